/*
 * Checks the map's geometry and the offline map view built on it. The first groups call the pure
 * functions for points, projection, framing, markers, styles and camera moves, often placing a
 * result with `toScreen` to compare it in pixels. The last group renders `OfflineMapView` and
 * drives it through pointer events, its buttons and the controller it hands out, then reads the
 * outcome from the map element's data attributes and the pins' style. Both halves take the view as
 * 392 x 400 pixels in most cases, the size the rendered view falls back to when it has no layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  cameraToFit,
  DEFAULT_MARKER,
  fromScreen,
  type MapController,
  type MapMarker,
  mapPoint,
  pngSize,
  project,
  styleBackground,
  toScreen,
  unproject,
  withMarker,
} from './map';
import { OfflineMapView } from './OfflineMapView';
import { cameraBetween } from './offlineMapParts';

describe('mapPoint', () => {
  // Latitude is clamped but longitude wraps, and its range is half open: -180 belongs to it and
  // 180 does not. So 190 becomes 190 - 360 = -170, and 540 becomes -180.
  it.each([
    ['keeps a point inside the ranges', 52.52, 13.5, 52.52, 13.5],
    ['clamps a latitude above 90', 91, 0, 90, 0],
    ['clamps a latitude below -90', -100.5, 0, -90, 0],
    ['wraps 180 to -180', 0, 180, 0, -180],
    ['wraps a longitude east of 180', 0, 190, 0, -170],
    ['wraps a longitude west of -180', 0, -190, 0, 170],
    ['wraps several turns', 0, 540, 0, -180],
    ['keeps -180', 0, -180, 0, -180],
  ])('%s', (_name, lat, lng, wantLat, wantLng) => {
    expect(mapPoint(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });

  it('gives back what the double arithmetic gives, not always the longitude it was given', () => {
    // (13.3952 + 180) - 180 loses the last digits: such a point counts as another one.
    expect(mapPoint(0, 13.3952).longitude).toBe(13.3952 + 180 - 180);
  });
});

describe('Web Mercator placement', () => {
  it('places the null point in the middle of the world and reads it back', () => {
    // At zoom 0 the world is 256 pixels wide and high, so its middle is at 128.
    expect(project({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
    const berlin = { latitude: 52.52, longitude: 13.405 };
    const back = unproject(project(berlin, 15), 15);
    expect(back.latitude).toBeCloseTo(52.52, 9);
    expect(back.longitude).toBeCloseTo(13.405, 9);
  });

  it('puts the camera target in the middle of the view and a pixel east one pixel right', () => {
    const camera = { target: { latitude: 45.521563, longitude: -122.677433 }, zoom: 11 };
    const size = { width: 392, height: 400 };
    expect(toScreen(camera.target, camera, size)).toEqual({ x: 196, y: 200 });
    const east = fromScreen({ x: 197, y: 200 }, camera, size);
    expect(toScreen(east, camera, size).x).toBeCloseTo(197, 6);
    // At zoom 11 the world is 256 * 2048 = 524288 pixels wide, so one pixel is about 0.00069
    // degrees of longitude.
    expect(east.longitude - camera.target.longitude).toBeCloseTo(360 / (256 * 2 ** 11), 9);
  });

  it('draws a point across the antimeridian the short way round', () => {
    const camera = { target: { latitude: 0, longitude: 179.9 }, zoom: 5 };
    // The two longitudes are 0.2 degrees apart across the 180 line. At zoom 5 the world is 8192
    // pixels wide, which puts the point about 4.6 pixels right of the centre at 50; measured the
    // long way it would land thousands of pixels to the left.
    const at = toScreen({ latitude: 0, longitude: -179.9 }, camera, { width: 100, height: 100 });
    expect(at.x).toBeGreaterThan(50);
    expect(at.x).toBeLessThan(100);
  });
});

/**
 * Markers built here share longitude 13 and differ by latitude, unless `extra` overrides the
 * position. It is spread last, so its fields win.
 */
const marker = (id: string, latitude: number, extra: Partial<MapMarker> = {}): MapMarker => ({
  id,
  position: { latitude, longitude: 13 },
  image: DEFAULT_MARKER,
  anchor: { x: 0.5, y: 1 },
  label: id,
  ...extra,
});

