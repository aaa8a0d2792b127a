import { expect, it } from 'vitest';
import { MyOrderService } from './my_order_service';
import { useSandboxSession } from './testing/sandbox_session';

const session = useSandboxSession();

// Order 5001 was placed at 02:30 on 9 March 2025, an hour that New York's clocks skipped that night.
it('shows the times the sandbox wrote, whatever the device zone', async () => {
  await session.signIn();
  const service = new MyOrderService();
  await service.getOrders();
  await service.getOrders({ page: 2 });
  expect(service.orders.at(-1)?.datetime).toBe('Mar 09, 02:30 AM');
  const details = await service.getOrderDetails('5001');
  expect([details.datetime, details.deliverydate]).toEqual(['Mar 09, 02:30 AM', '09 Mar 25, 12:00 PM']);
  expect(details.date.getHours()).toBe(2);
});
