/*
 * Lists the saved addresses and keeps the list in step with the backend by loading it again after
 * a successful change. `load` fetches the list, `change` sends a new default, and both feed the
 * page's busy state. Editing and adding happen on pages of their own, which report by closing with
 * true. The list is never altered locally, so what is shown is what the last load returned.
 */
import Switch from '@mui/material/Switch';
import type { CSSProperties } from 'react';
import type { ThemeData } from '@/AppTheme';
import { AppTheme } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { CustomAppTheme } from '@/CustomAppTheme';
import { AddressController } from '@/controllers/AddressController';
import type { UserAddress } from '@/models/UserAddress';
import { logDropped } from '@/platform/logDropped';
import { Translator, useLanguageTable } from '@/services/Translator';
import { HIT_AREA } from '@/utils/hitArea';
import { MySize } from '@/utils/MySize';
import { Icon } from '@/widgets/controls/Icon';
import { Icons } from '@/widgets/controls/icons';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { useLoad, useRequest, useTapGuard } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { PageFrame } from '@/widgets/pagekit/PageFrame';
import { LoadingScreens } from '@/widgets/pagekit/skeletons/LoadingScreens';

const t = Translator.translate;

/**
 * Called on each render, so a changed theme is picked up, and so is the radius from `MySize`.
 * `minWidth: 0` on the button and the texts lets a long address wrap instead of pushing the switch
 * out of the card.
 */
const styles = (themeData: ThemeData, palette: CustomAppTheme) => {
  const onBackground = themeData.colorScheme.onBackground;
  return {
    list: { listStyle: 'none', margin: 0, padding: '0 16px' } satisfies CSSProperties,
    card: {
      display: 'flex',
      alignItems: 'center',
      marginTop: 16,
      padding: 16,
      background: themeData.cardColor.css,
      border: `1px solid ${palette.backgroundColor4.css}`,
      borderRadius: MySize.size8,
      cursor: 'pointer',
    } satisfies CSSProperties,
    cardButton: {
      flex: 1,
      minWidth: 0,
      display: 'flex',
      alignItems: 'center',
      padding: 0,
      border: 'none',
      background: 'transparent',
      textAlign: 'start',
      cursor: 'pointer',
    } satisfies CSSProperties,
    texts: { marginLeft: 16, display: 'flex', flexDirection: 'column', minWidth: 0 } satisfies CSSProperties,
    line: AppTheme.getTextStyle(themeData.textTheme.subtitle2, { color: onBackground, fontWeight: 600 }),
    line2: {
      marginTop: 4,
      ...AppTheme.getTextStyle(themeData.textTheme.body2, { color: onBackground }),
    } satisfies CSSProperties,
    city: {
      marginTop: 8,
      ...AppTheme.getTextStyle(themeData.textTheme.body2, { color: onBackground, muted: true }),
    } satisfies CSSProperties,
    none: {
      textAlign: 'center',
      marginTop: 16,
      ...AppTheme.getTextStyle(themeData.textTheme.body2, { color: onBackground }),
    } satisfies CSSProperties,
    addRow: { display: 'flex', justifyContent: 'center', margin: '16px 0' } satisfies CSSProperties,
    add: {
      padding: '12px 24px',
      border: 'none',
      borderRadius: 8,
      background: themeData.colorScheme.primary.css,
      cursor: 'pointer',
      boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
      ...AppTheme.getTextStyle(themeData.textTheme.body2, {
        color: themeData.colorScheme.onPrimary,
        fontWeight: 600,
        letterSpacing: 0.3,
      }),
    } satisfies CSSProperties,
  };
};

