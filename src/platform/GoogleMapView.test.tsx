/*
 * Takes the Google map view through one whole life against hand-made map and marker classes:
 * loading, marker changes, taps, styling, camera moves and unmounting. The mocked loader hands out
 * the fake map, while markers come from a `google` global set before the test. Map and marker
 * fakes add themselves to a static list when constructed, which is how the test reaches the
 * objects the view made. The steps build on each other, so later marker positions in that list
 * depend on the earlier renders.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoogleMapView } from './GoogleMapView';
import { cameraToFit, DEFAULT_MARKER, type MapController, type MapMarker } from './map';

type Listener = (event?: unknown) => void;

/** A stand-in of the Maps JavaScript API, as far as the view uses it. */
class Listening {
  listeners = new Map<string, Listener[]>();
  addListener(name: string, listener: Listener) {
    // Appends rather than replaces, so a listener the view failed to clear would still fire and
    // show up in the call counts.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }
  fire(name: string, event?: unknown) {
    for (const listener of this.listeners.get(name) ?? []) listener(event);
  }
}

class FakeMap extends Listening {
  static made: FakeMap[] = [];
  options: Record<string, unknown>;
  zoom: number;
  center: unknown;
  moves: unknown[] = [];
  constructor(
    readonly element: HTMLElement,
    options: Record<string, unknown>,
  ) {
    super();
    // Copied, so that later `setOptions` calls change the fake's own record and not the object the
    // view passed.
    this.options = { ...options };
    this.zoom = options.zoom as number;
    FakeMap.made.push(this);
  }
  setOptions(options: Record<string, unknown>) {
    Object.assign(this.options, options);
  }
  getZoom() {
    return this.zoom;
  }
  setZoom(zoom: number) {
    this.zoom = zoom;
  }
  getDiv() {
    return this.element;
  }
  /**
   * Only recorded: zoom and centre stay as they were, so a framing move can be checked apart from
   * an animated one.
   */
  moveCamera(camera: unknown) {
    this.moves.push(camera);
  }
  setHeading() {}
  setTilt() {}
  panTo(center: unknown) {
    this.center = center;
  }
}

class FakeMarker extends Listening {
  static made: FakeMarker[] = [];
  options: Record<string, unknown> = {};
  map: unknown;
  constructor(options: { map: unknown }) {
    super();
    this.map = options.map;
    FakeMarker.made.push(this);
  }
  setOptions(options: Record<string, unknown>) {
    Object.assign(this.options, options);
  }
  setMap(map: unknown) {
    this.map = map;
  }
}

vi.mock('@googlemaps/js-api-loader', () => ({
  setOptions: vi.fn(),
  importLibrary: vi.fn(async () => ({ Map: FakeMap })),
}));

const marker = (id: string, latitude: number, onTap?: () => void): MapMarker => ({
  id,
  position: { latitude, longitude: 13 },
  image: DEFAULT_MARKER,
  anchor: { x: 0.5, y: 1 },
  label: id,
  onTap,
});

describe('GoogleMapView', () => {
  beforeEach(() => {
    // The lists are static and would otherwise carry objects over from an earlier test.
    FakeMap.made = [];
    FakeMarker.made = [];
    // The view reads `google.maps` directly for markers, sizes and listener clearing.
    // `clearInstanceListeners` has to empty the map for real, as the test relies on an old tap
    // handler being gone.
    Object.assign(globalThis, {
      google: {
        maps: {
          Marker: FakeMarker,
          Size: class {},
          Point: class {},
          event: { clearInstanceListeners: (o: Listening) => o.listeners.clear() },
        },
      },
    });
  });
  afterEach(() => {
    delete (globalThis as { google?: unknown }).google;
  });

  it('shows one marker per id, taps and map taps, styles, zoom and camera moves, and releases the map', async () => {
    const onTap = vi.fn();
    const onMarker = vi.fn();
    let controller: MapController | null = null;
    const camera = { target: { latitude: 52, longitude: 13 }, zoom: 11, bearing: 0, tilt: 0 };
    const props = {
      apiKey: 'key',
      initialCamera: camera,
      label: 'Map',
      zoomLabels: { zoomIn: 'Zoom in', zoomOut: 'Zoom out' },
      onTap,
      onLoadFailure: vi.fn(),
      onMapCreated: (c: MapController) => {
        controller = c;
      },
    };
    const view = render(<GoogleMapView {...props} markers={[marker('shop', 52, onMarker)]} />);
    // The API loads through a promise, so the map exists only some time after the first render.
    await waitFor(() => expect(controller).not.toBeNull());
    const [map] = FakeMap.made;
    expect(map.options).toMatchObject({ center: { lat: 52, lng: 13 }, zoom: 11 });
    expect(FakeMarker.made.map((m) => m.options.position)).toEqual([{ lat: 52, lng: 13 }]);
    FakeMarker.made[0].fire('click');
    expect(onMarker).toHaveBeenCalledOnce();

    // A newer position of the same id moves that marker; a gone id leaves the map.
    view.rerender(<GoogleMapView {...props} markers={[marker('shop', 53), marker('rider', 54)]} />);
    // Counts constructions: "shop" must reuse its marker, so only "rider" adds one. A rebuilt
    // "shop" would make it three.
    expect(FakeMarker.made).toHaveLength(2);
    expect(FakeMarker.made[0].options).toMatchObject({ position: { lat: 53, lng: 13 }, clickable: false });
    // The new "shop" has no tap handler, so this click must reach nobody and the count stays at
    // one.
    FakeMarker.made[0].fire('click');
    expect(onMarker).toHaveBeenCalledOnce();
    view.rerender(<GoogleMapView {...props} markers={[marker('rider', 54)]} />);
    expect(FakeMarker.made[0].map).toBeNull();

    // The longitude lies past the date line and is brought back into range: 193 - 360 = -167.
    map.fire('click', { latLng: { lat: () => 52.5, lng: () => 193 } });
    expect(onTap).toHaveBeenCalledWith({ latitude: 52.5, longitude: -167 });

    const c = controller!;
    await c.setMapStyle('[{"stylers":[{"color":"#000000"}]}]');
    expect(map.options.styles).toEqual([{ stylers: [{ color: '#000000' }] }]);
    await c.setMapStyle('[]');
    expect(map.options.styles).toEqual([]);
    await c.animateCamera({ ...camera, target: { latitude: 50, longitude: 10 }, zoom: 17 });
    expect([await c.getZoomLevel(), map.center]).toEqual([17, { lat: 50, lng: 10 }]);

    // Framing takes the map's laid-out size (jsdom lays nothing out: a phone's map size stands in).
    const points = [
      { latitude: 52.529, longitude: 13.401 },
      { latitude: 52.5163, longitude: 13.3777 },
    ];
    const padding = { top: 80, right: 40, bottom: 40, left: 40 };
    await c.showPoints(points, padding, 15);
    // The expected camera comes from the same fitting function, so this checks the size, padding
    // and zoom limit handed to it, not the fitting itself.
    const want = cameraToFit(points, { width: 392, height: 400 }, padding, 15)!;
    expect(map.moves).toEqual([
      {
        center: { lat: want.target.latitude, lng: want.target.longitude },
        zoom: want.zoom,
        heading: 0,
        tilt: 0,
      },
    ]);

    // "rider" is the only marker still on the map; unmounting must take it off and dispose the
    // controller, after which asking for the zoom rejects.
    await act(async () => view.unmount());
    expect(FakeMarker.made[1].map).toBeNull();
    await expect(c.getZoomLevel()).rejects.toThrow();
  });
});
