/**
 * The open modal dialogs, bottom to top. A modal dialog makes everything
 * outside it inert: unreachable by keyboard and pointer, and unheard by
 * screen readers, live regions included. What must stay reachable over a
 * dialog (the snackbars) is drawn inside the top one.
 */
import { action, makeObservable, observableShallow } from 'mobx';

export class ModalLayer {
  private readonly open: HTMLDialogElement[] = [];

  constructor() {
    makeObservable<ModalLayer, 'open'>(this, { open: observableShallow, opened: action, closed: action });
  }

  get top(): HTMLDialogElement | undefined {
    return this.open[this.open.length - 1];
  }

  opened(dialog: HTMLDialogElement): void {
    this.open.push(dialog);
  }

  closed(dialog: HTMLDialogElement): void {
    const index = this.open.indexOf(dialog);
    if (index >= 0) this.open.splice(index, 1);
  }
}

export const modalLayer = new ModalLayer();
