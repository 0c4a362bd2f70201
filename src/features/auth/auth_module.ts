/*
 * Keeps one shared set of account services and builds each of them when it is first read.
 * AuthModule.instance makes the holder, and its getters fill the private fields, so later reads
 * return the same objects until reset drops the holder. The repository getter also brings in the
 * phone and local session services it is built on. authFlowDependencies gathers four of the
 * objects for callers that take their dependencies as one argument.
 */
import { AuthRepository } from './repository/auth_repository';
import { ProfileRepository } from './repository/profile_repository';
import { EmailAuthService } from './services/email_auth_service';
import { FirebaseOtpService } from './services/firebase_otp_service';
import { LocalSessionService } from './services/local_session_service';
import { OAuthService } from './services/oauth_service';
import { PhoneAuthService } from './services/phone_auth_service';
import { ThirdPartyOtpService } from './services/third_party_otp_service';

/** The one place the accounts feature's services come from; each is made on first use. */
export class AuthModule {
  private static current: AuthModule | undefined;

  static get instance(): AuthModule {
    AuthModule.current ??= new AuthModule();
    return AuthModule.current;
  }

  /** Tests start each case from fresh services. */
  static reset(): void {
    // Only the reference to the holder is dropped. Code that kept a service from the old holder
    // goes on using that object, while the next read of instance starts with an empty one.
    AuthModule.current = undefined;
  }

  /**
   * Each field stays undefined until its getter runs, so code inside the class should also go
   * through the getters.
   */
  private email?: EmailAuthService;
  private oauth?: OAuthService;
  private firebaseOtp?: FirebaseOtpService;
  private thirdPartyOtp?: ThirdPartyOtpService;
  private phoneAuth?: PhoneAuthService;
  private localSession?: LocalSessionService;
  private repositoryInstance?: AuthRepository;
  private profileRepositoryInstance?: ProfileRepository;

  get emailAuthService(): EmailAuthService {
    this.email ??= new EmailAuthService();
    return this.email;
  }

  get oauthService(): OAuthService {
    this.oauth ??= new OAuthService();
    return this.oauth;
  }

  get firebaseOtpService(): FirebaseOtpService {
    this.firebaseOtp ??= new FirebaseOtpService();
    return this.firebaseOtp;
  }

  get thirdPartyOtpService(): ThirdPartyOtpService {
    this.thirdPartyOtp ??= new ThirdPartyOtpService();
    return this.thirdPartyOtp;
  }

  get phoneAuthService(): PhoneAuthService {
    this.phoneAuth ??= new PhoneAuthService();
    return this.phoneAuth;
  }

  get localSessionService(): LocalSessionService {
    this.localSession ??= new LocalSessionService();
    return this.localSession;
  }

  get repository(): AuthRepository {
    // Going through the getters creates both services if needed and gives the repository the same
    // LocalSessionService that other callers of this module receive.
    this.repositoryInstance ??= new AuthRepository(this.phoneAuthService, this.localSessionService);
    return this.repositoryInstance;
  }

  get profileRepository(): ProfileRepository {
    this.profileRepositoryInstance ??= new ProfileRepository();
    return this.profileRepositoryInstance;
  }
}

/** The services the sign-in flows take, all from the one module. */
export interface AuthFlowDependencies {
  repository: AuthRepository;
  emailAuthService: EmailAuthService;
  oauthService: OAuthService;
  localSessionService: LocalSessionService;
}

/**
 * Calling this creates all four objects, and the phone service behind the repository, if they do
 * not exist yet. The result keeps these objects even after a reset, so a fresh set needs a new
 * call.
 */
export function authFlowDependencies(): AuthFlowDependencies {
  const module = AuthModule.instance;
  return {
    repository: module.repository,
    emailAuthService: module.emailAuthService,
    oauthService: module.oauthService,
    localSessionService: module.localSessionService,
  };
}
