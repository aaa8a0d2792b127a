/*
 * Draws the Menu tab as two separately mounted parts, an app bar and a page. The page creates the
 * view model and chooses what to show from its status; once the menu is there, the filter
 * switches, the list and the cart bar all work on that one instance. Sections are flattened into
 * summary cards and rows of two dishes, which the sectioned list asks for by index, while a header
 * blend colours the section headers during scrolling. The app bar holds no view model and looks up
 * the registered one at each use.
 */
import menuIcon from '@material-design-icons/svg/outlined/restaurant_menu.svg';
import cartIcon from '@material-design-icons/svg/outlined/shopping_cart.svg';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, type CSSProperties } from 'react';
import { useViewModel } from '../../../core/route_context';
import { Get } from '../../../core/service_container';
import type { Category } from '../../../datamodels/category';
import type { Product } from '../../../datamodels/product';
import { formatAmount } from '../../../extension/money';
import { CartObx } from '../../../services/cart_obx';
import { assetPath } from '../../../theme/shared/ui_helpers';
import { BoxAnimatedSearchBar } from '../../../theme/widgets/box_animated_searchbar';
import { BoxCenterIcon, boxCenterIconAction } from '../../../theme/widgets/box_center_icon';
import { BoxLoader } from '../../../theme/widgets/box_loader';
import { Icon } from '../../../theme/widgets/icon';
import { HEADER_HEIGHT, useHeaderBlend, type HeaderBlend } from './header_blend';
import { MenuItemView } from './menu_item/menu_item_view';
import { FILTER_RESULT_VIEW, MenuViewModel, registeredMenuViewModel, VEG_NON_VEG, type MenuSection } from './menu_viewmodel';
import { SectionedList, type SectionedListHandle } from './sectioned_list';
import styles from './menu_view.module.css';
import type { TabPart } from '../../shared/tab_part';

const white = 0xffffffff;
/** Until drawn, entries are taken to be this high; the first row drawn sets the height of the rest. */
const ENTRY_ESTIMATES = { header: HEADER_HEIGHT, summary: 52, row: 230 };
// Rows are drawn a little ahead of the finger, so that no frame draws many at once.
const DRAWN_AHEAD = { above: 100, below: 300 };
/**
 * The pinned header is not watched by the blend, so it gets the full blend value as a constant.
 * The cast is needed because `CSSProperties` has no key for a custom property.
 */
const PINNED_STYLE = { '--v': 1 } as CSSProperties;

/**
 * `right` must be given even when it is undefined, so a row with a single dish is always stated as
 * such.
 */
type MenuEntry = { kind: 'summary'; text: string } | { kind: 'row'; left: Product; right: Product | undefined };

interface MenuLayout {
  readonly sections: readonly MenuSection[];
  /** Per shown section: its summary card, if any, and its rows of two dishes. */
  readonly groupCounts: number[];
  /**
   * All sections' entries in one run, headers left out; `groupCounts` tells where each section
   * ends. With counts of 4 and 2, entry 4 is the first of the second section.
   */
  readonly entries: readonly MenuEntry[];
}

/**
 * Keeps one count per section, in the same order, so a section's index finds both its header and
 * its count. A section with neither summary nor dishes still adds a 0, without which later headers
 * would shift.
 */
function menuLayout(sections: readonly MenuSection[]): MenuLayout {
  const groupCounts: number[] = [];
  const entries: MenuEntry[] = [];
  for (const { category, products } of sections) {
    const before = entries.length;
    if (category.summary) entries.push({ kind: 'summary', text: category.summary });
    // Five dishes give three rows, the last with `right` undefined because the index runs past the
    // end.
    for (let i = 0; i < products.length; i += 2) entries.push({ kind: 'row', left: products[i] as Product, right: products[i + 1] });
    // With a summary card and five dishes this is 1 + 3 = 4.
    groupCounts.push(entries.length - before);
  }
  return { sections, groupCounts, entries };
}

