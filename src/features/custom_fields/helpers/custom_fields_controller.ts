import { FileResource } from '@/core/models/file_resource';
import { MapNotifier, ValueNotifier } from '@/core/utils/collection_notifiers';
import { EmptyFieldValidator, TextLengthValidator, type TextValidator } from '@/core/utils/validator';
import { type CustomField, TextboxField } from '../models/custom_field';
import { type CustomFieldAnswer, CustomFieldValue } from '../models/custom_field_value';

export interface RegisterOptions {
  assignValidators?: boolean;
  initialValues?: ReadonlyMap<number, CustomFieldAnswer>;
  isDefaultLanguage?: boolean;
}

/** The text the validators see: lists joined with ",", a file by its path or address. */
export function answerText(value: CustomFieldAnswer): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.join(',');
  if (value instanceof FileResource) return value.filePath;
  return undefined;
}

function validatorsFor(field: CustomField, isDefaultLanguage: boolean): TextValidator[] {
  const validators: TextValidator[] = [];
  if (field.required && isDefaultLanguage) validators.push(new EmptyFieldValidator('fieldMustNotBeEmpty'));
  if (field instanceof TextboxField) {
    validators.push(new TextLengthValidator({ min: field.minLength, max: field.maxLength }, 'invalidLength'));
  }
  return validators;
}

/** The answers of one form of custom fields, their rules and the current error keys. */
export class CustomFieldsController {
  readonly values = new Map<number, CustomFieldValue>();
  readonly errors = new MapNotifier<number, string>();
  readonly revealTarget = new ValueNotifier<number | undefined>(undefined);
  private readonly changeListeners = new Set<() => void>();

  /** Hears each answer that changes; the returned function stops it. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  /** What is typed into the text fields, by field id; empty ones are left out. */
  typedAnswers(): Record<string, string> {
    const typed: Record<string, string> = {};
    for (const [id, record] of this.values) {
      if (record.field instanceof TextboxField && typeof record.value === 'string' && record.value !== '') {
        typed[id] = record.value;
      }
    }
    return typed;
  }

  /** Puts typed text back into the text fields it came from; other answers and unknown fields are left. */
  restoreTypedAnswers(typed: Readonly<Record<string, string>>): void {
    for (const [id, text] of Object.entries(typed)) {
      if (this.values.get(Number(id))?.field instanceof TextboxField) this.updateValue(Number(id), text);
    }
  }

  registerFields(fields: readonly CustomField[], options: RegisterOptions = {}): void {
    const assign = options.assignValidators ?? true;
    const isDefaultLanguage = options.isDefaultLanguage ?? true;
    for (const field of fields) {
      const validators = assign ? validatorsFor(field, isDefaultLanguage) : [];
      // Map.set keeps an existing key where it was.
      this.values.set(field.id, new CustomFieldValue(field, options.initialValues?.get(field.id), validators));
    }
  }

  /** Checks every field (never stopping early), so each failing one holds its own message. */
  validate(): boolean {
    let valid = true;
    for (const record of this.values.values()) {
      this.errors.remove(record.field.id);
      if (!this.validateField(record)) valid = false;
    }
    return valid;
  }

  private validateField(record: CustomFieldValue): boolean {
    const text = answerText(record.value);
    for (const validator of record.validators) {
      if (!validator.validate(text)) {
        this.errors.put(record.field.id, validator.messageKey);
        return false;
      }
    }
    return true;
  }

  get firstErrorId(): number | undefined {
    for (const id of this.values.keys()) if (this.errors.containsKey(id)) return id;
    return undefined;
  }

  revealFirstError(): void {
    this.revealTarget.value = this.firstErrorId;
  }

  clear(): void {
    this.values.clear();
    this.errors.clear();
    this.revealTarget.value = undefined;
  }

  updateValue(fieldId: number, value: CustomFieldAnswer): void {
    const record = this.values.get(fieldId);
    if (!record) return;
    this.values.set(fieldId, record.updateValue(value));
    for (const listener of [...this.changeListeners]) listener();
  }
}
