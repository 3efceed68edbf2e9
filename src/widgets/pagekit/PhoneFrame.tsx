import GlobalStyles from '@mui/material/GlobalStyles';
import type { ReactNode } from 'react';
import { PORTAL_CONTAINER_ID } from '../../AppTheme';
import { frameSize, isFramed, useWindowSize } from './screenMetrics';

const pageStyles = {
  'html, body, #root': { margin: 0, padding: 0, height: '100%' },
  body: { overflow: 'hidden', overscrollBehavior: 'none' },
};

/**
 * The box the whole app is drawn in: the full window on a phone, and a phone-sized column
 * (392 x up to 820) in the middle of a wide window, so that the scaling stays that of a phone.
 * Dialogs, menus and fixed-position parts stay inside it: it is the portal container of the MUI
 * theme and the containing block of its fixed descendants.
 */
export function PhoneFrame({ children }: { children?: ReactNode }) {
  const size = useWindowSize();
  const framed = isFramed(size);
  const frame = frameSize(size);
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: framed ? '#1e2226' : undefined,
      }}
    >
      <GlobalStyles styles={pageStyles} />
      <div
        id={PORTAL_CONTAINER_ID}
        data-framed={framed ? '' : undefined}
        style={{
          position: 'relative',
          width: frame.width,
          height: frame.height,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          transform: 'translateZ(0)',
          boxShadow: framed ? '0 8px 40px rgba(0, 0, 0, 0.5)' : undefined,
          borderRadius: framed ? 12 : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
