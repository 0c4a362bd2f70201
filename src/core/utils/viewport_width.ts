/**
 * The window's width. Reading `innerWidth` while the page has pending changes forces a layout, so
 * it is read once while the app loads and again only after a resize.
 */
let known: number | undefined = typeof window === 'undefined' ? undefined : window.innerWidth;

if (typeof window !== 'undefined') {
  window.addEventListener(
    'resize',
    () => {
      known = undefined;
    },
    { passive: true },
  );
}

export function viewportWidth(): number {
  if (typeof window === 'undefined') return 0;
  known ??= window.innerWidth;
  return known;
}
