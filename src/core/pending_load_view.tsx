import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { Navigator, PendingLoad } from './navigator';
import styles from './pending_load_view.module.css';

export const LOAD_FAILED_TITLE = 'This screen could not be opened.';
export const LOAD_FAILED_TEXT = 'Please check your connection and try again.';

/**
 * While a screen's module loads, a transparent layer over the app takes every
 * tap and key, so nothing changes under the screen about to show; after a
 * while it shows the loader. A failed load asks to try again or stay.
 */
export const PendingLoadView = observer(function PendingLoadView({ navigator }: { navigator: Navigator }) {
  const pending = navigator.pending;
  if (!pending) return null;
  return pending.failed ? <LoadFailed pending={pending} /> : <HeldInput pending={pending} />;
});

const HeldInput = observer(function HeldInput({ pending }: { pending: PendingLoad }) {
  useEffect(() => {
    const hold = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    // Capture on the window also holds input to modal dialogs, which sit above any layer. Not
    // passive: a window's touch listeners are passive unless told otherwise, and could not hold a touch.
    const held = ['keydown', 'pointerdown', 'click', 'touchstart'] as const;
    for (const type of held) window.addEventListener(type, hold, { capture: true, passive: false });
    return () => {
      for (const type of held) window.removeEventListener(type, hold, true);
    };
  }, []);
  return (
    <div className={styles.barrier} data-testid="pending-load" aria-busy="true">
      {pending.slow && <span className={styles.spinner} role="progressbar" aria-label="Loading" />}
    </div>
  );
});

function LoadFailed({ pending }: { pending: PendingLoad }) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (dialog && !dialog.open) dialog.showModal();
    return () => dialog?.close();
  }, []);
  return (
    <dialog
      ref={ref}
      className={styles.failed}
      aria-labelledby="load-failed-title"
      aria-describedby="load-failed-text"
      onCancel={(event) => {
        event.preventDefault();
        pending.giveUp();
      }}
    >
      <h2 id="load-failed-title" className={styles.title}>
        {LOAD_FAILED_TITLE}
      </h2>
      <p id="load-failed-text" className={styles.text}>
        {LOAD_FAILED_TEXT}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.secondary} onClick={() => pending.giveUp()}>
          Close
        </button>
        <button type="button" className={styles.primary} onClick={() => pending.retry()} autoFocus>
          Try again
        </button>
      </div>
    </dialog>
  );
}
