/*
 * Offers the ways to reach the company directly, as links that the device's dialler and mail
 * program open. The number of phone numbers decides the shape of the call chip: a plain link, or a
 * button that opens a sheet with one link per number. Both shapes share the same content, and
 * every number goes through the same address builder.
 */
import type { ReactNode } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { UiUtils } from '@/core/utils/ui_utils';
import styles from '../company_details.module.css';

/** The dialler's address of a number; the spaces people write in numbers are not part of it. */
export function dialAddress(number: string): string {
  // Every run of whitespace goes, wherever it stands: "12 34 56" becomes "tel:123456". Other
  // characters, such as a plus sign or hyphens, stay.
  return `tel:${number.replace(/\s+/g, '')}`;
}

/**
 * Hidden from screen readers, since the text beside it already names the link.
 */
function PhoneIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1Z"
        fill="currentColor"
      />
    </svg>
  );
}

function MailIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2Zm0 4-8 5-8-5V6l8 5 8-5Z"
        fill="currentColor"
      />
    </svg>
  );
}

function ChipContent({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <>
      <span className={styles.chipIcon}>{icon}</span>
      <span className={styles.chipLabel}>{label}</span>
    </>
  );
}

function PhoneNumbersSheet({ numbers }: { numbers: readonly string[] }) {
  const t = useTranslate();
  // The rows are fixed to left-to-right, so a number keeps its reading order in a right-to-left
  // language.
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{t('call')}</h2>
      {numbers.map((number) => (
        // The sheet stays open: the user may want the other number too.
        <a key={number} className={styles.sheetRow} href={dialAddress(number)} dir="ltr">
          <PhoneIcon />
          {number}
        </a>
      ))}
    </div>
  );
}

/** Call and e-mail the company: one number dials at once, any other count lists the numbers. */
export function ContactChips({ phoneNumbers, email }: { phoneNumbers: readonly string[]; email: string }) {
  const t = useTranslate();
  const navigator = useNavigator();
  // With two numbers this is undefined and the button opens the sheet; with none it does so too,
  // and the sheet shows just its title.
  const only = phoneNumbers.length === 1 ? phoneNumbers[0] : undefined;
  const call = <ChipContent icon={<PhoneIcon />} label={t('call')} />;
  return (
    <div className={styles.chips}>
      {only !== undefined ? (
        <a className={styles.chip} href={dialAddress(only)}>
          {call}
        </a>
      ) : (
        <button
          type="button"
          className={styles.chip}
          onClick={() => void UiUtils.showBottomSheet(navigator, () => <PhoneNumbersSheet numbers={phoneNumbers} />)}
        >
          {call}
        </button>
      )}
      <a className={styles.chip} href={`mailto:${email}`}>
        <ChipContent icon={<MailIcon />} label={t('email')} />
      </a>
    </div>
  );
}
