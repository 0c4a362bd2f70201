import { type Json, readString } from '../utils/json_readers';

export const OtpProviderType = { firebase: 'firebase', twilio: 'twilio' } as const;
export type OtpProviderType = (typeof OtpProviderType)[keyof typeof OtpProviderType];

/** "firebase" selects the cloud service's codes; any other text the server's own. */
export function otpProviderFromRaw(raw: string): OtpProviderType {
  return raw === 'firebase' ? OtpProviderType.firebase : OtpProviderType.twilio;
}

/** The server's settings record (the part the sign-in flows read). */
export class SystemSettings {
  constructor(readonly otpServiceProvider: OtpProviderType) {}

  static fromJson(json: Json): SystemSettings {
    return new SystemSettings(otpProviderFromRaw(readString(json, 'otp_service_provider')));
  }
}
