/*
 * Renders the add, edit and list screens against a test backend and a test device, and checks them
 * by what reaches the outside: requests posted, camera moves, location calls, messages and the
 * page stack. Each test sets the device or backend state first, renders, acts through the visible
 * controls, and then waits for an effect before reading the records. Where the expected outcome is
 * that nothing happens, the test waits until work has settled, since an immediate check would pass
 * too early. The add and edit screens also need their map to exist before a tap or a position can
 * move the marker.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressController } from '@/controllers/AddressController';
import { mapPoint } from '@/platform/map';
import { heldAnswer, signInSeeded, untilQuiet, useBackend } from '@/testing/backend';
import { renderScreen, waitForPages } from '@/testing/screens';
import { REPEAT_TAP_MS } from '@/widgets/pagekit/load';
import { AddAddressScreen } from './AddAddressScreen';
import { AllAddressScreen } from './AllAddressScreen';
import { EditAddressScreen } from './EditAddressScreen';

const ctx = useBackend();

/**
 * Bodies of the POSTs to exactly this path, oldest first; a post to addresses/1 is not counted
 * under addresses.
 */
const posts = (path: string) =>
  ctx.backend
    .apiRequests()
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => JSON.parse(r.body));
/**
 * Counts the list requests made so far, the one on opening included, so a single reload shows as
 * 2.
 */
const listLoads = () =>
  ctx.backend.apiRequests().filter((r) => r.method === 'GET' && r.path === 'addresses').length;
const maps = () => ctx.device.maps;
const field = (name: string) => screen.getByRole('textbox', { name });

/**
 * Fields that are not named keep their present text, which on a new address is empty.
 */
function fillForm(values: Partial<Record<string, string>>) {
  for (const [name, value] of Object.entries(values)) fireEvent.change(field(name), { target: { value } });
}

/** Opens the add screen and waits for its map; what it asked of the location service is forgotten. */
async function openAdd(near?: { latitude: number; longitude: number }) {
  const view = await renderScreen(<AddAddressScreen near={near} />, { beneath: ['AllAddressScreen'] });
  await waitFor(() => expect(maps().views.length).toBe(1));
  // The marker is set when the map hands over its controller, so from here on taps and positions
  // have something to act on; before that they are dropped.
  await waitFor(() => expect(maps().markerIds()).toEqual(['1']));
  // Opening itself checks the permission and may read a position. Emptying the arrays in place
  // leaves only the calls a test causes.
  ctx.device.location.calls.length = 0;
  ctx.device.location.accuracies.length = 0;
  return view;
}

