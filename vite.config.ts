import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { firstScreenChunks } from './scripts/first_screen_chunks.ts';
import { heldFontPreload } from './scripts/held_font_preload.ts';
import { insecureServerAddressError } from './scripts/server_address.ts';
import { startRequestsScript } from './scripts/start_requests_script.ts';
import { testDomEnvironment } from './scripts/test_dom_environment.ts';
import { BUILD_TARGET } from './scripts/web_view_support.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** A production build refuses a server address that would send the session in the clear. */
function secureServerAddress(): Plugin {
  return {
    name: 'secure-server-address',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const error = insecureServerAddressError(config.env.VITE_API_BASE_URL);
      if (error) throw new Error(error);
    },
  };
}

const chunks = firstScreenChunks('/src/main.tsx', '/src/app/screens/main_screen.tsx');

export default defineConfig({
  plugins: [
    react(),
    secureServerAddress(),
    chunks.plugin,
    heldFontPreload(/manrope-latin-\d+-normal-[^/]*\.woff2$/),
    startRequestsScript(BUILD_TARGET),
  ],
  // `@/` is `src/`, so a deep file names what it imports rather than how many folders to climb.
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  // The video engine starts its worker from its own files, which pre-bundling would move away.
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/core'] },
  server: { port: Number(process.env.PORT ?? 5173), strictPort: false },
  build: {
    // The oldest web view the Android app supports (scripts/web_view_support.ts): what it lacks is
    // lowered where a build can, and `npm run compat` refuses the rest.
    target: BUILD_TARGET,
    cssTarget: BUILD_TARGET,
    // Every browser the app supports preloads modules itself; the polyfill would be one more file before the start.
    modulePreload: { polyfill: false },
    sourcemap: false,
    // The browser-test build also carries the harness page; the shipped build never does.
    rollupOptions: {
      input: process.env.E2E_HARNESS ? { main: 'index.html', harness: 'e2e/harness/index.html' } : undefined,
      output: {
        codeSplitting: { groups: chunks.groups },
        // The start file lists every file each lazy screen needs; names only a hash keep that list short.
        chunkFileNames: (chunk) => (chunks.isFirstScreen(chunk.name) ? 'assets/[name]-[hash].js' : 'assets/[hash].js'),
        assetFileNames: (asset) =>
          asset.names.some((name) => name.endsWith('.css'))
            ? 'assets/[hash][extname]'
            : 'assets/[name]-[hash][extname]',
      },
      onwarn(warning, warn) {
        // The animation player's expression support uses eval; the app never feeds it expressions.
        if (warning.code === 'EVAL' && warning.id?.includes('lottie-web')) return;
        // The start file asks for the picture code lazily so it stays out of the start; the first
        // screen's files carry it anyway, which is all the warning says.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('images/image_source')) return;
        warn(warning);
      },
    },
  },
  test: {
    // happy-dom from one bundled file: a file that needs a document loads it in a fraction of the time.
    environment: testDomEnvironment,
    globalSetup: ['./scripts/test_dom_bundle.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // Several suites share a busy machine in CI and on developers' laptops; a slow test is not a failure.
    testTimeout: 20_000,
  },
});
