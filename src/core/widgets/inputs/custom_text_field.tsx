/*
 * Binds an input or a textarea to a TextController that owns the text, the selection and the
 * error. An edit runs through the formatters into the controller, whose notification redraws the
 * field with the stored values. The field lends its rules to the controller while it is mounted,
 * so that a form can validate through the controller alone, and takes them back on unmount. After
 * a redraw, a layout effect moves the caret if the controller's selection has changed.
 */
import {
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNotifier } from '@/core/utils/collection_notifiers';
import type { EditingValue } from '@/core/utils/formatters/slug_formatter';
import { EmptyFieldValidator, type TextValidator } from '@/core/utils/validator';
import styles from './custom_text_field.module.css';
import type { TextController } from './text_controller';

export interface TextInputFormatter {
  /**
   * Gets the state before the edit and the proposed one, and returns the text and selection to
   * keep; a formatter that changes the length of the text has to adjust the selection as well.
   */
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue;
}

export interface CustomTextFieldProps {
  controller: TextController;
  /** Absent: the field is required ("fieldMustNotBeEmpty"). */
  validators?: readonly TextValidator[];
  /** A translation key for the visible label; without one the hint names the field. */
  label?: string;
  /** A translation key. */
  hint?: string;
  textStyle?: CSSProperties;
  prefixText?: string;
  /**
   * Wins over prefixText when both are given.
   */
  prefix?: ReactNode;
  suffixText?: string;
  /**
   * Adds the show/hide button, which takes the place of suffixText.
   */
  password?: boolean;
  readOnly?: boolean;
  autoFocus?: boolean;
  minLines?: number;
  /**
   * A value above 1 here or in minLines turns the input into a textarea; only minLines sets its
   * rows.
   */
  maxLines?: number;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'email' | 'tel' | 'number' | 'url' | 'search';
  textAlignVertical?: 'start' | 'center' | 'end';
  inputFormatters?: readonly TextInputFormatter[];
  autoComplete?: string;
  /** Prose (a title, a description) starts its sentences in capitals; codes and addresses never. */
  autoCapitalize?: 'none' | 'sentences';
  fillColor?: string;
  /**
   * Called on the reader's edits with the formatted text, after the controller has stored it.
   */
  onChanged?: (text: string) => void;
  id?: string;
}

const PASSWORD_ICON_SIZE = 25;
/** The browser refuses caret access on other input types (e-mail, number). */
const CARET_INPUT_TYPES = new Set(['text', 'search', 'url', 'tel', 'password']);

function hasCaretApi(input: HTMLInputElement | HTMLTextAreaElement): boolean {
  // The type is read from the live element, as a password field changes its type when it is shown
  // or hidden.
  return input instanceof HTMLTextAreaElement || CARET_INPUT_TYPES.has(input.type);
}
/**
 * One shared array, so that fields without rules of their own keep the same reference and do not
 * register again on each render.
 */
const DEFAULT_VALIDATORS: readonly TextValidator[] = [new EmptyFieldValidator('fieldMustNotBeEmpty')];

function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg width={PASSWORD_ICON_SIZE} height={PASSWORD_ICON_SIZE} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 5C7 5 2.7 8.1 1 12c1.7 3.9 6 7 11 7s9.3-3.1 11-7c-1.7-3.9-6-7-11-7zm0 11.5A4.5 4.5 0 1 1 12 7.5a4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
      />
      {crossed && <path stroke="currentColor" strokeWidth="2" d="M3 3l18 18" />}
    </svg>
  );
}

/** The hint takes the text colour at half strength; the stylesheet reads it from --hint-color. */
function hintColor(textStyle: CSSProperties | undefined): Record<string, string> {
  // A text colour of "red" gives color-mix(in srgb, red 50%, transparent); without a colour the
  // property is left unset.
  return textStyle?.color ? { '--hint-color': `color-mix(in srgb, ${textStyle.color} 50%, transparent)` } : {};
}

