// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CallbackValidator,
  ComparisonOperator,
  EmailValidator,
  EmptyFieldValidator,
  NoControlCharactersValidator,
  NotBlankValidator,
  NumericComparisonValidator,
  SlugValidator,
  TextLengthValidator,
  type TextValidator,
} from './validator';

/**
 * Fixes the other field's text; 'key' is only a message key, which these cases do not look at.
 */
const compareWith = (other: string, operator: ComparisonOperator) =>
  new NumericComparisonValidator(() => other, operator, 'key');

/**
 * Each row holds a title, one validator, the values it accepts and the values it rejects. The
 * validator is reused for the whole row, which is the point of the global-pattern row: a kept
 * `lastIndex` of 1 after the first 'a' would make the second 'a' fail. Empty text passes the
 * format, length and comparison rules, and so does 'x' in a comparison, since it is no number. The
 * emoji fails a maximum of 1 because it takes two code units.
 */
const cases: Array<[string, TextValidator, Array<string | null>, Array<string | null>]> = [
  ['EmptyFieldValidator', new EmptyFieldValidator(), ['a', ' '], ['', null]],
  ['NotBlankValidator', new NotBlankValidator(), ['a', ' a '], ['', '  \t', null]],
  ['SlugValidator', new SlugValidator(), ['', null, 'red-car', 'a1'], ['-a-', 'red--car', 'Red', 'red car']],
  ['SlugValidator with a global pattern', new SlugValidator(/a/g), ['a', 'a', 'ba'], ['b']],
  [
    'EmailValidator',
    new EmailValidator(),
    ['', null, 'ada@example.com', 'a.b+c@mail.co.uk'],
    ['ada@example.c', 'ada@example.c0m', 'ada@example', 'ada example@x.com', 'ADA@EXAMPLE.COM '],
  ],
  ['TextLengthValidator min 3', new TextLengthValidator({ min: 3 }), ['', 'abc', 'abcd'], ['ab']],
  ['TextLengthValidator max 3', new TextLengthValidator({ max: 3 }), ['', 'abc'], ['abcd']],
  ['TextLengthValidator counts code units', new TextLengthValidator({ max: 1 }), ['a'], ['😀']],
  ['lessThan 300', compareWith('300', ComparisonOperator.lessThan), ['', '299', 'x'], ['300', '500']],
  ['lessThan an empty other', compareWith('', ComparisonOperator.lessThan), ['500'], []],
  ['lessThanOrEqualTo 300', compareWith('300', ComparisonOperator.lessThanOrEqualTo), ['300', '1.5'], ['300.01']],
  ['greaterThan 0.0', compareWith('0.0', ComparisonOperator.greaterThan), ['0.01', ''], ['0', '-3']],
  ['notEqualTo 250', compareWith('250', ComparisonOperator.notEqualTo), ['251'], ['250', '250.0']],
  ['CallbackValidator', new CallbackValidator((v) => v === 'ok', 'key'), ['ok'], ['', null, 'no']],
  [
    'NoControlCharactersValidator',
    new NoControlCharactersValidator('key'),
    ['', null, 'Nia Brooks', 'نيا بروكس', 'Zoë-Ann'],
    ['Nia\u202Eskoorb', 'a\u2066b\u2069', 'a\u200Fb', 'a\u0000b', 'a\nb'],
  ],
];

describe('validators', () => {
  it.each(cases)('%s', (_, validator, accepted, rejected) => {
    // The second argument names the value in the failure message, as the test title names only the
    // row.
    for (const value of accepted) expect(validator.validate(value), `accepts ${value}`).toBe(true);
    for (const value of rejected) expect(validator.validate(value), `rejects ${value}`).toBe(false);
  });

  it('compares with the other field as it is when validating', () => {
    let maximum = '100';
    // The arrow function reads `maximum` at each validation, so the same validator first tests 200
    // < 100 and then 200 < 300.
    const minimum = new NumericComparisonValidator(() => maximum, ComparisonOperator.lessThan, 'key');
    expect(minimum.validate('200')).toBe(false);
    maximum = '300';
    expect(minimum.validate('200')).toBe(true);
  });

  // The keys come from the constructor defaults, so renaming one there breaks this list.
  it('carries the message keys the fields show', () => {
    expect(
      [new EmptyFieldValidator(), new EmailValidator(), new SlugValidator(), new TextLengthValidator({})].map(
        (v) => v.messageKey,
      ),
    ).toEqual(['fieldMustNotBeEmpty', 'invalidEmail', 'invalidSlug', 'invalidLength']);
  });
});
