import { config } from '../../config';
import { log } from '../../core/log';
import { Get } from '../../core/service_container';
import { ViewModel } from '../../core/view_model';
import { LauncherService } from '../../services/launcher_service';

/** The brand's social pages and chat accounts (build settings), opened in the phone's own apps. */
export class SocialViewModel extends ViewModel {
  readonly facebookLink = config.facebookLink;
  readonly twitterLink = config.twitterLink;
  readonly instagramLink = config.instagramLink;
  readonly youtubeLink = config.youtubeLink;
  readonly whatsappLink = config.whatsappLink;
  readonly lineLink = config.lineLink;
  private readonly launcher = Get.find(LauncherService);

  /** A link nothing opens is logged; the strip stays as it was. */
  async launchSocial(link: string): Promise<void> {
    try {
      await this.launcher.launchMapsUrl(link);
    } catch (error) {
      log(error instanceof Error ? error.message : 'A social link could not be opened');
    }
  }
}
