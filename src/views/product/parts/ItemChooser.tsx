/*
 * Draws a chevron button and the menu it opens, with one radio-style entry for each of the
 * product's items. The tapped button is kept in state and doubles as the open flag, so the menu is
 * open exactly while there is an anchor. The choice itself is not held here: the chosen index
 * comes in from the caller, and a tap on an entry closes the menu and hands that entry's index
 * back.
 */
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import { type CSSProperties, useState } from 'react';
import type { ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { CustomAppTheme } from '@/CustomAppTheme';
import type { Product } from '@/models/Product';
import { Translator } from '@/services/Translator';
import { readableOn } from '@/utils/contrast';
import { HIT_AREA } from '@/utils/hitArea';
import { MySize } from '@/utils/MySize';
import { ProductUtils } from '@/utils/ProductUtils';
import { Icon } from '@/widgets/controls/Icon';
import { Icons } from '@/widgets/controls/icons';
import { OverlayMenu } from '@/widgets/pagekit/overlays/OverlayMenu';

const t = Translator.translate;

/**
 * The chosen entry's style is spread over the plain one. Its bar is an inset shadow, which takes
 * no layout room, so the marked entry keeps the same height and text position as the others.
 */
const styles = (themeData: ThemeData, palette: CustomAppTheme) => ({
  chooser: {
    width: 40,
    height: 40,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  } satisfies CSSProperties,
  menuEntry: { minHeight: 48, height: 48, padding: '2px 16px' } satisfies CSSProperties,
  // The item shown now: a bar of the primary colour at its start, on the menu's selected tint.
  menuEntryChosen: {
    boxShadow: `inset 4px 0 0 ${readableOn(themeData.colorScheme.primary, palette.backgroundColor1).css}`,
  } satisfies CSSProperties,
  menuDivider: { margin: '4.5px 0' } satisfies CSSProperties,
});

/** The chevron that opens the menu of the product's items, the one shown now marked. */
export function ItemChooser({
  product,
  chosen,
  onChoose,
}: {
  product: Product;
  /** The index of the item shown now, marked in the menu. */
  chosen: number;
  /**
   * Receives the position in `product.productItems`, not the item's id; the screen later reads the
   * item back by that position.
   */
  onChoose: (index: number) => void;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  // Null means closed. The element is also what the menu is placed against.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const items = product.productItems ?? [];
  return (
    <>
      <button
        type="button"
        aria-label={t('select_option')}
        aria-haspopup="menu"
        data-testid="product-item-chooser"
        onClick={(event) => setAnchor(event.currentTarget)}
        className={HIT_AREA}
        style={s.chooser}
      >
        <Icon icon={Icons.chevronDown} size={MySize.size20} color={themeData.colorScheme.onBackground} />
      </button>
      <OverlayMenu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { style: { background: themeData.backgroundColor.css } } }}
      >
        {items.flatMap((item, i) => [
          <MenuItem
            key={`item-${item.id}`}
            data-item-entry={i}
            role="menuitemradio"
            aria-checked={i === chosen}
            selected={i === chosen}
            style={i === chosen ? { ...s.menuEntry, ...s.menuEntryChosen } : s.menuEntry}
            onClick={() => {
              // The menu closes on every pick, even of the entry already chosen, as nothing here
              // compares `i` with `chosen`.
              setAnchor(null);
              onChoose(i);
            }}
          >
            {ProductUtils.singleProductItemOption(item, themeData, customAppTheme)}
          </MenuItem>,
          <Divider key={`divider-${item.id}`} style={s.menuDivider} />,
        ])}
      </OverlayMenu>
    </>
  );
}
