/*
 * Shows one listing, from its preview to the loaded data, with different sections for its owner
 * and for a buyer. The page component provides the cubits; the screen inside starts the fetches,
 * keeps the last loaded listing in a ref and hands it to the sections together with the preview.
 * Going back returns whether the listing was loaded again in the meantime. The scroll hook writes
 * positions into CSS custom properties on the root element, so scrolling needs no React render. A
 * link to another listing replaces the route instead of loading into the same screen.
 */
import { type CSSProperties, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Constant } from '@/core/constants/constant';
import { useDeepLinkAware } from '@/core/deep_link/deep_link_aware_mixin';
import { ItemLinkHandler } from '@/core/deep_link/deep_link_handler';
import { useNavigator, usePopGuard, useRoute } from '@/core/navigation/navigator_view';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { TapGuard } from '@/core/utils/tap_guard';
import { GoogleBannerAd } from '@/core/widgets/ads/google_banner_ad';
import { QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { DetailBannerAdCubit } from '@/features/banner/cubits/detail_banner_ad_cubit';
import { BannerPlacement, DetailSection } from '@/features/banner/models/banner';
import { ItemOfferCubit } from '@/features/chat/cubits/item_offer_cubit';
import { ItemExtension } from '@/features/item/helpers/item_extension';
import { type Item, MyItem } from '@/features/item/models/item';
import type { ItemPreview } from '@/features/item/models/item_preview';
import { SellerReviewsCubit } from '@/features/review/cubits/seller_reviews_cubit';
import { FetchItemCubit } from '../cubits/fetch_item_cubit';
import { CreateFeaturedAdCubit } from '../cubits/owner_cubits';
import { RelatedItemsCubit } from '../cubits/related_items_cubit';
import { ItemReportCubit } from '../cubits/report_cubits';
import { ownerControls } from '../helpers/owner_controls';
import { isOwnerView } from '../helpers/owner_view';
import type { AdDetailsArguments } from './ad_details_arguments';
import { AdDetailsAppBar } from './widgets/ad_details_app_bar';
import { CustomFieldsWidget } from './widgets/custom_fields_widget';
import { DetailBannerAdWidget } from './widgets/detail_banner_ad_widget';
import styles from './widgets/details.module.css';
import { DetailsParallaxHeader } from './widgets/details_parallax_header';
import { FeatureAdCard } from './widgets/feature_ad_card';
import { ItemActionWidget } from './widgets/item_action_widget';
import { ItemBasicDetails } from './widgets/item_basic_details';
import { ItemDescriptionWidget } from './widgets/item_description_widget';
import { ItemGallery } from './widgets/item_gallery';
import { ItemLocationMap } from './widgets/item_location_map';
import { ItemStatisticsWidget } from './widgets/item_statistics_widget';
import { AdminEditedCard, ItemStatusWidget } from './widgets/notice_cards';
import { OwnerDeletionScope } from './widgets/owner_deletion';
import { RelatedItemsList } from './widgets/related_items_list';
import { ReportAdCard } from './widgets/report_ad_card';
import { SellerProfileCard } from './widgets/seller_profile_card';

/** The section column overlaps the square header by this much. */
const HEADER_OVERLAP = 24;
/** The header is gone at this share of the scroll progress. */
const HEADER_FADE_END = 0.8;

function Slot({ section, placement }: { section: DetailSection; placement: BannerPlacement }) {
  return <DetailBannerAdWidget section={section} placement={placement} />;
}

/**
 * The settings are read only after hasSystemSettings has confirmed them. Both the switch and a
 * non-empty ad id are needed: a status that is on with an empty id still gives false.
 */
function networkBannersOn(): boolean {
  if (!Constant.hasSystemSettings) return false;
  const settings = Constant.systemSettings;
  return settings.bannerAdStatus && Boolean(settings.bannerAdId);
}

/** The page's sections in their fixed order; owner and buyer see different members. */
function DetailsSections({ listing, preview }: { listing: Item | undefined; preview: ItemPreview | undefined }) {
  // The preview is passed too, so the question can be asked while the listing is still undefined.
  const owner = isOwnerView(listing, preview);
  // Set only once a MyItem has landed. Until then an owner sees statistics of zero, and the other
  // owner cards stay out because they check myItem as well.
  const myItem = listing instanceof MyItem ? listing : undefined;
  // An owner's page carries no network banners, whatever the settings say.
  const networkBanners = !owner && networkBannersOn();
  const customFields = listing ? ItemExtension.customFieldsByFieldId(listing) : undefined;
  return (
    <div className={styles.sections}>
      <Slot section={DetailSection.image} placement={BannerPlacement.below} />
      <ItemBasicDetails listing={listing} preview={preview} />
      {owner ? <ItemStatisticsWidget views={myItem?.views ?? 0} likes={myItem?.totalLikes ?? 0} /> : null}
      {owner && myItem ? <AdminEditedCard reason={myItem.adminEditReason} /> : null}
      {owner && myItem ? <ItemStatusWidget item={myItem} /> : null}
      <Slot section={DetailSection.adInfo} placement={BannerPlacement.above} />
      {networkBanners ? <GoogleBannerAd /> : null}
      {owner && myItem && ownerControls(myItem.status, myItem.isFeature).featureCard ? (
        <FeatureAdCard itemId={myItem.id} moduleSlug={myItem.category.moduleSlug} />
      ) : null}
      {customFields && customFields.size > 0 ? <CustomFieldsWidget groups={customFields} /> : null}
      <Slot section={DetailSection.adInfo} placement={BannerPlacement.below} />
      <Slot section={DetailSection.aboutAd} placement={BannerPlacement.above} />
      <ItemDescriptionWidget description={listing?.description.localized} />
      {owner ? null : (
        <SellerProfileCard
          seller={listing?.seller}
          contact={listing?.contact}
          itemName={listing?.name.localized ?? ''}
          slug={listing?.slug ?? ''}
          moduleSlug={listing?.category.moduleSlug}
        />
      )}
      <Slot section={DetailSection.aboutAd} placement={BannerPlacement.below} />
      <Slot section={DetailSection.location} placement={BannerPlacement.above} />
      <ItemLocationMap coordinates={listing?.coordinates} />
      <Slot section={DetailSection.location} placement={BannerPlacement.below} />
      {networkBanners ? <GoogleBannerAd /> : null}
      <Slot section={DetailSection.similarAds} placement={BannerPlacement.above} />
      {!owner && listing && !listing.isAlreadyReported ? (
        <ReportAdCard itemId={listing.id} isAlreadyReported={listing.isAlreadyReported} />
      ) : null}
      {owner ? null : (
        <RelatedItemsList
          categoryId={listing?.category.id}
          itemId={listing?.id}
          moduleSlug={listing?.category.moduleSlug}
        />
      )}
    </div>
  );
}

/** How far the page has scrolled towards the point where the section column meets the bar. */
export function scrollProgress(offset: number, screenWidth: number, barHeight: number): number {
  // The header is square, so the screen width stands for its height. With a width of 400 and a bar
  // of 56 the distance is 400 - 24 - 56 = 320: an offset of 160 gives 0.5, and 320 or more gives
  // 1.
  const distance = screenWidth - HEADER_OVERLAP - barHeight;
  // A width of 0, or one no larger than the overlap and the bar together, leaves nothing to
  // scroll. Counting that as finished avoids a division by zero and a reversed sign.
  if (distance <= 0) return 1;
  const progress = offset / distance;
  // Overscroll at the top gives a negative offset, which is held at 0. NaN would pass through
  // Math.min and Math.max, so it is caught first.
  return Number.isNaN(progress) ? 1 : Math.min(1, Math.max(0, progress));
}

/** Drives the header and the bar from the scroll position through custom properties. */
function useScrollProgress() {
  // The root receives the properties, the scroller gives offset and width, and the bar gives the
  // height to subtract. The handler reads all three refs when it runs, so it needs no dependencies
  // and keeps its identity.
  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const onScroll = useCallback(() => {
    const page = scroller.current;
    const frame = root.current;
    // The failure body has no scroller, so a resize at that time finds nothing to measure.
    if (!page || !frame) return;
    const offset = page.scrollTop;
    const width = page.clientWidth;
    const progress = scrollProgress(offset, width, bar.current?.offsetHeight ?? 0);
    const style = frame.style;
    style.setProperty('--scroll-progress', String(progress));
    // The fade runs ahead of the progress: at 0.4 the opacity is 0.5, and from 0.8 on it is 0.
    style.setProperty('--header-opacity', String(1 - Math.min(1, progress / HEADER_FADE_END)));
    // Pulled past the top, the header takes the whole offset and grows: -40 on a page 400 wide
    // gives a shift of -40px and a scale of 1.1. The width test keeps the division away from zero.
    if (offset < 0 && width > 0) {
      style.setProperty('--header-shift', `${offset}px`);
      style.setProperty('--header-scale', String(1 - offset / width));
    } else {
      // Half the offset makes the parallax: 100 px of scroll give a shift of 50px, with no
      // scaling.
      style.setProperty('--header-shift', `${offset * 0.5}px`);
      style.setProperty('--header-scale', '1');
    }
    // Present only at full progress, and removed again as soon as the page scrolls back.
    frame.toggleAttribute('data-glass-gone', progress >= 1);
  }, []);
  // The first call comes before the browser paints, so the properties fit the measured sizes from
  // the start. A resize changes the distance without a scroll event, hence the second trigger.
  useLayoutEffect(() => {
    onScroll();
    window.addEventListener('resize', onScroll);
    return () => window.removeEventListener('resize', onScroll);
  }, [onScroll]);
  return { root, scroller, bar, onScroll };
}

export function AdDetailsScreen({ args }: { args: AdDetailsArguments }) {
  const navigator = useNavigator();
  const route = useRoute();
  const cubit = useBloc(FetchItemCubit);
  const banners = useBloc(DetailBannerAdCubit);
  const state = useBlocState(cubit);
  // The initializer function makes one guard that lasts as long as the screen, not a new one on
  // each render.
  const [tapGuard] = useState(() => new TapGuard());
  // Keeps the listing through later loading states, so a reload does not fall back to the preview.
  // These are refs because changing them must not cause a render of its own.
  const lastLoaded = useRef<Item | undefined>(undefined);
  const loadedOnce = useRef(false);
  const changed = useRef(false);
  const { root, scroller, bar, onScroll } = useScrollProgress();

  // Written during render, before the body below reads it, so a new listing shows in the same
  // pass.
  if (state.kind === 'success') lastLoaded.current = state.item;

  // The retry button uses this function as well, so a retry asks for the banners again along with
  // the listing.
  const fetchItem = useCallback(() => {
    void cubit.fetchItem(args.itemId, { slug: args.slug });
    void banners.fetchBanners();
  }, [cubit, banners, args.itemId, args.slug]);

  // Until the listing lands, a link can only be compared with the slug in the arguments. A screen
  // opened by id alone has none, so in that time a link to its own listing counts as another one.
  useDeepLinkAware(
    () =>
      new ItemLinkHandler((slug) => {
        // The link that opened this screen comes back to it once it registers: it is already shown.
        if (slug === (lastLoaded.current?.slug ?? args.slug)) return;
        // Whatever lies above this route, such as a sheet, has to go first: the replacement acts
        // on the top route and would otherwise take the place of the sheet.
        navigator.popUntil((entry) => entry === route);
        void navigator.pushReplacementNamed('/adDetailsScreen', { arguments: { slug } });
      }),
  );

  // The function changes with the id, the slug or the cubits, so new arguments start a new fetch;
  // a plain render does not.
  useEffect(fetchItem, [fetchItem]);

  useBlocListener(cubit, (next) => {
    if (next.kind !== 'success') return;
    // The first success is the opening load and each later one a reload. The flag is not reset, so
    // a reload that fails or is still running afterwards does not take the true back.
    if (loadedOnce.current) changed.current = true;
    else loadedOnce.current = true;
  });

  const leave = () => {
    // Acts only while this route is on top, so a second press after closing does not pop the route
    // beneath.
    if (navigator.top === route) navigator.pop(changed.current);
  };
  // A back request goes to leave instead of closing the route directly, because the result has to
  // carry the changed flag.
  usePopGuard(false, leave);

  const listing = lastLoaded.current;
  let body: ReactNode;
  switch (state.kind) {
    // A listing that is gone gets no retry button. A failed reload also lands here and hides a
    // listing that was already shown, though the ref still holds it.
    case 'failure':
      body = (
        <div className={styles.errorBody}>
          <QErrorWidget error={state.error} onRetry={state.isGone ? undefined : fetchItem} />
        </div>
      );
      break;
    case 'initial':
    case 'loading':
    case 'success':
      // Until the listing lands, its preview and placeholders stand in the same layout.
      body = (
        <div className={styles.scroller} ref={scroller} onScroll={onScroll}>
          <DetailsParallaxHeader>
            <ItemGallery
              listing={listing}
              previewImage={args.preview?.image}
              heroTag={args.heroTag}
              heroImageSize={args.heroImageSize}
            />
          </DetailsParallaxHeader>
          <DetailsSections listing={listing} preview={args.preview} />
        </div>
      );
      break;
    // A new kind of state fails type checking here until it gets a case above.
    default:
      return assertNever(state);
  }

  // The root encloses both the bar and the body, so both can read the properties. The bar stays
  // outside the switch and the scroller, which keeps back within reach in each state. The inline
  // zero is only a start value: it does not change between renders, so React does not write it
  // over the scrolled one.
  return (
    <div className={styles.screen} ref={root} style={{ '--scroll-progress': 0 } as CSSProperties}>
      <AppScaffold
        body={
          <>
            <div className={styles.barSlot} ref={bar}>
              <AdDetailsAppBar tapGuard={tapGuard} onBack={leave} />
            </div>
            {body}
          </>
        }
        bottomBar={<ItemActionWidget />}
      />
    </div>
  );
}

/** The route "/adDetailsScreen": one listing with the holders that live as long as its screen. */
export default function AdDetailsPage({ args }: { args: AdDetailsArguments }) {
  // The screen looks its cubits up by type, so the providers have to enclose it and cannot be part
  // of its own output.
  return (
    <BlocProvider type={FetchItemCubit} lazy create={() => new FetchItemCubit()}>
      <BlocProvider type={DetailBannerAdCubit} lazy create={() => new DetailBannerAdCubit()}>
        <BlocProvider type={RelatedItemsCubit} lazy create={() => new RelatedItemsCubit()}>
          <BlocProvider type={ItemOfferCubit} lazy create={() => new ItemOfferCubit()}>
            <BlocProvider type={ItemReportCubit} lazy create={() => new ItemReportCubit()}>
              <BlocProvider type={CreateFeaturedAdCubit} lazy create={() => new CreateFeaturedAdCubit()}>
                <BlocProvider type={SellerReviewsCubit} lazy create={() => new SellerReviewsCubit()}>
                  <OwnerDeletionScope>
                    <AdDetailsScreen args={args} />
                  </OwnerDeletionScope>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
