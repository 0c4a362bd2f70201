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

let shown: { remove: () => void } | undefined;

/** Shows a toast; one shown before it leaves at once, so two texts never lie over each other. */
export function insertToast(message: string, stayMs = TOAST_STAY_MS): void {
  shown?.remove();
  const entry = document.createElement('div');
  toastHost().append(entry);
  const root = createRoot(entry);
  root.render(<ToastMessage message={message} stayMs={stayMs} />);
  const remove = () => {
    clearTimeout(timer);
    if (shown?.remove === remove) shown = undefined;
    root.unmount();
    entry.remove();
  };
  const timer = setTimeout(remove, stayMs + TOAST_ANIMATION_MS);
  shown = { remove };
}
