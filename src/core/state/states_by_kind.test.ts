// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Captures the name of a class whose `kind` is a single-quoted literal. `[^}]*?` stops at the
 * first closing brace, so a `kind` declared below a method body is not found.
 */
const STATE_CLASS = /\bclass (\w+)(?:<[^>]*>)?[^{]*\{[^}]*?\breadonly kind = '\w+' as const/g;

/**
 * Backslashes become slashes first, since the filters here and in `drawsStates` compare paths
 * written with slashes.
 */
const sources = (readdirSync(SRC, { recursive: true, encoding: 'utf8' }) as string[])
  .map((file) => file.split('\\').join('/'))
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith('test/'))
  .map((file) => ({ file, text: readFileSync(`${SRC}${file}`, 'utf8') }));

/** Where what is drawn is chosen: the screens, the core widgets and the app's own screens. */
const drawsStates = (file: string) => file.includes('/screens/') || file.startsWith('core/widgets/');

describe('how screens tell states apart', () => {
  it('by their kind: no screen or widget asks whether a state is an instance of its class', () => {
    const stateClasses = new Set(sources.flatMap(({ text }) => [...text.matchAll(STATE_CLASS)].map((m) => m[1])));
    const screens = sources.filter(({ file }) => drawsStates(file));
    const byClass = screens.flatMap(({ file, text }) =>
      [...text.matchAll(/\binstanceof (\w+)/g)]
        .filter((match) => stateClasses.has(match[1]))
        .map((match) => `${file}: instanceof ${match[1]}`),
    );
    // Keeps the last check from passing on nothing: had the pattern found no state class, or the
    // path filter no screen, `byClass` would be empty as well.
    expect(stateClasses).toContain('FetchItemFailure');
    expect(screens.length).toBeGreaterThan(100);
    expect(byClass).toEqual([]);
  });
});
