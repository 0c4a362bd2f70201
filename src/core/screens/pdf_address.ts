import { absoluteUrl } from '@/core/utils/absolute_url';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Only https documents open; plain http only from this device (the local stand-in server). */
export function isAllowedPdfAddress(address: string): boolean {
  const url = absoluteUrl(address);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname);
}

/** The route's argument must be the document's address as a text. */
export function readPdfAddress(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('"/pdfViewerScreen" takes the document address as a text');
  return value;
}

/** A name of our own: nothing of the address reaches it. */
export function temporaryPdfName(): string {
  return `document-${crypto.randomUUID()}.pdf`;
}

/** Downloads with a plain request: no common headers, no cache, no credentials. */
export async function downloadPdf(address: string, signal?: AbortSignal): Promise<File> {
  if (!isAllowedPdfAddress(address)) throw new Error('This document address is not allowed');
  const response = await fetch(address, { cache: 'no-store', credentials: 'omit', signal });
  if (!response.ok) throw new Error(`The document answered ${response.status}`);
  const bytes = await response.arrayBuffer();
  return new File([bytes], temporaryPdfName(), { type: 'application/pdf' });
}
