import type { FileResource } from '@/core/models/file_resource';
import type { TextValidator } from '@/core/utils/validator';
import type { CustomField } from './custom_field';

/** A text (text, number, radio, drop-down), the ticked texts (checkbox) or a file; none when empty. */
export type CustomFieldAnswer = string | readonly string[] | FileResource | undefined;

/** One field with its current answer and the rules that check it. */
export class CustomFieldValue {
  constructor(
    readonly field: CustomField,
    readonly value: CustomFieldAnswer,
    readonly validators: readonly TextValidator[],
  ) {}

  updateValue(value: CustomFieldAnswer): CustomFieldValue {
    return new CustomFieldValue(this.field, value, this.validators);
  }

  toString(): string {
    return `CustomFieldValue{field: ${this.field}, value: ${String(this.value)}, validators: ${this.validators.map((v) => v.constructor.name).join(', ')}}`;
  }
}
