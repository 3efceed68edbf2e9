/*
 * Tests the address list, the add and edit forms with their map, and the use of addresses at
 * checkout and on home. The helpers build on one another: opening the add form first signs in and
 * opens the list, and each waits for drawn content before handing over. Expected points on the map
 * come from the app's own `fromScreen`, while what was saved is read from the request bodies sent.
 * Two recorders placed in the page, one for location calls and one for drawn map frames, let the
 * tests check the order of events and movement as well as the end state.
 */
import { describe, expect, it } from 'vitest';
import { fromScreen } from '../src/platform/map';
import { useBrowser } from './kit/browser';
import {
  contrastRatio,
  expectAccessible,
  expectVisibleEdge,
  saveShot,
  settledAnimations,
  THEMES,
} from './kit/checks';
import { expectScreen, onTop, openSetting, openTab, SHOWN } from './kit/shell';

const b = useBrowser();
/**
 * The point the add form's map opens at while location is not granted. It serves both as the
 * camera for working out picked points and as the value a refused request must leave unchanged.
 */
const START = { latitude: 45.521563, longitude: -122.677433 };

const top = (selector: string) => onTop(b.page, selector);

/**
 * Waits for address 1 and not just for the screen, so that callers can tap entries of a list that
 * has been drawn.
 */
async function openAddresses(themeMode = 1) {
  await b.startSignedIn({ themeMode });
  await openSetting(b.page, 'setting-address', 'AllAddressScreen');
  await top('[data-address-id="1"]').waitFor();
}

/**
 * The pin is the last thing waited for, so callers can measure and tap the map straight away.
 */
async function openAdd(themeMode = 1) {
  await openAddresses(themeMode);
  await top('button:has-text("ADD NEW ADDRESS")').click();
  await expectScreen(b.page, 'AddAddressScreen');
  await top('[data-marker-id="1"]').waitFor();
}

async function fillForm(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await top(`input[aria-label="${name}"]`).fill(value);
}

const mapCentre = async () => {
  const map = top('[role="application"]');
  // The attributes are text, and a missing one would read as 0, since `Number(null)` is 0.
  return [Number(await map.getAttribute('data-latitude')), Number(await map.getAttribute('data-longitude'))];
};

/**
 * Records, in the page, what the app does with the browser's location service, in order: each
 * position read ("read") and how it ended ("found", "refused", "failed"), and the answer of each
 * permission query ("answered prompt", "answered denied", ...).
 */
async function watchLocation() {
  // An init script runs before the page's own scripts, from the next load on. `watchLocation` must
  // therefore be called before the app is opened, and every load starts a new, empty list.
  await b.page.addInitScript(() => {
    const steps: string[] = [];
    Object.assign(window, { __locationSteps: steps });
    const geolocation = navigator.geolocation;
    // Taken before the method is replaced, so the wrapper calls the browser's version and not
    // itself. The binding is needed because the method only works with its own object as `this`.
    const read = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (found, failed, options) => {
      steps.push('read');
      read(
        (position) => {
          // Noted before the app's callback runs, so whatever the app does in answer is listed
          // after it.
          steps.push('found');
          found(position);
        },
        (error) => {
          // Only a denied permission counts as refused; an unavailable position or a timeout is
          // listed as failed.
          steps.push(error.code === error.PERMISSION_DENIED ? 'refused' : 'failed');
          failed?.(error);
        },
        options,
      );
    };
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) => {
      const answer = query(descriptor);
      // This handler is attached before the app receives the promise, so the answer is listed
      // before the app acts on it. The app gets the original promise back and sees the same
      // outcome as without the recorder.
      answer.then(
        (status) => steps.push(`answered ${status.state}`),
        () => steps.push('query failed'),
      );
      return answer;
    };
  });
}

const locationSteps = () =>
  b.page.evaluate(() => (window as { __locationSteps?: string[] }).__locationSteps ?? []);

const posted = (path: string) => b.sentBodies('POST', path);

/** One drawn frame of the picker's map: where its pin's tip stood and at which point. */
interface MapFrame {
  /**
   * Taken from the pin, not the map. It tells the frames before a pick, which still carry the
   * latitude of `START`, from those after it.
   */
  latitude: number;
  tipX: number;
  tipY: number;
  /**
   * The computed background position of the map, compared as text only to see whether it changed.
   */
  ground: string;
}

