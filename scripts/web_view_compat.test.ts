// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { checkScripts, checkStyles } from './web_view_compat';
import { minSdkProblem } from './web_view_support';

/**
 * Kept apart from MIN_WEB_VIEW_VERSION, so that the versions expected below hold when the app's
 * minimum moves: 108 is reported against 106, whatever the app supports.
 */
const MINIMUM = 106;

/**
 * The compiler reads its root files from disk, so the code is written to a folder of its own
 * first. The ES2023 library is named because a member without a platform declaration, such as
 * toSorted, would not be found. Each finding becomes "line feature version".
 */
function scriptFindings(code: string): string[] {
  const file = join(mkdtempSync(join(tmpdir(), 'web-view-')), 'probe.ts');
  writeFileSync(file, code);
  const program = ts.createProgram({
    rootNames: [file],
    options: { target: ts.ScriptTarget.ES2022, lib: ['lib.es2023.d.ts', 'lib.dom.d.ts'], strict: true, noEmit: true },
  });
  return checkScripts(program, [file], MINIMUM).map((problem) => `${problem.line} ${problem.feature} ${problem.since}`);
}

const styleFindings = (css: string) =>
  checkStyles(css, 'probe.css', MINIMUM).map((problem) => `${problem.line} ${problem.feature} ${problem.since}`);

describe('the script check', () => {
  it('finds static members, instance members and events by their types, and passes older ones', () => {
    expect(
      scriptFindings(
        [
          "export const a = URL.canParse('https://x.example');",
          'export const b = [3, 1].toSorted();',
          "export const c = new URL('https://x.example').host;",
          'export const d = AbortSignal.timeout(10);',
          "document.body.addEventListener('scrollend', () => {});",
          "document.body.addEventListener('scroll', () => {});",
          'export const e = structuredClone({});',
        ].join('\n'),
      ),
    ).toEqual(['1 URL.canParse 120', '2 Array.prototype.toSorted 110', '5 the "scrollend" event 114']);
  });

  it('passes over what a waiver comment covers, on the line or around it', () => {
    expect(
      scriptFindings(
        [
          '// web-view-checked: only where it exists',
          "export const a = 'canParse' in URL ? URL.canParse('x') : false;",
          '// web-view-checked: the whole half asks first',
          'export const half = {',
          '  parse: (text: string) => URL.canParse(text),',
          '};',
          "export const b = URL.canParse('y');",
        ].join('\n'),
      ),
    ).toEqual(['7 URL.canParse 120']);
  });
});

describe('the style check', () => {
  it.each([
    ['a dynamic viewport unit', '.a { height: 100dvh; }', ['1 the "dvh" unit 108']],
    ['the same after a fallback the web view reads', '.a { height: 100vh; height: 100dvh; }', []],
    ['a colour mix', '.a { color: color-mix(in srgb, red 10%, transparent); }', ['1 "color-mix()" 111']],
    ['a feature inside @supports', '@supports (height: 1dvh) { .a { height: 100dvh; } }', []],
    ['the :dir() selector', '.a:dir(rtl) { color: red; }', ['1 the ":dir" selector 120']],
    ['a nested rule', '.a { & .b { color: red; } }', ['1 nested rules 112']],
    ['a prefixed fallback', '.a { -webkit-mask-image: none; mask-image: none; }', []],
    ['a waived rule', '/* web-view-checked: decoration only */\n.a { scrollbar-width: none; }', []],
    ['what the web view has had long', '.a { display: grid; inset: 0; aspect-ratio: 1; }', []],
  ])('%s', (_case, css, expected) => {
    expect(styleFindings(css)).toEqual(expected);
  });
});

describe('the minimum Android release', () => {
  it.each([
    [23, undefined],
    [22, 'raise'],
    [24, 'lower'],
  ])('API level %i: %s', (minSdk, word) => {
    // Without a word the problem itself must be undefined. With one, a missing problem makes the
    // optional call undefined, which fails against true.
    const problem = minSdkProblem(minSdk);
    expect(word === undefined ? problem : problem?.includes(`${word} minSdkVersion`)).toBe(
      word === undefined ? undefined : true,
    );
  });
});

describe("the app's own sources", () => {
  // The same check as `npm run compat`, so that nothing lands that the oldest web view cannot run.
  it('use nothing the oldest supported web view lacks, and minSdkVersion matches it', async () => {
    // Imported here, so that the audit's modules load only when this test runs.
    const { auditApp, describeProblem } = await import('./web_view_audit');
    const { problems, minSdk } = auditApp();
    // Compared as described texts, so that a failure prints the file, line and feature of each
    // finding.
    expect([...problems.map(describeProblem), ...(minSdk ? [minSdk] : [])]).toEqual([]);
  }, 180_000);
});
