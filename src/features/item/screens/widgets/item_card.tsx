/*
 * Draws one listing as a card, either with the picture above the texts or as a tile with a picture
 * of fixed size. ItemCard owns the behaviour: it tells taps from long presses, opens the details
 * and hands their result back. It gives the body a hero tag and a picture ref, and uses that same
 * ref to measure the thumbnail and start the flight. The bodies share the picture, price and place
 * parts. The list tile also checks for MyItemPreview, and then shows status chips and counts
 * instead of the favourite button, address and time.
 */
import { type CSSProperties, memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { compact } from '@/core/extensions/number_extensions';
import { useTranslate } from '@/core/extensions/translate';
import { flyHero } from '@/core/navigation/hero_flight';
import { useNavigator } from '@/core/navigation/navigator_view';
import { shownText } from '@/core/utils/shown_text';
import { timeAgo } from '@/core/utils/timeago_messages';
import { useLongPress } from '@/core/utils/use_long_press';
import { type BoxSize, CustomImage } from '@/core/widgets/images/custom_image';
import { AutoSizeText } from '@/core/widgets/text/auto_size_text';
import { PriceModeDisplay } from '../../helpers/price_mode_display';
import { AdItemType } from '../../models/ad_item_type';
import { type ItemPreview, MyItemPreview } from '../../models/item_preview';
import { FavoriteButton, FavoriteIcon } from './favorite_button';
import { FeaturedBadge } from './featured_badge';
import styles from './item_card.module.css';
import { ItemImageHero } from './item_image_hero';
import { ItemEditedChip, ItemStatusChip } from './item_status_chip';
import { ClockIcon, EyeIcon, PinIcon } from './listing_icons';

export const DEFAULT_CARD_ASPECT_RATIO = 1.2;
/**
 * Sizes the visible face only. FavoriteButton takes the larger of this and its own minimum of 44
 * for the touch area, so that stays 44.
 */
const FAVORITE_MIN_SIZE = 36;
const ROW_ICON_SIZE = 16;
/**
 * The price is styled at 16 and has a floor of 14, which leaves it a little room to shrink before
 * the ellipsis.
 */
const PRICE_MIN_FONT = 14;
/**
 * Serves as both the name's font size and its minimum, so a long name wraps to a second line and
 * is then cut, not shrunk.
 */
const LIST_NAME_MIN_FONT = 18;
/**
 * Kept outside the component so that each render passes the same object.
 */
const PRICE_STYLE: CSSProperties = { fontSize: 16, fontWeight: 700, fontVariantNumeric: 'tabular-nums' };

type ItemDisplayType = 'grid' | 'list';

export interface ItemCardProps {
  readonly item: ItemPreview;
  readonly layout: ItemDisplayType;
  /** Width over height of the grid card's picture. */
  readonly aspectRatio?: number;
  /** Replaces opening the details. */
  readonly onTap?: () => void;
  /**
   * Called just before the details open, so not when onTap takes over the tap.
   */
  readonly onBeforeOpen?: () => void;
  /** Gets what the details screen closed with, while the card is still shown. */
  readonly onResult?: (result: unknown) => void;
  readonly onLongPress?: () => void;
  /** Replaces the default outline, for example to mark a selected card. */
  readonly shapeStyle?: CSSProperties;
}

/**
 * Shared by all cards and only counted up, so two cards showing the same listing still get
 * different tags.
 */
let heroTags = 0;
/**
 * The one listing card. Memoised: a list re-renders on every scroll step, and a card whose
 * listing and handlers are the same has nothing new to draw.
 */
export const ItemCard = memo(function ItemCard(props: ItemCardProps) {
  const navigator = useNavigator();
  // The initialiser function runs on mount only. The tag therefore stays the same across
  // re-renders, which matters because the picture and the route arguments must carry the same one.
  const [heroTag] = useState(() => `item-hero-${++heroTags}`);
  const pictureRef = useRef<HTMLDivElement>(null);
  // Read after the details close, when this card may already be gone. A ref is enough because
  // nothing drawn depends on it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: React's strict mode runs the effect, its cleanup and the
    // effect once more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const longPress = useLongPress(props.onLongPress);

  // The order matters: onBeforeOpen runs first, then the picture is measured while the card is
  // still on screen, and only then is the route pushed. The promise lasts until the details return
  // a result.
  const openDetails = async () => {
    props.onBeforeOpen?.();
    const args = {
      item_id: props.item.id,
      preview: props.item,
      hero_tag: heroTag,
      hero_image_size: ItemImageHero.thumbnailResolutionOf(pictureRef.current),
    };
    // The push is handed over as a function, so flyHero has the card's picture and tag before
    // navigation begins.
    const result = await flyHero(pictureRef.current, heroTag, () => navigator.pushNamed('/adDetailsScreen', args));
    // A card unmounted in the meantime drops the result.
    if (shown.current) props.onResult?.(result);
  };

  const onClick = () => {
    // Lifting the finger after a long press can also produce a click. This swallows it, so the
    // long press does not open the details as well.
    if (longPress.consumeTap()) return;
    if (props.onTap) props.onTap();
    else void openDetails();
  };

  // Both bodies take the same props. Changing the layout swaps the component type, so React mounts
  // a new body, while the hero tag survives because ItemCard holds it.
  const Body = props.layout === 'grid' ? ItemGridCard : ItemListTile;
  return (
    <article className={styles.card} style={props.shapeStyle} {...longPress.handlers}>
      {/* The whole card is one button; the favourite button sits beside it, not inside. */}
      <button type="button" className={styles.cover} onClick={onClick} aria-label={props.item.name} />
      <Body
        item={props.item}
        heroTag={heroTag}
        pictureRef={pictureRef}
        aspectRatio={props.aspectRatio ?? DEFAULT_CARD_ASPECT_RATIO}
      />
    </article>
  );
});

interface BodyProps {
  item: ItemPreview;
  heroTag: string;
  /**
   * Filled by Picture and read by ItemCard when the details open; null until the picture is
   * mounted.
   */
  pictureRef: React.RefObject<HTMLDivElement | null>;
  /**
   * Used by the grid card only; the list tile has a fixed picture box.
   */
  aspectRatio: number;
}

/** The list tile's picture box, as item_card.module.css lays it out (`.list`, `.listPicture`). */
const LIST_PICTURE: BoxSize = { width: 110, height: 136 };

/**
 * The ref sits on the hero wrapper, so measuring and flying cover the picture alone, without the
 * badge and favourite button laid over it.
 */
function Picture({ item, heroTag, pictureRef, resolution }: BodyProps & { resolution?: BoxSize }) {
  return (
    <ItemImageHero heroTag={heroTag} ref={pictureRef}>
      {/* A known box is asked for at once; otherwise the picture waits for its first layout. */}
      <CustomImage source={item.image} fit="cover" autoResolution resolutionSize={resolution} />
    </ItemImageHero>
  );
}

/**
 * The text depends on the pricing mode and on whether the category is for jobs, so formattedPrice
 * must not be shown directly.
 */
function PriceText({ item }: { item: ItemPreview }) {
  return (
    <span className={styles.price}>
      <AutoSizeText
        text={PriceModeDisplay.displayPrice(item.pricingMode, item.formattedPrice, item.isJobCategory)}
        maxLines={1}
        minFontSize={PRICE_MIN_FONT}
        overflow="ellipsis"
        style={PRICE_STYLE}
        dir="auto"
      />
    </span>
  );
}

/**
 * With dir="auto" the browser takes the direction from the text itself, which suits an address in
 * any script. Left out, the row follows the direction of the page.
 */
function IconAndText({ icon, text, dir }: { icon: ReactNode; text: string; dir?: 'auto' }) {
  return (
    <span className={styles.iconRow}>
      {icon}
      <span className={styles.iconText} dir={dir}>
        {text}
      </span>
    </span>
  );
}

function PlaceAndTime({ item }: { item: ItemPreview }) {
  return (
    <>
      <IconAndText icon={<PinIcon size={ROW_ICON_SIZE} />} text={shownText(item.address)} dir="auto" />
      <IconAndText icon={<ClockIcon size={ROW_ICON_SIZE} />} text={timeAgo(item.publishedAt)} />
    </>
  );
}

/**
 * Treats own listings like any others: no status chips or counts, and the favourite button is
 * present.
 */
function ItemGridCard(props: BodyProps) {
  const { item } = props;
  return (
    <div className={styles.grid}>
      <div className={styles.gridPicture} style={{ aspectRatio: String(props.aspectRatio) }}>
        <Picture {...props} />
        {item.isFeature ? (
          <span className={styles.gridBadge}>
            <FeaturedBadge />
          </span>
        ) : null}
        <span className={styles.gridFavorite}>
          <FavoriteButton itemId={item.id} isLiked={item.isLiked} minSize={FAVORITE_MIN_SIZE} />
        </span>
      </div>
      <div className={styles.gridTexts}>
        <PriceText item={item} />
        <span className={styles.gridName} dir="auto">
          {shownText(item.name)}
        </span>
        <PlaceAndTime item={item} />
      </div>
    </div>
  );
}

function ItemListTile(props: BodyProps) {
  const t = useTranslate();
  const { item } = props;
  // Decided by class, so a plain object with the same fields counts as someone else's listing. The
  // narrowed value gives access to status, views and likes below.
  const mine = item instanceof MyItemPreview ? item : undefined;
  return (
    <div className={styles.list}>
      <div className={styles.listPicture}>
        <Picture {...props} resolution={LIST_PICTURE} />
        {item.isFeature ? (
          <span className={styles.listBadge}>
            <FeaturedBadge />
          </span>
        ) : null}
      </div>
      <div className={styles.listTexts}>
        {mine ? (
          <div className={styles.chips}>
            {mine.isEditedByAdmin ? <ItemEditedChip /> : null}
            <span className={styles.statusSlot}>
              <ItemStatusChip status={mine.status} />
            </span>
            {mine.itemType === AdItemType.videoAd ? (
              <span className={styles.videoMark} role="img" aria-label={t('videoAd')}>
                <svg viewBox="0 0 24 24" width={ROW_ICON_SIZE} height={ROW_ICON_SIZE} aria-hidden="true">
                  <path d="M8 5v14l11-7z" fill="currentColor" />
                </svg>
              </span>
            ) : null}
          </div>
        ) : null}
        <div className={styles.priceRow}>
          <PriceText item={item} />
          {mine ? null : <FavoriteButton itemId={item.id} isLiked={item.isLiked} minSize={FAVORITE_MIN_SIZE} />}
        </div>
        <span className={styles.listName}>
          <AutoSizeText
            text={shownText(item.name)}
            maxLines={2}
            minFontSize={LIST_NAME_MIN_FONT}
            overflow="ellipsis"
            style={{ fontSize: LIST_NAME_MIN_FONT, fontWeight: 500 }}
            dir="auto"
          />
        </span>
        {mine ? (
          <span className={styles.iconRow}>
            <EyeIcon size={ROW_ICON_SIZE} />
            <span className={styles.iconText}>{`${t('views')}: ${compact(mine.views)}`}</span>
            <span className={styles.statGap} />
            <FavoriteIcon filled={false} size={ROW_ICON_SIZE} />
            <span className={styles.iconText}>{`${t('likes')}: ${compact(mine.likes)}`}</span>
          </span>
        ) : (
          <PlaceAndTime item={item} />
        )}
      </div>
    </div>
  );
}
