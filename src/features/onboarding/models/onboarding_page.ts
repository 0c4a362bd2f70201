/** One introductory page: an illustration with a translated title and text. */
export class OnboardingPage {
  /**
   * The title and description are translation keys, not texts. The picture path also serves as the
   * React key in the page view, so it must be unique among the pages.
   */
  constructor(
    readonly picture: string,
    readonly title: string,
    readonly description: string,
  ) {}
}

/**
 * The order here is the order on screen, and the controller's page number is an index into this
 * list.
 */
export const OnboardingPages = {
  all: [
    new OnboardingPage('assets/icons/illustrators/onboarding_a.svg', 'onboarding_1_title', 'onboarding_1_des'),
    new OnboardingPage('assets/icons/illustrators/onboarding_b.svg', 'onboarding_2_title', 'onboarding_2_des'),
    new OnboardingPage('assets/icons/illustrators/onboarding_c.svg', 'onboarding_3_title', 'onboarding_3_des'),
  ] as readonly OnboardingPage[],
};
