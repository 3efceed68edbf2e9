/*
 * Drives the hook through scripted steps and compares the order in which tasks start and end, and
 * the busy flag after each step. Tasks are held open until a step finishes them, so a second task
 * starting too early would show up in the log.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useCartQueue } from './useCartQueue';

/** A task that ends when the test says so, writing down when it started and ended. */
function heldTask(name: string, log: string[], outcome: 'ends' | 'throws' = 'ends') {
  // The promise executor runs synchronously, so the real resolver has replaced this placeholder
  // before the function returns.
  let finish: () => void = () => {};
  const ended = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const task = async () => {
    log.push(`${name} starts`);
    await ended;
    log.push(`${name} ends`);
    // Thrown after the end is logged, so a failing task leaves the same log as a normal one.
    if (outcome === 'throws') throw new Error('refused');
  };
  return { task, finish };
}

type Step = { finish: string } | { queue: string; outcome?: 'ends' | 'throws' };

describe('useCartQueue', () => {
  // `busy` has one entry more than `steps`, the first being the flag right after the first render.
  it.each<{ name: string; busyAtFirst: boolean; steps: Step[]; log: string[]; busy: boolean[] }>([
    {
      name: 'runs tasks one after another, busy until the last has ended',
      busyAtFirst: false,
      steps: [{ queue: 'a' }, { queue: 'b' }, { finish: 'a' }, { finish: 'b' }],
      log: ['a starts', 'a ends', 'b starts', 'b ends'],
      busy: [false, true, true, true, false],
    },
    {
      name: 'a task that throws is logged and the next one still runs',
      busyAtFirst: false,
      steps: [{ queue: 'a', outcome: 'throws' }, { queue: 'b' }, { finish: 'a' }, { finish: 'b' }],
      log: ['a starts', 'a ends', 'b starts', 'b ends'],
      busy: [false, true, true, true, false],
    },
    {
      name: 'busy from the first render when the page queues its load on opening',
      busyAtFirst: true,
      steps: [{ queue: 'load' }, { finish: 'load' }],
      log: ['load starts', 'load ends'],
      busy: [true, true, false],
    },
    {
      name: 'a task queued after the queue emptied runs at once',
      busyAtFirst: false,
      steps: [{ queue: 'a' }, { finish: 'a' }, { queue: 'b' }, { finish: 'b' }],
      log: ['a starts', 'a ends', 'b starts', 'b ends'],
      busy: [false, true, false, true, false],
    },
  ])('$name', async ({ busyAtFirst, steps, log: expected, busy: expectedBusy }) => {
    const log: string[] = [];
    const view = renderHook(() => useCartQueue(busyAtFirst));
    const busy = [view.result.current.isInProgress];
    const tasks = new Map<string, ReturnType<typeof heldTask>>();
    const runs: Promise<void>[] = [];
    for (const step of steps) {
      // Wrapped in `act` so that the state updates are applied before the flag is read.
      await act(async () => {
        if ('queue' in step) {
          const held = heldTask(step.queue, log, step.outcome);
          tasks.set(step.queue, held);
          runs.push(view.result.current.enqueue(held.task));
        } else {
          tasks.get(step.finish)!.finish();
          // The map keeps insertion order, so a name's position is also the index of its promise
          // in `runs`. Awaiting that promise, not the task, waits for the hook's own clean-up too.
          await runs[[...tasks.keys()].indexOf(step.finish)];
        }
      });
      busy.push(view.result.current.isInProgress);
    }
    expect(log).toEqual(expected);
    expect(busy).toEqual(expectedBusy);
    // The counter must return to zero even when a task has thrown.
    expect(view.result.current.pending.current).toBe(0);
  });
});
