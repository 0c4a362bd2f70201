/*
 * Holds one notification record as read-only fields and builds it from the server's JSON, where
 * only the picture may be absent.
 */
import { type Json, readInt, readOptString, readString } from '@/core/utils/json_readers';
import { readWallClockDateTime } from '@/features/chat/models/chat_readers';

/** One of the server's notification records for the signed-in user. */
export class Notification {
  static readonly key = 'Notification';

  constructor(
    readonly title: string,
    readonly message: string,
    readonly image: string | undefined,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: Json): Notification {
    // The result is not kept: the record has no id field, and the call only reads the value.
    readInt(json, 'id');
    return new Notification(
      readString(json, 'title'),
      readString(json, 'message'),
      readOptString(json, 'image'),
      readWallClockDateTime(readString(json, 'created_at'), 'created_at'),
    );
  }
}