/** A section's header: in the list it blends as it nears the top; pinned at the top it is raised. */
function SectionHeader({ category, onBrowse, track }: { category: Category; onBrowse: () => void; track: HeaderBlend['track'] | undefined }) {
  // A tracked header gets no style from React, because the observer writes `--v` and `data-raised`
  // straight onto its element. `track` keeps one identity per blend, so a re-render does not
  // detach and observe the header again.
  const raised = track === undefined;
  return (
    <div ref={track} className={styles.header} style={raised ? PINNED_STYLE : undefined} data-raised={raised ? 'true' : undefined}>
      <div className={styles.headerText}>
        <h2 className={styles.headerName}>{category.name}</h2>
        <span className={styles.itemCount}>{category.itemCount ?? `${category.products.length} items`}</span>
      </div>
      <button type="button" className={styles.browse} onClick={onBrowse}>
        <Icon src={menuIcon} size={18} />
        Browse Menu
      </button>
    </div>
  );
}

/**
 * `memo` compares the entry by reference, so it skips drawing only while the same layout is kept.
 * After a new layout the entries are new objects, but a card whose product object is unchanged can
 * still skip.
 */
const MenuEntryView = memo(function MenuEntryView({ entry }: { entry: MenuEntry }) {
  if (entry.kind === 'summary') return <div className={styles.summary}>{entry.text}</div>;
  // The empty `div` fills the second place of a row that has only one dish.
  return (
    <div className={styles.row}>
      <MenuItemView product={entry.left} />
      {entry.right ? <MenuItemView product={entry.right} /> : <div />}
    </div>
  );
});

const MenuList = observer(function MenuList({ viewModel }: { viewModel: MenuViewModel }) {
  // The returned version is not used. The call is made during an observer's render, so that the
  // list can follow changes announced under this key.
  viewModel.updates.version(FILTER_RESULT_VIEW);
  const blend = useHeaderBlend();
  // The callback keeps its identity while the view model stays the same, so a re-render does not
  // hand the list a different handle function.
  const attach = useCallback((list: SectionedListHandle | null) => viewModel.scrollController.attach(list), [viewModel]);
  const sections = viewModel.menuSections();
  // The list starts over, measuring again, only when its entries change.
  const layout = useMemo(() => menuLayout(sections), [sections]);
  // Changes only with the layout, which in turn holds as long as `menuSections()` returns the same
  // array; a fresh array on each render would rebuild both every time.
  const itemKind = useCallback((index: number) => (layout.entries[index]?.kind === 'summary' ? 'summary' : 'row'), [layout]);
  // This exit must stay below the hooks, since React needs them to run in the same order on every
  // render. It is reached when the filters leave no section, and the switches beside the list
  // remain to undo that.
  if (layout.sections.length === 0) return <EmptyMenu />;
  return (
    <div className={styles.list}>
      <SectionedList
        handle={attach}
        groupCounts={layout.groupCounts}
        itemKind={itemKind}
        estimates={ENTRY_ESTIMATES}
        bands={DRAWN_AHEAD}
        headerHeight={HEADER_HEIGHT}
        scrollerRef={blend.attachScroller}
        groupContent={(index, pinned) => {
          // The pinned copy gets no `track`, which is how `SectionHeader` knows to draw it raised.
          // An index without a section draws nothing.
          const section = layout.sections[index];
          return section ? <SectionHeader category={section.category} onBrowse={() => viewModel.showCategories()} track={pinned ? undefined : blend.track} /> : null;
        }}
        itemContent={(index) => {
          // The entry is passed as the stored object, not a copy, since `MenuEntryView` relies on
          // its identity to skip drawing.
          const entry = layout.entries[index];
          return entry ? <MenuEntryView entry={entry} /> : null;
        }}
      />
    </div>
  );
});

const FilterStrip = observer(function FilterStrip({ viewModel }: { viewModel: MenuViewModel }) {
  // A key apart from the list's, so the switches can be refreshed on their own. They are
  // controlled inputs: a tap only calls `onFilter`, and the view model's flags decide what is
  // checked.
  viewModel.updates.version(VEG_NON_VEG);
  return (
    <div className={styles.filters}>
      <label className={styles.filter}>
        Veg
        <input type="checkbox" role="switch" className={`${styles.switch} ${styles.veg}`} checked={viewModel.isVeg} onChange={() => viewModel.onFilter(0)} />
      </label>
      <label className={styles.filter}>
        Non-Veg
        <input type="checkbox" role="switch" className={`${styles.switch} ${styles.nonVeg}`} checked={viewModel.isNonVeg} onChange={() => viewModel.onFilter(1)} />
      </label>
    </div>
  );
});

