import type { CSSProperties } from 'react';
import { heroName } from '../../../../core/navigation/hero_flight';
import { CustomShimmer } from '../../../../core/widgets/feedback/shimmer_loading_container';
import { type BoxSize, CustomImage, MAX_DECODE_WIDTH } from '../../../../core/widgets/images/custom_image';
import { AdItemType } from '../../../item/models/ad_item_type';
import { type Item, MyItem } from '../../../item/models/item';
import { WatchReelPlacement } from '../../../reels/screens/widgets/watch_reel_button';
import styles from './details.module.css';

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

/**
 * The square picture at the top of the page. Before the listing arrives it shows the card's own
 * picture, at the card's resolution so that the cached copy serves, under the card's shared name so
 * that the picture flies over from the card.
 */
export function ItemGallery({ listing, previewImage, heroTag, heroImageSize }: ItemGalleryProps) {
  const name = heroName(heroTag);
  const heroStyle: CSSProperties | undefined = name ? { viewTransitionName: name } : undefined;
  const preview = previewImage ? (
    <CustomImage source={previewImage} fit="cover" resolutionSize={heroImageSize} />
  ) : undefined;
  const first = listing ? galleryPages(listing)[0] : undefined;
  if (listing) {
    return (
      <div className={styles.gallery} style={heroStyle} data-testid="item-gallery">
        {first !== undefined ? (
          <CustomImage
            source={first}
            fit="cover"
            autoResolution={false}
            cacheWidth={MAX_DECODE_WIDTH}
            placeholder={preview}
            errorWidget={preview}
          />
        ) : null}
        {listing.itemType === AdItemType.videoAd && (
          <WatchReelPlacement itemId={listing.id} showCurrentUserReel={listing instanceof MyItem} />
        )}
      </div>
    );
  }
  return (
    <div className={styles.gallery} style={heroStyle} data-testid="item-gallery">
      {preview ?? <CustomShimmer height={1000} radius={0} />}
    </div>
  );
}
