import { defineScreen } from '../../../core/navigator';
import { PendingScreen } from '../../shared/pending_screen';

export interface TrackOrderViewArgs {
  orderID: string;
}

export const TrackOrderView = defineScreen<TrackOrderViewArgs>('/TrackOrderView', () => <PendingScreen title="Track Order" />);
