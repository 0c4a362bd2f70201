import { ApiClient } from '@/core/network/api_client';
import { Endpoints } from '@/core/network/endpoints';
import { JsonHelper } from '@/core/utils/json_helper';
import { isJson, readString } from '@/core/utils/json_readers';
import { Log } from '@/core/utils/log';
import { ReportReason } from '../models/report_reason';

export class ReportItemRepository {
  static readonly instance = new ReportItemRepository();

  private constructor(private readonly client: ApiClient = ApiClient.defaultClient) {}

  async fetchReportReasons(): Promise<ReportReason[]> {
    try {
      const body = await this.client.get(Endpoints.getReportReasons);
      const page = body.data;
      return JsonHelper.parseList(isJson(page) ? page.data : null, ReportReason.fromJson);
    } catch (error) {
      Log.error(error);
      // Passed on as it is: the screen turns it into a text the user can read.
      throw error;
    }
  }

  /** Always sends the free text, empty too; the reason only when one was chosen. */
  async reportItem(itemId: number, message: string, reasonId?: number): Promise<string> {
    const fields: Record<string, unknown> = { item_id: itemId };
    if (reasonId !== undefined) fields.report_reason_id = reasonId;
    fields.other_message = message;
    return readString(await this.client.post(Endpoints.addReports, fields), 'message');
  }
}
