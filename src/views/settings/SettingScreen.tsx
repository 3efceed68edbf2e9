/*
 * Shows the stored account and the entries for addresses, orders, theme, language, feedback and
 * sign-out. The account is read once at the start and again after the profile page closes; until
 * the first read succeeds the frame stays empty. Entries either push a page, open one of two
 * dialogs or leave for the feedback page, and they share one busy flag that makes them inactive
 * during a sign-out. A successful sign-out ends with the login screen in the place of this page, a
 * failed one gives the tab back.
 */
import Button from '@mui/material/Button';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { CustomAppTheme } from '@/CustomAppTheme';
import { AuthController } from '@/controllers/AuthController';
import type { Account } from '@/models/Account';
import { logDropped } from '@/platform/logDropped';
import { Translator, useLanguageTable } from '@/services/Translator';
import { ImageUtils } from '@/utils/ImageUtils';
import { MySize } from '@/utils/MySize';
import { UrlUtils } from '@/utils/UrlUtils';
import { Icon } from '@/widgets/controls/Icon';
import { type IconCode, Icons } from '@/widgets/controls/icons';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { useBusyFlag, useRunOnce } from '@/widgets/pagekit/load';
import { PageFrame } from '@/widgets/pagekit/PageFrame';
import { useMounted } from '@/widgets/pagekit/useMounted';
import { SelectLanguageDialog } from './SelectLanguageDialog';
import { SelectThemeDialog } from './SelectThemeDialog';

/**
 * Called without its class, so `translate` must not rely on `this`. The texts are looked up during
 * rendering, not stored here, which lets them change with the language.
 */
const t = Translator.translate;

/**
 * Built anew on each render from the current theme and palette, so a theme change reaches the
 * inline styles without further work. Colours and text styles must therefore not be cached outside
 * a render.
 */
const styles = (themeData: ThemeData, palette: CustomAppTheme) => {
  const text = themeData.textTheme;
  const scheme = themeData.colorScheme;
  return {
    body: { display: 'flex', flexDirection: 'column', paddingBottom: 24 } satisfies CSSProperties,
    profile: {
      display: 'flex',
      alignItems: 'center',
      margin: '0 24px',
      padding: 0,
      border: 'none',
      background: 'transparent',
      cursor: 'pointer',
      textAlign: 'left',
    } satisfies CSSProperties,
    avatar: {
      flexShrink: 0,
      width: 48,
      height: 48,
      borderRadius: MySize.getScaledSizeWidth(24),
      overflow: 'hidden',
    } satisfies CSSProperties,
    names: {
      flex: 1,
      minWidth: 0,
      marginLeft: 16,
      display: 'flex',
      flexDirection: 'column',
    } satisfies CSSProperties,
    name: AppTheme.getTextStyle(text.subtitle1, { fontWeight: 700, letterSpacing: 0 }),
    email: AppTheme.getTextStyle(text.caption, { fontWeight: 600, letterSpacing: 0.3 }),
    tiles: { display: 'flex', gap: MySize.size16, margin: '40px 24px 0' } satisfies CSSProperties,
    tile: {
      flex: 1,
      minWidth: 0,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      // The label's room reaches closer to the sides than the icon's, so that a long word
      // ("Commandes") fits whole.
      padding: '16px 8px',
      cursor: 'pointer',
      background: themeData.cardColor.css,
      border: `1.2px solid ${palette.backgroundColor4.css}`,
      borderRadius: MySize.size8,
    } satisfies CSSProperties,
    // A function because the weight differs between tiles: 600 for address and orders, 700 for
    // theme. The text style is spread last, so a property it sets wins over the ones above it.
    tileLabel: (weight: number) =>
      ({
        marginTop: 8,
        maxWidth: '100%',
        // Words go to a second line rather than end in an ellipsis; a word too long for the tile
        // alone is broken.
        textAlign: 'center',
        overflowWrap: 'break-word',
        ...AppTheme.getTextStyle(text.body2, { fontWeight: weight }),
      }) satisfies CSSProperties,
    row: {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 56,
      padding: '0 16px',
      border: 'none',
      background: 'transparent',
      cursor: 'pointer',
      textAlign: 'left',
    } satisfies CSSProperties,
    rowTitle: AppTheme.getTextStyle(text.subtitle2, { fontWeight: 600 }),
    logoutRow: { display: 'flex', justifyContent: 'center', marginTop: 16 } satisfies CSSProperties,
    logout: { padding: '12px 24px', borderRadius: 4 } satisfies CSSProperties,
    logoutLabel: {
      marginLeft: 16,
      ...AppTheme.getTextStyle(text.caption, {
        fontWeight: 600,
        color: scheme.onPrimary,
        letterSpacing: 0.3,
      }),
    } satisfies CSSProperties,
  };
};

