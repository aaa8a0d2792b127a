/*
 * Shows the customer's chats as a list of tappable rows. The page obtains one view model and hands
 * it to the body, which reads its observable flags and picks one of four displays: spinner,
 * failure with a retry button, empty notice or list. Tapping a row calls back into the view model,
 * which remembers the chat and navigates; retry runs the same load as the first opening.
 */
import chevronIcon from '@material-design-icons/svg/round/chevron_right.svg';
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../core/route_context';
import type { Chat } from '../../../datamodels/chat';
import { assetPath } from '../../../theme/shared/ui_helpers';
import { Icon } from '../../../theme/widgets/icon';
import { ScreenAppBar } from '../../shared/screen_app_bar';
import { Spinner } from '../../shared/spinner';
import { InboxviewViewModel } from './inbox_viewmodel';
import styles from './inbox_view.module.css';

const InboxPage = observer(function InboxPage() {
  const viewModel = useViewModel(InboxviewViewModel, () => new InboxviewViewModel());
  return (
    <>
      <ScreenAppBar title="Inbox" />
      <main className={styles.body}>
        <InboxBody viewModel={viewModel} />
      </main>
    </>
  );
});

const InboxBody = observer(function InboxBody({ viewModel }: { viewModel: InboxviewViewModel }) {
  // Loading is tested first, so a retry replaces the failure box with the spinner and its button
  // can't be pressed twice during one load.
  if (viewModel.isLoading) {
    return (
      <div className={styles.center}>
        <Spinner size={36} label="Loading chats" />
      </div>
    );
  }
  if (viewModel.loadFailed) {
    return (
      <div className={styles.center}>
        <p className={styles.message}>Your chats couldn&apos;t be loaded.</p>
        <button type="button" className={styles.retry} onClick={() => void viewModel.loadChats()}>
          Retry
        </button>
      </div>
    );
  }
  // Reached only after a load that didn't fail, so an empty array here really means there are no
  // chats.
  if (viewModel.chats.length === 0) {
    return (
      <div className={styles.center}>
        <p className={styles.message}>No Chats Found</p>
      </div>
    );
  }
  // The index is part of the key because a chat may lack an id: two such chats get "-0" and "-1"
  // instead of the same key.
  return (
    <ul className={styles.list}>
      {viewModel.chats.map((chat, index) => (
        <li key={`${chat.id ?? ''}-${index}`}>
          <ChatRow chat={chat} onTap={() => void viewModel.goTOUserInbox(chat)} />
        </li>
      ))}
    </ul>
  );
});

function ChatRow({ chat, onTap }: { chat: Chat; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.avatar}>
        <img src={assetPath('assets/logo-pot.svg')} alt="" />
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{chat.name ?? ''}</span>
        <span className={styles.role}>{chat.role ?? ''}</span>
      </span>
      <Icon src={chevronIcon} size={24} />
    </button>
  );
}

/** "Inbox": the outlets and riders the customer has chatted with. */
export const InboxView = InboxPage;
