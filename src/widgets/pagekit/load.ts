import {
  type Dispatch,
  type SetStateAction,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ApiUtil } from '@/api/ApiUtil';
import { MyResponse } from '@/api/MyResponse';
import { logDropped } from '@/platform/logDropped';
import { Translator } from '@/services/Translator';
import { useIsTopNow } from '@/widgets/navigation/Navigator';
import { markLoading } from './contentSettled';
import type { Messenger } from './Messenger';
import { useMounted } from './useMounted';

/**
 * A screen's busy flag: `isInProgress` to draw it, and `busy.current`, the flag as of now, for
 * taps that come before the next render. `atFirst` is its value in the first render.
 */
export function useBusyFlag(atFirst = false): {
  isInProgress: boolean;
  setBusy: (value: boolean) => void;
  busy: { readonly current: boolean };
} {
  const [isInProgress, setIsInProgress] = useState(atFirst);
  const busy = useRef(atFirst);
  const setBusy = useCallback((value: boolean) => {
    busy.current = value;
    setIsInProgress(value);
  }, []);
  return { isInProgress, setBusy, busy };
}

/**
 * Runs `effect` once per screen, after its first render: React's development double effects do not
 * run it twice. The effect sees the values of the first render.
 */
export function useRunOnce(effect: () => void): void {
  const done = useRef(false);
  const first = useRef(effect);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    first.current();
  }, []);
}

/**
 * Two taps on the same control closer together than this are one double tap, as phones take it:
 * the second one counts for nothing.
 */
export const REPEAT_TAP_MS = 500;

/**
 * A guard against a second tap: `guard(action)` starts the action unless one started through the
 * same guard is still running, or the same control (`control`, for a guard that serves several)
 * started one less than `REPEAT_TAP_MS` ago; such a tap is ignored. `running` is the state as of
 * now.
 */
export function useTapGuard(): {
  guard: (action: () => Promise<unknown>, control?: string) => void;
  running: { readonly current: boolean };
} {
  const running = useRef(false);
  const last = useRef<{ control: string; at: number } | null>(null);
  const guard = useCallback((action: () => Promise<unknown>, control = '') => {
    if (running.current) return;
    const now = performance.now();
    const previous = last.current;
    if (previous && previous.control === control && now - previous.at < REPEAT_TAP_MS) return;
    last.current = { control, at: now };
    running.current = true;
    action()
      .catch(logDropped('guarded action'))
      .finally(() => {
        running.current = false;
      });
  }, []);
  return { guard, running };
}

/**
 * The shared reaction to a failed answer: the redirect check is started without waiting (401 signs
 * out and opens the sign-in screen, 501 and 503 the maintenance screen), then the answer's error
 * text shows on the screen's messenger.
 */
export function showFailure(response: MyResponse<unknown>, messenger?: Messenger | null): void {
  ApiUtil.checkRedirectNavigation(null, response.responseCode).catch(logDropped('redirect'));
  if (messenger) messenger.show(response.errorText);
}

export interface RequestOptions {
  /** Where the error text of a failed answer shows; without one, nothing shows. */
  messenger?: Messenger | null;
  /**
   * `latest`: of overlapping requests only the last one's answer is applied (loads). `each`: every
   * answer is applied in the order it comes (actions that the customer repeats on purpose).
   */
  overlap?: 'latest' | 'each';
  /** Whether the busy flag is on from the first render: a request that starts as the page opens. */
  busyAtFirst?: boolean;
}

export interface RunOptions<T = unknown> {
  /** Whether the busy strip runs while the request does (true by default). */
  busy?: boolean;
  /**
   * For a request that may have acted (placing an order, confirming a payment): an answer that
   * could not be read gets no message and no redirect, and is returned for the screen to handle.
   */
  mayHaveActed?: boolean;
  /**
   * The screen's own steps with an answer that is applied, taken in the same update as the busy
   * flag going off: no frame shows the page neither busy nor with what the answer brought.
   */
  onAnswer?: (response: MyResponse<T>) => void;
}

/**
 * Answers drawn as transitions: the function given applies an answer (`apply`) as a transition
 * and keeps its request counted as loading (`done` ends that) until the screen has committed it,
 * or has gone, so that what waits for the content to settle waits for it too.
 */
