/*
 * Renders the search screen against a seeded test backend and judges it from outside: by the
 * requests the backend recorded, the cards and fields in the document, and the messages shown.
 * Most tests first wait for the opening search to be answered, then script the backend's next
 * answer or tap something, and wait again before counting. Checks that nothing more happened come
 * after untilQuiet, since an unwanted request or redraw could otherwise arrive after the check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldAnswer, signInSeeded, untilQuiet, useBackend } from '@/testing/backend';
import { productWith } from '@/testing/records';
import { renderScreen, waitForPages } from '@/testing/screens';
import { SEED_TOKENS } from '@/testing/seeded';
import { SearchScreen } from './SearchScreen';

/**
 * One handle for all tests here. They compare the whole list of requests, so each test depends on
 * starting with an empty record.
 */
const b = useBackend();

// The sign-in is awaited before the clock is replaced and before a test body can render the
// screen.
beforeEach(async () => {
  // Only `performance` is faked below; setTimeout stays real, so waitFor can go on polling while
  // the guards' clock stands still.
  await signInSeeded(b.device);
  // The tap guards' clock stands still unless a test moves it.
  vi.useFakeTimers({ toFake: ['performance'] });
});

// Puts the real clock back, so that the frozen one does not carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Matches by prefix, so a request for anything below `products` would count as a search too; the
 * categories are matched by their exact path.
 */
const searches = () => b.backend.apiRequests().filter((r) => r.path.startsWith('products'));
/**
 * Keeps the target from its question mark on, still encoded as sent, so a space is compared as
 * `%20`. A target without a question mark would leave just its last character, as indexOf then
 * gives -1.
 */
const queries = () => searches().map((r) => r.target.slice(r.target.indexOf('?')));
const categoryRequests = () => b.backend.apiRequests().filter((r) => r.path === 'categories');
/**
 * The product ids in document order, as numbers, so one comparison checks both which products are
 * shown and their order.
 */
const cards = () =>
  [...document.querySelectorAll<HTMLElement>('[data-product-card]')].map((card) =>
    Number(card.dataset.productCard),
  );

/**
 * Fires the change and the submit as two events, since typing alone must not search. The submit
 * goes straight to the form around the field, with no key or button involved.
 */
function submit(text: string) {
  const field = document.querySelector<HTMLInputElement>('[data-search-field]')!;
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field.closest('form')!);
}

/** Taps the filter button; the drawer's code comes on the first tap. */
async function openDrawer() {
  fireEvent.click(document.querySelector('[data-filter-button]')!);
  // Waits for the drawer only. Its sub-categories depend on another request, so tests that tick
  // one wait for that box as well.
  await waitFor(() => expect(document.querySelector('[data-filter-drawer]')).toBeTruthy());
}

/**
 * The `!` only quiets the type: a missing element is still null at run time, which is why callers
 * wait for it with toBeTruthy.
 */
const drawer = (selector: string) => document.querySelector<HTMLElement>(`[data-filter-drawer] ${selector}`)!;

/**
 * Returns once the first search has filled the list with its 15 cards. An answer scripted for
 * `products` after this goes to a later search, not to the opening one.
 */
async function opened() {
  const view = await renderScreen(<SearchScreen />);
  await waitFor(() => expect(cards().length).toBe(15));
  return view;
}

