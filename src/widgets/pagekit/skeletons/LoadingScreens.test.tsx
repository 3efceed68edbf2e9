/*
 * Renders the loading skeletons and checks them through the data attributes and inline styles they
 * leave in the DOM. Most tests pass a built element through one helper, which counts cards and
 * filled shapes and collects the sweeping effects. The tables cover card counts, shape counts and
 * single sweeps; the remaining cases pin colours and sizes.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppTheme } from '@/AppTheme';
import { initDesignScreen } from '@/testing/appTheme';
import { LoadingScreens } from './LoadingScreens';
import { sweepGeometry } from './shimmerSweep';

const light = AppTheme.lightCustomAppTheme;
const dark = AppTheme.darkCustomAppTheme;
const theme = AppTheme.lightTheme;

// The builders read MySize when they are called, so the screen has to be set before each test
// builds its element.
beforeEach(() => {
  initDesignScreen();
});

function draw(element: ReactElement) {
  const { container } = render(element);
  return {
    items: container.querySelectorAll('[data-skeleton-item]').length,
    effects: [...container.querySelectorAll<HTMLElement>('[data-shimmer]')],
    fills: container.querySelectorAll('[data-sk="fill"]').length,
  };
}

describe('LoadingScreens', () => {
  // Each builder is wrapped in a function because the table is evaluated while tests are
  // collected, before beforeEach has run. The cart counts 2: its shop groups carry the item mark,
  // their line cards do not.
  it.each([
    ['search, default', () => LoadingScreens.getSearchLoadingScreen(theme, light), 4],
    ['search, 5', () => LoadingScreens.getSearchLoadingScreen(theme, light, { itemCount: 5 }), 5],
    ['search, 0', () => LoadingScreens.getSearchLoadingScreen(theme, light, { itemCount: 0 }), 0],
    ['addresses', () => LoadingScreens.getAddressLoadingScreen(theme, light), 3],
    ['coupons', () => LoadingScreens.getCouponLoadingScreen(light), 3],
    ['orders', () => LoadingScreens.getOrderLoadingScreen(light), 3],
    ['cart', () => LoadingScreens.getCartLoadingScreen(light), 2],
  ])('the %s skeleton shows %i cards', (_, build, count) => {
    expect(draw(build()).items).toBe(count);
  });

  // Only filled shapes count, not card outlines or glyphs: payment has five rows of two bars, so
  // 10.
  it.each([
    ['payment', () => LoadingScreens.getConfirmPaymentLoadingScreen(light), 10],
    ['review', () => LoadingScreens.getReviewLoadingScreen(light), 5],
    ['image', () => LoadingScreens.getSimpleImageScreen(light, 90, 90), 1],
  ])('the %s skeleton is one effect over %i shapes', (_, build, shapes) => {
    const { effects, fills } = draw(build());
    expect(effects).toHaveLength(1);
    expect(fills).toBe(shapes);
  });

  it.each([
    ['product', () => LoadingScreens.getProductLoadingScreen(light)],
    ['product reviews', () => LoadingScreens.getProductReviewsLoadingScreen(light)],
  ])('the %s skeleton sweeps as one effect', (_, build) => {
    expect(draw(build()).effects).toHaveLength(1);
  });

  it.each([
    ['light', light, 'rgba(0, 0, 0, 0.122)', 'rgba(255, 255, 255, 0.6)'],
    ['dark', dark, 'rgba(255, 255, 255, 0.122)', 'rgba(255, 255, 255, 0.122)'],
  ])('sweeps between the %s palette’s skeleton colours', (_, palette, base, highlight) => {
    const [effect] = draw(LoadingScreens.getCartLoadingScreen(palette)).effects;
    expect(effect.style.getPropertyValue('--sk-base')).toBe(base);
    expect(effect.style.getPropertyValue('--sk-highlight')).toBe(highlight);
  });

  // The builder takes height before width, so 90 and 120 differ to expose a swap.
  it('sets a list picture’s sweep from its size, with nothing measured', async () => {
    const { effects } = draw(LoadingScreens.getSimpleImageScreen(light, 90, 120));
    // What a measure would read here: no layout, every box 0 wide.
    await Promise.resolve();
    expect(effects[0].style.width).toBe('120px');
    expect(effects[0].style.getPropertyValue('--sk-iw')).toBe(`${sweepGeometry(120, 90).imageWidth}px`);
    expect(effects[0].style.getPropertyValue('--sk-h')).toBe('90px');
  });

  // The picture is the first fill in document order. Its height is 0.3 of the screen height, so
  // 246 means a design screen 820 high.
  it('draws the product picture across the screen, as high as the product screen’s pager', () => {
    const { container } = render(LoadingScreens.getProductLoadingScreen(light));
    const picture = container.querySelector<HTMLElement>('[data-sk="fill"]')!;
    expect([picture.style.width, picture.style.height]).toEqual(['100%', '246px']);
  });
});
