import { PaginatedResult } from '@/core/models/paginated_result';
import { UserPlaceholder } from '@/core/models/user_placeholder';
import { UserPreview } from '@/core/models/user_preview';
import { ApiClient } from '@/core/network/api_client';
import { Endpoints } from '@/core/network/endpoints';
import { JsonHelper } from '@/core/utils/json_helper';
import { asJson, type Json, readInt, readOptString, readString } from '@/core/utils/json_readers';
import { logged } from '@/core/utils/logged';

/** An applicant as a row to choose: the user's own id, and the name given in the application. */
function applicantRow(json: Json): UserPreview {
  const user = json.user;
  const profile =
    user !== null && typeof user === 'object' && !Array.isArray(user)
      ? readOptString(user as Json, 'profile')
      : undefined;
  return new UserPreview(
    readInt(json, 'user_id'),
    readString(json, 'full_name'),
    profile,
    UserPlaceholder.fromJson(json),
  );
}

/** Who may have bought a listing: the users who chatted about it, or a job's applicants. */
export class ItemBuyerRepository {
  static readonly instance = new ItemBuyerRepository();

  private constructor(private readonly client: ApiClient = ApiClient.defaultClient) {}

  getBuyerList(isJob: boolean, itemId: number, page: number): Promise<PaginatedResult<UserPreview>> {
    return logged(async () => {
      const queryParameters = { item_id: itemId, page };
      if (isJob) {
        // The applications come as a page of application records, paged by their total.
        const body = await this.client.get(Endpoints.getJobApplications, { queryParameters });
        const data = asJson(body.data, 'data');
        return new PaginatedResult(JsonHelper.parseList(data.data, applicantRow), readInt(data, 'total'));
      }
      const body = await this.client.get(Endpoints.itemBuyerList, { queryParameters });
      const rows = JsonHelper.parseList(body.data, UserPreview.fromJson);
      return new PaginatedResult(rows, rows.length);
    });
  }
}
