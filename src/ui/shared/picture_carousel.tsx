import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { nav } from '../../core/navigator';
import { useRoute } from '../../core/route_context';
import { LoadImage } from '../../theme/shared/load_image';
import { prefersReducedMotion } from '../../theme/shared/ui_helpers';
import styles from './picture_carousel.module.css';

/** Each slide stays 4 s; Embla's duration is not in ms: 35 settles in about 800 ms, fast at first, then easing in. */
const SLIDE_DELAY_MS = 4000;
const SLIDE_DURATION = 35;

/**
 * The picture carousel of the reservation form and the event enquiry: slides
 * 90 % of the width at 2 : 1, running on from the last to the first, turning
 * by themselves every 4 s, but not while touched, while another route lies
 * over this screen, or when the customer asks for reduced motion. Without
 * pictures it keeps their place with an empty frame.
 */
export const PictureCarousel = observer(function PictureCarousel({ pictures, label, shadow = false }: { pictures: readonly string[]; label: string; shadow?: boolean }) {
  const route = useRoute();
  const [autoplay] = useState(() => (prefersReducedMotion() ? undefined : Autoplay({ delay: SLIDE_DELAY_MS, stopOnInteraction: false, playOnInit: false })));
  const [emblaRef, embla] = useEmblaCarousel({ loop: true, align: 'center', duration: SLIDE_DURATION }, autoplay ? [autoplay] : []);
  const [selected, setSelected] = useState(0);
  const onTop = nav.top === route;

  useEffect(() => {
    if (!embla) return;
    const select = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla]);
  useEffect(() => {
    if (!embla || !autoplay) return;
    if (onTop && pictures.length > 1) autoplay.play();
    else autoplay.stop();
  }, [embla, autoplay, onTop, pictures.length]);

  const frame = shadow ? `${styles.frame} ${styles.shadow}` : styles.frame;
  if (pictures.length === 0) {
    return (
      <div className={styles.carousel}>
        <div className={`${styles.slide} ${styles.single}`}>
          <div className={frame} />
        </div>
      </div>
    );
  }
  return (
    <section className={styles.carousel} aria-roledescription="carousel" aria-label={label}>
      <div className={styles.viewport} ref={emblaRef}>
        <div className={styles.track}>
          {pictures.map((picture, index) => (
            <div
              key={`${index}-${picture}`}
              className={styles.slide}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} of ${pictures.length}`}
              aria-current={index === selected ? 'true' : undefined}
            >
              <div className={frame}>
                <LoadImage url={picture} width="fill" fit="cover" alt="" />
              </div>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
});
