import { JsonFormatError } from '@/core/utils/json_readers';

/** A regular listing, or a short video listing shown in the reels feed. */
export class AdItemType {
  static readonly regularAd = new AdItemType('regularAd', 'normal');
  static readonly videoAd = new AdItemType('videoAd', 'reel');

  private constructor(
    readonly name: string,
    readonly wire: string,
  ) {}

  static fromName(text: string): AdItemType {
    if (text === 'normal') return AdItemType.regularAd;
    if (text === 'reel') return AdItemType.videoAd;
    throw new JsonFormatError(`Invalid ad type: ${text}`);
  }
}
