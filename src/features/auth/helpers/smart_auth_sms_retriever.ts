const CODE_IN_MESSAGE = /\d{4,8}/;

/** The first run of 4 to 8 digits in a received message. */
export function codeInMessage(message: string | undefined): string | undefined {
  return message ? CODE_IN_MESSAGE.exec(message)?.[0] : undefined;
}

interface OtpCredential {
  readonly code?: string;
}

type CredentialRequest = CredentialRequestOptions & { otp: { transport: string[] } };

/** Reads a one-time code from an incoming SMS where the platform offers it. */
export class SmartAuthSMSRetriever {
  private retriever: AbortController | undefined;
  private consent: AbortController | undefined;

  async getSmsCode(): Promise<string | undefined> {
    this.retriever = new AbortController();
    const first = await this.request(this.retriever);
    if (first !== undefined) return first;
    this.consent = new AbortController();
    return this.request(this.consent);
  }

  dispose(): void {
    this.retriever?.abort();
    this.consent?.abort();
    this.retriever = undefined;
    this.consent = undefined;
  }

  /** The web platform's one-time code API asks the user once per request. */
  private async request(controller: AbortController): Promise<string | undefined> {
    if (typeof navigator === 'undefined' || !navigator.credentials || !('OTPCredential' in globalThis)) {
      return undefined;
    }
    try {
      const options: CredentialRequest = { otp: { transport: ['sms'] }, signal: controller.signal };
      const credential = (await navigator.credentials.get(options)) as OtpCredential | null;
      return codeInMessage(credential?.code);
    } catch {
      return undefined;
    }
  }
}
