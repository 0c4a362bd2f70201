import type { ReactNode } from 'react';
import type { Navigator } from './navigator';
import { AppRoute } from './route';

export interface ModalOptions {
  /** The accessible name; by default the first heading inside names it. */
  readonly label?: string;
  readonly barrierDismissible?: boolean;
}

/** Opens a dialog as a route: back closes it, and the promise gives what it was closed with. */
export function showDialog<T>(
  navigator: Navigator,
  build: () => ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> {
  return navigator.push(new AppRoute<T>({}, build, { ...options, kind: 'dialog' }));
}

/** Opens a sheet from the bottom edge as a route, like a dialog. */
export function showModalBottomSheet<T>(
  navigator: Navigator,
  build: () => ReactNode,
  options: ModalOptions & { maxHeight?: number } = {},
): Promise<T | undefined> {
  return navigator.push(new AppRoute<T>({}, build, { ...options, kind: 'sheet' }));
}