/** The standard Material chevron, for the list rows. */
function ChevronRight({ color }: { color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path fill={color} d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </svg>
  );
}

/**
 * `minWidth: 0` together with `flex: 1` in the tile style lets the three tiles share the width
 * evenly, even when one label holds a long word. The caller passes a handler already wrapped with
 * the busy check; the tile itself knows nothing of a sign-out.
 */
function Tile({
  icon,
  label,
  weight,
  onTap,
  testId,
}: {
  icon: IconCode;
  label: string;
  weight: number;
  onTap(): void;
  testId: string;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={s.tile}>
      <Icon icon={icon} color={themeData.colorScheme.onBackground} />
      <span style={s.tileLabel(weight)}>{label}</span>
    </button>
  );
}

/**
 * The caller's `style` is spread after the row style, so it can add or override properties; the
 * language row uses this for its 8px gap above. Like the tile, it calls `onTap` without a check of
 * its own.
 */
function ListRow({
  title,
  onTap,
  testId,
  style,
}: {
  title: ReactNode;
  onTap(): void;
  testId: string;
  style?: CSSProperties;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...s.row, ...style }}>
      <span style={s.rowTitle}>{title}</span>
      <ChevronRight color={themeData.colorScheme.onBackground.css} />
    </button>
  );
}

