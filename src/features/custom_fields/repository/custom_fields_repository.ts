import { Api } from '@/core/network/api';
import { Endpoints } from '@/core/network/endpoints';
import { JsonHelper } from '@/core/utils/json_helper';
import type { Json } from '@/core/utils/json_readers';
import { Log } from '@/core/utils/log';
import { CustomField } from '../models/custom_field';

export class CustomFieldsRepository {
  static readonly instance = new CustomFieldsRepository();

  /** The fields of a category; `filter` asks for the ones meant for list filters. */
  async getCustomFields(categoryId: number, filter = false): Promise<CustomField[]> {
    let rows: Json[];
    try {
      const queryParameters: Record<string, unknown> = { category_id: categoryId };
      if (filter) queryParameters.filter = 'true';
      const body = await Api.get(Endpoints.getCustomFields, { queryParameters });
      rows = JsonHelper.parseList(body.data, (json) => json);
    } catch (error) {
      Log.error(error);
      throw error;
    }
    // A definition that cannot be read fails the list as it is, without another log line.
    return rows.map((json) => CustomField.parse(json));
  }
}
