/*
 * Runs a screen's load and tap hooks and checks what the page shows, which messages and redirects
 * follow, and how often an action starts. The load tests put `ShopPage` on a page stack; it writes
 * the state of `useLoad` into text nodes and hands out its `reload`, so a test can script an
 * answer, start a load and read the outcome. Answers that must be caught half-way are held until
 * the test releases them. The tap tests make no use of the backend: they click the buttons of
 * `GuardedPage` and move a fake clock.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopController } from '@/controllers/ShopController';
import type { Shop } from '@/models/Shop';
import { heldAnswer, signInSeeded, useBackend } from '@/testing/backend';
import { loadLanguage } from '@/testing/screens';
import { SEED_TOKENS } from '@/testing/seeded';
import { NavigatorHost } from '@/widgets/navigation/NavigatorHost';
import { PageStack } from '@/widgets/navigation/PageStack';
import { REPEAT_TAP_MS, useLoad, useRunOnce, useTapGuard } from './load';
import { Messenger, useMessenger } from './Messenger';

const b = useBackend();

/**
 * Set again by each render of `ShopPage`, so that a test can start a load from outside the
 * component; the page must have rendered first.
 */
let reload: ((options?: { busy?: boolean }) => Promise<unknown>) | null = null;
/** What each render of the page showed as its busy flag, from the first one on. */
const busyRenders: boolean[] = [];

/** A page that loads one shop and shows its name, the busy flag and the error text. */
function ShopPage({ shopId = 1 }: { shopId?: number }) {
  const messenger = useMessenger();
  const shop = useLoad<Shop>(() => ShopController.getSingleShop(shopId), { messenger });
  reload = shop.reload;
  busyRenders.push(shop.isInProgress);
  return (
    <div>
      <p data-testid="name">{shop.data?.name ?? 'none'}</p>
      <p data-testid="busy">{shop.isInProgress ? 'busy' : 'idle'}</p>
      <p data-testid="error">{shop.errorText ?? ''}</p>
      <p data-testid="failure">{shop.failure ?? ''}</p>
    </div>
  );
}

function renderPage() {
  // The spy sits on the prototype, so it records the calls on whichever messenger the page gets,
  // and the real `show` still runs.
  const shown = vi.spyOn(Messenger.prototype, 'show');
  const stack = new PageStack(<p>beneath</p>, 'Beneath');
  stack.push(<ShopPage />, 'ShopPage');
  render(
    <StrictMode>
      <NavigatorHost stack={stack} />
    </StrictMode>,
  );
  return { stack, messages: () => shown.mock.calls.map(([text]) => text) };
}

/**
 * The page writes null as an empty string, so '' for `error` or `failure` means that there is
 * none.
 */
const text = (id: string) => screen.getByTestId(id).textContent;
const shopRequests = () => b.backend.apiRequests().filter((r) => r.path === 'shops/1');

