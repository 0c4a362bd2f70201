/*
 * Turns the configured home sections and the states of their holders into the feed. HomeSections
 * asks for each section's status, builds blocks of section views and banners in configuration
 * order, cuts them after the first featured section while WholeHomeFeed is false, and flattens
 * them into pieces and gaps. HomeEmptyView works from the same sections and states and takes over
 * when none of the statuses is visible, so both should be given the same values.
 */
import { type ReactNode, useContext } from 'react';
import { Constant } from '@/core/constants/constant';
import { useBloc, useBlocState } from '@/core/state';
import { GoogleBannerAd } from '@/core/widgets/ads/google_banner_ad';
import { QErrorType, QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { SliverFillRest } from '@/core/widgets/layout/sliver_fill_rest';
import { PopularCategoriesCubit } from '@/features/category/cubits/popular_categories_cubit';
import { FeaturedSectionCubit } from '../../cubits/featured_section_cubit';
import { HomeItemsCubit } from '../../cubits/home_items_cubit';
import { SliderCubit } from '../../cubits/slider_cubit';
import { type HomeSection, HomeSectionType } from '../../models/home_section';
import { type BannerPlacement, type BannerSlot, noBanners } from '../banner_slot';
import { type FeedBlock, flattenFeedBlocks } from '../feed_blocks';
import {
  type HomeHolderStates,
  isVisibleStatus,
  type SectionFailed,
  type SectionStatus,
  sectionStatusOf,
} from '../section_status';
import { AllItemsWidget } from './all_items_widget';
import { PopularCategoryWidget } from './category_widgets';
import { FeaturedSectionWidget } from './featured_section_widget';
import styles from './home_sections.module.css';
import { SliderWidget } from './slider_widget';
import { WholeHomeFeed } from './whole_home_feed';

/** Every home holder's state; the caller rebuilds when any of them changes. */
export function useHomeHolderStates(): HomeHolderStates {
  // These are hooks, so they must run unconditionally and in the same order at each drawing; do
  // not make one depend on the configuration.
  return {
    slider: useBlocState(useBloc(SliderCubit)),
    popularCategories: useBlocState(useBloc(PopularCategoriesCubit)),
    featured: useBlocState(useBloc(FeaturedSectionCubit)),
    items: useBlocState(useBloc(HomeItemsCubit)),
  };
}

function bannerAdsOn(): boolean {
  // Checked before the settings are read, since the home can be drawn before they are there; until
  // then no ad is placed.
  if (!Constant.hasSystemSettings) return false;
  const settings = Constant.systemSettings;
  // The switch alone is not enough: without a banner id the ad is left out too.
  return settings.bannerAdStatus && !!settings.bannerAdId;
}

/**
 * Gives a list because one section can need several slivers: the listings may have a banner ad
 * before them. The keys differ within each list.
 */
function sectionView(type: HomeSectionType, featuredBanner: BannerSlot = noBanners): ReactNode[] {
  switch (type) {
    case HomeSectionType.slider:
      return [<SliderWidget key="slider" />];
    case HomeSectionType.popularCategories:
      return [<PopularCategoryWidget key="popular" />];
    case HomeSectionType.featuredSection:
      return [<FeaturedSectionWidget key="featured" banner={featuredBanner} />];
    case HomeSectionType.allAds:
      return [...(bannerAdsOn() ? [<GoogleBannerAd key="banner-ad" />] : []), <AllItemsWidget key="all" />];
    case HomeSectionType.categoryList:
      // Present so that the switch covers the type; homeFeedBlocks passes over a section without a
      // status before asking for its view.
      return [];
  }
}

/** The sections' blocks in configuration order, each with the banners placed around it. */
export function homeFeedBlocks(
  sections: readonly HomeSection[],
  statusOf: (type: HomeSectionType) => SectionStatus | undefined,
  banner: BannerSlot,
  view: (type: HomeSectionType) => ReactNode[] = sectionView,
): FeedBlock<ReactNode>[] {
  const blocks: FeedBlock<ReactNode>[] = [];
  // A slot that gives nothing adds no block. The placement is part of the key because one section
  // can have both banners, as in banner:7:above and banner:7:below.
  const bannerBlock = (id: number, placement: BannerPlacement) => {
    const group = banner(id, placement);
    if (group) blocks.push({ key: `banner:${id}:${placement}`, isVisible: true, slivers: [group] });
  };
  for (const section of sections) {
    const status = statusOf(section.sectionType);
    // The category strip lives in the header; its banners are never shown.
    if (status === undefined) continue;
    // Banner blocks are marked visible whatever the section's status, so a section that is hidden,
    // for example after a failure, keeps its banners.
    bannerBlock(section.id, 'above');
    blocks.push({
      key: `section:${section.id}`,
      isVisible: isVisibleStatus(status),
      slivers: view(section.sectionType),
    });
    bannerBlock(section.id, 'below');
  }
  return blocks;
}

/** The blocks down to the first featured section's (all of them when there is none). */
export function firstFrameBlocks<P>(blocks: readonly FeedBlock<P>[], sections: readonly HomeSection[]): FeedBlock<P>[] {
  const featured = sections.find((section) => section.sectionType === HomeSectionType.featuredSection);
  // The match relies on the key format written by homeFeedBlocks; change both together. With the
  // keys section:3, banner:7:above, section:7, banner:7:below and 7 as the featured section, last
  // is 2 and the first three blocks stay, without the banner below.
  const last = featured ? blocks.findIndex((block) => block.key === `section:${featured.id}`) : -1;
  // The index is -1 both when no featured section is configured and when its block is not in the
  // list; either way the result is a copy of all blocks.
  return last < 0 ? [...blocks] : blocks.slice(0, last + 1);
}

export function HomeSections(props: {
  sections: readonly HomeSection[];
  states: HomeHolderStates;
  banner?: BannerSlot;
  featuredBanner?: BannerSlot;
}) {
  // The view is wrapped to hand the featured widget its own banner slot, which is separate from
  // the slot used around whole sections.
  const blocks = homeFeedBlocks(
    props.sections,
    (type) => sectionStatusOf(type, props.states),
    props.banner ?? noBanners,
    (type) => sectionView(type, props.featuredBanner),
  );
  const whole = useContext(WholeHomeFeed);
  return (
    <>
      {flattenFeedBlocks(whole ? blocks : firstFrameBlocks(blocks, props.sections)).map((piece) =>
        piece.kind === 'gap' ? (
          <div key={piece.key} className={styles.gap} aria-hidden="true" />
        ) : (
          <div key={piece.key} className={styles.piece}>
            {piece.piece}
          </div>
        ),
      )}
    </>
  );
}

/**
 * The page's own empty or error view, only once no section shows or loads anything: the first
 * failure in configuration order, else the empty-data kind.
 */
export function HomeEmptyView(props: {
  sections: readonly HomeSection[];
  states: HomeHolderStates;
  onRetry: () => void;
}) {
  // A section without a status becomes an empty list, which flatMap drops, so it counts neither as
  // visible nor as failed.
  const statuses = props.sections.flatMap((section) => sectionStatusOf(section.sectionType, props.states) ?? []);
  // With no sections at all there is no visible status either, so an empty configuration ends in
  // the empty-data view.
  if (statuses.some(isVisibleStatus)) return null;
  const failed = statuses.find((status): status is SectionFailed => status.kind === 'failure');
  return (
    <SliverFillRest>
      {failed ? (
        <QErrorWidget error={failed.error} onRetry={props.onRetry} />
      ) : (
        <QErrorWidget type={QErrorType.emptyData} onRetry={props.onRetry} />
      )}
    </SliverFillRest>
  );
}
