/*
 * Draws a phone number field with a country button and, while a country is being picked, a
 * searchable dialog. The text, error and contact live in the controller passed in; the component
 * keeps only the shown country and whether the dialog is open. An edit is formatted and written to
 * the controller, whose notification draws the field again. The field also registers the rules
 * that `validate` runs, and those rely on the flag that `validateAsync` sets.
 */
import { type ChangeEvent, useEffect, useId, useMemo, useReducer, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { formatInternationalBody, formatTypedBody } from '@/core/utils/phone_format';
import { CallbackValidator, EmptyFieldValidator } from '@/core/utils/validator';
import { countryOf, flagOf, type PhoneCountry, phoneCountries } from './phone_countries';
import styles from './phone_input.module.css';
import type { PhoneInputController } from './phone_input_controller';

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * Cuts the plus sign and calling code off the example: "+1 201-555-0123" with code "1" loses two
 * characters and, trimmed, gives "201-555-0123". A country without an example gives an empty hint.
 */
function hintOf(country: PhoneCountry): string {
  return country.exampleInternational.slice(country.callingCode.length + 1).trim();
}

function shownCode(code: string): string {
  return code.startsWith('+') ? code : `+${code}`;
}

export interface PhoneInputProps {
  controller: PhoneInputController;
  readOnly?: boolean;
  required?: boolean;
  /** A translation key; "phoneNumber" by default. */
  label?: string;
}

/** A country button in front of a number field that formats as the user types. */
export function PhoneInput({ controller, readOnly = false, required = false, label = 'phoneNumber' }: PhoneInputProps) {
  const t = useTranslate();
  const id = useId();
  // The controller is not React state, so its changes reach the screen only through this counter,
  // bumped on each notification.
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  // Read from the contact once, on the first render; afterwards only `pick` changes it, so
  // assigning another contact to the controller does not move the button.
  const [country, setCountry] = useState<PhoneCountry>(() => countryOf(controller.contact.regionCode));
  const [picking, setPicking] = useState(false);

  // Stays ahead of the effect that fills in the stored number: effects run in order, and the
  // notification from that first text would otherwise be missed.
  useEffect(() => controller.addListener(rerender), [controller]);

  useEffect(() => {
    // `validate` stops at the first failing rule, so the empty-field rule comes first. The second
    // rule reads `isPhoneValid` when it runs, not when it is registered.
    controller.registerValidators([
      ...(required ? [new EmptyFieldValidator('fieldMustNotBeEmpty')] : []),
      new CallbackValidator((text) => !text || controller.isPhoneValid, 'pleaseEnterValidPhoneNumber'),
    ]);
    return () => controller.clearValidators();
  }, [controller, required]);

  // The stored number is shown formatted, and checked at once so that an existing one is valid.
  useEffect(() => {
    const start = countryOf(controller.contact.regionCode);
    const stored = controller.contact.number;
    const text = stored ? (formatInternationalBody(stored, start.regionCode) ?? stored) : '';
    controller.text = text;
    // Empty text is not checked here, otherwise a required field would open with its error already
    // showing.
    if (text !== '') void controller.validateAsync();
  }, [controller]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const previous = controller.text;
    let raw = event.target.value;
    // Deleting only a formatting character would bring it straight back: take the digit before it.
    if (raw.length < previous.length && digitsOf(raw) === digitsOf(previous)) raw = digitsOf(raw).slice(0, -1);
    // The setter withdraws the number's validity whenever the formatted text differs from the old
    // one.
    controller.text = formatTypedBody(raw, country);
  };

  const pick = (picked: PhoneCountry) => {
    setPicking(false);
    setCountry(countryOf(picked.regionCode));
    controller.clear();
    // Must follow `clear`, which resets the contact to the default region. In the other order the
    // button would show the picked country while the contact said India.
    controller.contact = controller.contact.copyWith({
      callingCode: picked.callingCode,
      regionCode: picked.regionCode,
    });
  };

  const errorKey = controller.errorText;
  // Unique for each field on the page. The element with this id stays in place without an error,
  // so the live region can announce one when it appears.
  const errorId = `${id}-error`;
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {t(label)}
        {required ? ' *' : ''}
      </label>
      <div className={`${styles.box} ${errorKey ? styles.invalid : ''}`} dir="ltr">
        <button
          type="button"
          className={styles.country}
          onClick={() => !readOnly && setPicking(true)}
          aria-disabled={readOnly || undefined}
          aria-haspopup="dialog"
          aria-label={`${t('countryCode')}: ${country.name} ${shownCode(country.callingCode)}`}
        >
          <span aria-hidden="true">{flagOf(country.regionCode)}</span>
          <span>{shownCode(country.callingCode)}</span>
          <span className={styles.divider} aria-hidden="true" />
        </button>
        <input
          id={id}
          className={styles.input}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          enterKeyHint="next"
          value={controller.text}
          placeholder={hintOf(country)}
          readOnly={readOnly}
          required={required}
          aria-invalid={errorKey ? true : undefined}
          aria-describedby={errorId}
          onChange={onChange}
        />
      </div>
      <div id={errorId} className={styles.error} aria-live="polite">
        {errorKey ? t(errorKey) : ''}
      </div>
      {picking && <CountryPickerSheet onPick={pick} onClose={() => setPicking(false)} />}
    </div>
  );
}

/**
 * Mounted only while picking, so each opening starts with an empty search. The choice goes out
 * through `onPick`, and the parent closes the sheet by no longer rendering it.
 */
function CountryPickerSheet({ onPick, onClose }: { onPick: (country: PhoneCountry) => void; onClose: () => void }) {
  const t = useTranslate();
  const dialog = useRef<HTMLDialogElement>(null);
  const [query, setQuery] = useState('');

  useEffect(() => {
    // Kept in a variable because React has already emptied the ref when the cleanup of an unmount
    // runs. `showModal` is tested for since some DOM environments lack it.
    const element = dialog.current;
    if (element && !element.open && typeof element.showModal === 'function') element.showModal();
    return () => {
      if (element?.open) element.close();
    };
  }, []);

  // A name may match anywhere, a calling code from its start, a region code only in full. "+49"
  // becomes "49" and finds Germany by code; "de" finds it by region, along with names containing
  // "de".
  const shown = useMemo(() => {
    const wanted = query.trim().toLowerCase().replace(/^\+/, '');
    if (!wanted) return phoneCountries();
    return phoneCountries().filter(
      (country) =>
        country.name.toLowerCase().includes(wanted) ||
        country.callingCode.startsWith(wanted) ||
        country.regionCode.toLowerCase() === wanted,
    );
  }, [query]);

  // Escape can raise both cancel and close; the second call of `onClose` merely sets the same
  // state again.
  return (
    <dialog ref={dialog} className={styles.sheet} aria-label={t('selectCountry')} onClose={onClose} onCancel={onClose}>
      <div className={styles.sheetHead}>
        <input
          className={styles.search}
          type="search"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          aria-label={t('searchCountry')}
          placeholder={t('searchCountry')}
        />
        <button type="button" className={styles.option} style={{ inlineSize: 'auto' }} onClick={onClose}>
          {t('close')}
        </button>
      </div>
      <ul className={styles.list}>
        {shown.map((country) => (
          <li key={country.regionCode}>
            <button type="button" className={styles.option} onClick={() => onPick(country)}>
              <span aria-hidden="true">{flagOf(country.regionCode)}</span>
              <span>{country.name}</span>
              <span className={styles.code}>{shownCode(country.callingCode)}</span>
            </button>
          </li>
        ))}
      </ul>
    </dialog>
  );
}
