/** A field rule: `validate` accepts or rejects; a rejected field shows the translated `messageKey`. */
export abstract class Validator<T> {
  constructor(readonly messageKey: string) {}

  abstract validate(value: T): boolean;
}

export type TextValidator = Validator<string | null | undefined>;
/**
 * Null and undefined belong to the type, so each rule has to decide what a field without a value
 * means.
 */
type Text = string | null | undefined;

/**
 * As a type guard it narrows the value to a string when it returns false, which lets callers use
 * `trim` and `length` directly. Spaces do not count as empty.
 */
function isEmpty(value: Text): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

export class EmptyFieldValidator extends Validator<Text> {
  constructor(messageKey = 'fieldMustNotBeEmpty') {
    super(messageKey);
  }

  validate(value: Text): boolean {
    // A single space passes here; NotBlankValidator is the one that rejects it.
    return !isEmpty(value);
  }
}

export class NotBlankValidator extends Validator<Text> {
  constructor(messageKey = 'fieldMustNotBeEmpty') {
    super(messageKey);
  }

  validate(value: Text): boolean {
    return !isEmpty(value) && value.trim() !== '';
  }
}

/**
 * Every hyphen must stand between two runs of lowercase letters or digits, so 'red-car' matches
 * while '-a-' and 'red--car' do not.
 */
export const LISTING_SLUG_PATTERN = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

export class SlugValidator extends Validator<Text> {
  constructor(
    readonly pattern: RegExp = LISTING_SLUG_PATTERN,
    messageKey = 'invalidSlug',
  ) {
    super(messageKey);
  }

  validate(value: Text): boolean {
    // Empty text passes, so a required field needs EmptyFieldValidator or NotBlankValidator as
    // well.
    if (isEmpty(value)) return true;
    // A global pattern keeps its position between calls; a fresh copy finds a match anywhere.
    return new RegExp(this.pattern.source, this.pattern.flags.replace('g', '')).test(value);
  }
}

const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export class EmailValidator extends Validator<Text> {
  constructor(messageKey = 'invalidEmail') {
    super(messageKey);
  }

  validate(value: Text): boolean {
    return isEmpty(value) || EMAIL_PATTERN.test(value);
  }
}

export class TextLengthValidator extends Validator<Text> {
  constructor(
    readonly limits: { min?: number; max?: number },
    messageKey = 'invalidLength',
  ) {
    super(messageKey);
  }

  validate(value: Text): boolean {
    if (isEmpty(value)) return true;
    const { min, max } = this.limits;
    // Both limits are inclusive and a missing one does not restrict. `length` counts UTF-16 units,
    // so one emoji counts as 2.
    return (min === undefined || value.length >= min) && (max === undefined || value.length <= max);
  }
}

/** Text-direction overrides and isolates, and control characters: they can make a name read as another. */
const HIDDEN_CONTROL = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/**
 * It has no constructor of its own, so the caller must supply the message key. Line breaks and
 * tabs are control characters too, which makes it unfit for multi-line text.
 */
export class NoControlCharactersValidator extends Validator<Text> {
  validate(value: Text): boolean {
    return isEmpty(value) || !HIDDEN_CONTROL.test(value);
  }
}

export enum ComparisonOperator {
  lessThan = 'lessThan',
  lessThanOrEqualTo = 'lessThanOrEqualTo',
  greaterThan = 'greaterThan',
  notEqualTo = 'notEqualTo',
}

function compare(left: number, operator: ComparisonOperator, right: number): boolean {
  switch (operator) {
    case ComparisonOperator.lessThan:
      return left < right;
    case ComparisonOperator.lessThanOrEqualTo:
      return left <= right;
    case ComparisonOperator.greaterThan:
      return left > right;
    case ComparisonOperator.notEqualTo:
      return left !== right;
  }
}

/** A whole text that reads as a finite number, or nothing. */
export function parseNumber(text: string): number | undefined {
  const trimmed = text.trim();
  // Number('') is 0, so blank text must leave before the conversion.
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  // Turns NaN, as from '12abc', and infinities into undefined.
  return Number.isFinite(value) ? value : undefined;
}

export class NumericComparisonValidator extends Validator<Text> {
  constructor(
    readonly other: () => string | null | undefined,
    readonly operator: ComparisonOperator,
    messageKey: string,
    readonly parse: (text: string) => number | undefined = parseNumber,
  ) {
    super(messageKey);
  }

  validate(value: Text): boolean {
    if (isEmpty(value)) return true;
    // The other field is read on every call, so a change there counts at the next validation.
    const otherText = this.other();
    const left = this.parse(value);
    const right = isEmpty(otherText) ? undefined : this.parse(otherText);
    // A side that is missing or does not parse accepts the value; reporting bad numbers is left to
    // another rule.
    if (left === undefined || right === undefined) return true;
    return compare(left, this.operator, right);
  }
}

export class CallbackValidator extends Validator<Text> {
  constructor(
    readonly callback: (value: Text) => boolean,
    messageKey: string,
  ) {
    super(messageKey);
  }

  validate(value: Text): boolean {
    // There is no shortcut for empty text, so the callback must handle null, undefined and ''.
    return this.callback(value);
  }
}
