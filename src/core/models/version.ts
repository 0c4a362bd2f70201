/** A version such as 1.4.2+17; comparable by major, minor, patch and, when both have one, build. */
export class Version {
  /**
   * A missing build stays undefined instead of 0, so that `compareTo` can tell that there is none
   * to compare.
   */
  constructor(
    readonly major: number,
    readonly minor = 0,
    readonly patch = 0,
    readonly build?: number,
  ) {}

  static fromString(text: string): Version {
    const plusParts = text.split('+');
    if (plusParts.length > 2) throw new RangeError(`Invalid version code: ${text}`);
    // "1.4.2+17" splits into the core "1.4.2" and build 17. An empty core still yields one empty
    // part, which `parseInteger` rejects.
    const core = plusParts[0] ?? '';
    const dotParts = core.split('.');
    if (dotParts.length === 0 || dotParts.length > 3) throw new RangeError(`Invalid version format: ${core}`);
    const [major, minor, patch] = dotParts.map(parseInteger);
    const build = plusParts.length === 2 ? parseInteger(plusParts[1] ?? '') : undefined;
    return new Version(major ?? 0, minor ?? 0, patch ?? 0, build);
  }

  compareTo(other: Version): number {
    // A difference of 0 passes on to the next part: 1.4.2 against 1.10.0 gives 0, then -6, so the
    // result is -1.
    const order = this.major - other.major || this.minor - other.minor || this.patch - other.patch || 0;
    if (order !== 0) return Math.sign(order);
    // With a build on one side only, 1.4.2+17 and 1.4.2 compare as equal.
    if (this.build !== undefined && other.build !== undefined) return Math.sign(this.build - other.build);
    return 0;
  }

  isGreaterThan(other: Version): boolean {
    return this.compareTo(other) > 0;
  }

  toString(): string {
    const core = `${this.major}.${this.minor}.${this.patch}`;
    return this.build === undefined ? core : `${core}+${this.build}`;
  }
}

function parseInteger(text: string): number {
  // The check comes first because `parseInt` alone would read "3beta" as 3.
  if (!/^[+-]?\d+$/.test(text.trim())) throw new SyntaxError(`Invalid radix-10 number: ${text}`);
  return Number.parseInt(text, 10);
}
