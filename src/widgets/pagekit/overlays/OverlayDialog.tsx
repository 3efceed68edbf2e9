import MuiDialog, { type DialogProps } from '@mui/material/Dialog';
import { useBackCloses } from '@/widgets/navigation/Navigator';
import type { Closable } from './overlayProps';

/** A dialog that back closes alone (see overlayProps). */
export function OverlayDialog({ open, onClose, ...rest }: Closable<DialogProps>) {
  useBackCloses(open, onClose);
  return <MuiDialog {...rest} open={open} onClose={() => onClose()} />;
}
