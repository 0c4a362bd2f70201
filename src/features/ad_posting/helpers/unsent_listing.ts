import type { AdPostingData } from '@/features/item/models/ad_posting_data';
import type { MyItem } from '@/features/item/models/item';
import type { AdPostingStep } from '../models/ad_posting_step';

/** A listing the wizard had not sent when the session ended, to reopen where it stood. */
export class UnsentDraft {
  static readonly key = 'UnsentDraft';

  constructor(
    readonly data: AdPostingData,
    readonly steps: readonly AdPostingStep[],
    readonly activeStep: AdPostingStep,
    /** The record the edit received, for an edit; nothing for a new listing. */
    readonly editOf: AdPostingData | undefined,
  ) {}
}

/** A saved listing whose media upload had not completed when the session ended. */
export class UnsentVideo {
  constructor(readonly item: MyItem) {}
}

export type UnsentListingKind = UnsentDraft | UnsentVideo;

/**
 * What a session end took from the user in the middle of posting, kept in memory only (its pictures
 * and video are files the app holds, and the next sign-in comes in the same run) and handed back only
 * to the same user. Another user's sign-in drops it.
 */
let kept: { userId: number; listing: UnsentListingKind } | undefined;

export const UnsentListing = {
  keep(userId: number, listing: UnsentListingKind): void {
    kept = { userId, listing };
  },

  /** The kept listing, when it is this user's; a guest leaves it kept, another user drops it. */
  take(userId: number | undefined): UnsentListingKind | undefined {
    const held = kept;
    if (!held || userId === undefined) return undefined;
    kept = undefined;
    return held.userId === userId ? held.listing : undefined;
  },
};
