/*
 * Shows the stored account with its name, e-mail and avatar, and leads from there to the profile,
 * addresses, orders, theme, language and feedback, or signs the customer out. The account is read
 * on mounting and again after a visit to the profile page; until the first read delivers one, the
 * body stays empty under the header. Navigation goes through the navigator, while the theme and
 * language choices open as dialogs over this page, driven by one piece of state. Tiles and list
 * rows hold no state of their own: they draw what they are given and report taps to the screen.
 */
import Button from '@mui/material/Button';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppTheme, type ThemeData } from '../AppTheme';
import { useAppTheme } from '../AppThemeNotifier';
import type { CustomAppTheme } from '../CustomAppTheme';
import { AuthController } from '../controllers/AuthController';
import type { Account } from '../models/Account';
import { Translator, useLanguageTable } from '../services/Translator';
import { ImageUtils } from '../utils/ImageUtils';
import { MySize } from '../utils/MySize';
import { UrlUtils } from '../utils/UrlUtils';
import { Icon } from '../widgets/Icon';
import { type IconCode, Icons } from '../widgets/icons';
import { useNavigator } from '../widgets/Navigator';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useMounted } from '../widgets/useMounted';
import { SelectLanguageDialog } from './SelectLanguageDialog';
import { SelectThemeDialog } from './SelectThemeDialog';

const t = Translator.translate;

/** The standard Material chevron, for the list rows. */
function ChevronRight({ color }: { color: string }) {
  // Hidden from assistive technology because the row's title already names the button.
  // `flexShrink: 0` keeps the full 24 px when a long title competes for the width.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path fill={color} d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </svg>
  );
}

function Tile({
  themeData,
  customAppTheme,
  icon,
  label,
  weight,
  onTap,
  testId,
}: {
  themeData: ThemeData;
  customAppTheme: CustomAppTheme;
  icon: IconCode;
  label: string;
  /**
   * The label's font weight, which differs between tiles: 600 for address and orders, 700 for
   * theme.
   */
  weight: number;
  onTap(): void;
  testId: string;
}) {
  // `flex: 1` with `minWidth: 0` gives the tiles in a row equal widths whatever their labels. On a
  // page 360 px wide with margins of 24 and gaps of 16, each of three gets (360 - 48 - 32) / 3,
  // about 93 px. Without the zero minimum, a long label, which may not wrap, would widen its own
  // tile at the others' cost instead of ending in an ellipsis.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 16,
        cursor: 'pointer',
        background: themeData.cardColor.css,
        border: `1.2px solid ${customAppTheme.backgroundColor4.css}`,
        borderRadius: MySize.size8,
      }}
    >
      <Icon icon={icon} color={themeData.colorScheme.onBackground} />
      <span
        style={{
          marginTop: 8,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...AppTheme.getTextStyle(themeData.textTheme.body2, { fontWeight: weight }),
        }}
      >
        {label}
      </span>
    </button>
  );
}

function ListRow({
  themeData,
  title,
  onTap,
  testId,
  style,
}: {
  themeData: ThemeData;
  title: ReactNode;
  onTap(): void;
  testId: string;
  /**
   * Spread last over the row's own style, so a caller can override every default there; the
   * language row uses it to add a top margin of 8.
   */
  style?: React.CSSProperties;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: 56,
        padding: '0 16px',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        textAlign: 'left',
        ...style,
      }}
    >
      <span style={AppTheme.getTextStyle(themeData.textTheme.subtitle2, { fontWeight: 600 })}>{title}</span>
      <ChevronRight color={themeData.colorScheme.onBackground.css} />
    </button>
  );
}