/**
 * Starts writing down, at every animation frame, where the pin of the picker's map is drawn (the
 * tip of the pin, relative to the map) and how its ground lies; `mapFramesSoFar` reads them.
 */
async function recordMapFrames() {
  await b.page.evaluate((shown) => {
    const frames: unknown[] = [];
    Object.assign(window, { __mapFrames: frames });
    const tick = () => {
      // `SHOWN` comes in as an argument because a function run in the page cannot see this
      // module's constants.
      const map = document.querySelector<HTMLElement>(`${shown} [role="application"]`);
      const pin = map?.querySelector<HTMLElement>('[data-marker-id="1"]');
      // A frame without a map or pin is left out, but the loop goes on, so recording may start
      // before they are drawn.
      if (map && pin) {
        const area = map.getBoundingClientRect();
        const rect = pin.getBoundingClientRect();
        frames.push({
          latitude: Number(pin.dataset.latitude),
          tipX: rect.left + rect.width / 2 - area.left,
          tipY: rect.bottom - area.top,
          ground: getComputedStyle(map).backgroundPosition,
        });
      }
      // Asks for the next frame each time, so recording runs until the page is left or reloaded.
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, SHOWN);
}

/**
 * Needs `recordMapFrames` to have run in the same page load, since that call creates the list.
 */
const mapFramesSoFar = () =>
  b.page.evaluate(() => (window as unknown as { __mapFrames: MapFrame[] }).__mapFrames.slice());

describe('addresses', () => {
  it('adds an address picked by a tap on the map; the list shows it', async () => {
    await openAdd();
    const map = top('[role="application"]');
    const box = (await map.boundingBox())!;
    // Screen y grows downwards, so this taps 40 pixels right of the middle and 30 above it.
    await map.click({ position: { x: box.width / 2 + 40, y: box.height / 2 - 30 } });
    // The tapped pixel as a place on earth, seen with the camera the map opens with: centred on
    // `START` at zoom 11.
    const want = fromScreen(
      { x: box.width / 2 + 40, y: box.height / 2 - 30 },
      { target: START, zoom: 11 },
      { width: box.width, height: box.height },
    );
    // The pick brings the map to zoom 15. Waiting for that keeps the form from being saved before
    // the tap has taken effect.
    await expect.poll(() => map.getAttribute('data-zoom')).toBe('15');
    await fillForm({ 'Address 1': 'Torstraße 1', City: 'Berlin', 'PIN code': '10119' });
    await top('[data-testid="save-address"]').click();
    await expectScreen(b.page, 'AllAddressScreen');
    await top('[data-address-id="5"]').waitFor();
    const [body] = await posted('addresses');
    // Three decimals allow a difference of less than 0.0005 degrees, which leaves room for the
    // pixel rounding of a tap.
    expect(body.latitude).toBeCloseTo(want.latitude, 3);
    expect(body.longitude).toBeCloseTo(want.longitude, 3);
    expect(await top('[data-address-id="5"]').textContent()).toContain('Torstraße 1');
  });

  it('saves on Enter in a field of the form, once', async () => {
    await openAdd();
    await fillForm({ 'Address 1': 'Torstraße 2', City: 'Berlin', 'PIN code': '10119' });
    await top('input[aria-label="PIN code"]').press('Enter');
    await expectScreen(b.page, 'AllAddressScreen');
    await top('[data-address-id="5"]').waitFor();
    // Comparing the whole list, not just its first entry, makes a second save of the same form
    // fail the test.
    expect((await posted('addresses')).map((body) => body.address)).toEqual(['Torstraße 2']);
  });

  it.each([
    ['a tap on the map', 'tap'],
    ['"Current location"', 'location'],
  ] as const)(
    'draws the point picked by %s where it is, then brings it and the ground to the middle',
    async (_name, by) => {
      await openAdd();
      const map = top('[role="application"]');
      const box = (await map.boundingBox())!;
      const centre = { x: box.width / 2, y: box.height / 2 };
      // Where the picked point stands on the map as it opens.
      const at =
        by === 'tap' ? { x: centre.x + 60, y: centre.y - 50 } : { x: centre.x - 70, y: centre.y + 40 };
      // For the tap this is the place expected under the pointer. For the location case it works
      // the other way round: the device is put at the place drawn at `at`, so both cases start
      // from a known pixel.
      const picked = fromScreen(at, { target: START, zoom: 11 }, box);
      await recordMapFrames();
      // At least one frame must be recorded before the pick, or there would be no opening state to
      // compare with.
      await expect.poll(async () => (await mapFramesSoFar()).length).toBeGreaterThan(0);
      const [opening] = await mapFramesSoFar();
      const offCentre = (frame: MapFrame | undefined) =>
        frame ? Math.hypot(frame.tipX - centre.x, frame.tipY - centre.y) : Infinity;
      expect(offCentre(opening)).toBeLessThan(1);
      if (by === 'tap') await map.click({ position: at });
      else {
        // Granted only now that the map is open. Given earlier, the map would have opened at the
        // device's position, and there would be no travel to record.
        await b.context.grantPermissions(['geolocation']);
        await b.context.setGeolocation(picked);
        await top('button[aria-label="Current location"]').click();
      }
      await expect.poll(() => map.getAttribute('data-zoom')).toBe('15');
      await settledAnimations(b.page);
      // The move has ended once the moved pin has been drawn in the middle.
      const arrived = async () => {
        const last = (await mapFramesSoFar()).at(-1);
        // Before the pick the old pin stands in the middle too. Frames that still carry the
        // starting latitude count as infinitely far away, so the wait cannot end on them.
        return last && last.latitude !== START.latitude ? offCentre(last) : Infinity;
      };
      await expect.poll(arrived).toBeLessThan(1);
      const frames = await mapFramesSoFar();
      const moved = frames.filter((frame) => frame.latitude !== START.latitude);
      // The pin shows at once where the point was on the map, and travels from there to the middle.
      expect(moved[0].latitude).toBeCloseTo(picked.latitude, 3);
      // Up to 8 pixels are allowed, as the pin may already have begun to travel in the first frame
      // recorded with the new point.
      expect(Math.hypot(moved[0].tipX - at.x, moved[0].tipY - at.y)).toBeLessThan(8);
      expect(moved.length).toBeGreaterThan(2);
      // The ground moved with the camera: the pan shows although the map has no tiles.
      expect(frames.at(-1)?.ground).not.toBe(opening.ground);
      await saveShot(b.page, `add-address-picked-by-${by}`);
    },
  );

  it('takes the device position when the permission is granted', async () => {
    // Permission and position are set before the form opens, because the map's opening place
    // depends on them.
    await b.context.grantPermissions(['geolocation']);
    await b.context.setGeolocation({ latitude: 52.5163, longitude: 13.3777 });
    await openAdd();
    // Location is allowed: the map opens at the device's position.
    const device = ['52.516300', '13.377700'];
    expect((await mapCentre()).map((v) => v.toFixed(6))).toEqual(device);
    await top('button[aria-label="Current location"]').click();
    await expect.poll(async () => (await mapCentre()).map((v) => v.toFixed(6))).toEqual(device);
    await fillForm({ 'Address 1': 'Pariser Platz', City: 'Berlin', 'PIN code': '10117' });
    await top('[data-testid="save-address"]').click();
    await expectScreen(b.page, 'AllAddressScreen');
    const [body] = await posted('addresses');
    expect(body.latitude).toBe(52.5163);
    // Twelve decimals forgive only differences below 0.0000000000005, the size of floating-point
    // rounding, so a real shift of the point would still fail.
    expect(body.longitude).toBeCloseTo(13.3777, 12);
  });

  it('stays where it is when the permission is refused on asking', async () => {
    // A position is there to be had, so a map that stays at `START` shows the refusal at work and
    // not a lack of data.
    await b.context.setGeolocation({ latitude: 52.5163, longitude: 13.3777 });
    await watchLocation();
    await openAdd();
    // Opening looks at the permission but does not ask for it.
    const opening = await locationSteps();
    expect(opening.filter((step) => step.startsWith('answered'))).toHaveLength(1);
    expect(opening).not.toContain('read');
    await top('button[aria-label="Current location"]').click();
    // Checked, asked once through a position read, refused, checked again: the tap has had its
    // answer. What a browser reports after a refusal is its own affair (some say "denied", some
    // "prompt"); the app asks once, reads no position and leaves the map where it was.
    const afterTap = async () => (await locationSteps()).slice(opening.length);
    await expect
      .poll(afterTap)
      .toEqual([expect.stringMatching(/^answered /), 'read', 'refused', expect.stringMatching(/^answered /)]);
    expect(await mapCentre()).toEqual([START.latitude, START.longitude]);
    // The four steps of the tap are still all there are: a permission answer, a read, a refusal
    // and a second answer.
    await expect.poll(async () => (await locationSteps()).length).toBe(opening.length + 4);
  });

  it('says how to turn location on when the permission is refused for good, and stays where it is', async () => {
    // The command that sets a permission belongs to the browser, so it goes through a session with
    // the browser and not with the page.
    const cdp = await b.browser.newBrowserCDPSession();
    await watchLocation();
    await openAdd();
    const opening = (await locationSteps()).length;
    // The permission of this test's own context, not of the browser's default one.
    const { targetInfo } = await (await b.context.newCDPSession(b.page)).send('Target.getTargetInfo');
    // Denied only after the form has opened, so the tap is the first to meet the new setting. The
    // rule applies to an origin, hence the app address is cut down to scheme, host and port.
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: new URL(b.appUrl).origin,
      browserContextId: targetInfo.browserContextId,
    });
    await top('button[aria-label="Current location"]').click();
    // Checked and found refused for good: the app neither asks nor reads a position, and a
    // browser has no settings page to open, so the app says where location is given.
    await b.page.getByText('Location is turned off for this app.', { exact: false }).waitFor();
    expect((await locationSteps()).slice(opening)).toEqual(['answered denied']);
    expect(await mapCentre()).toEqual([START.latitude, START.longitude]);
  });

  it('edits an address, sending only what changed; the list shows it', async () => {
    await openAddresses();
    await top('[data-address-id="2"]').click();
    await expectScreen(b.page, 'EditAddressScreen');
    await top('input[aria-label="Address 1"]').fill('Alexanderplatz 7');
    await top('[data-testid="save-address"]').click();
    await expectScreen(b.page, 'AllAddressScreen');
    await expect.poll(() => top('[data-address-id="2"]').textContent()).toContain('Alexanderplatz 7');
    const [body] = await posted('addresses/2');
    expect(body).toMatchObject({ address: 'Alexanderplatz 7', address2: '' });
    // Removes the four keys that may be sent and expects nothing to be left. An untouched city or
    // PIN code in the body would show up here by name, while the coordinates may be present or
    // absent.
    expect(
      Object.keys(body).filter((k) => !['address', 'address2', 'latitude', 'longitude'].includes(k)),
    ).toEqual([]);
  });
});

