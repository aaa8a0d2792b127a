/*
 * Draws the home tab in two parts, the app bar and the scrolling page, both reading from one
 * HomeViewModel. Taps are handed to that view model, which opens the other screens. What it loads
 * comes back through observers: the offer strip and the footer redraw when the view model raises
 * their named version, and the app bar when an app-wide one is raised. The slides work
 * differently: they are taken once when the page is built, and the carousel keeps the selected
 * position in local state.
 */
import playIcon from '@material-design-icons/svg/round/play_arrow.svg';
import basketIcon from '@material-design-icons/svg/outlined/shopping_basket.svg';
import shopIcon from '@material-design-icons/svg/outlined/storefront.svg';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { appUpdates, HOME_APP_BAR } from '../../../core/app_updates';
import { nav } from '../../../core/navigator';
import { useRoute, useViewModel } from '../../../core/route_context';
import type { Slide } from '../../../datamodels/slide';
import { LoadImage } from '../../../theme/shared/load_image';
import { assetPath, prefersReducedMotion, useScreenSize } from '../../../theme/shared/ui_helpers';
import { OFFER_BADGE_PICTURE, OFFER_CARD_PICTURES, PERCENT_BADGE_PICTURE, TILE_PICTURES } from '../../shared/main_frame_pictures';
import { offWhite } from '../../../theme/themes';
import { Icon } from '../../../theme/widgets/icon';
import { LoadMoreFooter, RefreshList } from '../../shared/refresh_list';
import { SocialView } from '../../shared/social_view';
import { HomeViewModel, LIST_FOOTER, OFFER_STRIP, ORDER_MODE_DELIVERY, ORDER_MODE_DINEIN, ORDER_MODE_PICKUP } from './home_viewmodel';
import styles from './home_view.module.css';
import type { TabPart } from '../../shared/tab_part';

/**
 * Both parts of the tab register through this hook, and whichever comes second gets the instance
 * the first one made. That sharing matters for the tooltip: the app bar attaches the anchor to the
 * same tooltip controller that the view model shows and hides.
 */
function useHomeViewModel(): HomeViewModel {
  return useViewModel(HomeViewModel, () => new HomeViewModel());
}

/**
 * The home tab: its app bar (the order mode, address and outlet in use, and the offers button) or its page
 * (slides, offer strip, the menu band with the shortcut tiles, and the social strip).
 */
export function HomeView({ part }: { part: TabPart }) {
  return part === 'appBar' ? <HomeAppBar /> : <HomePage />;
}

const HomePage = observer(function HomePage() {
  const viewModel = useHomeViewModel();
  // Read when the page is built; a load-more's new slides show at the next build.
  const [slides] = useState(() => viewModel.homeService.slides);
  // The list and its footer have to be given the same refresh controller. The view model's
  // onLoading asks that controller for leave to load and reports a failed load to it, so a second
  // controller would miss both.
  return (
    <RefreshList controller={viewModel.refreshController} label="Home" className={styles.page}>
      <Slider slides={slides} />
      <OfferStrip viewModel={viewModel} />
      <MenuBlock viewModel={viewModel} />
      <SocialView />
      <HomeListFooter viewModel={viewModel} />
    </RefreshList>
  );
});

/**
 * A page opened over the home one hides it and its slides measure nothing: the carousel keeps the sizes it had
 * rather than laying its slides out again for a page no one sees, and finds them unchanged when it shows again.
 */
const resizedWhileShown = (_carousel: unknown, entries: ResizeObserverEntry[]) => entries.some((entry) => entry.contentRect.width > 0);

