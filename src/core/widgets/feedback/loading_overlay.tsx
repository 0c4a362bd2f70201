import { createRoot, type Root } from 'react-dom/client';
import { translate } from '@/core/extensions/translate';
import { LoadingIndicator } from './loading_indicator';
import styles from './loading_overlay.module.css';

interface OverlayEntry {
  dialog: HTMLDialogElement;
  root: Root;
  previousFocus: Element | null;
}

/** The one modal loading overlay of the application: a second show while one is up does nothing. */
export class LoadingOverlay {
  private static entry: OverlayEntry | undefined;

  static get isShown(): boolean {
    return LoadingOverlay.entry !== undefined;
  }

  static show(): void {
    if (LoadingOverlay.entry) return;
    const dialog = document.createElement('dialog');
    dialog.className = styles.barrier ?? '';
    dialog.setAttribute('aria-busy', 'true');
    dialog.setAttribute('aria-label', translate('loading'));
    dialog.dataset.testid = 'loading-overlay';
    // Not dismissible: Escape must not close it.
    dialog.addEventListener('cancel', (event) => event.preventDefault());
    const previousFocus = document.activeElement;
    document.body.append(dialog);
    // A modal dialog makes everything else inert, so neither touches nor keys get through.
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    dialog.tabIndex = -1;
    dialog.focus();
    const root = createRoot(dialog);
    root.render(<LoadingIndicator />);
    LoadingOverlay.entry = { dialog, root, previousFocus };
  }

  static hide(): void {
    const entry = LoadingOverlay.entry;
    if (!entry) return;
    LoadingOverlay.entry = undefined;
    entry.root.unmount();
    if (entry.dialog.open && typeof entry.dialog.close === 'function') entry.dialog.close();
    entry.dialog.remove();
    if (entry.previousFocus instanceof HTMLElement && entry.previousFocus.isConnected) entry.previousFocus.focus();
  }
}
