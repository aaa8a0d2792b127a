import { defineScreen } from '../../../core/navigator';
import { PendingScreen } from '../../shared/pending_screen';

export const InboxView = defineScreen('/InboxView', () => <PendingScreen title="Inbox" />);
