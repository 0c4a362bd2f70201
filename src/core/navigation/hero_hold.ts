// Which page holds which card's picture. The flights themselves load with the first card; the
// navigator asks only this on every pop, so it stays out of the start file.

const TAG_PATTERN = /^[a-z][a-z0-9-]*$/i;

/** The name of the picture each route holds, whose pop flies it back to its card. */
const heldHeroes = new WeakMap<object, string>();

/** The shared-picture name of a tag, or none when the tag cannot be one. */
export function heroName(tag: unknown): string | undefined {
  return typeof tag === 'string' && TAG_PATTERN.test(tag) ? tag : undefined;
}

/**
 * Notes that `route` shows the picture tagged `tag` under its shared name, so that popping the
 * route flies it back to the card. Returns the undo, for when the picture goes.
 */
export function holdHero(route: object, tag: unknown): () => void {
  const name = heroName(tag);
  if (!name) return () => {};
  heldHeroes.set(route, name);
  return () => {
    if (heldHeroes.get(route) === name) heldHeroes.delete(route);
  };
}

/** The shared name of the picture `route` holds, if any. */
export function heroHeldBy(route: object): string | undefined {
  return heldHeroes.get(route);
}
