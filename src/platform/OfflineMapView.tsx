/*
 * Draws a map without tiles and keeps two cameras for it: the one last asked for, and the one on
 * screen, which may still be on its way there. Buttons, drags and the controller given to the
 * parent all go through `moveCamera`, which sets the first and then moves the second in one jump
 * or frame by frame. Each is held in state, for rendering, and in a ref, for handlers and
 * animation frames that must read the newest value between renders. Marker positions, the grid and
 * taps are worked out from the drawn camera.
 */
import { type PointerEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type CameraPosition,
  cameraToFit,
  clampZoom,
  fromScreen,
  type MapController,
  type MapPoint,
  type MapViewProps,
  styleBackground,
  toScreen,
} from './map';
import {
  CAMERA_ANIMATION_MS,
  cameraBetween,
  easeInOut,
  gridBackground,
  markerPicture,
  OFFLINE_MAP_COLOURS,
  TAP_SLOP,
} from './offlineMapParts';

/**
 * Bearing and tilt are left out: this view keeps north up and flat, whatever the caller's camera
 * says.
 */
interface Camera {
  target: MapPoint;
  zoom: number;
}

/**
 * One press, from pointer down to up. `startCamera` stays fixed, so every move is measured from
 * the start and rounding does not build up.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startCamera: Camera;
  moved: boolean;
}

/**
 * Used until the element has a measured size, and kept for as long as it measures zero.
 */
const FALLBACK_SIZE = { width: 392, height: 400 };

const styles = {
  root: {
    position: 'relative',
    overflow: 'hidden',
    width: '100%',
    height: '100%',
    touchAction: 'none',
    userSelect: 'none',
    cursor: 'grab',
  },
  marker: {
    position: 'absolute',
    padding: 0,
    margin: 0,
    border: 0,
    background: 'none',
    lineHeight: 0,
    display: 'block',
  },
  zoomBox: {
    position: 'absolute',
    right: 10,
    top: 10,
    display: 'flex',
    flexDirection: 'column',
    borderRadius: 2,
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
    overflow: 'hidden',
  },
  zoomButton: {
    width: 40,
    height: 40,
    border: 0,
    fontSize: 22,
    lineHeight: '40px',
    padding: 0,
    cursor: 'pointer',
  },
} as const;

/** Whether the customer has asked for less motion: camera moves then jump. */
const lessMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The map view used when no map service is configured: the camera, markers, taps, drags and zoom
 * of a Web Mercator map on a plain background with a grid fixed to the ground, without tiles, in
 * the colours of the app's theme (`look`). Markers and taps are placed as the map service places
 * them, so a point picked here is the point a tiled map would give; an animated camera move
 * carries the ground and the markers along with it.
 */
