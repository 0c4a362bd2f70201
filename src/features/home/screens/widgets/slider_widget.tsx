import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { memo, useEffect, useState } from 'react';
import { LanguageCubit } from '@/core/cubits/language_cubit';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { whenIdle } from '@/core/utils/after_next_frame';
import { Log } from '@/core/utils/log';
import { viewportWidth } from '@/core/utils/viewport_width';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { PictureButton } from '@/core/widgets/images/picture_button';
import { SliderCubit } from '../../cubits/slider_cubit';
import type { HomeSlider } from '../../models/home_slider';
import styles from './home_sections.module.css';
import { openSlide } from './slide_actions';

export const SLIDE_INTERVAL_MS = 5000;
const SLIDE_DURATION = 30;
const SLIDER_ASPECT_RATIO = 2;
const SIDE_MARGIN = 16;

/** The carousel measures by the text direction, so it follows the language rather than the page. */
function useTextDirection(): 'ltr' | 'rtl' {
  return useBlocState(useBloc(LanguageCubit), (state) =>
    state.kind === 'fetchSuccess' && state.language.rtl ? 'rtl' : 'ltr',
  );
}

function slideWidth(): number {
  return viewportWidth() - 2 * SIDE_MARGIN;
}

/**
 * The carousel's code is fetched once the home is drawn and the page is idle: until then the first
 * slide stands where the carousel will start, so the home does not wait for it.
 */
function useCarousel(
  options: EmblaOptionsType,
): [(node: HTMLDivElement | null) => void, EmblaCarouselType | undefined] {
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [carousel, setCarousel] = useState<EmblaCarouselType>();
  const { loop, direction, duration } = options;
  useEffect(() => {
    if (!viewport) return;
    let live = true;
    let made: EmblaCarouselType | undefined;
    const cancel = whenIdle(() => {
      import('embla-carousel')
        .then(({ default: EmblaCarousel }) => {
          if (!live) return;
          made = EmblaCarousel(viewport, { loop, direction, duration });
          setCarousel(made);
        })
        .catch(Log.error);
    });
    return () => {
      live = false;
      cancel();
      made?.destroy();
      setCarousel(undefined);
    };
  }, [viewport, loop, direction, duration]);
  return [setViewport, carousel];
}

function Slides({ slides }: { slides: readonly HomeSlider[] }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const loop = slides.length >= 2;
  const [emblaRef, embla] = useCarousel({ loop, direction: useTextDirection(), duration: SLIDE_DURATION });

  // Each new list of slides starts the clock again; one slide stands still.
  useEffect(() => {
    if (!embla || slides.length < 2) return;
    const timer = setInterval(() => embla.scrollNext(), SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [embla, slides]);

  const width = slideWidth();
  return (
    <section className={styles.slider} aria-label={t('slides')} data-testid="home-slider">
      <div className={styles.sliderViewport} ref={emblaRef}>
        <div className={styles.sliderTrack}>
          {slides.map((slide, index) => (
            // Slides have no id of their own; their place in the list is what the server gives.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div key={index} className={styles.slide}>
              <PictureButton
                className={styles.slideButton}
                label={t('slideNumber', { number: index + 1, count: slides.length })}
                onClick={() => openSlide(navigator, slide)}
              >
                <CustomImage
                  source={slide.image}
                  fit="cover"
                  radius={18}
                  resolutionSize={{ width, height: width / SLIDER_ASPECT_RATIO }}
                />
              </PictureButton>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

/**
 * The image slider; a placeholder while it loads, nothing when it failed or has no slides. The feed
 * draws again for each holder's change and once its scroll view is known; this draws only for its own.
 */
export const SliderWidget = memo(function SliderWidget() {
  const state = useBlocState(useBloc(SliderCubit));
  switch (state.kind) {
    case 'loading':
      return (
        <div className={styles.sliderShimmer}>
          <CustomShimmer radius={18} height={Math.round(slideWidth() / SLIDER_ASPECT_RATIO)} />
        </div>
      );
    case 'initial':
    case 'failure':
      return null;
    case 'success':
      break;
    default:
      return assertNever(state);
  }
  if (state.sliders.length === 0) return null;
  return <Slides slides={state.sliders} />;
});
