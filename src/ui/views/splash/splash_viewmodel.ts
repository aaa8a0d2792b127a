/**
 * Runs the start-up road once, after the splash's first frame. A step that
 * fails leaves a message and a way forward: trying again resumes at that step.
 */
import { makeObservable, observable } from 'mobx';
import { log } from '../../../core/log';
import { nav } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import { platforms } from '../../../platform/platforms';
import { setDefaultSystemUIOverlayStyle } from '../../../theme/shared/ui_helpers';

type Step = 'removeSplash' | 'services' | 'consent' | 'introSlides' | 'update';
const STEPS: readonly Step[] = ['removeSplash', 'services', 'consent', 'introSlides', 'update'];

export const START_FAILED_TEXT = 'Tamarel could not start. Please check your connection and try again.';

export class SplashViewModel extends ViewModel {
  failed = false;
  running = false;
  private nextStep = 0;
  /** Starts loading the road while the splash's first frame is drawn. */
  private readonly road = import('../../../app/startup_road');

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
    if (step === 'removeSplash') return platforms().systemUi.removeSplash();
    const road = await this.road;
    switch (step) {
      case 'services':
        return road.initServices();
      case 'consent':
        return new road.AppTrackingTransparencyService().initPlugin();
      case 'introSlides': {
        const home = Get.find(road.HomeService);
        await home.getIntroSlides();
        // The intro draws them next: their fetch starts while it opens.
        void road.decodeImages(home.introSlides.map((slide) => slide.imageUrl));
        return;
      }
      case 'update': {
        const info = Get.find(road.HomeService).updateInfo;
        if (!info) throw new Error('The update information is missing');
        Get.find(road.UpdateService).showUpdateDialog(() => {
          // Closes everything above the splash, then replaces it with the intro.
          nav.popToFirst();
          void nav.replace('/IntroSliderView');
        }, info);
        return;
      }
    }
  }
}
