/*
 * Pins down how system permission states become the app's permission: a plain denial is final,
 * both prompt states can be asked again, and neither counts as granted.
 */
import { describe, expect, it } from 'vitest';
import { fromPermissionState, isGranted } from './location';

describe('location permission', () => {
  it.each([
    ['granted', 'whileInUse', true],
    ['denied', 'deniedForever', false],
    ['prompt', 'denied', false],
    ['prompt-with-rationale', 'denied', false],
  ] as const)('the system state %s is %s', (state, permission, granted) => {
    expect(fromPermissionState(state)).toBe(permission);
    expect(isGranted(fromPermissionState(state))).toBe(granted);
  });
});
