function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** The server's interface; every request of the app is below it. */
export const API_BASE_URL = withTrailingSlash(import.meta.env.VITE_API_BASE_URL || 'http://127.0.0.1:8787/api/');