describe('useLoad', () => {
  it('loads once on opening, with the busy strip while the answer is out', async () => {
    await signInSeeded(b.device);
    const answer = heldAnswer();
    b.backend.script('GET', 'shops/1', { until: answer.until, status: 200, body: await seededShopBody() });
    // Counted after `seededShopBody` has made its own request for the same shop, so that the
    // difference is the page's requests alone.
    const before = shopRequests().length;
    busyRenders.length = 0;
    const view = renderPage();
    // Busy from the very first render: no frame reads as "nothing loaded and nothing coming".
    expect(busyRenders[0]).toBe(true);
    await waitFor(() => expect(text('busy')).toBe('busy'));
    answer.release();
    await waitFor(() => expect(text('name')).not.toBe('none'));
    expect(text('busy')).toBe('idle');
    expect(text('error')).toBe('');
    expect(view.messages()).toEqual([]);
    // StrictMode runs mount effects twice; one request more than before shows that `useRunOnce`
    // kept the second run from loading again.
    expect(shopRequests()).toHaveLength(before + 1);
    expect(b.redirects).toEqual([]);
  });

  it.each([
    {
      name: '401 signs out and redirects to sign-in',
      status: 401,
      offline: false,
      redirect: 'login',
      error: 'Unauthenticated.',
    },
    {
      name: '501 redirects to maintenance',
      status: 501,
      offline: false,
      redirect: 'maintenance',
      error: 'Something wrong',
    },
    {
      name: 'offline shows the internet text without a redirect',
      status: 200,
      offline: true,
      redirect: null,
      error: 'Please turn on internet',
    },
  ])('a failed reload: $name, and keeps the data it had', async ({ status, offline, redirect, error }) => {
    await signInSeeded(b.device);
    const view = renderPage();
    await waitFor(() => expect(text('name')).not.toBe('none'));
    const loaded = text('name');
    // The offline row scripts no answer, so its status of 200 is not used.
    if (offline) b.device.reachability.kind = 'none';
    else
      b.backend.script('GET', 'shops/1', {
        status,
        body: status === 401 ? '{"error":"Unauthenticated."}' : '{}',
      });
    await act(async () => {
      await reload!();
    });
    expect(text('name')).toBe(loaded);
    expect(text('busy')).toBe('idle');
    // The 401 text reaches the page with a leading dash, while the other rows' texts are compared
    // as they stand in the table.
    expect(text('error')).toBe(error.startsWith('Unauth') ? '- Unauthenticated.' : error);
    // Exactly one message: `useLoad` gives its inner request no messenger and shows the text
    // itself, because the page has data to keep.
    expect(view.messages()).toEqual([text('error')]);
    // The redirect check is started without being awaited, so the reload can end before the
    // redirect is recorded.
    await waitFor(() => expect(b.redirects.map((r) => r.to)).toEqual(redirect ? [redirect] : []));
    if (status === 401) expect(await b.device.secureStore.get('token')).toBeNull();
  });

  it('tells a failed first load from an empty one, shows its text once, and a retry clears the failure', async () => {
    await signInSeeded(b.device);
    const retried = heldAnswer();
    // The two answers are used in turn: the 500 by the load on opening, the held 200 by the retry.
    b.backend.script(
      'GET',
      'shops/1',
      { status: 500, body: '{}' },
      { until: retried.until, status: 200, body: await seededShopBody('Back') },
    );
    const view = renderPage();
    await waitFor(() => expect(text('failure')).toBe('Something wrong'));
    expect(text('name')).toBe('none');
    // The page shows the failure with its retry: no message repeats it.
    expect(view.messages()).toEqual([]);
    let again: Promise<unknown> = Promise.resolve();
    // Not awaited, as the retry is to be seen while it runs. `reload` turns the busy flag on
    // before its first await, so the flag is drawn when this `act` returns.
    act(() => {
      again = reload!();
    });
    // While the retry runs the page is loading, not failed.
    expect(text('busy')).toBe('busy');
    // The old error text is still stored at this point; `failure` hides it while a load is in
    // progress.
    expect(text('failure')).toBe('');
    retried.release();
    await act(async () => {
      await again;
    });
    expect(text('name')).toBe('Back');
    expect(text('failure')).toBe('');
    // A reload that fails once data is there keeps the data and is no failure of the page.
    b.backend.script('GET', 'shops/1', { status: 500, body: '{}' });
    await act(async () => {
      await reload!();
    });
    expect(text('name')).toBe('Back');
    expect(text('error')).toBe('Something wrong');
    // `failure` needs both no data and no running load, so the stored error text does not count
    // here.
    expect(text('failure')).toBe('');
    // With data on the page, the failure shows only as a message.
    expect(view.messages()).toEqual(['Something wrong']);
  });

  it('still redirects on a failed first load, without a message', async () => {
    await signInSeeded(b.device);
    b.backend.script('GET', 'shops/1', { status: 401, body: '{"error":"Unauthenticated."}' });
    const view = renderPage();
    await waitFor(() => expect(text('failure')).toBe('- Unauthenticated.'));
    await waitFor(() => expect(b.redirects.map((r) => r.to)).toEqual(['login']));
    // The redirect comes from the inner request's failure steps, which run with or without data;
    // only the message depends on there being data.
    expect(view.messages()).toEqual([]);
  });

  it('takes an operation that throws for a failed load, never an empty one', async () => {
    // The expected text comes from the translator, not from an answer of the backend, so the
    // language has to be loaded first.
    await loadLanguage();
    await signInSeeded(b.device);
    // Only the first call rejects. `reload` catches the error inside the operation it passes to
    // `run` and turns it into a failed answer; had it reached `run`, the result would be null and
    // the page would have no error text.
    const thrown = vi.spyOn(ShopController, 'getSingleShop').mockRejectedValueOnce(new TypeError('cut'));
    renderPage();
    await waitFor(() => expect(text('failure')).toBe('Something went wrong'));
    expect(b.device.devLog.lines.some((line) => line.includes('TypeError'))).toBe(true);
    thrown.mockRestore();
    await act(async () => {
      await reload?.();
    });
    await waitFor(() => expect(text('name')).not.toBe('none'));
    expect(text('failure')).toBe('');
  });

  it('applies nothing when the answer comes after the page has gone', async () => {
    await signInSeeded(b.device);
    const answer = heldAnswer();
    // A 401 leaves the clearest traces if it is applied: a message, a redirect and a removed
    // token. The checks at the end look for each of these.
    b.backend.script('GET', 'shops/1', { until: answer.until, status: 401, body: '{"error":"late"}' });
    const view = renderPage();
    await waitFor(() => expect(text('busy')).toBe('busy'));
    act(() => {
      view.stack.pop();
    });
    answer.release();
    await waitFor(() => expect(shopRequests()).toHaveLength(1));
    // Lets one timer task pass, so that the released answer has a chance to be handled before the
    // checks that nothing happened.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(view.messages()).toEqual([]);
    expect(b.redirects).toEqual([]);
    expect(await b.device.secureStore.get('token')).toBe(SEED_TOKENS.verified);
  });

  it('draws the answer of a page covered by another one, busy flag and all', async () => {
    await signInSeeded(b.device);
    const answer = heldAnswer();
    b.backend.script('GET', 'shops/1', {
      until: answer.until,
      status: 200,
      body: await seededShopBody('Beneath'),
    });
    const view = renderPage();
    await waitFor(() => expect(text('busy')).toBe('busy'));
    // With a page on top, the answer is drawn through a transition instead of a direct update.
    act(() => {
      view.stack.push(<p>on top</p>, 'OnTop');
    });
    answer.release();
    await waitFor(() => expect(text('name')).toBe('Beneath'));
    // Checked without waiting: the data and the busy flag change in the same transition, so the
    // name cannot appear while the flag is still on.
    expect(text('busy')).toBe('idle');
    expect(view.messages()).toEqual([]);
  });

  it('of two overlapping loads applies only the later one, whatever order they answer in', async () => {
    await signInSeeded(b.device);
    const view = renderPage();
    await waitFor(() => expect(text('name')).not.toBe('none'));
    const first = heldAnswer();
    const second = heldAnswer();
    // Requests take these answers in the order they are made, so the older reload gets the 422 and
    // the newer one the 200.
    b.backend.script(
      'GET',
      'shops/1',
      { until: first.until, status: 422, body: '{"error":"older"}' },
      { until: second.until, status: 200, body: await seededShopBody('Newer') },
    );
    let older: Promise<unknown> = Promise.resolve();
    let newer: Promise<unknown> = Promise.resolve();
    // The load on opening took ticket 1, so these take 2 and 3. When the older one answers, 2 is
    // no longer the latest ticket and its error is dropped.
    act(() => {
      older = reload!();
      newer = reload!();
    });
    second.release();
    await act(async () => {
      await newer;
    });
    expect(text('name')).toBe('Newer');
    // The newer answer turns the flag off although the older request is still out.
    expect(text('busy')).toBe('idle');
    first.release();
    await act(async () => {
      await older;
    });
    expect(text('name')).toBe('Newer');
    expect(text('error')).toBe('');
    expect(view.messages()).toEqual([]);
  });
});

