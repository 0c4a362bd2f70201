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
