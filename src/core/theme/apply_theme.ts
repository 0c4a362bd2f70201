import type { ResolvedTheme } from '../../app/app_session';

/** Shows a resolved theme: the tokens of app_theme.css follow `data-theme` on the root element. */
export function applyThemeToDocument(resolved: ResolvedTheme, root: HTMLElement = document.documentElement): void {
  root.dataset.theme = resolved;
  root.style.colorScheme = resolved;
}