/** The one text field of the forms; shows the translated error of its controller's last validation. */
export function CustomTextField(props: CustomTextFieldProps) {
  const { controller } = props;
  const t = useTranslate();
  const generatedId = useId();
  const id = props.id ?? generatedId;
  const errorId = `${id}-error`;
  // The prop counts at mount only; from then on the toggle alone decides.
  const [hidden, setHidden] = useState(props.password ?? false);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Subscribes to the controller, so that changes made outside the field, such as validate or
  // clear, redraw it.
  useNotifier(controller);

  const validators = props.validators ?? DEFAULT_VALIDATORS;
  // Runs again when the array's identity changes, so a caller that builds the array inline
  // registers it anew on each render.
  useEffect(() => {
    controller.registerValidators(validators);
  }, [controller, validators]);
  // Kept apart from the registration so that new rules replace the old ones without a clear in
  // between. The cleanup holds the controller it was made for, so a swapped controller loses its
  // rules too.
  useEffect(() => () => controller.clearValidators(), [controller]);

  // Formatters may move the caret; put it where the controller says after each edit, and only then:
  // the reader's own selection made since (all of the text, to replace it) must survive a redraw.
  const placedSelection = useRef(controller.selection);
  // Has no dependency list and so checks after each render; being a layout effect, it moves the
  // caret before the browser paints.
  useLayoutEffect(() => {
    const input = inputRef.current;
    const selection = controller.selection;
    // Compared by identity: the same object means that nothing has been set since the last
    // placement.
    if (selection === placedSelection.current) return;
    // Recorded before the focus check, so a selection skipped while the field was unfocused is not
    // applied by a later redraw.
    placedSelection.current = selection;
    if (!input || document.activeElement !== input || !hasCaretApi(input)) return;
    const { start, end } = selection;
    if (input.selectionStart !== start || input.selectionEnd !== end) input.setSelectionRange(start, end);
  });

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const target = event.target;
    // Read before setValue below, while the controller still holds the text from before this edit.
    const old: EditingValue = { text: controller.text, selection: controller.selection };
    // Input types without caret access report null, so the caret is taken to be at the end: 4 for
    // "ada@".
    let value: EditingValue = {
      text: target.value,
      selection: {
        start: target.selectionStart ?? target.value.length,
        end: target.selectionEnd ?? target.value.length,
      },
    };
    // Formatters run in order, each on the result of the one before, but all of them get the same
    // old value.
    for (const formatter of props.inputFormatters ?? []) value = formatter.formatEditUpdate(old, value);
    // Stored before onChanged is called, so a callback that reads the controller sees the new
    // text.
    controller.setValue(value.text, value.selection);
    props.onChanged?.(value.text);
  };

  // A translation key, not a message; undefined means that there is no error to show.
  const errorKey = controller.errorText;
  // With minLines 3 and no maxLines this is true, and the textarea gets 3 rows; with maxLines 4
  // alone it starts at 1 row.
  const multiline = (props.maxLines ?? 1) > 1 || (props.minLines ?? 1) > 1;
  const common = {
    id,
    ref: inputRef,
    className: styles.input,
    // What is typed takes its own direction, whatever the interface's is.
    dir: 'auto',
    value: controller.text,
    onChange,
    placeholder: props.hint ? t(props.hint) : undefined,
    'aria-label': props.label ? undefined : props.hint ? t(props.hint) : undefined,
    'aria-invalid': errorKey !== undefined,
    'aria-describedby': errorKey !== undefined ? errorId : undefined,
    readOnly: props.readOnly,
    autoFocus: props.autoFocus,
    autoComplete: props.autoComplete,
    autoCapitalize: props.autoCapitalize ?? 'none',
    enterKeyHint: 'next' as const,
    inputMode: props.inputMode,
    style: { ...props.textStyle, ...hintColor(props.textStyle), alignSelf: props.textAlignVertical },
  };

  return (
    <div className={styles.field}>
      {props.label && (
        <label className={styles.label} htmlFor={id}>
          {t(props.label)}
        </label>
      )}
      <div
        className={`${styles.box} ${errorKey !== undefined ? styles.invalid : ''}`}
        style={props.fillColor ? { background: props.fillColor } : undefined}
      >
        {props.prefix ??
          (props.prefixText && (
            <span className={styles.affix} style={props.textStyle}>
              {props.prefixText}
            </span>
          ))}
        {multiline ? (
          <textarea {...common} rows={props.minLines ?? 1} />
        ) : (
          <input
            {...common}
            type={props.password && hidden ? 'password' : (props.type ?? 'text')}
            spellCheck={props.password ? false : undefined}
            autoCorrect={props.password ? 'off' : undefined}
          />
        )}
        {props.password ? (
          <button
            type="button"
            className={styles.toggle}
            aria-label={t(hidden ? 'showPassword' : 'hidePassword')}
            aria-pressed={!hidden}
            aria-controls={id}
            onClick={() => setHidden((value) => !value)}
          >
            <EyeIcon crossed={!hidden} />
          </button>
        ) : (
          props.suffixText && (
            <span className={styles.affix} style={props.textStyle}>
              {props.suffixText}
            </span>
          )
        )}
      </div>
      {errorKey !== undefined && (
        <p id={errorId} className={styles.error} role="alert">
          {t(errorKey)}
        </p>
      )}
    </div>
  );
}
