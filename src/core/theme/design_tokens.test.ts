// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SEED_COLOR } from './app_theme';

const SOURCE = resolve(__dirname, '../..');
const THEME_PATH = 'core/theme/app_theme.css';
const THEME = readFileSync(join(SOURCE, THEME_PATH), 'utf8');

/**
 * Paths come back relative to SOURCE. The theme is left out because literal values belong there,
 * and tests because they may quote what they look for.
 */
function sources(pattern: RegExp): [path: string, text: string][] {
  return readdirSync(SOURCE, { recursive: true, encoding: 'utf8' })
    .filter((path) => pattern.test(path) && !/\.test\.tsx?$/.test(path) && path !== THEME_PATH)
    .map((path) => [path, readFileSync(join(SOURCE, path), 'utf8')]);
}

const STYLESHEETS = sources(/\.css$/);

/** Every custom property the theme defines, with the value of its first definition. */
const TOKENS = new Map<string, string>();
// Anchored to the line start, so a token used inside another value isn't taken for a definition. A
// later block may redefine a token; the first value stays.
for (const [, name = '', value = ''] of THEME.matchAll(/^\s*(--[\w-]+):\s*([^;]+);/gm)) {
  if (!TOKENS.has(name)) TOKENS.set(name, value.trim());
}

/** The pixel sizes the theme names under a prefix, as `12` for `--font-size-xs: 12px`. */
function namedSizes(prefix: string): Set<number> {
  // Only whole pixel values count: `12px` gives 12, while a rem or calc() value is skipped.
  return new Set(
    [...TOKENS]
      .filter(([name, value]) => name.startsWith(prefix) && /^\d+px$/.test(value))
      .map(([, value]) => parseInt(value, 10)),
  );
}

/** The literal sizes in pixels (rem at 16 px) of the declarations of these properties, one line each. */
function literalSizes(css: string, property: RegExp): { line: string; px: number }[] {
  // var() goes first, so a fallback in `var(--space-x, 12px)` isn't a literal. `padding: 0.5rem
  // 12px` then gives 8 and 12; a negative size such as `-8px` is skipped by the lookbehind.
  return css
    .split('\n')
    .filter((line) => property.test(line))
    .flatMap((line) =>
      [...line.replace(/var\([^)]*\)/g, '').matchAll(/(?<![-\w.])(\d+(?:\.\d+)?)(px|rem)\b/g)].map(([, n, unit]) => ({
        line: line.trim(),
        px: unit === 'rem' ? Number(n) * 16 : Number(n),
      })),
    );
}

describe('the stylesheets use the theme', () => {
  it('write no colour as a hex literal outside the theme', () => {
    const hex = STYLESHEETS.flatMap(([path, css]) =>
      css
        .split('\n')
        .filter((line) => /#[0-9a-f]{3,8}\b/i.test(line))
        .map((line) => `${path}: ${line.trim()}`),
    );
    expect(hex).toEqual([]);
  });

  it.each([
    ['type size', '--font-size-', /^\s*font(-size)?\s*:/],
    ['corner radius', '--radius-', /^\s*border(-[a-z]+)*-radius\s*:/],
    ['spacing', '--space-', /^\s*(padding|margin|gap|row-gap|column-gap)(-[a-z]+)*\s*:/],
  ])('write a %s the theme names by its name', (_, prefix, property) => {
    const named = namedSizes(prefix);
    // Without this a mistyped prefix would find no sizes, and the check below would pass on
    // nothing.
    expect(named.size).toBeGreaterThan(0);
    // Only sizes the theme has a name for are reported; a literal of any other size may stay.
    const literal = STYLESHEETS.flatMap(([path, css]) =>
      literalSizes(css, property)
        .filter(({ px }) => named.has(px))
        .map(({ line }) => `${path}: ${line}`),
    );
    expect(literal).toEqual([]);
  });

  it('name only tokens the theme defines', () => {
    // Scripts are searched as well as stylesheets, since they can hold styles too. The pattern
    // wants the closing bracket right after the name, so a var() with a fallback isn't checked.
    const unknown = sources(/\.(css|tsx?)$/).flatMap(([path, text]) =>
      [...text.matchAll(/var\((--(?:color|font-size|radius|space)-[\w-]+)\s*\)/g)]
        .map(([, name = '']) => name)
        .filter((name) => !TOKENS.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });
});

describe('the theme', () => {
  it('defines each token once per block and the brand colour once', () => {
    // Each piece between closing braces stands for one block, so a token may appear in two blocks
    // but not twice in one.
    const blocks = THEME.split('}').map((block) => [...block.matchAll(/^\s*(--[\w-]+):/gm)].map(([, name]) => name));
    for (const names of blocks) expect(names.filter((name, at) => names.indexOf(name) !== at)).toEqual([]);
    // The colon in the pattern keeps `--color-primary-rgb:` out of the count.
    expect(THEME.match(/--color-primary:/g)).toHaveLength(1);
    expect(TOKENS.get('--color-primary')).toBe(SEED_COLOR);
  });

  it('gives each colour the channels of its own value, for web views without color-mix()', () => {
    // Gives the channels as the theme writes them: `#00b2ca` becomes "0, 178, 202". An rgb() value
    // must have its numbers separated by spaces, and an alpha after them is ignored; anything else
    // is read as six hex digits.
    const channelsOf = (colour: string) => {
      const rgb = colour.match(/^rgb\((\d+) (\d+) (\d+)/);
      if (rgb) return rgb.slice(1).join(', ');
      return [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)).join(', ');
    };
    let checked = 0;
    for (const block of THEME.split('}')) {
      for (const [, role = '', channels = ''] of block.matchAll(/^\s*--color-([\w-]+)-rgb:\s*([^;]+);/gm)) {
        // The colour is looked up in the same block first, then among the first definitions, for a
        // block that sets the channels without the colour.
        const own = block.match(new RegExp(`^\\s*--color-${role}:\\s*([^;]+);`, 'm'))?.[1];
        expect(channels.trim(), `--color-${role}-rgb`).toBe(channelsOf(own ?? TOKENS.get(`--color-${role}`) ?? ''));
        checked++;
      }
    }
    // Fails if the pattern found no channel token at all, when the loop would have compared
    // nothing.
    expect(checked).toBeGreaterThan(0);
  });
});
