/**
 * Base of every view model: `onInit` when registered in the container,
 * `onReady` after the view's first frame, `onClose` when removed. `update`
 * rebuilds the view parts registered under the given names.
 */
import { NamedUpdates } from './named_updates';

export abstract class ViewModel {
  readonly updates = new NamedUpdates();
  private readied = false;
  private closed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Whether the view's first frame has drawn. */
  get isReady(): boolean {
    return this.readied;
  }

  /** Runs `onReady` once, after the first frame of the view. */
  markReady(): void {
    if (this.readied || this.closed) return;
    this.readied = true;
    this.onReady();
  }

  /** Called by the container when it removes the view model. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }

  update(names: readonly string[]): void {
    this.updates.update(names);
  }
}
