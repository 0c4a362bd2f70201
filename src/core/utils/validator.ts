/** A rule a field's value must pass; `messageKey` is shown (translated) when it does not. */
export abstract class Validator<T> {
  constructor(readonly messageKey: string) {}

  abstract validate(value: T): boolean;
}

export class EmptyFieldValidator extends Validator<string | null | undefined> {
  constructor(messageKey = 'fieldMustNotBeEmpty') {
    super(messageKey);
  }

  validate(value: string | null | undefined): boolean {
    return value !== null && value !== undefined && value !== '';
  }
}

export class CallbackValidator extends Validator<string | null | undefined> {
  constructor(
    messageKey: string,
    private readonly callback: (value: string | null | undefined) => boolean,
  ) {
    super(messageKey);
  }

  validate(value: string | null | undefined): boolean {
    return this.callback(value);
  }
}
