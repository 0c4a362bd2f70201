/** The moderation and life-cycle states of a listing; declaration order gives the owner's tabs. */
export class ItemStatus {
  static readonly review = new ItemStatus('review', 'review', 'review', 0xff0c5d9c);
  static readonly approved = new ItemStatus('approved', 'approved', 'approved', 0xff02ad11);
  static readonly softRejected = new ItemStatus('softRejected', 'soft rejected', 'softRejected', 0xffea0707);
  /**
   * The three texts can differ: the server's text has a space here while the translation key has
   * an underscore, so neither can stand in for the other.
   */
  static readonly permanentRejected = new ItemStatus(
    'permanentRejected',
    'permanent rejected',
    'permanent_rejected',
    0xffea0707,
  );
  static readonly soldOut = new ItemStatus('soldOut', 'sold out', 'soldOut', 0xfffb9d22);
  static readonly expired = new ItemStatus('expired', 'expired', 'expired', 0xfffe0000);
  static readonly inactive = new ItemStatus('inactive', 'inactive', 'inactive', 0xfffe0000);
  static readonly active = new ItemStatus('active', 'active', 'active', 0xff0c5d9c);
  static readonly resubmitted = new ItemStatus('resubmitted', 'resubmitted', 'resubmitted', 0xff0c5d9c);
  static readonly unknown = new ItemStatus('unknown', 'unknown', 'unknown', 0xff9e9a9a);

  /**
   * Static fields initialise from top to bottom, so this list must stay below the constants. A
   * status left out of it would be read as unknown, since parse searches nothing else.
   */
  static readonly values: readonly ItemStatus[] = [
    ItemStatus.review,
    ItemStatus.approved,
    ItemStatus.softRejected,
    ItemStatus.permanentRejected,
    ItemStatus.soldOut,
    ItemStatus.expired,
    ItemStatus.inactive,
    ItemStatus.active,
    ItemStatus.resubmitted,
    ItemStatus.unknown,
  ];

  /**
   * Private, so the constants above are the sole instances and callers can compare statuses with
   * ===.
   */
  private constructor(
    readonly name: string,
    readonly wire: string,
    readonly translationKey: string,
    /** ARGB. */
    readonly color: number,
  ) {}

  /** Never fails: a status this client does not know reads as unknown. */
  static parse(text: string): ItemStatus {
    // The match is exact: "soft rejected" gives softRejected, but the name "softRejected" gives
    // unknown.
    return ItemStatus.values.find((status) => status.wire === text) ?? ItemStatus.unknown;
  }

  /** The colour as a CSS value. */
  get cssColor(): string {
    // The unsigned shift brings the top byte down without a sign, and the division maps it to 0–1:
    // 0xff0c5d9c has alpha 0xff, hence 1.
    const alpha = ((this.color >>> 24) & 0xff) / 0xff;
    // For 0xff0c5d9c the three lower bytes are 12, 93 and 156, giving "rgb(12 93 156 / 1)".
    return `rgb(${(this.color >>> 16) & 0xff} ${(this.color >>> 8) & 0xff} ${this.color & 0xff} / ${alpha})`;
  }
}
