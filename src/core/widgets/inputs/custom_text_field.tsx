import type { Validator } from '../../utils/validator';

type Listener = () => void;

/** The text of one field with the validators its field registered and the last failure's key. */
export class TextController {
  private value: string;
  private validators: readonly Validator<string | null | undefined>[] = [];
  private readonly listeners = new Set<Listener>();
  isValid = true;
  errorText: string | undefined;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  registerValidators(validators: readonly Validator<string | null | undefined>[]): void {
    this.validators = [...validators];
  }

  clearValidators(): void {
    this.validators = [];
  }

  /** Runs the validators in order and stops at the first that fails. */
  validate(): boolean {
    const failed = this.validators.find((validator) => !validator.validate(this.value));
    this.isValid = failed === undefined;
    this.errorText = failed?.messageKey;
    this.notifyListeners();
    return this.isValid;
  }

  clear(): void {
    this.value = '';
    if (!this.isValid) {
      this.isValid = true;
      this.errorText = undefined;
    }
    this.notifyListeners();
  }
}
