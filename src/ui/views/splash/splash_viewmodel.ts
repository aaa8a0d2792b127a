/**
 * Runs the start-up road once, after the splash's first frame. A step that
 * fails leaves a message and a way forward: trying again resumes at that step.
 */
import { makeObservable, observable } from 'mobx';
import { initServices } from '../../../app/locator';
import { log } from '../../../core/log';
import { nav } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import { platforms } from '../../../platform/platforms';
import { HomeService } from '../../../services/api/home_service';
import { AppTrackingTransparencyService } from '../../../services/app_tracking_transparency_service';
import { UpdateService } from '../../../services/update_service';
import { setDefaultSystemUIOverlayStyle } from '../../../theme/shared/ui_helpers';
import { IntroSliderView } from '../intro_slider/intro_slider_view';

type Step = 'removeSplash' | 'services' | 'consent' | 'introSlides' | 'update';
const STEPS: readonly Step[] = ['removeSplash', 'services', 'consent', 'introSlides', 'update'];

export const START_FAILED_TEXT = 'Tamarel could not start. Please check your connection and try again.';

export class SplashViewModel extends ViewModel {
  failed = false;
  running = false;
  private nextStep = 0;

  constructor() {
    super();
    makeObservable(this, { failed: observable, running: observable });
  }

  override onInit(): void {
    requestAnimationFrame(() => void platforms().systemUi.setBarsTransparent().catch(() => undefined));
  }

  override onReady(): void {
    void this.start();
  }

  override onClose(): void {
    void setDefaultSystemUIOverlayStyle().catch(() => undefined);
  }

  /** Runs the remaining steps in order; each is awaited before the next. */
  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.failed = false;
    try {
      while (this.nextStep < STEPS.length) {
        await this.run(STEPS[this.nextStep] as Step);
        this.nextStep += 1;
      }
    } catch (error) {
      log(`Start-up stopped at "${STEPS[this.nextStep]}" (${error instanceof Error ? error.name : 'unknown error'})`);
      this.failed = true;
    } finally {
      this.running = false;
    }
  }

  private async run(step: Step): Promise<void> {
    switch (step) {
      case 'removeSplash':
        return platforms().systemUi.removeSplash();
      case 'services':
        return initServices();
      case 'consent':
        return new AppTrackingTransparencyService().initPlugin();
      case 'introSlides':
        return Get.find(HomeService).getIntroSlides();
      case 'update': {
        const info = Get.find(HomeService).updateInfo;
        if (!info) throw new Error('The update information is missing');
        Get.find(UpdateService).showUpdateDialog(() => this.continueToIntro(), info);
        return;
      }
    }
  }

  /** Closes everything above the splash, then replaces it with the intro. */
  private continueToIntro(): void {
    nav.popToFirst();
    void nav.replace(IntroSliderView);
  }
}
