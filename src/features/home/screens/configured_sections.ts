import type { HomeConfigurationState } from '../cubits/home_configuration_cubit';
import type { HomeSection, HomeSectionType } from '../models/home_section';

/** The sections the server composed the home of; none until its answer is in. */
export function configuredSections(state: HomeConfigurationState): readonly HomeSection[] {
  return state.kind === 'success' ? state.sections : [];
}

export function hasSection(sections: readonly HomeSection[], type: HomeSectionType): boolean {
  return sections.some((section) => section.sectionType === type);
}

/** Whether a holder's load has come back, either way. */
export function answered(state: { readonly kind: string }): boolean {
  return state.kind === 'success' || state.kind === 'failure';
}
