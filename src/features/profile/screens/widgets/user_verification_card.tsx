/*
 * Loads the user's verification request on mount and shows a card that fits its status. The
 * request passes through resolveVerificationCard for the texts, picture and button, and through
 * verificationRoute when the button is pressed. Nothing is drawn while the state is loading or
 * once the request is approved. A failed load is treated like having no request, so the user still
 * gets the introductory card instead of an error.
 */
import { useEffect } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { assetAddress } from '@/core/widgets/images/custom_image';
import { AppButton, AppButtonSize, AppButtonWidth } from '@/core/widgets/inputs/app_button';
import { VerificationRequestCubit } from '@/features/verification/cubits/verification_request_cubit';
import {
  type VerificationRequest,
  VerificationRequestStatus,
} from '@/features/verification/models/verification_request';
import { ProfileIcon, type ProfileIconName } from './profile_icons';
import styles from './profile_parts.module.css';

const ILLUSTRATION = 'assets/icons/illustrators/user_verification.svg';

/**
 * titleKey and buttonKey are translation keys, while subtitle is text already translated, because
 * the rejected card joins a label with the reason. An absent optional field leaves its part out of
 * the card.
 */
interface VerificationCardUIConfig {
  readonly titleKey: string;
  readonly subtitle: string;
  readonly icon?: { name: ProfileIconName; colour: string };
  readonly illustration?: string;
  readonly buttonKey?: string;
}

/** What the card says for a request (none when it was never started or could not be read). */
export function resolveVerificationCard(request: VerificationRequest | undefined): VerificationCardUIConfig {
  // The optional chaining sends a missing request to the default branch, together with the initial
  // status and any other status without a case. Approved would land there too, so the card has to
  // rule it out before calling.
  switch (request?.status) {
    case VerificationRequestStatus.pending:
      // No buttonKey here: while a request is pending the card gives the user nothing to press.
      return {
        titleKey: 'verificationInReviewTitle',
        subtitle: translate('verificationInReviewSubtitle'),
        icon: { name: 'pending', colour: 'var(--color-pending)' },
      };
    case VerificationRequestStatus.rejected:
      // The reason uses || rather than ??, so an empty reason shows N/A just as a missing one
      // does.
      return {
        titleKey: 'verificationRejectedTitle',
        subtitle: `${translate('rejectionReason')}: ${request.rejectionReason || 'N/A'}`,
        icon: { name: 'rejected', colour: 'var(--color-danger)' },
        buttonKey: 'resubmitVerification',
      };
    default:
      return {
        titleKey: 'verificationInitialTitle',
        subtitle: translate('verificationInitialSubtitle'),
        illustration: ILLUSTRATION,
        buttonKey: 'getStarted',
      };
  }
}

/** The introduction for a request not yet started; the form for none, a rejection or a resubmission. */
export function verificationRoute(
  request: VerificationRequest | undefined,
): '/sellerIntroVerificationScreen' | '/sellerVerificationScreen' {
  // This splits the cases differently from the card texts: no request and an initial one share the
  // same card, but only the initial one opens the introduction.
  return request?.status === VerificationRequestStatus.initial
    ? '/sellerIntroVerificationScreen'
    : '/sellerVerificationScreen';
}

/** Leads the signed-in user through seller verification; gone once they are approved. */
export function UserVerificationCard() {
  const t = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(VerificationRequestCubit);
  const state = useBlocState(cubit);

  // Runs after mount and again only if another cubit instance is provided. The promise is dropped
  // because the result arrives through the cubit's state.
  useEffect(() => {
    void cubit.fetchVerificationRequest();
  }, [cubit]);

  // Stays undefined for the initial and failure states, which then take the same path as a user
  // without a request.
  let request: VerificationRequest | undefined;
  switch (state.kind) {
    case 'loading':
      return null;
    case 'success':
      request = state.request;
      break;
    case 'initial':
    case 'failure':
      break;
    default:
      return assertNever(state);
  }
  // Has to come before resolveVerificationCard, which would give an approved user the introductory
  // card.
  if (request?.status === VerificationRequestStatus.approved) return null;
  const config = resolveVerificationCard(request);
  return (
    <section className={styles.verification} data-testid="verification-card">
      <div className={styles.verificationRow}>
        <div className={styles.verificationTexts}>
          {config.icon ? (
            <span style={{ color: config.icon.colour }}>
              <ProfileIcon name={config.icon.name} size={28} />
            </span>
          ) : null}
          <h2 className={styles.verificationTitle}>{t(config.titleKey)}</h2>
          <p className={styles.muted}>{config.subtitle}</p>
        </div>
        {config.illustration ? (
          <img className={styles.illustration} src={assetAddress(config.illustration)} alt="" width={136} height={80} />
        ) : null}
      </div>
      {request?.status === VerificationRequestStatus.rejected ? <hr className={styles.divider} /> : null}
      {config.buttonKey ? (
        <AppButton
          label={config.buttonKey}
          size={AppButtonSize.compact}
          width={AppButtonWidth.content}
          onPressed={() => void navigator.pushNamed(verificationRoute(request))}
        />
      ) : null}
    </section>
  );
}
