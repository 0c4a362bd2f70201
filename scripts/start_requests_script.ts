import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

const ENTRY = fileURLToPath(new URL('../src/start_requests_page.ts', import.meta.url));

/**
 * Puts the page's first script into index.html: it sends the last start's requests as the page
 * arrives (src/core/network/early_start_requests.ts). Bundled from the app's own modules, so that
 * it reads the store and builds the requests as the app does, for the same browsers.
 */
export function startRequestsScript(target: string): Plugin {
  let mode = 'production';
  let root = process.cwd();
  return {
    name: 'start-requests-script',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const output = await build({
          configFile: false,
          root,
          mode,
          logLevel: 'silent',
          build: {
            write: false,
            target,
            minify: true,
            modulePreload: false,
            rollupOptions: { input: ENTRY, output: { format: 'iife' } },
          },
        });
        const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) =>
          'output' in result ? result.output : [],
        );
        const code = chunks.flatMap((chunk) => (chunk.type === 'chunk' ? [chunk.code] : [])).join('\n');
        if (!code.trim()) throw new Error('The page script came out empty');
        // Before the app's files and styles: a script after a stylesheet waits for it.
        const at = html.search(/<script type="module"|<link rel="(modulepreload|stylesheet)"/);
        if (at < 0) throw new Error('index.html has no module script');
        return `${html.slice(0, at)}<script>${code.trim()}</script>\n    ${html.slice(at)}`;
      },
    },
  };
}
