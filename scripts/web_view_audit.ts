/*
 * Runs the compatibility checks over the app's own sources and compares the Android build's
 * minSdkVersion with the minimum web view. Script files come from tsconfig.json and are
 * type-checked as one program, while stylesheets are found by walking src. Both lists leave out
 * tests and carry paths relative to the project root, so auditApp can join them. Its callers
 * decide whether a finding is a failure.
 */
import { readdirSync, readFileSync } from 'node:fs';
import ts from 'typescript';
import { type CompatProblem, checkScripts, checkStyles } from './web_view_compat.ts';
import { MIN_WEB_VIEW_VERSION, minSdkProblem } from './web_view_support.ts';

const root = new URL('..', import.meta.url).pathname;
const shipped = (path: string) => !/\.test\.tsx?$/.test(path) && !path.startsWith('src/test/');

function scriptProblems(): CompatProblem[] {
  const configFile = ts.readConfigFile(`${root}tsconfig.json`, ts.sys.readFile);
  const config = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
  // The prefix is cut off before the test because `shipped` expects paths such as
  // src/test/setup.ts.
  const files = config.fileNames.filter((file) => file.startsWith(`${root}src/`) && shipped(file.slice(root.length)));
  const program = ts.createProgram({ rootNames: files, options: config.options });
  return checkScripts(program, files, MIN_WEB_VIEW_VERSION).map((one) => ({
    ...one,
    file: one.file.slice(root.length),
  }));
}

function styleProblems(): CompatProblem[] {
  const sheets = readdirSync(`${root}src`, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.css'))
    .map((path) => `src/${path}`)
    .filter(shipped);
  return sheets.flatMap((sheet) => checkStyles(readFileSync(`${root}${sheet}`, 'utf8'), sheet, MIN_WEB_VIEW_VERSION));
}

/** What of the app's sources the minimum web view lacks, and whether the Android build's minSdkVersion matches it. */
export function auditApp(): { problems: CompatProblem[]; minSdk: string | undefined } {
  const gradle = readFileSync(`${root}android/variables.gradle`, 'utf8');
  // Without a matching line this is NaN, which goes on to minSdkProblem.
  const minSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(gradle)?.[1]);
  return { problems: [...scriptProblems(), ...styleProblems()], minSdk: minSdkProblem(minSdk) };
}

export function describeProblem({ file, line, feature, since }: CompatProblem): string {
  return `${file}:${line}: ${feature} needs web view ${since ?? '(none has it)'}; the minimum is ${MIN_WEB_VIEW_VERSION}`;
}
