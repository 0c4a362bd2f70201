/*
 * Shows the password recovery sheet, which works in one of two modes fixed by its arguments:
 * mailing a reset link or sending a code to a phone. A submit validates the field of the active
 * mode and calls the matching holder. The holder's states return through the listeners, which
 * close the sheet on success and keep it open with a message on failure. In phone mode the flow
 * moves on to the code route with the same holder.
 */
import { type FormEvent, useMemo } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import type { Contact } from '@/core/models/contact';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { UiUtils } from '@/core/utils/ui_utils';
import { LoaderType, LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { AppButton, AppButtonSize } from '@/core/widgets/inputs/app_button';
import { PhoneInput } from '@/core/widgets/inputs/phone_input';
import { PhoneInputController } from '@/core/widgets/inputs/phone_input_controller';
import { TextController } from '@/core/widgets/inputs/text_controller';
import { BottomSheetSkeleton } from '@/core/widgets/surfaces/bottom_sheet_skeleton';
import { EmailPasswordResetCubit } from '../../cubits/email_password_reset_cubit';
import { PhonePasswordResetCubit } from '../../cubits/phone_password_reset_cubit';
import styles from '../auth.module.css';
import { EmailField } from '../widgets/credential_fields';

export const PHONE_PASSWORD_RESET_OTP_ROUTE = 'phonePasswordResetOtp';

/**
 * The contact and the email only prefill the fields; emailMode decides which of the two is shown
 * and submitted.
 */
interface SheetArguments {
  readonly contact: Contact;
  readonly email: string;
  readonly emailMode: boolean;
}

function SheetContent({ contact, email, emailMode }: SheetArguments) {
  const t = useTranslate();
  const navigator = useNavigator();
  const emailReset = useBloc(EmailPasswordResetCubit);
  const phoneReset = useBloc(PhonePasswordResetCubit);
  // Memoized so that a render caused by a busy flag does not wipe what was typed. A changed email
  // or contact builds both controllers anew.
  const controllers = useMemo(
    () => ({ email: new TextController(email), phone: new PhoneInputController({ contact }) }),
    [email, contact],
  );
  // Both flags are read in either mode, because hooks may not be called conditionally; the fitting
  // one is picked further down.
  const emailBusy = useBlocState(emailReset, (state) => state.kind === 'inProgress');
  const phoneBusy = useBlocState(phoneReset, (state) => state.kind === 'sending');

  useBlocListener(emailReset, (state) => {
    switch (state.kind) {
      case 'success':
        // Only success closes the sheet; after a failure the address stays in the field for
        // another try.
        navigator.pop();
        HelperUtils.showSnackBarMessage(translate('passwordResetMailSent'));
        break;
      case 'failure':
        HelperUtils.showSnackBarMessage(translate('failedToSendPasswordResetMail'));
        break;
      case 'initial':
      case 'inProgress':
        break;
      default:
        assertNever(state);
    }
  });
  useBlocListener(phoneReset, (state) => {
    switch (state.kind) {
      case 'sent':
        // Closing first keeps the code screen from opening on top of the sheet. It also takes this
        // listener away before a resend can report sent again, which would push the route twice.
        navigator.pop();
        void navigator.pushNamed(PHONE_PASSWORD_RESET_OTP_ROUTE, phoneReset);
        break;
      case 'resetOtpFailure':
        HelperUtils.showSnackBarMessage(ApiErrorHelper.errorMessageFromException(state.error));
        break;
      case 'initial':
      case 'sending':
      case 'verifying':
      case 'verificationSuccess':
      case 'verificationFailure':
      case 'resetOtpVerified':
      case 'settingPassword':
      case 'resetSuccess':
      case 'resetFailure':
        break;
      default:
        assertNever(state);
    }
  });

  // The button has type submit and an empty onPressed, so a click and the Enter key both arrive
  // here through the form. An invalid field ends the call without a request.
  const submit = async (event?: FormEvent) => {
    // Has to run before the first await, since the browser would otherwise already have submitted
    // the form and reloaded the page.
    event?.preventDefault();
    if (emailMode) {
      if (controllers.email.validate()) await emailReset.resetPassword(controllers.email.text);
    } else if (await controllers.phone.validateAsync()) {
      await phoneReset.sendOtp(controllers.phone.contact, controllers.phone.formattedNumber);
    }
  };

  const label = t(emailMode ? 'verifyEmailAddress' : 'sendOTP');
  const busy = emailMode ? emailBusy : phoneBusy;
  return (
    <BottomSheetSkeleton>
      <form className={styles.sheet} onSubmit={submit} noValidate>
        <h2 className={styles.title}>{t('forgotPassword')}</h2>
        {emailMode ? (
          <EmailField controller={controllers.email} />
        ) : (
          <PhoneInput controller={controllers.phone} required />
        )}
        <AppButton type="submit" size={AppButtonSize.small} onPressed={() => undefined} ariaLabel={label}>
          {busy ? <LoadingIndicator type={LoaderType.inlineDots} /> : label}
        </AppButton>
      </form>
    </BottomSheetSkeleton>
  );
}

/** The password recovery sheet: a reset mail, or a code to the phone. */
export const ForgotPasswordBottomSheet = {
  /** `holders` are the sign-in route's reset holders; the sheet does not own them. */
  show(
    navigator: Navigator,
    args: SheetArguments,
    holders: { email: EmailPasswordResetCubit; phone: PhonePasswordResetCubit },
  ) {
    // The holders are provided again inside the sheet, so useBloc in SheetContent finds exactly
    // the ones the caller passed, whatever stands above the sheet's route.
    return UiUtils.showBottomSheet(navigator, () => (
      <BlocProvider value={holders.email}>
        <BlocProvider value={holders.phone}>
          <SheetContent {...args} />
        </BlocProvider>
      </BlocProvider>
    ));
  },
};
