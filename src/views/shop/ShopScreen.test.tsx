/*
 * Exercises the shop screen as a signed-in user against the test backend, from the load on opening
 * to the return from a product page. Tests that need a special answer script it for GET shops/2
 * before rendering, because the screen sends its request as it opens. Results are read from data
 * attributes in the page, from the messages shown, and from what the test device recorded in its
 * log and link launcher.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signInSeeded, useBackend } from '@/testing/backend';
import { productWith } from '@/testing/records';
import { failureState, renderScreen, waitForPages } from '@/testing/screens';
import { SEED_TOKENS } from '@/testing/seeded';
import { ShopScreen } from './ShopScreen';

const b = useBackend();

beforeEach(async () => {
  await signInSeeded(b.device);
});

/**
 * The `!` only quiets the type checker: a box that is not drawn still gives null, and the
 * assertion using it then fails.
 */
const box = (name: string) => document.querySelector<HTMLElement>(`[data-info-box="${name}"]`)!;

/** Shop 2's answer with some of its fields replaced. */
async function shopAnswer(fields: Record<string, unknown>): Promise<string> {
  // A plain fetch outside the app's own code, so it has to carry the token itself.
  const res = await fetch(`${b.backend.origin}api/v1/user/shops/2`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${SEED_TOKENS.verified}` },
  });
  // The spread is shallow and the given fields come last, so each one replaces the whole value: `{
  // products: [] }` empties the list and leaves the rest of the shop alone.
  return JSON.stringify({ ...(await res.json()), ...fields });
}

describe('ShopScreen', () => {
  it('shows the shop: delivery, charges, open state, description and products; logs it once', async () => {
    // The awaited body is worked out before `script` is called, so the fetch inside `shopAnswer`
    // still gets the unscripted shop.
    b.backend.script('GET', 'shops/2', {
      status: 200,
      body: await shopAnswer({
        open: 0,
        minimum_delivery_charge: 20,
        delivery_cost_multiplier: 12.5,
        description:
          '<p>Hand made <img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script></p>',
      }),
    });
    await renderScreen(<ShopScreen shopId={2} />);
    await screen.findByRole('heading', { name: 'Urban Threads' });
    expect(box('delivery')).toHaveTextContent('Delivery');
    expect(box('delivery').querySelector('[data-icon]')).toHaveAttribute('data-icon', 'f012c');
    expect(box('charges')).toHaveTextContent('$ 20(+$12.5 per KM)Charges');
    expect(box('open')).toHaveTextContent('Closed');
    expect(box('open').querySelector('[data-icon]')).toHaveAttribute('data-icon', 'f0156');
    const description = document.querySelector('[data-html]')!;
    expect(description).toHaveTextContent('Hand made');
    expect(description.querySelector('img, script')).toBeNull();
    // The markup would have set this to 1 from the image's handler or 2 from the script, so
    // undefined shows that neither ran.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    expect(document.querySelectorAll('[data-product-card]')).toHaveLength(4);
    // Exactly one line, although storing the products renders the screen again after the load.
    expect(b.device.devLog.lines.filter((line) => line.startsWith('Shop{id: 2'))).toHaveLength(1);
  });

  it('says when the shop has no products', async () => {
    b.backend.script('GET', 'shops/2', { status: 200, body: await shopAnswer({ products: [] }) });
    await renderScreen(<ShopScreen shopId={2} />);
    await screen.findByText("This shop doesn't have any product.");
  });

  it('a shop that cannot be loaded: the failure with a retry and no message, no loading title; retry loads it', async () => {
    // The 404 answers the first load only; the retry below gets the ordinary shop without another
    // script.
    b.backend.script('GET', 'shops/2', { status: 404, body: '{"error": "Shop not found"}' });
    const view = await renderScreen(<ShopScreen shopId={2} />);
    const failed = await failureState();
    expect(view.messages()).toEqual([]);
    expect(failed.text).toBe('- Shop not found');
    expect(screen.queryByRole('heading', { name: 'Loading' })).toBeNull();
    expect(document.querySelector('[data-shop-view]')).toBeNull();
    failed.retry();
    await screen.findByRole('heading', { name: 'Urban Threads' });
    expect(document.querySelector('[data-page-message]')).toBeNull();
  });

  // The first column only fills the test's name. The last is a fragment of the address, since the
  // start of the map link does not matter here.
  it.each([
    ['call', 'Call shop', 'tel:+49 30 5550202'],
    ['map', 'Go to shop', 'maps?q=52.5003+13.425'],
  ])('opens the %s link, and says so when the device cannot open it', async (_, label, link) => {
    const view = await renderScreen(<ShopScreen shopId={2} />);
    const button = await screen.findByRole('button', { name: label });
    fireEvent.click(button);
    await waitFor(() => expect(b.device.urlLauncher.opened.at(-1)).toContain(link));
    b.device.urlLauncher.openable = false;
    fireEvent.click(button);
    // The list must equal this one message, which also shows that the first, successful tap
    // reported nothing.
    await waitFor(() => expect(view.messages()).toEqual(['This link cannot be opened on this device']));
  });

  it('puts a product coming back from the product screen in place of its card', async () => {
    const view = await renderScreen(<ShopScreen shopId={2} />);
    await screen.findByRole('heading', { name: 'Urban Threads' });
    // Held from before the product page opens: the shop page stays mounted beneath it, so the new
    // name must turn up in this same element.
    const grid = document.querySelector<HTMLElement>('[data-product-grid]')!;
    fireEvent.click(grid.querySelector('[data-product-cell="1"]')!);
    await waitForPages(view.pages, ['ShopScreen', 'ProductScreen']);
    // The pop comes from outside a React event, so `act` flushes the renders it causes. Its second
    // argument is the result handed to whoever opened the page.
    act(() => {
      view.stack.popPage(
        view.stack.top!.id,
        productWith({ id: 6, name: 'Dress, now a favourite', isFavorite: true }),
      );
    });
    await within(grid).findByText('Dress, now a favourite');
  });
});
