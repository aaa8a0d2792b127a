/**
 * The snackbars waiting to be shown. One is shown at a time: it stays for 3 s
 * (or until dismissed), then slides out before the next one comes in.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

/** 'red' and 'green' are the solid snackbars some forms show of their own ("Error", "success"). */
export type SnackbarKind = 'warning' | 'success' | 'red' | 'green';

/** Where the snackbar shows: at the top unless a screen asks for the bottom edge. */
export type SnackbarPlacement = 'top' | 'bottom';

export interface SnackbarMessage {
  readonly kind: SnackbarKind;
  readonly title: string;
  readonly message: string;
  readonly placement?: SnackbarPlacement;
}

export interface SnackbarTiming {
  readonly shownMs: number;
  readonly slideMs: number;
}

let nextSnackbarId = 1;

export class ShownSnackbar {
  readonly id = nextSnackbarId++;
  leaving = false;

  constructor(readonly content: SnackbarMessage) {
    makeObservable(this, { leaving: observable });
  }
}

export class SnackbarQueue {
  current: ShownSnackbar | undefined;
  private readonly waiting: SnackbarMessage[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly timing: SnackbarTiming = { shownMs: 3000, slideMs: 500 }) {
    makeObservable<SnackbarQueue, 'showNext' | 'remove'>(this, { current: observableRef, show: action, dismiss: action, showNext: action, remove: action });
  }

  show(content: SnackbarMessage): void {
    this.waiting.push(content);
    if (!this.current) this.showNext();
  }

  /** Slides the shown snackbar out (a swipe, the close button, or its time running out). */
  dismiss(): void {
    const shown = this.current;
    if (!shown || shown.leaving) return;
    clearTimeout(this.timer);
    shown.leaving = true;
    this.timer = setTimeout(() => this.remove(shown), this.timing.slideMs);
  }

  private remove(shown: ShownSnackbar): void {
    if (this.current !== shown) return;
    this.current = undefined;
    this.showNext();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (!next) return;
    this.current = new ShownSnackbar(next);
    this.timer = setTimeout(() => this.dismiss(), this.timing.shownMs);
  }
}

/** The app's snackbars, drawn by `SnackbarHost`. */
export const snackbarQueue = new SnackbarQueue();
