import LinearProgress from '@mui/material/LinearProgress';
import { Translator } from '@/services/Translator';

/**
 * The busy strip at the top of a screen: a running progress bar while `active`, else empty room of
 * the same height.
 */
export function BusyStrip({ active, height = 3 }: { active: boolean; height?: number }) {
  return (
    <div data-busy={active ? 'true' : 'false'} style={{ height, flexShrink: 0 }}>
      {active ? <LinearProgress aria-label={Translator.translate('loading')} style={{ height }} /> : null}
    </div>
  );
}
