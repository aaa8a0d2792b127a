/**
 * What the app says aloud politely right now (a snackbar's words). A modal
 * dialog makes everything outside it inert, so a live region under it goes
 * unheard: the top dialog repeats this in a live region of its own.
 */
import { action, makeObservable, observable } from 'mobx';

export class Announcer {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, say: action, clear: action });
  }

  say(text: string): void {
    this.text = text;
  }

  /** Clears `text` if it is still what is said. */
  clear(text: string): void {
    if (this.text === text) this.text = '';
  }
}

export const announcer = new Announcer();
