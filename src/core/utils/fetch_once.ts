/** Enough for every icon of a few screens; the answer asked for longest ago goes first. */
export const FETCH_ONCE_LIMIT = 64;

const pending = new Map<string, Promise<unknown>>();

/**
 * Fetches an address once per run and shares the answer; a failure is forgotten so that the next
 * caller tries again. Only the most recently used answers are kept.
 */
export function fetchOnce<T>(address: string, read: (response: Response) => Promise<T>): Promise<T> {
  const known = pending.get(address) as Promise<T> | undefined;
  if (known) {
    // Moved to the end, so it is the last to go.
    pending.delete(address);
    pending.set(address, known);
    return known;
  }
  const request = fetch(address).then((response) => {
    if (!response.ok) throw new Error(`${address}: HTTP ${response.status}`);
    return read(response);
  });
  request.catch(() => {
    if (pending.get(address) === request) pending.delete(address);
  });
  pending.set(address, request);
  while (pending.size > FETCH_ONCE_LIMIT) {
    const oldest = pending.keys().next().value;
    if (oldest === undefined) break;
    pending.delete(oldest);
  }
  return request;
}
