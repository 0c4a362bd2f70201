import { Api, type HeadResponse } from '@/core/network/api';

/** A probe that has not answered by then counts as a link that cannot be played. */
export const PROBE_TIMEOUT_MS = 10_000;

/** Asks the host of a product video link, not the marketplace server, how it serves the video. */
export class VideoLinkRepository {
  static readonly instance = new VideoLinkRepository();

  private constructor() {}

  /** One HEAD request with none of the common headers. */
  probe(address: string): Promise<HeadResponse> {
    return Api.head(address, PROBE_TIMEOUT_MS);
  }
}
