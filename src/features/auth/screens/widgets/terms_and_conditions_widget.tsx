/*
 * Renders the terms text in a transparent bottom bar, with or without a tick box before it. The
 * parent owns the ticked value: a click only reports the wanted value through onChanged, and the
 * box changes once the parent passes it back. A missing value counts as unticked, which keeps the
 * input controlled.
 */
import { useTranslate } from '@/core/extensions/translate';
import { BottomActionBar } from '@/core/widgets/layout/bottom_action_bar';
import styles from '../auth.module.css';
import { TermsPrivacyLinks } from './terms_privacy_links';

const TERMS_TEXT_STYLE = { color: 'var(--color-muted)', fontSize: 'var(--font-size-sm)' };

/** The terms text at the bottom of the sign-in screen, with the acceptance tick in sign-up. */
export function TermsAndConditionsWidget(props: {
  showCheckbox: boolean;
  value?: boolean;
  onChanged?: (value: boolean) => void;
}) {
  const t = useTranslate();
  // Built once for both layouts, so the wording and links are the same with and without the box.
  const text = <TermsPrivacyLinks text={t('bySigningUpLoggingIn')} style={TERMS_TEXT_STYLE} />;
  return (
    <BottomActionBar backgroundColor="transparent">
      {props.showCheckbox ? (
        <div className={styles.terms}>
          <input
            type="checkbox"
            className={styles.checkbox}
            checked={props.value === true}
            aria-label={t('termsAndPrivacy')}
            onChange={(event) => props.onChanged?.(event.target.checked)}
          />
          {text}
        </div>
      ) : (
        text
      )}
    </BottomActionBar>
  );
}
