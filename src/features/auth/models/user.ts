/*
 * Turns a loosely typed server record into a user with read-only fields, and back again.
 * `fromJson` checks the record and hands a full set of fields to the constructor, and `toJson`
 * writes a record that `fromJson` accepts. The contact and the placeholder are read from the same
 * flat record and spread back into it, so their keys sit beside the user's own. `copyWith` goes
 * through the same constructor and leaves the old user unchanged.
 */
import { Contact } from '@/core/models/contact';
import { UserPlaceholder } from '@/core/models/user_placeholder';
import { asJson, isJson, type Json, readInt, readIntFlag, readOptString, readString } from '@/core/utils/json_readers';
import { type AuthProvider, authProviderFromRaw } from './auth_provider';

export interface UserFields {
  id: number;
  name: string;
  email: string;
  contact: Contact;
  profile?: string;
  placeholder: UserPlaceholder;
  address?: string;
  fcmId?: string;
  fcmTokens: readonly string[];
  type?: AuthProvider;
  showPersonalDetails: boolean;
  notificationsEnabled: boolean;
  isVerified: boolean;
}

/**
 * Takes bare strings and `fcm_token` objects, even mixed in one list. Other entries are dropped
 * and a value that is no array becomes [], so a malformed list never fails the whole user.
 */
function parseFcmTokens(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    if (typeof entry === 'string') return [entry];
    if (isJson(entry) && typeof entry.fcm_token === 'string') return [entry.fcm_token];
    return [];
  });
}

/** The signed-in user, in the one JSON form the server sends and the store keeps. */
export class User implements UserFields {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly contact: Contact;
  readonly profile?: string;
  readonly placeholder: UserPlaceholder;
  readonly address?: string;
  readonly fcmId?: string;
  readonly fcmTokens: readonly string[];
  readonly type?: AuthProvider;
  readonly showPersonalDetails: boolean;
  readonly notificationsEnabled: boolean;
  readonly isVerified: boolean;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.contact = fields.contact;
    this.profile = fields.profile;
    this.placeholder = fields.placeholder;
    this.address = fields.address;
    this.fcmId = fields.fcmId;
    // Copied so that a later change to the caller's array can't reach this user.
    this.fcmTokens = [...fields.fcmTokens];
    this.type = fields.type;
    this.showPersonalDetails = fields.showPersonalDetails;
    this.notificationsEnabled = fields.notificationsEnabled;
    this.isVerified = fields.isVerified;
  }

  /**
   * A mistyped field throws, but a provider text that names no member only leaves `type`
   * undefined.
   */
  static fromJson(value: unknown): User {
    const json = asJson(value, 'user');
    return new User({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      email: readString(json, 'email'),
      contact: Contact.fromJson(json),
      profile: readOptString(json, 'profile'),
      placeholder: UserPlaceholder.fromJson(json),
      address: readOptString(json, 'address'),
      fcmId: readOptString(json, 'fcm_id'),
      fcmTokens: parseFcmTokens(json.fcm_tokens),
      type: authProviderFromRaw(readOptString(json, 'type')),
      showPersonalDetails: readIntFlag(json, 'show_personal_details'),
      notificationsEnabled: readIntFlag(json, 'notification'),
      isVerified: readIntFlag(json, 'is_verified'),
    });
  }

  /**
   * Absent optional fields become null and flags become 1 or 0, because `readIntFlag` refuses a
   * boolean when the record is read back.
   */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      ...this.contact.toJson(),
      profile: this.profile ?? null,
      ...this.placeholder.toJson(),
      address: this.address ?? null,
      fcm_id: this.fcmId ?? null,
      fcm_tokens: [...this.fcmTokens],
      type: this.type ?? null,
      show_personal_details: this.showPersonalDetails ? 1 : 0,
      notification: this.notificationsEnabled ? 1 : 0,
      is_verified: this.isVerified ? 1 : 0,
    };
  }

  copyWith(
    changes: Partial<
      Pick<
        UserFields,
        'name' | 'email' | 'contact' | 'address' | 'fcmId' | 'showPersonalDetails' | 'notificationsEnabled'
      >
    >,
  ): User {
    // The later spread wins, so a key that is present but undefined also overwrites: `copyWith({
    // address: undefined })` clears the address, while leaving the key out keeps it.
    return new User({ ...this, ...changes });
  }
}

export interface AuthResult {
  readonly token: string;
  readonly user: User;
}

/**
 * Merges into the session module's interface at type level only; nothing runs here.
 */
declare module '@/core/session/session' {
  interface SessionModels {
    user: User;
  }
}
