import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { heroName, holdHero, whenFlightLanded } from '@/core/navigation/hero_flight';
import { useMaybeRoute, useNavigator } from '@/core/navigation/navigator_view';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { type BoxSize, CustomImage } from '@/core/widgets/images/custom_image';
import { PageIndicator } from '@/core/widgets/surfaces/page_indicator';
import { AdItemType } from '@/features/item/models/ad_item_type';
import { type Item, MyItem } from '@/features/item/models/item';
import { WatchReelPlacement } from '@/features/reels/screens/widgets/watch_reel_button';
import styles from './details.module.css';
import galleryStyles from './gallery/gallery.module.css';
import { GalleryPager, type PagerHandle } from './gallery/gallery_pager';
import { GalleryViewer } from './gallery/gallery_viewer_screen';

const INACTIVE_DOT = 'rgb(255 255 255 / 38%)';

/** The listing's pictures, default ones first, each pass in the server's order; else its main image. */
export function galleryPages(item: Item): string[] {
  const defaults = item.galleryImages.filter((image) => image.isDefault).map((image) => image.url);
  const others = item.galleryImages.filter((image) => !image.isDefault).map((image) => image.url);
  const pages = [...defaults, ...others];
  if (pages.length === 0 && item.image !== '') pages.push(item.image);
  return pages;
}

export interface ItemGalleryProps {
  readonly listing: Item | undefined;
  readonly previewImage: string | undefined;
  readonly heroTag: unknown;
  readonly heroImageSize: BoxSize | undefined;
}

/** Whether the card's picture has landed: at once without a flight, else when the flight ends. */
function useHeroLanded(heroTag: unknown): boolean {
  const [landed, setLanded] = useState(() => heroName(heroTag) === undefined);
  useEffect(() => {
    if (landed) return;
    let live = true;
    void whenFlightLanded().then(() => {
      if (live) setLanded(true);
    });
    return () => {
      live = false;
    };
  }, [landed]);
  return landed;
}

/**
 * The square picture area at the top of the page. Until the card's picture has landed and the
 * listing has arrived it shows the card's own picture, at the card's resolution so that the cached
 * copy serves, under the card's shared name; then the pager of all pictures and the video.
 */
export function ItemGallery({ listing, previewImage, heroTag, heroImageSize }: ItemGalleryProps) {
  const navigator = useNavigator();
  const route = useMaybeRoute();
  const landed = useHeroLanded(heroTag);
  // Leaving the page flies the picture back to its card.
  useEffect(() => (route ? holdHero(route, heroTag) : undefined), [route, heroTag]);
  const [position, setPosition] = useState(0);
  const pager = useRef<PagerHandle | undefined>(undefined);
  const setHandle = useCallback((handle: PagerHandle | undefined) => {
    pager.current = handle;
  }, []);
  const name = heroName(heroTag);
  const heroStyle: CSSProperties | undefined = name ? { viewTransitionName: name } : undefined;
  const preview = previewImage ? (
    <CustomImage source={previewImage} fit="cover" resolutionSize={heroImageSize} />
  ) : undefined;
  const shown = landed ? listing : undefined;
  if (!shown) {
    return (
      <div className={styles.gallery} style={heroStyle} data-testid="item-gallery">
        {preview ?? <CustomShimmer height={1000} radius={0} />}
      </div>
    );
  }
  const images = galleryPages(shown);
  const video = shown.productVideo;
  const count = images.length + (video ? 1 : 0);
  const open = (page: number) =>
    void GalleryViewer.open(navigator, {
      images,
      video,
      initialPage: page,
      onPageChanged: (next) => pager.current?.jumpTo(next),
    });
  return (
    <div className={styles.gallery} style={heroStyle} data-testid="item-gallery">
      <GalleryPager
        images={images}
        video={video}
        zoom={false}
        onScroll={setPosition}
        onTap={open}
        handle={setHandle}
        firstPlaceholder={preview}
      />
      {/* The reel button stands aside while the video page is shown. */}
      {shown.itemType === AdItemType.videoAd && !(video && Math.round(position) === images.length) ? (
        <WatchReelPlacement itemId={shown.id} showCurrentUserReel={shown instanceof MyItem} />
      ) : null}
      {count >= 2 ? (
        <div className={galleryStyles.dots}>
          <PageIndicator
            page={position}
            count={count}
            style="scale"
            activeColor="var(--color-on-media)"
            inactiveColor={INACTIVE_DOT}
          />
        </div>
      ) : null}
    </div>
  );
}
