/*
 * Turns one JSON record into an id and a localized text; the translation is read as optional,
 * unlike the id and the reason itself.
 */
import { LocalizedString } from '@/core/models/localized_string';
import { type Json, readInt, readOptString, readString } from '@/core/utils/json_readers';

/** One of the server's reasons for reporting a listing. */
export class ReportReason {
  constructor(
    readonly id: number,
    readonly reason: LocalizedString,
  ) {}

  static fromJson(json: Json): ReportReason {
    const translated = readOptString(json, 'translated_reason');
    return new ReportReason(readInt(json, 'id'), new LocalizedString(readString(json, 'reason'), { translated }));
  }
}
