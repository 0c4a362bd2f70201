/*
 * Lets the user choose one option from a searchable bottom sheet. The button opens the sheet and
 * waits for it; tapping a row pops the navigator with that option, and the option's canonical text
 * is then written as the answer. Localized text is used for display and searching, canonical text
 * for keys, comparison and the stored answer.
 */
import { useMemo, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import type { LocalizedString } from '@/core/models/localized_string';
import { showModalBottomSheet } from '@/core/navigation/modal_routes';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BottomSheetSkeleton } from '@/core/widgets/surfaces/bottom_sheet_skeleton';
import type { DropdownField } from '../../models/custom_field';
import styles from './custom_fields.module.css';
import { CheckIcon } from './icons';
import { useFieldAnswer } from './use_field_answer';

/** The options whose text in the current language contains the search, ignoring case. */
export function filterOptions(options: readonly LocalizedString[], search: string): readonly LocalizedString[] {
  // An empty search hands back the same array, not a copy.
  if (search === '') return options;
  // Both sides are lower-cased, so 'RED' finds 'Dark red'. The search is not trimmed: 'red ' with
  // a trailing space does not match 'Dark red'.
  const wanted = search.toLowerCase();
  return options.filter((option) => option.localized.toLowerCase().includes(wanted));
}

/**
 * The search text is this component's own state, so typing redraws the sheet and not the button
 * that opened it.
 */
function DropdownValuesList(props: { options: readonly LocalizedString[]; current: string | undefined }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const [search, setSearch] = useState('');
  // Filtering runs again only when the options or the search text change.
  const shown = useMemo(() => filterOptions(props.options, search), [props.options, search]);
  return (
    <BottomSheetSkeleton>
      <div className={styles.sheet}>
        <input
          className={[styles.input, styles.search].join(' ')}
          dir="auto"
          type="search"
          placeholder={t('search')}
          aria-label={t('search')}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        {shown.length === 0 ? (
          <p className={styles.empty}>{t('nodatafound')}</p>
        ) : (
          <ul className={styles.list}>
            {shown.map((option) => (
              <li key={option.canonical}>
                <button
                  type="button"
                  className={styles.row}
                  aria-current={option.canonical === props.current ? 'true' : undefined}
                  onClick={() => navigator.pop(option)}
                >
                  {option.localized}
                  {option.canonical === props.current ? <CheckIcon className={styles.check} /> : null}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </BottomSheetSkeleton>
  );
}

/** One option, chosen from a searchable sheet. */
export function DropdownSelectionWidget({ field }: { field: DropdownField }) {
  const navigator = useNavigator();
  const { value, update } = useFieldAnswer(field);
  // An answer of another shape, such as a list or a file, counts as no choice.
  const current = typeof value === 'string' ? value : undefined;
  // Stays undefined when the answer matches none of the options; the button then shows the field's
  // name as a hint, as it does when there is no answer.
  const shown = field.options.find((option) => option.canonical === current)?.localized;
  const open = async () => {
    // Takes the focus away from a text input before the sheet opens; on touch devices this also
    // closes the on-screen keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The sheet gets the options and the choice as they were when the button was tapped.
    const picked = await showModalBottomSheet<LocalizedString>(navigator, () => (
      <DropdownValuesList options={field.options} current={current} />
    ));
    // Closing the sheet without a result leaves the earlier answer as it was.
    if (picked) update(picked.canonical);
  };
  return (
    <button
      type="button"
      className={styles.box}
      aria-haspopup="dialog"
      aria-label={field.name.localized}
      onClick={open}
    >
      {shown !== undefined ? <span>{shown}</span> : <span className={styles.hint}>{field.name.localized}</span>}
    </button>
  );
}
