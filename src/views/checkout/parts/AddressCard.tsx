/*
 * Renders the address part of the checkout from its props; its only state of its own is whether
 * the popup is open. An empty list ends in an early return with either a still loading box or a
 * button for the first address. With addresses present, a button showing the selected one opens a
 * menu of them all. Each choice leaves through `onChoose`, and the address shown changes once the
 * parent passes other props.
 */
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import { type CSSProperties, Fragment, useRef, useState } from 'react';
import { AppTheme } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { UserAddress } from '@/models/UserAddress';
import { Translator } from '@/services/Translator';
import { readableOn } from '@/utils/contrast';
import { ADD_ADDRESS, outOfRangeText } from '@/views/checkout/checkoutState';
import { Icon } from '@/widgets/controls/Icon';
import { Icons } from '@/widgets/controls/icons';
import { OverlayMenu } from '@/widgets/pagekit/overlays/OverlayMenu';

/**
 * Built on the base path so that the picture is also found when the app is served from a
 * subfolder: a base of `/shop/` gives `/shop/assets/other/map-snap.png`.
 */
const MAP_PICTURE = `${import.meta.env.BASE_URL}assets/other/map-snap.png`;

/**
 * Shared by the card and the popup entries so that both word an address alike: city Pune with
 * pincode 411001 gives `Pune - 411001`.
 */
const cityLine = (address: UserAddress) => `${address.city} - ${address.pincode}`;

/**
 * The delivery address of a home delivery: the selected address with a popup of the others and
 * "add new address", the loading state, or an invitation to add the first address. Out of range,
 * the warning with the distance follows.
 */
export function AddressCard({
  addresses,
  selectedIndex,
  loading,
  isDeliverable,
  distanceText,
  onChoose,
}: {
  /**
   * The order counts: an entry's position here is the value reported to `onChoose`, while its `id`
   * serves only as the React key.
   */
  addresses: readonly UserAddress[];
  selectedIndex: number;
  /**
   * Read only while `addresses` is empty, so a reload with addresses already present keeps showing
   * them.
   */
  loading: boolean;
  /**
   * False adds the warning below the selected address; the popup stays usable, so another address
   * can be chosen.
   */
  isDeliverable: boolean;
  distanceText: string;
  /** An index of `addresses`, or `ADD_ADDRESS`. */
  onChoose: (value: number) => void;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  // Filled when the card mounts, which is before a tap can set `open`, so the menu has an element
  // to attach to by the time it opens.
  const anchor = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const onBackground = themeData.colorScheme.onBackground;
  const title = AppTheme.getTextStyle(themeData.textTheme.body2, { fontWeight: 600, color: onBackground });
  const detail = AppTheme.getTextStyle(themeData.textTheme.caption, {
    fontWeight: 500,
    muted: true,
    color: onBackground,
  });
  const picture: CSSProperties = {
    width: 86,
    height: 60,
    objectFit: 'cover',
    borderRadius: 4,
    flexShrink: 0,
  };
  // An entry of the popup keeps to its line: a long address ends with an ellipsis, as on home.
  const oneLine: CSSProperties = {
    display: 'block',
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  };
  const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 16, width: '100%' };
  // `minWidth: 0` lets this column become narrower than its text; a flex item otherwise refuses
  // to, and a long address would push the chevron out of the row.
  const texts: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 };
  const plain: CSSProperties = {
    ...row,
    padding: 0,
    border: 'none',
    background: 'transparent',
    textAlign: 'left',
    cursor: 'pointer',
  };

  // This return has to stay below the hooks: the list can go from empty to filled between renders,
  // and React needs the same hooks called in the same order each time.
  if (addresses.length === 0) {
    const [first, second] = loading
      ? ['loading', 'wait_until_fetching']
      : ['no_saved_address', 'click_to_add_one'];
    // One content for both wrappers keeps the layout from jumping when loading ends without an
    // address. It uses spans because a button may not contain block elements.
    const content = (
      <>
        <img src={MAP_PICTURE} alt="" style={picture} />
        <span style={texts}>
          <span style={title}>{Translator.translate(first)}</span>
          <span style={detail}>{Translator.translate(second)}</span>
        </span>
      </>
    );
    // While loading the wrapper is a plain box, so `ADD_ADDRESS` cannot be reported before it is
    // known whether addresses exist.
    return loading ? (
      <div
        style={{
          ...row,
          padding: 8,
          border: `1px solid ${customAppTheme.backgroundColor4.css}`,
          borderRadius: 4,
        }}
      >
        {content}
      </div>
    ) : (
      <button
        type="button"
        style={plain}
        data-testid="add-first-address"
        onClick={() => onChoose(ADD_ADDRESS)}
      >
        {content}
      </button>
    );
  }

  // An index without an entry falls back to the first address: with two addresses and index 5,
  // `addresses[5]` is undefined and `addresses[0]` is shown. That entry exists because the empty
  // list has returned above.
  const selected = addresses[selectedIndex] ?? addresses[0];
  // Used by the address entries and by "add new address" alike, so the popup is closed whichever
  // value goes to the parent.
  const choose = (value: number) => {
    setOpen(false);
    onChoose(value);
  };
  return (
    <div ref={anchor} data-testid="address-card">
      <button
        type="button"
        style={plain}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        <img src={MAP_PICTURE} alt="" style={picture} />
        <span style={texts}>
          <span style={title} data-selected-address="">
            {selected.address}
          </span>
          <span style={detail}>{cityLine(selected)}</span>
        </span>
        <Icon icon={Icons.chevronDown} size={20} color={onBackground} />
      </button>
      {isDeliverable ? null : (
        <p
          data-testid="out-of-range"
          style={{
            margin: '8px 0 0',
            ...AppTheme.getTextStyle(themeData.textTheme.caption, {
              fontWeight: 500,
              // Deepened where the error colour is too faint for small text on the card.
              color: readableOn(customAppTheme.errorColor, customAppTheme.backgroundColor1),
            }),
          }}
        >
          {outOfRangeText(distanceText)}
        </p>
      )}
      <OverlayMenu anchorEl={anchor.current} open={open} onClose={() => setOpen(false)}>
        {addresses.map((address, index) => (
          <Fragment key={address.id}>
            <MenuItem
              style={{ minHeight: 48, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
              data-address-option={index}
              onClick={() => choose(index)}
            >
              <span style={{ ...title, ...oneLine }}>{address.address}</span>
              <span style={{ ...detail, ...oneLine }}>{cityLine(address)}</span>
            </MenuItem>
            <Divider style={{ margin: '5px 0' }} />
          </Fragment>
        ))}
        <MenuItem
          style={{ minHeight: 48, gap: 8 }}
          data-testid="add-new-address"
          onClick={() => choose(ADD_ADDRESS)}
        >
          <Icon icon={Icons.plus} size={20} color={onBackground} />
          <span style={title}>{Translator.translate('add_new_address')}</span>
        </MenuItem>
      </OverlayMenu>
    </div>
  );
}
