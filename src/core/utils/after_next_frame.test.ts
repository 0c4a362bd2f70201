// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each case starts a fresh run: whether the first content was shown is kept for the whole run.
const load = () => import('./after_next_frame');

describe('afterFirstContent', () => {
  beforeEach(() => {
    // Drops the cached module, so the next load() starts with no content shown and nobody waiting.
    vi.resetModules();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('waits for the first content, then for a quiet moment', async () => {
    const { afterFirstContent, markFirstContentShown, IDLE_LIMIT_MS } = await load();
    const task = vi.fn();
    afterFirstContent(task);
    // 2000 ms is well under the 5000 ms content limit, so only a task that ignored the wait could
    // have run by now.
    await vi.advanceTimersByTimeAsync(IDLE_LIMIT_MS);
    expect(task).not.toHaveBeenCalled();
    markFirstContentShown();
    // The extra 100 ms cover the frame and timer that come before the idle wait.
    await vi.advanceTimersByTimeAsync(IDLE_LIMIT_MS + 100);
    expect(task).toHaveBeenCalledTimes(1);

    // Once content was shown, a new task skips that wait and needs only the idle one.
    const later = vi.fn();
    afterFirstContent(later);
    await vi.advanceTimersByTimeAsync(IDLE_LIMIT_MS + 100);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('runs after the limit when no screen reports its content, and never twice', async () => {
    const { afterFirstContent, markFirstContentShown, FIRST_CONTENT_LIMIT_MS, IDLE_LIMIT_MS } = await load();
    const task = vi.fn();
    afterFirstContent(task);
    // One millisecond short of the limit; the next advance crosses it and leaves time for the idle
    // wait.
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_LIMIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(IDLE_LIMIT_MS + 100);
    expect(task).toHaveBeenCalledTimes(1);
    // A late report must find nothing to release, as the task left the waiting set when the limit
    // released it.
    markFirstContentShown();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_LIMIT_MS + IDLE_LIMIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, before or after the content', async () => {
    const { afterFirstContent, markFirstContentShown, FIRST_CONTENT_LIMIT_MS, IDLE_LIMIT_MS } = await load();
    const early = vi.fn();
    const late = vi.fn();
    afterFirstContent(early)();
    const cancelLate = afterFirstContent(late);
    // This moves the late task from the waiting set to the idle wait, so its cancel has to reach
    // through to that second stage.
    markFirstContentShown();
    cancelLate();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_LIMIT_MS + IDLE_LIMIT_MS);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