describe('cameraToFit', () => {
  const size = { width: 392, height: 400 };
  // Uneven on purpose of the checks below: it leaves 312 x 280 pixels of the view, whose middle is
  // not the middle of the view.
  const padding = { top: 80, right: 40, bottom: 40, left: 40 };
  const berlin = [
    { latitude: 52.529, longitude: 13.401 },
    { latitude: 52.5251, longitude: 13.3952 },
    { latitude: 52.5163, longitude: 13.3777 },
  ];

  it.each([
    ['points a few streets apart', berlin],
    ['points across a country', [berlin[0], { latitude: 48.137, longitude: 11.575 }]],
    ['points across the world', [berlin[0], { latitude: -33.86, longitude: 151.2 }]],
  ])('puts %s inside the padded view', (_name, points) => {
    const camera = cameraToFit(points, size, padding, 15)!;
    for (const point of points) {
      const at = toScreen(point, camera, size);
      // The margin of 1e-6 pixels absorbs rounding for a point that lies exactly on the padded
      // edge.
      expect(at.x).toBeGreaterThanOrEqual(padding.left - 1e-6);
      expect(at.x).toBeLessThanOrEqual(size.width - padding.right + 1e-6);
      expect(at.y).toBeGreaterThanOrEqual(padding.top - 1e-6);
      expect(at.y).toBeLessThanOrEqual(size.height - padding.bottom + 1e-6);
    }
    // The closest whole zoom: one level more would leave a point out.
    const closer = { ...camera, zoom: camera.zoom + 1 };
    const out = points.some((point) => {
      const at = toScreen(point, closer, size);
      return (
        at.x < padding.left ||
        at.x > size.width - padding.right ||
        at.y < padding.top ||
        at.y > size.height - padding.bottom
      );
    });
    // At the zoom limit of 15 a closer view might still hold the points, so the check for a point
    // left out counts below that limit.
    expect(camera.zoom === 15 || out).toBe(true);
  });

  it('shows one point, or points at one place, at the most zoom given', () => {
    const camera = cameraToFit([berlin[0], berlin[0]], size, padding, 15)!;
    expect(camera.zoom).toBe(15);
    const at = toScreen(berlin[0], camera, size);
    // The point belongs in the middle of the padded area, not of the view: x is 40 + 312 / 2 =
    // 196, and y is 80 + 280 / 2 = 220, which is 20 pixels below the view's centre.
    expect(at.x).toBeCloseTo(padding.left + (size.width - padding.left - padding.right) / 2, 6);
    expect(at.y).toBeCloseTo(padding.top + (size.height - padding.top - padding.bottom) / 2, 6);
  });

  it('has no camera for no points, and a view smaller than its padding still gets one', () => {
    expect(cameraToFit([], size, padding, 15)).toBeNull();
    // The padding takes 80 pixels across and 120 down from a view of 50 x 50, so the room left is
    // negative; the zoom must still come out as a number of at least 0.
    expect(cameraToFit(berlin, { width: 50, height: 50 }, padding, 15)?.zoom).toBeGreaterThanOrEqual(0);
  });
});

describe('withMarker', () => {
  it('keeps the held marker, tap action and all, when an equal one is added', () => {
    const onTap = vi.fn();
    const held = withMarker(new Map(), marker('rider', 52, { onTap }));
    const after = withMarker(held, marker('rider', 52));
    // Equality leaves out `onTap`: the second marker has none, yet the very same Map comes back. A
    // caller can therefore tell by identity that nothing changed, but cannot swap a tap action by
    // adding an otherwise equal marker.
    expect(after).toBe(held);
    expect(after.get('rider')?.onTap).toBe(onTap);
  });

  it('shows the newest position of an id, also when it comes back to an earlier one', () => {
    let markers = withMarker(new Map(), marker('rider', 52));
    markers = withMarker(markers, marker('rider', 53));
    markers = withMarker(markers, marker('rider', 52));
    // One entry per id, compared with the marker held now and not with earlier ones; otherwise the
    // return to 52 would be taken for a repeat and the marker would stay at 53.
    expect([...markers.values()].map((m) => m.position.latitude)).toEqual([52]);
  });

  it('replaces a marker whose image changed at the same place', () => {
    const png = { kind: 'png' as const, bytes: new Uint8Array(), width: 1, height: 1 };
    const markers = withMarker(withMarker(new Map(), marker('shop', 52)), marker('shop', 52, { image: png }));
    expect(markers.get('shop')?.image).toBe(png);
  });
});

describe('pngSize and styleBackground', () => {
  it('reads the size from a PNG header and refuses other bytes', () => {
    // These 24 bytes hold no image data, so the size has to come from the header alone.
    const header = new Uint8Array([
      137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 60, 0, 0, 0, 80,
    ]);
    expect(pngSize(header)).toEqual({ width: 60, height: 80 });
    expect(pngSize(new TextEncoder().encode('GIF89a and more bytes here'))).toBeNull();
  });

  // The first case has a water rule ahead of the general one: its colour is passed over because it
  // names a feature type. Broken JSON gives null here instead of an error, so a bad style leaves
  // the view without a colour.
  it.each([
    [
      'the first plain geometry colour',
      '[{"featureType":"water","elementType":"geometry","stylers":[{"color":"#000"}]},{"elementType":"geometry","stylers":[{"color":"#1d2330"}]}]',
      '#1d2330',
    ],
    ['nothing for the default look', '[]', null],
    ['nothing for text that is no JSON', '[{', null],
    ['nothing without a style', null, null],
  ])('%s', (_name, style, want) => {
    expect(styleBackground(style)).toBe(want);
  });
});

