/*
 * Presents the welcome slides in a swipeable carousel with a dot for each slide and a button that
 * enters the application. The carousel is the source of the current position: a swipe or a dot
 * click moves it, its select event writes the index to the view model, and the observed index then
 * highlights the matching slide and dot. The slides themselves come from the view model's home
 * service.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useViewModel } from '../../../core/route_context';
import { brandRed, offWhite } from '../../../theme/themes';
import { assetPath, prefersReducedMotion, useScreenSize } from '../../../theme/shared/ui_helpers';
import { LoadImage } from '../../../theme/shared/load_image';
import { BoxLoadingButton, BoxLoadingButtonType } from '../../../theme/widgets/box_loading_button/box_loading_button';
import { BoxText } from '../../../theme/widgets/box_text';
import { IntroSliderViewModel } from './intro_slider_viewmodel';
import styles from './intro_slider_view.module.css';

const IntroSliderPage = observer(function IntroSliderPage() {
  const viewModel = useViewModel(IntroSliderViewModel, () => new IntroSliderViewModel());
  const slides = viewModel.homeService.introSlides;
  // Looping is on only with at least two slides, as a single one has nothing to wrap round to.
  const [emblaRef, embla] = useEmblaCarousel({ loop: slides.length > 1, align: 'center' });
  // A slide is a square four fifths of the screen wide, less its padding (the stylesheet's .slide).
  const slideSide = Math.round(useScreenSize().width * 0.8 - 16);

  // The carousel API is undefined until the viewport element is mounted, so the first run may do
  // nothing and the effect runs again once it exists. The cleanup removes the same function it
  // added; without it, a changed API or view model would leave an old listener writing the index.
  useEffect(() => {
    if (!embla) return;
    const select = () => viewModel.setIndex(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla, viewModel]);

  // On a screen 390 wide the image side is 390 × 0.8 − 16 = 296. Slide and dot keys include the
  // index, so two slides with the same image don't clash. A dot only asks the carousel to scroll
  // and leaves the index to the select event; under reduced motion it jumps without animation. The
  // button passes its start, stop and loading values to the view model, which can thus control the
  // loader while entering.
  return (
    <main className={styles.intro}>
      <img className={styles.logo} src={assetPath('assets/logo.png')} alt="Tamarel" width={325} height={100} />
      <section className={styles.carousel} aria-roledescription="carousel" aria-label="Welcome">
        <div className={styles.viewport} ref={emblaRef}>
          <div className={styles.track}>
            {slides.map((slide, index) => (
              <div
                key={`${index}-${slide.imageUrl}`}
                className={index === viewModel.index ? `${styles.slide} ${styles.current}` : styles.slide}
                role="group"
                aria-roledescription="slide"
                aria-label={`${index + 1} of ${slides.length}`}
              >
                <LoadImage url={slide.imageUrl} width={slideSide} height={slideSide} borderRadius={16} />
              </div>
            ))}
          </div>
        </div>
        <div className={styles.dots} role="tablist" aria-label="Slides">
          {slides.map((slide, index) => (
            <button
              key={`${index}-${slide.imageUrl}`}
              type="button"
              role="tab"
              aria-selected={index === viewModel.index}
              aria-label={`Slide ${index + 1}`}
              className={index === viewModel.index ? `${styles.dot} ${styles.dotActive}` : styles.dot}
              onClick={() => embla?.scrollTo(index, prefersReducedMotion())}
            />
          ))}
        </div>
      </section>
      <div className={styles.action}>
        <BoxLoadingButton
          buttonType={BoxLoadingButtonType.primaryButton}
          backgroundColor={brandRed}
          loaderColor={offWhite}
          verticalPadding={20}
          horizontalPadding={55}
          label={BoxText.custom('ENTER APPLICATION', { color: offWhite })}
          onPressed={(start, stop, isLoading) => viewModel.enterToApp(start, stop, isLoading)}
        />
      </div>
    </main>
  );
});

export const IntroSliderView = IntroSliderPage;
