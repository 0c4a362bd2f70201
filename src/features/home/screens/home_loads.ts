import { AppSession } from '../../../app/app_session';
import { CurrenciesCubit } from '../../../core/cubits/currencies_cubit';
import { requestLanguageCode } from '../../../core/network/common_headers';
import type { AnyCubit, CubitType } from '../../../core/state';
import { HomeBannerAdCubit } from '../../banner/cubits/home_banner_ad_cubit';
import { MainCategoryCubit } from '../../category/cubits/main_category_cubit';
import { PopularCategoriesCubit } from '../../category/cubits/popular_categories_cubit';
import type { LeafLocation } from '../../location/models/leaf_location';
import { FeaturedSectionCubit } from '../cubits/featured_section_cubit';
import { HomeConfigurationCubit, HomeConfigurationSuccess } from '../cubits/home_configuration_cubit';
import { HomeItemsCubit } from '../cubits/home_items_cubit';
import { SliderCubit } from '../cubits/slider_cubit';
import { type HomeSection, HomeSectionType } from '../models/home_section';

export type HolderReader = <C extends AnyCubit>(type: CubitType<C>) => C;

export function configuredSections(state: unknown): readonly HomeSection[] {
  return state instanceof HomeConfigurationSuccess ? state.sections : [];
}

export function hasSection(sections: readonly HomeSection[], type: HomeSectionType): boolean {
  return sections.some((section) => section.sectionType === type);
}

/** Starts every load of the home's feed for a place; none is awaited, each section updates by itself. */
export function startHomeLoads(read: HolderReader, location: LeafLocation): void {
  const sections = configuredSections(read(HomeConfigurationCubit).state);
  void read(FeaturedSectionCubit).fetch(location);
  if (hasSection(sections, HomeSectionType.allAds)) void read(HomeItemsCubit).get({ reset: true, params: location });
  void read(SliderCubit).fetchSliders(location);
  if (hasSection(sections, HomeSectionType.categoryList)) void read(MainCategoryCubit).fetch({ forceRefresh: true });
  void read(PopularCategoriesCubit).getCategories();
  void read(CurrenciesCubit).fetchCurrencies();
  void read(HomeBannerAdCubit).fetchBanners();
}

interface Asked {
  readonly location: LeafLocation;
  readonly language: string;
  readonly module: string | undefined;
}

const asked = (): Asked | undefined =>
  AppSession.location && {
    location: AppSession.location,
    language: requestLanguageCode(),
    module: AppSession.module?.slug,
  };

/** Ahead of the home: its loads, when the splash started them; `home` once the home has started its own. */
let early: Asked | 'home' | undefined;

/**
 * From the splash, once the composition is in and the texts are still on their way: the home's
 * loads start now, in the language the texts will be in. Nothing once the home has started.
 */
export function startHomeLoadsEarly(read: HolderReader, language: string): void {
  const now = asked();
  if (early === 'home' || !now || now.language !== language) return;
  if (!(read(HomeConfigurationCubit).state instanceof HomeConfigurationSuccess)) return;
  early = now;
  startHomeLoads(read, now.location);
}

/**
 * For the home's first loads: false when the splash already asked for the same place, language and
 * module (the home then asks nothing again); from here on the splash asks nothing.
 */
export function homeLoadsNeeded(): boolean {
  const before = early;
  early = 'home';
  const now = asked();
  if (before === undefined || before === 'home' || !now) return true;
  return !(before.location === now.location && before.language === now.language && before.module === now.module);
}
