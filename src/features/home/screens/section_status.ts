import { DataState, Failure, type PaginatedState } from '@/core/cubits/paginated_state';
import {
  PopularCategoriesFailure,
  type PopularCategoriesState,
  PopularCategoriesSuccess,
} from '../../category/cubits/popular_categories_cubit';
import type { ItemPreview } from '../../item/models/item_preview';
import {
  FeaturedScreenSuccess,
  FeaturedSectionFailure,
  type FeaturedSectionState,
} from '../cubits/featured_section_cubit';
import { SliderFailure, type SliderState, SliderSuccess } from '../cubits/slider_cubit';
import { HomeSectionType } from '../models/home_section';

export class SectionLoading {
  static readonly instance = new SectionLoading();
}
export class SectionShown {
  static readonly instance = new SectionShown();
}
export class SectionEmpty {
  static readonly instance = new SectionEmpty();
}
export class SectionFailed {
  constructor(readonly error: unknown) {}
}
/** What a section's holder offers at this moment. */
export type SectionStatus = SectionLoading | SectionShown | SectionEmpty | SectionFailed;

export interface HomeHolderStates {
  readonly slider: SliderState;
  readonly popularCategories: PopularCategoriesState;
  readonly featured: FeaturedSectionState;
  readonly items: PaginatedState<ItemPreview>;
}

function shownOrEmpty(count: number): SectionStatus {
  return count > 0 ? SectionShown.instance : SectionEmpty.instance;
}

/** None for the category strip, which lives in the header rather than in the feed. */
export function sectionStatusOf(type: HomeSectionType, states: HomeHolderStates): SectionStatus | undefined {
  switch (type) {
    case HomeSectionType.categoryList:
      return undefined;
    case HomeSectionType.slider: {
      const state = states.slider;
      if (state instanceof SliderSuccess) return shownOrEmpty(state.sliders.length);
      return state instanceof SliderFailure ? new SectionFailed(state.error) : SectionLoading.instance;
    }
    case HomeSectionType.popularCategories: {
      const state = states.popularCategories;
      if (state instanceof PopularCategoriesSuccess) return shownOrEmpty(state.categories.length);
      return state instanceof PopularCategoriesFailure ? new SectionFailed(state.message) : SectionLoading.instance;
    }
    case HomeSectionType.featuredSection: {
      const state = states.featured;
      if (state instanceof FeaturedScreenSuccess) return shownOrEmpty(state.sections.length);
      return state instanceof FeaturedSectionFailure ? new SectionFailed(state.error) : SectionLoading.instance;
    }
    case HomeSectionType.allAds: {
      const state = states.items;
      if (state instanceof DataState) return shownOrEmpty(state.result.data.length);
      return state instanceof Failure ? new SectionFailed(state.error) : SectionLoading.instance;
    }
  }
}

export function isVisibleStatus(status: SectionStatus): boolean {
  return status instanceof SectionShown || status instanceof SectionLoading;
}