describe('SearchScreen: the query of each search', () => {
  it('back with the filter drawer open closes the drawer alone; its ticks stay and nothing is searched', async () => {
    const view = await opened();
    await openDrawer();
    await waitFor(() => expect(drawer('[data-sub-category="8"]')).toBeTruthy());
    fireEvent.click(drawer('[data-sub-category="8"]'));
    // True means that the stack had something to close. After it canGoBack is false, so the open
    // drawer was the only step back there was.
    expect(view.stack.back()).toBe(true);
    await waitFor(() => expect(document.querySelector('[data-filter-drawer]')).toBeNull());
    expect(view.stack.canGoBack()).toBe(false);
    await openDrawer();
    // The tick is still there in a drawer opened anew, so the filter outlives the drawer that
    // showed it.
    expect(drawer('[data-sub-category="8"]')).toBeChecked();
    await untilQuiet();
    expect(queries()).toEqual(['?&&']);
  });

  it('searches everything first, then asks for the categories once', async () => {
    await opened();
    await untilQuiet();
    expect(queries()).toEqual(['?&&']);
    expect(categoryRequests()).toHaveLength(1);
  });

  it('sends the name only when submitted, the ticked sub-categories in their order and the offer flag on Apply', async () => {
    await opened();
    fireEvent.change(document.querySelector('[data-search-field]')!, { target: { value: 'tea' } });
    await untilQuiet();
    expect(queries()).toEqual(['?&&']);

    submit('Coffee beans');
    await waitFor(() => expect(queries()).toHaveLength(2));
    // Typed but not submitted: Apply still searches the name last submitted.
    fireEvent.change(document.querySelector('[data-search-field]')!, { target: { value: 'Coffee mugs' } });
    await openDrawer();
    await waitFor(() => expect(drawer('[data-sub-category="8"]')).toBeTruthy());
    // Each click toggles: 8 gives [8], 2 gives [8, 2], 5 gives [8, 2, 5], and the second 2 takes
    // it out again, leaving [8, 5]. The query below has `8,5`, the order of ticking and not of
    // number.
    for (const id of [8, 2, 5, 2]) fireEvent.click(drawer(`[data-sub-category="${id}"]`));
    fireEvent.click(drawer('[data-only-offer]'));
    // Held in a variable because the second tap has to hit this same button, which a new lookup
    // might no longer find once the drawer is closing.
    const apply = drawer('[data-filter-apply]');
    fireEvent.click(apply);
    await waitFor(() => expect(queries()).toHaveLength(3));
    await untilQuiet();
    // The second tap of a double tap, on the drawer on its way out, searches no second time.
    vi.advanceTimersByTime(60);
    // For the guards this tap comes 60 ms after the first, however long the waiting in between
    // really took, because their clock moved only by the line above.
    fireEvent.click(apply);
    await untilQuiet();
    expect(queries()).toHaveLength(3);

    // The drawer opened anew has an Apply that counts at once.
    await openDrawer();
    fireEvent.click(drawer('[data-filter-clear]'));
    expect(drawer('[data-sub-category="8"]')).not.toBeChecked();
    expect(document.querySelector('[data-search-field]')).toHaveValue('Coffee mugs');
    fireEvent.click(drawer('[data-filter-apply]'));
    await waitFor(() => expect(queries()).toHaveLength(4));
    // The filter's name is already empty, yet submitting searches again: an unchanged query is not
    // skipped.
    submit('');
    await waitFor(() => expect(queries()).toHaveLength(5));

    // A query has three places, sub-categories, name and offer, parted by `&`. An empty place
    // keeps its separator, so a filter with nothing set reads `?&&`.
    expect(queries()).toEqual([
      '?&&',
      '?&name=Coffee%20beans&',
      '?sub_category_ids=8,5&name=Coffee%20beans&offer=true',
      // Cleared: the field still shows its text, but the filter's name is empty until it is submitted.
      '?&&',
      '?&&',
    ]);
    expect(categoryRequests()).toHaveLength(1);
  }, 15_000);
});

describe('SearchScreen: answers', () => {
  it('shows only the answer of the latest search when two overlap', async () => {
    await opened();
    const slow = heldAnswer();
    // Goes to the search for Bananas, the next one sent, and is held back until released. Its
    // empty list would wipe out the card of product 8 if the late answer were still taken.
    b.backend.script('GET', 'products', { status: 200, body: '[]', until: slow.until });
    submit('Bananas');
    submit('Wool');
    await waitFor(() => expect(cards()).toEqual([8]));
    await act(async () => slow.release());
    await untilQuiet();
    expect(cards()).toEqual([8]);
    // The overtaken answer must not leave the screen marked as busy either.
    expect(document.querySelector('[data-busy]')).toHaveAttribute('data-busy', 'false');
  });

  it('keeps the results of a failed search with its message, and says so when nothing matches', async () => {
    const view = await opened();
    b.backend.script('GET', 'products', { status: 422, body: '{"error": "Bad filter"}' });
    submit('x');
    await waitFor(() => expect(view.messages()).toEqual(['- Bad filter']));
    expect(cards()).toHaveLength(15);

    // An answer with no products does empty the list, unlike the failure before it, which left all
    // 15 cards.
    submit('no such product');
    await screen.findByText('No products match this filter');
    expect(cards()).toEqual([]);
  });

  it('asks for the categories after a first search that failed', async () => {
    // Scripted before the render, since it has to meet the opening search. For the same reason
    // `opened` is no use here: its 15 cards would not come.
    b.backend.script('GET', 'products', { status: 500, body: '{"error": "Down"}' });
    const view = await renderScreen(<SearchScreen />);
    await waitFor(() => expect(categoryRequests()).toHaveLength(1));
    await untilQuiet();
    // The tab shows the failure with its retry; no message repeats it.
    expect(document.querySelector('[data-page-message="error"]')).toHaveTextContent('- Down');
    expect(view.messages()).toEqual([]);
    await openDrawer();
    await waitFor(() => expect(document.querySelector('[data-sub-category="1"]')).toBeTruthy());
  });

  it('asks for the categories again after a search while they have not come', async () => {
    b.backend.script('GET', 'categories', { status: 500, body: '{"error": "Down"}' });
    const view = await opened();
    await untilQuiet();
    expect(view.messages()).toEqual(['- Down']);
    await openDrawer();
    expect(document.querySelector('[data-sub-category]')).toBeNull();
    // Apply with nothing ticked still searches, and that search is what sets off the second
    // request for the categories.
    fireEvent.click(drawer('[data-filter-apply]'));
    await waitFor(() => expect(categoryRequests()).toHaveLength(2));
    await untilQuiet();
    await openDrawer();
    await waitFor(() => expect(document.querySelector('[data-sub-category="1"]')).toBeTruthy());
  });
});

