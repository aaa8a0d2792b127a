/*
 * Tests the rider map's controller: its markers, its route line and its opening camera position. A
 * helper builds a real order from JSON, lets each test replace some fields, and wires the
 * controller to a fake directions service. The tests then call `showRoute` and compare both what
 * the map would draw and which routes were requested, so a needless request fails a test as well.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/json_reader';
import { Navigator } from '../../../../core/navigator';
import { Get } from '../../../../core/service_container';
import { OrderDetails } from '../../../../datamodels/order_details';
import { Paginator } from '../../../../datamodels/paginator';
import { FakeDirections } from '../../../../platform/directions';
import { installPlatforms } from '../../../../platform/platforms';
import { AuthService } from '../../../../services/api/auth_service';
import { MessageService } from '../../../../services/api/message_service';
import { MyOrderService } from '../../../../services/api/my_order_service';
import { AppService } from '../../../../services/app_service';
import { DialogService } from '../../../../services/dialog_service';
import { LauncherService } from '../../../../services/launcher_service';
import { OrderTrackingController } from './order_tracking_controller';

const outlet = { name: 'Tamarel Siam Square', address: '392 Rama I Rd', latitude: 13.7455, longitude: 100.5343 };
/**
 * Coordinates are strings here but numbers in `outlet`; the expected markers are numbers for both,
 * so the tests also cover the conversion.
 */
const shipping = { address: 'The Lofts Asoke', latitude: '13.7404', longitude: '100.5605' };
/**
 * Passing null gives a rider who is assigned but has no known position, unlike `rider: null`,
 * which means no rider.
 */
const riderAt = (latest: JsonMap | null): JsonMap => ({ id: '31', name: 'Anan', userID: '7001', latest_location: latest });

/**
 * Starts from an empty service container so that nothing registered by an earlier test is found.
 * `fields` is spread last and replaces whole top-level entries: `{ shipping_address: null }`
 * removes the address and keeps the rest of the order. A test that passes its own `directions` can
 * set the route beforehand and read the requests afterwards.
 */
async function controllerFor(fields: JsonMap, directions = new FakeDirections()): Promise<OrderTrackingController> {
  installPlatforms();
  Get.reset();
  Get.put(AppService, await new AppService().init());
  const auth = Get.put(AuthService, await new AuthService().init());
  const details = OrderDetails.fromJson({
    id: '1',
    order_type: 'Delivery',
    is_delivery: true,
    status: 'Out for Delivery',
    date: '2025-06-14 19:00:00',
    delivery_pickup_date: '2025-06-14 19:30:00',
    is_reviewed: false,
    is_deliveryboy_reviewed: false,
    live_status: { title: 't', slot: 's', subtitle: 's', status: 's', icon_url: 'u', total_status: 5, active_status: 1, message: 'm' },
    status_timeline: [],
    outlet,
    items: [],
    bill_details: {},
    customer: {},
    order_instructions: {},
    shipping_address: shipping,
    ...fields,
  });
  const orders = new MyOrderService();
  // The controller gets the order through this service and not as an argument, so it is put in
  // place before the controller is built.
  orders.orderDetails = details;
  const navigator = new Navigator();
  return new OrderTrackingController(orders, directions, new LauncherService(), new MessageService(new Paginator(1, 10), auth), new DialogService(navigator), navigator);
}

/**
 * Reduces markers and lines to plain arrays for comparison. A line is reduced to its id and its
 * number of points, so these tests do not check the points themselves.
 */
const summary = (controller: OrderTrackingController) => ({
  markers: controller.markers.map((marker) => [marker.id, marker.position.latitude, marker.position.longitude]),
  lines: controller.polylines.map((line) => [line.id, line.points.length]),
});

describe('the rider map', () => {
  it('shows the outlet, the customer and the rider, and the route from the rider to the customer', async () => {
    const directions = new FakeDirections();
    // The first point is the rider's position and the last the customer's, so the expected count
    // of 3 means no end points are added to the route.
    directions.route = [{ latitude: 13.7389, longitude: 100.5601 }, { latitude: 13.74, longitude: 100.5601 }, { latitude: 13.7404, longitude: 100.5605 }];
    const controller = await controllerFor({ rider: riderAt({ latitude: '13.7389', longitude: '100.5601' }) }, directions);
    await controller.showRoute();
    expect(summary(controller)).toEqual({
      markers: [['outlet', 13.7455, 100.5343], ['customer', 13.7404, 100.5605], ['delivery', 13.7389, 100.5601]],
      lines: [['target', 3]],
    });
    expect(directions.requests).toEqual([{ origin: { latitude: 13.7389, longitude: 100.5601 }, destination: { latitude: 13.7404, longitude: 100.5605 } }]);
  });

  it.each([
    ['no rider', { rider: null }, [['outlet', 13.7455, 100.5343], ['customer', 13.7404, 100.5605]]],
    ['a rider with no position', { rider: riderAt(null) }, [['outlet', 13.7455, 100.5343], ['customer', 13.7404, 100.5605], ['delivery', 13.7455, 100.5343]]],
    ['a rider position that is not a number', { rider: riderAt({ latitude: 'NaN', longitude: '100.5' }) }, [['outlet', 13.7455, 100.5343], ['customer', 13.7404, 100.5605], ['delivery', 13.7455, 100.5343]]],
    ['a rider position missing its longitude', { rider: riderAt({ latitude: '13.7' }) }, [['outlet', 13.7455, 100.5343], ['customer', 13.7404, 100.5605], ['delivery', 13.7455, 100.5343]]],
  ])('%s: markers without NaN, no route asked for', async (_case, fields, markers) => {
    const directions = new FakeDirections();
    const controller = await controllerFor(fields, directions);
    await controller.showRoute();
    expect(summary(controller)).toEqual({ markers, lines: [] });
    expect(directions.requests).toEqual([]);
  });

  it('still shows the markers when the directions service cannot be reached', async () => {
    const directions = new FakeDirections();
    directions.unreachable = true;
    const controller = await controllerFor({ rider: riderAt({ latitude: '13.7389', longitude: '100.5601' }) }, directions);
    // Must resolve even though the service is unreachable: a rejection here would fail the test
    // before the markers are compared.
    await controller.showRoute();
    expect(summary(controller)).toEqual({ markers: [['outlet', 13.7455, 100.5343], ['customer', 13.7404, 100.5605], ['delivery', 13.7389, 100.5601]], lines: [] });
  });

  it('opens the camera on the delivery address, or on the outlet when the order has none', async () => {
    expect((await controllerFor({})).defaultCameraPosition).toEqual({ target: { latitude: 13.7404, longitude: 100.5605 }, zoom: 12, bearing: 0, tilt: 0 });
    // Only the target is compared here; zoom, bearing and tilt are covered by the case with an
    // address.
    expect((await controllerFor({ shipping_address: null })).defaultCameraPosition.target).toEqual({ latitude: 13.7455, longitude: 100.5343 });
  });
});