describe('a camera move of the offline map', () => {
  const view = { width: 392, height: 400 };
  const start = { target: { latitude: 45.521563, longitude: -122.677433 }, zoom: 11 };
  it.each([
    ['a pan', start.zoom, { latitude: 45.53, longitude: -122.66 }],
    ['a pan with a zoom in', 15, { latitude: 45.53, longitude: -122.66 }],
    ['a pan with a zoom out', 8, { latitude: 45.4, longitude: -122.9 }],
    ['a pan across the antimeridian', 12, { latitude: 0, longitude: 179.9 }],
  ])('%s: the new target comes straight to the centre at an even pace', (_name, zoom, target) => {
    // The antimeridian case needs its own start: from -179.95 to 179.9 is a step of 0.15 degrees
    // westward across the line, where plain subtraction would see almost a full turn.
    const from = target.longitude > 179 ? { target: { latitude: 0, longitude: -179.95 }, zoom: 11 } : start;
    const to = { target, zoom };
    const first = toScreen(target, from, view);
    for (const progress of [0, 0.25, 0.5, 0.75, 1]) {
      const camera = cameraBetween(from, to, progress);
      expect(camera.zoom).toBeCloseTo(from.zoom + (zoom - from.zoom) * progress, 9);
      const at = toScreen(target, camera, view);
      // The target's distance from the centre must shrink in proportion to progress, even while
      // the zoom changes: 40 pixels at the start become 30 at 0.25, 20 at 0.5 and 0 at the end.
      // Interpolating latitude and longitude evenly would not give this once the scale changes
      // too.
      expect(at.x).toBeCloseTo(view.width / 2 + (first.x - view.width / 2) * (1 - progress), 4);
      expect(at.y).toBeCloseTo(view.height / 2 + (first.y - view.height / 2) * (1 - progress), 4);
    }
    // The last step gives back the `to` object itself, so no rounding remains in the final camera.
    expect(cameraBetween(from, to, 1)).toBe(to);
  });
});

