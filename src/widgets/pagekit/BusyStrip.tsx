import { useEffect, useState } from 'react';
import { Translator } from '@/services/Translator';
import { type Bar, loadBar, loadedBar } from './busyBar';

/**
 * The busy strip at the top of a screen: a running progress bar while `active`, else empty room of
 * the same height.
 */
export function BusyStrip({ active, height = 3 }: { active: boolean; height?: number }) {
  const [ProgressBar, setProgressBar] = useState<Bar | null>(() => loadedBar);
  useEffect(() => {
    if (!active || ProgressBar) return;
    let live = true;
    void loadBar().then((bar) => {
      if (live && bar) setProgressBar(() => bar);
    });
    return () => {
      live = false;
    };
  }, [active, ProgressBar]);
  return (
    <div data-busy={active ? 'true' : 'false'} style={{ height, flexShrink: 0 }}>
      {active && ProgressBar ? (
        <ProgressBar aria-label={Translator.translate('loading')} style={{ height }} />
      ) : null}
    </div>
  );
}
