/*
 * Renders a shop's coupons as cards and returns the choice through the navigator, changing no
 * checkout state itself. The load fetches the list by shop id and is handed to the page frame
 * together with a skeleton, an empty text and the child function that turns loaded coupons into
 * cards. The order amount takes no part in the fetch: it decides card by card whether the apply
 * button works or the minimum order text shows. The same messenger goes to both the load and the
 * frame.
 */
import type { CSSProperties } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { CustomAppTheme } from '@/CustomAppTheme';
import { UserCouponController } from '@/controllers/UserCouponController';
import type { Coupon } from '@/models/Coupon';
import { CurrencyApi } from '@/models/CurrencyApi';
import { Translator } from '@/services/Translator';
import { readableOn } from '@/utils/contrast';
import { FilledButton } from '@/widgets/controls/FilledButton';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { useLoad } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { PageFrame } from '@/widgets/pagekit/PageFrame';
import { LoadingScreens } from '@/widgets/pagekit/skeletons/LoadingScreens';
import { expiryText, isApplicable } from './coupons';

/**
 * The path is appended without a slash of its own, so it relies on the base ending in one: a base
 * of /shop/ gives /shop/assets/images/offer-icon.png.
 */
const OFFER_ICON = `${import.meta.env.BASE_URL}assets/images/offer-icon.png`;

/**
 * A function rather than a constant because the colours and text styles come from the current
 * theme. Each entry uses satisfies, so a misspelt CSS property fails type checking while the entry
 * keeps its narrow literal types.
 */
const styles = (themeData: ThemeData, palette: CustomAppTheme) => {
  // Shared by the code, description, expiry and empty texts. The apply style sets no colour, since
  // the button gets one through its own prop, and the minimum order text passes the error colour
  // through readableOn against the card's background.
  const onBackground = themeData.colorScheme.onBackground;
  return {
    list: { listStyle: 'none', margin: 0, padding: 0 } satisfies CSSProperties,
    card: {
      margin: '8px 16px',
      padding: 16,
      background: palette.backgroundColor1.css,
      border: `1px solid ${palette.backgroundColor4.css}`,
      borderRadius: 8,
    } satisfies CSSProperties,
    head: { display: 'flex', alignItems: 'center' } satisfies CSSProperties,
    icon: { width: 48, height: 48, objectFit: 'fill', flexShrink: 0 } satisfies CSSProperties,
    headText: { marginLeft: 16, display: 'flex', flexDirection: 'column' } satisfies CSSProperties,
    code: AppTheme.getTextStyle(themeData.textTheme.body2, {
      color: onBackground,
      fontWeight: 600,
      letterSpacing: 0.2,
    }) satisfies CSSProperties,
    description: AppTheme.getTextStyle(themeData.textTheme.body2, {
      color: onBackground,
      fontWeight: 500,
    }) satisfies CSSProperties,
    middle: {
      marginTop: 8,
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'space-between',
    } satisfies CSSProperties,
    expiredLabel: AppTheme.getTextStyle(themeData.textTheme.caption, {
      muted: true,
      fontWeight: 500,
      color: onBackground,
    }) satisfies CSSProperties,
    expiry: AppTheme.getTextStyle(themeData.textTheme.caption, {
      fontWeight: 600,
      letterSpacing: 0.25,
      color: onBackground,
    }) satisfies CSSProperties,
    apply: AppTheme.getTextStyle(themeData.textTheme.caption, {
      fontSize: 12,
      fontWeight: 600,
    }) satisfies CSSProperties,
    minimum: {
      marginTop: 8,
      ...AppTheme.getTextStyle(themeData.textTheme.caption, {
        color: readableOn(palette.errorColor, palette.backgroundColor1),
      }),
    } satisfies CSSProperties,
    none: {
      padding: 24,
      textAlign: 'center',
      ...AppTheme.getTextStyle(themeData.textTheme.body2, { color: onBackground, fontWeight: 500 }),
    } satisfies CSSProperties,
  };
};

/** The coupons of one shop; pops with the coupon applied. */
export function CouponScreen({ orderAmount, shopId }: { orderAmount: number; shopId: number }) {
  const { themeData, customAppTheme } = useAppTheme();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const s = styles(themeData, customAppTheme);
  const load = useLoad(() => UserCouponController.getCouponForShop(shopId), {
    messenger,
    // An empty array is still a successful load, so this test is what separates a shop without
    // coupons from one with cards to show.
    isEmpty: (coupons) => coupons.length === 0,
  });
  const scheme = themeData.colorScheme;

  // Builds one card. It is passed straight to map, so the coupon's id is the React key and must be
  // unique within the list.
  const singleCoupon = (coupon: Coupon) => {
    // Worked out once so that everything depending on it agrees: the button's inert flag, its two
    // colours and the minimum order line below. Applying pops with the whole coupon object, not
    // just its id.
    const applicable = isApplicable(coupon, orderAmount);
    return (
      <li key={coupon.id} style={s.card} data-coupon={coupon.code}>
        <div style={s.head}>
          <img src={OFFER_ICON} alt="" style={s.icon} />
          <div style={s.headText}>
            <span style={s.code}>#{coupon.code}</span>
            <span style={s.description}>{coupon.description}</span>
          </div>
        </div>
        <div style={s.middle}>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={s.expiredLabel}>{Translator.translate('expired_at')}</span>
            <span style={s.expiry}>{expiryText(coupon)}</span>
          </div>
          <FilledButton
            testId={`apply-${coupon.code}`}
            inert={!applicable}
            background={applicable ? scheme.primary : customAppTheme.disabledColor}
            color={applicable ? scheme.onPrimary : customAppTheme.onDisabledColor}
            textStyle={s.apply}
            onPress={() => navigator.pop(coupon)}
          >
            {Translator.translate('apply').toUpperCase()}
          </FilledButton>
        </div>
        {applicable ? null : (
          <p style={s.minimum} data-minimum-order="">
            {`${Translator.translate('minimum_order_value_is')} ${CurrencyApi.moneyText(coupon.minOrder)}`}
          </p>
        )}
      </li>
    );
  };

  return (
    <PageFrame
      name="CouponScreen"
      title={Translator.translate('coupons')}
      barBackground={customAppTheme.backgroundColor1}
      background={customAppTheme.backgroundColor1}
      messenger={messenger}
      busy={load.isInProgress}
      onRefresh={() => {
        // A refresh asked for while a load is running is dropped, so repeated pulls don't start
        // overlapping requests. The void marks the result of reload as deliberately not awaited.
        if (!load.isInProgress) void load.reload();
      }}
      load={load}
      skeleton={LoadingScreens.getCouponLoadingScreen(customAppTheme)}
      empty={<p style={s.none}>{Translator.translate('there_is_no_coupon_available_for_this_shop')}</p>}
    >
      {(coupons) => <ul style={s.list}>{coupons.map(singleCoupon)}</ul>}
    </PageFrame>
  );
}
