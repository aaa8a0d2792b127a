/**
 * Every page route of the app, once: its name, how its screen's module is
 * loaded, and the type of its arguments. Screens open each other by these
 * names (`nav.push('/ProductView', { product })`); only this module imports a
 * screen's view from outside that screen's folder, and only lazily, so each
 * screen's code arrives when it is first opened.
 */
import type { RouteTable } from '../core/navigator';
import type { Address } from '../datamodels/address';
import type { Register } from '../datamodels/auth';
import type { Offer } from '../datamodels/offer';
import type { Product } from '../datamodels/product';
import type { Variant } from '../datamodels/variant';
import type { TabPart } from '../ui/shared/tab_part';
import type { ChooseOutletArgs } from '../ui/views/choose_outlet/outlet_tab';
import type { DineInConfirmArgs } from '../ui/views/dinein/dinein_confirm/dinein_confirm_view';
import type { Country } from '../ui/views/login/countries';
import type { ReviewViewArgs } from '../ui/views/review/review_type';
import { SHEET_HEIGHT_FRACTION } from '../ui/views/menu/menu_item/sheet_height';
// The first screen is drawn before anything else loads, so it ships with the entry point.
import { SplashView } from '../ui/views/splash/splash_view';

/**
 * Merges these entries into the navigator's own `RouteArgsMap`, so the core module can know the
 * argument types without importing any screen. It exists for the type checker only and leaves
 * nothing at run time: a name listed here still needs its loader in `routeTable` below before a
 * screen can open. The merge works because this file is itself a module, and the path must keep
 * pointing at the module that declares the interface.
 */
declare module '../core/navigator' {
  // `undefined` marks a route that takes no arguments. An object type states what the opener has
  // to hand over: '/ProductView' needs a `product` and may leave out `variant`, while
  // '/BottomOffers' accepts even an empty object because its one member is optional. The three
  // routes with a `part` are given a `TabPart`. When a screen starts to need another value,
  // changing its type here lets the compiler point at callers typed by this map that do not pass
  // it yet.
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
    '/SignupView': { phone: string; country: Country };
    '/SignupVerificationView': { register: Register };
    '/ForgotPasswordView': { phone: string };
    '/ResetPasswordView': undefined;
    '/OrdersView': undefined;
    '/TrackOrderView': { orderID: string };
    '/OrderTrackingView': undefined;
    '/ReviewView': ReviewViewArgs;
    '/ChooseOutletView': ChooseOutletArgs;
    '/ManageAddressView': { canSelectAddress?: boolean };
    '/SearchPlaceView': undefined;
    '/AddAddressView': undefined;
    '/EditAddressView': { address: Address };
    '/DineinView': undefined;
    '/DineinRegisterView': undefined;
    '/DineInConfirmView': DineInConfirmArgs;
    '/DineinPersonsSheet': undefined;
    '/BookEventView': undefined;
    '/InboxView': undefined;
    '/InboxUserView': undefined;
    '/FeedBackView': undefined;
    '/HelpView': undefined;
    '/SettingsView': undefined;
    '/BottomLoyaltyProgram': undefined;
    '/BottomCheckoutBillSummary': undefined;
    '/BottomTrackBillSummary': undefined;
    '/BottomPointHistory': undefined;
    '/BottomCategoriesMenu': undefined;
  }
}

/**
 * Shared by the routes that open as a sheet. `as const` keeps `kind` as the literal 'sheet';
 * without it the type would widen to `string` and no longer fit an option that accepts only
 * certain kinds. It also makes the members read-only to the compiler, which matters because
 * several entries point at this same object. An entry that needs more spreads it into an object of
 * its own.
 */
const sheet = { kind: 'sheet', barrierDismissible: true } as const;

