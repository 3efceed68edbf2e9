import MuiDrawer, { type DrawerProps } from '@mui/material/Drawer';
import { useBackCloses } from '@/widgets/navigation/Navigator';
import type { Closable } from './overlayProps';

/** A drawer that slides in from an edge, a side panel or a bottom sheet (`anchor="bottom"`), that back closes alone. */
export function OverlayDrawer({ open, onClose, ...rest }: Closable<DrawerProps>) {
  useBackCloses(open, onClose);
  return <MuiDrawer {...rest} open={open} onClose={() => onClose()} />;
}
