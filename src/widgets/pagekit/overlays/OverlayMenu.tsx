import MuiMenu, { type MenuProps } from '@mui/material/Menu';
import { useBackCloses } from '@/widgets/navigation/Navigator';
import type { Closable } from './overlayProps';

/** A menu that back closes alone (see overlayProps). */
export function OverlayMenu({ open, onClose, ...rest }: Closable<MenuProps>) {
  useBackCloses(open, onClose);
  return <MuiMenu {...rest} open={open} onClose={() => onClose()} />;
}
