import DialogTitle from '@mui/material/DialogTitle';

const hidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * The name of a dialog that shows no title: read out by screen readers as the dialog opens, not
 * drawn. The dialog refers to it by itself.
 */
export function HiddenDialogTitle({ children }: { children: string }) {
  return <DialogTitle style={hidden}>{children}</DialogTitle>;
}
