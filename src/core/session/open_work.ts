/** How long keeping may hold the run back: a tab must not stay long on a session that is no longer its own. */
const KEEP_LIMIT_MS = 10_000;

const keepers = new Set<() => Promise<unknown>>();

/**
 * What the open screens keep for later before this run starts over with the session another tab
 * left in the store (a reload takes every screen and what is typed in it).
 */
export const OpenWork = {
  /** `keep` runs once the run is about to start over; returns the unregister. */
  keepBeforeLeaving(keep: () => Promise<unknown>): () => void {
    keepers.add(keep);
    return () => {
      keepers.delete(keep);
    };
  },

  /** Runs every keeper at once; resolves when all are done, or at the limit. A failing one holds no other. */
  async keepAll(limitMs = KEEP_LIMIT_MS): Promise<void> {
    const all = Promise.allSettled([...keepers].map(async (keep) => keep()));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, limitMs);
    });
    await Promise.race([all, limit]);
    clearTimeout(timer);
  },
};
