import { type Json, readOptString } from '../utils/json_readers';

/** What stands in for a missing avatar. */
export class UserPlaceholder {
  constructor(
    readonly initial?: string,
    readonly avatarColor?: string,
  ) {}

  static fromJson(json: Json): UserPlaceholder {
    return new UserPlaceholder(readOptString(json, 'initial'), readOptString(json, 'avatar_color'));
  }

  /**
   * Absent values become null because JSON.stringify would drop undefined keys.
   */
  toJson(): Json {
    return { initial: this.initial ?? null, avatar_color: this.avatarColor ?? null };
  }
}
