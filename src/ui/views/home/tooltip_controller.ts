import { action, makeObservable, observable } from 'mobx';

export type TooltipStatus = 'shown' | 'hidden';

/** Whether the app-bar tooltip shows, and the element it points at. */
export class TooltipController {
  status: TooltipStatus = 'hidden';
  /** Set by the view that draws the anchor; the tooltip opens below it. */
  anchor: HTMLElement | null = null;

  constructor() {
    makeObservable(this, { status: observable, show: action, hide: action });
  }

  get isShown(): boolean {
    return this.status === 'shown';
  }

  readonly attachAnchor = (element: HTMLElement | null): void => {
    this.anchor = element;
  };

  show(): void {
    this.status = 'shown';
  }

  hide(): void {
    this.status = 'hidden';
  }
}
