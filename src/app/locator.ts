/**
 * Start-up registration of every service, in a fixed order: a service that
 * another finds in its constructor is registered before it or made on first
 * use. Everything made here lives for the app's life. Re-running after a
 * failure resumes: what is registered stays, a started service is never
 * started twice.
 */
import { log } from '../core/log';
import { Get } from '../core/service_container';
import { AddressService } from '../services/api/address_service';
import { AuthService } from '../services/api/auth_service';
import { CheckoutService } from '../services/api/checkout_service';
import { DineinService } from '../services/api/dinein_service';
import { HelpService } from '../services/api/help_service';
import { HomeService } from '../services/api/home_service';
import { MenuService } from '../services/api/menu_service';
import { MessageService } from '../services/api/message_service';
import { MyCartService } from '../services/api/my_cart_service';
import { MyOrderService } from '../services/api/my_order_service';
import { OfferService } from '../services/api/offer_service';
import { PointsService } from '../services/api/points_service';
import { RatingService } from '../services/api/rating_service';
import { SettingService } from '../services/api/setting_service';
import { Paginator } from '../datamodels/paginator';
import { AppService } from '../services/app_service';
import { CartService } from '../services/cart_service';
import { DialogService } from '../services/dialog_service';
import { GoogleMapService } from '../services/google_map_service';
import { LauncherService } from '../services/launcher_service';
import { PaymentAttemptService } from '../services/payment_attempt_service';
import { PushNotificationService } from '../services/push_notification_service';
import { PusherService } from '../services/pusher_service';
import { UpdateService } from '../services/update_service';
import { decodeImages } from '../theme/shared/decode_images';
import { AppOpenScreens } from './open_screens';

/** The services whose start-up reads the intro's answer waits for, begun before the services step. */
interface StartedAhead {
  app: Promise<AppService>;
  auth: Promise<AuthService>;
  home: Promise<HomeService>;
}

let startedAhead: StartedAhead | undefined;

/**
 * Begins the start-up reads of the order settings, the package information and
 * the signed-in customer (the device boxes and the secure store), and sends the
 * intro's query as soon as they are read, before the splash is drawn. Nothing
 * is registered here: the services step registers these same instances in
 * their places, so a failed read stops start-up there as before. Settles when
 * the query is on its way or a read has failed.
 */
export function startServicesAhead(): Promise<void> {
  if (!startedAhead) {
    const appService = new AppService();
    const app = appService.init();
    const auth = new AuthService(appService).init();
    const home = Promise.all([app, auth]).then(([started]) => {
      const service = new HomeService(started);
      void service.requestIntroSlides().then(decodeImages);
      return service;
    });
    // Each is awaited by the services step; until then a failure is only kept.
    for (const begun of [app, auth, home]) begun.catch(() => undefined);
    startedAhead = { app, auth, home };
  }
  return startedAhead.home.then(
    () => undefined,
    () => undefined,
  );
}

/** What was begun ahead, once: a retry after a failure starts every service anew. */
function takeStartedAhead(): StartedAhead | undefined {
  const taken = startedAhead;
  startedAhead = undefined;
  return taken;
}

export async function initServices(): Promise<void> {
  log('starting services ...');
  const ahead = takeStartedAhead();
  // The menu service keeps the outlet's menu for every later visit of the tab, whichever screen first made it.
  Get.markPermanent(AppService, DialogService, AddressService, MenuService);
  await Get.appScope(async () => {
    await Get.putAsync(AppService, () => ahead?.app ?? new AppService().init());
    Get.lazyPut(DialogService, () => new DialogService());
    await Get.putAsync(AuthService, () => ahead?.auth ?? new AuthService().init());
    // The address book and the nearest outlets of the last outlet choice outlive every screen.
    Get.lazyPut(AddressService, () => new AddressService());
    Get.lazyPut(MyOrderService, () => new MyOrderService(), { recreatable: true });
    if (ahead) {
      await Get.putAsync(HomeService, () => ahead.home);
    } else {
      Get.put(HomeService, new HomeService());
      // The transport and the customer's token exist now: the intro's answer travels while the rest starts.
      void Get.find(HomeService).requestIntroSlides();
    }
    Get.lazyPut(MenuService, () => new MenuService());
    // Re-creatable: first made while a pushed screen is on top, it leaves with that screen and must come back.
    Get.lazyPut(OfferService, () => new OfferService(), { recreatable: true });
    Get.lazyPut(PointsService, () => new PointsService(), { recreatable: true });
    Get.lazyPut(LauncherService, () => new LauncherService(), { recreatable: true });
    await Get.putAsync(PushNotificationService, () => new PushNotificationService(new AppOpenScreens()).init());
    Get.put(GoogleMapService, new GoogleMapService());
    await Get.putAsync(CartService, () => new CartService().init());
    await Get.putAsync(PusherService, () => new PusherService().init());
    await Get.putAsync(UpdateService, () => new UpdateService().init());
    Get.put(MyCartService, new MyCartService());
    Get.put(CheckoutService, new CheckoutService());
    await Get.putAsync(PaymentAttemptService, () => new PaymentAttemptService().init());
    Get.put(DineinService, new DineinService());
    Get.put(HelpService, new HelpService(Get.find(AuthService)));
    Get.put(RatingService, new RatingService());
    Get.put(MessageService, new MessageService(new Paginator(1, 10)));
    Get.put(SettingService, new SettingService());
  });
  log('All services started...');
}
