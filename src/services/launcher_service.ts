/** Hands links, phone numbers, the share text and the store's review page to the system. */
import { config } from '../config';
import { platforms } from '../platform/platforms';

function isWebLink(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

const PHONE = /^\+?[\d\s\-()]+$/;

export class LauncherService {
  /** Opens an absolute http(s) link; anything else, or a link nothing opens, fails. */
  async launchMapsUrl(url: string): Promise<void> {
    if (!isWebLink(url) || !(await platforms().launcher.openUrl(url))) throw new Error(`Could not launch ${url}`);
  }

  async makePhoneCall(phoneNumber: string): Promise<void> {
    const trimmed = phoneNumber.trim();
    const digits = trimmed.replace(/[\s\-()]/g, '');
    if (!PHONE.test(trimmed) || !/^\+?\d+$/.test(digits) || !(await platforms().launcher.openUrl(`tel:${digits}`))) {
      throw new Error(`Could not make call to this ${phoneNumber}`);
    }
  }

  async shareApp(): Promise<void> {
    await platforms().launcher.share({ subject: 'TAMAREL', text: `Hey, look what i found. ${this.storePage}` });
  }

  rateApp(): void {
    void platforms().appStore.openReviewPage().catch(() => undefined);
  }

  private get storePage(): string {
    const page = new URL('/store/apps/details', config.storeHost);
    page.searchParams.set('id', config.androidPackageId);
    return page.toString();
  }
}
