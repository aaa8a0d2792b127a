/*
 * Draws one conversation: a bar naming the partner, the messages, an input form and a polite live
 * region for screen readers. All parts share the view model created by the page, and each is an
 * observer, so it renders again only for the values it reads. Typing and submitting go into the
 * view model; new entries, the history state and scroll requests come back from it.
 */
import backIcon from '@material-design-icons/svg/round/arrow_back.svg';
import personIcon from '@material-design-icons/svg/round/person.svg';
import sendIcon from '@material-design-icons/svg/round/send.svg';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { nav } from '../../../../core/navigator';
import { useRoute, useViewModel } from '../../../../core/route_context';
import { offWhite } from '../../../../theme/themes';
import { Icon } from '../../../../theme/widgets/icon';
import { Spinner } from '../../../shared/spinner';
import { InboxUserViewModel, type ChatEntry } from './inbox_user_viewmodel';
import styles from './inbox_user_view.module.css';

const InboxUserPage = observer(function InboxUserPage() {
  const viewModel = useViewModel(InboxUserViewModel, () => new InboxUserViewModel());
  return (
    <div className={styles.page}>
      <ConversationAppBar viewModel={viewModel} />
      <main className={styles.messages}>
        <MessageArea viewModel={viewModel} />
      </main>
      <InputBar viewModel={viewModel} />
      <p className={styles.liveRegion} aria-live="polite">
        {viewModel.announcement}
      </p>
    </div>
  );
});

const ConversationAppBar = observer(function ConversationAppBar({ viewModel }: { viewModel: InboxUserViewModel }) {
  // Back removes this screen's own route rather than whatever is on top, so the button stays tied
  // to its own conversation when several are stacked.
  const route = useRoute();
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={() => nav.removeRoute(route)}>
        <Icon src={backIcon} size={24} color={offWhite} />
      </button>
      <span className={styles.avatar}>
        <Icon src={personIcon} size={26} color={offWhite} />
      </span>
      <div className={styles.partner}>
        <h1 className={styles.name}>{viewModel.chat?.name ?? ''}</h1>
        <p className={styles.role}>{viewModel.chat?.role ?? ''}</p>
      </div>
    </header>
  );
});

const MessageArea = observer(function MessageArea({ viewModel }: { viewModel: InboxUserViewModel }) {
  // Reading scrollRequests during render is what makes this observer run again when the counter
  // rises; read only inside the effect, it would not be tracked.
  const { entries, historyState, scrollRequests } = viewModel;
  const end = useRef<HTMLLIElement>(null);
  // Runs after the list is in the DOM, so the ref already points at the newest item. It depends on
  // the counter and not on the entries, which leaves the view model to decide when to scroll. With
  // an empty list the ref is null and nothing happens. Customers who prefer reduced motion get a
  // jump instead of an animation.
  useEffect(() => {
    const smooth = !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    end.current?.scrollIntoView?.({ block: 'end', behavior: smooth ? 'smooth' : 'auto' });
  }, [scrollRequests]);

  // False unless the history failed, so the same value can be rendered as it is above a list or
  // fall through to the empty notice.
  const failed = historyState === 'failed' && (
    <div className={styles.failed}>
      <p className={styles.notice}>The conversation couldn&apos;t be loaded.</p>
      <button type="button" className={styles.retry} onClick={() => void viewModel.getChatMessages()}>
        Retry
      </button>
    </div>
  );
  // Live messages can arrive before or without the history, so the spinner and the centred failure
  // box appear only while there is nothing to show. Once there is an entry, a failure moves above
  // the list and a reload shows no spinner.
  if (entries.length === 0) {
    return (
      <div className={styles.center}>
        {historyState === 'loading' ? <Spinner size={36} label="Loading messages" /> : (failed || <p className={styles.notice}>No messages yet</p>)}
      </div>
    );
  }
  return (
    <>
      {failed}
      <ul className={styles.list} aria-label="Messages">
        {entries.map((entry, index) => (
          <li key={entry.key} ref={index === entries.length - 1 ? end : undefined} className={entry.message.side === 'receiver' ? styles.received : styles.sent}>
            <Bubble entry={entry} />
          </li>
        ))}
      </ul>
    </>
  );
});

/**
 * An entry's delivery state changes in place without replacing the entries array, so the bubble
 * has to be an observer itself to show "Not sent" when a send fails.
 */
const Bubble = observer(function Bubble({ entry }: { entry: ChatEntry }) {
  const received = entry.message.side === 'receiver';
  return (
    <div className={received ? styles.receivedBubble : styles.sentBubble}>
      <p className={styles.content}>{entry.message.content ?? ''}</p>
      {entry.state === 'notSent' && <p className={styles.notSent}>Not sent</p>}
    </div>
  );
});

const InputBar = observer(function InputBar({ viewModel }: { viewModel: InboxUserViewModel }) {
  const field = viewModel.messageField;
  return (
    <form
      className={styles.inputBar}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Handling
        // submit rather than a click covers both the Enter key and the send button.
        event.preventDefault();
        void viewModel.addMessage();
      }}
    >
      <input
        className={styles.field}
        type="text"
        inputMode="text"
        aria-label="Message"
        placeholder="Write message..."
        value={field.value}
        onChange={(event) => field.setValue(event.target.value)}
      />
      <button type="submit" className={styles.send} aria-label="Send">
        <Icon src={sendIcon} size={18} color={offWhite} />
      </button>
    </form>
  );
});

/** A conversation with one outlet or rider: its history, live messages and sending. */
export const InboxUserView = InboxUserPage;
