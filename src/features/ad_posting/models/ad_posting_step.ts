/** The wizard's steps, in their fixed order (the back rules go by index). */
export class AdPostingStep {
  static readonly adType = new AdPostingStep('adType', 0);
  static readonly category = new AdPostingStep('category', 1);
  static readonly baseDetails = new AdPostingStep('baseDetails', 2);
  static readonly customFields = new AdPostingStep('customFields', 3);
  static readonly mediaUpload = new AdPostingStep('mediaUpload', 4);
  static readonly location = new AdPostingStep('location', 5);

  /**
   * The private constructor leaves the static instances as the only steps, so callers can compare
   * them with `===` and hold them in a Set.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /**
   * Built from the name: `category` gives `categoryTitle`, so renaming a step also changes its
   * keys.
   */
  get titleKey(): string {
    return `${this.name}Title`;
  }

  get subtitleKey(): string {
    return `${this.name}Subtitle`;
  }
}
