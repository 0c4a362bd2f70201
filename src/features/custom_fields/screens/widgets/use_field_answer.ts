import { useReducer } from 'react';
import type { CustomField } from '../../models/custom_field';
import type { CustomFieldAnswer } from '../../models/custom_field_value';
import { useCustomFieldsScope } from './custom_fields_controller_provider';

/** The field's answer as the form's controller holds it now; a change is written back and shown. */
export function useFieldAnswer(field: CustomField) {
  const controller = useCustomFieldsScope()?.controller;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const value = controller?.values.get(field.id)?.value;
  const update = (next: CustomFieldAnswer) => {
    controller?.updateValue(field.id, next);
    rebuild();
  };
  return { controller, value, update };
}
