/*
 * Tests a start in which the page itself brings a sign-in form: what works before the main script
 * runs, what survives when the app takes the form over, and when the painted form must stay out of
 * sight. holdAppCode opens a gap between the two by blocking the script's request until release is
 * called. The recorders run inside the page from the start of a load and collect what they see on
 * window, where the tests read it afterwards. Recorders, held routes, stored preferences and
 * prepared backend answers therefore have to be in place before goto.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { refusedRequest, seedPreferences, useBrowser } from './kit/browser';
import { saveShot } from './kit/checks';
import { VERIFIED } from './kit/seeded';
import {
  appDataWithMinimumBuild,
  expectScreen,
  maintenanceMode,
  nextFrames,
  openSetting,
  shownScreen,
  stackPages,
} from './kit/shell';

const b = useBrowser();

/** The app's main script (the page's entry module): held back until the test lets it through. */
async function holdAppCode(page: Page): Promise<{ requested: Promise<void>; release: () => void }> {
  // The empty functions are only placeholders. A promise runs its executor at once, so both
  // variables hold the real resolvers before the route is set up.
  let release = () => {};
  let requested = () => {};
  const asked = new Promise<void>((resolve) => {
    requested = resolve;
  });
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matches a script directly under assets whose name starts with index-, such as
  // /assets/index-Ab12.js. A further slash in the name or a query after .js would not match.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route: Route) => {
    requested();
    await released;
    await route.continue();
  });
  return { requested: asked, release };
}

/** Whether the app has taken the root over (React keeps its root on the container). */
function appTookOver(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    // React ends this key with a random suffix, so only its start is compared. The name is
    // internal to React; should it change, the answer would be false even after a take-over. A
    // page without the root element also gives false.
    return root !== null && Object.keys(root).some((key) => key.startsWith('__reactContainer'));
  });
}

interface Frame {
  screen: string | null;
  title: string | null;
  background: string | null;
}

/**
 * Records, from before the page is parsed, what every frame shows: the visible sign-in screen's
 * title and page colour (null where none is visible) and the home gate's screen.
 */
async function recordFrames(page: Page): Promise<void> {
  // The function is sent to the browser as text and runs there, so it cannot use variables of this
  // file. It hands its results over through window.
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    // The trailing underscore keeps the list apart from the browser's own window.frames. The same
    // array is filled further on, so a later read sees the frames added since.
    (window as unknown as { frames_: Frame[] }).frames_ = frames;
    const look = () => {
      const screen = document.querySelector<HTMLElement>('[data-screen="LoginScreen"]');
      // With this option an element hidden by the CSS visibility property counts as not visible
      // too, and so does a missing one.
      const visible = screen?.checkVisibility({ visibilityProperty: true }) ?? false;
      frames.push({
        screen: document.querySelector<HTMLElement>('[data-gate-shows]')?.dataset.gateShows ?? null,
        title: visible ? (screen?.querySelector('h1')?.textContent ?? null) : null,
        background: visible && screen ? getComputedStyle(screen).backgroundColor : null,
      });
      // Asks for the next frame each time, so recording goes on until the page is left.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

function frames(page: Page): Promise<Frame[]> {
  // The list is copied out of the browser, so the result is a snapshot that later frames do not
  // change.
  return page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);
}

/** Records, on every load from before the page is parsed, each value the page's start mark takes. */
async function recordStartMarks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: (string | null)[] = [];
    (window as unknown as { startMarks: (string | null)[] }).startMarks = marks;
    // Watches the document with its subtree, as the html element may not exist yet when this runs.
    // Changes made in one go arrive in one call, of which only the last value is seen.
    new MutationObserver(() => {
      const mark = document.documentElement.getAttribute('data-start');
      // Keeps a value only when it differs from the one before. On an empty list at(-1) is
      // undefined, which equals neither a string nor null, so the first mark is kept.
      if (marks.at(-1) !== mark) marks.push(mark);
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-start'] });
  });
}

/** The start marks of this load, once the app has taken the page over or drawn its own screen. */
async function startMarks(page: Page, screen: string): Promise<(string | null)[]> {
  const marks = () =>
    page.evaluate(() => (window as unknown as { startMarks: (string | null)[] }).startMarks);
  // The mark 'painted' is a passing state, so the list is read only after it has been left. A
  // signed-out start is then expected to give painted and taken-over, a signed-in one stored
  // alone.
  await expect.poll(async () => (await marks()).at(-1), { timeout: 10_000 }).not.toBe('painted');
  await expectScreen(page, screen);
  return marks();
}

