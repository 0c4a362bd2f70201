// @vitest-environment node
import { describe, expect, it } from 'vitest';
import arabic from '../../../devserver/seed/translations/ar.json';
import turkish from '../../../devserver/seed/translations/tr.json';
import english from '../../../public/assets/languages/language.json';

/**
 * English is the bundled table; the other two seed the development server.
 */
const TABLES: ReadonlyArray<[string, Readonly<Record<string, string>>]> = [
  ['en', english],
  ['ar', arabic],
  ['tr', turkish],
];

describe('the translation tables', () => {
  it.each(TABLES)('%s: a text given values names each of them', (_, table) => {
    // The names must match the params keys exactly, since translate replaces only the literal
    // "{min}" and a text without it would silently lose the value.
    const filled: ReadonlyArray<[string, readonly string[]]> = [
      ['invalidLength', ['min', 'max']],
      ['lengthExactly', ['length']],
      ['lengthGreaterThanMin', ['min']],
      ['lengthLessThanMax', ['max']],
    ];
    for (const [key, names] of filled) {
      // The second argument to expect names the key and placeholder when a check in this loop
      // fails.
      for (const name of names) expect(table[key], `${key} without {${name}}`).toContain(`{${name}}`);
    }
  });

  it.each(TABLES)('%s: a title for one record is not the title of the list', (_, table) => {
    expect(table.notification).not.toBe(table.notifications);
  });
});
