import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import {
  type CSSProperties,
  type FormEvent,
  memo,
  type ReactNode,
  useCallback,
  useId,
  useRef,
  useState,
} from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { CustomAppTheme } from '@/CustomAppTheme';
import { CategoryController } from '@/controllers/CategoryController';
import { ProductController } from '@/controllers/ProductController';
import type { Category } from '@/models/Category';
import { Filter } from '@/models/Filter';
import type { Product } from '@/models/Product';
import { logDropped } from '@/platform/logDropped';
import { Translator, useLanguageTable } from '@/services/Translator';
import { readableOn } from '@/utils/contrast';
import { HIT_AREA_BENEATH } from '@/utils/hitArea';
import { FavoriteStates } from '@/views/catalogue/FavoriteStates';
import type { ProductOpener } from '@/views/catalogue/ProductGrid';
import { ProductGrid, ProductGridSkeleton, ProductGridSpace } from '@/views/catalogue/ProductGrid';
import { useProductOpener } from '@/views/catalogue/productList';
import { Icon } from '@/widgets/controls/Icon';
import { Icons } from '@/widgets/controls/icons';
import { codeLoadFailureText, lazyCode } from '@/widgets/pagekit/codeLoad';
import { useRequest, useRunOnce, useTapGuard } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { PageFrame } from '@/widgets/pagekit/PageFrame';
import { PageMessage } from '@/widgets/pagekit/PageMessage';
import { useMounted } from '@/widgets/pagekit/useMounted';
import { chunksOf } from './resultChunks';
import { useNearChunks } from './useNearChunks';
import { REVEAL_STEP, useReveal } from './useReveal';

const t = Translator.translate;

/** The cards the first search's skeleton shows: the rows that fill the tab. */
const SKELETON_CARDS = 6;

type FilterDrawerComponent = typeof import('./FilterDrawer').FilterDrawer;

/**
 * The filter's code (its drawer, panels and switches), fetched when the filter is first opened
 * rather than with the search tab. A failed fetch is forgotten, so that the next tap tries again.
 */
const loadFilterDrawer = lazyCode<FilterDrawerComponent>(() =>
  import('./FilterDrawer').then((m) => m.FilterDrawer),
);

/**
 * The search field's own input: it takes the field's font and colour, draws no frame of its own,
 * and shows its placeholder in the text colour, faded as Material's fields do in each mode.
 */
const SearchInput = styled('input')(({ theme }) => ({
  font: 'inherit',
  letterSpacing: 'inherit',
  color: 'currentColor',
  display: 'block',
  boxSizing: 'content-box',
  width: '100%',
  minWidth: 0,
  height: '1.4375em',
  margin: 0,
  padding: '4px 0 5px',
  border: 0,
  background: 'none',
  outline: 0,
  '&::placeholder': { color: 'currentColor', opacity: theme.palette.mode === 'light' ? 0.42 : 0.5 },
  '&::-webkit-search-decoration': { WebkitAppearance: 'none' },
}));

const styles = (themeData: ThemeData, palette: CustomAppTheme) => ({
  searchBar: {
    position: 'sticky',
    top: 0,
    zIndex: 1,
    display: 'flex',
    alignItems: 'center',
    padding: '16px 16px 0',
    background: palette.backgroundColor1.css,
  } satisfies CSSProperties,
  form: { flex: 1, minWidth: 0, margin: 0 } satisfies CSSProperties,
  field: {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    width: '100%',
    lineHeight: '1.4375em',
    cursor: 'text',
    background: themeData.backgroundColor.css,
    // An edge that stands out from the bar (3:1), so the field shows where its fill does not.
    border: `1px solid ${readableOn(palette.backgroundColor4, palette.backgroundColor1, 3).css}`,
    borderRadius: 8,
    padding: '3px 15px 3px 7px',
    ...AppTheme.getTextStyle(themeData.textTheme.subtitle2, { fontWeight: 500 }),
  } satisfies CSSProperties,
  filterButton: {
    marginLeft: 16,
    padding: 12,
    borderRadius: 8,
    background: palette.backgroundColor1.css,
    border: `1px solid ${palette.backgroundColor4.css}`,
    boxShadow: `0 1px 2px ${palette.shadowColor.css}`,
  } satisfies CSSProperties,
  results: { marginTop: 4 } satisfies CSSProperties,
  nothing: {
    marginTop: 16,
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    padding: '0 16px',
    ...AppTheme.getTextStyle(themeData.textTheme.subtitle2, { fontWeight: 500 }),
  } satisfies CSSProperties,
});

