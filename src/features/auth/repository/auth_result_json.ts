import { type Json, readString } from '@/core/utils/json_readers';
import { type AuthResult, User } from '../models/user';

/** The user is the envelope's "data"; the access token sits beside it at the top level. */
export function readAuthResult(envelope: Json): AuthResult {
  return { user: User.fromJson(envelope.data), token: readString(envelope, 'token') };
}
