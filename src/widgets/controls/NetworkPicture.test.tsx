/*
 * Checks how `deferred` governs the request for a picture: no img with its address exists while it
 * starts deferred, one appears once that is lifted, and deferring again leaves it in place.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkPicture } from './NetworkPicture';

const URL = 'http://127.0.0.1:1/storage/products/a.png';

function picture(deferred: boolean) {
  return (
    <NetworkPicture
      url={URL}
      alt="A"
      width={90}
      height={90}
      loading={<span data-testid="loading" />}
      deferred={deferred}
    />
  );
}

describe('NetworkPicture', () => {
  it('asks for a deferred picture only once it is no longer deferred, and keeps it after', () => {
    const view = render(picture(true));
    const asked = () => view.container.querySelector(`img[src="${URL}"]`) !== null;
    expect(asked()).toBe(false);
    expect(view.getByTestId('loading')).toBeTruthy();

    // The URL, and so the key, stays the same, which lets the component's state carry over.
    view.rerender(picture(false));
    expect(asked()).toBe(true);
    // A picture on its way (or shown) is not taken away when pictures are deferred again.
    view.rerender(picture(true));
    expect(asked()).toBe(true);
  });
});