/** Where a product coming back from the product screen goes: the entry of that search's answer. */
type Replace = (answer: number, index: number, product: Product) => void;

/**
 * One chunk of the results, drawn again only when its own entries change or it comes near the view
 * or leaves it: revealing the next chunk of a long answer then draws that chunk alone, and a chunk
 * far from the view keeps only its room.
 */
const ResultChunk = memo(function ResultChunk({
  index,
  products,
  start,
  answer,
  near,
  flinging,
  watch,
  openProduct,
  onReplace,
}: {
  index: number;
  products: Product[];
  start: number;
  answer: number;
  near: boolean;
  flinging: boolean;
  watch: (element: HTMLElement | null) => (() => void) | undefined;
  openProduct: ProductOpener;
  onReplace: Replace;
}) {
  return (
    // The grid's own top inset belongs above the first chunk only.
    <div ref={watch} data-chunk={index} style={{ marginTop: start > 0 ? -16 : 0 }}>
      {near ? (
        <ProductGrid
          products={products}
          owner="search"
          openProduct={openProduct}
          firstIndex={start}
          deferPictures={flinging}
          onReplace={(index, product) => onReplace(answer, index, product)}
        />
      ) : (
        <ProductGridSpace owner="search" count={products.length} />
      )}
    </div>
  );
});

/**
 * The search tab: products by name, sub-categories and offer, in the two-column grid. The name is
 * searched when the field is submitted; the filter drawer's choices when Apply is pressed.
 */
