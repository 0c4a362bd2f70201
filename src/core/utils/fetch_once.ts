/** Enough for every icon of a few screens; the answer asked for longest ago goes first. */
export const FETCH_ONCE_LIMIT = 64;

const pending = new Map<string, Promise<unknown>>();
/** Answers an offline screen needs: never dropped for newer ones. */
const kept = new Set<string>();

/**
 * Fetches an address once per run and shares the answer; a failure is forgotten so that the next
 * caller tries again. Only the most recently used answers are kept.
 */
export function fetchOnce<T>(
  address: string,
  read: (response: Response) => Promise<T>,
  /** Tells apart answers read in different ways from one address. */
  key = address,
  options: { keep?: boolean } = {},
): Promise<T> {
  if (options.keep) kept.add(key);
  const known = pending.get(key) as Promise<T> | undefined;
  if (known) {
    // Moved to the end, so it is the last to go.
    pending.delete(key);
    pending.set(key, known);
    return known;
  }
  const request = fetch(address).then((response) => {
    if (!response.ok) throw new Error(`${address}: HTTP ${response.status}`);
    return read(response);
  });
  request.catch(() => {
    if (pending.get(key) === request) pending.delete(key);
  });
  pending.set(key, request);
  while (pending.size > FETCH_ONCE_LIMIT + kept.size) {
    const oldest = [...pending.keys()].find((candidate) => !kept.has(candidate));
    if (oldest === undefined) break;
    pending.delete(oldest);
  }
  return request;
}
