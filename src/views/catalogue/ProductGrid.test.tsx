/*
 * Renders the grid in a test screen and checks what its cards draw, what a tap does and how a
 * cell's shape is computed. `showGrid` mounts the grid and collects its `onReplace` calls in an
 * array, while `card` and `part` find elements by their data attributes. The tap tests follow the
 * whole path: the cell's click, the given opener or else the navigator, then the returned product
 * reported with its index. That path is asynchronous, so its results are awaited with `waitFor`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Product } from '@/models/Product';
import { signInSeeded, useBackend } from '@/testing/backend';
import { itemWith, productWith } from '@/testing/records';
import { renderScreen } from '@/testing/screens';
import { ProductGrid } from './ProductGrid';
import { cellAspectRatio, productGridLayout } from './productGridLayout';

const b = useBackend();

/**
 * The `!` only satisfies the type checker: for an id that has no card, `part` throws on the null
 * instead of returning nothing.
 */
const card = (id: number) => document.querySelector<HTMLElement>(`[data-product-card="${id}"]`)!;
const part = (id: number, name: string) => card(id).querySelector<HTMLElement>(`[data-card-${name}]`)!;

/**
 * Without `opener` the grid takes its navigator route. `replaced` is returned while still empty
 * and filled by later taps, so callers must wait before comparing it.
 */
async function showGrid(products: (Product | null)[], opener?: (id: number) => Promise<Product | undefined>) {
  const replaced: [number, Product][] = [];
  const view = await renderScreen(
    <ProductGrid
      products={products}
      owner="search"
      openProduct={opener}
      onReplace={(index, product) => replaced.push([index, product])}
    />,
  );
  return { replaced, view };
}

describe('ProductGrid', () => {
  it('draws each card from its product: name, options, rating text, favourite mark and picture', async () => {
    await showGrid(
      [
        productWith({
          id: 1,
          name: 'Tea',
          rating: 3,
          items: [itemWith([])],
          images: ['https://img.example/t.png'],
        }),
        productWith({
          id: 2,
          name: 'Mug',
          rating: 3.666,
          isFavorite: true,
          items: [itemWith([]), itemWith([])],
        }),
        productWith({ id: 3, name: null, rating: 4.25, items: null, images: null }),
      ],
      async () => undefined,
    );
    // Product 3 has a null name and null items, which must come out as empty text and a count of
    // 0.
    expect([1, 2, 3].map((id) => [part(id, 'name').textContent, part(id, 'options').textContent])).toEqual([
      ['Tea', '1 options'],
      ['Mug', '2 options'],
      ['', '0 options'],
    ]);
    expect([1, 2, 3].map((id) => part(id, 'rating').textContent)).toEqual(['3.0', '3.666', '4.25']);
    // Only product 2 is a favourite, so only the middle icon differs.
    expect(
      [1, 2, 3].map((id) => part(id, 'favorite').querySelector('[data-icon]')?.getAttribute('data-icon')),
    ).toEqual(['f02d5', 'f02d1', 'f02d5']);
    expect(card(1).querySelector('[data-picture]')).toHaveAttribute('data-picture', 'loading');
    const placeholder = card(2).querySelector<HTMLElement>('[data-picture]')!;
    expect(placeholder.dataset.picture).toBe('placeholder');
    // The picture's side is 0.35 of the screen width, here about 137.2 px at a width of 392.
    // Writing it as a product gives the same floating-point text as the component.
    expect(placeholder.style.width).toBe(`${0.35 * 392}px`);
  });

  it('a tap opens the product and hands back the returned one with the index the cell was built with', async () => {
    const opened: number[] = [];
    const changed = productWith({ id: 7, name: 'Tea', isFavorite: true });
    const { replaced } = await showGrid(
      [productWith({ id: 5 }), null, productWith({ id: 7, name: 'Tea' })],
      async (id) => {
        opened.push(id);
        return id === 7 ? changed : undefined;
      },
    );
    // The null entry gets no cell but keeps its place in the numbering, so product 7 is reported
    // below at index 2, not 1.
    expect(document.querySelectorAll('[data-product-cell]')).toHaveLength(2);
    // The favourite mark is part of the cell: tapping it opens the product too.
    fireEvent.click(part(7, 'favorite'));
    fireEvent.click(screen.getByText('Product 5'));
    await waitFor(() => expect(opened).toEqual([7, 5]));
    // Both taps reached the opener, but the one for product 5 resolved to undefined, so it must
    // leave no entry here.
    await waitFor(() => expect(replaced).toEqual([[2, changed]]));
  });

  it('opens the product screen by name when no opener is given, and takes the product it closes with', async () => {
    await signInSeeded(b.device);
    const { replaced, view } = await showGrid([productWith({ id: 1 }), productWith({ id: 5 })]);
    fireEvent.click(part(5, 'name'));
    await waitFor(() => expect(view.pages()).toEqual(['ProductGrid', 'ProductScreen']));
    const changed = productWith({ id: 5, isFavorite: true });
    // The popped value is what the grid's pending `push` resolves with; the grid then reports it
    // at index 1, the place of product 5.
    view.stack.pop(changed);
    await waitFor(() => expect(replaced).toEqual([[1, changed]]));
  });

  it.each([
    ['search', 392, 172 / 232],
    ['shop', 392, 172 / 232],
    ['search', 360, 156 / 216],
  ] as const)('the %s grid at width %d gives cells of ratio %d', (owner, width, ratio) => {
    // Half the width less the inset, over that plus 60: 392 / 2 - 24 = 172 gives 172 / 232, and
    // 360 / 2 - 24 = 156 gives 156 / 216.
    expect(cellAspectRatio(width, productGridLayout(owner).inset)).toBeCloseTo(ratio, 12);
  });
});