export function SearchScreen() {
  const { themeData, customAppTheme } = useAppTheme();
  useLanguageTable();
  const s = styles(themeData, customAppTheme);
  const messenger = useMessenger();
  const isShown = useMounted();
  // The first search starts as the tab opens: busy from the first render.
  // A failed search shows its text in the tab while no products are there (see `searchFailure`),
  // and as a message only over the products it keeps.
  const search = useRequest({ busyAtFirst: true });
  const categoryRequest = useRequest();
  const applyTaps = useTapGuard();
  // Each opening of the drawer has an Apply of its own: only a repeat within one counts for nothing.
  const drawerOpenings = useRef(0);
  const filter = useRef(new Filter());
  // The filter is changed in place, as its record is made to be; this makes the drawer redraw.
  const [, setFilterVersion] = useState(0);
  const filterChanged = () => setFilterVersion((version) => version + 1);
  // The products of the last search answer applied, and which answer that was: a product coming
  // back from the product screen goes into the answer its grid was built from, or nowhere.
  const [results, setResults] = useState<{ products: Product[]; answer: number }>({
    products: [],
    answer: 0,
  });
  const products = results.products;
  const hasProducts = useRef(false);
  hasProducts.current = products.length > 0;
  const chunks = useRef<Product[][]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  const categoriesNow = useRef<Category[]>([]);
  const [panelExpanded, setPanelExpanded] = useState([true]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [FilterDrawer, setFilterDrawer] = useState<FilterDrawerComponent | null>(null);
  const [searchText, setSearchText] = useState('');
  // The error text of the last search, when it failed: with no products yet the tab shows it
  // with a retry, not the text for a filter that matches nothing.
  const [searchFailure, setSearchFailure] = useState<string | null>(null);
  const isInProgress = search.isInProgress || categoryRequest.isInProgress;
  const reveal = useReveal(products.length);
  const nearChunks = useNearChunks();

  const _filterProductData = async () => {
    const asked = FavoriteStates.loading(
      () => ProductController.getFilteredProduct(filter.current),
      (products) => products,
    );
    const found = await search.run(asked, {
      onAnswer: (answer) => {
        setSearchFailure(answer.success ? null : answer.errorText);
        if (answer.success) {
          const products = answer.data ?? [];
          setResults((old) => ({ products, answer: old.answer + 1 }));
        }
      },
    });
    // Gone, or overtaken by a newer search, which asks for the categories itself.
    if (!found) return;
    if (!found.success && hasProducts.current) messenger.show(found.errorText);
    if (categoriesNow.current.length === 0) {
      const answer = await categoryRequest.run(() => CategoryController.getAllCategory());
      // After a failed search the tab shows that failure; a second text would only repeat it.
      if (answer && !answer.success && found.success) messenger.show(answer.errorText);
      if (answer?.success) {
        categoriesNow.current = answer.data ?? [];
        setCategories(categoriesNow.current);
      }
    }
  };

  const _refresh = () => {
    void _filterProductData();
  };

  const _clearFilter = () => {
    filter.current = new Filter();
    filterChanged();
  };

  useRunOnce(() => {
    void _filterProductData();
  });

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    filter.current.name = searchText;
    // The keyboard goes away once the search has been asked for.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void _filterProductData();
  };

  const fieldId = useId();
  const openProduct = useProductOpener();
  const onReplace = useCallback<Replace>((answer, index, product) => {
    setResults((current) => {
      if (current.answer !== answer || index >= current.products.length) return current;
      const next = current.products.slice();
      next[index] = product;
      return { products: next, answer };
    });
  }, []);

  const searchBar = (
    <div style={s.searchBar} data-search-bar="">
      <form style={s.form} onSubmit={onSubmit} action="">
        <label htmlFor={fieldId} className={HIT_AREA_BENEATH} style={s.field}>
          <Icon
            icon={Icons.magnify}
            size={22}
            color={themeData.colorScheme.onBackground.withAlpha(200)}
            style={{ marginRight: 8 }}
          />
          <SearchInput
            id={fieldId}
            type="search"
            value={searchText}
            onChange={(event) => setSearchText(event.target.value)}
            placeholder={t('search')}
            aria-label={t('search')}
            enterKeyHint="search"
            autoCapitalize="sentences"
            data-search-field=""
          />
        </label>
      </form>
      <ButtonBase
        aria-label={t('filter')}
        data-filter-button=""
        style={s.filterButton}
        onClick={() => {
          loadFilterDrawer().then(
            (drawer) => {
              setFilterDrawer(() => drawer);
              drawerOpenings.current += 1;
              setDrawerOpen(true);
            },
            (error: unknown) => {
              // Offline, the filter says so rather than doing nothing.
              logDropped('loading the search filter')(error);
              void codeLoadFailureText().then((text) => {
                if (isShown()) messenger.show(text);
              });
            },
          );
        }}
      >
        <Icon icon={Icons.tune} size={22} color={themeData.colorScheme.primary} />
      </ButtonBase>
    </div>
  );

  let body: ReactNode;
  if (products.length > 0) {
    chunks.current = chunksOf(products.slice(0, reveal.shown), REVEAL_STEP, chunks.current);
    body = (
      // Its own key: the skeleton's element is not taken over (and counted as moved) by the results.
      <div key="results" style={s.results} data-search-results="" data-revealed={reveal.shown}>
        {chunks.current.map((chunk, k) => (
          <ResultChunk
            // biome-ignore lint/suspicious/noArrayIndexKey: a chunk is its place in the answer
            key={k}
            index={k}
            products={chunk}
            start={k * REVEAL_STEP}
            answer={results.answer}
            near={nearChunks.isNear(k)}
            flinging={nearChunks.flinging}
            watch={nearChunks.watch}
            openProduct={openProduct}
            onReplace={onReplace}
          />
        ))}
        <div ref={reveal.marker} aria-hidden style={{ height: 1 }} />
      </div>
    );
  } else if (isInProgress) {
    // The cards' skeletons in the cells the first results will take.
    body = (
      <div key="skeleton" style={s.results}>
        <ProductGridSkeleton owner="search" count={SKELETON_CARDS} />
      </div>
    );
  } else if (searchFailure) {
    body = <PageMessage kind="error" text={searchFailure} actionLabel={t('refresh')} onAction={_refresh} />;
  } else {
    body = (
      <p style={s.nothing} data-search-nothing="">
        {t('there_is_no_product_with_this_filter')}
      </p>
    );
  }

  return (
    <PageFrame
      name="SearchScreen"
      background={customAppTheme.backgroundColor1}
      messenger={messenger}
      busy={isInProgress}
      busyHeight={3}
      onRefresh={products.length > 0 || isInProgress || searchFailure ? _refresh : undefined}
    >
      {searchBar}
      {body}
      {FilterDrawer && (
        <FilterDrawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          categories={categories}
          filter={filter.current}
          panelExpanded={panelExpanded[0] ?? true}
          onTogglePanel={() => setPanelExpanded(([expanded]) => [!expanded])}
          onToggleSubCategory={(id) => {
            filter.current.toggleSubCategory(id);
            filterChanged();
          }}
          onOfferChange={(isInOffer) => {
            filter.current.setIsInOffer(isInOffer);
            filterChanged();
          }}
          onClear={_clearFilter}
          onApply={() =>
            // Only a double tap is swallowed: a filter applied while a search runs overtakes it.
            applyTaps.guard(async () => {
              setDrawerOpen(false);
              void _filterProductData();
            }, String(drawerOpenings.current))
          }
        />
      )}
    </PageFrame>
  );
}