describe('OfflineMapView', () => {
  beforeAll(() => {
    // jsdom has no pointer events: a mouse event that carries a pointer id stands in.
    if (!('PointerEvent' in window)) {
      class PointerEventStandIn extends MouseEvent {
        readonly pointerId: number;
        constructor(type: string, init: PointerEventInit = {}) {
          super(type, init);
          this.pointerId = init.pointerId ?? 0;
        }
      }
      // `fireEvent` builds events from the window's constructors; without this one it would fall
      // back to a plain event that carries no `clientX` or `clientY`.
      Object.assign(window, { PointerEvent: PointerEventStandIn });
    }
  });

  const camera = { target: { latitude: 45.521563, longitude: -122.677433 }, zoom: 11, bearing: 0, tilt: 0 };

  // Renders the view with a fixed start camera and keeps the controller it reports. The controller
  // is returned as a function, so it is read at the time of the call; it is null until
  // `onMapCreated` has run.
  function show(markers: MapMarker[] = [], onTap = vi.fn()) {
    let controller: MapController | null = null;
    const view = render(
      <OfflineMapView
        initialCamera={camera}
        markers={markers}
        label="Map"
        zoomLabels={{ zoomIn: 'Acercar', zoomOut: 'Alejar' }}
        onTap={onTap}
        onMapCreated={(c) => {
          controller = c;
        }}
      />,
    );
    return { ...view, onTap, controller: () => controller! };
  }

  it('reports itself once and answers a tap with the point under it', () => {
    const { onTap, controller } = show();
    expect(controller()).not.toBeNull();
    const map = screen.getByRole('application', { name: 'Map' });
    // jsdom lays nothing out: the view is 392 x 400 with its corner at the page's.
    fireEvent.pointerDown(map, { pointerId: 1, clientX: 196, clientY: 200 });
    // Down and up at the same place count as a tap. (196, 200) is the middle of the view, so the
    // point answered must be the camera's target.
    fireEvent.pointerUp(map, { pointerId: 1, clientX: 196, clientY: 200 });
    const [point] = onTap.mock.calls[0];
    expect(point.latitude).toBeCloseTo(camera.target.latitude, 9);
    expect(point.longitude).toBeCloseTo(camera.target.longitude, 9);
  });

  it('zooms with its own buttons, named in the words it was given', () => {
    show();
    const map = screen.getByRole('application', { name: 'Map' });
    fireEvent.click(screen.getByRole('button', { name: 'Acercar' }));
    expect(map.dataset.zoom).toBe('12');
    fireEvent.click(screen.getByRole('button', { name: 'Alejar' }));
    expect(map.dataset.zoom).toBe('11');
  });

  it('pans on a drag instead of tapping', () => {
    const { onTap } = show();
    const map = screen.getByRole('application', { name: 'Map' });
    fireEvent.pointerDown(map, { pointerId: 1, clientX: 196, clientY: 200 });
    // Dragging 50 pixels to the left pulls the land in the east towards the middle, so the
    // longitude of the centre grows.
    fireEvent.pointerMove(map, { pointerId: 1, clientX: 146, clientY: 200 });
    fireEvent.pointerUp(map, { pointerId: 1, clientX: 146, clientY: 200 });
    expect(onTap).not.toHaveBeenCalled();
    expect(Number(map.dataset.longitude)).toBeGreaterThan(camera.target.longitude);
  });

  it('stands a marker on its anchor, taps it without tapping the map, and follows the camera', async () => {
    const onMarker = vi.fn();
    const { onTap, controller } = show([
      marker('shop', camera.target.latitude, {
        position: camera.target,
        onTap: onMarker,
      }),
    ]);
    const pin = screen.getByRole('button', { name: 'shop' });
    // The anchor point sits at the view's centre, (196, 200), and the style holds the pin's top
    // left corner. With an anchor of (0.5, 1) on a pin 27 wide and 43 high, that is 196 - 13.5 =
    // 182.5 and 200 - 43 = 157.
    expect([pin.style.left, pin.style.top]).toEqual(['182.5px', '157px']);
    // The pin lies inside the map, so its press and click would also reach the map's handlers if
    // they were let through.
    fireEvent.pointerDown(pin, { pointerId: 1 });
    fireEvent.click(pin);
    expect(onMarker).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();

    expect(await controller().getZoomLevel()).toBe(11);
    // Awaited inside `act`, so the move and the renders it causes are done before the zoom is
    // read.
    await act(() => controller().animateCamera({ ...camera, zoom: 17 }));
    expect(await controller().getZoomLevel()).toBe(17);
    expect(screen.getByRole('application').dataset.zoom).toBe('17');
  });

  it('draws the plain background of a style and the default look again for "[]"', async () => {
    const { controller } = show();
    const map = screen.getByRole('application');
    await act(() => controller().setMapStyle('[{"elementType":"geometry","stylers":[{"color":"#1d2330"}]}]'));
    expect(map.dataset.styled).toBe('yes');
    // The browser form of `#1d2330`: hex 1d, 23 and 30 are 29, 35 and 48.
    expect(map.style.backgroundColor).toBe('rgb(29, 35, 48)');
    await act(() => controller().setMapStyle('[]'));
    expect(map.dataset.styled).toBe('no');
  });

  it('frames points at once, without the camera animation', async () => {
    const points = [
      { latitude: 52.529, longitude: 13.401 },
      { latitude: 52.5163, longitude: 13.3777 },
    ];
    const padding = { top: 80, right: 40, bottom: 40, left: 40 };
    // The latitude 0 is a filler, replaced by each `position`; the ids m0 and m1 are used below to
    // find the pins.
    const { controller } = show(points.map((position, i) => marker(`m${i}`, 0, { position })));
    await act(() => controller().showPoints(points, padding, 15));
    const map = screen.getByRole('application');
    const want = cameraToFit(points, { width: 392, height: 400 }, padding, 15)!;
    expect(Number(map.dataset.zoom)).toBe(want.zoom);
    expect(Number(map.dataset.latitude)).toBeCloseTo(want.target.latitude, 9);
    expect(Number(map.dataset.longitude)).toBeCloseTo(want.target.longitude, 9);
    // Each pin stands where the framing camera puts it, with no move on the way.
    for (const [i, point] of points.entries()) {
      const at = toScreen(point, want, { width: 392, height: 400 });
      const pin = map.querySelector<HTMLElement>(`[data-marker-id="m${i}"]`)!;
      // Adding the pin's anchor offset, 13.5 across and 43 down, to its top left corner gives back
      // the point it stands on.
      expect(Number.parseFloat(pin.style.left) + 13.5).toBeCloseTo(at.x, 6);
      expect(Number.parseFloat(pin.style.top) + 43).toBeCloseTo(at.y, 6);
    }
  });

  it('answers no zoom level once it has been released', async () => {
    const { controller, unmount } = show();
    const c = controller();
    unmount();
    // Unmounting releases the controller, and a caller that still holds it gets a rejection rather
    // than an outdated zoom, as with the Google controller after `dispose`.
    await expect(c.getZoomLevel()).rejects.toThrow();
  });
});
