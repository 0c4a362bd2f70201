/** The kinds of server-defined field, by wire text. */
export class CustomFieldType {
  /**
   * The private constructor makes these static instances the only ones, so kinds can be compared
   * with ===. The two arguments differ for file alone: name 'file', wire 'fileinput'.
   */
  static readonly radio = new CustomFieldType('radio', 'radio');
  static readonly textbox = new CustomFieldType('textbox', 'textbox');
  static readonly number = new CustomFieldType('number', 'number');
  static readonly checkbox = new CustomFieldType('checkbox', 'checkbox');
  static readonly dropdown = new CustomFieldType('dropdown', 'dropdown');
  static readonly file = new CustomFieldType('file', 'fileinput');
  static readonly unknown = new CustomFieldType('unknown', 'unknown');

  /**
   * Static fields are initialised from top to bottom, so this list must stay below the instances;
   * above them its entries would be undefined.
   */
  static readonly values: readonly CustomFieldType[] = [
    CustomFieldType.radio,
    CustomFieldType.textbox,
    CustomFieldType.number,
    CustomFieldType.checkbox,
    CustomFieldType.dropdown,
    CustomFieldType.file,
    CustomFieldType.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly wire: string,
  ) {}

  static parse(text: string): CustomFieldType {
    // Matches on wire, not on name: 'fileinput' gives file, but 'file' gives unknown.
    return CustomFieldType.values.find((type) => type.wire === text) ?? CustomFieldType.unknown;
  }
}
