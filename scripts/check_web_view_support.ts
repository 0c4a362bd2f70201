// Fails when the app's script or styles use a feature that the minimum web view lacks, or when the
// Android build's minSdkVersion does not match that web view.
import { readdirSync, readFileSync } from 'node:fs';
import ts from 'typescript';
import { type CompatProblem, checkScripts, checkStyles } from './web_view_compat.ts';
import { MIN_WEB_VIEW_VERSION, minSdkProblem } from './web_view_support.ts';

const root = new URL('..', import.meta.url).pathname;
const shipped = (path: string) => !/\.test\.tsx?$/.test(path) && !path.startsWith('src/test/');

function scriptProblems(): CompatProblem[] {
  const configFile = ts.readConfigFile(`${root}tsconfig.json`, ts.sys.readFile);
  const config = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
  const files = config.fileNames.filter((file) => file.startsWith(`${root}src/`) && shipped(file.slice(root.length)));
  const program = ts.createProgram({ rootNames: files, options: config.options });
  return checkScripts(program, files, MIN_WEB_VIEW_VERSION);
}

function styleProblems(): CompatProblem[] {
  const sheets = readdirSync(`${root}src`, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.css'))
    .map((path) => `src/${path}`)
    .filter(shipped);
  return sheets.flatMap((sheet) => checkStyles(readFileSync(`${root}${sheet}`, 'utf8'), sheet, MIN_WEB_VIEW_VERSION));
}

const gradle = readFileSync(`${root}android/variables.gradle`, 'utf8');
const minSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(gradle)?.[1]);
const problems = [...scriptProblems(), ...styleProblems()];
const sdk = minSdkProblem(minSdk);
for (const { file, line, feature, since } of problems) {
  const where = file.startsWith(root) ? file.slice(root.length) : file;
  console.error(
    `${where}:${line}: ${feature} needs web view ${since ?? '(none has it)'}; the minimum is ${MIN_WEB_VIEW_VERSION}`,
  );
}
if (sdk) console.error(`android/variables.gradle: ${sdk}`);
if (problems.length > 0 || sdk) {
  console.error(
    `\n${problems.length} use(s) of features newer than web view ${MIN_WEB_VIEW_VERSION} (scripts/web_view_support.ts). Give each a fallback the web view reads, or mark a line that is safe with a "web-view-checked: <why>" comment.`,
  );
  process.exit(1);
}
