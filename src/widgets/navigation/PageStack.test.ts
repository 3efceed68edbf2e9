/*
 * Checks the page stack on its own, then joined to a session history by a binding, with an
 * in-memory history standing in for the browser's. The stack tests open and close pages directly
 * and read back the page names and the results of the push promises. The binding tests change the
 * stack or step through the history, then compare where both ended up. Pushing a history entry
 * takes effect at once, but steps back and forward are queued, so a test has to await settled()
 * before it reads what a step led to.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { HistoryBinding, type HistoryPort, PageStack } from './PageStack';

function page(name: string) {
  // The element type is a plain 'div', so a page made here has no screen component to take a name
  // from; tests that check names pass the name to the stack as well.
  return createElement('div', null, name);
}

/**
 * The function's own name matters: a test below opens this screen without a page name and expects
 * 'CartScreen' on the stack.
 */
function CartScreen() {
  return null;
}

/**
 * Lists the pages from the first one up to the page shown, so ['Gate', 'A'] means that A covers
 * Gate.
 */
const names = (stack: PageStack) => stack.entries.map((entry) => entry.name);

/** A session history like the browser's: traversals are asynchronous and fire popstate. */
class FakeHistory implements HistoryPort {
  /**
   * Starts with one entry whose state is null, so index 0 is the place where the app was opened
   * and there is nothing to go back to.
   */
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(event: PopStateEvent) => void>();
  /**
   * The tail of a promise chain that each go() extends, so that traversals run one after the other
   * in the order they were asked for.
   */
  private pending: Promise<void> = Promise.resolve();

  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // Pushing drops whatever lay ahead of the current entry, as browsers do: with three entries
    // and index 1, the third is cut off and the new one takes its place, leaving three entries and
    // index 2. No popstate is fired, here or in replaceState.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries = this.entries.map((entry, at) => (at === this.index ? state : entry));
  }
  back() {
    this.go(-1);
  }
  /** The browser's own back and forward buttons. */
  go(delta: number) {
    // Only queues the step and returns, so code that calls back() goes on with the old index and
    // state. Tests rely on this gap to change the stack or stop a binding while a step is still
    // under way.
    this.pending = this.pending.then(async () => {
      await Promise.resolve();
      // The target is worked out when the step runs, not when it was asked for, so an entry pushed
      // in between shifts where the step lands.
      const next = this.index + delta;
      // A step beyond either end changes nothing and fires no event, so going back from index 0
      // never reaches a listener.
      if (next < 0 || next >= this.entries.length) return;
      this.index = next;
      const event = { state: this.state } as PopStateEvent;
      // Goes through a copy, so a listener that adds or removes listeners while it runs doesn't
      // change who hears this event. The index has moved by now, so listeners see the new state.
      for (const listener of [...this.listeners]) listener(event);
    });
  }
  /** Waits until no traversal is queued, also those queued by the listeners. */
  async settled() {
    // A listener may call go() while a step is being awaited, which puts a new promise in pending.
    // The loop ends once the promise just awaited is still the last one queued.
    let seen: Promise<void>;
    do {
      seen = this.pending;
      await seen;
    } while (seen !== this.pending);
  }
  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.delete(listener);
  }
}