export function OfflineMapView({
  initialCamera,
  markers,
  onMapCreated,
  onTap,
  label,
  zoomLabels,
  look = 'light',
}: MapViewProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(FALLBACK_SIZE);
  // The controller is made once and would otherwise keep the size of the render that made it.
  const sizeRef = useRef(size);
  sizeRef.current = size;
  // The camera as last set (where a move is heading), and the camera drawn now.
  const [camera, setCamera] = useState<Camera>({ target: initialCamera.target, zoom: initialCamera.zoom });
  const [drawn, setDrawn] = useState<Camera>(camera);
  const [style, setStyle] = useState<string | null>(null);
  const cameraRef = useRef(camera);
  const drawnRef = useRef(drawn);
  const frame = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);

  // The ref is written first, so a move begun before the next render starts from this very camera.
  const draw = useCallback((next: Camera) => {
    drawnRef.current = next;
    setDrawn(next);
  }, []);

  /** Sets the camera, moving the drawn one there over an animation or at once. */
  const moveCamera = useCallback(
    (next: Camera, animate: boolean) => {
      // Set before the animation begins, so that quick presses add up: two presses of "+" from
      // zoom 11 lead to 13, not to one more than a half-way value.
      cameraRef.current = next;
      setCamera(next);
      // Without this an older animation would go on drawing and pull the map back towards its own
      // end.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      if (!animate || lessMotion()) {
        draw(next);
        return;
      }
      // Starts from what is on screen, so a move that interrupts another one does not jump.
      const from = drawnRef.current;
      let start: number | null = null;
      const step = (now: number) => {
        // The first frame sets the clock, so it draws progress 0 even if it came late.
        start ??= now;
        // Capped at 1, since the last frame usually comes a little after the end; the move then
        // lands exactly and no further frame is requested.
        const progress = Math.min(1, (now - start) / CAMERA_ANIMATION_MS);
        draw(cameraBetween(from, next, easeInOut(progress)));
        frame.current = progress < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
    [draw],
  );
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  // Keeps the callback of the first render, so a new function from the parent does not recreate
  // the controller.
  const created = useRef(onMapCreated);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const measure = () => {
      // A hidden element measures zero, which would break the placing of points; the last good
      // size stays instead.
      if (root.clientWidth > 0 && root.clientHeight > 0)
        setSize({ width: root.clientWidth, height: root.clientHeight });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    let disposed = false;
    const controller: MapController = {
      async setMapStyle(next) {
        if (!disposed) setStyle(next);
      },
      async getZoomLevel() {
        if (disposed) throw new Error('the map has been released');
        // The zoom the map is heading for, not the one drawn during an animation.
        return cameraRef.current.zoom;
      },
      async animateCamera(to: CameraPosition) {
        if (disposed) return;
        moveCamera({ target: to.target, zoom: clampZoom(to.zoom) }, true);
      },
      async showPoints(points, padding, maxZoom) {
        const root = rootRef.current;
        // The size as laid out now: the observer may not have reported it yet.
        const now =
          root && root.clientWidth > 0 && root.clientHeight > 0
            ? { width: root.clientWidth, height: root.clientHeight }
            : sizeRef.current;
        // With no camera to go to, the map stays where it is.
        const next = disposed ? null : cameraToFit(points, now, padding, maxZoom);
        if (next) moveCamera(next, false);
      },
      dispose() {
        disposed = true;
        if (frame.current !== null) cancelAnimationFrame(frame.current);
        frame.current = null;
      },
    };
    created.current?.(controller);
    return () => controller.dispose();
  }, [moveCamera]);

  const moveZoom = (by: number) => {
    const c = cameraRef.current;
    moveCamera({ ...c, zoom: clampZoom(c.zoom + by) }, true);
  };

  const offsetOf = (event: PointerEvent) => {
    const rect = rootRef.current!.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Presses on tappable markers and zoom buttons are left to their own click handlers, and so do
    // not count as map taps.
    if (event.target !== event.currentTarget) return;
    // Keeps the moves coming when the finger leaves the map; the call is skipped where the browser
    // lacks it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startCamera: drawnRef.current,
      moved: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    // Small trembling still counts as a tap. Once past the limit the press stays a drag, even if
    // the finger returns to its start.
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    d.moved = true;
    // The new centre is the ground point that the drag brings to the middle. On a 392 by 400 map,
    // dragging 50 to the right takes the point at (146, 200) of the starting camera, so the ground
    // follows the finger.
    const target = fromScreen({ x: size.width / 2 - dx, y: size.height / 2 - dy }, d.startCamera, size);
    moveCamera({ target, zoom: d.startCamera.zoom }, false);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointerId !== event.pointerId || d.moved) return;
    // The point under the finger on the map as drawn, half-way through a move too.
    onTapRef.current?.(fromScreen(offsetOf(event), drawnRef.current, size));
  };

  const colours = OFFLINE_MAP_COLOURS[look];
  const ground = {
    backgroundColor: styleBackground(style) ?? colours.background,
    ...gridBackground(drawn, size, colours.grid),
  };
  const zoomButton = {
    ...styles.zoomButton,
    background: colours.controls,
    color: colours.controlsText,
  };

  return (
    <div
      ref={rootRef}
      role="application"
      aria-label={label}
      data-zoom={camera.zoom}
      data-latitude={camera.target.latitude}
      data-longitude={camera.target.longitude}
      data-styled={style && style.trim() !== '[]' ? 'yes' : 'no'}
      style={{ ...styles.root, ...ground }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      {markers.map((marker) => {
        const picture = markerPicture(marker.image);
        const at = toScreen(marker.position, drawn, size);
        // The anchor is a fraction of the picture: with anchor (0.5, 1), a 30 by 40 picture for a
        // point at (196, 200) gets left 181 and top 160, its bottom middle on the point.
        const place = {
          ...styles.marker,
          left: at.x - marker.anchor.x * picture.width,
          top: at.y - marker.anchor.y * picture.height,
          width: picture.width,
          height: picture.height,
        };
        const data = {
          'data-marker-id': marker.id,
          'data-latitude': marker.position.latitude,
          'data-longitude': marker.position.longitude,
        };
        const image = (
          <img
            key="image"
            src={picture.src}
            width={picture.width}
            height={picture.height}
            alt={marker.onTap ? '' : marker.label}
            draggable={false}
          />
        );
        // A marker without a handler lets the pointer through, so pressing it taps or drags the
        // ground beneath.
        return marker.onTap ? (
          <button
            key={marker.id}
            type="button"
            aria-label={marker.label}
            style={{ ...place, cursor: 'pointer' }}
            onClick={marker.onTap}
            {...data}
          >
            {image}
          </button>
        ) : (
          <span key={marker.id} style={{ ...place, pointerEvents: 'none' }} {...data}>
            {image}
          </span>
        );
      })}
      <div style={{ ...styles.zoomBox, border: `1px solid ${colours.controlsEdge}` }}>
        <button type="button" aria-label={zoomLabels.zoomIn} style={zoomButton} onClick={() => moveZoom(1)}>
          +
        </button>
        <button type="button" aria-label={zoomLabels.zoomOut} style={zoomButton} onClick={() => moveZoom(-1)}>
          −
        </button>
      </div>
    </div>
  );
}
