import { useCallback, useRef } from 'react';
import { logDropped } from '@/platform/logDropped';
import { useBusyFlag } from '@/widgets/pagekit/load';
import { useMounted } from '@/widgets/pagekit/useMounted';

/**
 * The cart's requests, one after another: `enqueue(task)` runs the task once the ones before it
 * have ended (a task that throws is logged and the next one still runs). `isInProgress` is on from
 * the first task queued until the queue is empty again, and from the first render when the first
 * task is queued as the page opens (`busyAtFirst`); `pending.current` counts the tasks under way
 * or waiting, as of now. Once the page has gone the flag is left alone.
 */
export function useCartQueue(busyAtFirst = false): {
  isInProgress: boolean;
  pending: { readonly current: number };
  enqueue: (task: () => Promise<void>) => Promise<void>;
} {
  const isShown = useMounted();
  const { isInProgress, setBusy } = useBusyFlag(busyAtFirst);
  const pending = useRef(0);
  const queue = useRef<Promise<void>>(Promise.resolve());

  const enqueue = useCallback(
    (task: () => Promise<void>): Promise<void> => {
      pending.current += 1;
      if (isShown()) setBusy(true);
      const run = queue.current
        .then(task)
        .catch(logDropped('cart request'))
        .finally(() => {
          pending.current -= 1;
          if (pending.current === 0 && isShown()) setBusy(false);
        });
      queue.current = run;
      return run;
    },
    [isShown, setBusy],
  );

  return { isInProgress, pending, enqueue };
}
