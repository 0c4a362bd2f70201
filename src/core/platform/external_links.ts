/** Opens web addresses outside the app; anything but an http(s) address is refused. */
export interface ExternalLinks {
  open(address: string): boolean;
}

export function isWebAddress(address: string | undefined): address is string {
  if (!address) return false;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

export const externalLinks = {
  open(address: string): boolean {
    if (!isWebAddress(address)) return false;
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies ExternalLinks;
