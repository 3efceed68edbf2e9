import MuiDialog, { type DialogProps } from '@mui/material/Dialog';
import MuiDrawer, { type DrawerProps } from '@mui/material/Drawer';
import MuiMenu, { type MenuProps } from '@mui/material/Menu';
import { useBackCloses } from '../navigation/Navigator';

/**
 * The dialogs, sheets and menus that screens open. Each is its Material counterpart, with one
 * thing more: while it is open, back closes it alone and leaves the page where it is, as a tap
 * outside does. A screen opens its overlays from here, so none can miss that.
 */

/** What every overlay takes: whether it is open, and how it closes (a tap outside, Escape, back). */
type Closable<P> = Omit<P, 'open' | 'onClose'> & { open: boolean; onClose: () => void };

export function OverlayDialog({ open, onClose, ...rest }: Closable<DialogProps>) {
  useBackCloses(open, onClose);
  return <MuiDialog {...rest} open={open} onClose={() => onClose()} />;
}

/** A drawer that slides in from an edge: a side panel, or a bottom sheet (`anchor="bottom"`). */
export function OverlayDrawer({ open, onClose, ...rest }: Closable<DrawerProps>) {
  useBackCloses(open, onClose);
  return <MuiDrawer {...rest} open={open} onClose={() => onClose()} />;
}

export function OverlayMenu({ open, onClose, ...rest }: Closable<MenuProps>) {
  useBackCloses(open, onClose);
  return <MuiMenu {...rest} open={open} onClose={() => onClose()} />;
}
