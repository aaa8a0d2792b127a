import { defineScreen } from '../../../core/navigator';
import { PendingScreen } from '../../shared/pending_screen';

export const BookEventView = defineScreen('/BookEventView', () => <PendingScreen title="Book Events" />);
