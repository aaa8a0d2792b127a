import { defineScreen } from '../../../core/navigator';
import { PendingScreen } from '../../shared/pending_screen';

export const CartView = defineScreen('/CartView', () => <PendingScreen title="Cart" />);
