import { LocalizedString } from '@/core/models/localized_string';
import {
  asJson,
  type Json,
  JsonFormatError,
  readInt,
  readOptInt,
  readOptString,
  readString,
} from '@/core/utils/json_readers';

/** A reader's judgement of an article, with its wire value. */
export class BlogFeedback {
  static readonly useful = new BlogFeedback('useful', 1);
  static readonly notUseful = new BlogFeedback('notUseful', 0);

  private constructor(
    readonly name: string,
    readonly wire: 0 | 1,
  ) {}

  /** 1 and 0 are judgements; anything else is none. */
  static parse(value: unknown): BlogFeedback | undefined {
    if (value === 1) return BlogFeedback.useful;
    if (value === 0) return BlogFeedback.notUseful;
    return undefined;
  }

  toString(): string {
    return `BlogFeedback.${this.name}`;
  }
}

function pair(json: Json, key: string): LocalizedString {
  return new LocalizedString(readString(json, key), { translated: readOptString(json, `translated_${key}`) });
}

export class BlogCategory {
  /** The id is absent only for the synthetic "all" category. */
  constructor(
    readonly name: LocalizedString,
    readonly id?: number,
  ) {}

  /** Every article; its name is the text "all" in every language. */
  static readonly all = new BlogCategory(new LocalizedString('all'));

  static fromJson(json: Json): BlogCategory {
    return new BlogCategory(pair(json, 'name'), readInt(json, 'id'));
  }
}

/** A label to filter by; tags are the same when their values are. */
export class BlogTag {
  constructor(
    readonly label: string,
    readonly value: string | undefined,
  ) {}

  static fromJson(json: Json): BlogTag {
    const value = json.value;
    const text = typeof value === 'number' ? String(value) : readString(json, 'value');
    return new BlogTag(readString(json, 'label'), text);
  }

  equals(other: unknown): boolean {
    return other instanceof BlogTag && other.value === this.value;
  }
}

/** Whether two choices filter alike: by value, so no tag and a tag without a value ("all") are one. */
export function sameTag(a: BlogTag | undefined, b: BlogTag | undefined): boolean {
  return a?.value === b?.value;
}

function readDate(json: Json, key: string): Date {
  const date = new Date(readString(json, key));
  if (Number.isNaN(date.getTime())) throw new JsonFormatError(`"${key}": expected an ISO-8601 date`);
  return date;
}

export class Blog {
  constructor(
    readonly id: number,
    readonly slug: string,
    readonly title: LocalizedString,
    /** HTML. */
    readonly description: LocalizedString,
    readonly category: BlogCategory,
    readonly image: string,
    readonly createdAt: Date,
    readonly views: number,
    readonly usefulCount: number,
    readonly notUsefulCount: number,
    readonly userFeedback: BlogFeedback | undefined,
  ) {}

  static fromJson(json: Json): Blog {
    return new Blog(
      readInt(json, 'id'),
      readString(json, 'slug'),
      pair(json, 'title'),
      pair(json, 'description'),
      BlogCategory.fromJson(asJson(json.category, 'category')),
      readString(json, 'image'),
      readDate(json, 'created_at'),
      readOptInt(json, 'views') ?? 0,
      readOptInt(json, 'useful_count') ?? 0,
      readOptInt(json, 'not_useful_count') ?? 0,
      BlogFeedback.parse(json.user_feedback),
    );
  }
}