describe('SearchScreen: a product coming back from the product screen', () => {
  async function openFirstProduct(view: Awaited<ReturnType<typeof renderScreen>>) {
    fireEvent.click(document.querySelector('[data-product-cell="0"]')!);
    await waitForPages(view.pages, ['SearchScreen', 'ProductScreen']);
  }

  // Carries the id of the tapped product with a new name and the favourite mark, so the replaced
  // entry can be told from the old one.
  const returned = (id: number, name: string) => productWith({ id, name, isFavorite: true, images: [] });

  it('takes the place of the tapped entry', async () => {
    const view = await opened();
    const first = cards()[0];
    await openFirstProduct(view);
    act(() => {
      // Closes the product screen with a product as its result, which is how the change gets back
      // to the list.
      view.stack.popPage(view.stack.top!.id, returned(first, 'Bananas, now a favourite'));
    });
    await screen.findByText('Bananas, now a favourite');
    expect(document.querySelector('[data-product-card] [data-card-favorite]')).toHaveAttribute(
      'data-card-favorite',
      'true',
    );
  });

  it('cells are numbered across the whole answer, and one past the first chunk replaces its own entry', async () => {
    const view = await opened();
    const numbers = [...document.querySelectorAll<HTMLElement>('[data-product-cell]')].map((cell) =>
      Number(cell.dataset.productCell),
    );
    expect(numbers).toEqual([...Array(15).keys()]);
    const names = () => [...document.querySelectorAll('[data-card-name]')].map((name) => name.textContent);
    // Taken before the tap, so that the comparison below shows that entry 9 alone changed and the
    // other 14 kept their names and places.
    const before = names();
    const tenth = cards()[9];
    fireEvent.click(document.querySelector('[data-product-cell="9"]')!);
    await waitForPages(view.pages, ['SearchScreen', 'ProductScreen']);
    act(() => {
      view.stack.popPage(view.stack.top!.id, returned(tenth, 'The tenth, now a favourite'));
    });
    await screen.findByText('The tenth, now a favourite');
    expect(names()).toEqual(before.map((name, i) => (i === 9 ? 'The tenth, now a favourite' : name)));
    expect(cards()[9]).toBe(tenth);
  });

  it('goes nowhere when a newer answer took the place of the list it was tapped in', async () => {
    const view = await opened();
    const late = heldAnswer();
    // Fetched directly to get a genuine answer holding product 8, which is then scripted as the
    // held answer to the next search.
    const wool = await fetch(`${b.backend.origin}api/v1/user/products/?&name=wool&`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${SEED_TOKENS.verified}` },
    });
    b.backend.script('GET', 'products', { status: 200, body: await wool.text(), until: late.until });
    submit('anything');
    // The tap lands in the old list, as the new answer is still held. That answer then replaces
    // the list underneath the open product screen.
    await openFirstProduct(view);
    await act(async () => late.release());
    await waitFor(() => expect(cards()).toEqual([8]));
    act(() => {
      view.stack.popPage(view.stack.top!.id, returned(1, 'Not to be shown'));
    });
    await untilQuiet();
    // Replacing by position alone would have put product 1 where product 8 now stands.
    expect(cards()).toEqual([8]);
    expect(screen.queryByText('Not to be shown')).toBeNull();
  });
});
