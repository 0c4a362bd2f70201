/** How recent listings must be, in the time sheet's order. */
export class PostedSince {
  /**
   * The two keys of a period differ in their separators: "all_time" looks up the translation and
   * "all-time" is the wire text.
   */
  static readonly allTime = new PostedSince('allTime', 'all_time', 'all-time');
  static readonly today = new PostedSince('today', 'today', 'today');
  static readonly within1Week = new PostedSince('within1Week', 'within_1_week', 'within-1-week');
  static readonly within2Week = new PostedSince('within2Week', 'within_2_week', 'within-2-week');
  static readonly within1Month = new PostedSince('within1Month', 'within_1_month', 'within-1-month');
  static readonly within3Month = new PostedSince('within3Month', 'within_3_month', 'within-3-month');

  /**
   * Must stay below the constants, which are initialised first. Reordering the entries changes the
   * order in which the list offers the periods.
   */
  static readonly values: readonly PostedSince[] = [
    PostedSince.allTime,
    PostedSince.today,
    PostedSince.within1Week,
    PostedSince.within2Week,
    PostedSince.within1Month,
    PostedSince.within3Month,
  ];

  /**
   * Being private, it limits the periods to the constants above, so they can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly translationKey: string,
    readonly wire: string,
  ) {}
}
