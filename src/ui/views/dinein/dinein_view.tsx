import { PendingScreen } from '../../shared/pending_screen';

export function DineinView() {
  return <PendingScreen title="Table Reservation" />;
}
