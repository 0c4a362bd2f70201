import { downloadFileName } from '@/core/platform/file_opener';
import { isAllowedPdfAddress } from '@/core/screens/pdf_address';
import { absoluteUrl } from '@/core/utils/absolute_url';
import { extensionOf } from '@/core/utils/picked_file_check';

/** The last segment of a résumé's path, as a person reads it. */
export function resumeBaseName(address: string): string {
  const path = absoluteUrl(address)?.pathname ?? address.split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function isPdfResume(address: string): boolean {
  return extensionOf(resumeBaseName(address)) === 'pdf';
}

/** Only web addresses the app may fetch: https, or plain http from this device (the local stand-in). */
export function isUsableResumeAddress(address: string | undefined): address is string {
  return address !== undefined && address !== '' && isAllowedPdfAddress(address);
}

async function shortHash(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)]
    .slice(0, 8)
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');
}

/**
 * Where the app keeps a downloaded résumé: one folder per application and address, so two
 * applicants' files of the same name never stand in for each other, and a name of ours only.
 */
export async function resumeStorePath(applicationId: number, address: string): Promise<string> {
  return `resumes/${applicationId}-${await shortHash(address)}/${downloadFileName(resumeBaseName(address))}`;
}
