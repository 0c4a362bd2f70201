import type { ThemeMode } from '../storage/theme_storage';

export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

export type ResolvedTheme = Exclude<ThemeMode, 'system'>;

/** Resolves a preference against the platform's brightness at this moment. */
export function resolveThemeMode(mode: ThemeMode): ResolvedTheme {
  if (mode !== 'system') return mode;
  const dark = typeof matchMedia === 'function' && matchMedia(DARK_SCHEME_QUERY).matches;
  return dark ? 'dark' : 'light';
}
