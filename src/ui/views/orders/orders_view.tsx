import { defineScreen } from '../../../core/navigator';
import { PendingScreen } from '../../shared/pending_screen';

export const OrdersView = defineScreen('/OrdersView', () => <PendingScreen title="My Activities" />);
