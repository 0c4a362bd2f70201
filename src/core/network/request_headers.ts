/** The header options of one request. */
export class RequestHeaders {
  static readonly defaults = new RequestHeaders();

  readonly module?: string;
  readonly includeModule: boolean;
  readonly token?: string;
  readonly includeLanguage: boolean;

  constructor(options: { module?: string; includeModule?: boolean; token?: string; includeLanguage?: boolean } = {}) {
    this.module = options.module;
    // Only null or undefined falls back to true, here and for `includeLanguage`: `{ includeModule:
    // false }` stays false, while `{}` turns both on and leaves `module` and `token` undefined.
    this.includeModule = options.includeModule ?? true;
    this.token = options.token;
    this.includeLanguage = options.includeLanguage ?? true;
  }
}
