/*
 * Exercises the reviews screen against a seeded backend, whose answers a test may replace with a
 * scripted one before the screen is opened. Opening goes through one helper that signs in, puts
 * the screen over a placeholder page and keeps the pending result of that push, so a test can
 * check what closing hands back. The rendered reviews are read from data attributes into plain
 * rows and compared whole, which covers their order as well as their content.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '@/AppTheme';
import type { Product } from '@/models/Product';
import { signInSeeded, useBackend } from '@/testing/backend';
import { renderScreen, tap } from '@/testing/screens';
import { ProductReviewsScreen } from './ProductReviewsScreen';

const b = useBackend();

const shown = () => document.querySelector<HTMLElement>('[data-screen="ProductReviewsScreen"]')!;
/**
 * Gives one row per review in page order: name, stars, date, text. A missing date element becomes
 * null, so a review drawn without a date differs from one with an empty date.
 */
const reviews = () =>
  [...shown().querySelectorAll<HTMLElement>('[data-review]')].map((review) => [
    review.querySelector('[data-review-name]')?.textContent,
    review.querySelector('[data-rating]')?.getAttribute('data-rating'),
    review.querySelector('[data-review-date]')?.textContent ?? null,
    review.querySelector('[data-review-text]')?.textContent,
  ]);

/**
 * The push result settles only when the screen closes. It is returned inside an object because an
 * async function would wait for a bare promise, and the test could then never reach its back tap.
 */
async function open(id: number) {
  await signInSeeded(b.device);
  const view = await renderScreen(<p>product</p>);
  const result = view.stack.push<Product>(<ProductReviewsScreen productId={id} />, 'ProductReviewsScreen');
  return { ...view, result };
}

describe('ProductReviewsScreen', () => {
  it('shows the summary and every review in the order received, with reviewer, stars, date and text', async () => {
    await open(1);
    await waitFor(() => expect(reviews()).toHaveLength(2));
    expect(shown().querySelector('[data-rating-average]')).toHaveTextContent('4.5');
    expect(shown().querySelector('[data-rating-label]')).toHaveTextContent('2 ratings');
    expect(reviews()).toEqual([
      ['Ava Thompson', '5', '20-05-2024', 'Sweet and perfectly ripe.'],
      ['Liam Chen', '4', '22-04-2024', 'Good bananas, one was bruised.'],
    ]);
    // Four stars in the success colour at alpha 220, the fifth filled in the muted ink.
    const stars = [
      ...shown()
        .querySelectorAll<HTMLElement>('[data-review]')[1]
        .querySelectorAll<HTMLElement>('[data-icon]'),
    ];
    const success = AppTheme.lightCustomAppTheme.successColor.withAlpha(220).css;
    // All five stars carry the same icon code, since the inactive ones are filled too. Only the
    // colour separates the four earned stars from the fifth.
    expect(stars.map((star) => [star.dataset.icon, star.style.color])).toEqual([
      ...Array(4).fill(['f04ce', success]),
      ['f04ce', AppTheme.lightTheme.colorScheme.onBackground.withAlpha(60).css],
    ]);
  });

  it('a review sent without text shows "No review"', async () => {
    await open(7);
    await waitFor(() => expect(reviews()).toEqual([['Ava Thompson', '5', '28-05-2024', 'No review']]));
  });

  it('a product without reviews: empty bars, "0 ratings" and the no-review text', async () => {
    await open(3);
    await screen.findByText('There are no reviews yet');
    expect(shown().querySelector('[data-rating-label]')).toHaveTextContent('0 ratings');
    const fills = [...shown().querySelectorAll<HTMLElement>('[data-rating-row]')].map(
      (row) => row.dataset.fill,
    );
    // One fill per star row, all zero: a product with no ratings must not divide by zero into a
    // NaN width.
    expect(fills).toEqual(['0', '0', '0', '0', '0']);
  });

  it('a review without its reviewer or with stars beyond five is shown all the same', async () => {
    await signInSeeded(b.device);
    // The two reviews cover both forms of a missing reviewer, user null and no user key at all.
    // The rating of 7 must come out as five stars in the list.
    b.backend.script('GET', 'products/1/reviews', {
      body: JSON.stringify({
        id: 1,
        category_id: 1,
        shop_id: 1,
        name: 'Bananas',
        description: null,
        rating: 4,
        total_rating: 2,
        offer: 0,
        is_favorite: 0,
        product_items: [],
        product_images: [],
        product_reviews: [
          {
            id: 1,
            product_id: 1,
            order_id: 1,
            user_id: 9,
            product_item_id: 1,
            rating: 7,
            review: 'Odd',
            created_at: '2024-03-03 09:05:00',
            user: null,
          },
          {
            id: 2,
            product_id: 1,
            order_id: 1,
            user_id: 9,
            product_item_id: 1,
            rating: 4,
            review: 'Fine',
            created_at: '2024-03-03 09:05:00',
          },
        ],
      }),
    });
    await renderScreen(<ProductReviewsScreen productId={1} />);
    await waitFor(() =>
      expect(reviews()).toEqual([
        ['', '5', '03-03-2024', 'Odd'],
        ['', '4', '03-03-2024', 'Fine'],
      ]),
    );
    // The single review of four fills its row completely although two are listed, so the 7 takes
    // no share of the bars.
    expect(shown().querySelector('[data-rating-row="4"]')).toHaveAttribute('data-fill', '100');
  });

  it('the back icon returns the loaded product, the system back action nothing', async () => {
    const first = await open(1);
    await waitFor(() => expect(reviews()).toHaveLength(2));
    tap('reviews-back');
    expect((await first.result)?.id).toBe(1);
    // Queries search the whole document, so the first tree is removed before a second screen is
    // opened.
    first.unmount();
    const second = await open(1);
    await waitFor(() => expect(reviews()).toHaveLength(2));
    second.stack.back();
    expect(await second.result).toBeUndefined();
  });

  it('a failed load shows "Something wrong" and its message; the back icon then returns nothing', async () => {
    // Scripted before opening, because the load starts with the screen.
    b.backend.script('GET', 'products/1/reviews', { status: 500, body: '{"error":"Broken"}' });
    const view = await open(1);
    await waitFor(() => expect(view.messages()).toEqual(['- Broken']));
    expect(within(shown()).getByText('Something wrong')).toBeInTheDocument();
    tap('reviews-back');
    // No product was loaded, so even the back icon has nothing to hand over.
    expect(await view.result).toBeUndefined();
  });
});
