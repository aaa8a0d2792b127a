/*
 * Exercises the rider map's controller on orders built from JSON, from parsing the positions to
 * the markers that reach a double of the native map. controllerFor prepares the platforms, the
 * services and the order, and the cases that need markers or a route then await showRoute
 * themselves. The fake directions service keeps the requests it received, which separates a route
 * that was not asked for from one that came back empty. One case also reads the PNG files from
 * disk, tying the sizes declared in MARKER_PICTURES to the real bitmaps.
 */
import { autorun } from 'mobx';
// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { GoogleMap } from '@capacitor/google-maps';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../core/json_reader';
import { Navigator } from '../../../../core/navigator';
import { Get } from '../../../../core/service_container';
import { OrderDetails } from '../../../../datamodels/order_details';
import { Paginator } from '../../../../datamodels/paginator';
import { FakeDirections } from '../../../../platform/directions';
import { GoogleMapViewFactory } from '../../../../platform/map_view/google_map_view';
import { androidMaps, iosMaps, NativeMapDouble } from '../../../../platform/map_view/testing/google_maps_fixtures';
import { installPlatforms } from '../../../../platform/platforms';
import { AuthService } from '../../../../services/api/auth_service';
import { MessageService } from '../../../../services/api/message_service';
import { MyOrderService } from '../../../../services/api/my_order_service';
import { AppService } from '../../../../services/app_service';
import { DialogService } from '../../../../services/dialog_service';
import { LauncherService } from '../../../../services/launcher_service';
import { OrderTrackingController, RIDER_MAP_ZOOMS } from './order_tracking_controller';

// Vitest hoists this call above the imports, so the map view factory loads with this GoogleMap
// too. Only create exists on it, and it returns undefined until a case gives it an implementation.
vi.mock('@capacitor/google-maps', () => ({ GoogleMap: { create: vi.fn() } }));

/**
 * Five levels up from this folder is the folder that holds src, so moving this test to another
 * depth breaks the path.
 */
const publicFolder = path.resolve(import.meta.dirname, '../../../../../public');

/**
 * The outlet's coordinates are numbers while the shipping address and the rider carry strings. The
 * cases expect numbers for all of them, so the parsing of strings is covered as well.
 */
const outlet = { name: 'Tamarel Siam Square', address: '392 Rama I Rd', latitude: 13.7455, longitude: 100.5343 };
const shipping = { address: 'The Lofts Asoke', latitude: '13.7404', longitude: '100.5605' };
/**
 * Passing null gives an order that has a rider whose position is unknown, which is a different
 * case from an order with no rider.
 */
const riderAt = (latest: JsonMap | null): JsonMap => ({ id: '31', name: 'Anan', userID: '7001', latest_location: latest });

/**
 * The order of the steps matters: the reset comes before the puts, so each controller gets an
 * AppService and AuthService registered for it alone.
 */
async function controllerFor(fields: JsonMap, directions = new FakeDirections()): Promise<OrderTrackingController> {
  installPlatforms();
  Get.reset();
  Get.put(AppService, await new AppService().init());
  const auth = Get.put(AuthService, await new AuthService().init());
  // The given fields are spread last and replace whole defaults: { shipping_address: null }
  // removes the address, and { is_delivery: false } turns the order into a pick-up while
  // order_type stays 'Delivery'.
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
  // The order has to be set before the controller is built, because the constructor reads
  // orderDetails once and keeps it.
  const orders = new MyOrderService();
  orders.orderDetails = details;
  const navigator = new Navigator();
  return new OrderTrackingController(orders, directions, new LauncherService(), new MessageService(new Paginator(1, 10), auth), new DialogService(navigator), navigator);
}

/**
 * Reads both observable fields, so an autorun that calls it runs again when either the markers or
 * the lines are replaced.
 */
const summary = (controller: OrderTrackingController) => ({
  markers: controller.markers.map((marker) => [marker.id, marker.position.latitude, marker.position.longitude]),
  lines: controller.polylines.map((line) => [line.id, line.points.length]),
});

