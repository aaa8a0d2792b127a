import { PendingScreen } from '../../shared/pending_screen';

export function BookEventView() {
  return <PendingScreen title="Book Events" />;
}