/**
 * Each `load` resolves to the screen itself: `import()` gives the whole module, and `then` picks
 * the one export to draw. The paths are written out as literals so the bundler can find each
 * module and split it off; a path put together from the route name would hide that from it. A
 * module is evaluated once, so opening a screen again reuses the loaded code. The splash screen is
 * imported at the top, and `Promise.resolve` gives it the same shape as the rest. Entries without
 * `options` leave the way of showing to the navigator.
 */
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
  '/SignupView': { load: () => import('../ui/views/signup/signup_view').then((m) => m.SignupView) },
  '/SignupVerificationView': { load: () => import('../ui/views/signup_verification/signup_verification_view').then((m) => m.SignupVerificationView) },
  '/ForgotPasswordView': { load: () => import('../ui/views/forgot_password/forgot_password_view').then((m) => m.ForgotPasswordView) },
  '/ResetPasswordView': { load: () => import('../ui/views/reset_password/reset_password_view').then((m) => m.ResetPasswordView) },
  '/OrdersView': { load: () => import('../ui/views/orders/orders_view').then((m) => m.OrdersView) },
  '/TrackOrderView': { load: () => import('../ui/views/track_order/track_order_view').then((m) => m.TrackOrderView) },
  '/OrderTrackingView': { load: () => import('../ui/views/track_order/order_tracking/order_tracking_view').then((m) => m.OrderTrackingView) },
  '/ReviewView': { load: () => import('../ui/views/review/review_view').then((m) => m.ReviewView), options: { kind: 'dialog', barrierDismissible: true } },
  '/ChooseOutletView': { load: () => import('../ui/views/choose_outlet/choose_outlet_view').then((m) => m.ChooseOutletView) },
  '/ManageAddressView': { load: () => import('../ui/views/manage_address/manage_address_view').then((m) => m.ManageAddressView) },
  '/SearchPlaceView': { load: () => import('../ui/views/search_place/search_place_view').then((m) => m.SearchPlaceView) },
  '/AddAddressView': { load: () => import('../ui/views/add_address/add_address_view').then((m) => m.AddAddressView) },
  '/EditAddressView': { load: () => import('../ui/views/edit_address/edit_address_view').then((m) => m.EditAddressView) },
  '/DineinView': { load: () => import('../ui/views/dinein/dinein_view').then((m) => m.DineinView) },
  '/DineinRegisterView': { load: () => import('../ui/views/dinein/dinein_register/dinein_register_view').then((m) => m.DineinRegisterView) },
  '/DineInConfirmView': { load: () => import('../ui/views/dinein/dinein_confirm/dinein_confirm_view').then((m) => m.DineInConfirmView) },
  '/DineinPersonsSheet': {
    // The options below copy the shared sheet and add a height, giving kind 'sheet', dismissible,
    // with fraction 0.4. Because the spread makes a new object, the other sheets do not get this
    // height. The route takes no arguments, so whatever the sheet shows has to reach it some other
    // way than through the push.
    load: () => import('../ui/views/dinein/dinein_register/persons_sheet').then((m) => m.DineinPersonsSheet),
    options: { ...sheet, heightFraction: 0.4 },
  },
  '/BookEventView': { load: () => import('../ui/views/book_event/book_event_view').then((m) => m.BookEventView) },
  '/InboxView': { load: () => import('../ui/views/inbox/inbox_view').then((m) => m.InboxView) },
  '/InboxUserView': { load: () => import('../ui/views/inbox/user/inbox_user_view').then((m) => m.InboxUserView) },
  '/FeedBackView': { load: () => import('../ui/views/feedback/feedback_view').then((m) => m.FeedBackView) },
  '/HelpView': { load: () => import('../ui/views/help/help_view').then((m) => m.HelpView) },
  '/SettingsView': { load: () => import('../ui/views/settings/settings_view').then((m) => m.SettingsView) },
  // Sheets whose screen's view model opens them: by name, so the view model never imports its sheet.
  '/BottomLoyaltyProgram': { load: () => import('../ui/views/cart/bottom_loyalty_program').then((m) => m.BottomLoyaltyProgram), options: sheet },
  '/BottomCheckoutBillSummary': {
    // Uses the shared options object as it is, so no `heightFraction` is set here, unlike for the
    // track-order bill summary next to it. Setting one on the shared object would resize the other
    // plain sheets with it; a height for this sheet alone belongs in a spread copy.
    load: () => import('../ui/views/checkout/bottom_checkout_bill_summary').then((m) => m.BottomCheckoutBillSummary),
    options: sheet,
  },
  '/BottomTrackBillSummary': {
    // Lives in the track-order folder but is a module of its own, fetched on first opening and not
    // together with the tracking screen's entry above. Its fraction of 0.8 is twice that of the
    // persons sheet.
    load: () => import('../ui/views/track_order/bottom_track_bill_summary').then((m) => m.BottomTrackBillSummary),
    options: { ...sheet, heightFraction: 0.8 },
  },
  '/BottomPointHistory': { load: () => import('../ui/views/points/bottom_point_history_view').then((m) => m.BottomPointHistory), options: sheet },
  '/BottomCategoriesMenu': {
    // The height comes from a constant because the options are built when this table is evaluated,
    // long before the sheet's module is loaded. For the same reason the constant has to stay in a
    // module apart from the sheet: a normal import of the sheet's own file, just to read a number,
    // would pull its code in with this table and undo the lazy loading.
    load: () => import('../ui/views/menu/bottom_categories_menu').then((m) => m.BottomCategoriesMenu),
    options: { ...sheet, heightFraction: SHEET_HEIGHT_FRACTION },
  },
};