function Slider({ slides }: { slides: readonly Slide[] }) {
  // The route this slider was drawn in, kept to tell whether the home page is still the uppermost
  // page.
  const route = useRoute();
  // Slides turn by themselves unless the customer asked for reduced motion.
  const [autoplay] = useState(() => (prefersReducedMotion() ? undefined : Autoplay({ delay: 3000, stopOnInteraction: false })));
  // Under reduced motion the plugin is left out altogether, so autoplay is undefined and the calls
  // further down need their optional chaining.
  const [emblaRef, embla] = useEmblaCarousel({ loop: true, align: 'center', duration: 32, watchResize: resizedWhileShown }, autoplay ? [autoplay] : []);
  const [selected, setSelected] = useState(0);
  // The watched expression looks for the uppermost route of kind "page". A dialog over the home
  // page, such as the dimming under the tooltip, is passed over, so the slides keep turning; a
  // page opened on top gives false and stops them. A reaction does nothing for its first value,
  // only for changes, so mounting leaves the plugin's own start alone. The returned disposer is
  // the effect's cleanup.
  useEffect(() => {
    // There is no carousel until the viewport element is mounted; the effect runs again once embla
    // arrives.
    if (!embla) return;
    // Hidden under another page, the slides stand still (a turn under way lands at once) and turn on from there once it closes.
    return reaction(
      () => nav.routes.findLast((page) => page.kind === 'page') === route,
      (shown) => {
        if (shown) {
          autoplay?.play();
          return;
        }
        autoplay?.stop();
        // During a turn the selected snap is already the slide being turned to, so jumping there
        // completes the turn. Going from index 1 to 2, for instance, the carousel lands on 2 and
        // does not fall back to 1.
        embla.scrollTo(embla.selectedScrollSnap(), true);
      },
    );
  }, [embla, autoplay, route]);
  // Copies the carousel's position into React state, which is used only to mark the current slide
  // for assistive technology. The starting value 0 matches the carousel's first slide, since the
  // select event reports later changes.
  useEffect(() => {
    if (!embla) return;
    const select = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', select);
    // The same function object has to be passed to off as to on, or the listener would stay
    // attached.
    return () => {
      embla.off('select', select);
    };
  }, [embla]);
  // The index in the key keeps two slides with the same picture apart. Labels count from one:
  // index 0 of five slides reads "1 of 5".
  return (
    <section className={styles.slider} aria-roledescription="carousel" aria-label="Slides">
      <div className={styles.viewport} ref={emblaRef}>
        <div className={styles.track}>
          {slides.map((slide, index) => (
            <div
              key={`${index}-${slide.imageUrl}`}
              className={styles.slide}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} of ${slides.length}`}
              aria-current={index === selected ? 'true' : undefined}
            >
              <div className={styles.slideCard}>
                <LoadImage url={slide.imageUrl} width="fill" fit="cover" alt="" />
              </div>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

const OfferStrip = observer(function OfferStrip({ viewModel }: { viewModel: HomeViewModel }) {
  // Reading the version is what subscribes this component. The view model declares offers as a
  // plain field, so without this line the strip would stay empty after the offers arrive.
  viewModel.updates.version(OFFER_STRIP);
  const { width, height } = useScreenSize();
  // Sizes follow the screen: at 400 by 800 the strip is 80 high and each card 280 wide. Even
  // indexes take the first background and odd ones the second. Offers without an id still get
  // distinct keys, "-0", "-1" and so on, from their index.
  return (
    <ul className={styles.offerStrip} style={{ height: height * 0.1 }} aria-label="Offers">
      {viewModel.offers.map((offer, index) => (
        <li key={`${offer.id ?? ''}-${index}`} className={styles.offerItem}>
          <button type="button" className={styles.offerCard} style={{ width: width * 0.7 }} onClick={() => viewModel.goToOffer(offer)}>
            <img className={styles.offerBackground} src={assetPath(index % 2 === 0 ? OFFER_CARD_PICTURES[0] : OFFER_CARD_PICTURES[1])} width={280} height={80} alt="" />
            <img className={styles.offerBadge} src={assetPath(OFFER_BADGE_PICTURE)} width={36} height={36} alt="" />
            <span className={styles.offerTitle}>{offer.title}</span>
          </button>
        </li>
      ))}
    </ul>
  );
});

/**
 * A plain component and not an observer: the title and subtitle are read when the parent renders
 * it, and a change to them alone does not redraw it.
 */
function MenuBlock({ viewModel }: { viewModel: HomeViewModel }) {
  return (
    <section className={styles.menuBlock} aria-label="Menu">
      <div className={styles.menuBand}>
        <div className={styles.menuTexts}>
          <h2 className={styles.menuTitle}>{viewModel.categoryTitle}</h2>
          <p className={styles.menuSubtitle}>{viewModel.categorySubtitle}</p>
        </div>
        <button type="button" className={styles.explore} onClick={() => viewModel.gotToMenuView()}>
          Explore Menu
          <Icon src={playIcon} size={18} color={offWhite} />
        </button>
      </div>
      <ShortcutTiles viewModel={viewModel} />
    </section>
  );
}

interface TileProps {
  picture: string;
  width: number;
  height: number;
  /**
   * Left margin in pixels, used to set a narrower tile in from the column's edge; left out, it is
   * 0.
   */
  indent?: number;
  onTap: () => void;
  children: ReactNode;
}

/**
 * The height is applied as a minimum, so a tile grows when its text needs more room, while the
 * width is fixed. The picture is given as an entry of TILE_PICTURES and turned into a path here.
 */
function Tile({ picture, width, height, indent = 0, onTap, children }: TileProps) {
  return (
    <button type="button" className={styles.tile} style={{ width, minHeight: height, marginLeft: indent }} onClick={onTap}>
      <span className={styles.tileTexts}>{children}</span>
      <img className={styles.tilePicture} src={assetPath(picture)} width={120} height={100} alt="" />
    </button>
  );
}

/**
 * JSX drops the line breaks between the three parts, so the spaces have to be inside the strings.
 * "Up to ", "50% " and "off" read "Up to 50% off"; without the trailing spaces the words would run
 * together.
 */
function Saving({ before, amount, after = '' }: { before: string; amount: string; after?: string }) {
  return (
    <span className={styles.saving}>
      {before}
      <span className={styles.savingAmount}>{amount}</span>
      {after}
    </span>
  );
}

/** The six shortcuts; sizes are fractions of the screen. */
function ShortcutTiles({ viewModel }: { viewModel: HomeViewModel }) {
  const { width: w, height: h } = useScreenSize();
  // The heights in each column add up to 0.7 of the screen (0.35 + 0.15 + 0.2 and 0.25 + 0.25 +
  // 0.2), so a changed tile needs a matching change in its column to keep both level. Indents make
  // up for narrower tiles: at a width of 400, Pick-Up is 160 plus 20, the same 180 as Delivery
  // above it.
  return (
    <div className={styles.tiles}>
      <div className={styles.column}>
        <Tile picture={TILE_PICTURES.delivery} width={w * 0.45} height={h * 0.35} onTap={() => viewModel.goToChooseOutletView(ORDER_MODE_DELIVERY)}>
          <span className={styles.tileSmall}>Order</span>
          <span className={styles.tileBig}>Delivery</span>
          <span className={styles.tileLine}>A Trendy Food Delivery</span>
        </Tile>
        <Tile picture={TILE_PICTURES.pickup} width={w * 0.4} height={h * 0.15} indent={20} onTap={() => viewModel.goToChooseOutletView(ORDER_MODE_PICKUP)}>
          <span className={styles.tileBig}>Pick-Up</span>
          <Saving before="Save up to " amount="35%" />
        </Tile>
        <Tile picture={TILE_PICTURES.event} width={w * 0.45} height={h * 0.2} onTap={() => viewModel.goToBookEvents()}>
          <span className={styles.tileSmall}>Book</span>
          <span className={styles.tileBig}>Events</span>
        </Tile>
      </div>
      <div className={styles.column}>
        <Tile picture={TILE_PICTURES.table} width={w * 0.45} height={h * 0.25} onTap={() => viewModel.gotoTableReservation()}>
          <span className={styles.tileSmall}>Book your</span>
          <span className={styles.tileBig}>Table</span>
          <Saving before="Save up to " amount="40%" />
        </Tile>
        <Tile picture={TILE_PICTURES.dining} width={w * 0.42} height={h * 0.25} indent={15} onTap={() => viewModel.goToChooseOutletView(ORDER_MODE_DINEIN)}>
          <span className={styles.tileBig}>Dine-In</span>
          <span className={styles.tileLine}>Eat at Restaurant</span>
        </Tile>
        <Tile picture={TILE_PICTURES.offer} width={w * 0.45} height={h * 0.2} onTap={() => viewModel.showOffers()}>
          <span className={styles.tileSmall}>Deals</span>
          <span className={styles.tileBig}>Offers</span>
          <Saving before="Up to " amount="50% " after="off" />
        </Tile>
      </div>
    </div>
  );
}

const HomeListFooter = observer(function HomeListFooter({ viewModel }: { viewModel: HomeViewModel }) {
  // Subscribes the footer to the version that onLoading raises at the end of a load, whether it
  // succeeded or failed.
  viewModel.updates.version(LIST_FOOTER);
  // The promise can be dropped because onLoading handles a failed load itself, and it returns at
  // once when the controller refuses the request.
  return <LoadMoreFooter controller={viewModel.refreshController} onLoading={() => void viewModel.onLoading()} />;
});

const HomeAppBar = observer(function HomeAppBar() {
  const viewModel = useHomeViewModel();
  // The labels below come from services through getters; this read ties the bar to the app-wide
  // version, so raising HOME_APP_BAR redraws it.
  appUpdates.version(HOME_APP_BAR);
  const { width } = useScreenSize();
  // Shared by the address and the outlet name; at a screen width of 400 each may take 232 pixels.
  const limit = { maxWidth: width * 0.58 };
  // Undefined outside delivery mode or with no address in use, and then the whole line is left
  // out.
  const address = viewModel.addressLine;
  // React hands attachAnchor the button on mounting and null on unmounting. It is a fixed arrow
  // function on the controller, so a redraw does not detach and attach it again, and it keeps its
  // own "this". This button opens the outlet choice on the stored order mode, whereas the tiles
  // pass a mode of their own.
  return (
    <header className={styles.appBar}>
      <button type="button" ref={viewModel.tooltipController.attachAnchor} className={styles.location} onClick={() => viewModel.gotToChooseOutletView()}>
        <span className={styles.locationLine}>
          <Icon src={basketIcon} size={18} color={offWhite} />
          <span className={styles.locationLabel}>{viewModel.locationLabel}</span>
        </span>
        {address !== undefined && (
          <span className={styles.address} style={limit}>
            {address}
          </span>
        )}
        <span className={styles.locationLine}>
          <Icon src={shopIcon} size={18} color={offWhite} />
          <span className={styles.outlet} style={limit}>
            {viewModel.outletLabel}
          </span>
        </span>
      </button>
      <button type="button" className={styles.offersButton} onClick={() => viewModel.showOffers()}>
        <img src={assetPath(PERCENT_BADGE_PICTURE)} width={24} height={24} alt="" />
        <span>Offers</span>
      </button>
    </header>
  );
});
