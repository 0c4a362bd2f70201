import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type ShareOutcome = 'shared' | 'copied';

/** The platform's share sheet and clipboard; their failures pass on to the caller. */
export interface ShareService {
  /** Resolves with how the text left: through the share sheet, or copied where there is none. */
  share(text: string, origin?: ShareOrigin): Promise<ShareOutcome>;
  copyText(text: string): Promise<void>;
}

// The Android plugin rejects with "Share canceled" when the user closes its sheet.
const CANCELLED = /cancel/i;

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

async function copyInBrowser(text: string): Promise<void> {
  if (!navigator.clipboard) throw new Error('The clipboard is not available');
  await navigator.clipboard.writeText(text);
}

// web-view-checked: the browser's half, which copies the text where there is no share sheet.
/** A browser without a share sheet copies the text instead; closing the sheet is not a failure. */
export const webShare = {
  async share(text) {
    if (typeof navigator.share !== 'function') {
      await copyInBrowser(text);
      return 'copied';
    }
    try {
      await navigator.share({ text });
    } catch (error) {
      if (!isAbort(error)) throw error;
    }
    return 'shared';
  },
  copyText: copyInBrowser,
} satisfies ShareService;

export const capacitorShare = {
  async share(text) {
    try {
      await Share.share({ text });
    } catch (error) {
      if (!(error instanceof Error && CANCELLED.test(error.message))) throw error;
    }
    return 'shared';
  },
  copyText: copyInBrowser,
} satisfies ShareService;

export let shareService: ShareService = Capacitor.isNativePlatform() ? capacitorShare : webShare;

export function setShareService(service: ShareService): void {
  shareService = service;
}
