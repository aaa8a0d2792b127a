import { PendingScreen } from '../../shared/pending_screen';

export function ChooseOutletView() {
  return <PendingScreen title="Choose Outlet" />;
}
