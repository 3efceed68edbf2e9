/*
 * Renders the home screen against a scripted backend and judges it by data attributes, shown text
 * and the journal of requests. Each test starts signed in, scripts an answer before the click that
 * will ask for it, then waits for the DOM to follow. The first group checks that the address in
 * use, its shops and the requests stay in step through changes, failures and overlapping loads.
 * The second group takes over the interval timer, so that banners turn only when a test advances
 * the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldAnswer, signInSeeded, untilQuiet, useBackend } from '@/testing/backend';
import { loadLanguage, renderScreen, waitForPages } from '@/testing/screens';
import { HomeScreen } from './HomeScreen';

const b = useBackend();

beforeEach(async () => {
  await signInSeeded(b.device);
});

/**
 * Requests come out in the order they were made, so a comparison also proves that nothing was
 * asked twice. Tests that care about later steps empty the journal first.
 */
const requests = () => b.backend.apiRequests().map((r) => `${r.method} ${r.path}`);
const shopOrder = () =>
  [...document.querySelectorAll<HTMLElement>('[data-shop-card]')].map((card) =>
    Number(card.dataset.shopCard),
  );
const pager = () => document.querySelector<HTMLElement>('[data-banner-pager]');

/**
 * The item is a position in the address list, not an id: '2' picks the third address, whose home
 * data is requested as home/3. The box must already be on screen, or the first click throws.
 */
function chooseAddress(item: string) {
  fireEvent.click(document.querySelector('[data-address-box]')!);
  fireEvent.click(document.querySelector(`[data-address-item="${item}"]`)!);
}

/**
 * Leaves shops and categories empty so that just the banner count varies: homeBody(2) has ids 1
 * and 2, and homeBody(0) an empty list.
 */
const homeBody = (banners: number) =>
  JSON.stringify({
    shops: [],
    categories: [],
    banners: Array.from({ length: banners }, (_, i) => ({ id: i + 1, url: `banners/b${i}.svg` })),
  });

