import { PendingScreen } from '../../shared/pending_screen';

export function InboxView() {
  return <PendingScreen title="Inbox" />;
}
