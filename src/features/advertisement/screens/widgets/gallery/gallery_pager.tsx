import useEmblaCarousel from 'embla-carousel-react';
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { MAX_DECODE_WIDTH } from '@/core/widgets/images/image_source';
import type { ProductVideo } from '@/features/item/models/item';
import styles from './gallery.module.css';
import { GalleryVideoPlayer } from './gallery_video_player';

const ZoomablePicture = lazy(() => import('./zoomable_picture'));

/** Moves a pager to a page; handed to the viewer so that the gallery below follows it. */
export interface PagerHandle {
  jumpTo(page: number): void;
  animateTo(page: number): void;
}

export interface GalleryPagerProps {
  readonly images: readonly string[];
  readonly video: ProductVideo | undefined;
  /** In the viewer: each picture zooms and pans. */
  readonly zoom: boolean;
  readonly startPage?: number;
  /** The fractional position while swiping, and the settled page. */
  readonly onScroll?: (position: number) => void;
  readonly onPage?: (page: number) => void;
  readonly onTap?: (page: number) => void;
  readonly handle?: (handle: PagerHandle | undefined) => void;
  /** The first picture of the inline gallery shows this until it has loaded. */
  readonly firstPlaceholder?: ReactNode;
}

function isRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/** The listing's pictures, and its video last, one page per width. */
export function GalleryPager(props: GalleryPagerProps) {
  const t = useTranslate();
  const { images, video, zoom, onScroll, onPage, handle } = props;
  const count = images.length + (video ? 1 : 0);
  const [zoomed, setZoomed] = useState(false);
  // The player is built when its page is first shown and then kept, so playback survives a swipe.
  const [videoShown, setVideoShown] = useState(props.startPage === images.length);
  const [emblaRef, embla] = useEmblaCarousel({
    startIndex: props.startPage ?? 0,
    direction: isRtl() ? 'rtl' : 'ltr',
    watchDrag: !zoomed,
  });

  useEffect(() => {
    if (!embla) return;
    const scrolled = () => onScroll?.(embla.scrollProgress() * Math.max(0, count - 1));
    const selected = () => {
      const page = embla.selectedScrollSnap();
      if (page === images.length) setVideoShown(true);
      onPage?.(page);
    };
    embla.on('scroll', scrolled).on('select', selected).on('reInit', selected);
    handle?.({ jumpTo: (page) => embla.scrollTo(page, true), animateTo: (page) => embla.scrollTo(page) });
    return () => {
      embla.off('scroll', scrolled).off('select', selected).off('reInit', selected);
      handle?.(undefined);
    };
  }, [embla, count, images.length, onScroll, onPage, handle]);

  // After a reload with fewer pages the pager stays on the last one.
  useEffect(() => {
    if (!embla) return;
    embla.reInit();
    if (embla.selectedScrollSnap() > count - 1) embla.scrollTo(Math.max(0, count - 1), true);
  }, [embla, count]);

  return (
    <div className={styles.viewport} ref={emblaRef}>
      <div className={styles.container}>
        {images.map((address, index) => (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
            key={`${index}-${address}`}
            className={`${styles.slide} ${zoom ? styles.zoomSlide : ''}`}
            aria-roledescription={t('slide')}
            aria-label={`${index + 1} / ${count}`}
          >
            {zoom ? (
              <Suspense fallback={null}>
                <ZoomablePicture address={address} onZoomed={setZoomed} />
              </Suspense>
            ) : (
              <button
                type="button"
                className={styles.pictureButton}
                onClick={() => props.onTap?.(index)}
                aria-label={t('openPicture')}
              >
                <CustomImage
                  source={address}
                  fit="cover"
                  autoResolution={false}
                  cacheWidth={MAX_DECODE_WIDTH}
                  placeholder={index === 0 ? props.firstPlaceholder : undefined}
                  errorWidget={index === 0 ? props.firstPlaceholder : undefined}
                  fadeOutMs={index === 0 ? 300 : 0}
                />
              </button>
            )}
          </section>
        ))}
        {video ? (
          <section
            className={`${styles.slide} ${zoom ? styles.zoomSlide : ''}`}
            aria-roledescription={t('slide')}
            aria-label={t('video')}
          >
            {videoShown ? <GalleryVideoPlayer video={video} /> : null}
          </section>
        ) : null}
      </div>
    </div>
  );
}
