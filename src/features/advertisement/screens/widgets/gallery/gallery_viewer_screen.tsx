/*
 * Keeps a pager and a strip of thumbnails in step through one page number. A swipe is reported by
 * the pager, which updates that number and tells the caller. A tap on a thumbnail goes the other
 * way round: it only asks the pager to move, through the handle the pager gave out, and the number
 * follows when the pager reports the new page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { useInterstitialAdOnExit } from '@/core/widgets/ads/interstitial_ad_on_exit_mixin';
import { CustomImage } from '@/core/widgets/images/custom_image';
import type { ProductVideo } from '@/features/item/models/item';
import styles from './gallery.module.css';
import { GalleryPager, type PagerHandle } from './gallery_pager';

const THUMBNAIL = { width: 56, height: 56 };

export interface GalleryViewerProps {
  readonly images: readonly string[];
  readonly video: ProductVideo | undefined;
  readonly initialPage: number;
  /** Keeps the gallery below on the page shown here. */
  readonly onPageChanged: (page: number) => void;
}

function Thumbnails(props: {
  images: readonly string[];
  video: boolean;
  current: number;
  goTo: (page: number) => void;
}) {
  const t = useTranslate();
  const strip = useRef<HTMLDivElement>(null);
  // True until the first scroll is done: the strip jumps to the opening page at once and glides to
  // later ones.
  const first = useRef(true);
  useEffect(() => {
    // Child positions equal page numbers because the strip holds one button per page and nothing
    // else; another child element put before them would shift the match. A page without a button
    // gives undefined, and the scroll is skipped.
    const thumb = strip.current?.children[props.current] as HTMLElement | undefined;
    thumb?.scrollIntoView({ inline: 'center', block: 'nearest', behavior: first.current ? 'instant' : 'smooth' });
    first.current = false;
  }, [props.current]);
  const count = props.images.length + (props.video ? 1 : 0);
  return (
    <div className={styles.thumbnails} ref={strip} role="tablist" aria-label={t('pictures')}>
      {Array.from({ length: count }, (_, index) => {
        // The video comes last, so its index lies just past the pictures: with three pictures and
        // a video, index 3 has no address and gets the play icon.
        const address = props.images[index];
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a thumbnail stands for its page
            key={index}
            type="button"
            role="tab"
            className={styles.thumbnail}
            aria-current={index === props.current}
            aria-selected={index === props.current}
            aria-label={address === undefined ? t('video') : `${index + 1} / ${count}`}
            onClick={() => props.goTo(index)}
          >
            {address === undefined ? (
              <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
                <path d="M8 5v14l11-7z" fill="currentColor" />
              </svg>
            ) : (
              <CustomImage source={address} fit="cover" size={THUMBNAIL} radius={6} />
            )}
          </button>
        );
      })}
    </div>
  );
}

/** The pictures full screen, zoomable, with a strip of thumbnails when there is more than one page. */
export function GalleryViewerScreen(props: GalleryViewerProps) {
  const t = useTranslate();
  const navigator = useNavigator();
  useInterstitialAdOnExit();
  // The initial page is read on the first render only; after that the pager's reports decide.
  const [current, setCurrent] = useState(props.initialPage);
  const pager = useRef<PagerHandle | undefined>(undefined);
  const { onPageChanged } = props;
  // Kept stable because the pager's effect depends on it: a new function on each render would make
  // the pager drop and rebuild its listeners and its handle. This holds only as long as the
  // caller's own callback is stable too.
  const onPage = useCallback(
    (page: number) => {
      setCurrent(page);
      onPageChanged(page);
    },
    [onPageChanged],
  );
  // Receives undefined when the pager's effect is cleaned up, so the ref does not keep a handle to
  // a pager that is gone.
  const setHandle = useCallback((handle: PagerHandle | undefined) => {
    pager.current = handle;
  }, []);
  const count = props.images.length + (props.video ? 1 : 0);
  return (
    <div className={styles.viewer} data-testid="gallery-viewer">
      <div className={styles.viewerBar}>
        <button type="button" className={styles.viewerBack} onClick={() => navigator.maybePop()} aria-label={t('back')}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
          </svg>
        </button>
      </div>
      <div className={styles.viewerPager}>
        <GalleryPager
          images={props.images}
          video={props.video}
          zoom
          startPage={props.initialPage}
          onPage={onPage}
          handle={setHandle}
        />
      </div>
      {count >= 2 ? (
        <Thumbnails
          images={props.images}
          video={props.video !== undefined}
          current={current}
          goTo={(page) => {
            // The current page is not set here; the pager's select event does that through onPage.
            // Without a handle the tap does nothing.
            pager.current?.animateTo(page);
          }}
        />
      ) : null}
    </div>
  );
}

export const GalleryViewer = {
  open(navigator: Navigator, props: GalleryViewerProps): Promise<unknown> {
    // The props are captured when the route is pushed, so later changes in the gallery below do
    // not reach an open viewer.
    return navigator.push(new AppRoute({}, () => <GalleryViewerScreen {...props} />));
  },
};
