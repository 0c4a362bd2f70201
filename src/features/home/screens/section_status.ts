/*
 * Reduces the differing states of the home's cubits to one small vocabulary: loading, shown, empty
 * or failed. `sectionStatusOf` picks the state that belongs to a section type and maps its `kind`,
 * sending loaded data through `shownOrEmpty` so that a successful but empty answer is told apart
 * from a filled one. `isVisibleStatus` then decides from the result alone whether a section counts
 * as visible. Everything here is computed from the arguments, with no subscription or stored
 * state.
 */
import type { PaginatedState } from '@/core/cubits/paginated_state';
import { assertNever } from '@/core/state/assert_never';
import type { PopularCategoriesState } from '@/features/category/cubits/popular_categories_cubit';
import type { ItemPreview } from '@/features/item/models/item_preview';
import type { FeaturedSectionState } from '../cubits/featured_section_cubit';
import type { SliderState } from '../cubits/slider_cubit';
import { HomeSectionType } from '../models/home_section';

/**
 * One shared instance is enough because the status carries no data, and it keeps the same identity
 * from one call to the next.
 */
export class SectionLoading {
  readonly kind = 'loading' as const;
  static readonly instance = new SectionLoading();
}
export class SectionShown {
  readonly kind = 'shown' as const;
  static readonly instance = new SectionShown();
}
export class SectionEmpty {
  readonly kind = 'empty' as const;
  static readonly instance = new SectionEmpty();
}
/**
 * Carries its own error, so a new object is made on each call; compare by `kind`, not by identity.
 */
export class SectionFailed {
  readonly kind = 'failure' as const;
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
  // A new section type needs its own case: falling out of this switch gives undefined, the same
  // answer as the category strip.
  switch (type) {
    case HomeSectionType.categoryList:
      return undefined;
    case HomeSectionType.slider: {
      const state = states.slider;
      switch (state.kind) {
        case 'initial':
        case 'loading':
          return SectionLoading.instance;
        case 'success':
          return shownOrEmpty(state.sliders.length);
        case 'failure':
          return new SectionFailed(state.error);
        default:
          // The compiler rejects this call once the state union gains a kind that has no case
          // above.
          return assertNever(state);
      }
    }
    case HomeSectionType.popularCategories: {
      const state = states.popularCategories;
      switch (state.kind) {
        case 'initial':
        case 'loading':
          return SectionLoading.instance;
        case 'success':
          return shownOrEmpty(state.categories.length);
        case 'failure':
          // This state describes its failure in `message`, where the other three use `error`.
          return new SectionFailed(state.message);
        default:
          return assertNever(state);
      }
    }
    case HomeSectionType.featuredSection: {
      const state = states.featured;
      switch (state.kind) {
        case 'initial':
        case 'loading':
          return SectionLoading.instance;
        case 'success':
          return shownOrEmpty(state.sections.length);
        case 'failure':
          return new SectionFailed(state.error);
        default:
          return assertNever(state);
      }
    }
    case HomeSectionType.allAds: {
      const state = states.items;
      switch (state.kind) {
        case 'initial':
        case 'loading':
          return SectionLoading.instance;
        case 'success':
        // A further page that is loading or has failed leaves the earlier rows in place: with 24
        // rows loaded, a failed third page still gives shown, not failure.
        case 'pageLoading':
        case 'pageFailure':
          return shownOrEmpty(state.result.data.length);
        case 'failure':
          return new SectionFailed(state.error);
        default:
          return assertNever(state);
      }
    }
  }
}

export function isVisibleStatus(status: SectionStatus): boolean {
  // Loading counts as visible, while empty and failed sections do not.
  return status.kind === 'shown' || status.kind === 'loading';
}
