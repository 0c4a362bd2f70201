/*
 * Turns reel requests into API calls and the answers into typed results. The two reads share
 * readRows, which unpacks one envelope: an object under `data` that holds the rows in its own
 * `data`, with `total` beside them. The feed hands these on as a DataOutput, the liked list as a
 * PaginatedResult. The like call passes nothing of its answer back, and the work of all three runs
 * inside `logged`.
 */
import { DataOutput } from '@/core/models/data_output';
import { PaginatedResult } from '@/core/models/paginated_result';
import { Api } from '@/core/network/api';
import { Endpoints } from '@/core/network/endpoints';
import { JsonHelper } from '@/core/utils/json_helper';
import { asJson, type Json, readOptInt } from '@/core/utils/json_readers';
import { logged } from '@/core/utils/logged';
import type { LeafLocation } from '@/features/location/models/leaf_location';
import { VideoAd } from '../models/video_ad';

export const REELS_PER_PAGE = 10;

export interface VideoAdsQuery {
  following?: boolean;
  location?: LeafLocation;
  /**
   * Counted from 1; leaving it out asks for the first page.
   */
  page?: number;
  /** The reel the server places first. */
  reelId?: number;
  /** The signed-in user's own reels. */
  showCurrentUserReel?: boolean;
}

function readRows(body: Json): { rows: VideoAd[]; total: number } {
  const data = asJson(body.data, 'data');
  // The rows sit two levels down, at body.data.data. A total that reads as absent becomes 0.
  return { rows: JsonHelper.parseList(data.data, VideoAd.fromJson), total: readOptInt(data, 'total') ?? 0 };
}

/** Reels: the feed, the like toggle and the liked list. */
export class VideoAdRepository {
  static readonly instance = new VideoAdRepository();

  private constructor() {}

  getVideoAds(itemId?: number, query: VideoAdsQuery = {}): Promise<DataOutput<VideoAd>> {
    return logged(async () => {
      // Spread first, so that the filter and paging keys set below win over a location field of
      // the same name.
      const params: Record<string, unknown> = { ...(query.location?.toApiJson() ?? {}) };
      // Compared with undefined rather than tested for truth, so an id of 0 is still sent.
      if (itemId !== undefined) params.item_id = itemId;
      if (query.reelId !== undefined) params.reel_id = query.reelId;
      // Sent as 1 or not at all; false and undefined both leave the key out.
      if (query.following) params.following = 1;
      params.per_page = REELS_PER_PAGE;
      params.page = query.page ?? 1;
      const endpoint = query.showCurrentUserReel ? Endpoints.getMyReels : Endpoints.getReels;
      const { rows, total } = readRows(await Api.get(endpoint, { queryParameters: params }));
      return new DataOutput(total, rows);
    });
  }

  /** The server only toggles; the wanted state is not sent. */
  manageReelLike(reelId: number): Promise<void> {
    return logged(async () => {
      await Api.post(Endpoints.manageReelLike, { reel_id: reelId });
    });
  }

  getLikedReels(page: number): Promise<PaginatedResult<VideoAd>> {
    return logged(async () => {
      const { rows, total } = readRows(await Api.get(Endpoints.getLikedReels, { queryParameters: { page } }));
      return new PaginatedResult(rows, total);
    });
  }
}
