import { createElement, useEffect, useRef } from 'react';
import {
  type CameraPosition,
  cameraToFit,
  type MapController,
  type MapMarker,
  type MapPoint,
  type Maps,
  type MapViewProps,
} from '@/platform/map';

/** The size the double's views are taken to have, a phone's map area. */
export const FAKE_MAP_SIZE = { width: 392, height: 400 };

/** One map view the double has shown, with what was asked of it. */
export interface FakeMapState {
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  onTap?: (point: MapPoint) => void;
  zoom: number;
  /** Where the camera is now: the initial camera, then the last move or framing. */
  camera: { target: MapPoint; zoom: number };
  styles: (string | null)[];
  cameraMoves: CameraPosition[];
  disposed: boolean;
  mounted: boolean;
}

/**
 * Test double of the map view: shows each marker as an element (a button when it has a tap
 * action) and lets the test tap the map, set the zoom and read the camera moves and styles.
 */
export class FakeMaps implements Maps {
  /** Every view shown so far, the newest last. */
  readonly views: FakeMapState[] = [];
  /** What zoom queries answer; a failure makes them fail. */
  zoomFailure: Error | null = null;
  /** While set, zoom queries wait for this before answering. */
  zoomGate: Promise<unknown> | null = null;

  get current(): FakeMapState {
    const view = this.views.at(-1);
    if (!view) throw new Error('no map view has been shown');
    return view;
  }

  /** Taps the map of the newest view at a point. */
  tap(point: MapPoint): void {
    this.current.onTap?.(point);
  }

  markerIds(): string[] {
    return this.current.markers.map((m) => m.id);
  }

  marker(id: string): MapMarker | undefined {
    return this.current.markers.find((m) => m.id === id);
  }

  readonly MapView = (props: MapViewProps) => {
    const maps = this;
    const state = useRef<FakeMapState | null>(null);
    if (!state.current) {
      state.current = {
        initialCamera: props.initialCamera,
        markers: props.markers,
        zoom: props.initialCamera.zoom,
        camera: { target: props.initialCamera.target, zoom: props.initialCamera.zoom },
        styles: [],
        cameraMoves: [],
        disposed: false,
        mounted: true,
      };
      maps.views.push(state.current);
    }
    const view = state.current;
    view.markers = props.markers;
    view.onTap = props.onTap;
    const created = useRef(props.onMapCreated);
    useEffect(() => {
      const controller: MapController = {
        async setMapStyle(style) {
          view.styles.push(style);
        },
        async getZoomLevel() {
          if (maps.zoomGate) await maps.zoomGate;
          if (maps.zoomFailure) throw maps.zoomFailure;
          return view.zoom;
        },
        async animateCamera(camera) {
          view.cameraMoves.push(camera);
          view.zoom = camera.zoom;
          view.camera = { target: camera.target, zoom: camera.zoom };
        },
        async showPoints(points, padding, maxZoom) {
          const next = cameraToFit(points, FAKE_MAP_SIZE, padding, maxZoom);
          if (!next) return;
          view.zoom = next.zoom;
          view.camera = next;
        },
        dispose() {
          view.disposed = true;
        },
      };
      created.current?.(controller);
      return () => {
        view.mounted = false;
      };
    }, [view]);
    return createElement(
      'div',
      { role: 'application', 'aria-label': props.label, 'data-testid': 'map' },
      props.markers.map((m) =>
        m.onTap
          ? createElement('button', {
              key: m.id,
              type: 'button',
              'aria-label': m.label,
              'data-marker-id': m.id,
              onClick: m.onTap,
            })
          : createElement('span', { key: m.id, 'data-marker-id': m.id, title: m.label }),
      ),
    );
  };
}
