/*
 * Tests the category product screen against a scripted backend, from the first load to opening a
 * product, pulling, retrying and failing pictures. The setup signs in, fetches the first seeded
 * category and clears the request journal; each test then renders the screen for that category.
 * The checks rest on three things: the card ids in the document, the messages shown, and the
 * number of product requests in the journal. Answers scripted for a path are used up first, after
 * which the seeded products come back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryController } from '@/controllers/CategoryController';
import type { Category } from '@/models/Category';
import { heldAnswer, signInSeeded, untilQuiet, useBackend } from '@/testing/backend';
import { productWith } from '@/testing/records';
import { failureState, pullToRefresh, renderScreen, waitForPages } from '@/testing/screens';
import { CategoryProductScreen } from './CategoryProductScreen';

const b = useBackend();

/**
 * Filled by beforeEach, so it may be read only while a test runs. The it.each table below is built
 * earlier, which is why the request path is put together inside the test body.
 */
let groceries: Category;
beforeEach(async () => {
  await signInSeeded(b.device);
  groceries = (await CategoryController.getAllCategory()).data![0];
  // Drops the requests made by the setup itself, so that the journal holds only what the test
  // causes.
  b.backend.journal = [];
});

/**
 * The ids in document order, so comparing with [1, 2, 3, 4] checks the order too. Dataset values
 * are strings, hence the conversion.
 */
const cards = () =>
  [...document.querySelectorAll<HTMLElement>('[data-product-card]')].map((card) =>
    Number(card.dataset.productCard),
  );
const loads = () => b.backend.apiRequests().filter((r) => r.path === `categories/${groceries.id}/products`);

describe('CategoryProductScreen', () => {
  it('lists the products of the category under its title; a product coming back replaces its card', async () => {
    const view = await renderScreen(<CategoryProductScreen category={groceries} />);
    await waitFor(() => expect(cards()).toEqual([1, 2, 3, 4]));
    expect(screen.getByRole('heading', { name: 'Groceries' })).toBeInTheDocument();
    fireEvent.click(document.querySelector('[data-product-card="2"]')!);
    await waitForPages(view.pages, ['CategoryProductScreen', 'ProductScreen']);
    // Popping with a product plays the part of the product page returning a changed one; the
    // screen puts it in place of card 2.
    act(() => {
      view.stack.popPage(
        view.stack.top!.id,
        productWith({ id: 2, name: 'Eggs, a favourite now', isFavorite: true }),
      );
    });
    await screen.findByText('Eggs, a favourite now');
    expect(document.querySelector('[data-product-card="2"] [data-favorite]')).toHaveAttribute(
      'data-favorite',
      'true',
    );
  });

  it.each([['an empty category', { status: 200, body: '[]' }, 'There are no products in this category', []]])(
    'says so for %s, and offers no pull there',
    async (_, answer, text, messages) => {
      b.backend.script('GET', `categories/${groceries.id}/products`, answer);
      const view = await renderScreen(<CategoryProductScreen category={groceries} />);
      await screen.findByText(text);
      expect(view.messages()).toEqual(messages);
      // The empty state hands the frame no refresh handler, so this pull must do nothing. Waiting
      // until all is quiet gives a wrongly started request time to appear before the count is
      // taken.
      pullToRefresh();
      await untilQuiet();
      expect(loads()).toHaveLength(1);
    },
  );

  it('a first load that fails shows "Something went wrong" with a retry; the retry or a pull loads again', async () => {
    // Two failures are scripted: the first load uses one and the pull the other. The retry then
    // gets the seeded list, which makes 3 requests in all.
    b.backend.script(
      'GET',
      `categories/${groceries.id}/products`,
      { status: 500, body: '{"error": "Down"}' },
      { status: 500, body: '{"error": "Down"}' },
    );
    const view = await renderScreen(<CategoryProductScreen category={groceries} />);
    const failed = await failureState();
    expect(failed.text).toBe('Something went wrong');
    expect(view.messages()).toEqual(['- Down']);
    pullToRefresh();
    await waitFor(() => expect(view.messages()).toEqual(['- Down', '- Down']));
    // The failure state is looked up again, because the pull has run a load since the first
    // lookup.
    (await failureState()).retry();
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(loads()).toHaveLength(3);
  });

  it('starts nothing on a pull while a load runs, and keeps the list when a reload fails', async () => {
    const view = await renderScreen(<CategoryProductScreen category={groceries} />);
    await waitFor(() => expect(cards()).toHaveLength(4));
    const held = heldAnswer();
    b.backend.script('GET', `categories/${groceries.id}/products`, {
      status: 500,
      body: '{"error": "Down"}',
      until: held.until,
    });
    // The first pull starts the held reload and the second finds it running, so the count is 1
    // first load + 1 reload = 2. The answer is released only after both pulls.
    pullToRefresh();
    pullToRefresh();
    await act(async () => held.release());
    await waitFor(() => expect(view.messages()).toEqual(['- Down']));
    expect(loads()).toHaveLength(2);
    expect(cards()).toHaveLength(4);
  });

  it('a card shows the skeleton while its picture loads and the placeholder picture when it fails', async () => {
    await renderScreen(<CategoryProductScreen category={groceries} />);
    await waitFor(() => expect(cards()).toHaveLength(4));
    // A function, not a stored element, so each check sees the picture as it is drawn at that
    // moment.
    const picture = () => document.querySelector<HTMLElement>('[data-product-card="1"] [data-picture]')!;
    expect(picture()).toHaveAttribute('data-picture', 'loading');
    fireEvent.error(picture().querySelector('img')!);
    expect(picture()).toHaveAttribute('data-picture', 'placeholder');
    expect(picture().querySelector('img')!.getAttribute('src')).toMatch(/no-product-image/);
  });
});
