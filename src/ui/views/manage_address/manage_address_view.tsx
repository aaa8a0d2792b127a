import { PendingScreen } from '../../shared/pending_screen';

export function ManageAddressView() {
  return <PendingScreen title="Manage Address" />;
}
