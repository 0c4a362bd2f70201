/*
 * Fetches and updates the profile, answering each time with the user as the server returned it and
 * an optional message. Both calls read the answer through `readProfile` inside their `try`, so a
 * malformed answer is logged and rethrown just like a failed request. Nothing is kept here;
 * storing the returned user is up to the caller.
 */
import type { LocalFileResource } from '@/core/models/file_resource';
import { Api } from '@/core/network/api';
import { Endpoints } from '@/core/network/endpoints';
import { FilePart } from '@/core/network/form_fields';
import { type Json, JsonFormatError } from '@/core/utils/json_readers';
import { Log } from '@/core/utils/log';
import { User } from '../models/user';

export interface ProfileResult {
  readonly message: string | undefined;
  readonly user: User;
}

const flag = (on: boolean) => (on ? 1 : 0);

function readProfile(envelope: Json): ProfileResult {
  const message = envelope.message;
  // A missing or null message is accepted and becomes undefined, but a number or an object throws.
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new JsonFormatError('"message": expected a text');
  }
  return { message: message ?? undefined, user: User.fromJson(envelope.data) };
}

/** Reads and writes the signed-in user's profile. */
export class ProfileRepository {
  async getUserProfile(): Promise<ProfileResult> {
    try {
      return readProfile(await Api.get(Endpoints.getUserInfo));
    } catch (error) {
      Log.error(error);
      throw error;
    }
  }

  /** A new picture is sent only when one was picked on this device. */
  async updateUserProfile(user: User, options: { profileImage?: LocalFileResource } = {}): Promise<ProfileResult> {
    const fields: Record<string, unknown> = { name: user.name, email: user.email };
    // An undefined address is left out of the request, while an empty text is still sent. The push
    // id below follows the same rule.
    if (user.address !== undefined) fields.address = user.address;
    if (user.fcmId !== undefined) fields.fcm_id = user.fcmId;
    fields.notification = flag(user.notificationsEnabled);
    fields.mobile = user.contact.number;
    fields.country_code = user.contact.callingCode;
    fields.region_code = user.contact.regionCode;
    fields.show_personal_details = flag(user.showPersonalDetails);
    const file = options.profileImage?.file;
    if (file) fields.profile = FilePart.fromFile(file);
    try {
      return readProfile(await Api.post(Endpoints.updateProfile, fields));
    } catch (error) {
      Log.error(error);
      throw error;
    }
  }
}
