// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { Language } from '@/core/models/language';
import { Session } from '@/core/session/session';
import {
  CustomField,
  DropdownField,
  FileInputField,
  NumberInputField,
  RadioField,
  type SelectionField,
  TextInputField,
  UnimplementedError,
} from './custom_field';

/**
 * The least that every definition needs; the cases spread their type and extras around it.
 */
const base = { id: 7, name: 'Fuel' };
/**
 * One translation fewer than values on purpose, so the last option has none.
 */
const options = { values: ['a', 'b', 'c'], translated_value: ['A', 'B'] };

// The language sits in the shared session, so a test that sets it would otherwise affect those
// after it.
afterEach(() => {
  Session.current.language = undefined;
});

describe('CustomField.parse', () => {
  it.each([
    ['radio', RadioField, options],
    ['dropdown', DropdownField, options],
    ['textbox', TextInputField, {}],
    ['number', NumberInputField, {}],
    ['fileinput', FileInputField, {}],
  ])('reads "%s"', (type, kind, extra) => {
    expect(CustomField.parse({ type, ...base, ...extra })).toBeInstanceOf(kind);
  });

  // Type names must match exactly: "Radio" fails on its capital, and "file" is not "fileinput".
  // The message names the unknown kind, not the text received.
  it.each(['file', 'Radio', 'slider'])('fails on the unknown type "%s"', (type) => {
    expect(() => CustomField.parse({ type, ...base })).toThrow(
      new UnimplementedError('Unknown custom field type: CustomFieldType.unknown'),
    );
  });

  // `required` decides whenever it is present and not null; `is_required` is only the fallback.
  // The last row shows that 0 counts as an answer and is not overridden by the 1 beside it.
  it.each([
    [{ required: 1 }, true],
    [{ required: 0 }, false],
    [{ required: null }, false],
    [{}, false],
    [{ is_required: 1 }, true],
    [{ required: null, is_required: 1 }, true],
    [{ required: 0, is_required: 1 }, false],
  ])('reads the required flag from %j as %s', (flags, required) => {
    expect(CustomField.parse({ type: 'textbox', ...base, ...flags }).required).toBe(required);
  });

  // Nothing is coerced: a numeric string, a boolean and a fraction each make the parse throw.
  it.each([[{ required: '1' }], [{ required: true }], [{ is_required: 1.5 }]])(
    'fails on a required flag that is not an integer: %j',
    (flags) => {
      expect(() => CustomField.parse({ type: 'textbox', ...base, ...flags })).toThrow();
    },
  );

  it('gives options beyond the translations their canonical text in every language', () => {
    Session.current.language = new Language(2, 'tr', 'TR', 'Türkçe', 'Turkish', false, '');
    const field = CustomField.parse({ type: 'radio', ...base, ...options }) as SelectionField;
    // Translations pair with values by position; "c" at index 2 has none and falls back to itself.
    expect(field.options.map((o) => o.localized)).toEqual(['A', 'B', 'c']);
    expect(field.options.map((o) => o.canonical)).toEqual(['a', 'b', 'c']);
  });

  it('fails a selection kind without its lists', () => {
    expect(() => CustomField.parse({ type: 'checkbox', ...base })).toThrow();
  });

  it('reads length limits, absent ones as no limit', () => {
    const limited = CustomField.parse({ type: 'number', ...base, min_length: 2, max_length: 4 }) as NumberInputField;
    expect([limited.minLength, limited.maxLength]).toEqual([2, 4]);
    const free = CustomField.parse({ type: 'textbox', ...base }) as TextInputField;
    // Absent limits stay undefined rather than becoming 0, which as a maximum would mean something
    // else.
    expect([free.minLength, free.maxLength]).toEqual([undefined, undefined]);
  });

  // Identity is the id alone: a radio and a dropdown with id 7 are equal, while two radios with
  // ids 7 and 8 are not.
  it('treats fields of any kind with the same id as equal', () => {
    const a = CustomField.parse({ type: 'radio', ...base, ...options });
    const b = CustomField.parse({ type: 'dropdown', ...base, ...options });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(CustomField.parse({ type: 'radio', ...options, id: 8, name: 'x' }))).toBe(false);
  });
});
