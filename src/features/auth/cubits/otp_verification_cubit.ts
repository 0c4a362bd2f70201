/*
 * Completes phone sign-up on top of the shared code flow in BaseOtpCubit. The base class handles
 * sending and checking the code and hands its outcome to onOtpVerified or failure. Here a proven
 * number is stored as the session, and only then is OtpVerificationSuccess emitted.
 */
import { AuthModule } from '../auth_module';
import type { AuthResult } from '../models/user';
import type { LocalSessionService } from '../services/local_session_service';
import { BaseOtpCubit, type OtpDependencies, otpDependenciesFromModule } from './base_otp_cubit';
import { saveSession } from './login_cubit';
import { type OtpFlowState, OtpVerificationFailure, OtpVerificationSuccess } from './otp_flow_state';

/** Phone sign-up: a proven number becomes the new session. */
export class OtpVerificationCubit extends BaseOtpCubit {
  constructor(
    deps: OtpDependencies = otpDependenciesFromModule(),
    private readonly localSessionService: LocalSessionService = AuthModule.instance.localSessionService,
  ) {
    super(deps);
  }

  /**
   * If saving the session rejects, the success state is not emitted.
   */
  protected async onOtpVerified(result: AuthResult): Promise<void> {
    await saveSession(this.localSessionService, result);
    this.emit(new OtpVerificationSuccess(result.user));
  }

  protected failure(error: unknown): OtpFlowState {
    return new OtpVerificationFailure(error);
  }
}
