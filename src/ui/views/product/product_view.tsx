/*
 * Draws the page on which a dish is configured: picture, texts, add-on groups, extras and a bottom
 * bar with quantity and total. Controls do not change the dish themselves; they call the view
 * model, which applies the selection rules and bumps a named update, and the observers that read
 * that update's version draw again. The body follows one update and the bottom bar another, while
 * the extra cards follow the observables they read themselves. The first step is
 * `productToController`, which has to run before anything is drawn.
 */
import addIcon from '@material-design-icons/svg/outlined/add.svg';
import closeIcon from '@material-design-icons/svg/outlined/close.svg';
import groupsIcon from '@material-design-icons/svg/outlined/groups.svg';
import ramenIcon from '@material-design-icons/svg/outlined/ramen_dining.svg';
import removeIcon from '@material-design-icons/svg/outlined/remove.svg';
import timerIcon from '@material-design-icons/svg/outlined/timer.svg';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../core/navigator';
import { useRoute, useViewModel } from '../../../core/route_context';
import type { Addon } from '../../../datamodels/addon';
import type { Category } from '../../../datamodels/category';
import type { AddonGroup, Product } from '../../../datamodels/product';
import type { Variant } from '../../../datamodels/variant';
import { formatAmount } from '../../../extension/money';
import { LoadImage } from '../../../theme/shared/load_image';
import { useScreenSize } from '../../../theme/shared/ui_helpers';
import { iconGrey } from '../../../theme/themes';
import { Icon } from '../../../theme/widgets/icon';
import { VegIndicator } from '../menu/menu_item/veg_indicator';
import { NAVIGATION_UPDATE, PRODUCT_UPDATE, ProductViewModel } from './product_viewmodel';
import styles from './product_view.module.css';

/**
 * `variant` is the one to open the page with; when it is left out, the body falls back to the
 * dish's own variant for the price and to the dish's name for the title.
 */
export interface ProductViewArgs {
  product: Product;
  variant?: Variant;
}

/** The header's pick rule of a group: how many it needs and allows. */
export function pickLabel(group: AddonGroup): string {
  // A group without a maximum prints no limit, whereas a maximum of 0 would still be printed.
  const max = group.max === undefined ? '' : `, max ${group.max}`;
  const min = group.min ?? 0;
  // A missing `compulsary` counts as optional. With min 1 and max 2 a compulsory group reads
  // "(Pick 1, max 2)" and an optional one "(Optional, min 1, max 2)"; an optional group with min 0
  // leaves the minimum out.
  if (group.compulsary === true) return `(Pick ${min}${max})`;
  return min > 0 ? `(Optional, min ${min}${max})` : `(Optional${max})`;
}

function ProductPage({ product, variant }: ProductViewArgs) {
  const route = useRoute();
  // Preparing the dish belongs in the factory: it puts the quantity back to one and unticks the
  // extras, because that state lives on the product object and survives from an earlier visit.
  // Done in the render body, it would wipe the customer's choices whenever the page is drawn
  // again.
  const viewModel = useViewModel(ProductViewModel, () => {
    const created = new ProductViewModel(route, product, variant);
    created.productToController();
    return created;
  });
  return (
    <div className={styles.page}>
      <main className={styles.scroll}>
        <ProductBody viewModel={viewModel} />
      </main>
      <BottomBar viewModel={viewModel} />
    </div>
  );
}

const ProductBody = observer(function ProductBody({ viewModel }: { viewModel: ProductViewModel }) {
  // The result is unused on purpose. Reading the version subscribes this observer, so a
  // PRODUCT_UPDATE redraws the body together with the add-on groups below it, which are plain
  // components and do not subscribe themselves.
  viewModel.updates.version(PRODUCT_UPDATE);
  // The close button removes exactly this route, so it does not depend on the page being on top of
  // the stack.
  const route = useRoute();
  const { height } = useScreenSize();
  const { product } = viewModel;
  // The price of one unit of the variant; quantity, add-ons and extras are counted only in the
  // bottom bar's total.
  const price = (viewModel.variant ?? product.variant)?.readablePrice;
  return (
    <>
      <div className={styles.image}>
        <LoadImage url={product.imageUrl} width="fill" height={height * 0.35} fit="cover" />
        <button type="button" className={styles.close} style={{ top: height * 0.04 }} aria-label="Close" onClick={() => nav.removeRoute(route)}>
          <Icon src={closeIcon} size={20} />
        </button>
      </div>
      <div className={styles.details}>
        <h1 className={styles.title}>{viewModel.variant?.name ?? product.name}</h1>
        <div className={styles.priceRow}>
          <span className={styles.price}>{price}</span>
          <VegIndicator isVegitable={product.isVegitable} />
        </div>
        {product.description && <p className={styles.description}>{product.description}</p>}
      </div>
      <div className={styles.chips}>
        <Chip icon={timerIcon} label="Preparation time" text={product.preparationTime} />
        <Chip icon={ramenIcon} label="Orders" text={product.lastOrderCount} />
        <Chip icon={groupsIcon} label="Serves" text={product.noOfServe} />
      </div>
      {product.addonGroups.map((group, index) => (
        <AddonGroupBlock key={group.id ?? index} group={group} viewModel={viewModel} />
      ))}
      {product.customiseCategories.length > 0 && (
        <section className={styles.related} aria-labelledby="you-may-like">
          <h2 id="you-may-like" className={styles.relatedTitle}>
            You May Like
          </h2>
          {product.customiseCategories.map((category) => (
            <CategorySection key={category.id} category={category} viewModel={viewModel} />
          ))}
        </section>
      )}
    </>
  );
});

