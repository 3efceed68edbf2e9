import { lazy, Suspense } from 'react';
import type { MapViewProps } from './map';

const OfflineMapView = lazy(() => import('./OfflineMapView').then((m) => ({ default: m.OfflineMapView })));

/** The offline map view, whose code is fetched only when a map first opens. */
export function LazyOfflineMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<div role="application" aria-label={props.label} style={{ height: '100%' }} />}>
      <OfflineMapView {...props} />
    </Suspense>
  );
}
