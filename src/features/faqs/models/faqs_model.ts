/*
 * Holds one question row read from JSON, pairing each base text with its optional translation in
 * one LocalizedString. A row without its question text ends the parse with an error, while the
 * translations and dates may be absent.
 */
import { LocalizedString } from '@/core/models/localized_string';
import { type Json, readInt, readOptString, readString } from '@/core/utils/json_readers';

/** One question and its answer; "translated_*" is the text for the language current when it was read. */
export class FaqsModel {
  constructor(
    readonly id: number,
    readonly question: LocalizedString,
    readonly answer: LocalizedString,
    readonly createdAt?: string,
    readonly updatedAt?: string,
    readonly isExpanded = false,
  ) {}

  static fromJson(json: Json): FaqsModel {
    // Accepts the flag as a boolean or a number: true and 1 give true, while "1", null or a
    // missing field give false.
    const expanded = json.is_expanded;
    return new FaqsModel(
      readInt(json, 'id'),
      new LocalizedString(readString(json, 'question'), { translated: readOptString(json, 'translated_question') }),
      new LocalizedString(readString(json, 'answer'), { translated: readOptString(json, 'translated_answer') }),
      readOptString(json, 'created_at'),
      readOptString(json, 'updated_at'),
      expanded === true || expanded === 1,
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      question: this.question.toJson(),
      answer: this.answer.toJson(),
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      is_expanded: this.isExpanded,
    };
  }
}