describe('addresses at checkout', () => {
  it('an edited address is the one checkout delivers to, and one added from checkout is offered there', async () => {
    await openAddresses();
    await top('[data-address-id="1"]').click();
    await expectScreen(b.page, 'EditAddressScreen');
    await top('input[aria-label="Address 1"]').fill('Invalidenstraße 45');
    await top('[data-testid="save-address"]').click();
    await expectScreen(b.page, 'AllAddressScreen');
    await expect.poll(() => top('[data-address-id="1"]').textContent()).toContain('Invalidenstraße 45');
    await b.page.goBack();
    await expectScreen(b.page, 'AppScreen');

    await top('[data-cart-button]').click();
    await expectScreen(b.page, 'CartScreen');
    await top('[data-testid="checkout-1"]').click();
    await expectScreen(b.page, 'CheckoutOrderScreen');
    await top('[data-testid="order-type-row"]').click();
    await b.page.locator('[data-testid="order-type-delivery"]').click();
    // Waits until the sheet has left the page, so that it cannot cover the address card tapped
    // later.
    await b.page.locator('[data-testid="order-type-sheet"]').waitFor({ state: 'detached' });
    await expect.poll(() => top('[data-selected-address]').textContent()).toBe('Invalidenstraße 45');

    await top('[data-testid="address-card"]').click();
    await b.page.locator('[data-testid="add-new-address"]').click();
    await expectScreen(b.page, 'AddAddressScreen');
    await top('[data-marker-id="1"]').waitFor();
    await fillForm({ 'Address 1': 'Rosenthaler Straße 3', City: 'Berlin', 'PIN code': '10119' });
    await top('[data-testid="save-address"]').click();
    // Saving leads back to the screen the form was opened from: checkout here, the address list in
    // the earlier tests.
    await expectScreen(b.page, 'CheckoutOrderScreen');
    await top('[data-testid="address-card"]').click();
    // Other addresses may be offered as well, in any order; only the new one has to be among them.
    await expect
      .poll(() => b.page.locator('[data-address-option]').allTextContents())
      .toEqual(expect.arrayContaining([expect.stringContaining('Rosenthaler Straße 3')]));
  });
});

