import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { translate } from '@/core/extensions/translate';
import styles from './picture_dialog.module.css';

/**
 * Shows a picture over the screen on a dark barrier; a tap outside it, Escape or the close button
 * ends it. Resolves when it is closed.
 */
export function showPictureDialog(barrierOpacity: number, content: (close: () => void) => ReactNode): Promise<void> {
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.className = styles.dialog ?? '';
    dialog.style.setProperty('--barrier-opacity', String(barrierOpacity));
    const previousFocus = document.activeElement;
    const root = createRoot(dialog);
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      root.unmount();
      if (dialog.open) dialog.close();
      dialog.remove();
      if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
      resolve();
    };
    dialog.addEventListener('close', close);
    // A tap on the barrier lands on the dialog itself, not on its content.
    dialog.addEventListener('click', (event) => {
      if (event.target === dialog) close();
    });
    document.body.append(dialog);
    root.render(
      <>
        {content(close)}
        <button type="button" className={styles.close} onClick={close} aria-label={translate('close')}>
          ×
        </button>
      </>,
    );
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  });
}
