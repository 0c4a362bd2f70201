import { Log } from '@/core/utils/log';

/**
 * What an offline screen draws from the app's own files: the no-internet picture and the loading
 * animations, with the code that draws them. The web build fetches its files when first needed,
 * which fails exactly when the network is gone, so they are taken into memory once the first
 * screen has shown its content.
 */
export const OFFLINE_PICTURES = ['assets/icons/illustrators/no_internet.svg'] as const;
export const OFFLINE_ANIMATIONS = ['assets/lottie/loading.json', 'assets/lottie/inline_loader.json'] as const;

const animations = new Map<string, object>();
let keeping: Promise<void> | undefined;

/** The animation's data when it is kept, else its address. */
export function offlineAnimation(path: string): string | object {
  return animations.get(path) ?? `${import.meta.env.BASE_URL}${path}`;
}

async function keepAnimation(path: string): Promise<void> {
  const answer = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!answer.ok) throw new Error(`${path}: HTTP ${answer.status}`);
  const data: unknown = await answer.json();
  if (typeof data === 'object' && data !== null) animations.set(path, data);
}

/** Once per run; what cannot be kept is fetched when needed, as before. */
export function keepOfflineAssets(): Promise<void> {
  keeping ??= (async () => {
    const results = await Promise.allSettled([
      // Only the light player the loading views draw with; the whole package would be twice its size.
      import('lottie-react').then((module) => module.LottieLight),
      import('../images/image_source').then(({ keepAssetPicture }) =>
        Promise.all(OFFLINE_PICTURES.map(keepAssetPicture)),
      ),
      ...OFFLINE_ANIMATIONS.map(keepAnimation),
    ]);
    for (const result of results) if (result.status === 'rejected') Log.error(result.reason);
  })();
  return keeping;
}