/** The settings tab: the stored account, addresses, orders, theme, language, feedback, sign-out. */
export function SettingScreen() {
  const { themeData, customAppTheme } = useAppTheme();
  useLanguageTable();
  const navigator = useNavigator();
  const isShown = useMounted();
  const [account, setAccount] = useState<Account | null>(null);
  // One value for both dialogs, so at most one is open at a time; null means neither.
  const [dialog, setDialog] = useState<'theme' | 'language' | null>(null);
  // Guards the first read alone. `openProfile` calls `_initData` directly and so is not held back
  // by it.
  const loaded = useRef(false);

  // Replaces the whole account at once. When a later read fails, the callers swallow the error and
  // the account read before stays on show; when the first one fails, the body stays empty.
  const _initData = async () => {
    const stored = await AuthController.getAccount();
    if (isShown()) setAccount(stored);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the stored account is read once on opening
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    _initData().catch(() => {});
  }, []);

  // The second read waits for the promise of `push`, so it must stay after the await. It is needed
  // because the mount effect does not run again while this page stays mounted, and a changed name
  // or avatar would otherwise not show here.
  const openProfile = async () => {
    await navigator.push('EditProfileScreen');
    _initData().catch(() => {});
  };

  // The order matters: the sign-in screen opens only once `logoutUser` has resolved. If it
  // rejects, the customer stays on this tab and no message is shown. `replace` is used rather than
  // `push`, so the sign-in screen takes this page's place instead of being stacked on it.
  const logout = async () => {
    try {
      await AuthController.logoutUser();
    } catch {
      return; // the tab stays as it was
    }
    navigator.replace('LoginScreen');
  };

  const text = themeData.textTheme;
  const scheme = themeData.colorScheme;

  // Called as a plain function during render, not used as a component: a component defined in here
  // would be a new type on each render, and React would remount everything below it.
  const buildBody = () => {
    // Covers both the time before the first read ends and a read that finds no account. The
    // sign-out button lies in this body too, so it appears together with the account.
    if (!account) return null;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 24 }}>
        <button
          type="button"
          data-testid="setting-profile"
          onClick={() => {
            openProfile();
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            margin: '0 24px',
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            textAlign: 'left',
          }}
        >
          <span
            style={{
              flexShrink: 0,
              width: 48,
              height: 48,
              borderRadius: MySize.getScaledSizeWidth(24),
              overflow: 'hidden',
            }}
          >
            {ImageUtils.getImageFromNetwork(account.getAvatarUrl(), 48, 48)}
          </span>
          <span style={{ flex: 1, minWidth: 0, marginLeft: 16, display: 'flex', flexDirection: 'column' }}>
            <span
              data-testid="setting-name"
              style={AppTheme.getTextStyle(text.subtitle1, { fontWeight: 700, letterSpacing: 0 })}
            >
              {account.name ?? ''}
            </span>
            <span
              data-testid="setting-email"
              style={AppTheme.getTextStyle(text.caption, { fontWeight: 600, letterSpacing: 0.3 })}
            >
              {account.email ?? ''}
            </span>
          </span>
          <Icon icon={Icons.chevronRight} color={scheme.onBackground} />
        </button>
        <div style={{ display: 'flex', gap: MySize.size16, margin: '40px 24px 0' }}>
          <Tile
            themeData={themeData}
            customAppTheme={customAppTheme}
            icon={Icons.mapMarkerOutline}
            label={t('address')}
            weight={600}
            onTap={() => navigator.push('AllAddressScreen')}
            testId="setting-address"
          />
          <Tile
            themeData={themeData}
            customAppTheme={customAppTheme}
            icon={Icons.contentPaste}
            label={t('orders')}
            weight={600}
            onTap={() => navigator.push('OrderScreen')}
            testId="setting-orders"
          />
          <Tile
            themeData={themeData}
            customAppTheme={customAppTheme}
            icon={Icons.eyeOutline}
            label={t('theme')}
            weight={700}
            onTap={() => setDialog('theme')}
            testId="setting-theme"
          />
        </div>
        <ListRow
          themeData={themeData}
          title={t('select_language')}
          onTap={() => setDialog('language')}
          testId="setting-language"
          style={{ marginTop: 8 }}
        />
        <ListRow
          themeData={themeData}
          title={t('Feedback')}
          onTap={() => UrlUtils.openFeedbackUrl()}
          testId="setting-feedback"
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <Button
            variant="contained"
            data-testid="setting-logout"
            onClick={() => {
              logout();
            }}
            style={{ padding: '12px 24px', borderRadius: 4 }}
          >
            <Icon icon={Icons.logoutVariant} size={MySize.size20} color={scheme.onPrimary} />
            <span
              style={{
                marginLeft: 16,
                ...AppTheme.getTextStyle(text.caption, {
                  fontWeight: 600,
                  color: scheme.onPrimary,
                  letterSpacing: 0.3,
                }),
              }}
            >
              {t('logout').toUpperCase()}
            </span>
          </Button>
        </div>
      </div>
    );
  };

  // Both dialogs are rendered at all times and told through `open` whether to show. They sit
  // beside the scrolling block and not inside it, so they do not depend on the body's content. As
  // `minHeight: 0` lets that block shrink below its content, the settings scroll under a fixed 56
  // px header.
  return (
    <ScreenFrame name="SettingScreen" background={customAppTheme.backgroundColor1}>
      <header
        style={{
          flexShrink: 0,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: customAppTheme.backgroundColor1.css,
        }}
      >
        <h1
          style={{
            margin: 0,
            ...AppTheme.getTextStyle(themeData.appBarTheme.textTheme.headline6, { fontWeight: 600 }),
          }}
        >
          {t('setting')}
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{buildBody()}</div>
      <SelectThemeDialog open={dialog === 'theme'} onClose={() => setDialog(null)} />
      <SelectLanguageDialog open={dialog === 'language'} onClose={() => setDialog(null)} />
    </ScreenFrame>
  );
}
