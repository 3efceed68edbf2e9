/*
 * Runs `actionRow` over pairs of order type and status and compares the whole row, so the order of
 * the buttons counts too.
 */
import { describe, expect, it } from 'vitest';
import { actionRow } from './orderActions';

describe('actionRow', () => {
  const buttons = (...b: string[]) => ({ kind: 'buttons', buttons: b });
  const wrong = { kind: 'fixed', text: 'Something wrong' };
  // Type 1 is self pickup. Type 7 shows that a type other than self pickup takes the delivery
  // branch, and status 0 gives different rows for types 1 and 2.
  it.each([
    [1, 1, buttons('cancel')],
    [1, 2, buttons('shopMap', 'shopCall')],
    [1, 3, buttons('shopMap', 'collected')],
    [1, 5, buttons('review')],
    [1, -1, { kind: 'gap' }],
    [1, -2, { kind: 'gap' }],
    [1, 0, wrong],
    [1, 4, wrong],
    [1, 6, wrong],
    [2, 1, buttons('cancel')],
    [2, 2, buttons('shopMap', 'shopCall')],
    [2, 3, buttons('deliveryBoyMap', 'deliveryBoyCall')],
    [2, 4, buttons('deliveryBoyMap', 'deliveryBoyCall')],
    [2, 5, buttons('review')],
    [2, -2, { kind: 'gap' }],
    [2, 0, { kind: 'key', key: 'your_payment_is_not_confirmed_yet' }],
    [2, 6, wrong],
    [7, 3, buttons('deliveryBoyMap', 'deliveryBoyCall')],
  ])('type %s, status %s', (type, status, want) => {
    expect(actionRow(type, status)).toEqual(want);
  });
});
