/*
 * Draws the search filter in a drawer and hands each choice out through a callback; the open flag,
 * the panel's expansion and the filter itself stay with the caller. A tick therefore leaves as an
 * id, changes the caller's filter, and shows once the component renders again with that filter.
 * The one piece of state held here delays the opening past the first render. Colours, text styles
 * and sizes come from a table built out of the current theme.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Switch from '@mui/material/Switch';
import { type CSSProperties, useEffect, useState } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { Category } from '@/models/Category';
import type { Filter } from '@/models/Filter';
import { Translator } from '@/services/Translator';
import { readableOn } from '@/utils/contrast';
import { FINGER, HIT_AREA, hitSize } from '@/utils/hitArea';
import { MySize } from '@/utils/MySize';
import { Icon } from '@/widgets/controls/Icon';
import { Icons } from '@/widgets/controls/icons';
import { OverlayDrawer } from '@/widgets/pagekit/overlays/OverlayDrawer';
import { categoriesWithSubCategories } from './searchLogic';

/**
 * Called without its object from here on, so translate must not rely on `this`. The texts are
 * still looked up at each render, not once at import.
 */
const t = Translator.translate;

/** A row is 28 high: the outer rows reach this far beyond it, to a finger's 44. */
const SUB_ROW_REACH = FINGER - 28;

/**
 * Runs on each render, so a changed theme or screen width is taken up by the next one. The paper's
 * width is computed here and not by CSS: at a screen width of 400 it is 300, and it stays so until
 * the component renders again.
 */
