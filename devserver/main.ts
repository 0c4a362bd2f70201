import { serve } from '@hono/node-server';
import { createDevServer } from './app';

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const port = Number(argument('port') ?? process.env.DEVSERVER_PORT ?? 8787);
const testMode = process.argv.includes('--test');
const listings = Number(argument('listings'));
/** Each `--origin <origin>` allows one origin of the web app; none allows the dev server's. */
const origins = process.argv.flatMap((word, index) => (process.argv[index - 1] === '--origin' ? [word] : []));
const { app } = createDevServer({
  testMode,
  verbose: !testMode && !process.argv.includes('--quiet'),
  listingCount: Number.isInteger(listings) && listings > 0 ? listings : undefined,
  appOrigins: origins.length > 0 ? origins : undefined,
});

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  // Tests wait for the server themselves; only a person starting it needs the line.
  if (!testMode) console.log(`Stand-in marketplace server on http://127.0.0.1:${info.port}/api/`);
});
