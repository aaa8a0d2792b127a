import { PendingScreen } from '../../shared/pending_screen';

export function OrdersView() {
  return <PendingScreen title="My Activities" />;
}
