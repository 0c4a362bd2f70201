/** The address of a bundled asset, below the address the app is served from. */
export function assetAddress(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
