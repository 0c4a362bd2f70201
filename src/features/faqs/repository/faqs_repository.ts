/*
 * Requests the questions and turns the answer into models with their count. A failed request, a
 * wrong shape or an unreadable row rejects the promise, which leaves the handling to the caller.
 */
import { DataOutput } from '@/core/models/data_output';
import { Api } from '@/core/network/api';
import { Endpoints } from '@/core/network/endpoints';
import { JsonHelper } from '@/core/utils/json_helper';
import { JsonFormatError } from '@/core/utils/json_readers';
import { FaqsModel } from '../models/faqs_model';

export class FaqsRepository {
  static readonly instance = new FaqsRepository();

  /** The whole list in one answer: "data" is the list itself, not a page. */
  async fetchFaqs(): Promise<DataOutput<FaqsModel>> {
    const envelope = await Api.get(Endpoints.faq, { queryParameters: { page: 1 } });
    if (!Array.isArray(envelope.data)) throw new JsonFormatError('"data": expected a list of questions');
    const rows = JsonHelper.parseList(envelope.data, FaqsModel.fromJson);
    // The total is the number of rows parsed.
    return new DataOutput(rows.length, rows);
  }
}