/** The customer's saved delivery addresses: edit one, add one, and choose the default. */
export function AllAddressScreen() {
  const { themeData, customAppTheme } = useAppTheme();
  useLanguageTable();
  const s = styles(themeData, customAppTheme);
  const navigator = useNavigator();
  const messenger = useMessenger();
  const load = useLoad(() => AddressController.getMyAddresses(), { messenger });
  const change = useRequest({ messenger, overlap: 'each' });
  // Kept apart from the request state: it limits repeated taps on a switch, with the address id as
  // the key that tells the switches apart.
  const switchTaps = useTapGuard();
  // Either activity marks the page as busy: the first load, a reload or a change of the default.
  const isInProgress = load.isInProgress || change.isInProgress;

  // Callers do not wait for the reload, so a rejection is caught and logged here; otherwise it
  // would go unhandled.
  const _refresh = () => {
    load.reload().catch(logDropped('address list load'));
  };

  // The switch shows `address.isDefault` from the loaded list, so it moves only when the reload
  // brings the new value. Switching off sends `isDefault: false` and reloads too, but shows no
  // message.
  const _changeDefaultAddress = async (address: UserAddress, value: boolean) => {
    const response = await change.run(() =>
      AddressController.updateAddress(address.id, { isDefault: value }),
    );
    // Covers a missing response as well as a refused one. Without a reload the list stays as it
    // was, and so the switch keeps its old position.
    if (!response?.success) return;
    if (value) messenger.show('This address set as default');
    _refresh();
  };

  const openEdit = async (address: UserAddress) => {
    // `push` resolves with the value the page closes with. The strict comparison means that
    // leaving by the back button, which passes no value, costs no reload.
    if ((await navigator.push('EditAddressScreen', { userAddress: address })) === true) _refresh();
  };

  const openAdd = async () => {
    // Passes no `near` point, so the new page opens at the device's position or, where location is
    // not allowed, at the fixed start point.
    if ((await navigator.push('AddAddressScreen')) === true) _refresh();
  };

  // The inner button has no handler: its click, also the one made by Enter or Space, bubbles up to
  // the card and opens the page once. The switch lies inside the same card and stops its clicks
  // there, or each toggle would open the edit page as well. The second address line is left out
  // only when it is null.
  const _singleAddress = (address: UserAddress) => (
    // The whole card opens the address; its button carries the keyboard and the name.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's button takes the keys
    <li key={address.id} style={s.card} data-address-id={address.id} onClick={() => void openEdit(address)}>
      <button type="button" style={s.cardButton}>
        <Icon icon={Icons.mapMarkerOutline} size={MySize.size28} color={themeData.colorScheme.onBackground} />
        <span style={s.texts}>
          <span style={s.line}>{address.address}</span>
          {address.address2 !== null ? <span style={s.line2}>{address.address2}</span> : null}
          <span style={s.city}>{`${address.city} - ${address.pincode}`}</span>
        </span>
      </button>
      <Switch
        checked={address.isDefault}
        onClick={(event) => event.stopPropagation()}
        onChange={(_event, value) =>
          switchTaps.guard(() => _changeDefaultAddress(address, value), String(address.id))
        }
        slotProps={{ input: { 'aria-label': `${address.address}, ${t('default')}` } }}
      />
    </li>
  );

  // Under the list, its skeleton and its empty text alike.
  const addRow = (
    <div style={s.addRow}>
      <button type="button" className={HIT_AREA} style={s.add} onClick={() => void openAdd()}>
        {t('add_new_address').toUpperCase()}
      </button>
    </div>
  );

  // The add button is part of the skeleton, the empty text and the list, so an address can be
  // added before the load has finished. Pulling to refresh and retrying after a failure take the
  // same path as the reload after a change.
  return (
    <PageFrame
      name="AllAddressScreen"
      title={t('addresses')}
      messenger={messenger}
      busy={isInProgress}
      onRefresh={_refresh}
      load={load}
      onRetry={_refresh}
      skeleton={
        <>
          {LoadingScreens.getAddressLoadingScreen(themeData, customAppTheme)}
          {addRow}
        </>
      }
      empty={
        <>
          <p style={s.none}>{t('there_is_no_saved_address')}</p>
          {addRow}
        </>
      }
    >
      {(addresses) => (
        <>
          <ul style={s.list}>{addresses.map(_singleAddress)}</ul>
          {addRow}
        </>
      )}
    </PageFrame>
  );
}
