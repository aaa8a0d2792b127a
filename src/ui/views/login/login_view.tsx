import { defineScreen } from '../../../core/navigator';
import { PendingScreen } from '../../shared/pending_screen';

export const LoginView = defineScreen('/LoginView', () => <PendingScreen title="Login" />);