describe('PageStack', () => {
  it('resolves a pushed page with the value it pops with, and with undefined when it is left otherwise', async () => {
    const stack = new PageStack(page('gate'), 'Gate');
    const popped = stack.push<string>(page('a'), 'A');
    expect(stack.pop('chosen')).toBe(true);
    await expect(popped).resolves.toBe('chosen');

    const replaced = stack.push(page('b'), 'B');
    // Without an id the page shown is the one replaced: C takes the place of B above Gate, and the
    // opener of B gets undefined.
    stack.replace(page('c'), { name: 'C' });
    await expect(replaced).resolves.toBeUndefined();
    expect(names(stack)).toEqual(['Gate', 'C']);

    const cleared = [stack.push(page('d'), 'D'), stack.push(page('e'), 'E')];
    stack.clearAndOpen(page('login'), 'Login');
    await expect(Promise.all(cleared)).resolves.toEqual([undefined, undefined]);
    expect(names(stack)).toEqual(['Login']);
  });

  it('never pops the last page', () => {
    const stack = new PageStack(page('gate'), 'Gate');
    expect(stack.pop()).toBe(false);
    expect(names(stack)).toEqual(['Gate']);
  });

  it('lets a page pop only itself, and only while it is shown', async () => {
    const stack = new PageStack(page('gate'), 'Gate');
    const first = stack.push(page('a'), 'A');
    // Taken while A is on top; once B is pushed, top is B.
    const a = stack.top!.id;
    stack.push(page('b'), 'B');
    // A is covered by B here, so its pop is refused and its promise stays open. The later pop with
    // 'now' is the one that settles it.
    expect(stack.popPage(a, 'late')).toBe(false);
    expect(names(stack)).toEqual(['Gate', 'A', 'B']);
    stack.pop();
    expect(stack.popPage(a, 'now')).toBe(true);
    await expect(first).resolves.toBe('now');
  });

  it('replaces the given page where it lies, keeping the pages around it', () => {
    const stack = new PageStack(page('gate'), 'Gate');
    const gate = stack.top!.id;
    stack.push(page('a'), 'A');
    const aId = stack.top!.id;
    expect(stack.replace(page('root'), { id: gate, name: 'Root' })).toBe(true);
    expect(names(stack)).toEqual(['Root', 'A']);
    expect(stack.top!.id).toBe(aId);
    // The replacing page got an id of its own, so the old id no longer names a page on the stack
    // and nothing is replaced.
    expect(stack.replace(page('x'), { id: gate })).toBe(false);
  });

  it('keeps the entries of pages that stay, so that they keep their state', () => {
    const stack = new PageStack(page('gate'), 'Gate');
    const gate = stack.entries[0];
    stack.push(page('a'), 'A');
    stack.pop();
    // NavigatorHost uses the id as the React key, so a changed id would mount the page anew and
    // lose its state.
    expect(stack.entries[0].id).toBe(gate.id);
    expect(stack.entries[0].element).toBe(gate.element);
  });

  it('names a page after its screen when no name is given', () => {
    const stack = new PageStack(createElement(CartScreen));
    expect(names(stack)).toEqual(['CartScreen']);
  });
});

describe('PageStack.popToFirst', () => {
  it('closes every page above the first one, each without a result, then runs the return action of the first', async () => {
    const stack = new PageStack(page('root'), 'Root');
    const events: string[] = [];
    stack.setReturnAction(stack.entries[0].id, () => events.push(`returned to ${names(stack).join()}`));
    const a = stack.push(page('a'), 'A');
    const b = stack.push(page('b'), 'B');
    void a.then((result) => events.push(`A left with ${result}`));
    void b.then((result) => events.push(`B left with ${result}`));
    expect(stack.popToFirst()).toBe(true);
    await Promise.resolve();
    expect(names(stack)).toEqual(['Root']);
    // The return action runs inside popToFirst(), when Root is already alone, while promise
    // callbacks wait for the next microtask; that is why it comes first. B before A shows that the
    // pages are closed from the top down.
    expect(events).toEqual(['returned to Root', 'B left with undefined', 'A left with undefined']);
    expect(stack.popToFirst()).toBe(false);
    expect(events).toHaveLength(3);
  });
});