/** The settings tab: the stored account, addresses, orders, theme, language, feedback, sign-out. */
export function SettingScreen() {
  const { themeData, customAppTheme } = useAppTheme();
  // The result is not needed. The call ties this component to the language table, so that the
  // `t(...)` texts below are rendered again after the language dialog loads another one.
  useLanguageTable();
  const navigator = useNavigator();
  // Asked after each await, before state is set, because the tab may have gone away in the
  // meantime.
  const isShown = useMounted();
  const [account, setAccount] = useState<Account | null>(null);
  // One value for both dialogs means that at most one is open. Both `onClose` callbacks set it to
  // null, so a dialog that reported its closing late would also shut the other one; a dialog must
  // call it only while it is itself open.
  const [dialog, setDialog] = useState<'theme' | 'language' | null>(null);
  const s = styles(themeData, customAppTheme);
  // `isInProgress` is for drawing the busy state. `busy.current` is for handlers, which need the
  // value at the moment of the tap and not the one from the render that created them.
  const { isInProgress, setBusy, busy } = useBusyFlag();

  // Failures are left to the callers, which log them. The account shown before then stays in
  // place, or the body stays empty if there was none.
  const _initData = async () => {
    const stored = await AuthController.getAccount();
    if (isShown()) setAccount(stored);
  };

  useRunOnce(() => {
    _initData().catch(logDropped('stored account read'));
  });

  // The push resolves when the profile page closes, so the second read picks up whatever was
  // edited there. Without it the tab would go on showing the old name.
  const openProfile = async () => {
    await navigator.push('EditProfileScreen');
    _initData().catch(logDropped('stored account read'));
  };

  // The flag is set before the first await, so a second tap cannot start another sign-out. It is
  // cleared only on failure; after a success it stays set, because this page is about to be
  // replaced.
  const logout = async () => {
    if (busy.current) return;
    setBusy(true);
    try {
      await AuthController.logoutUser();
    } catch (error) {
      // `logDropped` returns a handler meant for `catch(...)`, so here it is called directly with
      // the error.
      logDropped('sign-out')(error);
      if (isShown()) setBusy(false);
      return; // the tab stays as it was
    }
    // The sign-in screen takes the root screen's page; a page opened over it meanwhile (the cart)
    // goes with it.
    while (navigator.isOnStack() && !navigator.isTop() && navigator.stack.pop()) {}
    // The loop above ends once this page is on top, has left the stack, or nothing more can be
    // popped. With RegisterScreen and SettingScreen on the stack it pops nothing, and the result
    // is RegisterScreen and LoginScreen.
    navigator.replace('LoginScreen');
  };

  /** Taps on the tab do nothing while the customer is being signed out. */
  const unlessBusy = (action: () => void) => () => {
    if (!busy.current) action();
  };

  const scheme = themeData.colorScheme;

  const buildBody = () => {
    // A missing account leaves the frame and its title without a body, so there is also no
    // sign-out button until the account has been read.
    if (!account) return null;
    return (
      <div style={s.body}>
        <button
          type="button"
          data-testid="setting-profile"
          onClick={unlessBusy(() => {
            openProfile();
          })}
          style={s.profile}
        >
          <span style={s.avatar}>{ImageUtils.getImageFromNetwork(account.getAvatarUrl(), 48, 48)}</span>
          <span style={s.names}>
            <span data-testid="setting-name" style={s.name}>
              {account.name ?? ''}
            </span>
            <span data-testid="setting-email" style={s.email}>
              {account.email ?? ''}
            </span>
          </span>
          <Icon icon={Icons.chevronRight} color={scheme.onBackground} />
        </button>
        <div style={s.tiles}>
          <Tile
            icon={Icons.mapMarkerOutline}
            label={t('address')}
            weight={600}
            onTap={unlessBusy(() => navigator.push('AllAddressScreen'))}
            testId="setting-address"
          />
          <Tile
            icon={Icons.contentPaste}
            label={t('orders')}
            weight={600}
            onTap={unlessBusy(() => navigator.push('OrderScreen'))}
            testId="setting-orders"
          />
          <Tile
            icon={Icons.eyeOutline}
            label={t('theme')}
            weight={700}
            onTap={unlessBusy(() => setDialog('theme'))}
            testId="setting-theme"
          />
        </div>
        <ListRow
          title={t('select_language')}
          onTap={unlessBusy(() => setDialog('language'))}
          testId="setting-language"
          style={{ marginTop: 8 }}
        />
        <ListRow
          title={t('Feedback')}
          onTap={unlessBusy(() => UrlUtils.openFeedbackUrl())}
          testId="setting-feedback"
        />
        <div style={s.logoutRow}>
          <Button
            variant="contained"
            data-testid="setting-logout"
            onClick={() => {
              // Not wrapped in `unlessBusy`, since `logout` makes the same check first. It also
              // catches a failed sign-out itself, so the promise can be dropped here.
              logout();
            }}
            style={s.logout}
          >
            <Icon icon={Icons.logoutVariant} size={MySize.size20} color={scheme.onPrimary} />
            <span style={s.logoutLabel}>{t('logout').toUpperCase()}</span>
          </Button>
        </div>
      </div>
    );
  };

  // `inert` takes the whole body out of reach of pointer and keyboard focus while busy, in
  // addition to the check in the handlers. The dialogs sit outside that element and are always
  // rendered, with `open` deciding whether they show.
  return (
    <PageFrame
      name="SettingScreen"
      title={t('setting')}
      back={false}
      barBackground={customAppTheme.backgroundColor1}
      background={customAppTheme.backgroundColor1}
      busy={isInProgress}
    >
      <div inert={isInProgress}>{buildBody()}</div>
      <SelectThemeDialog open={dialog === 'theme'} onClose={() => setDialog(null)} />
      <SelectLanguageDialog open={dialog === 'language'} onClose={() => setDialog(null)} />
    </PageFrame>
  );
}
