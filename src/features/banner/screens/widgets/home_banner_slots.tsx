/*
 * Gives the home page two lookup functions that turn a section id and a placement into a ready
 * banner widget. They read the maps of HomeBannerAdCubit at call time and give undefined where no
 * group is filed.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '@/core/state';
import { HomeBannerAdCubit } from '../../cubits/home_banner_ad_cubit';
import type { BannerAd, BannerPlacement } from '../../models/banner';
import { BannerWidget } from './banner_widget';

export type HomeBannerSlot = (id: number, placement: BannerPlacement) => ReactNode | undefined;

const HOME_BANNER_MARGIN = '0 16px';

function shown(group: BannerAd | undefined): ReactNode | undefined {
  return group ? <BannerWidget banner={group} margin={HOME_BANNER_MARGIN} /> : undefined;
}

/** The home's banner groups beside its sections and its featured sections; rebuilt on every fetch. */
export function useHomeBannerSlots(): { section: HomeBannerSlot; featured: HomeBannerSlot } {
  const cubit = useBloc(HomeBannerAdCubit);
  // The cubit changes its maps in place, so this subscription to its state is what makes the
  // component render again.
  useBlocState(cubit);
  return {
    section: (id, placement) => shown(cubit.sectionBanner(id, placement)),
    featured: (id, placement) => shown(cubit.featuredSectionBanner(id, placement)),
  };
}
