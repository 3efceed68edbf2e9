/*
 * Draws two strips for a shop: three tinted boxes with delivery, charges and opening state, and
 * two buttons for calling the shop and finding it on a map. The parts hold no state; colours come
 * from the theme in use, and the button actions are handed in by the caller. A box's tint, border,
 * icon and texts all derive from one colour, with the texts shifted to a shade that can be read on
 * the tint.
 */
import Button from '@mui/material/Button';
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import { CurrencyApi } from '@/models/CurrencyApi';
import type { Shop } from '@/models/Shop';
import { Translator } from '@/services/Translator';
import type { Color } from '@/utils/Color';
import { over, readableOn } from '@/utils/contrast';
import { Icon } from '@/widgets/controls/Icon';
import { type IconCode, Icons } from '@/widgets/controls/icons';

/**
 * Used as a plain function, so `translate` must work without `this`. Calls happen while rendering,
 * which gives the texts of the language loaded at that time.
 */
const t = Translator.translate;

/**
 * In the button style, `textTransform` follows the spread so that it has the last word; Material
 * buttons otherwise show their label in capitals. `satisfies` checks the entries as CSS while
 * keeping their exact types for the components below.
 */
function styles(themeData: ThemeData) {
  const text = themeData.textTheme;
  return {
    boxes: { display: 'flex', gap: 16, margin: '16px 16px 0' },
    box: {
      padding: 16,
      borderRadius: 4,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      textAlign: 'center',
      minWidth: 0,
      boxSizing: 'border-box',
    },
    boxText: { ...AppTheme.getTextStyle(text.caption, { fontWeight: 600 }), marginTop: 4 },
    chargeLine: AppTheme.getTextStyle(text.caption, { fontWeight: 600 }),
    buttons: { display: 'flex', gap: 16, margin: '16px 16px 0' },
    button: {
      flex: 1,
      minWidth: 0,
      // Room for a label of two lines where a language's words are long.
      padding: '12px 12px',
      borderRadius: 4,
      ...AppTheme.getTextStyle(text.button, { fontWeight: 600, color: themeData.colorScheme.onPrimary }),
      textTransform: 'none',
    },
    // A label that does not fit on one line wraps, word by word, centred beside its icon.
    buttonText: { marginLeft: 8, minWidth: 0, textAlign: 'center', overflowWrap: 'break-word' },
  } satisfies Record<string, CSSProperties>;
}

/**
 * The fill uses the colour at alpha 40 and the border the same colour at 150, so the edge stands
 * out from the tint. The text shades in `ShopInfoBoxes` are computed for a fill of alpha 40;
 * change the value in both places or the contrast is worked out for the wrong background.
 */
function InfoBox({
  color,
  flex,
  children,
  name,
}: {
  color: Color;
  /**
   * A share relative to the sibling boxes. The row uses 3, 5 and 3, giving the middle box more
   * room for its longer charge lines.
   */
  flex: number;
  children: ReactNode;
  name: string;
}) {
  const { themeData } = useAppTheme();
  const s = styles(themeData);
  return (
    <div
      data-info-box={name}
      style={{
        ...s.box,
        flex,
        color: color.css,
        background: color.withAlpha(40).css,
        border: `1px solid ${color.withAlpha(150).css}`,
      }}
    >
      {children}
    </div>
  );
}

/** Whether the shop delivers, what delivery costs, and whether it is open, side by side. */
export function ShopInfoBoxes({ shop }: { shop: Shop }) {
  // The palette is needed besides the theme for the error colour and for `backgroundColor1`, the
  // surface the tint is laid over when a readable text shade is chosen. These boxes are therefore
  // meant to stand on that background.
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData);
  const primary = themeData.colorScheme.primary;
  // Refusal and closing are shown in the error colour, and the icon changes from a check to a
  // cross as well, so the state does not depend on colour alone. The charges box has no such state
  // and stays primary.
  const delivery = shop.availableForDelivery ? primary : customAppTheme.errorColor;
  const open = shop.isOpen ? primary : customAppTheme.errorColor;
  // Texts in a shade of their box's colour that reads on the box's tint of it.
  const line = (style: CSSProperties, color: Color, text: string) => (
    <span
      style={{
        ...style,
        color: readableOn(color, over(color.withAlpha(40), customAppTheme.backgroundColor1)).css,
      }}
    >
      {text}
    </span>
  );
  // The charges box shows the minimum charge first, then the added cost in the form "(+", currency
  // sign, amount, " per KM)". That last unit is fixed English, while the captions are translated.
  // The charges appear even when the shop does not deliver.
  return (
    <div style={s.boxes}>
      <InfoBox color={delivery} flex={3} name="delivery">
        <Icon icon={shop.availableForDelivery ? Icons.check : Icons.close} size={20} color={delivery} />
        {line(s.boxText, delivery, t('delivery'))}
      </InfoBox>
      <InfoBox color={primary} flex={5} name="charges">
        {line(s.chargeLine, primary, CurrencyApi.moneyText(shop.minimumDeliveryCharge))}
        {line(
          s.chargeLine,
          primary,
          `(+${CurrencyApi.getSign()}${CurrencyApi.doubleToString(shop.deliveryCostMultiplier)} per KM)`,
        )}
        {line(s.boxText, primary, t('charges'))}
      </InfoBox>
      <InfoBox color={open} flex={3} name="open">
        <Icon icon={shop.isOpen ? Icons.check : Icons.close} size={20} color={open} />
        {line(s.boxText, open, t(shop.isOpen ? 'open' : 'close'))}
      </InfoBox>
    </div>
  );
}

/**
 * The icon's wrapper may not shrink, so when space runs short the label gives way and wraps
 * instead. `onPrimary` colours both icon and label, to match the contained button's primary fill.
 */
function LinkButton({ icon, label, onClick }: { icon: IconCode; label: string; onClick: () => void }) {
  const { themeData } = useAppTheme();
  const s = styles(themeData);
  return (
    <Button variant="contained" disableElevation={false} style={s.button} onClick={onClick}>
      <span style={{ flexShrink: 0, display: 'inline-flex' }}>
        <Icon icon={icon} size={18} color={themeData.colorScheme.onPrimary} />
      </span>
      <span style={s.buttonText}>{label}</span>
    </Button>
  );
}

/** Calling the shop and finding it on a map; both open outside the app. */
export function ShopLinkButtons({ onCall, onMap }: { onCall: () => void; onMap: () => void }) {
  // Both buttons have `flex: 1` and `minWidth: 0`, so they split the row evenly whatever the
  // length of their labels. The actions are passed through unchanged, and nothing here waits for
  // them or reports a failure.
  const { themeData } = useAppTheme();
  const s = styles(themeData);
  return (
    <div style={s.buttons}>
      <LinkButton icon={Icons.phoneOutline} label={t('call_to_shop')} onClick={onCall} />
      <LinkButton icon={Icons.mapMarkerOutline} label={t('go_to_shop')} onClick={onMap} />
    </div>
  );
}
