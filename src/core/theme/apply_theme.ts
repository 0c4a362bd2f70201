/** Puts the resolved theme on the root element, where the colour tokens are chosen by `data-theme`. */
export function applyThemeToDocument(resolved: 'light' | 'dark'): void {
  const root = document.documentElement;
  root.dataset.theme = resolved;
  root.style.colorScheme = resolved;
}
