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
