import type { ReactNode } from 'react';
import { OverlayDialog } from '@/widgets/pagekit/overlays/OverlayDialog';

/**
 * A dialog of the settings tab: no title, so it is named after the settings entry that opens it
 * (`label`); a tap outside or back closes it.
 */
export function SettingsDialog({
  open,
  onClose,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  label: string;
  children: ReactNode;
}) {
  return (
    <OverlayDialog
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: { minWidth: 280, margin: '24px 40px' },
          'aria-label': label,
          'aria-labelledby': undefined,
        },
      }}
    >
      {children}
    </OverlayDialog>
  );
}
