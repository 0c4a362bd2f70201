// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SOURCE = resolve(__dirname, '../..');
const THEME = 'core/theme/app_theme.css';
const BARE_INSET = /env\(\s*safe-area-inset-/;

function styleSources(): string[] {
  // Scripts count as style sources too, since an inline style can read an inset.
  return readdirSync(SOURCE, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(css|tsx?)$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => relative(SOURCE, join(SOURCE, path)));
}

describe('the system bar insets', () => {
  it('are read from the theme variables everywhere, which alone read the browser insets', () => {
    const bare = styleSources().filter(
      (path) => path !== THEME && BARE_INSET.test(readFileSync(join(SOURCE, path), 'utf8')),
    );
    expect(bare).toEqual([]);
    // The ban above makes sense only if the theme supplies the variables, so each side must be
    // there, spelled exactly so, with its 0px fallback.
    const theme = readFileSync(join(SOURCE, THEME), 'utf8');
    for (const side of ['top', 'right', 'bottom', 'left']) {
      expect(theme).toContain(`--safe-area-inset-${side}: env(safe-area-inset-${side}, 0px);`);
    }
  });

  // Works line by line: `height: calc(100dvh - var(--safe-area-inset-top))` passes, while `height:
  // 100dvh` is reported. The subtraction must therefore stand on the same line as 100dvh.
  it('leave a route the window less the top inset its page already pads', () => {
    // Only the app's outermost box, which holds the pages, is the whole window.
    const windowTall = styleSources()
      .filter((path) => path.endsWith('.css') && path !== 'app/app_scope.module.css')
      .flatMap((path) =>
        readFileSync(join(SOURCE, path), 'utf8')
          .split('\n')
          .filter((line) => line.includes('100dvh') && !line.includes('var(--safe-area-inset-top)'))
          .map((line) => `${path}: ${line.trim()}`),
      );
    // Comparing with an empty list makes a failure print the path and line of each offender.
    expect(windowTall).toEqual([]);
  });
});
