import { config } from '../../config';
import { log } from '../../core/log';
import { Get } from '../../core/service_container';
import { ViewModel } from '../../core/view_model';
import { LauncherService } from '../../services/launcher_service';

/** The brand's terms and privacy pages (build settings), opened by the system. */
export class AccountFooterViewModel extends ViewModel {
  readonly termsLink = config.termsLink;
  readonly privacyLink = config.privacyLink;
  private readonly launcher = Get.find(LauncherService);

  /** A link nothing opens is logged; the screen stays as it was. */
  async openLink(link: string): Promise<void> {
    try {
      await this.launcher.launchMapsUrl(link);
    } catch (error) {
      log(error instanceof Error ? error.message : 'A footer link could not be opened');
    }
  }
}
