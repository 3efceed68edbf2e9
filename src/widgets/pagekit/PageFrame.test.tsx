/*
 * Runs page frames and named pages through what a user sees and does: going back, pulling to
 * refresh, loading, failing and retrying. The frame tests render a `PageFrame` on a page stack and
 * read the DOM by its data attributes and roles. The load tests share two module variables: a
 * page's load parks its resolver in `answersOut`, and rendering the page puts its reload in
 * `reloadPage`, so a test decides when each load ends and with what. The last group registers
 * pages whose code arrives late or fails, then renders them by name.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyResponse } from '@/api/MyResponse';
import { renderWithAppTheme } from '@/testing/appTheme';
import { type TestPlatform, useTestPlatform } from '@/testing/platform';
import { loadLanguage } from '@/testing/screens';
import { NavigatorHost } from '@/widgets/navigation/NavigatorHost';
import { PageStack } from '@/widgets/navigation/PageStack';
import { pageElement } from '@/widgets/navigation/pageElement';
import { definePage, registerPages } from '@/widgets/navigation/pageRegistry';
import { useLoad } from './load';
import { Messenger, useMessenger } from './Messenger';
import { PageFrame, type PageFrameProps } from './PageFrame';

let device: TestPlatform;
// The language must be in place before a test renders, because the tests find buttons and failures
// by their translated words, such as "Back" and "Refresh".
beforeEach(async () => {
  device = useTestPlatform();
  await loadLanguage();
});

/**
 * `props` is spread after the default title, so an explicit `title: undefined` removes the title
 * instead of keeping "Title". With `beneath`, the page is pushed over another one, which is what
 * makes the back button appear by default.
 */
async function renderFrame(props: Partial<PageFrameProps>, beneath = true) {
  const page = <PageFrame name="TestScreen" title="Title" {...props} />;
  const stack = beneath ? new PageStack(<p>beneath</p>, 'Beneath') : new PageStack(page, 'TestScreen');
  if (beneath) stack.push(page, 'TestScreen');
  await renderWithAppTheme(<NavigatorHost stack={stack} />);
  return stack;
}

/**
 * Moves the finger down by `distance` and returns the release as a separate step, so a test can
 * look at the indicator while the pull is still held.
 */
