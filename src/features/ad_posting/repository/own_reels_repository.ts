import { ApiClient } from '@/core/network/api_client';
import { Endpoints } from '@/core/network/endpoints';
import { JsonHelper } from '@/core/utils/json_helper';
import { isJson, type Json, readString } from '@/core/utils/json_readers';
import { logged } from '@/core/utils/logged';

const PER_PAGE = 10;

/** What an edit needs of a reel: where its video and its cover are. */
export interface ReelMedia {
  readonly video: string;
  readonly thumbnail: string;
}

function readReelMedia(json: Json): ReelMedia {
  return { video: readString(json, 'video'), thumbnail: readString(json, 'thumbnail') };
}

/** The signed-in user's own reels of one listing. */
export class OwnReelsRepository {
  static readonly instance = new OwnReelsRepository(ApiClient.defaultClient);

  private constructor(private readonly client: ApiClient) {}

  getOwnReels(itemId: number): Promise<ReelMedia[]> {
    return logged(async () => {
      const body = await this.client.get(Endpoints.getMyReels, {
        queryParameters: { item_id: itemId, per_page: PER_PAGE, page: 1 },
      });
      const page = isJson(body.data) ? body.data : {};
      return JsonHelper.parseList(page.data, readReelMedia);
    });
  }
}
