import { defineScreen } from '../../../core/navigator';
import { PendingScreen } from '../../shared/pending_screen';

export const FeedBackView = defineScreen('/FeedBackView', () => <PendingScreen title="Feedback" />);