function styles(themeData: ThemeData) {
  const text = themeData.textTheme;
  const scheme = themeData.colorScheme;
  // The primary colour as text on the drawer: a shade of it that reads there in both themes.
  const primaryText = readableOn(scheme.primary, themeData.backgroundColor);
  // Checked with `satisfies` and not annotated with the Record type: an annotation would give each
  // entry the union type, and then neither could subRowEnds be called nor the others be passed as
  // a style without a cast.
  return {
    paper: { width: MySize.screenWidth * 0.75, background: themeData.backgroundColor.css },
    list: { listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', height: '100%' },
    header: {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: '24px 24px 0',
    },
    title: {
      ...AppTheme.getTextStyle(text.subtitle1, { fontWeight: 700, color: primaryText }),
      textTransform: 'uppercase',
      margin: 0,
    },
    clear: { ...AppTheme.getTextStyle(text.subtitle2, { fontWeight: 600 }), padding: 4, borderRadius: 4 },
    panel: { marginTop: 24, background: 'transparent', boxShadow: 'none' },
    categoryTitle: {
      ...AppTheme.getTextStyle(text.subtitle2, { fontWeight: 600, muted: true }),
      paddingLeft: 4,
      margin: 0,
    },
    subList: { listStyle: 'none', margin: 0, padding: '4px 0 4px 16px' },
    // The rows stand close: a check box's hit area stays within its own row.
    subRow: { display: 'flex', alignItems: 'center', cursor: 'pointer', ...hitSize(FINGER, 28) },
    /** The first and last rows are tapped a finger high, into the free space above and below. */
    subRowEnds: (index: number, count: number): CSSProperties => {
      // With a reach of 44 - 28 = 16, row 0 of three gets 16 above, row 1 nothing, and row 2 16
      // below. Each padding is cancelled by an equal negative margin, so the tap area grows while
      // the rows and headings keep their places; change one without the other and the list shifts.
      const above = index === 0 ? SUB_ROW_REACH : 0;
      // Independent of the line above: in a list of one, index 0 is also count - 1, so the single
      // row reaches out on both sides.
      const below = index === count - 1 ? SUB_ROW_REACH : 0;
      // Positioned, so that the reach lies over the headings' text around the list.
      return {
        position: 'relative',
        paddingTop: above,
        marginTop: -above,
        paddingBottom: below,
        marginBottom: -below,
      };
    },
    subTitle: { ...AppTheme.getTextStyle(text.body2, {}), marginLeft: 4 },
    offerRow: {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      margin: '8px 20px 0',
    },
    offerText: AppTheme.getTextStyle(text.subtitle2, { fontWeight: 600 }),
    applyBox: { padding: 24 },
    apply: {
      width: '100%',
      padding: '12px 24px',
      borderRadius: 4,
      boxShadow: `0 2px 3px ${scheme.primary.withAlpha(24).css}`,
      ...AppTheme.getTextStyle(text.button, { fontWeight: 600, letterSpacing: 0.3, color: scheme.onPrimary }),
      textTransform: 'uppercase',
    },
  } satisfies Record<string, CSSProperties | ((index: number, count: number) => CSSProperties)>;
}

/**
 * The search filter, sliding in from the end side: the sub-categories to search in, grouped by
 * category, the only-offer switch, and Apply. Its choices change the filter at once; only Apply
 * searches.
 */
export function FilterDrawer({
  open,
  onClose,
  categories,
  filter,
  panelExpanded,
  onTogglePanel,
  onToggleSubCategory,
  onOfferChange,
  onClear,
  onApply,
}: {
  open: boolean;
  /**
   * A request only: nothing here closes the drawer, so the caller has to turn `open` to false.
   */
  onClose: () => void;
  categories: readonly Category[];
  /**
   * The ticks are read from its subCategories and the switch from its isInOffer, so a tap shows
   * only after the caller has rendered with the changed filter.
   */
  filter: Filter;
  panelExpanded: boolean;
  onTogglePanel: () => void;
  /**
   * Gets the id without the box's new state, so the caller has to tell from its own filter whether
   * to add or remove it.
   */
  onToggleSubCategory: (id: number) => void;
  /**
   * Gets the state the switch is to take, unlike the callback for sub-categories.
   */
  onOfferChange: (isInOffer: boolean) => void;
  onClear: () => void;
  /**
   * The button calls this and nothing else, so closing the drawer after Apply is the caller's part
   * too.
   */
  onApply: () => void;
}) {
  const { themeData } = useAppTheme();
  // Its code comes on the first open, so the drawer may be shown open on its first frame: it opens
  // one frame later, so that it slides in then too.
  const [shown, setShown] = useState(false);
  // Runs after the first commit, which still has `shown` false. It is never set back, so from then
  // on `open` alone decides, and later openings are not delayed by it.
  useEffect(() => setShown(true), []);
  const s = styles(themeData);
  const scheme = themeData.colorScheme;
  // Kept out of the style table because it depends on panelExpanded: heavier and in the readable
  // primary shade while open, the plain text colour while closed.
  const panelTitle = AppTheme.getTextStyle(themeData.textTheme.subtitle1, {
    fontWeight: panelExpanded ? 700 : 600,
    color: panelExpanded ? readableOn(scheme.primary, themeData.backgroundColor) : scheme.onBackground,
  });
  return (
    <OverlayDrawer
      anchor="right"
      open={open && shown}
      onClose={onClose}
      slotProps={{ paper: { style: s.paper, 'aria-label': t('filter') } as object }}
    >
      <div style={s.list} data-filter-drawer="">
        <div style={s.header}>
          <h2 style={s.title}>{t('filter')}</h2>
          <ButtonBase className={HIT_AREA} style={s.clear} onClick={onClear} data-filter-clear="">
            {t('clear')}
          </ButtonBase>
        </div>
        <Accordion
          expanded={panelExpanded}
          onChange={onTogglePanel}
          disableGutters
          square
          slotProps={{ transition: { timeout: 500 } }}
          style={s.panel}
          sx={{ '&::before': { display: 'none' } }}
        >
          <AccordionSummary
            expandIcon={<Icon icon={Icons.chevronDown} size={24} color={scheme.onBackground} />}
            data-filter-panel=""
          >
            <span style={panelTitle}>{t('category')}</span>
          </AccordionSummary>
          <AccordionDetails style={{ padding: '0 0 0 16px' }}>
            {categoriesWithSubCategories(categories).map((category) => (
              <section key={category.id} aria-label={category.title}>
                <h3 style={s.categoryTitle}>{category.title}</h3>
                <ul style={s.subList}>
                  {(category.subCategories ?? []).map((sub, index, all) => {
                    // Ties the label to its check box, so a tap on the title toggles it too. Ids
                    // count for the whole document: a sub-category listed under two categories
                    // would give two boxes the same id, and both labels would point to the first.
                    const id = `filter-sub-${sub.id}`;
                    // `all` is the list of this one category, so each category has its own first
                    // and last row with the longer reach, not just the drawer as a whole.
                    return (
                      <li key={sub.id}>
                        <label htmlFor={id} style={{ ...s.subRow, ...s.subRowEnds(index, all.length) }}>
                          <Checkbox
                            id={id}
                            size="small"
                            checked={filter.subCategories.includes(sub.id)}
                            onChange={() => onToggleSubCategory(sub.id)}
                            style={{ padding: 4, color: scheme.primary.css }}
                            slotProps={{ input: { 'data-sub-category': sub.id } as object }}
                          />
                          <span style={s.subTitle}>{sub.title}</span>
                        </label>
                      </li>
                    );
                  })}
                </ul>
              </section>
            ))}
          </AccordionDetails>
        </Accordion>
        <label style={s.offerRow} htmlFor="filter-only-offer">
          <span style={s.offerText}>{t('only_offer')}</span>
          <Switch
            id="filter-only-offer"
            checked={filter.isInOffer}
            onChange={(_, checked) => onOfferChange(checked)}
            slotProps={{ input: { 'data-only-offer': '' } as object }}
          />
        </label>
        <div style={s.applyBox}>
          <Button variant="contained" style={s.apply} onClick={onApply} data-filter-apply="">
            {t('apply')}
          </Button>
        </div>
      </div>
    </OverlayDrawer>
  );
}
