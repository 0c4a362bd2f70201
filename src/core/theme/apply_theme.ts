import type { ResolvedTheme } from './resolved_theme';

/**
 * The last theme and direction shown, kept in the page's synchronous storage: index.html applies
 * them before anything loads, so a dark or right-to-left user never sees a light, left-to-right frame.
 * index.html reads the same key.
 */
export const REMEMBERED_APPEARANCE_KEY = 'appearance';

function remember(root: HTMLElement, part: Record<string, string>): void {
  if (root !== document.documentElement) return;
  try {
    const before: unknown = JSON.parse(localStorage.getItem(REMEMBERED_APPEARANCE_KEY) ?? '{}');
    const merged = { ...(typeof before === 'object' && before !== null ? before : {}), ...part };
    localStorage.setItem(REMEMBERED_APPEARANCE_KEY, JSON.stringify(merged));
  } catch {
    // Storage may be full or disabled; the next start then only waits for the local store.
  }
}

/** Shows a resolved theme: the tokens of app_theme.css follow `data-theme` on the root element. */
export function applyThemeToDocument(resolved: ResolvedTheme, root: HTMLElement = document.documentElement): void {
  root.dataset.theme = resolved;
  root.style.colorScheme = resolved;
  remember(root, { theme: resolved });
}

/** Sets the language and text direction of the whole page. */
export function applyLanguageToDocument(
  language: { readonly locale: string; readonly rtl: boolean } | undefined,
  root: HTMLElement = document.documentElement,
): void {
  const lang = language ? language.locale : 'en';
  const dir = language?.rtl ? 'rtl' : 'ltr';
  root.lang = lang;
  root.dir = dir;
  remember(root, { lang, dir });
}
