import { Constant } from '@/core/constants/constant';
import { OtpProviderType } from '@/core/enums/otp_provider_type';
import type { Contact } from '@/core/models/contact';
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { AuthModule } from '../auth_module';
import { AuthProvider } from '../models/auth_provider';
import type { AuthResult } from '../models/user';
import type { AuthRepository } from '../repository/auth_repository';
import type { OtpAuthService, OtpVerificationResult } from '../services/otp_auth_service';
import { OtpFlowInitial, OtpFlowSending, OtpFlowSent, type OtpFlowState, OtpFlowVerifying } from './otp_flow_state';

export interface OtpDependencies {
  repository: AuthRepository;
  firebaseOtpService: OtpAuthService;
  thirdPartyOtpService: OtpAuthService;
  otpProvider: OtpProviderType;
}

export function otpDependenciesFromModule(): OtpDependencies {
  const module = AuthModule.instance;
  const settings = Constant.systemSettings;
  if (!settings) throw new Error('The code flows need the system settings, which the splash fetches first');
  return {
    repository: module.repository,
    firebaseOtpService: module.firebaseOtpService,
    thirdPartyOtpService: module.thirdPartyOtpService,
    otpProvider: settings.otpServiceProvider,
  };
}

/** How long after a code was sent for a number another one may be asked for. */
export const RESEND_COUNTDOWN_MS = 60_000;

function numberKey(contact: Contact): string {
  return `${contact.callingCode}|${contact.number}`;
}

/** Sends a one-time code, resends it, verifies it once and turns a proven number into a session. */
export abstract class BaseOtpCubit extends Cubit<OtpFlowState> {
  /**
   * When each number may be sent a code again. Kept by the holder, not the code screen, so leaving
   * the screen and coming back neither restarts the countdown nor sends another code.
   */
  private readonly resendAllowedAt = new Map<string, number>();
  /** The verification of the last code that reached each number; it stays valid while its countdown runs. */
  private readonly sentCodes = new Map<string, { verificationId: string; resendToken: number | undefined }>();
  private displayNumberValue = '';
  private contactValue: Contact | undefined;
  private passwordValue: string | undefined;
  private resendToken: number | undefined;
  /** Set while a verification result is being finished, so one code proves the number once. */
  private completed = false;

  protected constructor(protected readonly deps: OtpDependencies) {
    super(new OtpFlowInitial());
  }

  get displayNumber(): string {
    return this.displayNumberValue;
  }

  get contact(): Contact | undefined {
    return this.contactValue;
  }

  protected get password(): string | undefined {
    return this.passwordValue;
  }

  /** What a proven number leads to. */
  protected abstract onOtpVerified(result: AuthResult): Promise<void>;

  /** The holder's own failure state for sending and verifying. */
  protected abstract failure(error: unknown): OtpFlowState;

  /** When the current number may be sent a code again (a time in ms), or undefined when it may now. */
  get resendAvailableAt(): number | undefined {
    const at = this.contactValue ? this.resendAllowedAt.get(numberKey(this.contactValue)) : undefined;
    return at !== undefined && at > Date.now() ? at : undefined;
  }

  /** A second send for a number whose code is still fresh shows that code again instead of sending one. */
  async sendOtp(contact: Contact, displayNumber: string, options: { password?: string } = {}): Promise<void> {
    this.contactValue = contact;
    this.displayNumberValue = displayNumber;
    this.passwordValue = options.password;
    const sent = this.sentCodes.get(numberKey(contact));
    if (sent !== undefined && this.resendAvailableAt !== undefined) {
      this.completed = false;
      this.resendToken = sent.resendToken;
      this.emit(new OtpFlowSent(sent.verificationId));
      return;
    }
    await this.send(undefined);
  }

  resendOtp = async (): Promise<void> => {
    await this.send(this.resendToken);
  };

  async verifyOtp(code: string, verificationId: string): Promise<void> {
    if (this.completed || this.state instanceof OtpFlowVerifying) return;
    this.emit(new OtpFlowVerifying());
    try {
      const result = await this.service.verifyOtp(this.passwordValue, code, verificationId);
      await this.finishVerification(result);
    } catch (error) {
      // The number may have been proven meanwhile, by the platform's automatic verification.
      if (this.completed) return;
      Log.error(error);
      this.emit(this.failure(error));
    }
  }

  private get service(): OtpAuthService {
    return this.deps.otpProvider === OtpProviderType.firebase
      ? this.deps.firebaseOtpService
      : this.deps.thirdPartyOtpService;
  }

  private async send(resendToken: number | undefined): Promise<void> {
    this.completed = false;
    this.emit(new OtpFlowSending());
    const contact = this.contactValue;
    try {
      if (!contact) throw new Error('No number to send a code to');
      const key = numberKey(contact);
      this.resendAllowedAt.set(key, Date.now() + RESEND_COUNTDOWN_MS);
      await this.service.sendOtp(contact, resendToken, {
        onVerified: async (credential) => {
          try {
            await this.finishVerification({ kind: 'cloud', credential });
          } catch (error) {
            Log.error(error);
            this.emit(this.failure(error));
          }
        },
        onCodeSent: (verificationId, token) => {
          this.resendToken = token;
          this.sentCodes.set(key, { verificationId, resendToken: token });
          this.emit(new OtpFlowSent(verificationId));
        },
        onError: (error) => {
          Log.error(error);
          this.emit(this.failure(error));
        },
      });
    } catch (error) {
      // A send that fails before it starts must not leave the screen waiting.
      Log.error(error);
      this.emit(this.failure(error));
    }
  }

  private async finishVerification(result: OtpVerificationResult): Promise<void> {
    if (this.completed) return;
    this.completed = true;
    try {
      const authResult =
        result.kind === 'cloud'
          ? await this.deps.repository.registerOrLoginRemote(result.credential.user.uid, AuthProvider.phone, {
              contact: this.contactValue,
              password: this.passwordValue,
              isLogin: false,
            })
          : result.result;
      await this.onOtpVerified(authResult);
    } catch (error) {
      this.completed = false;
      throw error;
    }
  }
}