/**
 * Not an observer itself; the count arrives through `CartObx`, and the total is read whenever the
 * builder runs. An empty cart draws no bar at all.
 */
function CartBar({ viewModel }: { viewModel: MenuViewModel }) {
  return (
    <CartObx
      cartService={viewModel.cartService}
      builder={(count) =>
        count === 0 ? null : (
          <div className={styles.cartBar} role="region" aria-label="Cart summary">
            <span className={styles.cartText}>
              {count} {count === 1 ? 'Item' : 'Items'} | {formatAmount(viewModel.getTotalAmount())}
            </span>
            <button type="button" className={styles.viewCart} onClick={() => viewModel.goToCartView()}>
              <Icon src={cartIcon} size={20} />
              View Cart
            </button>
          </div>
        )
      }
    />
  );
}

/**
 * Serves two cases: a menu whose status is empty, and a loaded one in which no section is left to
 * show.
 */
function EmptyMenu() {
  return <BoxCenterIcon text="No items found." showText showPulse imagePath="assets/emptycart.gif" imageWidth={130} child={null} />;
}

function NoOutletChosen({ viewModel }: { viewModel: MenuViewModel }) {
  return (
    <BoxCenterIcon
      text="Please choose an outlet to see its menu."
      showText
      showPulse
      imagePath="assets/emptycart.gif"
      imageWidth={130}
      child={
        <button type="button" className={boxCenterIconAction} onClick={() => viewModel.chooseOutlet()}>
          CHOOSE OUTLET
        </button>
      }
    />
  );
}

const MenuPage = observer(function MenuPage() {
  // Both this page and the app bar's lookup depend on the instance being registered, so it has to
  // come from here rather than be built privately by a child.
  const viewModel = useViewModel(MenuViewModel, () => new MenuViewModel());
  // A left menu tab is released with its page.
  useEffect(() => () => Get.delete(MenuViewModel, viewModel), [viewModel]);
  // A missing outlet is looked at only under the empty status, so it must be reported together
  // with that status to show its own message.
  if (viewModel.status === 'empty') return viewModel.outletMissing ? <NoOutletChosen viewModel={viewModel} /> : <EmptyMenu />;
  // A failed load has no status of its own: the page stays in loading, and the message with its
  // retry button appears below the loader.
  if (viewModel.status === 'loading') {
    return (
      <div className={styles.loading}>
        <BoxLoader />
        {viewModel.loadFailed && (
          <div className={styles.failed} role="alert">
            <span>The menu could not be loaded.</span>
            <button type="button" className={styles.retry} onClick={() => void viewModel.loadMenu()}>
              Try again
            </button>
          </div>
        )}
      </div>
    );
  }
  // Any status other than empty or loading ends here.
  return (
    <div className={styles.page}>
      <FilterStrip viewModel={viewModel} />
      <MenuList viewModel={viewModel} />
      <CartBar viewModel={viewModel} />
    </div>
  );
});

/** The Menu tab's app bar; it acts on whichever menu view model is registered when it is used. */
function MenuAppBar() {
  // The view model is looked up inside the handlers, not while drawing, because each visit of the
  // page makes a new one and a kept reference would go stale. With none registered, a search or a
  // tap on Offers does nothing.
  return (
    <header className={styles.appBar}>
      <BoxAnimatedSearchBar
        title={<h1 className={styles.appBarTitle}>Menu</h1>}
        decoration={{ hintText: 'Search your favourite dish', hintColor: white }}
        textStyle={{ color: white }}
        cursorColor={white}
        switchDuration={350}
        debounceDuration={0}
        onChanged={(text) => registeredMenuViewModel()?.onSearch(text)}
        actions={[
          <button key="offers" type="button" className={styles.offers} onClick={() => registeredMenuViewModel()?.showOffers()}>
            <img src={assetPath('assets/percent_badge.png')} width={22} height={22} alt="" />
            Offers
          </button>,
        ]}
      />
    </header>
  );
}

/** The Menu tab: its app bar, or the stored outlet's menu by category, the Veg / Non-Veg switches and the cart bar. */
export function MenuView({ part }: { part: TabPart }) {
  // The two parts share no props or state here; they meet only through the registered view model.
  return part === 'appBar' ? <MenuAppBar /> : <MenuPage />;
}