describe('HomeScreen: addresses and home data', () => {
  it('shows the shops of the default address, and those of another address once it is chosen', async () => {
    await renderScreen(<HomeScreen />);
    await waitFor(() => expect(shopOrder()).toEqual([1, 3, 2, 4, 5]));
    expect(screen.getByText('Invalidenstraße 44')).toBeInTheDocument();
    chooseAddress('2');
    await waitFor(() => expect(shopOrder()).toEqual([3, 1, 2, 4]));
    expect(document.querySelector('[data-address-box]')).toHaveTextContent('Kastanienallee 12');
    // The addresses are asked for once; changing the address loads home data alone.
    expect(requests()).toEqual(['GET addresses', 'GET home/1', 'GET home/3']);
  });

  it('back with the address menu open closes the menu alone; the address stays', async () => {
    const view = await renderScreen(<HomeScreen />);
    await waitFor(() => expect(shopOrder()).toEqual([1, 3, 2, 4, 5]));
    fireEvent.click(document.querySelector('[data-address-box]')!);
    await waitFor(() => expect(document.querySelector('[data-address-item="2"]')).not.toBeNull());
    // The open menu counts as a step to go back from. Once it is closed, nothing is left to go
    // back to, which shows that the one back was spent on the menu.
    expect(view.stack.canGoBack()).toBe(true);
    expect(view.stack.back()).toBe(true);
    await waitFor(() => expect(document.querySelector('[data-address-item="2"]')).toBeNull());
    expect(view.stack.canGoBack()).toBe(false);
    expect(document.querySelector('[data-address-box]')).toHaveTextContent('Invalidenstraße 44');
    expect(requests()).toEqual(['GET addresses', 'GET home/1']);
  });

  it('shows only the answer of the latest address when two loads overlap', async () => {
    const first = heldAnswer();
    await renderScreen(<HomeScreen />);
    await waitFor(() => expect(shopOrder()).toHaveLength(5));
    const address2 = JSON.stringify({ shops: [], banners: [], categories: [] });
    // The answer for the second address is held, so its load is still pending when the third
    // address is chosen and answered.
    b.backend.script('GET', 'home/2', { status: 200, body: address2, until: first.until });
    chooseAddress('1');
    chooseAddress('2');
    await waitFor(() => expect(shopOrder()).toEqual([3, 1, 2, 4]));
    // The late answer has no shops; had it been applied, the order would now be empty.
    await act(async () => first.release());
    // Without this wait the next check could pass merely because the late answer had not been
    // handled yet.
    await untilQuiet();
    expect(shopOrder()).toEqual([3, 1, 2, 4]);
    expect(document.querySelector('[data-busy]')).toHaveAttribute('data-busy', 'false');
  });

  it.each([
    ['no address', { status: 200, body: '[]' }, []],
    ['a failed address list', { status: 500, body: '{"error": "Down"}' }, ['- Down']],
  ])('offers to create an address after %s, without asking for home data', async (_, answer, messages) => {
    // A failed list leaves the addresses null and an empty one gives []. Both count as no
    // addresses once the request has been answered, so the same button appears; only the failure
    // adds a message.
    b.backend.script('GET', 'addresses', answer);
    const view = await renderScreen(<HomeScreen />);
    await screen.findByText('Create an Address');
    expect(requests()).toEqual(['GET addresses']);
    expect(view.messages()).toEqual(messages);
  });

  it('offers to create an address in the language shown', async () => {
    b.backend.script('GET', 'addresses', { status: 200, body: '[]' });
    await renderScreen(<HomeScreen />);
    await screen.findByRole('button', { name: 'Create an Address' });
    // The button is already drawn when the language changes, so the new text has to come from a
    // fresh render, with no new request.
    await act(() => loadLanguage('es'));
    expect(screen.getByRole('button', { name: 'Crear una dirección' })).toHaveAttribute(
      'data-create-address',
    );
  });

  it('keeps the lists shown when a reload fails, with its message', async () => {
    const view = await renderScreen(<HomeScreen />);
    await waitFor(() => expect(shopOrder()).toHaveLength(5));
    b.backend.script('GET', 'home/1', { status: 422, body: '{"error": "Try later"}' });
    // Choosing the address already in use is not skipped: it loads home/1 again, which makes it
    // the tests' way to trigger a reload.
    chooseAddress('0');
    await waitFor(() => expect(view.messages()).toEqual(['- Try later']));
    expect(shopOrder()).toHaveLength(5);
  });

  it('keeps the address in use, and its shops, when the change to another one fails', async () => {
    const view = await renderScreen(<HomeScreen />);
    await waitFor(() => expect(shopOrder()).toEqual([1, 3, 2, 4, 5]));
    b.backend.script('GET', 'home/3', { status: 500, body: '{"error": "Down"}' });
    chooseAddress('2');
    await waitFor(() => expect(view.messages()).toEqual(['- Down']));
    // The message can come before the load has fully settled; a wrong change of address would show
    // up by the time all is quiet.
    await untilQuiet();
    expect(document.querySelector('[data-address-box]')).toHaveTextContent('Invalidenstraße 44');
    expect(shopOrder()).toEqual([1, 3, 2, 4, 5]);
    // Leaving the add-address form loads the home data of the address in use: still the first.
    chooseAddress('add');
    await waitForPages(view.pages, ['HomeScreen', 'AddAddressScreen']);
    // Emptied so that the check below sees just what leaving the form asks for. A request for
    // home/3 there would mean the failed choice had been kept as the address in use.
    b.backend.journal = [];
    act(() => {
      view.stack.popPage(view.stack.top!.id);
    });
    await waitFor(() => expect(requests()).toEqual(['GET home/1']));
  });

  it('says so when no shop serves the chosen address', async () => {
    // Scripted before rendering, because the first load starts as soon as the screen is up.
    b.backend.script('GET', 'home/1', { status: 200, body: homeBody(1) });
    await renderScreen(<HomeScreen />);
    await screen.findByText('No shop delivers to this address yet. Choose another address or add a new one.');
    expect(shopOrder()).toEqual([]);
    expect(document.querySelector('[data-address-box]')).toHaveTextContent('Invalidenstraße 44');
  });

  it('opens the add-address map at the address in use', async () => {
    b.device.location.permission = 'denied';
    const view = await renderScreen(<HomeScreen />);
    await waitFor(() => expect(shopOrder()).toHaveLength(5));
    chooseAddress('2');
    // The address becomes the one in use only when its home data has come. Opening the form sooner
    // would hand over the coordinates of the first address.
    await waitFor(() =>
      expect(document.querySelector('[data-address-box]')).toHaveTextContent('Kastanienallee 12'),
    );
    chooseAddress('add');
    await waitForPages(view.pages, ['HomeScreen', 'AddAddressScreen']);
    await waitFor(() => expect(b.device.maps.views).toHaveLength(1));
    // Position 2 in the menu is the address with id 3. Ids and coordinates go through Number, so
    // the comparison holds whether the backend keeps them as text or numbers.
    const chosen = b.backend.state.data.addresses.find((a: { id: unknown }) => Number(a.id) === 3);
    expect(b.device.maps.current.initialCamera.target.latitude).toBe(Number(chosen.latitude));
    expect(b.device.location.calls).toEqual(['check']);
  });

  it('loads the addresses again, and then the home data, after an address was saved', async () => {
    const view = await renderScreen(<HomeScreen />);
    await waitFor(() => expect(shopOrder()).toHaveLength(5));
    chooseAddress('add');
    await waitForPages(view.pages, ['HomeScreen', 'AddAddressScreen']);
    b.backend.journal = [];
    act(() => {
      // The second argument is the page's result: true tells the home screen that an address was
      // saved. It then loads the list first, finds the address in use again by its id, and asks
      // for home/1.
      view.stack.popPage(view.stack.top!.id, true);
    });
    await waitFor(() => expect(requests()).toEqual(['GET addresses', 'GET home/1']));

    chooseAddress('add');
    await waitForPages(view.pages, ['HomeScreen', 'AddAddressScreen']);
    b.backend.journal = [];
    act(() => {
      view.stack.popPage(view.stack.top!.id);
    });
    // Left without saving: the home data of the address in use only.
    await waitFor(() => expect(requests()).toEqual(['GET home/1']));
  });
});

