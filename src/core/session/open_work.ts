/** How long keeping may hold the run back: a tab must not stay long on a session that is no longer its own. */
const KEEP_LIMIT_MS = 10_000;

/** Resolves to whether what the screen holds is kept for later (nothing to keep counts as kept). */
type Keeper = () => Promise<boolean>;

const keepers = new Set<Keeper>();
let changed: (() => void) | undefined;
let changes = new Promise<void>((resolve) => {
  changed = resolve;
});

function change(): void {
  changed?.();
  changes = new Promise<void>((resolve) => {
    changed = resolve;
  });
}

/** Runs every keeper at once; true when each kept within the limit. A failing one holds no other. */
async function keepAll(limitMs: number): Promise<boolean> {
  const all = Promise.allSettled([...keepers].map(async (keep) => keep())).then((results) =>
    results.every((result) => result.status === 'fulfilled' && result.value),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), limitMs);
  });
  const kept = await Promise.race([all, limit]);
  clearTimeout(timer);
  return kept;
}

let following = false;

/**
 * What the open screens keep for later before this run starts over with the session another tab
 * left in the store (a reload takes every screen and what is typed in it).
 */
export const OpenWork = {
  /** `keep` runs once the run is about to start over; returns the unregister. */
  keepBeforeLeaving(keep: Keeper): () => void {
    keepers.add(keep);
    change();
    return () => {
      if (keepers.delete(keep)) change();
    };
  },

  /**
   * Starts the run over once every open screen kept what it holds. While one could not keep it (a
   * full store), the run stays and tries again each time a screen comes or goes, so that nothing
   * the store could not take is lost. Once a run.
   */
  async follow(restart: () => void, limitMs = KEEP_LIMIT_MS): Promise<void> {
    if (following) return;
    following = true;
    for (;;) {
      const next = changes;
      if (await keepAll(limitMs)) break;
      await next;
    }
    restart();
  },
};