/**
 * Fetches the shop as the backend holds it, with another name if one is given. Callers await it
 * among the arguments of `script`, which are evaluated before the call, so this request does not
 * use up the answer being scripted.
 */
async function seededShopBody(name?: string): Promise<string> {
  const response = await fetch(`${b.backend.origin}api/v1/user/shops/1`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${SEED_TOKENS.verified}` },
  });
  const body = await response.json();
  if (name) body.name = name;
  return JSON.stringify(body);
}

const started = vi.fn();
const action = vi.fn<() => Promise<void>>();

/**
 * Both buttons share one guard, and so one running flag. The first uses the default control name
 * and the second its own, which keeps their repeat windows apart.
 */
function GuardedPage() {
  useRunOnce(started);
  const { guard } = useTapGuard();
  return (
    <>
      <button type="button" onClick={() => guard(action)}>
        send
      </button>
      <button type="button" onClick={() => guard(action, 'other')}>
        other
      </button>
    </>
  );
}

describe('useRunOnce and useTapGuard', () => {
  beforeEach(() => {
    // This also drops the implementation, so each test must set one that returns a promise: the
    // guard chains `catch` onto the result.
    action.mockReset();
    // The guard's clock: a second tap comes exactly as long after the first as the test says.
    vi.useFakeTimers({ toFake: ['performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs once under StrictMode and ignores taps while the guarded action runs', async () => {
    // Replaced once the action starts, as the promise hands out its resolver only then.
    let release = () => {};
    action.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    render(
      <StrictMode>
        <GuardedPage />
      </StrictMode>,
    );
    expect(started).toHaveBeenCalledTimes(1);
    const button = screen.getByText('send');
    button.click();
    button.click();
    expect(action).toHaveBeenCalledTimes(1);
    // The guard clears its running flag in a `finally` after the promise settles; the async `act`
    // gives those steps time to run.
    await act(async () => release());
    // The window is open at its end: at 500 ms the test `500 < 500` is false, so the tap counts,
    // while 499 ms would still be a repeat.
    vi.advanceTimersByTime(REPEAT_TAP_MS);
    button.click();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    {
      name: 'a repeat 60 ms after a tap whose action has ended counts for nothing',
      control: 'send',
      after: 60,
      counts: false,
    },
    { name: 'a repeat 120 ms after it counts for nothing', control: 'send', after: 120, counts: false },
    {
      name: 'a repeat just inside the window counts for nothing',
      control: 'send',
      after: REPEAT_TAP_MS - 1,
      counts: false,
    },
    { name: 'a tap once the window has passed counts', control: 'send', after: REPEAT_TAP_MS, counts: true },
    { name: 'another control of the same guard counts at once', control: 'other', after: 60, counts: true },
  ])('$name', async ({ control, after, counts }) => {
    // The action ends at once, so the running flag is off by the second tap and only the control
    // and the elapsed time decide.
    action.mockResolvedValue(undefined);
    render(<GuardedPage />);
    screen.getByText('send').click();
    // The first action has ended before the second tap comes.
    await act(async () => {});
    vi.advanceTimersByTime(after);
    screen.getByText(control).click();
    // The first tap is one call; a second call is there only if the later tap got through.
    expect(action).toHaveBeenCalledTimes(counts ? 2 : 1);
  });
});
