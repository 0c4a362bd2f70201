/*
 * Sends a listing's title, price, language, category and currency to the server and hands back the
 * texts it generates. One call yields the description as a plain string, the other the metadata as
 * raw JSON for the caller to read. Both run inside `logged` and take their result from the
 * response's `data`.
 */
import { Api } from '@/core/network/api';
import { Endpoints } from '@/core/network/endpoints';
import { asJson, type Json, readString } from '@/core/utils/json_readers';
import { logged } from '@/core/utils/logged';

export interface GenerationInput {
  readonly title: string;
  readonly price: string;
  readonly languageId: string;
  /** The category's name in the current language. */
  readonly category: string;
  readonly currencyIsoCode: string;
}

/** Texts the server writes for a listing. */
export class AIRepository {
  static readonly instance = new AIRepository();

  private constructor() {}

  generateDescription(input: GenerationInput): Promise<string> {
    return logged(async () => {
      const body = await Api.post(Endpoints.generateDescription, {
        title: input.title,
        price: input.price,
        language_id: input.languageId,
        category: input.category,
        currency_iso_code: input.currencyIsoCode,
      });
      return readString(asJson(body.data, 'data'), 'description');
    });
  }

  /** "meta_title", "meta_description", "meta_keywords" and "schema", as far as the server sent them. */
  generateMeta(input: GenerationInput): Promise<Json> {
    return logged(async () => {
      // The category's name travels as `category_name` here but as `category` in the description
      // request, so the two bodies can't be swapped or merged as they are.
      const body = await Api.post(Endpoints.generateMeta, {
        title: input.title,
        price: input.price,
        language_id: input.languageId,
        currency_iso_code: input.currencyIsoCode,
        category_name: input.category,
      });
      return asJson(body.data, 'data');
    });
  }
}
