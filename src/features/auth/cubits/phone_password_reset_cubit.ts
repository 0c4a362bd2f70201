/*
 * Lets a user set a new password after proving a phone number. onOtpVerified keeps the token of
 * the verified result in the cubit instead of saving a session, and resetPassword sends it with
 * the new password. The order is therefore fixed: sendOtp, verifyOtp, then resetPassword.
 */
import { Log } from '@/core/utils/log';
import type { AuthResult } from '../models/user';
import { BaseOtpCubit, type OtpDependencies, otpDependenciesFromModule } from './base_otp_cubit';
import {
  type OtpFlowState,
  PhoneResetFailure,
  PhoneResetOtpFailure,
  PhoneResetOtpVerified,
  PhoneResetSettingPassword,
  PhoneResetSuccess,
} from './otp_flow_state';

/** Phone password reset: the proven number's token authorises only the new password. */
export class PhonePasswordResetCubit extends BaseOtpCubit {
  /**
   * Undefined until a code is verified, and again after a successful reset.
   */
  private resetToken: string | undefined;

  constructor(deps: OtpDependencies = otpDependenciesFromModule()) {
    super(deps);
  }

  protected async onOtpVerified(result: AuthResult): Promise<void> {
    this.resetToken = result.token;
    this.emit(new PhoneResetOtpVerified());
  }

  protected failure(error: unknown): OtpFlowState {
    return new PhoneResetOtpFailure(error);
  }

  async resetPassword(newPassword: string): Promise<void> {
    this.emit(new PhoneResetSettingPassword());
    try {
      const contact = this.contact;
      const token = this.resetToken;
      // Thrown inside the try, so calling too early ends in PhoneResetFailure without a request.
      if (!contact || !token) throw new Error('The number has not been proven yet');
      await this.deps.repository.resetPasswordWithPhone(contact, token, newPassword);
      this.resetToken = undefined;
      this.emit(new PhoneResetSuccess());
    } catch (error) {
      // The token stays, so the user can submit again.
      Log.error(error);
      this.emit(new PhoneResetFailure(error));
    }
  }
}
