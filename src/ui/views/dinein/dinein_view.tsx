import { defineScreen } from '../../../core/navigator';
import { PendingScreen } from '../../shared/pending_screen';

export const DineinView = defineScreen('/DineinView', () => <PendingScreen title="Table Reservation" />);
