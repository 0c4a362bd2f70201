/*
 * Draws the input of text and number fields, with a character counter and an error line. Each
 * change is written to the controller and the shown text is read back from it, so without a
 * controller the input stays empty. The controller's errors decide whether an error shows; its
 * wording comes from the field's limits when it has any, otherwise from the stored key.
 */
import { useId } from 'react';
import { type TranslateParams, useTranslate } from '@/core/extensions/translate';
import { MapNotifier, useNotifier } from '@/core/utils/collection_notifiers';
import { NumberInputField, type TextboxField } from '../../models/custom_field';
import styles from './custom_fields.module.css';
import { useFieldAnswer } from './use_field_answer';

/** The message of a text field's limits; none without limits. */
export function lengthMessage(field: TextboxField): [key: string, params: TranslateParams] | undefined {
  const { minLength: min, maxLength: max } = field;
  if (min === undefined && max === undefined) return undefined;
  if (min !== undefined && max !== undefined) {
    // Limits 5 and 5 give 'lengthExactly' with length 5; limits 2 and 10 give 'invalidLength' with
    // both numbers.
    return min === max ? ['lengthExactly', { length: min }] : ['invalidLength', { min, max }];
  }
  // Exactly one bound is set by this point, so max is a number whenever min is undefined; the
  // compiler cannot work that out, hence the cast.
  return min !== undefined ? ['lengthGreaterThanMin', { min }] : ['lengthLessThanMax', { max: max as number }];
}

/**
 * Matches everything except the digits 0 to 9, so '12a-3' becomes '123' and digits of other
 * scripts are dropped. The g flag is needed to replace every match and not just the first.
 */
const NON_DIGITS = /\D/g;
/**
 * Watched when there is no controller, because the useNotifier hook has to run on every render.
 */
const NO_ERRORS = new MapNotifier<number, string>();

export function TextFieldWidget({ field }: { field: TextboxField }) {
  const t = useTranslate();
  // Gives each input its own id, so that aria-describedby points at the error of this field when
  // several are on the page.
  const id = useId();
  const { controller, value, update } = useFieldAnswer(field);
  const errors = controller?.errors;
  useNotifier(errors ?? NO_ERRORS);
  const isNumber = field instanceof NumberInputField;
  const text = typeof value === 'string' ? value : '';
  // Tests for the key's presence, so the field is marked invalid whatever text is stored under its
  // id.
  const hasError = errors?.containsKey(field.id) ?? false;
  const message = lengthMessage(field);
  // Without limits the controller's own key (an empty required field) still says what is wrong.
  const errorText = hasError ? (message ? t(message[0], message[1]) : t(errors?.get(field.id) ?? '')) : undefined;
  return (
    <div>
      <input
        id={id}
        className={styles.input}
        dir="auto"
        value={text}
        placeholder={field.name.localized}
        aria-label={field.name.localized}
        aria-invalid={hasError}
        aria-describedby={errorText ? `${id}-error` : undefined}
        inputMode={isNumber ? 'numeric' : 'text'}
        enterKeyHint="next"
        maxLength={field.maxLength}
        onChange={(event) => update(isNumber ? event.target.value.replace(NON_DIGITS, '') : event.target.value)}
      />
      {field.maxLength !== undefined && (
        <p className={styles.counter} aria-hidden="true">
          {text.length}/{field.maxLength}
        </p>
      )}
      {errorText ? (
        <p id={`${id}-error`} className={styles.error} role="alert">
          {errorText}
        </p>
      ) : null}
    </div>
  );
}
