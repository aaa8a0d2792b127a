import { PendingScreen } from '../../shared/pending_screen';

export interface TrackOrderViewArgs {
  orderID: string;
}

export function TrackOrderView(_args: TrackOrderViewArgs) {
  return <PendingScreen title="Track Order" />;
}
