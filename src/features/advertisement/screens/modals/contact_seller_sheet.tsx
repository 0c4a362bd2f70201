/*
 * Builds a bottom sheet of links that reach a seller by call, text message or chat. The rows are
 * plain anchors, so whatever the device has registered for the address takes over, and the sheet
 * does no calling or sending itself. The contact data comes prepared by the caller, with separate
 * forms for dialling and for display.
 */
import type { ReactNode } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import { showModalBottomSheet } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { CustomImage } from '@/core/widgets/images/custom_image';
import type { SellerContact } from '../../helpers/seller_contact';
import styles from '../widgets/seller_card.module.css';

/**
 * The number comes first, with the label as a hint after it. An external row opens a new tab, and
 * noopener keeps that page from reaching this one through window.opener.
 */
function Row(props: { href: string; icon: ReactNode; label: string; number: string; external?: boolean }) {
  return (
    <a
      className={styles.row}
      href={props.href}
      {...(props.external ? { target: '_blank', rel: 'noopener noreferrer' } : {})}
    >
      <span className={styles.rowIcon}>{props.icon}</span>
      <span className={styles.rowLabel}>
        <span>{props.number}</span>
        <span className={styles.rowHint}>{props.label}</span>
      </span>
    </a>
  );
}

/**
 * The dial form goes into the tel and sms links while the formatted one is only shown, so spacing
 * meant for the reader stays out of them. The chat row appears only when there is a link for it.
 */
function ContactSheet({ reach }: { reach: SellerContact }) {
  const t = useTranslate();
  return (
    <div className={styles.sheet} dir="ltr">
      <Row
        href={`tel:${reach.dial}`}
        label={t('call')}
        number={reach.formatted}
        icon={
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1Z"
              fill="currentColor"
            />
          </svg>
        }
      />
      <Row
        href={`sms:${reach.dial}`}
        label={t('message')}
        number={reach.formatted}
        icon={
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2Zm-2 12H6v-2h12Zm0-3H6V9h12Zm0-3H6V6h12Z"
              fill="currentColor"
            />
          </svg>
        }
      />
      {reach.whatsapp ? (
        <Row
          href={reach.whatsapp}
          external
          label={t('whatsapp')}
          number={reach.formatted}
          icon={<CustomImage source="assets/icons/social/whatsapp_icon.svg" size={{ width: 24, height: 24 }} />}
        />
      ) : null}
    </div>
  );
}

export const ContactSellerSheet = {
  /** Calling, texting and chatting on the messaging service; laid out left to right like the number. */
  show(navigator: Navigator, reach: SellerContact): void {
    // The label is translated by a plain function because a hook works only inside a component.
    // The sheet has no result to hand back, so its promise is not awaited.
    void showModalBottomSheet(navigator, () => <ContactSheet reach={reach} />, { label: translate('contactSeller') });
  },
};