describe('HomeScreen: banner pager', () => {
  beforeEach(() => {
    // Only the interval functions are replaced; timeouts and promises keep running in real time,
    // so answers still arrive while the banners stand still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // One full banner period. The act call flushes the render, so the current page can be read
  // straight after it.
  const tick = () => act(() => vi.advanceTimersByTime(5000));
  // The pager turns only once it has banners (its frame alone can be there before the answer is)
  // and its timer has been set, which happens in an effect after the banners are drawn.
  const bannersShown = async () => {
    await waitFor(() => expect(pager()?.querySelectorAll('img').length ?? 0).toBeGreaterThan(0));
    await waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
  };
  // Without a pager this is NaN, which equals no page number, so a missing pager cannot pass for
  // page 0.
  const current = () => Number(pager()?.dataset.currentBanner);

  it('turns to the next banner every 5 seconds and back to the first after the last', async () => {
    await renderScreen(<HomeScreen />);
    await bannersShown();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      tick();
      seen.push(current());
    }
    expect(seen).toEqual([1, 2, 0, 1]);
  });

  it('follows the count of each new answer, stays in range, and stops without banners', async () => {
    await renderScreen(<HomeScreen />);
    await bannersShown();
    // Two turns lead to page 2, the last of three, which the next answer no longer has.
    tick();
    tick();
    expect(current()).toBe(2);

    b.backend.script('GET', 'home/1', { status: 200, body: homeBody(2) });
    chooseAddress('0');
    await waitFor(() => expect(pager()?.querySelectorAll('img')).toHaveLength(2));
    // Page 2 does not exist among two banners, so it is pulled back to the last one, page 1; the
    // next turn wraps to 0.
    expect(current()).toBe(1);
    tick();
    expect(current()).toBe(0);

    b.backend.script('GET', 'home/1', { status: 200, body: homeBody(5) });
    chooseAddress('0');
    await waitFor(() => expect(pager()?.querySelectorAll('img')).toHaveLength(5));
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      tick();
      seen.push(current());
    }
    // Starting from page 0, five turns pass through all five pages. A timer still counting two
    // banners would have given 1, 0, 1, 0, 1.
    expect(seen).toEqual([1, 2, 3, 4, 0]);

    b.backend.script('GET', 'home/1', { status: 200, body: homeBody(0) });
    chooseAddress('0');
    await waitFor(() => expect(pager()).toBeNull());
    // Quiet first: the banner timer goes when the pager's effects have run their clean-up.
    await untilQuiet();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows a swipe when the banners came only with a later answer', async () => {
    b.backend.script('GET', 'home/1', { status: 200, body: homeBody(0) });
    await renderScreen(<HomeScreen />);
    // The list has to be there first; before the answer the pager is missing anyway, and its
    // absence would prove nothing.
    await waitFor(() => expect(document.querySelector('[data-home-list]')).toBeTruthy());
    expect(pager()).toBeNull();

    b.backend.script('GET', 'home/1', { status: 200, body: homeBody(3) });
    chooseAddress('0');
    await bannersShown();
    const element = pager()!;
    // The page has no layout here: the pager is given the width of the screen and a scroll place.
    let left = 0;
    Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => 392 });
    Object.defineProperty(element, 'scrollLeft', {
      configurable: true,
      get: () => left,
      set: (value: number) => {
        left = value;
      },
    });
    fireEvent.touchStart(element);
    // Two screen widths, 784 pixels, is where page 2 starts. Setting the place does not fire an
    // event here, so scrollend is sent by hand.
    element.scrollLeft = 2 * 392;
    fireEvent(element, new Event('scrollend'));
    await waitFor(() => expect(current()).toBe(2));
    tick();
    // The timer goes on from the swiped page: 2 is the last of three, so it wraps to 0. Had it
    // kept its own count, it would show 1.
    expect(current()).toBe(0);
  });
});
