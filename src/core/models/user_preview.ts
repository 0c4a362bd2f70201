/*
 * Builds a short user record from JSON and throws when the id or name has the wrong type.
 */
import { type Json, readInt, readOptString, readString } from '../utils/json_readers';
import { UserPlaceholder } from './user_placeholder';

/** The short form of a user. */
export class UserPreview {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly profile: string | undefined,
    readonly placeholder: UserPlaceholder,
  ) {}

  static fromJson(json: Json): UserPreview {
    // The placeholder reads its keys from this same object, not a nested one.
    return new UserPreview(
      readInt(json, 'id'),
      readString(json, 'name'),
      readOptString(json, 'profile'),
      UserPlaceholder.fromJson(json),
    );
  }
}
