import { defineScreen } from '../../../core/navigator';
import { PendingScreen } from '../../shared/pending_screen';

export const ChooseOutletView = defineScreen('/ChooseOutletView', () => <PendingScreen title="Choose Outlet" />);
