/*
 * Checks how an order and its rider move on, mostly as a client sees it: a control call changes
 * the order, then a fresh GraphQL query reads the result back. One server answers all the HTTP
 * tests, and the reset after each test lets them reuse order 5014 from its starting state. The
 * directions route is read with the app's own polyline decoder. The last block leaves HTTP out and
 * calls assignRider and moveRider on a state of its own, which lets it change the delivery address
 * first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { decodePolyline } from '../src/platform/directions';
import { encodePolyline } from './directions';
import { assignRider, moveRider } from './order_progress';
import { startSandbox, type RunningSandbox } from './server';
import { SandboxState } from './state';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

afterEach(async () => {
  // Undoes what a test did to the shared orders. Without it, the row below that expects order 5014
  // to have no rider would find the one an earlier test assigned.
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
});

async function move(route: string, body: Record<string, unknown>): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${sandbox.url}/__sandbox/${route}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const ORDER = `query getOrder($id: ID!) { order(id: $id) { status rider { id name latest_location { latitude longitude } current_location_name } } }`;

/**
 * Reads the order as a logged-in customer. Each call logs in anew, so no token has to outlive a
 * reset, and the token goes into the authorization header bare, with no scheme in front.
 */
async function trackedOrder(id: string): Promise<{ status: string; rider: { latest_location: { latitude: string; longitude: string } | null; current_location_name: string | null } | null }> {
  const login = await fetch(`${sandbox.url}/public/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: 'mutation login($phone: String!, $password: String!, $role: String!) { login(phone: $phone, password: $password, role: $role) { access_token } }', variables: { phone: '0812345678', password: 'secret123', role: 'customer' } }),
  });
  const token = ((await login.json()) as { data: { login: { access_token: string } } }).data.login.access_token;
  const answer = await fetch(`${sandbox.url}/public/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ query: ORDER, variables: { id } }),
  });
  return ((await answer.json()) as { data: { order: Awaited<ReturnType<typeof trackedOrder>> } }).data.order;
}

describe('moving an order on through the control endpoint', () => {
  it('walks a delivery order through its steps, each move answering the push message with its order id', async () => {
    const statuses: string[] = [];
    // There is no fixed count: the loop ends at the first refused move, and that refusal must be
    // the one for a completed order. Any other error fails the test there instead of passing for a
    // short walk.
    for (;;) {
      const moved = await move('advance-order', { orderId: '5014' });
      if (moved.status !== 200) {
        expect(moved.body.error).toBe('Order 5014 is Completed already');
        break;
      }
      expect(moved.body.push).toMatchObject({ notification: { title: 'Order TM250614-5014' }, data: { order_id: '5014' } });
      statuses.push((await trackedOrder('5014')).status);
    }
    expect(statuses).toEqual(['Accepted', 'Preparing', 'Out for Delivery', 'picked_up', 'Delivered', 'Completed']);
    const log = (await (await fetch(`${sandbox.url}/__sandbox/push-messages`)).json()) as { messages: unknown[] };
    // Six moves went through and the seventh was refused, so six messages show that advanceOrder
    // throws before it reaches pushFor.
    expect(log.messages).toHaveLength(statuses.length);
  });

  // advanceOrder looks for the wanted status only among the steps after the current one, so a
  // passed step and a step of another order type are refused alike. The last two rows fail before
  // that search.
  it.each([
    ['a step it has passed', { orderId: '5012', status: 'Accepted' }, 'Order 5012 cannot go from Preparing to Accepted'],
    ['a step its kind has not', { orderId: '5009', status: 'picked_up' }, 'Order 5009 cannot go from Out for Delivery to picked_up'],
    ['a cancelled order', { orderId: '5006' }, 'Order 5006 is Cancelled already'],
    ['an unknown order', { orderId: '42' }, 'No order 42'],
  ])('refuses %s', async (_case, body, error) => {
    expect(await move('advance-order', body)).toEqual({ status: 400, body: { error } });
  });

  it('jumps to a named later step, and cancels', async () => {
    expect((await move('advance-order', { orderId: '5014', status: 'Out for Delivery' })).status).toBe(200);
    expect((await trackedOrder('5014')).status).toBe('Out for Delivery');
    expect((await move('advance-order', { orderId: '5014', status: 'Cancelled' })).status).toBe(200);
    expect((await trackedOrder('5014')).status).toBe('Cancelled');
  });

  it('assigns a rider at the outlet and moves it in four steps to the customer door', async () => {
    expect((await move('assign-rider', { orderId: '5014' })).body.push).toMatchObject({ data: { order_id: '5014' } });
    // Outlet 1 (13.7455, 100.5343) to the Asoke address (13.7404, 100.5605).
    expect((await trackedOrder('5014')).rider?.latest_location).toEqual({ latitude: '13.745500', longitude: '100.534300' });
    const positions: string[] = [];
    // Five moves on a four-step route: the extra one shows that the rider stays at the door. One
    // step is a quarter of the line, here (13.7404 - 13.7455) / 4 = -0.001275 in latitude and
    // (100.5605 - 100.5343) / 4 = 0.00655 in longitude.
    for (let step = 0; step < 5; step += 1) {
      expect((await move('move-rider', { orderId: '5014' })).status).toBe(200);
      const { latitude, longitude } = (await trackedOrder('5014')).rider?.latest_location ?? { latitude: '', longitude: '' };
      positions.push(`${latitude},${longitude}`);
    }
    expect(positions).toEqual(['13.744225,100.540850', '13.742950,100.547400', '13.741675,100.553950', '13.740400,100.560500', '13.740400,100.560500']);
    expect((await trackedOrder('5014')).rider?.current_location_name).toBe('The Lofts Asoke, 9 Sukhumvit 21, Khlong Toei Nuea, Bangkok 10110');
  });

  it.each([
    ['assign-rider', '5013', 'Order 5013 has a rider already'],
    ['assign-rider', '5009', 'Order 5009 is not delivered, so it has no rider'],
    ['move-rider', '5014', 'Order 5014 has no rider'],
  ])('%s refuses order %s', async (route, orderId, error) => {
    expect(await move(route, { orderId })).toEqual({ status: 400, body: { error } });
  });
});

