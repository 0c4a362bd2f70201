/*
 * Defines the states that phone sign-up and phone password reset publish, told apart by their kind
 * literal. Both flows pass through sending, sent and verifying. Sign-up then ends in
 * OtpVerificationSuccess or OtpVerificationFailure, while reset goes to PhoneResetOtpVerified or
 * PhoneResetOtpFailure and, once the code is proven, through PhoneResetSettingPassword to
 * PhoneResetSuccess or PhoneResetFailure.
 */
import type { User } from '../models/user';

export class OtpFlowInitial {
  readonly kind = 'initial' as const;
}
export class OtpFlowSending {
  readonly kind = 'sending' as const;
}
export class OtpFlowSent {
  readonly kind = 'sent' as const;
  /** Empty with the server's codes. */
  constructor(readonly verificationId: string) {}
}
export class OtpFlowVerifying {
  readonly kind = 'verifying' as const;
}
export class OtpVerificationSuccess {
  readonly kind = 'verificationSuccess' as const;
  constructor(readonly user: User) {}
}
export class OtpVerificationFailure {
  readonly kind = 'verificationFailure' as const;
  constructor(readonly error: unknown) {}
}
export class PhoneResetOtpVerified {
  readonly kind = 'resetOtpVerified' as const;
}
/**
 * Also the result of a refused send, whereas PhoneResetFailure belongs to the later password step.
 */
export class PhoneResetOtpFailure {
  readonly kind = 'resetOtpFailure' as const;
  constructor(readonly error: unknown) {}
}
export class PhoneResetSettingPassword {
  readonly kind = 'settingPassword' as const;
}
export class PhoneResetSuccess {
  readonly kind = 'resetSuccess' as const;
}
export class PhoneResetFailure {
  readonly kind = 'resetFailure' as const;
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