/**
 * An undefined text shows as a dash, but an empty one stays empty. The label goes to the icon,
 * which otherwise gives no hint of what the number means.
 */
function Chip({ icon, label, text }: { icon: string; label: string; text: string | undefined }) {
  return (
    <div className={styles.chip}>
      <span className={styles.chipIcon}>
        <Icon src={icon} size={22} color={iconGrey} label={label} />
      </span>
      <span className={styles.chipText}>{text ?? '-'}</span>
    </div>
  );
}

function AddonGroupBlock({ group, viewModel }: { group: AddonGroup; viewModel: ProductViewModel }) {
  // Called as a plain function and not as a component, so that the block can see whether there is
  // anything to draw. If there is nothing, the header with its pick rule is left out too. An empty
  // list still counts as drawable and gives a header with no rows.
  const items = groupItems(group, viewModel);
  if (!items) return null;
  return (
    <section className={styles.group} aria-label={group.name}>
      <h2 className={styles.groupHeader}>
        <span>{group.name}</span> <span className={styles.pick}>{pickLabel(group)}</span>
      </h2>
      {items}
    </section>
  );
}

/**
 * Chooses the layout by the group's type and needs the list that belongs to it: type 1 has add-ons
 * with a quantity, type 2 has optional products with a surcharge and type 3 has options without a
 * price. Rows are keyed by id, or by position when the id is absent.
 */
function groupItems(group: AddonGroup, viewModel: ProductViewModel) {
  if (group.type === 1 && group.addons) {
    return (
      <div className={styles.addons}>
        {group.addons.map((addon, index) => (
          <AddonItem key={addon.id ?? index} addon={addon} group={group} viewModel={viewModel} />
        ))}
      </div>
    );
  }
  // The handler passes on the wanted state, and the view model may refuse it. As `checked` is
  // bound to `selected`, a refused tick springs back by itself.
  if (group.type === 2 && group.addonOptionalProducts) {
    return (
      <div className={styles.card}>
        {group.addonOptionalProducts.map((optional, index) => (
          <label key={optional.id ?? index} className={styles.checkRow}>
            <input type="checkbox" checked={optional.selected} onChange={(event) => viewModel.addOptionalProduct(optional, group, event.target.checked)} />
            <span className={styles.checkName}>{optional.name}</span>
            <span className={styles.plus}>+{optional.price}</span>
          </label>
        ))}
      </div>
    );
  }
  // Works like type 2, including the refusal: with a maximum of 2, a third option stays unticked.
  // No price is shown because options add nothing to the total.
  if (group.type === 3 && group.addonOptions) {
    return (
      <div className={styles.card}>
        {group.addonOptions.map((option, index) => (
          <label key={option.id ?? index} className={styles.checkRow}>
            <input type="checkbox" checked={option.selected} onChange={(event) => viewModel.addOption(option, group, event.target.checked)} />
            <span className={styles.checkName}>{option.name}</span>
          </label>
        ))}
      </div>
    );
  }
  // Reached for another type, and also for a known type whose list is absent; the caller then
  // draws no block.
  return undefined;
}

/**
 * The tick box switches between adding and removing according to the current `selected`, and the
 * stepper exists only while the add-on is ticked. Pressing minus at quantity one unticks the
 * add-on, so the stepper disappears along with the tick.
 */
function AddonItem({ addon, group, viewModel }: { addon: Addon; group: AddonGroup; viewModel: ProductViewModel }) {
  // The name also goes into the labels of the tick box and the stepper, as in "One Fried egg
  // less", so an absent name becomes an empty text there instead of "undefined".
  const name = addon.name ?? '';
  return (
    <div className={styles.addon}>
      <span className={styles.addonImage}>
        <LoadImage url={addon.imageUrl ?? ''} width={100} height={100} borderRadius={8} />
      </span>
      <div className={styles.addonText}>
        <span className={styles.addonName}>{name}</span>
        <span className={styles.addonPrice}>{addon.price}</span>
        {addon.selected && (
          <Stepper
            value={addon.quantity}
            lessLabel={`One ${name} less`}
            moreLabel={`One ${name} more`}
            onLess={() => viewModel.decrementAddon(addon)}
            onMore={() => viewModel.incrementAddon(addon)}
          />
        )}
      </div>
      <input
        type="checkbox"
        className={styles.addonCheck}
        aria-label={name}
        checked={addon.selected}
        onChange={() => (addon.selected ? viewModel.removeAddon(addon) : viewModel.addAddon(addon, group))}
      />
    </div>
  );
}

