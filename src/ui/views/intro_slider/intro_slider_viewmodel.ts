import { makeObservable, observable } from 'mobx';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import { HomeService } from '../../../services/api/home_service';
import { DialogService } from '../../../services/dialog_service';
import { runGuarded } from '../../../services/guarded_action';
import { nav } from '../../../core/navigator';
import { decodeImages } from '../../../theme/shared/decode_images';
import { afterPaint, whenIdle } from '../../../core/when_idle';
import { assetPath } from '../../../theme/shared/ui_helpers';
import { MAIN_FRAME_PICTURES } from '../../shared/main_frame_pictures';

export class IntroSliderViewModel extends ViewModel {
  readonly homeService = Get.find(HomeService);
  index = 0;

  constructor() {
    super();
    makeObservable(this, { index: observable });
  }

  /**
   * The main frame and its home tab are made ready while the customer looks
   * at the slides, once the slides are on the screen (earlier, they would
   * share the network and the frames with the slides' pictures): their code,
   * and the app pictures they draw first, decoded when the page is idle.
   */
  override onReady(): void {
    void decodeImages(this.homeService.introSlides.map((slide) => slide.imageUrl)).then(() =>
      afterPaint(() => {
        nav.prefetch(['/StartupView', '/HomeView']);
        whenIdle(() => void decodeImages(MAIN_FRAME_PICTURES.map(assetPath)));
      }),
    );
  }

  setIndex(index: number): number {
    this.index = index;
    return index;
  }

  /** "ENTER APPLICATION": the home data for page 1, then the main frame. */
  async enterToApp(startLoading: () => void, stopLoading: () => void, isLoading: boolean): Promise<void> {
    if (isLoading) return;
    await runGuarded(
      { isBusy: false, start: startLoading, stop: stopLoading },
      async () => {
        // The main frame and its home tab load while the home query runs, so the first screens ship without them.
        await Promise.all([nav.load('/StartupView'), nav.load('/HomeView'), this.homeService.getHome({ page: 1 })]);
        void nav.replace('/StartupView');
      },
      { showWarning: (message, title) => Get.find(DialogService).showWarningSncakbar(message, title) },
    );
  }
}