describe('the rider map', () => {
  it('shows the outlet, the customer and the rider, and the route from the rider to the customer', async () => {
    const directions = new FakeDirections();
    directions.route = [{ latitude: 13.7389, longitude: 100.5601 }, { latitude: 13.74, longitude: 100.5601 }, { latitude: 13.7404, longitude: 100.5605 }];
    const controller = await controllerFor({ rider: riderAt({ latitude: '13.7389', longitude: '100.5601' }) }, directions);
    const drawn: ReturnType<typeof summary>[] = [];
    // The autorun runs at once and records the empty state, then runs again when showRoute assigns
    // its results. That makes two entries; assigning markers and lines in separate actions would
    // make three.
    const stop = autorun(() => void drawn.push(summary(controller)));
    await controller.showRoute();
    stop();
    // The map hears of the markers and the route in one change: a second would have it add the route twice.
    expect(drawn).toHaveLength(2);
    // The markers come in the order outlet, customer, rider, and the line has the three points of
    // the fake route.
    expect(summary(controller)).toEqual({
      markers: [['outlet', 13.7455, 100.5343], ['customer', 13.7404, 100.5605], ['delivery', 13.7389, 100.5601]],
      lines: [['target', 3]],
    });
    // The request starts at the rider and ends at the customer, with the strings of the JSON
    // already turned into numbers.
    expect(directions.requests).toEqual([{ origin: { latitude: 13.7389, longitude: 100.5601 }, destination: { latitude: 13.7404, longitude: 100.5605 } }]);
  });

  // With no rider there are two markers. A rider whose position is null, 'NaN' or half missing
  // still gets a marker, placed at the outlet's 13.7455, 100.5343. That fallback is for the marker
  // alone: the route needs the rider's real position, so none is requested.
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

  // The controller turns a failed lookup into an empty list of points, so showRoute still reaches
  // its single update and the autorun again records two states.
  it('still shows the markers when the directions service cannot be reached', async () => {
    const directions = new FakeDirections();
    directions.unreachable = true;
    const controller = await controllerFor({ rider: riderAt({ latitude: '13.7389', longitude: '100.5601' }) }, directions);
    const drawn: ReturnType<typeof summary>[] = [];
    const stop = autorun(() => void drawn.push(summary(controller)));
    await controller.showRoute();
    stop();
    // The map hears of the markers and the route in one change: a second would have it add the route twice.
    expect(drawn).toHaveLength(2);
    expect(summary(controller)).toEqual({ markers: [['outlet', 13.7455, 100.5343], ['customer', 13.7404, 100.5605], ['delivery', 13.7389, 100.5601]], lines: [] });
  });

  // The customer's picture depends on is_delivery, and the pick-up one is a 50 by 50 square. The
  // rider's snippet is the outlet's address, not one of the rider's own.
  it.each([
    { case: 'a delivery', fields: { is_delivery: true }, customer: ['assets/user_marker.png', 100, 130] },
    { case: 'a pick-up', fields: { is_delivery: false }, customer: ['assets/my_location_marker.png', 50, 50] },
  ])('labels each marker with a title and a snippet, with its picture at its bitmap size: $case', async ({ fields, customer }) => {
    const controller = await controllerFor({ ...fields, rider: riderAt(null) });
    await controller.showRoute();
    expect(controller.markers.map(({ id, title, snippet, icon }) => [id, title, snippet, icon?.url, icon?.width, icon?.height])).toEqual([
      ['outlet', 'Tamarel Siam Square', '392 Rama I Rd', 'assets/restaurant_marker.png', 100, 130],
      ['customer', 'Destination', 'The Lofts Asoke', ...customer],
      ['delivery', 'Delivery Man', '392 Rama I Rd', 'assets/delivery_man_marker.png', 100, 130],
    ]);
  });

  // Runs once per platform, because the size sent with a marker differs between them. The pick-up
  // order brings in the 50 by 50 picture next to the 100 by 130 ones, so both sizes are measured.
  it.each([androidMaps, iosMaps])('on $platform, addMarkers gets PNGs that the app ships under public/, drawn at their bitmap pixels', async (fixture) => {
    const controller = await controllerFor({ is_delivery: false, rider: riderAt({ latitude: '13.7389', longitude: '100.5601' }) });
    await controller.showRoute();
    let native: NativeMapDouble | undefined;
    // The double is created only when the factory calls create, and is kept in native so the case
    // can read the calls it received.
    vi.mocked(GoogleMap.create).mockImplementation(async (args) => (native = new NativeMapDouble(fixture, args)).asPluginMap());
    const view = await new GoogleMapViewFactory('key-1', fixture.platform, () => fixture.pixelRatio).create(document.createElement('div'), {
      initialCamera: controller.defaultCameraPosition,
      label: 'Map',
      zoomRange: RIDER_MAP_ZOOMS,
    });
    await view.setMarkers(controller.markers);
    const sent = native?.markerCalls[0] ?? [];
    expect(sent.map(({ title, snippet, iconUrl }) => [title, snippet, iconUrl])).toEqual([
      ['Tamarel Siam Square', '392 Rama I Rd', 'assets/restaurant_marker.png'],
      ['Destination', 'The Lofts Asoke', 'assets/my_location_marker.png'],
      ['Delivery Man', '392 Rama I Rd', 'assets/delivery_man_marker.png'],
    ]);
    sent.forEach((marker, index) => {
      // The native side opens "public/<iconUrl>" in the app's files: a PNG as large as the marker is shown.
      const png = readFileSync(path.join(publicFolder, marker.iconUrl ?? ''));
      // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type. The width therefore starts at byte 16 and the height at byte 20, both big-endian.
      const bitmap = { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
      const asked = controller.markers[index]?.icon;
      // Bytes 1 to 3 of the signature spell PNG. A picture redrawn at another size fails here
      // until MARKER_PICTURES is changed to match.
      expect([png.subarray(1, 4).toString('latin1'), bitmap]).toEqual(['PNG', { width: asked?.width, height: asked?.height }]);
      // Android draws the bitmap at its own pixels unless given a size; iOS draws iconSize points at the screen's scale.
      if (fixture.platform === 'android') expect(marker.iconSize).toBeUndefined();
      else expect([marker.iconSize?.width ?? 0, marker.iconSize?.height ?? 0].map((points) => Math.round(points * fixture.pixelRatio))).toEqual([bitmap.width, bitmap.height]);
    });
    // The limits are those of RIDER_MAP_ZOOMS, passed through the factory; other settings in the
    // config are ignored by this check.
    expect(native?.created.config).toMatchObject({ minZoom: 0, maxZoom: 16 });
  });

  it('opens the camera on the delivery address, or on the outlet when the order has none', async () => {
    // No showRoute is needed here, since the camera position is computed from the order itself.
    expect((await controllerFor({})).defaultCameraPosition).toEqual({ target: { latitude: 13.7404, longitude: 100.5605 }, zoom: 12, bearing: 0, tilt: 0 });
    expect((await controllerFor({ shipping_address: null })).defaultCameraPosition.target).toEqual({ latitude: 13.7455, longitude: 100.5343 });
  });
});
