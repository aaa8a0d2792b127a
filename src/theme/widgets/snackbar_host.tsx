import checkIcon from '@material-design-icons/svg/round/check_circle.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import errorIcon from '@material-design-icons/svg/round/error.svg';
import warningIcon from '@material-design-icons/svg/round/warning.svg';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { modalLayer } from '../../core/modal_layer';
import { snackbarQueue, type ShownSnackbar, type SnackbarKind, type SnackbarQueue } from '../../services/snackbar_queue';
import { offWhite } from '../themes';
import { Icon } from './icon';
import styles from './snackbar_host.module.css';

const swipeDistance = 24;
const kindIcons: Record<SnackbarKind, string> = { warning: warningIcon, success: checkIcon, red: errorIcon, green: checkIcon };
const supportsPopover = typeof HTMLElement !== 'undefined' && 'showPopover' in HTMLElement.prototype;

/**
 * Draws the shown snackbar at the top of the screen, or at its bottom edge
 * when the snackbar asks for it. The host lives in the top
 * layer (a manual popover), raised again for each snackbar so that it shows
 * above a dialog opened meanwhile. While a modal dialog is open the host is
 * drawn inside the top one: outside it, it would be inert, neither said by a
 * screen reader nor reachable to dismiss.
 */
export const SnackbarHost = observer(function SnackbarHost({ queue = snackbarQueue }: { queue?: SnackbarQueue }) {
  const shown = queue.current;
  const container = modalLayer.top ?? document.body;
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element || !supportsPopover) return;
    if (element.matches(':popover-open')) element.hidePopover();
    element.showPopover();
  }, [shown, container]);
  return createPortal(
    <div ref={host} className={styles.host} data-placement={shown?.content.placement ?? 'top'} popover={supportsPopover ? 'manual' : undefined} role="status" aria-live="polite">
      {shown && <Snackbar key={shown.id} shown={shown} onDismiss={() => queue.dismiss()} />}
    </div>,
    container,
  );
});

const Snackbar = observer(function Snackbar({ shown, onDismiss }: { shown: ShownSnackbar; onDismiss: () => void }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  // Where the keyboard came from into the snackbar, to go back there when the snackbar leaves with the focus.
  const cameFrom = useRef<HTMLElement | null>(null);
  useEffect(
    () => () => {
      const back = cameFrom.current;
      if (back?.isConnected && (document.activeElement === null || document.activeElement === document.body)) back.focus();
    },
    [],
  );
  const { kind, title, message, placement = 'top' } = shown.content;
  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    // Swiped off the edge it came from, or aside.
    const offEdge = placement === 'top' ? dy < -swipeDistance : dy > swipeDistance;
    if (offEdge || Math.abs(dx) > swipeDistance * 2) onDismiss();
  };
  return (
    <div
      className={styles.snackbar}
      data-kind={kind}
      data-leaving={shown.leaving}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
      onFocus={(event) => {
        const from = event.relatedTarget;
        if (from instanceof HTMLElement && !event.currentTarget.contains(from)) cameFrom.current = from;
      }}
    >
      <Icon className={styles.icon} src={kindIcons[kind]} size={30} color={offWhite} />
      <div className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.message}>{message}</span>
      </div>
      <button type="button" className={styles.close} aria-label="Dismiss" onClick={onDismiss}>
        <Icon src={closeIcon} size={20} color={offWhite} />
      </button>
    </div>
  );
});
