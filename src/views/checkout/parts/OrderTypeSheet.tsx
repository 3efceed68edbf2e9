/*
 * Draws a bottom sheet with one tile for each order type and reports the tapped type to the
 * parent. The sheet holds no state: whether it is open, which type is chosen and whether delivery
 * is possible all come in as props. `OptionTile` turns the chosen and disabled flags into colours,
 * accessibility attributes and a click handler. A tap only calls `onChoose`; closing the sheet
 * afterwards is left to the parent.
 */
import type { CSSProperties } from 'react';
import { AppTheme } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import { OrderType } from '@/models/Order';
import { Translator } from '@/services/Translator';
import { readableOn } from '@/utils/contrast';
import { Icon } from '@/widgets/controls/Icon';
import { type IconCode, Icons } from '@/widgets/controls/icons';
import { OverlayDrawer } from '@/widgets/pagekit/overlays/OverlayDrawer';

/**
 * One tappable tile. Being disabled outranks being selected in its look and its behaviour, but
 * `aria-pressed` still reports the selection.
 */
function OptionTile({
  icon,
  selected,
  caption,
  isDisabled = false,
  onTap,
  testId,
}: {
  icon: IconCode;
  selected: boolean;
  caption: string;
  isDisabled?: boolean;
  /**
   * Not attached at all while the tile is disabled, so callers need no check of their own.
   */
  onTap: () => void;
  testId: string;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  const scheme = themeData.colorScheme;
  // These four values describe an enabled tile that is not chosen; the branches below override
  // only what differs.
  let background = themeData.backgroundColor;
  let border = customAppTheme.backgroundColor4;
  let borderStyle = 'solid';
  let foreground = scheme.onBackground;
  // Tested before `selected` on purpose: if home delivery is the chosen type and the shop stops
  // delivering, the tile turns dashed and unfilled instead of looking like a valid choice.
  if (isDisabled) {
    // Unfilled, with a dashed edge and a faded icon and caption in the disabled colour: a filled
    // tile reads as the chosen one.
    border = customAppTheme.disabledColor.withOpacity(0.5);
    borderStyle = 'dashed';
    foreground = customAppTheme.disabledColor.withOpacity(0.75);
  } else if (selected) {
    // The edge takes the fill colour so that no outline shows, and icon and caption switch to the
    // colour meant for use on primary.
    background = scheme.primary;
    border = scheme.primary;
    foreground = scheme.onPrimary;
  }
  const style: CSSProperties = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
    padding: '16px 8px',
    borderRadius: 8,
    border: `1px ${borderStyle} ${border.css}`,
    background: background.css,
    cursor: isDisabled ? 'default' : 'pointer',
    ...AppTheme.getTextStyle(themeData.textTheme.body2, { fontWeight: 600, color: foreground }),
  };
  // Only `aria-disabled` is set, not the native `disabled`, so the button can still take focus and
  // be announced. The browser therefore still delivers clicks, which is why the handler has to be
  // withheld here.
  return (
    <button
      type="button"
      style={style}
      aria-pressed={selected}
      aria-disabled={isDisabled ? true : undefined}
      data-testid={testId}
      onClick={isDisabled ? undefined : onTap}
    >
      <Icon icon={icon} size={30} color={foreground} />
      {caption}
    </button>
  );
}

/** The sheet of the two order types; delivery is greyed when the shop does not deliver now. */
export function OrderTypeSheet({
  open,
  orderType,
  deliveryAvailable,
  onChoose,
  onClose,
}: {
  open: boolean;
  /**
   * Compared strictly with the two `OrderType` values; any other number leaves both tiles
   * unpressed.
   */
  orderType: number;
  /**
   * False disables the delivery tile and adds the explanation under the tiles; pickup is
   * unaffected.
   */
  deliveryAvailable: boolean;
  /**
   * Also called when the tile tapped is already the chosen one, so the parent must accept an
   * unchanged type.
   */
  onChoose: (orderType: number) => void;
  onClose: () => void;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  // The paper is named through the heading's `id`, so the two strings must stay equal or the sheet
  // loses its accessible name. Only the top corners are rounded because the sheet sits on the
  // bottom edge.
  return (
    <OverlayDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-labelledby': 'order-type-sheet-title',
          style: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            background: themeData.backgroundColor.css,
          },
        },
      }}
    >
      <div style={{ padding: 24 }} data-testid="order-type-sheet">
        <h2
          id="order-type-sheet-title"
          style={{
            margin: '0 0 16px',
            ...AppTheme.getTextStyle(themeData.textTheme.subtitle2, {
              fontWeight: 700,
              color: themeData.colorScheme.onBackground,
            }),
          }}
        >
          {Translator.translate('select_option').toUpperCase()}
        </h2>
        <div style={{ display: 'flex', gap: 16 }}>
          <OptionTile
            icon={Icons.storeOutline}
            caption={Translator.translate('self_pickup')}
            selected={orderType === OrderType.selfPickup}
            onTap={() => onChoose(OrderType.selfPickup)}
            testId="order-type-pickup"
          />
          <OptionTile
            icon={Icons.mopedOutline}
            caption={Translator.translate('delivery')}
            selected={orderType === OrderType.homeDelivery}
            isDisabled={!deliveryAvailable}
            onTap={() => onChoose(OrderType.homeDelivery)}
            testId="order-type-delivery"
          />
        </div>
        {deliveryAvailable ? null : (
          <p
            style={{
              margin: '16px 0 0',
              ...AppTheme.getTextStyle(themeData.textTheme.caption, {
                fontWeight: 500,
                color: readableOn(customAppTheme.errorColor, themeData.backgroundColor),
              }),
            }}
          >
            {Translator.translate('this_shop_is_not_currently_available_for_delivery')}
          </p>
        )}
      </div>
    </OverlayDrawer>
  );
}
