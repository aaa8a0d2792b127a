import { PendingScreen } from '../../shared/pending_screen';

export function LoginView() {
  return <PendingScreen title="Login" />;
}