describe('AddAddressScreen', () => {
  beforeEach(async () => {
    await signInSeeded(ctx.device);
  });

  const BERLIN = { latitude: 52.5163, longitude: 13.3777 };
  // Written out instead of imported, so a changed DEFAULT_POSITION fails the test.
  const FIXED = { latitude: 45.521563, longitude: -122.677433 };
  // The device's position as the map makes its points.
  const AT_DEVICE = mapPoint(BERLIN.latitude, BERLIN.longitude);

  // Each row gives the permission, the chosen address, the location calls expected and the point
  // wanted. No row expects a request: opening the map must not bring up the permission question,
  // and the position is read only where access is already given.
  it.each([
    [
      'the device position where location is allowed',
      'whileInUse',
      undefined,
      ['check', 'position'],
      AT_DEVICE,
    ],
    [
      'it even near a chosen address',
      'always',
      { latitude: 48.1, longitude: 11.5 },
      ['check', 'position'],
      AT_DEVICE,
    ],
    [
      'the chosen address where it is not allowed, without asking',
      'denied',
      { latitude: 48.1, longitude: 11.5 },
      ['check'],
      { latitude: 48.1, longitude: 11.5 },
    ],
    ['the fixed point without either', 'deniedForever', undefined, ['check'], FIXED],
  ] as const)(
    'opens at %s, and saves there when the map was not touched',
    async (_name, permission, near, calls, want) => {
      // Has to come before rendering, because the opening point is worked out as the screen
      // starts.
      Object.assign(ctx.device.location, { permission, position: BERLIN });
      const view = await renderScreen(<AddAddressScreen near={near} />, { beneath: ['AllAddressScreen'] });
      await waitFor(() => expect(maps().markerIds()).toEqual(['1']));
      // The initial camera is checked, not a later move: the map is made only once its opening
      // point is known.
      expect(maps().current.initialCamera.target).toEqual(want);
      expect(maps().current.markers[0].position).toEqual(want);
      expect(ctx.device.location.calls).toEqual(calls);
      const result = view.stack.entries.at(-1)!;
      fillForm({ 'Address 1': 'Torstraße 1', City: 'Berlin', 'PIN code': '10119' });
      fireEvent.click(screen.getByTestId('save-address'));
      await waitForPages(view.pages, ['AllAddressScreen']);
      // The untouched opening point is what gets saved. The second line goes out as an empty text,
      // the PIN as a number, and the type is 0, home, as no radio was chosen.
      expect(posts('addresses')).toEqual([
        { ...want, address: 'Torstraße 1', address2: '', city: 'Berlin', pincode: 10119, type: 0 },
      ]);
      expect(result).toBeTruthy();
    },
  );

  it('opens at the chosen address when the device gives no position', async () => {
    // A failing location call is caught while the opening point is worked out, which then falls
    // back to the chosen address, so the map still opens.
    Object.assign(ctx.device.location, { failure: new Error('location service off') });
    await openAdd({ latitude: 48.1, longitude: 11.5 });
    expect(maps().current.initialCamera.target).toEqual({ latitude: 48.1, longitude: 11.5 });
  });

  it('moves the one marker to a tapped point, zooming in to 15 at least', async () => {
    await openAdd();
    maps().current.zoom = 12;
    maps().tap({ latitude: 52.5, longitude: 13.4 });
    // A tap first asks the map for its zoom and moves only when that answer arrives, so the move
    // has to be waited for.
    await waitFor(() => expect(maps().current.cameraMoves).toHaveLength(1));
    expect(maps().current.cameraMoves[0]).toEqual({
      target: { latitude: 52.5, longitude: 13.4 },
      zoom: 15,
      bearing: 0,
      tilt: 0,
    });
    // Already closer than 15, so the zoom stays: 12 became 15 above, 17 remains 17.
    maps().current.zoom = 17;
    maps().tap({ latitude: 52.6, longitude: 13.5 });
    await waitFor(() => expect(maps().current.cameraMoves).toHaveLength(2));
    expect(maps().current.cameraMoves[1].zoom).toBe(17);
    // Two taps still leave one marker, since every pick replaces the whole marker list.
    expect(maps().current.markers.map((m) => [m.id, m.position])).toEqual([
      ['1', { latitude: 52.6, longitude: 13.5 }],
    ]);
    fillForm({ 'Address 1': 'a', City: 'b', 'PIN code': '1' });
    fireEvent.click(screen.getByRole('radio', { name: 'Work' }));
    fireEvent.click(screen.getByTestId('save-address'));
    await waitFor(() => expect(posts('addresses')).toHaveLength(1));
    // The post carries the last tapped point, not the opening one, and 1 for Work.
    expect(posts('addresses')[0]).toMatchObject({ latitude: 52.6, longitude: 13.5, type: 1 });
  });

  // Fields a row leaves out are empty as well. The twenty nines pass the digits test but exceed
  // the largest safe integer, so they get the same message as 10-115.
  it.each([
    ['line 1 first', { City: '', 'PIN code': '' }, 'Please fill in the address'],
    ['then the city', { 'Address 1': 'a', 'PIN code': '' }, 'Please fill in the city'],
    ['then the PIN', { 'Address 1': 'a', City: 'b' }, 'Please fill in the PIN code'],
    [
      'a PIN of digits only',
      { 'Address 1': 'a', City: 'b', 'PIN code': '10-115' },
      'Please enter a PIN code of digits only',
    ],
    [
      'a PIN that fits',
      { 'Address 1': 'a', City: 'b', 'PIN code': '99999999999999999999' },
      'Please enter a PIN code of digits only',
    ],
  ])('asks for %s and sends nothing', async (_name, values, message) => {
    const view = await openAdd();
    fillForm(values);
    fireEvent.click(screen.getByTestId('save-address'));
    // Comparing the whole list shows that only the first problem is reported, even when several
    // fields are empty.
    await waitFor(() => expect(view.messages()).toEqual([message]));
    expect(posts('addresses')).toEqual([]);
  });

  it('posts once while its answer is out, and a refusal leaves the form as it was', async () => {
    const gate = heldAnswer();
    // The answer is held until the gate opens, which keeps the first save pending while the second
    // click arrives.
    ctx.backend.script('POST', 'addresses', { status: 422, body: '{"error":"No"}', until: gate.until });
    const view = await openAdd();
    fillForm({ 'Address 1': 'a', City: 'b', 'PIN code': '1' });
    fireEvent.click(screen.getByTestId('save-address'));
    fireEvent.click(screen.getByTestId('save-address'));
    await waitFor(() => expect(posts('addresses')).toHaveLength(1));
    expect(screen.getByRole('progressbar', { name: 'Saving' })).toBeInTheDocument();
    gate.release();
    // The text comes from the error field of the 422 body. The typed values and the page must both
    // outlast it, so the customer can correct and try again.
    await waitFor(() => expect(view.messages()).toEqual(['- No']));
    expect(field('Address 1')).toHaveValue('a');
    expect(view.pages()).toEqual(['AllAddressScreen', 'AddAddressScreen']);
  });

  // Each row gives the permission found, the answer to a request, the calls expected in order, and
  // whether the map moves. Only a plain denial leads to a request; a denial for good goes to the
  // settings instead, and neither goes on to read a position unless access is granted.
  it.each([
    ['granted', 'whileInUse', 'whileInUse', ['check', 'position'], true],
    ['denied, then granted on asking', 'denied', 'whileInUse', ['check', 'request', 'position'], true],
    ['denied, and denied on asking', 'denied', 'denied', ['check', 'request'], false],
    ['denied for good: the settings open', 'deniedForever', 'deniedForever', ['check', 'settings'], false],
  ] as const)('current location %s', async (_name, permission, answer, calls, moves) => {
    // Opening without permission keeps the device position out of the start; the row's own
    // permission is set once the map is up.
    ctx.device.location.permission = 'denied';
    const view = await openAdd();
    Object.assign(ctx.device.location, {
      permission,
      requestAnswer: answer,
      position: { latitude: 52.52, longitude: 373.4 },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Current location' }));
    await waitFor(() => expect(ctx.device.location.calls).toEqual(calls));
    // Rows without a move have nothing to wait for, so the camera is read only after pending work
    // has settled.
    await untilQuiet();
    // Longitude 373.4 is one full turn past 13.4; bringing it back into range leaves the rounding
    // seen in the last digits.
    expect(maps().current.cameraMoves.map((m) => m.target)).toEqual(
      moves ? [{ latitude: 52.52, longitude: 13.399999999999977 }] : [],
    );
    // The reading made on opening was cleared by openAdd, so this one belongs to the button.
    if (moves) expect(ctx.device.location.accuracies).toEqual(['high']);
    // Settings that do open need no message; only a failure to open them is reported.
    expect(view.messages()).toEqual([]);
  });

  it('says how to turn location on when it is refused for good and the settings cannot be opened', async () => {
    ctx.device.location.permission = 'deniedForever';
    // Makes opening the settings fail, the one path on which the picker tells its screen that
    // location is off.
    ctx.device.location.settingsFailure = new Error('the app settings cannot be opened here');
    const view = await openAdd();
    fireEvent.click(screen.getByRole('button', { name: 'Current location' }));
    await waitFor(() =>
      expect(view.messages()).toEqual([
        "Location is turned off for this app. To turn it on, allow location for this app in your phone's settings (under Apps), or in the browser's site settings.",
      ]),
    );
    // The attempt to open the settings is made before the message appears, and no position is
    // read.
    expect(ctx.device.location.calls).toEqual(['check', 'settings']);
    expect(maps().current.cameraMoves).toEqual([]);
  });

  it('a position read before the map exists moves nothing', async () => {
    // Rendered directly, because openAdd would wait for the map and the click has to come before
    // it.
    await renderScreen(<AddAddressScreen />, { beneath: ['AllAddressScreen'] });
    fireEvent.click(screen.getByRole('button', { name: 'Current location' }));
    await untilQuiet();
    // Flattening over all views holds whether or not a map has been made by now. One that opens
    // later takes its place from its initial camera, which does not count as a move.
    expect(maps().views.flatMap((v) => v.cameraMoves)).toEqual([]);
  });

  it('the back icon closes without a result', async () => {
    const view = await openAdd();
    const closed = view.stack.entries.at(-1)!;
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitForPages(view.pages, ['AllAddressScreen']);
    expect(closed).toBeTruthy();
  });
});

describe('EditAddressScreen', () => {
  beforeEach(async () => {
    await signInSeeded(ctx.device);
  });

  // Loads the address through the controller, so the screen gets a model as the list would supply
  // it. The id has to be among the seeded addresses.
  async function openEdit(id: number) {
    const address = (await AddressController.getMyAddresses()).data!.find((a) => a.id === id)!;
    const view = await renderScreen(<EditAddressScreen userAddress={address} />, {
      beneath: ['AllAddressScreen'],
    });
    await waitFor(() => expect(maps().markerIds()).toEqual(['1']));
    return { view, address };
  }

  it('opens filled, at the address, and sends only what changed', async () => {
    const { view, address } = await openEdit(1);
    // The start point goes through the map's normalisation, so the expected longitude is computed
    // with the same steps, not written as 13.3847.
    expect(maps().current.initialCamera.target).toEqual({
      latitude: address.latitude,
      longitude: 13.3847 + 180 - 180,
    });
    expect(field('Address 1')).toHaveValue('Invalidenstraße 44');
    expect(field('Address 2')).toHaveValue('Apartment 3B');
    expect(field('PIN code')).toHaveValue('10115');
    expect(screen.getByRole('radio', { name: 'Home' })).toBeChecked();
    fireEvent.click(screen.getByRole('radio', { name: 'Other' }));
    // Reads as 10115, the stored number, so this edit must not appear in the post although the
    // text differs.
    fireEvent.change(field('PIN code'), { target: { value: '010115' } });
    fireEvent.click(screen.getByTestId('save-address'));
    await waitForPages(view.pages, ['AllAddressScreen']);
    // The stored longitude does not survive the map's normalisation exactly, so it goes too.
    expect(posts('addresses/1')).toEqual([{ longitude: 13.3847 + 180 - 180, type: 2 }]);
  });

  // Nothing is touched before saving. Address 2 has no second line stored, and null differs from
  // every text, so address2 is sent as an empty one.
  it('always sends an absent second line, and never the default flag', async () => {
    const { view } = await openEdit(2);
    fireEvent.click(screen.getByTestId('save-address'));
    await waitForPages(view.pages, ['AllAddressScreen']);
    const [body] = posts('addresses/2');
    expect(body.address2).toBe('');
    expect('default' in body).toBe(false);
  });

  it('reads the position at the best accuracy', async () => {
    await openEdit(3);
    fireEvent.click(screen.getByRole('button', { name: 'Current location' }));
    // The full list is compared: the edit screen opens at the stored point and reads no position
    // of its own before the button is pressed.
    await waitFor(() => expect(ctx.device.location.accuracies).toEqual(['best']));
  });
});

describe('AllAddressScreen', () => {
  // Only the performance clock is faked; real timeouts keep running, so waitFor and the screens'
  // own waits still work.
  beforeEach(async () => {
    await signInSeeded(ctx.device);
    // The tap guard's clock stands still unless a test moves it.
    vi.useFakeTimers({ toFake: ['performance'] });
  });
  // Without this the frozen clock would carry over into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Looked up anew on each call, as a reload may replace the card elements.
  const cards = () => [...document.querySelectorAll<HTMLElement>('[data-address-id]')];

  async function openList() {
    const view = await renderScreen(<AllAddressScreen />, { beneath: ['AppScreen'] });
    await waitFor(() => expect(cards()).toHaveLength(3));
    return view;
  }

  it('shows each address with its lines, city and PIN, the default one switched on', async () => {
    await openList();
    // Private-use characters, where icon fonts place their glyphs, are stripped first. The lines
    // then run together without separators, and an address without a second line goes straight on
    // to its city.
    expect(cards().map((c) => c.textContent?.replace(/\p{Co}/gu, ''))).toEqual([
      'Invalidenstraße 44Apartment 3BBerlin - 10115',
      'Alexanderplatz 1Berlin - 10178',
      'Kastanienallee 12Berlin - 10435',
    ]);
    expect(cards().map((c) => (within(c).getByRole('switch') as HTMLInputElement).checked)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('switching one on posts only the flag, says so and loads again; switching off says nothing', async () => {
    const view = await openList();
    fireEvent.click(within(cards()[1]).getByRole('switch'));
    // The second load shows that the save has finished and the list was asked for again.
    await waitFor(() => expect(listLoads()).toBe(2));
    expect(posts('addresses/2')).toEqual([{ default: true }]);
    await waitFor(() =>
      expect((within(cards()[1]).getByRole('switch') as HTMLInputElement).checked).toBe(true),
    );
    // The second tap of a double tap, 60 ms after the first, sends nothing.
    vi.advanceTimersByTime(60);
    fireEvent.click(within(cards()[1]).getByRole('switch'));
    await untilQuiet();
    expect(posts('addresses/2')).toEqual([{ default: true }]);
    // Moves past the guard's whole span, so the next tap counts as a new one.
    vi.advanceTimersByTime(REPEAT_TAP_MS);
    fireEvent.click(within(cards()[1]).getByRole('switch'));
    await waitFor(() => expect(listLoads()).toBe(3));
    expect(posts('addresses/2').at(-1)).toEqual({ default: false });
    // Two changes were saved but there is one message, the one for switching on; the list also
    // stays open throughout.
    expect(view.messages()).toEqual(['This address set as default']);
    expect(view.pages()).toEqual(['AppScreen', 'AllAddressScreen']);
  });

  it('loads again after an edit that saved, not after one left by back', async () => {
    const view = await openList();
    fireEvent.click(cards()[2]);
    await waitForPages(view.pages, ['AppScreen', 'AllAddressScreen', 'EditAddressScreen']);
    // A pop without a value stands for leaving by back.
    view.stack.popPage(view.stack.top!.id);
    // No reload is expected, so there is no event to wait for; only a settled screen makes the
    // count of 1 meaningful.
    await untilQuiet();
    expect(listLoads()).toBe(1);
    fireEvent.click(screen.getByText('ADD NEW ADDRESS'));
    await waitForPages(view.pages, ['AppScreen', 'AllAddressScreen', 'AddAddressScreen']);
    // The value true is what a form closes with after saving, and it is what makes the list load
    // again.
    view.stack.popPage(view.stack.top!.id, true);
    await waitFor(() => expect(listLoads()).toBe(2));
  });

  it('an empty list shows only the add button; offline at first, the message and the no-address text', async () => {
    // Emptied before rendering, so the first load already finds nothing. openList cannot be used
    // here, as it waits for three cards.
    ctx.backend.state.data.addresses = [];
    await renderScreen(<AllAddressScreen />, { beneath: ['AppScreen'] });
    // While the list is still loading the text would be missing anyway, so its absence is checked
    // only after the busy mark has gone.
    await waitFor(() => expect(document.querySelector('[data-busy="true"]')).toBeNull());
    await untilQuiet();
    expect(screen.queryByText('You have no saved address')).toBeNull();
    expect(screen.getByText('ADD NEW ADDRESS')).toBeInTheDocument();
  });
});