describe('HistoryBinding', () => {
  function setUp() {
    const history = new FakeHistory();
    const stack = new PageStack(page('gate'), 'Gate');
    const binding = new HistoryBinding(stack, history);
    binding.start();
    return { history, stack, binding };
  }

  it('adds one entry while there is a page to go back to, and takes it away with the last pop', async () => {
    const { history, stack } = setUp();
    expect(history.entries).toHaveLength(1);
    stack.push(page('a'), 'A');
    stack.push(page('b'), 'B');
    // Two pages above Gate share a single added entry: the first push adds it and the second finds
    // it there.
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
    stack.pop();
    stack.pop();
    await history.settled();
    expect(history.index).toBe(0);
    expect(names(stack)).toEqual(['Gate']);
  });

  it('pops the page shown on the browser back button, one page per press', async () => {
    const { history, stack } = setUp();
    const a = stack.push(page('a'), 'A');
    stack.push(page('b'), 'B');
    history.go(-1);
    await history.settled();
    expect(names(stack)).toEqual(['Gate', 'A']);
    // The press moved the index from 1 to 0 and popped B. A still lies above Gate, so an entry is
    // added again, ready for the next press.
    expect(history.index).toBe(1);
    history.go(-1);
    await history.settled();
    expect(names(stack)).toEqual(['Gate']);
    await expect(a).resolves.toBeUndefined();
    expect(history.index).toBe(0);
  });

  it('runs the back action a page took over in place of the plain pop, until the page has gone', async () => {
    const { history, stack } = setUp();
    const a = stack.push(page('a'), 'A');
    const id = stack.entries[1].id;
    stack.setBackAction(id, () => stack.popPage(id, 'kept'));
    history.go(-1);
    await history.settled();
    await expect(a).resolves.toBe('kept');
    // A later page with no back action of its own is popped without a result.
    const b = stack.push(page('b'), 'B');
    // The id belongs to the page that has gone, so this must not take hold. Otherwise back would
    // try to pop that page with 'stale' and B would stay open.
    stack.setBackAction(id, () => stack.popPage(id, 'stale'));
    history.go(-1);
    await history.settled();
    await expect(b).resolves.toBeUndefined();
    expect(names(stack)).toEqual(['Gate']);
  });

  it.each([
    ['cleared', (stack: PageStack) => stack.clearAndOpen(page('maintenance'), 'Maintenance')],
    [
      'replaced',
      (stack: PageStack) => stack.replace(page('root'), { id: stack.entries[0].id, name: 'Root' }),
    ],
  ])('leaves no way back into pages %s away', async (how, change) => {
    const { history, stack } = setUp();
    stack.push(page('a'), 'A');
    // Brings the stack down to Gate alone, so that the replacement swaps the one page left. The
    // step back this pop causes is still queued when the change is made.
    if (how === 'replaced') stack.pop();
    change(stack);
    await history.settled();
    const before = names(stack);
    history.go(-1);
    await history.settled();
    history.go(1);
    await history.settled();
    expect(names(stack)).toEqual(before);
    expect(before).not.toContain('A');
  });

  it('ignores a forward step onto an entry that stands for no page', async () => {
    const { history, stack } = setUp();
    stack.push(page('a'), 'A');
    history.go(-1);
    await history.settled();
    expect(names(stack)).toEqual(['Gate']);
    // The browser's back left the added entry ahead of the current one, so forward can reach it.
    // The binding steps off it again, which brings the index back to 0.
    history.go(1);
    await history.settled();
    expect(names(stack)).toEqual(['Gate']);
    expect(history.index).toBe(0);
  });

  it('puts the entry back when a page is pushed while it is being taken away', async () => {
    const { history, stack } = setUp();
    stack.push(page('a'), 'A');
    stack.pop();
    // The pop has queued a step back that hasn't run yet. B needs an entry all the same, so the
    // binding must end on index 1 whatever that step does.
    stack.push(page('b'), 'B');
    await history.settled();
    expect(history.index).toBe(1);
    history.go(-1);
    await history.settled();
    expect(names(stack)).toEqual(['Gate']);
  });

  it('closes an open dialog on back, before any page, and takes the entry away once nothing is left', async () => {
    const { history, stack } = setUp();
    const closed: string[] = [];
    const letGo = stack.holdBack(() => closed.push('dialog on the only page'));
    // A hold needs an entry of its own even with one page on the stack; without it, back would
    // leave the app instead of closing the dialog.
    expect(history.index).toBe(1);
    history.go(-1);
    await history.settled();
    expect(closed).toEqual(['dialog on the only page']);
    expect(names(stack)).toEqual(['Gate']);
    expect(history.index).toBe(0);
    letGo(); // the dialog lets go once it has closed: nothing more happens

    stack.push(page('a'), 'A');
    stack.holdBack(() => closed.push('dialog over A'));
    history.go(-1);
    await history.settled();
    expect(closed.at(-1)).toBe('dialog over A');
    expect(names(stack)).toEqual(['Gate', 'A']);
    expect(history.index).toBe(1);
    // The hold over A was never let go, yet this press pops A: a hold is used up by the back it
    // answers.
    history.go(-1);
    await history.settled();
    expect(names(stack)).toEqual(['Gate']);
  });

  it('leaves a hold of a covered page alone: back pops the page above it', async () => {
    const { history, stack } = setUp();
    const closed: string[] = [];
    const gate = stack.top!.id;
    // Tied to Gate's id, so it stops counting once A covers Gate and counts again when A has gone.
    stack.holdBack(() => closed.push('menu on the gate'), gate);
    stack.push(page('a'), 'A');
    const onA = stack.top!.id;
    stack.holdBack(() => closed.push('dialog on A'), onA);
    history.go(-1);
    await history.settled();
    expect(closed).toEqual(['dialog on A']);
    history.go(-1);
    await history.settled();
    expect(names(stack)).toEqual(['Gate']);
    expect(closed).toEqual(['dialog on A']);
    // Gate is the only page left, but its hold counts again, so the entry is kept for one more
    // press.
    expect(history.index).toBe(1);
    history.go(-1);
    await history.settled();
    expect(closed).toEqual(['dialog on A', 'menu on the gate']);
    expect(history.index).toBe(0);
  });

  it('takes the entry away when a dialog on the only page closes by itself', async () => {
    const { history, stack } = setUp();
    const letGo = stack.holdBack(() => {});
    expect(history.index).toBe(1);
    letGo();
    await history.settled();
    expect(history.index).toBe(0);
  });

  it('takes away an entry a reload left behind', async () => {
    const history = new FakeHistory();
    // Stands for a reload while pages were open: the history entry and its state survive, whereas
    // the new stack starts with Gate alone.
    history.pushState({ pageStackGuard: true });
    const stack = new PageStack(page('gate'), 'Gate');
    new HistoryBinding(stack, history).start();
    await history.settled();
    expect(history.index).toBe(0);
  });

  it.each([
    ['the same binding', (first: HistoryBinding) => first],
    ['a new binding', (_: HistoryBinding, make: () => HistoryBinding) => make()],
  ])(
    'takes a reload’s entry away once when started, stopped and started again at once (%s)',
    async (_name, again) => {
      // The page before the app, the app's own entry, and the guard a reload left current.
      const history = new FakeHistory();
      history.pushState('the app');
      history.pushState({ pageStackGuard: true });
      const stack = new PageStack(page('gate'), 'Gate');
      const make = () => new HistoryBinding(stack, history);
      // React's development double effects: start, stop, start, before any traversal has run.
      const first = make();
      first.start();
      first.stop();
      const second = again(first, make);
      second.start();
      await history.settled();
      // Exactly one step back, from index 2 to 1. A second one from the repeated start would land
      // on index 0, the page before the app.
      expect(history.index).toBe(1);
      expect(history.state).toBe('the app');
      // The binding that stays still works: a page gets its entry, back pops it.
      stack.push(page('a'), 'A');
      // The push cuts off the reload's old entry and takes its place at index 2.
      expect(history.index).toBe(2);
      history.go(-1);
      await history.settled();
      expect(names(stack)).toEqual(['Gate']);
      expect(history.index).toBe(1);
    },
  );

  it('treats an entry left by an earlier run of the page as a plain one', async () => {
    const history = new FakeHistory();
    history.pushState('the app');
    history.pushState({ pageStackGuardLeft: 'an earlier run' });
    const stack = new PageStack(page('gate'), 'Gate');
    new HistoryBinding(stack, history).start();
    await history.settled();
    // The state has a different key from the guard's, so start() takes no step back and stays on
    // index 2. The page pushed next gets its entry above this one.
    expect(history.index).toBe(2);
    stack.push(page('a'), 'A');
    history.go(-1);
    await history.settled();
    expect(names(stack)).toEqual(['Gate']);
  });

  it('makes an entry stepped back from a plain one when forward leads onto it again', async () => {
    const { history, stack, binding } = setUp();
    stack.push(page('a'), 'A');
    stack.pop();
    await history.settled();
    history.go(1);
    await history.settled();
    expect(history.index).toBe(1);
    // Here the binding itself stepped back after the pop, unlike the case where the browser's back
    // left the entry. Forward may therefore stay on it, at index 1, with its state emptied.
    expect(history.state).toBeNull();
    // A start on that entry later finds nothing under way: pages still get their entry.
    binding.stop();
    const again = new HistoryBinding(stack, history);
    again.start();
    stack.push(page('b'), 'B');
    // The new entry goes above the plain one, from index 1 to 2, which shows that the new binding
    // doesn't take the plain entry for its own.
    expect(history.index).toBe(2);
  });
});
