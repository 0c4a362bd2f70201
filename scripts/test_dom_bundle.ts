import { existsSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { build } from 'vite';
import { happyDomBundle, happyDomEntry } from './test_dom_environment';

/** Vitest's global set-up: builds the single-file happy-dom once per installed version. */
export default async function bundleTestDom(): Promise<void> {
  if (existsSync(happyDomBundle)) return;
  const folder = dirname(happyDomBundle);
  await mkdir(dirname(folder), { recursive: true });
  // Built aside and moved in whole, so a run starting at the same time never reads half a file.
  const scratch = await mkdtemp(join(dirname(folder), 'building-'));
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      build: {
        ssr: happyDomEntry,
        outDir: scratch,
        minify: false,
        copyPublicDir: false,
        rollupOptions: { output: { entryFileNames: basename(happyDomBundle) } },
      },
    });
    // A scratch folder is private to its maker; the bundle is read by whoever runs the tests.
    await chmod(scratch, 0o755);
    await rename(scratch, folder).catch((error: unknown) => {
      if (!existsSync(happyDomBundle)) throw error;
    });
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}
