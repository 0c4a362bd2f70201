import { Api } from '../network/api';
import { Endpoints } from '../network/endpoints';
import { asJson, type Json } from '../utils/json_readers';
import { Log } from '../utils/log';

export class SystemRepository {
  static readonly instance = new SystemRepository();

  /** The "data" object of the language's translation table. */
  async getLanguage(code: string): Promise<Json> {
    try {
      const envelope = await Api.get(Endpoints.getLanguages, {
        queryParameters: { language_code: code.toLowerCase(), type: 'app' },
      });
      return asJson(envelope.data, 'data');
    } catch (error) {
      Log.error(error);
      throw error;
    }
  }
}