function useTransitionAnswers(): (apply: () => void, done: () => void) => void {
  const [drawn, setDrawn] = useState(0);
  const drawing = useRef<(() => void)[]>([]);
  const flush = useCallback(() => {
    for (const done of drawing.current.splice(0)) done();
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs with each commit of an answer
  useLayoutEffect(flush, [drawn]);
  useEffect(() => flush, [flush]);
  return useCallback((apply: () => void, done: () => void) => {
    drawing.current.push(done);
    startTransition(() => {
      apply();
      setDrawn((n) => n + 1);
    });
  }, []);
}

/**
 * The steps of one backend request from a screen: the busy flag on (if the screen is shown), the
 * operation awaited, on failure the redirect check and the error text, the busy flag off (if still
 * shown). `run` resolves with the answer to act on, or null when there is nothing to act on: the
 * screen has gone, a newer request overtook this one (`overlap: 'latest'`), or the operation threw
 * (logged by its kind). A failed answer is returned too, after its message, so that a screen can
 * add its own steps; the screen's old values stay as they were.
 */
export function useRequest(options: RequestOptions = {}): {
  isInProgress: boolean;
  busy: { readonly current: boolean };
  run<T>(operation: () => Promise<MyResponse<T>>, runOptions?: RunOptions<T>): Promise<MyResponse<T> | null>;
} {
  const isShown = useMounted();
  const { isInProgress, setBusy, busy } = useBusyFlag(options.busyAtFirst ?? false);
  const latest = useRef(0);
  const settings = useRef(options);
  settings.current = options;
  const isTop = useIsTopNow();
  const drawInTransition = useTransitionAnswers();

  const run = useCallback(
    async <T>(operation: () => Promise<MyResponse<T>>, runOptions: RunOptions<T> = {}) => {
      const ticket = ++latest.current;
      const showsBusy = runOptions.busy ?? true;
      const done = markLoading();
      if (showsBusy && isShown()) setBusy(true);
      const applies = () => isShown() && (settings.current.overlap === 'each' || ticket === latest.current);
      let response: MyResponse<T>;
      try {
        response = await operation();
      } catch (error) {
        // Counted as loading until the answer is applied, in the same task.
        queueMicrotask(done);
        logDropped('request')(error);
        if (applies()) setBusy(false);
        return null;
      }
      if (!applies()) {
        queueMicrotask(done);
        return null;
      }
      const apply = () => {
        runOptions.onAnswer?.(response);
        setBusy(false);
      };
      // A page covered by another draws its answer as a transition: in slices that leave the
      // main thread to the page on top, which is the one the customer waits for.
      if (!isTop()) drawInTransition(apply, done);
      else {
        apply();
        queueMicrotask(done);
      }
      const screenHandles = runOptions.mayHaveActed && response.answerUnread;
      if (!response.success && !screenHandles) showFailure(response, settings.current.messenger);
      return response;
    },
    [isShown, setBusy, isTop, drawInTransition],
  );

  return { isInProgress, busy, run };
}

export interface LoadOptions<T> extends Omit<RequestOptions, 'overlap' | 'busyAtFirst'> {
  /**
   * Whether the first load starts when the screen opens (true by default). `'by the screen'`: the
   * screen starts it itself as it opens (in a queue of its own), and it counts as loading until
   * then.
   */
  start?: boolean | 'by the screen';
  /** Called with the data of each successful answer that is applied, after it is stored. */
  onData?: (data: T) => void;
  /**
   * Whether a load that fails while no data has come shows its error text as a message too. By
   * default it does not: the page shows that text as its failure state (`failure`, with a
   * retry), and one failure gets one message. A page that draws a fixed text of its own in place
   * of `failure` says true, so that the message tells why.
   */
  messageWhileEmpty?: boolean;
  /** Whether data that came counts as empty (an empty list): the page then shows its empty view. */
  isEmpty?: (data: T) => boolean;
}

/**
 * Where a load stands, for the page frame to draw: `loading` (no data yet and a load running, or
 * about to start as the page opens), `failed` (the loads so far failed and no data has come),
 * `empty` (no data, or data for which `isEmpty` is true) and `loaded`. A failed reload once data
 * is there leaves the state as it was and only shows its message.
 */
export type LoadStatus = 'loading' | 'failed' | 'empty' | 'loaded';

/** What the page frame reads of a load (see `PageFrame`'s `load`). */
export interface LoadState<T> {
  status: LoadStatus;
  data: T | null;
  failure: string | null;
  reload: () => Promise<unknown>;
}

/** The state of a load from its data, its failure and its busy flag. */
export function loadStatus<T>(
  data: T | null,
  failure: string | null,
  isInProgress: boolean,
  isEmpty?: (data: T) => boolean,
): LoadStatus {
  if (data === null) {
    if (isInProgress) return 'loading';
    return failure !== null ? 'failed' : 'empty';
  }
  return isEmpty?.(data) ? 'empty' : 'loaded';
}

/**
 * A screen's data from one backend operation: `data` (null until the first successful answer),
 * `errorText` of the last failed answer (null after a success), `failure`, `status`, `isInProgress`
 * (and `busy.current`, the flag as of now), and `reload` to ask again. `failure` tells a failed
 * load from an empty one: the error text while there is no data because the loads so far failed
 * and none is running (the page then shows its failure state with a retry, never its empty text);
 * null while loading or once data came. `status` is the load's state for the page frame
 * (`<PageFrame load={shop}>`, see `LoadStatus`). Loads overlap as `overlap: 'latest'`: only the
 * newest answer is applied; a failed one
 * keeps the old data, runs the redirect check and shows its error text. After an await, change the
 * data with a function of the current data (`setData((current) => ...)`), not the render's copy.
 *
 *     const shop = useLoad(() => ShopController.getSingleShop(shopId), { messenger });
 */
export function useLoad<T>(
  operation: () => Promise<MyResponse<T>>,
  options: LoadOptions<T> = {},
): {
  data: T | null;
  setData: Dispatch<SetStateAction<T | null>>;
  errorText: string | null;
  failure: string | null;
  status: LoadStatus;
  isInProgress: boolean;
  busy: { readonly current: boolean };
  reload: (runOptions?: RunOptions) => Promise<MyResponse<T> | null>;
} {
  const startsAtOnce = (options.start ?? true) === true;
  const loadsOnOpening = options.start !== false;
  // A page that loads as it opens is busy from its first render: its first frames must not read
  // as "no data and nothing coming" (an empty list, a failure) before the load has even started.
  // The failure steps run without the messenger; the message is shown here, once it is known
  // whether the page has data to keep (see `messageWhileEmpty`).
  const request = useRequest({ overlap: 'latest', busyAtFirst: loadsOnOpening });
  const [data, setData] = useState<T | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const current = useRef({ operation, onData: options.onData, options });
  current.current = { operation, onData: options.onData, options };
  // Whether data is shown, as of now: set with each render and with each applied answer.
  const hasData = useRef(false);
  hasData.current = data !== null;
  const { run } = request;

  const reload = useCallback(
    async (runOptions?: RunOptions) => {
      let applied: T | null = null;
      // An operation that throws is a failed load (logged by its kind), never an empty one.
      const operation = async (): Promise<MyResponse<T>> => {
        try {
          return await current.current.operation();
        } catch (error) {
          logDropped('load')(error);
          const failed = new MyResponse<T>(null);
          failed.errorText = Translator.translate('something_wrong');
          return failed;
        }
      };
      const response = await run(operation, {
        ...runOptions,
        onAnswer: (answer: MyResponse<T>) => {
          if (answer.success) {
            applied = (answer.data ?? null) as T | null;
            hasData.current = applied !== null;
            setData(applied);
            setErrorText(null);
          } else {
            setErrorText(answer.errorText);
          }
        },
      });
      if (!response) return null;
      if (response.success && applied !== null) current.current.onData?.(applied);
      if (!response.success) {
        const { messenger, messageWhileEmpty } = current.current.options;
        if (hasData.current || messageWhileEmpty) messenger?.show(response.errorText);
      }
      return response;
    },
    [run],
  );

  useRunOnce(() => {
    if (startsAtOnce) void reload();
  });

  const failure = data === null && !request.isInProgress ? errorText : null;
  return {
    data,
    setData,
    errorText,
    failure,
    status: loadStatus(data, failure, request.isInProgress, options.isEmpty),
    isInProgress: request.isInProgress,
    busy: request.busy,
    reload,
  };
}
