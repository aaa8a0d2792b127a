/**
 * Copies an offer's promo code to the clipboard and then shows, for 1.5 s,
 * the bottom snackbar "Coupon Copied to Clipboard". When the clipboard
 * refuses the text nothing is shown.
 */
import { action, makeObservable, observable } from 'mobx';
import { log } from '../../core/log';
import { platforms } from '../../platform/platforms';

export type CopiedNoticePhase = 'hidden' | 'shown' | 'leaving';

export const COPIED_TITLE = 'Coupon Copied to Clipboard';
export const COPIED_SHOWN_MS = 1500;
export const COPIED_SLIDE_MS = 500;

export class CouponCopier {
  phase: CopiedNoticePhase = 'hidden';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<CouponCopier, 'setPhase'>(this, { phase: observable, setPhase: action });
  }

  async copy(code: string): Promise<void> {
    try {
      await platforms().clipboard.writeText(code);
    } catch {
      log('The promo code could not be copied to the clipboard');
      return;
    }
    this.showNotice();
  }

  private showNotice(): void {
    clearTimeout(this.timer);
    this.setPhase('shown');
    this.timer = setTimeout(() => {
      this.setPhase('leaving');
      this.timer = setTimeout(() => this.setPhase('hidden'), COPIED_SLIDE_MS);
    }, COPIED_SHOWN_MS);
  }

  private setPhase(phase: CopiedNoticePhase): void {
    this.phase = phase;
  }
}
