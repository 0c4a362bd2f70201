import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import styles from './toast_message.module.css';

/** How long a toast stays before it leaves. */
export const TOAST_STAY_MS = 3000;
/** The rise and the fall of a toast. */
export const TOAST_ANIMATION_MS = 500;

export interface ToastMessageProps {
  /** Shown exactly as given; callers translate keys first. */
  message: string;
  stayMs?: number;
}

export function ToastMessage({ message, stayMs = TOAST_STAY_MS }: ToastMessageProps) {
  const [shown, setShown] = useState(false);

  useEffect(() => {
    // One frame hidden first, so that the rise is animated.
    const rise = requestAnimationFrame(() => setShown(true));
    const fall = setTimeout(() => setShown(false), stayMs);
    return () => {
      cancelAnimationFrame(rise);
      clearTimeout(fall);
    };
  }, [stayMs]);

  return (
    <div className={`${styles.toast} ${shown ? styles.shown : ''}`} data-testid="toast">
      {message}
    </div>
  );
}

let host: HTMLElement | undefined;

// One live region for all toasts: text added to a region that already exists is announced.
function toastHost(): HTMLElement {
  if (!host?.isConnected) {
    host = document.createElement('div');
    host.className = styles.host ?? '';
    host.setAttribute('role', 'status');
    host.setAttribute('aria-live', 'polite');
    document.body.append(host);
  }
  return host;
}

let shown: { readonly leave: () => void } | undefined;

/** Shows a toast in place of the one on screen, so that two texts never lie over each other. */
export function insertToast(message: string, stayMs = TOAST_STAY_MS): void {
  shown?.leave();
  const entry = document.createElement('div');
  toastHost().append(entry);
  const root = createRoot(entry);
  root.render(<ToastMessage message={message} stayMs={stayMs} />);
  // Its stay and its replacement may both come due: the first one ends it.
  let left = false;
  const toast = {
    leave: () => {
      if (left) return;
      left = true;
      root.unmount();
      entry.remove();
      if (shown === toast) shown = undefined;
    },
  };
  setTimeout(toast.leave, stayMs + TOAST_ANIMATION_MS);
  shown = toast;
}