describe('the directions stand-in', () => {
  const directions = async (query: string) => (await (await fetch(`${sandbox.url}/maps/api/directions/json?${query}`)).json()) as { status: string; routes: { overview_polyline: { points: string } }[] };

  it('answers a driving route from the origin to the destination as an encoded polyline', async () => {
    const answer = await directions('origin=13.7455,100.5343&destination=13.7404,100.5605&mode=driving&avoid=ferries&key=k');
    expect(answer.status).toBe('OK');
    // The route has one corner: latitude changes first, then longitude. Exact equality works
    // because these coordinates have at most five decimals, the precision of the polyline format.
    expect(decodePolyline(answer.routes[0]?.overview_polyline.points ?? '')).toEqual([
      { latitude: 13.7455, longitude: 100.5343 },
      { latitude: 13.7404, longitude: 100.5343 },
      { latitude: 13.7404, longitude: 100.5605 },
    ]);
  });

  it.each([
    ['no key', 'origin=13.7,100.5&destination=13.8,100.6', 'REQUEST_DENIED'],
    ['an origin that is not a point', 'origin=13.7&destination=13.8,100.6&key=k', 'INVALID_REQUEST'],
    ['a destination that is not a number', 'origin=13.7,100.5&destination=NaN,100.6&key=k', 'INVALID_REQUEST'],
  ])('%s: no route', async (_case, query, status) => {
    expect(await directions(query)).toMatchObject({ status, routes: [] });
  });

  it('encodes the reference example of the format', () => {
    // A fixed text tests the encoder by itself; a mistake shared by encoder and decoder would
    // cancel out in the round trip above.
    expect(encodePolyline([{ latitude: 38.5, longitude: -120.2 }, { latitude: 40.7, longitude: -120.95 }, { latitude: 43.252, longitude: -126.453 }])).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });
});

describe('the rider on a route whose steps fall between six-decimal positions', () => {
  // Steps to these doors need more than six decimals. In the first row a quarter of the latitude
  // is (13.74099 - 13.7455) / 4 = -0.0011275, so the first stop, 13.7443725, is rounded when
  // stored. Read back, the share covered times 4 is close to 1 but may lie just under it.
  // moveRider rounds that to 1 and goes on to step 2, where rounding down would repeat step 1.
  it.each([
    ['13.74099', '100.56051', { latitude: '13.740990', longitude: '100.560510' }],
    ['13.7401234', '100.5611111', { latitude: '13.740123', longitude: '100.561111' }],
  ])('to %s,%s comes one step closer with each move, reaches the door on the fourth and stays there', (latitude, longitude, door) => {
    const { data } = new SandboxState();
    const order = data.orders.find((candidate) => candidate.id === '5014');
    if (!order?.shipping_address) throw new Error('order 5014 is delivered to an address');
    // Has to happen before the first move, since moveRider reads the destination from the order on
    // each call.
    order.shipping_address = { ...order.shipping_address, latitude, longitude };
    assignRider(data, '5014');
    const places: (string | null | undefined)[] = [];
    for (let move = 0; move < 5; move += 1) {
      moveRider(data, '5014');
      places.push(order.rider?.current_location_name);
    }
    const onTheWay = (step: number) => `On the way from Tamarel Siam Square (${step} of 4)`;
    expect(places).toEqual([onTheWay(1), onTheWay(2), onTheWay(3), order.shipping_address.address, order.shipping_address.address]);
    expect(order.rider?.latest_location).toEqual(door);
  });
});
