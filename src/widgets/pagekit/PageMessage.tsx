import Button from '@mui/material/Button';
import { AppTheme } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import { Icon } from '@/widgets/controls/Icon';
import type { IconCode } from '@/widgets/controls/icons';

/**
 * A page's empty or error state: an optional icon, a centred text, and an optional button (try
 * again, go somewhere). It fills the room it is given.
 */
export function PageMessage({
  text,
  icon,
  actionLabel,
  onAction,
  kind = 'empty',
}: {
  text: string;
  icon?: IconCode;
  actionLabel?: string;
  onAction?: () => void;
  /** Put on the element for tests and tools. */
  kind?: 'empty' | 'error';
}) {
  const { themeData } = useAppTheme();
  const scheme = themeData.colorScheme;
  return (
    <div
      data-page-message={kind}
      role={kind === 'error' ? 'alert' : undefined}
      style={{
        flex: 1,
        minHeight: 160,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      {icon !== undefined ? <Icon icon={icon} size={48} color={scheme.onBackground.withAlpha(160)} /> : null}
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          ...AppTheme.getTextStyle(themeData.textTheme.subtitle2, {
            fontWeight: 500,
            color: scheme.onBackground,
          }),
        }}
      >
        {text}
      </p>
      {actionLabel && onAction ? (
        <Button variant="contained" disableElevation onClick={onAction} data-page-message-action="">
          <span
            style={AppTheme.getTextStyle(themeData.textTheme.body2, {
              fontWeight: 600,
              color: scheme.onPrimary,
            })}
          >
            {actionLabel}
          </span>
        </Button>
      ) : null}
    </div>
  );
}
