export const OtpProviderType = { firebase: 'firebase', twilio: 'twilio' } as const;
export type OtpProviderType = (typeof OtpProviderType)[keyof typeof OtpProviderType];

/** "firebase" is the cloud service; every other text means the server's own codes. */
export function otpProviderTypeFromRaw(raw: string): OtpProviderType {
  return raw === 'firebase' ? OtpProviderType.firebase : OtpProviderType.twilio;
}
