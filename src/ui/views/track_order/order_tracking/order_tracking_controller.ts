/**
 * The rider map's view model: the order the tracking screen handed over, its
 * outlet, customer and rider markers, and the driving route from the rider to
 * the customer. The markers and the route are shown together once both are
 * known; a route that cannot be had still leaves the markers shown. A rider
 * position that is not a pair of numbers counts as unknown.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { log } from '../../../../core/log';
import { nav, type Navigator } from '../../../../core/navigator';
import { Get } from '../../../../core/service_container';
import { ViewModel } from '../../../../core/view_model';
import { Chat } from '../../../../datamodels/chat';
import type { OrderDetails } from '../../../../datamodels/order_details';
import type { DirectionsAdapter } from '../../../../platform/directions';
import type { CameraPosition, LatLng, MapMarker, MapPolyline, MapStyle } from '../../../../platform/map_view/map_view';
import { platforms } from '../../../../platform/platforms';
import { MessageService } from '../../../../services/api/message_service';
import { MyOrderService } from '../../../../services/api/my_order_service';
import { DialogService } from '../../../../services/dialog_service';
import { LauncherService } from '../../../../services/launcher_service';
import { assetPath } from '../../../../theme/shared/ui_helpers';
import { riderPosition } from '../../../shared/rider_position';
import { MARKER_PICTURES } from './marker_pictures';

export const MAP_STYLE_ASSET = 'assets/no_street_names.json';
const ROUTE_COLOUR = '#424242';
/** The camera's zooms on the rider map. */
export const RIDER_MAP_ZOOMS = { min: 0, max: 16 } as const;

function outletPosition(order: OrderDetails): LatLng | undefined {
  const { latitude, longitude } = order.outlet;
  return latitude !== undefined && longitude !== undefined && Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

function customerPosition(order: OrderDetails): LatLng | undefined {
  return order.shippingAddress?.position;
}

export class OrderTrackingController extends ViewModel {
  /** The order as the tracking screen handed it over; none when nothing was. */
  readonly order: OrderDetails | undefined;
  markers: readonly MapMarker[] = [];
  polylines: readonly MapPolyline[] = [];
  routePoints: readonly LatLng[] = [];

  constructor(
    myOrderService: MyOrderService = Get.find(MyOrderService),
    private readonly directions: DirectionsAdapter = platforms().directions,
    private readonly launcherService: LauncherService = Get.find(LauncherService),
    private readonly messageService: MessageService = Get.find(MessageService),
    private readonly dialogService: DialogService = Get.find(DialogService),
    private readonly navigator: Navigator = nav,
  ) {
    super();
    this.order = myOrderService.orderDetails;
    makeObservable(this, { markers: observableRef, polylines: observableRef, routePoints: observableRef });
  }

  override onInit(): void {
    void this.showRoute();
  }

  /** The markers, and the route when the rider's position is known, shown in one update. */
  async showRoute(): Promise<void> {
    const order = this.order;
    if (!order) return;
    const markers = this.setMarkers(order);
    const points = await this.setPolyline(order);
    // One change for the map: drawn as two, a native map would add the route twice before the first add returned.
    runInAction(() => {
      this.routePoints = points;
      this.polylines = points.length > 0 ? [{ id: 'target', points, color: ROUTE_COLOUR, width: 8 }] : [];
      this.markers = markers;
    });
  }

  /** The camera opens on the delivery address, or on the outlet when the order has none. */
  get defaultCameraPosition(): CameraPosition {
    const order = this.order;
    const target = (order && (customerPosition(order) ?? outletPosition(order))) ?? { latitude: 13.7563, longitude: 100.5018 };
    return { target, zoom: 12, bearing: 0, tilt: 0 };
  }

  get isNotDelivery(): boolean {
    return this.order?.orderType !== 'Delivery';
  }

  /** The map's style; the map goes without one when it cannot be read. */
  async mapStyle(): Promise<MapStyle[] | undefined> {
    try {
      const response = await fetch(assetPath(MAP_STYLE_ASSET));
      const style: unknown = response.ok ? await response.json() : undefined;
      return Array.isArray(style) ? (style as MapStyle[]) : undefined;
    } catch {
      log('The map style could not be read; the map keeps its own');
      return undefined;
    }
  }

  async callRider(): Promise<void> {
    const phone = this.order?.rider?.phone;
    if (phone === undefined) return;
    try {
      await this.launcherService.makePhoneCall(phone);
    } catch (error) {
      this.dialogService.showWarningSncakbar(error instanceof Error ? error.message : 'The call could not be made.', 'Warning!');
    }
  }

  chatWithRider(): void {
    const rider = this.order?.rider;
    if (rider?.userID === undefined) return;
    this.messageService.chat = new Chat(rider.userID, rider.name, 'Delivery Boy');
    void this.navigator.push('/InboxUserView');
  }

  private setMarkers(order: OrderDetails): MapMarker[] {
    const markers: MapMarker[] = [];
    const outlet = outletPosition(order);
    if (outlet) markers.push({ id: 'outlet', position: outlet, title: order.outlet.name ?? '', snippet: order.outlet.address, icon: MARKER_PICTURES.outlet });
    const customer = customerPosition(order);
    if (customer) {
      const icon = order.isDelivery === true ? MARKER_PICTURES.customer : MARKER_PICTURES.myLocation;
      markers.push({ id: 'customer', position: customer, title: 'Destination', snippet: order.shippingAddress?.address, icon });
    }
    const riderAt = order.rider && (riderPosition(order.rider) ?? outlet);
    if (riderAt) markers.push({ id: 'delivery', position: riderAt, title: 'Delivery Man', snippet: order.outlet.address, icon: MARKER_PICTURES.rider });
    return markers;
  }

  private async setPolyline(order: OrderDetails): Promise<LatLng[]> {
    const origin = riderPosition(order.rider);
    const destination = customerPosition(order);
    if (!origin || !destination) return [];
    try {
      return await this.directions.drivingRoute(origin, destination);
    } catch (error) {
      log(`The rider's route could not be loaded (${error instanceof Error ? error.name : 'unknown error'})`);
      return [];
    }
  }
}
