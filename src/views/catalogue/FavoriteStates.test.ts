/*
 * Checks which favourite state wins when list loads, toggles and handed-over records tell
 * different things about one product. The helpers split each request into asking and answering:
 * calling one asks at once, and the function it returns delivers the answer, so a test can let
 * answers arrive in any order. The tests work on product 5 and read the result through `shown`.
 * The states live in one shared object, which is why they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '@/api/Json';
import { MyResponse } from '@/api/MyResponse';
import { FavoriteController } from '@/controllers/FavoriteController';
import { Product } from '@/models/Product';
import { productWith } from '@/testing/records';
import { FavoriteStates } from './FavoriteStates';

// Without the clearing, a state left by one test would decide the next; restoring the mocks
// removes the spies on the controller.
afterEach(() => {
  FavoriteStates.clear();
  vi.restoreAllMocks();
});

/**
 * A failed answer carries an error text and no data, so the value passed in is then ignored.
 */
function answered<T>(data: T, success = true): MyResponse<T> {
  const response = new MyResponse<T>(success ? 200 : 500);
  response.success = success;
  if (success) response.data = data;
  else response.errorText = '- Down';
  return response;
}

/** A request whose answer the test hands over when it likes. */
function held<T>() {
  // Replaced synchronously by the promise's resolver, so the `settle` returned is the real one.
  let settle: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

/** Product 5 as a list load asked now tells it; `answer()` lets that answer arrive. */
function askList(isFavorite: boolean, success = true) {
  const answer = held<MyResponse<Product[]>>();
  // `loading` returns a function, and the trailing call is what asks the question; the second
  // argument picks the products out of the answer.
  const done = FavoriteStates.loading(
    () => answer.promise,
    (products) => products,
  )();
  return async () => {
    answer.settle(answered([productWith({ id: 5, isFavorite })], success));
    await done;
  };
}

/** The favourite toggle of product 5, asked now, whose answer tells `isFavorite`. */
function askToggle(isFavorite: boolean, success = true) {
  const answer = held<MyResponse<JsonValue>>();
  // Queues one answer for one call, so two toggles in a row each get their own promise.
  vi.spyOn(FavoriteController, 'toggleFavorite').mockReturnValueOnce(answer.promise);
  const done = FavoriteStates.toggle(5);
  return async () => {
    answer.settle(answered<JsonValue>({ is_favorite: isFavorite ? '1' : '0' }, success));
    return done;
  };
}

/**
 * The record passed in says true, so a false result can only come from the state held.
 */
const shown = () => FavoriteStates.of(productWith({ id: 5, isFavorite: true }));

describe('FavoriteStates: the newest question decides, whatever order the answers come in', () => {
  // List and toggle of one product: L and T are asked in this order, then answer as the row says.
  it.each([
    { asked: 'list, toggle', answers: 'list, toggle', state: false },
    { asked: 'list, toggle', answers: 'toggle, list', state: false },
    { asked: 'toggle, list', answers: 'toggle, list', state: true },
    { asked: 'toggle, list', answers: 'list, toggle', state: true },
  ])('asked $asked, answered $answers: the heart is $state', async ({ asked, answers, state }) => {
    FavoriteStates.seed([productWith({ id: 5, isFavorite: true })]);
    const arrive: Record<string, () => Promise<unknown>> = {};
    for (const which of asked.split(', ')) {
      // The list says true and the toggle false, so the final state reveals which of them decided.
      // In the second row the toggle is asked last and answers first; the late list answer must
      // not bring true back.
      arrive[which] = which === 'list' ? askList(true) : askToggle(false);
    }
    for (const which of answers.split(', ')) await arrive[which]();
    expect(shown()).toBe(state);
  });

  it.each([
    { case: 'two toggles, answered in their order', order: [0, 1], state: true },
    { case: 'two toggles, the later one answered first', order: [1, 0], state: true },
  ])('$case: the later toggle decides', async ({ order, state }) => {
    // Asked in this order: first false, then true. Answering in the order [1, 0] makes the older
    // false arrive last, and it must be ignored.
    const toggles = [askToggle(false), askToggle(true)];
    for (const i of order) await toggles[i]();
    expect(shown()).toBe(state);
  });

  it('a failed answer tells nothing', async () => {
    // Sets a known true first, which both failed answers have to leave untouched.
    await askList(true)();
    const toggle = askToggle(true, false);
    const list = askList(false, false);
    expect((await toggle()).success).toBe(false);
    await list();
    expect(shown()).toBe(true);
  });

  it('the toggle answer carries the state it told; anything but 1 or true is not a favourite', async () => {
    for (const [said, state] of [
      ['1', true],
      ['true', true],
      [true, true],
      ['0', false],
      ['yes', false],
      [null, false],
    ] as const) {
      // Each value gets a fresh toggle; both the data of the response and the state held
      // afterwards must be the plain boolean.
      const answer = held<MyResponse<JsonValue>>();
      vi.spyOn(FavoriteController, 'toggleFavorite').mockReturnValueOnce(answer.promise);
      const done = FavoriteStates.toggle(5);
      answer.settle(answered<JsonValue>({ is_favorite: said }));
      expect((await done).data).toBe(state);
      expect(shown()).toBe(state);
    }
  });
});

describe('FavoriteStates: records handed from screen to screen', () => {
  it('a product screen closing before its toggle answers hands back the old state; the answer still decides', async () => {
    await askList(true)();
    const loaded = productWith({ id: 5, isFavorite: true });
    const toggle = askToggle(false);
    // Back before the answer: the record handed back holds what the app knew then.
    const handed = FavoriteStates.handedBack(loaded, (isFavorite) => new Product({ ...loaded, isFavorite }));
    // Nothing newer is known yet, so the very same object comes back and the callback's copy is
    // not used.
    expect(handed).toBe(loaded);
    FavoriteStates.seed([handed]);
    await toggle();
    // Seeding the same handed record once more, now older than the toggle's answer, must not turn
    // the heart back to true.
    FavoriteStates.seed([handed]);
    expect(shown()).toBe(false);
  });

  it('hands back a record with the state held when it differs from the record', async () => {
    const loaded = productWith({ id: 5, isFavorite: true });
    await askToggle(false)();
    // The callback builds the changed copy; here the state held is false and the record says true,
    // so the copy is returned.
    const handed = FavoriteStates.handedBack(loaded, (isFavorite) => new Product({ ...loaded, isFavorite }));
    expect(handed.isFavorite).toBe(false);
    FavoriteStates.seed([handed]);
    expect(shown()).toBe(false);
  });

  it('a record of unknown age handed over is the newest word, and a later load the newer one', async () => {
    await askList(true)();
    // This record was not handed back by the states, so its false replaces the true that the list
    // load told before.
    FavoriteStates.seed([productWith({ id: 5, isFavorite: false })]);
    expect(shown()).toBe(false);
    await askList(true)();
    expect(shown()).toBe(true);
  });

  it('tells its listeners of a change only', async () => {
    let calls = 0;
    const stop = FavoriteStates.subscribe(() => {
      calls += 1;
    });
    // The null entry shows that gaps in the list are accepted.
    FavoriteStates.seed([productWith({ id: 5, isFavorite: true }), null]);
    await askList(true)();
    await askToggle(false)();
    stop();
    await askToggle(true)();
    // Two calls fit the two changes heard: true first becoming known, then the toggle to false.
    // The list load repeats true, and the last toggle comes after `stop()`.
    expect(calls).toBe(2);
  });
});