const pull = (distance: number) => {
  const body = document.querySelector('[data-page-body]')!;
  fireEvent.touchStart(body, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(body, { touches: [{ clientY: 100 + distance }] });
  return () => fireEvent.touchEnd(body, { touches: [] });
};

describe('PageFrame', () => {
  it('shows the back icon 0xF0141 only with a page beneath, and back pops the page', async () => {
    const stack = await renderFrame({ busy: false });
    const back = screen.getByLabelText('Back');
    expect(back.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'f0141');
    expect(document.querySelector('[data-app-bar]')).toHaveStyle({ height: '56px' });
    expect(document.querySelector('[data-busy]')).toHaveAttribute('data-busy', 'false');
    // The click pops the stack, which re-renders the host; `act` lets that finish before the
    // entries are read.
    act(() => back.click());
    expect(stack.entries.map((entry) => entry.name)).toEqual(['Beneath']);
  });

  it('has no back icon as the only page, and no top bar without a title', async () => {
    await renderFrame({ title: undefined }, false);
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(document.querySelector('[data-app-bar]')).toBeNull();
  });

  // The frame halves the finger's distance, caps it at 80 and refreshes from 48 up: 40 gives 20,
  // too little, while 200 gives 100, capped to 80, which is enough.
  it.each([
    ['a short pull does nothing', 40, 0],
    ['a long pull refreshes once, and the indicator goes at once', 200, 1],
  ])('%s', async (_, distance, calls) => {
    const onRefresh = vi.fn();
    await renderFrame({ onRefresh });
    const release = pull(distance);
    // Even the short pull draws the indicator, since any distance above zero does; only the
    // release tells the two cases apart.
    expect(document.querySelector('[data-pull-indicator]')).not.toBeNull();
    release();
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    expect(document.querySelector('[data-pull-indicator]')).toBeNull();
  });

  it('shows the failure state with a way to try again in place of the body', async () => {
    const onRetry = vi.fn();
    await renderFrame({
      error: 'Please turn on internet',
      onRetry,
      children: <p>body</p>,
    });
    expect(screen.queryByText('body')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Please turn on internet');
    screen.getByRole('button', { name: /refresh/i }).click();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

/** Answers for a page's loads, given out in the order the loads ask for them. */
let answersOut: ((answer: MyResponse<string[]>) => void)[] = [];
/**
 * Replaced on every render of `ListPage`, so a test must render the page before calling it.
 */
let reloadPage: () => Promise<unknown> = async () => {};

/**
 * Builds a new response each time: a failure carries status 500 and an error text, a list carries
 * status 200, the success flag and the data. An empty list is still a success.
 */
const answerWith = (list: string[] | 'failure') => {
  const answer = new MyResponse<string[]>(list === 'failure' ? 500 : 200);
  if (list === 'failure') answer.errorText = 'Please turn on internet';
  else {
    answer.success = true;
    answer.data = list;
  }
  return answer;
};

/** A page whose body lists what its load brought, with a skeleton and an empty view. */
function ListPage({ failureText, start }: { failureText?: string; start?: 'by the screen' }) {
  const messenger = useMessenger();
  // The promise stays pending until a test calls the resolver pushed here, so the loading state
  // can be checked without timers.
  const load = useLoad<string[]>(() => new Promise((resolve) => answersOut.push(resolve)), {
    messenger,
    start,
    isEmpty: (list) => list.length === 0,
  });
  reloadPage = load.reload;
  return (
    <div data-status={load.status}>
      <PageFrame
        name="ListPage"
        title="List"
        messenger={messenger}
        load={load}
        failureText={failureText}
        skeleton={<p>skeleton</p>}
        empty={<p>nothing here</p>}
      >
        {(list) => <p>list: {list.join(', ')}</p>}
      </PageFrame>
    </div>
  );
}

/**
 * Empties the resolvers left by an earlier test, then watches `Messenger.show`, which still does
 * its work. The returned function reads the message texts when called, so call it after the answer
 * has been given.
 */
async function renderListPage(failureText?: string, start?: 'by the screen') {
  answersOut = [];
  const shown = vi.spyOn(Messenger.prototype, 'show');
  await renderWithAppTheme(
    <NavigatorHost stack={new PageStack(<ListPage failureText={failureText} start={start} />, 'ListPage')} />,
  );
  return () => shown.mock.calls.map(([text]) => text);
}

/** Gives the oldest load still out its answer. */
const answer = async (list: readonly string[] | 'failure') => {
  // A load may ask for its answer a little after the render or click that caused it, so this waits
  // for a resolver before taking one.
  await waitFor(() => expect(answersOut.length).toBeGreaterThan(0));
  // `shift` removes the resolver, so the next call answers the next load. The list is copied
  // because the cases are `as const` and therefore readonly.
  await act(async () => answersOut.shift()!(answerWith(typeof list === 'string' ? list : [...list])));
};

const status = () => document.querySelector('[data-status]')!.getAttribute('data-status');
/** What the body shows: the skeleton, the failure text, the empty view or the list. */
const body = () => {
  // The alert's text includes its button's label, so a failure reads "Please turn on
  // internetRefresh" with nothing between the two.
  const failure = screen.queryByRole('alert');
  return failure
    ? `failure: ${failure.textContent}`
    : document.querySelector('[data-scroll-body]')!.textContent;
};

describe('a page frame with a load', () => {
  it.each([
    { first: ['a', 'b'], status: 'loaded', body: 'list: a, b', messages: [] },
    { first: [], status: 'empty', body: 'nothing here', messages: [] },
    // One failure, one message: the page shows the text, no snack bar repeats it.
    { first: 'failure', status: 'failed', body: 'failure: Please turn on internetRefresh', messages: [] },
  ] as const)('a first load answered with $first is $status', async ({ first, ...expected }) => {
    const messages = await renderListPage();
    expect(status()).toBe('loading');
    expect(body()).toBe('skeleton');
    await answer(first);
    expect({ status: status(), body: body(), messages: messages() }).toEqual(expected);
  });

  it.each([
    { before: ['a'], reload: ['b'], status: 'loaded', body: 'list: b', messages: [] },
    { before: ['a'], reload: [], status: 'empty', body: 'nothing here', messages: [] },
    { before: [], reload: ['b'], status: 'loaded', body: 'list: b', messages: [] },
    // A failed reload over data keeps the data and tells why in a snack bar.
    {
      before: ['a'],
      reload: 'failure',
      status: 'loaded',
      body: 'list: a',
      messages: ['Please turn on internet'],
    },
    {
      before: [],
      reload: 'failure',
      status: 'empty',
      body: 'nothing here',
      messages: ['Please turn on internet'],
    },
  ] as const)(
    'a reload over $before answered with $reload is $status',
    async ({ before, reload, ...expected }) => {
      const messages = await renderListPage();
      await answer(before);
      const shownBefore = body();
      // The braces and `void` keep the reload's promise from being returned: it cannot settle
      // before the answer below, and `act` would wait for it.
      act(() => {
        void reloadPage();
      });
      // While the reload runs, the page keeps what it shows.
      expect(body()).toBe(shownBefore);
      await answer(reload);
      expect({ status: status(), body: body(), messages: messages() }).toEqual(expected);
    },
  );

  it("retries a failed first load from the failure state, loading meanwhile, in the page's own text", async () => {
    await renderListPage('Something wrong');
    await answer('failure');
    expect(body()).toBe('failure: Something wrongRefresh');
    // `ListPage` passes no `onRetry`, so the button runs the load's own reload. With no data held
    // from before, the skeleton comes back, unlike in a reload over data.
    act(() => screen.getByRole('button', { name: /refresh/i }).click());
    expect(status()).toBe('loading');
    expect(body()).toBe('skeleton');
    await answer(['c']);
    expect(body()).toBe('list: c');
  });

  it('shows a load that the screen starts itself as loading from the first frame', async () => {
    await renderListPage(undefined, 'by the screen');
    // No request has gone out yet, and still the status is "loading", so the skeleton shows rather
    // than the empty view.
    expect(answersOut).toHaveLength(0);
    expect(status()).toBe('loading');
    expect(body()).toBe('skeleton');
    act(() => {
      void reloadPage();
    });
    await answer([]);
    expect(body()).toBe('nothing here');
  });
});

describe('pages by name', () => {
  it('shows the fallback while the code loads, then the screen with its parameters', async () => {
    // Does nothing until the page's loader runs and puts its promise's resolver here; calling it
    // then delivers the screen.
    let arrive: (screen: (props: { who: string }) => string) => void = () => {};
    registerPages({
      Late: definePage(
        () => new Promise<(props: { who: string }) => string>((resolve) => (arrive = resolve)),
        {
          fallback: () => <p>skeleton</p>,
        },
      ),
    });
    // The cast only satisfies the type of page names; at run time the name is still "Late".
    await renderWithAppTheme(pageElement('Late' as 'CartScreen', { who: 'Ava' }));
    expect(screen.getByText('skeleton')).toBeInTheDocument();
    await act(async () => arrive(({ who }) => `hello ${who}`));
    expect(screen.getByText('hello Ava')).toBeInTheDocument();
  });

  it.each([
    ['offline', 'none', 'Please turn on internet'],
    ['online', 'wifi', 'Server Problem! Please try again later'],
  ] as const)('a page whose code fails to load %s says so and loads on retry', async (_, kind, text) => {
    // The loader reads this flag on each call, so one registered page can fail first and load
    // later.
    let fail = true;
    // Gives each case its own page, "Brokennone" and "Brokenwifi", so neither meets a screen
    // already loaded by the other.
    const name = `Broken${kind}`;
    registerPages({
      [name]: definePage(async () => {
        if (fail) throw new TypeError('Failed to fetch dynamically imported module');
        return () => 'loaded at last';
      }),
    });
    // Set before rendering, because the failure text depends on the connection: "none" asks for
    // internet, "wifi" blames the server.
    device.reachability.kind = kind;
    await renderWithAppTheme(pageElement(name as 'CartScreen'));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(device.devLog.lines).toContain(`loading the page ${name} failed: TypeError`);
    // Must change before the click, since the retry calls the loader again.
    fail = false;
    screen.getByRole('button', { name: /refresh/i }).click();
    await waitFor(() => expect(screen.getByText('loaded at last')).toBeInTheDocument());
  });
});
