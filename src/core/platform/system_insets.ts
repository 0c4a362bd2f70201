/** What the Android activity offers the page: the system bar and keyboard insets and the bars' icons. */
export interface SystemUiBridge {
  /** In CSS pixels, as "top,right,bottom,left,keyboard": the bars' insets, then the keyboard's height. */
  insets(): string;
  setLightBars(light: boolean): void;
}

declare global {
  interface Window {
    TaveloSystemUi?: SystemUiBridge;
  }
}

/** The activity fires this on the window whenever the insets change (rotation, cutouts, bars, keyboard). */
export const INSETS_CHANGED_EVENT = 'tavelo:insets';
const INSET_SIDES = ['top', 'right', 'bottom', 'left'] as const;
/** How far the on-screen keyboard reaches up from the bottom edge; the app's layouts keep clear of it. */
export const KEYBOARD_INSET_PROPERTY = '--keyboard-inset';

let keyboardHeight = 0;
const keyboardListeners = new Set<(height: number) => void>();

/** The keyboard's height as the shell reported it last; 0 in a browser, which resizes its viewport instead. */
export function shellKeyboardInset(): number {
  return keyboardHeight;
}

export function onShellKeyboardInset(listener: (height: number) => void): () => void {
  keyboardListeners.add(listener);
  return () => keyboardListeners.delete(listener);
}

function finite(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value);
}

/**
 * Drawn under the bars, the page honours the insets through these variables; set on the root
 * element's style they replace the browser's own insets that the theme gives them by default. While
 * the keyboard is up it is the bottom edge to keep clear of, the navigation bar lying behind it.
 */
function applyInsets(bridge: SystemUiBridge): void {
  const values = bridge.insets().split(',').map(Number);
  const style = document.documentElement.style;
  const keyboard = Math.max(0, finite(values[4]) ? values[4] : 0);
  INSET_SIDES.forEach((side, index) => {
    let value = values[index];
    if (!finite(value)) return;
    if (side === 'bottom') value = Math.max(0, value - keyboard);
    style.setProperty(`--safe-area-inset-${side}`, `${value}px`);
  });
  style.setProperty(KEYBOARD_INSET_PROPERTY, `${keyboard}px`);
  const grew = keyboard > keyboardHeight;
  keyboardHeight = keyboard;
  for (const listener of keyboardListeners) listener(keyboard);
  // A browser scrolls the focused field into its shrunk viewport; here the layout shrinks instead.
  if (grew) {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) {
      requestAnimationFrame(() => focused.scrollIntoView({ block: 'nearest' }));
    }
  }
}

/** Follows the insets the Android shell hands over; without its bridge (a browser) nothing changes. */
export function followShellInsets(bridge: SystemUiBridge | undefined = window.TaveloSystemUi): void {
  if (!bridge) return;
  applyInsets(bridge);
  window.addEventListener(INSETS_CHANGED_EVENT, () => applyInsets(bridge));
}
