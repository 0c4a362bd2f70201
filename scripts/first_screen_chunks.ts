import type { Plugin } from 'vite';

/**
 * Puts the start in one file and the first screen in another, instead of dozens of small shared
 * chunks: on a phone network every file is a round trip before the screen can run. `start` holds
 * what the entry imports; `first_screen` what the first screen imports beyond that (a later screen
 * that shares some of it loads that file too, which the first screen has usually loaded already).
 */
export function firstScreenChunks(entry: string, firstScreen: string) {
  const start = new Set<string>();
  const first = new Set<string>();
  const plugin: Plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      const find = (suffix: string) => {
        const id = ids.find((candidate) => candidate.endsWith(suffix));
        if (!id) throw new Error(`first-screen-chunks: no module ends with ${suffix}`);
        return id;
      };
      const collect = (from: string, into: Set<string>, skip: ReadonlySet<string>) => {
        into.clear();
        const pending = [from];
        for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
          if (into.has(id) || skip.has(id)) continue;
          into.add(id);
          pending.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
      };
      const entryId = find(entry);
      collect(entryId, start, new Set());
      // The entry's own code runs the app, so it stays in the entry file: another page of the same
      // build (the browser tests' harness) may load the start file without starting the app.
      start.delete(entryId);
      collect(find(firstScreen), first, start);
    },
  };
  const groups = [
    { name: 'start', test: (id: string) => start.has(id), priority: 2 },
    { name: 'first_screen', test: (id: string) => first.has(id), priority: 1 },
  ];
  /** Whether a chunk is one of the two the start loads itself, which keep their names. */
  const isFirstScreen = (name: string) => groups.some((group) => group.name === name);
  return { plugin, groups, isFirstScreen };
}
