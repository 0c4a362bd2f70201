/*
 * Shows the options of checkbox and radio fields as chips that switch on and off. A chip keeps no
 * state: the widgets work out which chips are on from the controller's current answer and write
 * the next answer when one is tapped. A checkbox answer is a list of canonical texts, a radio
 * answer a single one.
 */
import type { LocalizedString } from '@/core/models/localized_string';
import type { CheckboxField, RadioField } from '../../models/custom_field';
import styles from './custom_fields.module.css';
import { AddIcon, CheckIcon } from './icons';
import { useFieldAnswer } from './use_field_answer';

/**
 * With icon set, a chip shows a check when on and a plus when off; without it, only the style and
 * aria-pressed tell the two apart.
 */
function Chip(props: { option: LocalizedString; on: boolean; icon: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={[styles.chip, props.on ? styles.chipOn : ''].join(' ')}
      aria-pressed={props.on}
      onClick={props.onTap}
    >
      {props.icon ? (
        props.on ? (
          <CheckIcon className={styles.chipIcon} />
        ) : (
          <AddIcon className={styles.chipIcon} />
        )
      ) : null}
      {props.option.localized}
    </button>
  );
}

function isTextList(value: unknown): value is readonly string[] {
  // An empty list passes too, as every is true when there are no entries.
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

/** Any number of options; the answer keeps the order they were ticked in. */
export function CheckboxSelectionWidget({ field }: { field: CheckboxField }) {
  const { value, update } = useFieldAnswer(field);
  // No answer, or one of another shape, counts as nothing ticked.
  const ticked = isTextList(value) ? value : [];
  const toggle = (canonical: string) => {
    const at = ticked.indexOf(canonical);
    // Builds a new list, leaving the one the controller holds unchanged. From ['a', 'b', 'c'],
    // tapping 'b' gives ['a', 'c'], and tapping it again gives ['a', 'c', 'b']. Unticking the last
    // option leaves an empty list, not undefined.
    update(at < 0 ? [...ticked, canonical] : [...ticked.slice(0, at), ...ticked.slice(at + 1)]);
  };
  return (
    <fieldset
      className={styles.chips}
      aria-label={field.name.localized}
      style={{ border: 'none', padding: 0, margin: 0 }}
    >
      {field.options.map((option) => (
        <Chip
          key={option.canonical}
          option={option}
          on={ticked.includes(option.canonical)}
          icon
          onTap={() => toggle(option.canonical)}
        />
      ))}
    </fieldset>
  );
}

/** At most one option; tapping the chosen one clears the choice. */
export function RadioSelectionWidget({ field }: { field: RadioField }) {
  const { value, update } = useFieldAnswer(field);
  // An answer that is not a string leaves every chip off.
  const chosen = typeof value === 'string' ? value : undefined;
  return (
    <fieldset
      className={styles.chips}
      aria-label={field.name.localized}
      style={{ border: 'none', padding: 0, margin: 0 }}
    >
      {field.options.map((option) => (
        <Chip
          key={option.canonical}
          option={option}
          on={option.canonical === chosen}
          icon={false}
          onTap={() => update(option.canonical === chosen ? undefined : option.canonical)}
        />
      ))}
    </fieldset>
  );
}
