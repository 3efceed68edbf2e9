import Button from '@mui/material/Button';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import { AddressController } from '@/controllers/AddressController';
import { HomeController, type HomeData } from '@/controllers/HomeController';
import type { UserAddress } from '@/models/UserAddress';
import { Translator, useLanguageTable } from '@/services/Translator';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { useRequest, useRunOnce, useTapGuard } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { PageFrame } from '@/widgets/pagekit/PageFrame';
import { ADD_ADDRESS_ITEM, addressIndexAfterLoad } from './addressChoice';
import { BannerPager } from './BannerPager';
import { AddressBox, CategoryStrip, NoShopNote, ShopColumn } from './HomeParts';

const styles = (themeData: ThemeData) => ({
  centre: {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies CSSProperties,
  create: {
    padding: '12px 24px',
    borderRadius: 4,
    ...AppTheme.getTextStyle(themeData.textTheme.button, {
      fontWeight: 600,
      color: themeData.colorScheme.onPrimary,
    }),
    textTransform: 'none',
  } satisfies CSSProperties,
  list: { display: 'flex', flexDirection: 'column', paddingBottom: 16 } satisfies CSSProperties,
});

/**
 * The home tab: for the chosen delivery address, the banners, the address with the menu to change
 * it, the categories and the shops near it. A customer without an address is offered to add one.
 */
export function HomeScreen() {
  const { themeData, customAppTheme } = useAppTheme();
  useLanguageTable();
  const s = styles(themeData);
  const navigator = useNavigator();
  const messenger = useMessenger();
  const addressRequest = useRequest({ messenger });
  const homeRequest = useRequest({ messenger });
  const [addresses, setAddresses] = useState<UserAddress[] | null>(null);
  const [addressesAsked, setAddressesAsked] = useState(false);
  const [selectedAddressIndex, setSelectedAddressIndex] = useState(-1);
  const [home, setHome] = useState<HomeData | null>(null);
  // The values as of now, for the steps that follow an answer within the same turn.
  const now = useRef<{ addresses: UserAddress[] | null; selected: UserAddress | null }>({
    addresses: null,
    selected: null,
  });
  const isInProgress = addressRequest.isInProgress || homeRequest.isInProgress;
  const { guard } = useTapGuard();

  const select = (list: UserAddress[], index: number) => {
    now.current = { addresses: list, selected: list[index] ?? null };
    setSelectedAddressIndex(index);
  };

  /**
   * The home data of the address in use, or of the one at `index` of the list: that one becomes
   * the address in use only once its data has come, so a failed change keeps the old address with
   * its shops.
   */
  const _loadHomeData = async (index?: number) => {
    const address = index === undefined ? now.current.selected : (now.current.addresses?.[index] ?? null);
    if (!address) return;
    const answer = await homeRequest.run(() => HomeController.getHomeData(address.id));
    if (!answer?.success || !answer.data) return;
    const list = now.current.addresses ?? [];
    const at = list.findIndex((a) => a.id === address.id);
    if (at >= 0) select(list, at);
    setHome(answer.data);
  };

  const _loadAddresses = async () => {
    const answer = await addressRequest.run(() => AddressController.getMyAddresses());
    if (!answer) return;
    setAddressesAsked(true);
    if (answer.success) {
      const list = answer.data ?? [];
      setAddresses(list);
      // The address in use stays in use; a first list (or one without it) takes the default.
      select(list, addressIndexAfterLoad(list, now.current.selected?.id ?? null));
    }
    if ((now.current.addresses ?? []).length > 0) void _loadHomeData();
  };

  const _refresh = () => {
    void _loadHomeData();
  };

  useRunOnce(() => {
    void _loadAddresses();
  });

  // A new address saved there comes into the list first, then the home data follows it.
  const addAddress = async (reloadHome: boolean) => {
    const chosen = now.current.selected;
    const near = chosen ? { latitude: chosen.latitude, longitude: chosen.longitude } : null;
    const saved: unknown = await navigator.push('AddAddressScreen', { near });
    if (saved === true) void _loadAddresses();
    else if (reloadHome) _refresh();
  };

  const onChooseAddress = (value: number) => {
    if (value === ADD_ADDRESS_ITEM) {
      void addAddress(true);
      return;
    }
    void _loadHomeData(value);
  };

  let body: ReactNode = null;
  let listShown = false;
  if (!isInProgress && addressesAsked && (addresses ?? []).length === 0) {
    body = (
      <div style={s.centre}>
        <Button
          variant="contained"
          style={s.create}
          onClick={() => void addAddress(false)}
          data-create-address=""
        >
          {Translator.translate('create_an_address')}
        </Button>
      </div>
    );
  } else if (home && addresses) {
    listShown = true;
    body = (
      <div style={s.list} data-home-list="">
        <BannerPager banners={home.banners} />
        <AddressBox addresses={addresses} selectedIndex={selectedAddressIndex} onChoose={onChooseAddress} />
        <CategoryStrip
          categories={home.categories}
          onOpen={(category) =>
            guard(() => navigator.push('CategoryProductScreen', { category }), `category-${category.id}`)
          }
        />
        {home.shops.length === 0 ? (
          <NoShopNote />
        ) : (
          <ShopColumn
            shops={home.shops}
            onOpen={(shop) =>
              guard(() => navigator.push('ShopScreen', { shopId: shop.id }), `shop-${shop.id}`)
            }
          />
        )}
      </div>
    );
  }

  return (
    <PageFrame
      name="HomeScreen"
      background={customAppTheme.backgroundColor1}
      messenger={messenger}
      busy={isInProgress}
      onRefresh={listShown ? _refresh : undefined}
    >
      {body}
    </PageFrame>
  );
}
