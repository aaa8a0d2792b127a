/**
 * The screens push handling reaches into while they are open, found by their
 * view models. It lives with the start-up registration because services
 * import no screen.
 */
import type { Route } from '../core/navigator';
import { Get } from '../core/service_container';
import type { OpenScreens } from '../services/push_notification_service';
import { OrdersViewModel } from '../ui/views/orders/orders_viewmodel';
import { StartupViewModel, TAB_MENU } from '../ui/views/startup/startup_viewmodel';
import { TrackOrderViewModel } from '../ui/views/track_order/track_order_viewmodel';

export class AppOpenScreens implements OpenScreens {
  isMainFrameShown(): boolean {
    return Get.isMade(StartupViewModel) && Get.find(StartupViewModel).isReady;
  }

  orderTrackedBy(route: Route): string | undefined {
    return Get.ownedBy(TrackOrderViewModel, route)?.orderID;
  }

  refreshTrackedOrder(orderID: string): boolean {
    if (!Get.isMade(TrackOrderViewModel)) return false;
    const tracking = Get.find(TrackOrderViewModel);
    if (tracking.orderID !== orderID) return false;
    tracking.refresh();
    return true;
  }

  refreshOrderLists(): void {
    if (Get.isMade(OrdersViewModel)) Get.find(OrdersViewModel).onBothRefresh();
  }

  selectMenuTab(): void {
    if (Get.isMade(StartupViewModel)) void Get.find(StartupViewModel).setIndex(TAB_MENU);
  }
}
