import { lazy, Suspense } from 'react';
import type { MapViewProps } from './map';

const GoogleMapView = lazy(() => import('./GoogleMapView').then((m) => ({ default: m.GoogleMapView })));

interface Props extends MapViewProps {
  apiKey: string;
  onLoadFailure: (error: unknown) => void;
}

/** The Google Maps view, whose code (and the Maps API) is fetched only when a map first opens. */
export function LazyGoogleMapView(props: Props) {
  return (
    <Suspense fallback={<div role="application" aria-label={props.label} style={{ height: '100%' }} />}>
      <GoogleMapView {...props} />
    </Suspense>
  );
}
