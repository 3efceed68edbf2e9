/*
 * Checks that the image carousel's automatic turn continues from the image a user swiped to, not
 * from a position of its own. The test opens a product with three images under a fake interval
 * clock, gives the pager a width and a scroll position, imitates the swipe with events, and then
 * advances the clock one turn at a time. The zero-based index on the dots is the observed result.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInSeeded, untilQuiet, useBackend } from '@/testing/backend';
import { renderScreen } from '@/testing/screens';
import { SEED_TOKENS } from '@/testing/seeded';
import { ProductScreen } from './ProductScreen';

const b = useBackend();

afterEach(() => {
  vi.useRealTimers();
});

const shown = () => document.querySelector<HTMLElement>('[data-screen="ProductScreen"]')!;
const dots = () => shown().querySelector<HTMLElement>('[data-image-dots]')?.dataset.current;

/** Opens product 5 with three images, the carousel's timer under the test's hand. */
async function openWithThreeImages() {
  await signInSeeded(b.device);
  // Fetched before the script is set, so the seeded answer supplies every field except the images
  // replaced below.
  const res = await fetch(`${b.backend.origin}api/v1/user/products/5`, {
    headers: { Authorization: `Bearer ${SEED_TOKENS.verified}`, Accept: 'application/json' },
  });
  const json = (await res.json()) as Record<string, unknown>;
  json.product_images = [1, 2, 3].map((id) => ({ id, product_id: 5, url: `products/p${id}.svg` }));
  b.backend.script('GET', 'products/5', { body: JSON.stringify(json) });
  // Only the interval functions are faked, and before rendering, so the carousel sets its timer on
  // the fake clock while promises and timeouts run normally.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await renderScreen(<ProductScreen productId={5} />);
  await waitFor(() => expect(dots()).toBe('0'));
  await waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
  const pager = shown().querySelector<HTMLElement>('[data-image-pager]')!;
  // The page has no layout here: the pager is given the width of the screen and a scroll place.
  let left = 0;
  Object.defineProperty(pager, 'clientWidth', { configurable: true, get: () => 392 });
  Object.defineProperty(pager, 'scrollLeft', {
    configurable: true,
    // Backed by a variable, so a position written by the test or by the carousel is read back
    // unchanged.
    get: () => left,
    set: (value: number) => {
      left = value;
    },
  });
  return pager;
}

/**
 * One turn of the carousel: five seconds pass, then the updates it caused settle before the dots
 * are read.
 */
async function tick() {
  vi.advanceTimersByTime(5000);
  await untilQuiet();
}

describe('ProductScreen: the image carousel after a swipe', () => {
  it('marks the image swiped to, and the next turn goes on from there', async () => {
    const pager = await openWithThreeImages();
    fireEvent.touchStart(pager);
    // One screen width along is image 1. Setting the position fires no event here, so the scroll
    // events are sent by hand.
    pager.scrollLeft = 392;
    fireEvent.scroll(pager);
    fireEvent(pager, new Event('scrollend'));
    await waitFor(() => expect(dots()).toBe('1'));

    // A timer still counting from image 0 would show 1 here instead of 2.
    await tick();
    expect(dots()).toBe('2');
    await tick();
    expect(dots()).toBe('0');
  });

  it('a turn, then a swipe on to the last image: the next turn goes round to the first', async () => {
    const pager = await openWithThreeImages();
    await tick();
    expect(dots()).toBe('1');
    fireEvent.touchStart(pager);
    // 2 * 392 = 784 places the pager at image 2, the last. The next turn must wrap to 0; counting
    // on from the earlier turn's 1 would give 2 again.
    pager.scrollLeft = 2 * 392;
    fireEvent(pager, new Event('scrollend'));
    await waitFor(() => expect(dots()).toBe('2'));
    await tick();
    expect(dots()).toBe('0');
  });
});
