/** Runs `callback` once the next frame is drawn; the returned function cancels it. */
export function afterNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  let inner: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // The frame callback runs before painting; the task after it runs once the frame is on screen.
    inner = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (inner !== undefined) clearTimeout(inner);
  };
}

/** A busy start still gets the task within this long. */
export const IDLE_LIMIT_MS = 2000;

/**
 * Runs `callback` once the next frame is drawn and the page has nothing more urgent to do (or after
 * `IDLE_LIMIT_MS` at the latest); the returned function cancels it. For work the screen does not
 * need to be drawn.
 */
export function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return afterNextFrame(callback);
  let idle: number | undefined;
  const cancelFrame = afterNextFrame(() => {
    idle = requestIdleCallback(callback, { timeout: IDLE_LIMIT_MS });
  });
  return () => {
    cancelFrame();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** Work deferred to the first content waits at most this long for a screen to report it. */
export const FIRST_CONTENT_LIMIT_MS = 5000;

let contentShown = false;
const awaitingContent = new Set<() => void>();

/** Called by the first screen once its content, or the error in its place, is drawn. */
export function markFirstContentShown(): void {
  if (contentShown) return;
  contentShown = true;
  for (const release of [...awaitingContent]) release();
}

/**
 * Runs `callback` once the first screen has drawn its content and the page is idle, or
 * `FIRST_CONTENT_LIMIT_MS` after this call when no screen reports it; the returned function cancels
 * it. For downloads the first screen does not need: on a slow network they would share its bandwidth.
 */
export function afterFirstContent(callback: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const release = () => {
    if (cancelIdle) return;
    awaitingContent.delete(release);
    clearTimeout(limit);
    cancelIdle = whenIdle(callback);
  };
  const limit = setTimeout(release, FIRST_CONTENT_LIMIT_MS);
  if (contentShown) release();
  else awaitingContent.add(release);
  return () => {
    awaitingContent.delete(release);
    clearTimeout(limit);
    cancelIdle?.();
  };
}
