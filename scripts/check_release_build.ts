// Checks a production build: unless it asked for the demo, it must not contain the built-in stand-in
// of the sign-in service, nor the demo accounts it knows, nor their password. Run after `vite build`
// on its output folder.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { DEMO_ACCOUNTS } from '../src/core/platform/demo_accounts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * What gives the stand-in away: its module's chunk, and what only it carries. The password is looked
 * for as a text literal (it may be short enough to occur inside other words) and never printed.
 */
export function demoTraces(files: ReadonlyMap<string, string>, demoPassword?: string): string[] {
  const markers = DEMO_ACCOUNTS.map((account) => account.email);
  const passwordLiterals = demoPassword ? ['"', "'", '`'].map((quote) => `${quote}${demoPassword}${quote}`) : [];
  const traces: string[] = [];
  for (const [name, text] of files) {
    if (/fake_cloud_auth/.test(name)) traces.push(`${name}: the stand-in's own chunk`);
    for (const marker of markers) if (text.includes(marker)) traces.push(`${name}: "${marker}"`);
    if (passwordLiterals.some((literal) => text.includes(literal))) traces.push(`${name}: the demo password`);
  }
  return traces;
}

function readScripts(folder: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    if (entry.endsWith('.js')) files.set(entry, readFileSync(join(folder, entry), 'utf8'));
  }
  return files;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const folder = resolve(root, process.argv[2] ?? 'dist');
  const env = loadEnv('production', root, 'VITE_');
  if (env.VITE_AUTH_PROVIDER === 'fake') {
    console.log('A demo build (VITE_AUTH_PROVIDER=fake): it carries the demo sign-in on purpose.');
  } else {
    const traces = demoTraces(readScripts(folder), env.VITE_DEMO_PASSWORD);
    if (traces.length > 0) {
      console.error(`The production build in ${folder} contains the demo sign-in:\n  ${traces.join('\n  ')}`);
      process.exit(1);
    }
  }
}
