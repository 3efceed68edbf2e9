/// <reference types="google.maps" />
import { useEffect, useRef } from 'react';
import { googleController, loadMapsLibrary, markerIcon, toLatLng } from './googleMaps';
import { type MapViewProps, mapPoint } from './map';

interface Props extends MapViewProps {
  apiKey: string;
  /** Told when the map service could not be loaded. */
  onLoadFailure: (error: unknown) => void;
}

/**
 * The Google Maps view: a map of the Maps JavaScript API with the given camera, markers and taps.
 * The API is downloaded when the first map opens.
 */
export function GoogleMapView(props: Props) {
  const { apiKey, initialCamera, markers, onMapCreated, onTap, label, onLoadFailure } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<google.maps.Map | null>(null);
  const shown = useRef(new Map<string, google.maps.Marker>());
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const initial = useRef({ initialCamera, onMapCreated, onLoadFailure });
  const markersRef = useRef(markers);
  markersRef.current = markers;

  const sync = () => {
    const map = mapRef.current;
    if (!map) return;
    const wanted = new Map(markersRef.current.map((m) => [m.id, m]));
    for (const [id, marker] of shown.current) {
      if (!wanted.has(id)) {
        marker.setMap(null);
        shown.current.delete(id);
      }
    }
    for (const m of wanted.values()) {
      let marker = shown.current.get(m.id);
      if (!marker) {
        marker = new google.maps.Marker({ map });
        shown.current.set(m.id, marker);
      }
      google.maps.event.clearInstanceListeners(marker);
      marker.setOptions({
        position: toLatLng(m.position),
        icon: markerIcon(m),
        title: m.label,
        clickable: Boolean(m.onTap),
        optimized: false,
      });
      if (m.onTap) marker.addListener('click', m.onTap);
    }
  };

  const syncRef = useRef(sync);
  syncRef.current = sync;

  useEffect(() => {
    let cancelled = false;
    let release: (() => void) | null = null;
    const markersShown = shown.current;
    loadMapsLibrary(apiKey).then(
      ({ Map: GoogleMap }) => {
        if (cancelled || !rootRef.current) return;
        const { initialCamera: camera, onMapCreated: created } = initial.current;
        const map = new GoogleMap(rootRef.current, {
          center: toLatLng(camera.target),
          zoom: camera.zoom,
          heading: camera.bearing,
          tilt: camera.tilt,
          clickableIcons: false,
        });
        mapRef.current = map;
        map.addListener('click', (event: google.maps.MapMouseEvent) => {
          const at = event.latLng;
          if (at) onTapRef.current?.(mapPoint(at.lat(), at.lng()));
        });
        const controller = googleController(map);
        release = () => controller.dispose();
        syncRef.current();
        created?.(controller);
      },
      // The map stays empty when the API cannot be downloaded; the screen around it still works.
      (error: unknown) => initial.current.onLoadFailure(error),
    );
    return () => {
      cancelled = true;
      release?.();
      for (const marker of markersShown.values()) marker.setMap(null);
      markersShown.clear();
      mapRef.current = null;
    };
  }, [apiKey]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new marker list is the cause to redraw them
  useEffect(() => syncRef.current(), [markers]);

  return (
    <div ref={rootRef} role="application" aria-label={label} style={{ width: '100%', height: '100%' }} />
  );
}
