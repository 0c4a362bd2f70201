/*
 * Picks the input component for a field by its class and wraps it in the common skeleton. The
 * skeleton is keyed by field id, so callers can place the results in a list directly and a field
 * keeps its component state when the list is reordered.
 */
import type { ReactElement } from 'react';
import {
  CheckboxField,
  type CustomField,
  DropdownField,
  FileInputField,
  RadioField,
  TextboxField,
} from '../../models/custom_field';
import { CustomFieldSkeleton } from './custom_field_skeleton';
import { DropdownSelectionWidget } from './dropdown_selection_widget';
import { FileInputWidget } from './file_input_widget';
import { CheckboxSelectionWidget, RadioSelectionWidget } from './selection_widgets';
import { TextFieldWidget } from './text_field_widget';

function inputFor(field: CustomField): ReactElement | null {
  if (field instanceof FileInputField) return <FileInputWidget field={field} />;
  if (field instanceof DropdownField) return <DropdownSelectionWidget field={field} />;
  if (field instanceof RadioField) return <RadioSelectionWidget field={field} />;
  if (field instanceof CheckboxField) return <CheckboxSelectionWidget field={field} />;
  // Matches the abstract base, so text and number fields share this branch; TextFieldWidget tells
  // them apart itself.
  if (field instanceof TextboxField) return <TextFieldWidget field={field} />;
  // A field of any other class still gets its frame and label, with no input inside.
  return null;
}

export const CustomFieldsWidgetFactory = {
  createField(field: CustomField): ReactElement {
    return (
      <CustomFieldSkeleton key={field.id} field={field}>
        {inputFor(field)}
      </CustomFieldSkeleton>
    );
  },
};
