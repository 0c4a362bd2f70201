const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Why a production build must not use this server address, or none when it may: the token and every
 * answer travel over it, so plain http is allowed only to this machine itself.
 */
export function insecureServerAddressError(address: string | undefined): string | undefined {
  let url: URL;
  try {
    url = new URL(address ?? '');
  } catch {
    return `VITE_API_BASE_URL is "${address ?? ''}", not an address. Set it to the server's https:// address ending in /api/.`;
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))) return undefined;
  return (
    `VITE_API_BASE_URL is "${address}": a production build reaches its server over https only ` +
    '(plain http only on localhost, 127.0.0.1 or [::1]). Set VITE_API_BASE_URL to an https:// address ' +
    'in .env.production.local or the environment.'
  );
}
