import type { User } from '../models/user';

export class OtpFlowInitial {}
export class OtpFlowSending {}
export class OtpFlowSent {
  /** Empty with the server's codes. */
  constructor(readonly verificationId: string) {}
}
export class OtpFlowVerifying {}
export class OtpVerificationSuccess {
  constructor(readonly user: User) {}
}
export class OtpVerificationFailure {
  constructor(readonly error: unknown) {}
}
export class PhoneResetOtpVerified {}
export class PhoneResetOtpFailure {
  constructor(readonly error: unknown) {}
}
export class PhoneResetSettingPassword {}
export class PhoneResetSuccess {}
export class PhoneResetFailure {
  constructor(readonly error: unknown) {}
}

/** The one state type of the phone sign-up and the phone reset flows. */
export type OtpFlowState =
  | OtpFlowInitial
  | OtpFlowSending
  | OtpFlowSent
  | OtpFlowVerifying
  | OtpVerificationSuccess
  | OtpVerificationFailure
  | PhoneResetOtpVerified
  | PhoneResetOtpFailure
  | PhoneResetSettingPassword
  | PhoneResetSuccess
  | PhoneResetFailure;