describe('the sign-in screen painted from the page', () => {
  it('paints before any code runs, keeps what was typed and the focus through the take-over, and signs in', async () => {
    await recordFrames(b.page);
    const code = await holdAppCode(b.page);
    await b.page.goto(b.appUrl);
    await code.requested;
    // Before the app's code: the painted form, ready for typing.
    expect(await appTookOver(b.page)).toBe(false);
    await saveShot(b.page, 'painted-sign-in-before-code');
    const email = b.page.getByTestId('login-email');
    const password = b.page.getByTestId('login-password');
    await email.click();
    await b.page.keyboard.type('customer@example.com');
    await password.click();
    await b.page.keyboard.type('password123');
    await b.page.evaluate(() => {
      // Keeps the element itself and not its test id, so the comparison after the take-over fails
      // if the field was replaced by a new one that looks the same.
      (window as unknown as { typedInto: Element | null }).typedInto = document.activeElement;
    });
    code.release();
    await expect.poll(() => appTookOver(b.page), { timeout: 10_000 }).toBe(true);
    // The app data is asked for after the take-over; by its answer the screen has re-drawn.
    await b.page.waitForLoadState('networkidle');
    expect(await email.inputValue()).toBe('customer@example.com');
    expect(await password.inputValue()).toBe('password123');
    const sameFocus = await b.page.evaluate(
      () =>
        document.activeElement === (window as unknown as { typedInto: Element | null }).typedInto &&
        document.activeElement?.getAttribute('data-testid') === 'login-password',
    );
    expect(sameFocus).toBe(true);
    // Never the start-up spinner, never another screen in between.
    expect(new Set((await frames(b.page)).map((frame) => frame.screen))).toEqual(new Set(['LoginScreen']));
    await saveShot(b.page, 'painted-sign-in-taken-over');
    // The eye is the app's own now.
    await b.page.getByTestId('login-password-eye').click();
    expect(await password.getAttribute('type')).toBe('text');
    await b.page.getByTestId('login-button').click();
    await expectScreen(b.page, 'AppScreen');
  });

  it('holds a form sent before the take-over, without a reload, and sends it once the app is there', async () => {
    const code = await holdAppCode(b.page);
    await b.page.goto(b.appUrl);
    await code.requested;
    await b.page.getByTestId('login-email').fill('customer@example.com');
    await b.page.getByTestId('login-password').fill('password123');
    await b.page.getByTestId('login-password').press('Enter');
    await b.page.evaluate(() => {
      // A reload would start with a new window and lose this flag.
      (window as unknown as { samePage: boolean }).samePage = true;
    });
    code.release();
    await expectScreen(b.page, 'AppScreen');
    expect(await b.page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(true);
    // A form that the browser itself submits with its default method puts its fields into the
    // query, so an empty query shows that this did not happen.
    expect(new URL(b.page.url()).search).toBe('');
  });

  it('paints again on every later signed-out start: a reload after a first run, and after signing out', async () => {
    await recordStartMarks(b.page);
    await b.page.goto(b.appUrl);
    expect(await startMarks(b.page, 'LoginScreen')).toEqual(['painted', 'taken-over']);
    // The first run stored the language it started in.
    await expect
      .poll(() => b.page.evaluate(() => localStorage.getItem('CapacitorStorage.langCode')))
      .toBe('"en"');
    // The wait for the stored language above makes this a later start with a saved preference and
    // not a second first run. The value is stored as JSON, hence the quotes inside the string.
    await b.page.reload();
    expect(await startMarks(b.page, 'LoginScreen')).toEqual(['painted', 'taken-over']);
    // Signed in, the app draws its own first screen.
    await b.page.getByTestId('login-email').fill('customer@example.com');
    await b.page.getByTestId('login-password').fill('password123');
    await b.page.getByTestId('login-button').click();
    await expectScreen(b.page, 'AppScreen');
    await b.page.reload();
    // The recorder begins with an empty list on each load, so stored is the only mark of this one
    // and the painted form was never announced.
    expect(await startMarks(b.page, 'AppScreen')).toEqual(['stored']);
    await openSetting(b.page, 'setting-logout', 'LoginScreen');
    // Signing out happens within the running app; only a new load goes through the start again.
    await b.page.goto(b.appUrl);
    expect(await startMarks(b.page, 'LoginScreen')).toEqual(['painted', 'taken-over']);
  });

  // The rows give a label, the control to tap, a function that reads the outcome, and the outcome
  // expected. The function is called twice, so it may wait and read but must not act on the page.
  it.each([
    [
      'Register',
      'login-register',
      async (page: Page) => {
        await expectScreen(page, 'RegisterScreen');
        return stackPages(page);
      },
      ['MyHomePage', 'RegisterScreen'],
    ],
    [
      'Forgot password',
      'login-forgot',
      async (page: Page) => {
        await expectScreen(page, 'ForgotPasswordScreen');
        return stackPages(page);
      },
      ['MyHomePage', 'ForgotPasswordScreen'],
    ],
    [
      'the password eye',
      'login-password-eye',
      async (page: Page) => {
        await expect.poll(() => page.getByTestId('login-password').getAttribute('type')).toBe('text');
        return [await page.getByTestId('login-password').getAttribute('type')];
      },
      ['text'],
    ],
  ])(
    'holds a tap on %s before the take-over, and carries it out once the app is there',
    async (_what, testId, outcome, expected) => {
      const code = await holdAppCode(b.page);
      await b.page.goto(b.appUrl);
      await code.requested;
      // Twice, as a customer does when the first tap seems to do nothing: it is carried out once.
      await b.page.getByTestId(testId).click();
      await b.page.getByTestId(testId).click();
      expect(await appTookOver(b.page)).toBe(false);
      code.release();
      expect(await outcome(b.page)).toEqual(expected);
      // Nothing more comes of it once everything has settled.
      await b.page.waitForLoadState('networkidle');
      await nextFrames(b.page);
      // A tap carried out twice would show here: the eye would have switched the field back to
      // password, and the stack would hold a further page.
      expect(await outcome(b.page)).toEqual(expected);
    },
  );

  it('asks for the app code only after the first paint, and the first fonts at once', async () => {
    const requests: string[] = [];
    // Repeats are kept, so a font fetched twice adds to the count checked at the end.
    b.page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await b.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { paintedBefore: string[] }).paintedBefore = seen;
      // The option buffered also delivers entries from before the observer was set up.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(entry.name);
      }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const paints = performance.getEntriesByName('first-contentful-paint');
          if (entry.name.includes('/assets/index-') && entry.name.endsWith('.js')) {
            const resource = entry as PerformanceResourceTiming;
            // Both times count from the start of the load: a paint at 120 ms and a script begun at
            // 150 give 'code after paint', a script begun at 90 gives the other. A resource is
            // reported once it has finished, so comparing start times matters: a paint during the
            // download would otherwise pass as one before it. With no paint yet, the code counts
            // as first.
            seen.push(
              paints.length && paints[0].startTime <= resource.startTime
                ? 'code after paint'
                : 'code before paint',
            );
          }
        }
      }).observe({ type: 'resource', buffered: true });
    });
    await b.page.goto(b.appUrl);
    await expect.poll(() => appTookOver(b.page), { timeout: 10_000 }).toBe(true);
    const seen = await b.page.evaluate(
      () => (window as unknown as { paintedBefore: string[] }).paintedBefore,
    );
    // Without this check the next one would also pass on a list that never saw the script.
    expect(seen).toContain('code after paint');
    expect(seen).not.toContain('code before paint');
    const fonts = requests.filter((path) => /ibm-plex-sans-latin-(400|500|600)-normal/.test(path));
    expect(fonts).toHaveLength(3);
  });

  it('is served its hashed files immutable, as a deployment serves them', async () => {
    // Without this, each stylesheet naming a preloaded face again revalidates it, and the font
    // requests counted above come twice on some runs.
    const page = await (await fetch(b.appUrl)).text();
    // The hash in the name changes with the content, so the name is taken from the served page.
    const script = page.match(/"(\/assets\/index-[^"]+\.js)"/)?.[1];
    expect(script).toBeDefined();
    const cacheControl = async (path: string) =>
      (await fetch(new URL(path, b.appUrl))).headers.get('cache-control');
    expect(await cacheControl(script as string)).toMatch(/immutable/);
    // This name carries no hash, so its content can change under the same address, and an
    // immutable copy would go on being used.
    expect(await cacheControl('/assets/lang/en.json')).not.toMatch(/immutable/);
  });

  it.each([
    ['a signed-in device', VERIFIED, 'AppScreen', null],
    ['a device with Hindi stored', { langCode: 'hi' }, 'LoginScreen', 'light'],
    ['a device with the dark theme stored', { themeMode: 2 }, 'LoginScreen', 'dark'],
  ])('never shows the painted English light sign-in on %s', async (_who, preferences, screen, theme) => {
    // Stored before the load, since the choice between the painted form and another first screen
    // is made while the page starts.
    await seedPreferences(b.page, preferences);
    await recordFrames(b.page);
    await b.page.goto(b.appUrl);
    await expectScreen(b.page, screen);
    await b.page.waitForLoadState('networkidle');
    const shown = (await frames(b.page)).filter((frame) => frame.title !== null);
    // Only both together mark the painted form: with Hindi stored the background may well be
    // white, and with the dark theme the title may well be English.
    const englishLight = shown.filter(
      (frame) => frame.title === 'WELCOME BACK!' && frame.background === 'rgb(255, 255, 255)',
    );
    expect(englishLight).toEqual([]);
    if (theme) await saveShot(b.page, `client-drawn-sign-in-${theme}`);
  });

  // The number has two roles: 503 is the status the backend answers with, 201 is the minimum build
  // put into the app data.
  it.each([
    ['the back-soon screen for a 503', 503, 'back-soon'],
    ['the update-needed screen for a minimum build of 201', 201, 'update-needed'],
  ])('still opens %s over the painted screen', async (_what, code, mode) => {
    if (code === 503) {
      // The browser logs a refused request as a console error, so this one is announced before the
      // page loads.
      b.allowConsoleError(refusedRequest(503, '/app_data'));
      await b.control('script', {
        method: 'GET',
        path: 'app_data',
        answers: [{ status: 503, body: '{"error":"Down for maintenance"}' }],
      });
    } else {
      await b.control('data', { collection: 'app_data', value: appDataWithMinimumBuild(code) });
    }
    await b.page.goto(b.appUrl);
    await expect.poll(() => maintenanceMode(b.page), { timeout: 10_000 }).toBe(mode);
    expect(await shownScreen(b.page)).toBe('MaintenanceScreen');
  });
});
