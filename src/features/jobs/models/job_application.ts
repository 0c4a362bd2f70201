/*
 * Reads job application rows from the server into objects whose fields are not reassigned.
 * `JobApplication.fromJson` takes one row and hands its nested item and recruiter to their own
 * readers, so a malformed nested object fails the row as well. A changed status produces a new
 * object through `withStatus`.
 */
import { Contact } from '@/core/models/contact';
import { LocalizedString } from '@/core/models/localized_string';
import {
  isJson,
  type Json,
  JsonFormatError,
  readInt,
  readOptInt,
  readOptString,
  readString,
} from '@/core/utils/json_readers';

/** The job listing an application is for, as the application row names it. */
export class JobApplicationItem {
  constructor(readonly name: LocalizedString) {}

  static fromJson(json: Json): JobApplicationItem {
    // The results of these two reads are dropped; they are made so that a value of the wrong type
    // is refused.
    readOptInt(json, 'id');
    readOptInt(json, 'user_id');
    const translated = readOptString(json, 'translated_name');
    return new JobApplicationItem(new LocalizedString(readString(json, 'name'), { translated }));
  }
}

export class Recruiter {
  constructor(readonly name: string | undefined) {}

  static fromJson(json: Json): Recruiter {
    readOptInt(json, 'id');
    readOptString(json, 'email');
    return new Recruiter(readOptString(json, 'name'));
  }
}

export type JobApplicationStatus = 'pending' | 'accepted' | 'rejected';

/**
 * A missing key and an explicit null both give undefined, but a value such as a text or a list
 * throws, so a malformed answer is not taken for an absent one.
 */
function readOptObject<T>(json: Json, key: string, read: (value: Json) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJson(value)) throw new JsonFormatError(`"${key}": expected an object`);
  return read(value);
}

/** One application for a job listing; only its status changes after it is read. */
export class JobApplication {
  constructor(
    readonly id: number,
    readonly fullName: string | undefined,
    readonly email: string | undefined,
    readonly contact: Contact,
    readonly resume: string | undefined,
    readonly status: string | undefined,
    readonly item: JobApplicationItem | undefined,
    readonly recruiter: Recruiter | undefined,
  ) {}

  /**
   * Handed over as a bare function when lists are parsed, so it must not rely on `this`.
   */
  static fromJson(json: Json): JobApplication {
    // The id is the one required field of the row itself, as `setStatus` finds rows by it.
    const id = readInt(json, 'id');
    for (const key of ['item_id', 'user_id', 'recruiter_id']) readOptInt(json, key);
    for (const key of ['created_at', 'updated_at']) readOptString(json, key);
    return new JobApplication(
      id,
      readOptString(json, 'full_name'),
      readOptString(json, 'email'),
      Contact.fromJson(json),
      readOptString(json, 'resume'),
      readOptString(json, 'status'),
      readOptObject(json, 'item', JobApplicationItem.fromJson),
      readOptObject(json, 'recruiter', Recruiter.fromJson),
    );
  }

  /**
   * Returns a copy, so a state that still holds the old row does not change.
   */
  withStatus(status: JobApplicationStatus): JobApplication {
    return new JobApplication(
      this.id,
      this.fullName,
      this.email,
      this.contact,
      this.resume,
      status,
      this.item,
      this.recruiter,
    );
  }
}
