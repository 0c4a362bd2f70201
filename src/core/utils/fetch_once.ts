const pending = new Map<string, Promise<unknown>>();

/**
 * Fetches an address once per run and shares the answer; a failure is forgotten so that the next
 * caller tries again.
 */
export function fetchOnce<T>(address: string, read: (response: Response) => Promise<T>): Promise<T> {
  const known = pending.get(address) as Promise<T> | undefined;
  if (known) return known;
  const request = fetch(address).then((response) => {
    if (!response.ok) throw new Error(`${address}: HTTP ${response.status}`);
    return read(response);
  });
  request.catch(() => pending.delete(address));
  pending.set(address, request);
  return request;
}
