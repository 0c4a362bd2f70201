import type { Plugin } from 'vite';

/**
 * Asks for the text fonts with the page, but only where their files are held: the Android app's
 * own files, or a web visit after one that left them in the cache. On a first web visit they would
 * share the network with the start file and slow it.
 */
export function heldFontPreload(pattern: RegExp): Plugin {
  let base = '/';
  return {
    name: 'held-font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const fonts = Object.keys(context.bundle ?? {})
          .filter((name) => pattern.test(name))
          .sort()
          .map((name) => `${base}${name}`);
        if (fonts.length === 0) return [];
        // An earlier run stored its appearance; the Android shell's bridge is there from the first script.
        const script = `try {
        if (window.androidBridge || localStorage.getItem('appearance') !== null) {
          for (const href of ${JSON.stringify(fonts)}) {
            const link = document.createElement('link');
            Object.assign(link, { rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: 'anonymous', href });
            document.head.append(link);
          }
        }
      } catch (_) {}`;
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }];
      },
    },
  };
}