describe.each(THEMES)('address screens in $theme', ({ theme, themeMode }) => {
  it('home says so when no shop serves the chosen address', async () => {
    // Scripted before sign-in, so that it is in place for the first request home makes. The answer
    // is well formed and merely empty, which sets this case apart from a failed load.
    await b.control('script', {
      method: 'GET',
      path: 'home/1',
      answers: [{ status: 200, body: '{"shops": [], "banners": [], "categories": []}' }],
    });
    await b.startSignedIn({ themeMode });
    await openTab(b.page, 'home');
    await top('[data-no-shop]').waitFor();
    expect(await top('[data-address-box]').textContent()).toContain('Invalidenstraße 44');
    await expectAccessible(b.page, `home without shops, ${theme}`);
    await saveShot(b.page, `home-no-shop-${theme}`);
  });

  it('draw the offline map and its zoom buttons in the colours of the theme', async () => {
    await openAdd(themeMode);
    const map = top('[role="application"]');
    const zoomIn = top('button[aria-label="Zoom in"]');
    // All three colours are read in one call, so they belong to the same moment.
    const look = await zoomIn.evaluate((button) => ({
      map: getComputedStyle(button.closest('[role="application"]')!).backgroundColor,
      button: getComputedStyle(button).backgroundColor,
      sign: getComputedStyle(button).color,
    }));
    const page = await top('[data-screen="AddAddressScreen"]').evaluate(
      (screen) => getComputedStyle(screen).backgroundColor,
    );
    // The map's ground and buttons are of the theme's brightness: dark on the dark page, light
    // on the light one.
    const dark = (css: string) =>
      contrastRatio(css, 'rgb(0, 0, 0)') < contrastRatio(css, 'rgb(255, 255, 255)');
    expect([dark(look.map), dark(look.button), dark(page)]).toEqual(Array(3).fill(theme === 'dark'));
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(look.sign, look.button), 'the zoom signs').toBeGreaterThanOrEqual(4.5);
    // The edge is measured on the buttons' parent element, the box that holds them, against the
    // map around it.
    if (theme === 'dark') await expectVisibleEdge(zoomIn.locator('xpath=..'), map, 'the zoom buttons');
    await saveShot(b.page, `add-address-map-${theme}`);
  });

  it('pass the axe check', async () => {
    await openAddresses(themeMode);
    await expectAccessible(b.page, `address list, ${theme}`);
    await saveShot(b.page, `addresses-${theme}`);
    await top('button:has-text("ADD NEW ADDRESS")').click();
    await expectScreen(b.page, 'AddAddressScreen');
    // The check and the picture should see the form with its map and pin drawn, not a half-loaded
    // screen.
    await top('[data-marker-id="1"]').waitFor();
    await expectAccessible(b.page, `add address, ${theme}`);
    await saveShot(b.page, `add-address-${theme}`);
    await b.page.goBack();
    await top('[data-address-id="1"]').click();
    await expectScreen(b.page, 'EditAddressScreen');
    await top('[data-marker-id="1"]').waitFor();
    await expectAccessible(b.page, `edit address, ${theme}`);
    await saveShot(b.page, `edit-address-${theme}`);
  });
});
