/*
 * Draws the pieces of the home tab: the delivery address with its menu, the category strip, the
 * shop cards and the note that stands in for them. Data comes in through props and each choice
 * goes out through a callback, so nothing here loads or stores anything. The one piece of local
 * state is whether the address menu is open. Each component builds its styles from the current
 * theme while rendering, so a theme change reaches them with the next render.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import { type CSSProperties, useRef, useState } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { CustomAppTheme } from '@/CustomAppTheme';
import type { Category } from '@/models/Category';
import type { Shop } from '@/models/Shop';
import type { UserAddress } from '@/models/UserAddress';
import { Translator } from '@/services/Translator';
import { ColorUtils } from '@/utils/ColorUtils';
import { over, readableOn } from '@/utils/contrast';
import { Generator } from '@/utils/Generator';
import { MySize } from '@/utils/MySize';
import { Icon } from '@/widgets/controls/Icon';
import { Icons } from '@/widgets/controls/icons';
import { OverlayMenu } from '@/widgets/pagekit/overlays/OverlayMenu';
import { ADD_ADDRESS_ITEM } from './addressChoice';

/**
 * Taken off its object, so `translate` must work without `this`. It is called during render, so a
 * text follows the language table in force at that render.
 */
const t = Translator.translate;

/** One line of text, cut with an ellipsis where its box ends. */
const ellipsis = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} satisfies CSSProperties;

/**
 * One style table for all the parts below. Muted texts pass through `readableOn` with the
 * background they lie on, so a text moved to another surface needs its second argument changed
 * too: `cityLine` is set against the page's colour, `menuCity` against the colour the menu's paper
 * is given.
 */
