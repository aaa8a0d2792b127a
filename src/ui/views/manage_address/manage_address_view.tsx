import { defineScreen } from '../../../core/navigator';
import { PendingScreen } from '../../shared/pending_screen';

export const ManageAddressView = defineScreen('/ManageAddressView', () => <PendingScreen title="Manage Address" />);
