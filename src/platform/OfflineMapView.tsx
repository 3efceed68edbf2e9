import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
import { CAMERA_ANIMATION_MS, markerPicture, OFFLINE_MAP_COLOURS, TAP_SLOP } from './offlineMapParts';

interface Camera {
  target: MapPoint;
  zoom: number;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startCamera: Camera;
  moved: boolean;
}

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
    background: OFFLINE_MAP_COLOURS.controls,
    color: OFFLINE_MAP_COLOURS.controlsText,
    cursor: 'pointer',
  },
} as const;

/**
 * The map view used when no map service is configured: the camera, markers, taps, drags and zoom
 * of a Web Mercator map on a plain background, without tiles. Markers and taps are placed as the
 * map service places them, so a point picked here is the point a tiled map would give.
 */
export function OfflineMapView({
  initialCamera,
  markers,
  onMapCreated,
  onTap,
  label,
  zoomLabels,
}: MapViewProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(FALLBACK_SIZE);
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const [camera, setCamera] = useState<Camera>({ target: initialCamera.target, zoom: initialCamera.zoom });
  const [animating, setAnimating] = useState(false);
  const [style, setStyle] = useState<string | null>(null);
  const cameraRef = useRef(camera);
  cameraRef.current = camera;
  const drag = useRef<Drag | null>(null);
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const created = useRef(onMapCreated);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const measure = () => {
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
    let animation: ReturnType<typeof setTimeout> | undefined;
    const controller: MapController = {
      async setMapStyle(next) {
        if (!disposed) setStyle(next);
      },
      async getZoomLevel() {
        if (disposed) throw new Error('the map has been released');
        return cameraRef.current.zoom;
      },
      async animateCamera(to: CameraPosition) {
        if (disposed) return;
        const next = { target: to.target, zoom: clampZoom(to.zoom) };
        cameraRef.current = next;
        setAnimating(true);
        setCamera(next);
        clearTimeout(animation);
        animation = setTimeout(() => setAnimating(false), CAMERA_ANIMATION_MS);
      },
      async showPoints(points, padding, maxZoom) {
        const root = rootRef.current;
        // The size as laid out now: the observer may not have reported it yet.
        const now =
          root && root.clientWidth > 0 && root.clientHeight > 0
            ? { width: root.clientWidth, height: root.clientHeight }
            : sizeRef.current;
        const next = disposed ? null : cameraToFit(points, now, padding, maxZoom);
        if (!next) return;
        cameraRef.current = next;
        clearTimeout(animation);
        setAnimating(false);
        setCamera(next);
      },
      dispose() {
        disposed = true;
        clearTimeout(animation);
      },
    };
    created.current?.(controller);
    return () => controller.dispose();
  }, []);

  const moveZoom = (by: number) => {
    setAnimating(true);
    setCamera((c) => ({ ...c, zoom: clampZoom(c.zoom + by) }));
    setTimeout(() => setAnimating(false), CAMERA_ANIMATION_MS);
  };

  const offsetOf = (event: PointerEvent) => {
    const rect = rootRef.current!.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startCamera: cameraRef.current,
      moved: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    d.moved = true;
    const target = fromScreen({ x: size.width / 2 - dx, y: size.height / 2 - dy }, d.startCamera, size);
    setAnimating(false);
    setCamera({ target, zoom: d.startCamera.zoom });
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointerId !== event.pointerId || d.moved) return;
    onTapRef.current?.(fromScreen(offsetOf(event), cameraRef.current, size));
  };

  const background = styleBackground(style) ?? OFFLINE_MAP_COLOURS.light;
  const transition = animating ? `left ${CAMERA_ANIMATION_MS}ms, top ${CAMERA_ANIMATION_MS}ms` : 'none';

  return (
    <div
      ref={rootRef}
      role="application"
      aria-label={label}
      data-zoom={camera.zoom}
      data-latitude={camera.target.latitude}
      data-longitude={camera.target.longitude}
      data-styled={style && style.trim() !== '[]' ? 'yes' : 'no'}
      style={{ ...styles.root, background }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      {markers.map((marker) => {
        const picture = markerPicture(marker.image);
        const at = toScreen(marker.position, camera, size);
        const place = {
          ...styles.marker,
          left: at.x - marker.anchor.x * picture.width,
          top: at.y - marker.anchor.y * picture.height,
          width: picture.width,
          height: picture.height,
          transition,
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
      <div style={styles.zoomBox}>
        <button
          type="button"
          aria-label={zoomLabels.zoomIn}
          style={styles.zoomButton}
          onClick={() => moveZoom(1)}
        >
          +
        </button>
        <button
          type="button"
          aria-label={zoomLabels.zoomOut}
          style={styles.zoomButton}
          onClick={() => moveZoom(-1)}
        >
          −
        </button>
      </div>
    </div>
  );
}
