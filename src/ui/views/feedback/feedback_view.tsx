import { PendingScreen } from '../../shared/pending_screen';

export function FeedBackView() {
  return <PendingScreen title="Feedback" />;
}
