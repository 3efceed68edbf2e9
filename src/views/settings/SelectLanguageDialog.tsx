import Radio from '@mui/material/Radio';
import { useEffect, useRef, useState } from 'react';
import { AppTheme } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import { logDropped } from '@/platform/logDropped';
import { AllLanguage } from '@/services/AllLanguage';
import { Translator } from '@/services/Translator';
import { MySize } from '@/utils/MySize';
import { SettingsDialog } from './SettingsDialog';

export interface SelectLanguageDialogProps {
  open: boolean;
  /** Closes the dialog; called once a chosen table is in use, or on a tap outside or back. */
  onClose: () => void;
}

const noop = () => {};

/** The rows of the language dialog; made afresh each time the dialog opens. */
function LanguageOptions({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { themeData, notifier } = useAppTheme();
  const [selectedLanguageCode, setSelectedLanguageCode] = useState('en');
  /** A choice made while a table loads; it is loaded next, and the last choice wins. */
  const pending = useRef<string | null>(null);
  const loading = useRef(false);
  const closed = useRef(false);
  /** Counts the dismissals: a load that ends after one belongs to a dialog that is gone. */
  const dismissals = useRef(0);

  useEffect(() => {
    if (!open) dismissals.current += 1;
  }, [open]);

  useEffect(() => {
    let shown = true;
    const _loadLanguage = async () => {
      const code = await AllLanguage.getLanguage();
      if (shown) setSelectedLanguageCode(code);
    };
    _loadLanguage().catch(logDropped('stored language read'));
    return () => {
      shown = false;
    };
  }, []);

  const _handleRadioValueChange = async (code: string) => {
    pending.current = code;
    if (loading.current || closed.current) return;
    loading.current = true;
    const startedIn = dismissals.current;
    let loadedAny = false;
    try {
      while (pending.current !== null) {
        const next = pending.current;
        pending.current = null;
        try {
          await Translator.load(next);
          loadedAny = true;
        } catch {
          // The table in use stays; the dialog stays open unless an earlier choice was loaded.
        }
      }
    } finally {
      loading.current = false;
    }
    if (!loadedAny || closed.current) return;
    closed.current = true;
    // A dialog dismissed while its table loaded is already closed; another may be open by now.
    if (dismissals.current === startedIn) onClose();
    notifier.notify();
  };

  const _buildOptions = () =>
    AllLanguage.supportedLanguagesCode.map((code, i) => {
      const name = AllLanguage.supportedLanguages[i];
      return (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the radio inside takes the keyboard
        <div
          key={code}
          onClick={() => void _handleRadioValueChange(code)}
          data-language={code}
          style={{
            display: 'flex',
            alignItems: 'center',
            paddingLeft: MySize.size16,
            paddingRight: MySize.size16,
            cursor: 'pointer',
          }}
        >
          <Radio
            checked={code === selectedLanguageCode}
            value={code}
            name="language"
            onChange={noop}
            slotProps={{ input: { 'aria-label': name } }}
            sx={{ '&.Mui-checked': { color: themeData.colorScheme.primary.css } }}
          />
          <span style={AppTheme.getTextStyle(themeData.textTheme.subtitle2, { fontWeight: 600 })}>
            {name}
          </span>
        </div>
      );
    });

  return (
    <div
      role="radiogroup"
      style={{
        display: 'flex',
        flexDirection: 'column',
        paddingTop: MySize.size16,
        paddingBottom: MySize.size16,
      }}
    >
      {_buildOptions()}
    </div>
  );
}

/**
 * The language dialog: one row per language; a tap loads that language's table, then closes the
 * dialog and makes every screen show its texts again. Tapping outside or going back changes nothing.
 */
export function SelectLanguageDialog({ open, onClose }: SelectLanguageDialogProps) {
  return (
    <SettingsDialog open={open} onClose={onClose} label={Translator.translate('select_language')}>
      <LanguageOptions open={open} onClose={onClose} />
    </SettingsDialog>
  );
}
