import GlobalStyles from '@mui/material/GlobalStyles';
import type { ReactNode } from 'react';
import { PORTAL_CONTAINER_ID } from '@/AppTheme';
import { FRAME_MAX_HEIGHT, FRAME_WIDTH, FRAMED_ABOVE_WIDTH } from './screenMetrics';

const FRAME_CLASS = 'app-phone-frame';

/**
 * The frame's look is the style sheet's, by the window's width, rather than measured by code: the
 * sign-in screen painted from the page's HTML (before any code runs) is drawn in the same frame.
 */
const pageStyles = {
  'html, body, #root': { margin: 0, padding: 0, height: '100%' },
  body: { overflow: 'hidden', overscrollBehavior: 'none' },
  [`.${FRAME_CLASS}`]: {
    position: 'fixed',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  [`#${PORTAL_CONTAINER_ID}`]: {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    transform: 'translateZ(0)',
  },
  [`@media (min-width: ${FRAMED_ABOVE_WIDTH + 1}px)`]: {
    [`.${FRAME_CLASS}`]: { background: '#1e2226' },
    [`#${PORTAL_CONTAINER_ID}`]: {
      width: FRAME_WIDTH,
      height: `min(100%, ${FRAME_MAX_HEIGHT}px)`,
      boxShadow: '0 8px 40px rgba(0, 0, 0, 0.5)',
      borderRadius: 12,
    },
  },
} as const;

/**
 * The box the whole app is drawn in: the full window on a phone, and a phone-sized column
 * (392 x up to 820) in the middle of a wide window, so that the scaling stays that of a phone.
 * Dialogs, menus and fixed-position parts stay inside it: it is the portal container of the MUI
 * theme and the containing block of its fixed descendants.
 */
export function PhoneFrame({ children }: { children?: ReactNode }) {
  return (
    <div className={FRAME_CLASS}>
      <GlobalStyles styles={pageStyles} />
      <div id={PORTAL_CONTAINER_ID}>{children}</div>
    </div>
  );
}
