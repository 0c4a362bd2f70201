import { createContext } from 'react';

/**
 * Counts the pictures of a part of a screen that are still loading, so that the screen can hold back
 * work that would compete with them for the main thread until they are on screen.
 */
export class PictureWatch {
  private pending = 0;
  private readonly listeners = new Set<() => void>();

  get settled(): boolean {
    return this.pending === 0;
  }

  /** A picture starts loading; the returned function says it has loaded, failed or gone (once). */
  add(): () => void {
    this.pending += 1;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.pending -= 1;
      if (this.pending === 0) for (const listener of [...this.listeners]) listener();
    };
  }

  /** `listener` runs each time the last loading picture settles; the returned function stops it. */
  onSettled(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The watch the pictures below report to; none outside a watched part. */
export const PictureWatchContext = createContext<PictureWatch | undefined>(undefined);
