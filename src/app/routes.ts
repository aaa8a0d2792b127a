/**
 * Every page route of the app, once: its name, how its screen's module is
 * loaded, and the type of its arguments. Screens open each other by these
 * names (`nav.push('/ProductView', { product })`); only this module imports a
 * screen's view from outside that screen's folder, and only lazily, so each
 * screen's code arrives when it is first opened.
 */
import type { RouteTable } from '../core/navigator';
import type { Offer } from '../datamodels/offer';
import type { Product } from '../datamodels/product';
import type { Variant } from '../datamodels/variant';
import type { TabPart } from '../ui/shared/tab_part';
import { SHEET_HEIGHT_FRACTION } from '../ui/views/menu/menu_item/sheet_height';
// The first screen is drawn before anything else loads, so it ships with the entry point.
import { SplashView } from '../ui/views/splash/splash_view';

declare module '../core/navigator' {
  interface RouteArgsMap {
    '/SplashView': undefined;
    '/IntroSliderView': undefined;
    '/StartupView': undefined;
    '/HomeView': { part: TabPart };
    '/MenuView': { part: TabPart };
    '/MyProfileView': { part: TabPart };
    '/CartView': undefined;
    '/CheckoutView': undefined;
    '/PaypalView': undefined;
    '/ProductView': { product: Product; variant?: Variant };
    '/PointsView': undefined;
    '/UserSpecificOffersView': undefined;
    '/BottomOffers': { canApplyOffer?: boolean };
    '/OfferDetailView': { offer: Offer };
    '/LoginView': undefined;
    '/OrdersView': undefined;
    '/TrackOrderView': { orderID: string };
    '/ChooseOutletView': undefined;
    '/ManageAddressView': undefined;
    '/DineinView': undefined;
    '/BookEventView': undefined;
    '/InboxView': undefined;
    '/FeedBackView': undefined;
    '/BottomLoyaltyProgram': undefined;
    '/BottomCheckoutBillSummary': undefined;
    '/BottomPointHistory': undefined;
    '/BottomCategoriesMenu': undefined;
  }
}

const sheet = { kind: 'sheet', barrierDismissible: true } as const;

export const routeTable: RouteTable = {
  '/SplashView': { load: () => Promise.resolve(SplashView) },
  '/IntroSliderView': { load: () => import('../ui/views/intro_slider/intro_slider_view').then((m) => m.IntroSliderView) },
  '/StartupView': { load: () => import('../ui/views/startup/startup_view').then((m) => m.StartupView) },
  '/HomeView': { load: () => import('../ui/views/home/home_view').then((m) => m.HomeView) },
  '/MenuView': { load: () => import('../ui/views/menu/menu_view').then((m) => m.MenuView) },
  '/MyProfileView': { load: () => import('../ui/views/my_profile/my_profile_view').then((m) => m.MyProfileView) },
  '/CartView': { load: () => import('../ui/views/cart/cart_view').then((m) => m.CartView) },
  '/CheckoutView': { load: () => import('../ui/views/checkout/checkout_view').then((m) => m.CheckoutView) },
  '/PaypalView': { load: () => import('../ui/views/paypal/paypal_view').then((m) => m.PaypalView) },
  '/ProductView': { load: () => import('../ui/views/product/product_view').then((m) => m.ProductView) },
  '/PointsView': { load: () => import('../ui/views/points/points_view').then((m) => m.PointsView) },
  '/UserSpecificOffersView': { load: () => import('../ui/views/user_specific_offers/user_specific_offers_view').then((m) => m.UserSpecificOffersView) },
  '/BottomOffers': { load: () => import('../ui/shared/bottom_offers').then((m) => m.BottomOffers), options: sheet },
  '/OfferDetailView': { load: () => import('../ui/shared/offer_detail_view').then((m) => m.OfferDetailView), options: sheet },
  '/LoginView': { load: () => import('../ui/views/login/login_view').then((m) => m.LoginView) },
  '/OrdersView': { load: () => import('../ui/views/orders/orders_view').then((m) => m.OrdersView) },
  '/TrackOrderView': { load: () => import('../ui/views/track_order/track_order_view').then((m) => m.TrackOrderView) },
  '/ChooseOutletView': { load: () => import('../ui/views/choose_outlet/choose_outlet_view').then((m) => m.ChooseOutletView) },
  '/ManageAddressView': { load: () => import('../ui/views/manage_address/manage_address_view').then((m) => m.ManageAddressView) },
  '/DineinView': { load: () => import('../ui/views/dinein/dinein_view').then((m) => m.DineinView) },
  '/BookEventView': { load: () => import('../ui/views/book_event/book_event_view').then((m) => m.BookEventView) },
  '/InboxView': { load: () => import('../ui/views/inbox/inbox_view').then((m) => m.InboxView) },
  '/FeedBackView': { load: () => import('../ui/views/feedback/feedback_view').then((m) => m.FeedBackView) },
  // Sheets whose screen's view model opens them: by name, so the view model never imports its sheet.
  '/BottomLoyaltyProgram': { load: () => import('../ui/views/cart/bottom_loyalty_program').then((m) => m.BottomLoyaltyProgram), options: sheet },
  '/BottomCheckoutBillSummary': {
    load: () => import('../ui/views/checkout/bottom_checkout_bill_summary').then((m) => m.BottomCheckoutBillSummary),
    options: sheet,
  },
  '/BottomPointHistory': { load: () => import('../ui/views/points/bottom_point_history_view').then((m) => m.BottomPointHistory), options: sheet },
  '/BottomCategoriesMenu': {
    load: () => import('../ui/views/menu/bottom_categories_menu').then((m) => m.BottomCategoriesMenu),
    options: { ...sheet, heightFraction: SHEET_HEIGHT_FRACTION },
  },
};

