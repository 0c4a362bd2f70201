import { ChangeNotifier, ValueNotifier } from '@/core/utils/collection_notifiers';
import type { TextValidator } from '@/core/utils/validator';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** A field's text with the rules its field registers; `validate` decides the error the field shows. */
export class TextController extends ChangeNotifier {
  private currentText: string;
  private currentSelection: TextSelection;
  private validators: readonly TextValidator[] = [];
  readonly isValid = new ValueNotifier(true);
  private error: string | undefined;

  constructor(text = '') {
    super();
    this.currentText = text;
    this.currentSelection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.currentText;
  }

  set text(text: string) {
    this.setValue(text, { start: text.length, end: text.length });
  }

  get selection(): TextSelection {
    return this.currentSelection;
  }

  /** The message key of the rule that failed last, or undefined. */
  get errorText(): string | undefined {
    return this.error;
  }

  setValue(text: string, selection: TextSelection): void {
    if (text === this.currentText && selection.start === this.currentSelection.start) {
      this.currentSelection = selection;
      return;
    }
    this.currentText = text;
    this.currentSelection = selection;
    // A shown error goes as soon as the text passes; a new one waits for the next check.
    if (this.error !== undefined && this.validators.every((validator) => validator.validate(text))) {
      this.error = undefined;
      this.isValid.value = true;
    }
    this.notifyListeners();
  }

  /** Runs the rules in order and stops at the first that fails; no rules means valid. */
  validate(): boolean {
    const failed = this.validators.find((validator) => !validator.validate(this.currentText));
    this.error = failed?.messageKey;
    this.isValid.value = failed === undefined;
    this.notifyListeners();
    return this.isValid.value;
  }

  /** Empties the text; a cleared field shows no error. */
  clear(): void {
    if (!this.isValid.value) {
      this.isValid.value = true;
      this.error = undefined;
    }
    this.currentText = '';
    this.currentSelection = { start: 0, end: 0 };
    this.notifyListeners();
  }

  /** For the field that shows this controller: its rules replace any registered before. */
  registerValidators(validators: readonly TextValidator[]): void {
    this.validators = [...validators];
  }

  clearValidators(): void {
    this.validators = [];
  }
}
