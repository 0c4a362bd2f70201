/*
 * Loads the app's settings, translations and currencies and sends the contact form, with one
 * request per method. Each request runs inside logged, which rethrows what it logs, so callers
 * still receive the rejection. The reads parse envelope.data within that wrapper too, so a payload
 * that does not parse rejects the same promise as a failed request. Nothing is kept between calls.
 */
import { Currency } from '../models/currency';
import { SystemSettings } from '../models/system_settings';
import { Api } from '../network/api';
import { Endpoints } from '../network/endpoints';
import { Session } from '../session/session';
import { JsonHelper } from '../utils/json_helper';
import { asJson, type Json } from '../utils/json_readers';
import { logged } from '../utils/logged';

export interface UserQuery {
  name: string;
  email: string;
  subject: string;
  message: string;
}

export class SystemRepository {
  static readonly instance = new SystemRepository();

  getSystemSettings(): Promise<SystemSettings> {
    return logged(async () => {
      const envelope = await Api.get(Endpoints.getSystemSettings);
      return SystemSettings.fromJson(asJson(envelope.data, 'data'));
    });
  }

  /** The "data" object of the language's translation table. */
  getLanguage(code: string): Promise<Json> {
    return logged(async () => {
      const envelope = await Api.get(Endpoints.getLanguages, {
        queryParameters: { language_code: code.toLowerCase(), type: 'app' },
      });
      return asJson(envelope.data, 'data');
    });
  }

  /** The currencies offered for the session location's country, or for none. */
  getCurrencies(): Promise<Currency[]> {
    return logged(async () => {
      // Read at call time and inside the callback: with no session registered, Session.current
      // throws, and here that becomes a logged rejection instead of a synchronous throw. A missing
      // or empty country sends no query parameters.
      const country = Session.current.location?.country?.canonical;
      const envelope = await Api.get(Endpoints.getCurrencies, {
        queryParameters: country ? { country } : undefined,
      });
      return JsonHelper.parseList(envelope.data, Currency.fromJson);
    });
  }

  /** Sends the contact form. */
  sendUserQuery(query: UserQuery): Promise<void> {
    return logged(async () => {
      await Api.post(Endpoints.contactUs, {
        name: query.name,
        email: query.email,
        subject: query.subject,
        message: query.message,
      });
    });
  }
}
