import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Environment } from 'vitest/environments';

// Vitest's own happy-dom environment, loading happy-dom from one bundled file: its six hundred modules
// cost every test file that needs a document most of a second to load, the single file a fraction.
// `test_dom_bundle.ts` builds the file before the workers start.

/** The name the test options give this environment; a file's `@vitest-environment-options` arrive under it. */
export const testDomEnvironment = './scripts/test_dom_environment.ts';

const happyDomPackage = createRequire(import.meta.url).resolve('happy-dom/package.json');
const { version } = createRequire(import.meta.url)(happyDomPackage) as { version: string };

/** Beside happy-dom's own files, so that what it imports resolves as it does for happy-dom itself. */
export const happyDomBundle = join(dirname(happyDomPackage), '.bundle', version, 'index.mjs');
export const happyDomEntry = join(dirname(happyDomPackage), 'lib', 'index.js');

type HappyDom = typeof import('happy-dom');

/** Node has these too; the test document's own take their place, as in Vitest's environment. */
const DOCUMENT_KEYS = [
  'Request',
  'Response',
  'MessagePort',
  'fetch',
  'Headers',
  'AbortController',
  'AbortSignal',
  'URL',
  'URLSearchParams',
  'FormData',
];

export default {
  name: 'happy-dom',
  viteEnvironment: 'client',
  async setup(global, options) {
    // Options written for Vitest's own happy-dom environment apply as well.
    const happyDOM = { ...options.happyDOM, ...options[testDomEnvironment] };
    const [{ GlobalWindow }, { populateGlobal }] = await Promise.all([
      import(pathToFileURL(happyDomBundle).href) as Promise<HappyDom>,
      import('vitest/runtime'),
    ]);
    const win = new GlobalWindow({
      ...happyDOM,
      console: global.console,
      url: happyDOM.url ?? 'http://localhost:3000',
      settings: { ...happyDOM.settings, disableErrorCapturing: true },
    });
    const { keys, originals } = populateGlobal(global, win, { bindFunctions: true, additionalKeys: DOCUMENT_KEYS });
    return {
      async teardown(global) {
        await win.happyDOM.abort();
        win.close();
        for (const key of keys) delete global[key];
        for (const [key, value] of originals) global[key] = value;
      },
    };
  },
} satisfies Environment;