function CategorySection({ category, viewModel }: { category: Category; viewModel: ProductViewModel }) {
  const rows: [Product, Product | undefined][] = [];
  // Pairs the products for two columns: three products give [first, second] and [third,
  // undefined]. The loop condition guarantees the left one, so it can be cast; the right one can
  // lie past the end and has to stay optional.
  for (let i = 0; i < category.products.length; i += 2) rows.push([category.products[i] as Product, category.products[i + 1]]);
  // A row with no right product gets an empty div, so it still has two children and the single
  // card does not take over the second column.
  return (
    <div className={styles.relatedCategory}>
      <h3 className={styles.relatedCategoryName}>{category.name}</h3>
      {rows.map(([left, right]) => (
        <div key={left.id} className={styles.relatedRow}>
          <ExtraCard extra={left} viewModel={viewModel} />
          {right ? <ExtraCard extra={right} viewModel={viewModel} /> : <div />}
        </div>
      ))}
    </div>
  );
}

/**
 * `observer` also memoises the component, so a redraw of the body with the same props does not
 * reach this card. It draws again on changes of the observables it reads, which makes a new field
 * shown here depend on being observable.
 */
const ExtraCard = observer(function ExtraCard({ extra, viewModel }: { extra: Product; viewModel: ProductViewModel }) {
  const { height } = useScreenSize();
  // Being untickable disables the box only while the extra is unticked. A ticked extra that is
  // sold out gives `!tickable && !isSeleted` = true && false, so the customer can still take it
  // off.
  const tickable = !extra.isSoldOut && extra.canBeAdded;
  return (
    <label className={styles.extra} data-disabled={!tickable && !extra.isSeleted}>
      <LoadImage url={extra.imageUrl} width="fill" height={height * 0.2} borderRadius={8} />
      <span className={styles.extraName}>{extra.name}</span>
      <span className={styles.extraBottom}>
        <span className={styles.extraPrice}>{extra.isSoldOut ? 'SOLD OUT' : extra.variant?.readablePrice}</span>
        <input
          type="checkbox"
          aria-label={extra.name}
          checked={extra.isSeleted}
          disabled={!tickable && !extra.isSeleted}
          onChange={() => viewModel.markAsSeleceted(extra)}
        />
      </span>
    </label>
  );
});

const BottomBar = observer(function BottomBar({ viewModel }: { viewModel: ProductViewModel }) {
  // Subscribes the bar in the same way as the body, but to NAVIGATION_UPDATE: a change that
  // affects quantity or total has to bump this one to be seen here.
  viewModel.updates.version(NAVIGATION_UPDATE);
  // Undefined means that no total can be worked out, for instance because a price does not read;
  // the button is then disabled. A total of 0 is a valid amount and keeps the button active. The
  // button and the hidden live text use the same value, and the live text stays mounted so that
  // screen readers announce its changes.
  const total = viewModel.total;
  return (
    <footer className={styles.bottomBar}>
      <Stepper
        value={viewModel.product.quantity}
        lessLabel="Decrease quantity"
        moreLabel="Increase quantity"
        onLess={() => viewModel.decrementProduct()}
        onMore={() => viewModel.incrementProduct()}
      />
      {total === undefined ? (
        <button type="button" className={styles.add} disabled>
          Not available
        </button>
      ) : (
        <button type="button" className={styles.add} onClick={() => viewModel.addToCart()}>
          Add ฿ {formatAmount(total)}
        </button>
      )}
      <p className="visually-hidden" aria-live="polite">
        {total === undefined ? 'Not available' : `Total ฿ ${formatAmount(total)}`}
      </p>
    </footer>
  );
});

/**
 * The owner keeps the number: `value` is only displayed, and the callbacks ask for a change. The
 * labels are required because the buttons contain nothing but icons.
 */
interface StepperProps {
  value: number;
  lessLabel: string;
  moreLabel: string;
  onLess: () => void;
  onMore: () => void;
}

/**
 * Has no limits of its own. The lower bound lies in the view model and differs by use: the dish
 * stops at one, while an add-on at one is unticked.
 */
function Stepper({ value, lessLabel, moreLabel, onLess, onMore }: StepperProps) {
  return (
    <span className={styles.stepper}>
      <button type="button" aria-label={lessLabel} onClick={onLess}>
        <Icon src={removeIcon} size={18} />
      </button>
      <span className={styles.stepValue}>{value}</span>
      <button type="button" aria-label={moreLabel} onClick={onMore}>
        <Icon src={addIcon} size={18} />
      </button>
    </span>
  );
}

/** The product page, route "/ProductView": one dish of the loaded menu, configured before it goes into the cart. */
export const ProductView = ProductPage;