function styles(themeData: ThemeData, customAppTheme: CustomAppTheme) {
  const onBackground = themeData.colorScheme.onBackground;
  const primary = themeData.colorScheme.primary;
  const text = themeData.textTheme;
  // Sizes that depend on each other: `addressBox` takes 16px off its full width for its 8px
  // margins on both sides, or it would overflow. `minWidth: 0` lets a flex child shrink below its
  // text's width, without which a long text would push its neighbours out. `shopCard` is
  // `position: relative` because the open/closed button is placed against it, and its hidden
  // overflow clips the picture to the rounded corners.
  return {
    addressBox: {
      margin: 8,
      border: `1px solid ${customAppTheme.backgroundColor4.css}`,
      padding: '8px 8px 8px 24px',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      textAlign: 'left',
      width: 'calc(100% - 16px)',
      boxSizing: 'border-box',
    },
    addressText: { minWidth: 0, flex: 1 },
    addressLine: { ...AppTheme.getTextStyle(text.subtitle2, { fontWeight: 600 }), display: 'block' },
    cityLine: {
      ...AppTheme.getTextStyle(text.subtitle2, {
        fontSize: 11,
        color: readableOn(onBackground.withAlpha(150), customAppTheme.backgroundColor1),
      }),
      display: 'block',
    },
    // A long address ends with an ellipsis at the menu's edge.
    menuAddress: {
      ...AppTheme.getTextStyle(text.subtitle2, { fontWeight: 600 }),
      display: 'block',
      ...ellipsis,
    },
    menuCity: {
      ...AppTheme.getTextStyle(text.caption, {
        color: readableOn(onBackground.withAlpha(150), themeData.backgroundColor),
      }),
      display: 'block',
      marginTop: 2,
      ...ellipsis,
    },
    menuItem: { minHeight: 48, display: 'block' },
    // 10 high in all: the line and the room around it.
    menuDivider: { margin: '4.5px 0' },
    menuAdd: { minHeight: 48, display: 'flex', alignItems: 'center' },
    menuAddText: { ...AppTheme.getTextStyle(text.subtitle2, { fontWeight: 500 }), marginLeft: 4 },
    strip: {
      display: 'flex',
      overflowX: 'auto',
      padding: '16px 0 0 24px',
      margin: 0,
      listStyle: 'none',
      scrollbarWidth: 'none',
    },
    categoryEntry: { marginRight: MySize.size24, flexShrink: 0 },
    categoryButton: { display: 'flex', flexDirection: 'column', alignItems: 'center', borderRadius: 8 },
    categoryCircle: {
      width: MySize.size60,
      height: MySize.size60,
      borderRadius: '50%',
      background: primary.withAlpha(20).css,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    categoryTitle: { ...AppTheme.getTextStyle(text.caption, { fontWeight: 600 }), marginTop: 8 },
    shopColumn: { listStyle: 'none', margin: 0, padding: '20px 16px 0 16px' },
    noShop: {
      ...AppTheme.getTextStyle(text.body2, {
        color: readableOn(onBackground.withAlpha(180), customAppTheme.backgroundColor1),
      }),
      margin: '32px 24px 0',
      textAlign: 'center',
    },
    shopEntry: { marginBottom: 24 },
    shopCard: {
      display: 'block',
      width: '100%',
      textAlign: 'left',
      background: customAppTheme.backgroundColor2.css,
      borderRadius: 16,
      boxShadow: `0 0 6px ${themeData.cardTheme.shadowColor.withAlpha(32).css}`,
      overflow: 'hidden',
      position: 'relative',
    },
    shopTap: { display: 'block', width: '100%', textAlign: 'left' },
    shopImage: {
      display: 'block',
      width: '100%',
      height: 'auto',
      aspectRatio: '16 / 9',
      objectFit: 'cover',
      borderTopLeftRadius: MySize.size16,
      borderTopRightRadius: MySize.size16,
    },
    shopBody: { padding: 16 },
    shopTitleRow: { display: 'flex', alignItems: 'center', gap: 4 },
    shopName: { ...AppTheme.getTextStyle(text.subtitle1, { fontWeight: 600 }), flex: 1, minWidth: 0 },
    ratingCount: AppTheme.getTextStyle(text.caption, { fontWeight: 500 }),
    // Room on the right for the open/closed button, which lies over the card's corner.
    shopLines: { marginTop: 8, paddingRight: 112, minWidth: 0 },
    shopLine: { display: 'flex', alignItems: 'center', gap: 8 },
    shopLineText: {
      ...AppTheme.getTextStyle(text.caption, { fontWeight: 500 }),
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
  } satisfies Record<string, CSSProperties>;
}

/**
 * The delivery address in use and the menu to choose another one or to add one. A tap anywhere
 * on the box opens the menu; `onChoose` gets the address's index or `ADD_ADDRESS_ITEM`.
 */
export function AddressBox({
  addresses,
  selectedIndex,
  onChoose,
}: {
  /**
   * May be empty: the box then shows blank lines and the menu holds only the row for adding an
   * address. Ids must be unique, as they form the menu's keys.
   */
  addresses: readonly UserAddress[];
  /**
   * A position in `addresses`, not an address id. One outside the list shows a blank box rather
   * than failing.
   */
  selectedIndex: number;
  /**
   * Called for a tap on a menu row, even the one already in use, and not when the menu is
   * dismissed. The caller must test for `ADD_ADDRESS_ITEM` before using the value as an index.
   */
  onChoose: (value: number) => void;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  // The button the menu is anchored to. It is null during the first render, which does no harm:
  // the menu is closed then, and the tap that opens it needs the button to be mounted.
  const menuKey = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Undefined when the index has no address, for example 0 with an empty list; hence the optional
  // reads in the box.
  const selected = addresses[selectedIndex];
  // Each menu row goes through here, so the menu closes whichever is tapped. Closing by `onClose`
  // bypasses it and reports nothing.
  const choose = (value: number) => {
    setOpen(false);
    onChoose(value);
  };
  // Each address gives a row and a divider in one flat list, so two addresses make five children
  // with the add row, and a divider parts that row from the addresses. The `a` and `d` prefixes
  // keep the keys of a pair apart, since both use the same id. The divider is an `li` to match the
  // menu rows beside it.
  return (
    <>
      <ButtonBase
        ref={menuKey}
        data-address-box=""
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
        style={s.addressBox}
      >
        <span style={s.addressText}>
          <span style={s.addressLine}>{selected?.address}</span>
          <span style={s.cityLine}>{selected ? `${selected.city} - ${selected.pincode}` : ''}</span>
        </span>
        <Icon icon={Icons.chevronDown} size={20} color={themeData.colorScheme.onBackground} />
      </ButtonBase>
      <OverlayMenu
        anchorEl={menuKey.current}
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { style: { background: themeData.backgroundColor.css } } }}
      >
        {addresses.flatMap((address, i) => [
          <MenuItem key={`a${address.id}`} data-address-item={i} onClick={() => choose(i)} style={s.menuItem}>
            <span style={s.menuAddress}>{address.address}</span>
            <span style={s.menuCity}>{`${address.city} - ${address.pincode}`}</span>
          </MenuItem>,
          <Divider key={`d${address.id}`} component="li" style={s.menuDivider} />,
        ])}
        <MenuItem data-address-item="add" onClick={() => choose(ADD_ADDRESS_ITEM)} style={s.menuAdd}>
          <Icon icon={Icons.plus} size={20} color={themeData.colorScheme.onBackground} />
          <span style={s.menuAddText}>{t('add_new_address')}</span>
        </MenuItem>
      </OverlayMenu>
    </>
  );
}

/** The horizontal strip of categories; a tap opens the category's products. */
export function CategoryStrip({
  categories,
  onOpen,
}: {
  categories: readonly Category[];
  /**
   * Gets the whole category, so the caller needs no lookup by id.
   */
  onOpen: (category: Category) => void;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  // Used for both width and height, so the picture's box stays square however the width is scaled.
  const side = MySize.getScaledSizeWidth(28);
  const primary = themeData.colorScheme.primary.css;
  // The mask uses only the picture's transparency, not its colours: a category picture needs a
  // transparent ground, as an opaque one would show as a plain filled square. The mask is set
  // twice because some browsers know only the `-webkit-` form; change both together. The picture
  // is hidden from screen readers, as the title already names the button.
  return (
    <ul style={s.strip} data-category-strip="">
      {categories.map((category) => (
        <li key={category.id} style={s.categoryEntry}>
          <ButtonBase style={s.categoryButton} onClick={() => onOpen(category)}>
            <span style={s.categoryCircle}>
              {/* The picture drawn in the primary colour: its shape masks a fill of that colour. */}
              <span
                aria-hidden
                data-category-image={category.imageUrl}
                style={{
                  width: side,
                  height: side,
                  background: primary,
                  maskImage: `url("${category.imageUrl}")`,
                  maskSize: 'cover',
                  maskPosition: 'center',
                  maskRepeat: 'no-repeat',
                  WebkitMaskImage: `url("${category.imageUrl}")`,
                  WebkitMaskSize: 'cover',
                  WebkitMaskPosition: 'center',
                  WebkitMaskRepeat: 'no-repeat',
                }}
              />
            </span>
            <span style={s.categoryTitle}>{category.title}</span>
          </ButtonBase>
        </li>
      ))}
    </ul>
  );
}

/**
 * A card with two tap areas that do the same thing. They are siblings, not one inside the other,
 * so a tap on the open/closed button runs `onOpen` once and no button is nested in a button.
 */
function ShopCard({ shop, onOpen }: { shop: Shop; onOpen: () => void }) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  const onBackground = themeData.colorScheme.onBackground;
  // Colours the label, tint and shadow of the state button, so open and closed differ in one place
  // only.
  const stateColor = shop.isOpen ? themeData.colorScheme.primary : customAppTheme.errorColor;
  // The label in a shade of its colour that reads on the button's tint of it.
  const label = readableOn(stateColor, over(stateColor.withAlpha(28), customAppTheme.backgroundColor2));
  // The tint's alpha of 28 must equal the one used for `label` above, or the label's contrast is
  // worked out for a background that is not drawn. The button sits 16px from the card's right and
  // bottom edges, over the room that `shopLines` leaves with its 112px of right padding.
  const stateButton: CSSProperties = {
    ...AppTheme.getTextStyle(themeData.textTheme.caption, { fontWeight: 600, color: label }),
    textTransform: 'uppercase',
    background: stateColor.withAlpha(28).css,
    boxShadow: `0 1px 3px ${stateColor.withAlpha(28).css}`,
    padding: '10px 24px',
    borderRadius: 4,
    position: 'absolute',
    right: 16,
    bottom: 16,
  };
  // The tap area is a `div` because it holds block elements, which a real `button` may not
  // contain; ButtonBase gives it the button role and keyboard handling. The stars get the exact
  // rating while their colour uses it rounded up: 3.2 draws 3.2 stars in the colour for 4.
  // `data-shop-state` stays 'open' or 'close' in whatever language the label is.
  return (
    <div style={s.shopCard} data-shop-card={shop.id}>
      <ButtonBase component="div" onClick={onOpen} style={s.shopTap}>
        <img src={shop.imageUrl} alt="" loading="lazy" style={s.shopImage} />
        <div style={s.shopBody}>
          <div style={s.shopTitleRow}>
            <span style={s.shopName}>{shop.name}</span>
            {Generator.buildRatingStar(shop.rating, {
              activeColor: ColorUtils.getColorFromRating(Math.ceil(shop.rating), customAppTheme),
              inactiveColor: onBackground,
            })}
            <span style={s.ratingCount}>{`(${shop.totalRating})`}</span>
          </div>
          <div style={s.shopLines}>
            <div style={s.shopLine}>
              <Icon icon={Icons.mapMarkerOutline} size={MySize.size14} color={onBackground} />
              <span style={s.shopLineText}>{shop.address}</span>
            </div>
            <div style={{ ...s.shopLine, marginTop: 4 }}>
              <Icon icon={Icons.phoneOutline} size={14} color={onBackground} />
              <span style={s.shopLineText}>{shop.mobile}</span>
            </div>
          </div>
        </div>
      </ButtonBase>
      <ButtonBase onClick={onOpen} style={stateButton} data-shop-state={shop.isOpen ? 'open' : 'close'}>
        {t(shop.isOpen ? 'open' : 'close')}
      </ButtonBase>
    </div>
  );
}

/** The column of shop cards; the card and its open/closed button open the shop. */
export function ShopColumn({ shops, onOpen }: { shops: readonly Shop[]; onOpen: (shop: Shop) => void }) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  // Keyed by shop id, so a card stays with its shop when the list is reordered or filtered. The
  // arrow function binds the shop, which lets the card call `onOpen` with no argument. An empty
  // list draws an empty column, so the caller has to choose the note below instead.
  return (
    <ul style={s.shopColumn} data-shop-column="">
      {shops.map((shop) => (
        <li key={shop.id} style={s.shopEntry}>
          <ShopCard shop={shop} onOpen={() => onOpen(shop)} />
        </li>
      ))}
    </ul>
  );
}

/** In place of the shops when none serves the chosen address. */
export function NoShopNote() {
  // Takes no props and checks nothing: whether there are shops is for the caller to decide.
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  return (
    <p style={s.noShop} data-no-shop="">
      {t('no_shop_for_address')}
    </p>
  );
}
