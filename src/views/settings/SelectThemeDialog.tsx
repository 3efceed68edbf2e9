/*
 * Shows the choice between the light and the dark theme as two tappable rows, with three sample
 * colours beside each label. The current mode comes from the theme notifier through `useAppTheme`,
 * so the checked radio follows the notifier and no selection is kept here. A tap on a row first
 * calls the caller's `onClose` and then hands the mode to the notifier. Sample colours are taken
 * from the theme a row offers, while text, borders and the radio's colour come from the theme in
 * use.
 */
import Radio from '@mui/material/Radio';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import { Translator } from '@/services/Translator';
import type { Color } from '@/utils/Color';
import { MySize } from '@/utils/MySize';
import { SettingsDialog } from './SettingsDialog';

export interface SelectThemeDialogProps {
  open: boolean;
  /** Closes the dialog: on a choice, or on a tap outside or back. */
  onClose: () => void;
}

/**
 * Given to the radios because React expects a change handler on a controlled input. The choice
 * itself is handled by the row's click handler, which a click on the radio reaches by bubbling;
 * acting here as well would run it twice.
 */
const noop = () => {};

/**
 * The border is counted inside the width and height, so a 22px swatch stays 22px across and the
 * radius of 11 makes it a circle. The first swatch stands 16px from the label, the later ones 8px
 * from their neighbour.
 */
function Swatch({ color, border, first }: { color: Color; border: Color; first: boolean }) {
  return (
    <span
      data-swatch={color.css}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: MySize.size22,
        height: MySize.size22,
        borderRadius: 11,
        boxSizing: 'border-box',
        border: `1px solid ${border.css}`,
        background: color.css,
        marginLeft: first ? 16 : 8,
      }}
    />
  );
}

/**
 * `theme` supplies the sample colours the row offers, whereas `selectedColor` belongs to the theme
 * in use, since the radio is drawn on the current background.
 */
interface ThemeRow {
  mode: number;
  label: string;
  theme: ThemeData;
  selectedColor: Color;
  margin: { top: number; left: number };
}

/** The theme dialog's rows and footer; the footer's text is fixed English. */
function ThemeOptions({ onClose }: { onClose: () => void }) {
  const { themeData, themeMode, notifier } = useAppTheme();
  const label = AppTheme.getTextStyle(themeData.textTheme.subtitle2, { fontWeight: 600 });

  // Closing comes first, so `onClose` still sees the old mode. The update is not awaited, and
  // choosing the mode already in use goes through the same steps, which saves it again.
  const _handleRadioValueChange = (mode: number) => {
    onClose();
    void notifier.updateTheme(mode);
  };

  // A `selectedColor` shows only on the checked radio. In light mode that is row 1 with the light
  // primary; in dark mode it is row 2 with the dark secondary, rgb(0, 204, 119). `mode` must match
  // the notifier's numbers, because it is both compared with `themeMode` and passed to
  // `updateTheme`.
  const rows: ThemeRow[] = [
    {
      mode: 1,
      label: Translator.translate('light_theme'),
      theme: AppTheme.lightTheme,
      selectedColor: themeData.colorScheme.primary,
      margin: { top: 16, left: 16 },
    },
    {
      mode: 2,
      label: Translator.translate('dark_theme'),
      theme: AppTheme.darkTheme,
      selectedColor: themeData.colorScheme.secondary,
      margin: { top: 0, left: 16 },
    },
  ];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingTop: 16, paddingBottom: 16 }}>
      <div role="radiogroup">
        {rows.map((row) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the radio inside takes the keyboard
          <div
            key={row.mode}
            onClick={() => _handleRadioValueChange(row.mode)}
            data-theme-mode={row.mode}
            style={{
              display: 'flex',
              alignItems: 'center',
              paddingTop: row.margin.top,
              paddingLeft: row.margin.left,
              paddingRight: 16,
              cursor: 'pointer',
            }}
          >
            <Radio
              checked={themeMode === row.mode}
              value={row.mode}
              name="theme"
              onChange={noop}
              slotProps={{ input: { 'aria-label': row.label } }}
              sx={{ '&.Mui-checked': { color: row.selectedColor.css } }}
            />
            <span style={label}>{row.label}</span>
            <Swatch color={row.theme.backgroundColor} border={themeData.colorScheme.onBackground} first />
            <Swatch
              color={row.theme.colorScheme.primary}
              border={themeData.colorScheme.onBackground}
              first={false}
            />
            <Swatch
              color={row.theme.colorScheme.secondary}
              border={themeData.colorScheme.onBackground}
              first={false}
            />
          </div>
        ))}
      </div>
      <div style={{ marginTop: 8, textAlign: 'center' }}>
        <span style={AppTheme.getTextStyle(themeData.textTheme.body2, { fontWeight: 600 })}>
          More themes are coming soon...
        </span>
      </div>
    </div>
  );
}

/**
 * The theme dialog: a tap on a row closes the dialog and switches the whole app to that mode,
 * which is saved afterwards. Tapping outside or going back changes nothing.
 */
export function SelectThemeDialog({ open, onClose }: SelectThemeDialogProps) {
  return (
    <SettingsDialog open={open} onClose={onClose} label={Translator.translate('theme')}>
      <ThemeOptions onClose={onClose} />
    </SettingsDialog>
  );
}
