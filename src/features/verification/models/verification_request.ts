/*
 * Turns the server's verification request into a small model holding the status and the reason for
 * a rejection. The id and the submitted values are read only to check them: a wrong type there
 * throws, while an unknown status is accepted.
 */
import { JsonHelper } from '@/core/utils/json_helper';
import { asJson, type Json, readInt, readOptInt, readOptString } from '@/core/utils/json_readers';

export enum VerificationRequestStatus {
  initial = 'initial',
  pending = 'pending',
  approved = 'approved',
  rejected = 'rejected',
  /**
   * The value is spelled with one "t" because it is compared with the wire text; correcting it
   * would make such requests read as initial.
   */
  resubmitted = 'resubmited',
}

const STATUSES: readonly VerificationRequestStatus[] = Object.values(VerificationRequestStatus);

export const VerificationRequestStatusParser = {
  /** Exact wire texts only; anything else (an empty text included) is `initial`. */
  parse(text: string): VerificationRequestStatus {
    return STATUSES.find((status) => status === text) ?? VerificationRequestStatus.initial;
  },
};

/** The submitted values are checked for shape but not kept. */
function checkSubmittedValue(json: Json): void {
  readInt(json, 'id');
  readInt(json, 'verification_field_id');
  readInt(json, 'verification_request_id');
  readOptInt(json, 'language_id');
  readOptString(json, 'value');
}

/** The signed-in user's current verification request. */
export class VerificationRequest {
  constructor(
    readonly status: VerificationRequestStatus,
    readonly rejectionReason: string | undefined,
  ) {}

  static fromJson(value: unknown): VerificationRequest {
    const json = asJson(value, 'data');
    // The result is dropped on purpose: a missing id makes the whole read fail.
    readInt(json, 'id');
    JsonHelper.parseList(json.verification_field_values, checkSubmittedValue);
    // A null status becomes an empty text, matches nothing and ends up as initial.
    return new VerificationRequest(
      VerificationRequestStatusParser.parse(readOptString(json, 'status') ?? ''),
      readOptString(json, 'rejection_reason'),
    );
  }
}
