/*
 * Lets the user write to the company: one component provides the cubit, the other renders the form
 * and uses it. The typed text lives in four controllers; submitting validates them all and hands
 * their texts to the cubit. Its states come back along two paths: a selector that switches the
 * button to a loading indicator, and a listener that shows a message and, on success, empties the
 * subject and message.
 */
import { useState } from 'react';
import { Constant } from '@/core/constants/constant';
import { translate, useTranslate } from '@/core/extensions/translate';
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { Session } from '@/core/session/session';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { EmailValidator, EmptyFieldValidator } from '@/core/utils/validator';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { AppButton } from '@/core/widgets/inputs/app_button';
import { CustomTextField } from '@/core/widgets/inputs/custom_text_field';
import { TextController } from '@/core/widgets/inputs/text_controller';
import { controllersSource, useKeptInput } from '@/core/widgets/inputs/use_kept_input';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { HtmlContent } from '@/core/widgets/text/html_content';
import { UserQueryCubit, type UserQueryState } from '../cubits/user_query_cubit';
import styles from './company_details.module.css';
import { ContactChips } from './widgets/contact_chips';

/**
 * Built once for the module, so the fields receive the same validator arrays on every render.
 */
const REQUIRED = [new EmptyFieldValidator()];
const EMAIL_RULES = [new EmptyFieldValidator(), new EmailValidator()];
const MESSAGE_MIN_LINES = 5;
const MESSAGE_MAX_LINES = 100;

interface ContactForm {
  name: TextController;
  email: TextController;
  subject: TextController;
  message: TextController;
}

function ContactUsScreen() {
  const t = useTranslate();
  const cubit = useBloc(UserQueryCubit);
  const loading = useBlocState(cubit, (state) => state.kind === 'loading');
  const details = Constant.systemSettings.companyDetails;
  // The initializer runs only on the first render, so the controllers and the text in them survive
  // later ones. Name and e-mail start from the signed-in user, or empty without one, and do not
  // follow a later change of that user.
  const [form] = useState<ContactForm>(() => ({
    name: new TextController(Session.current.user?.name ?? ''),
    email: new TextController(Session.current.user?.email ?? ''),
    subject: new TextController(),
    message: new TextController(),
  }));
  const kept = useKeptInput('contactUs', controllersSource({ ...form }));

  // One-off effects belong in this listener rather than in the render, which may run many times
  // for the same state.
  useBlocListener(cubit, (state: UserQueryState) => {
    switch (state.kind) {
      case 'success':
        HelperUtils.showSnackBarMessage(translate('contactUsQuerySubmitted'));
        // Only these two are emptied; name and e-mail stay, ready for another query.
        form.subject.clear();
        form.message.clear();
        // After the clearing, which would keep the name and e-mail as typed.
        kept.drop();
        break;
      case 'failure':
        // The fields are left as they are, so the user can submit the same text again.
        HelperUtils.showSnackBarMessage(ApiErrorHelper.errorMessageFromException(state.error));
        break;
      case 'initial':
      case 'loading':
        break;
      default:
        // The cases above cover every kind, so `state` has the type `never` here; a new state
        // without its own case becomes a type error.
        assertNever(state);
    }
  });

  const submit = () => {
    // Every field shows its own error at once, so none may stop the others from being checked.
    const results = [form.name, form.email, form.subject, form.message].map((controller) => controller.validate());
    // The button is not disabled during a request, so this check is what holds back a second
    // submit. It follows the validation, so errors still appear while a query is on its way.
    if (!results.every(Boolean) || loading) return;
    void cubit.sendUserQuery({
      email: form.email.text,
      message: form.message.text,
      name: form.name.text,
      subject: form.subject.text,
    });
  };

  // Trimming only decides whether there is text: "  " gives undefined and no intro, while a real
  // text is shown untrimmed.
  const intro = details.contactUs?.trim() ? details.contactUs : undefined;
  return (
    <AppScaffold
      appBar={<BackAppBar title={t('contactUs')} />}
      body={
        <div className={styles.contactScroll}>
          {intro !== undefined && <HtmlContent html={intro} />}
          <h2 className={styles.contactTitle}>{t('contactUsTitle')}</h2>
          <p className={styles.contactSubtitle}>{t('contactUsSubTitle')}</p>
          <ContactChips phoneNumbers={details.phoneNumbers} email={details.companyEmail} />
          <form
            className={styles.form}
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load a new page.
              event.preventDefault();
              submit();
            }}
          >
            <CustomTextField controller={form.name} hint="fullName" autoComplete="name" validators={REQUIRED} />
            <CustomTextField
              controller={form.email}
              hint="emailAddress"
              autoComplete="email"
              type="email"
              inputMode="email"
              validators={EMAIL_RULES}
            />
            <CustomTextField controller={form.subject} hint="subject" validators={REQUIRED} />
            <CustomTextField
              controller={form.message}
              hint="message"
              minLines={MESSAGE_MIN_LINES}
              maxLines={MESSAGE_MAX_LINES}
              validators={REQUIRED}
            />
            {/* A submit button, so the keyboard's enter sends the form too; the form's handler does the work. */}
            <AppButton type="submit" onPressed={() => undefined} ariaLabel={loading ? t('loading') : undefined}>
              {loading ? <LoadingIndicator type="inlineDots" /> : t('submit')}
            </AppButton>
          </form>
        </div>
      }
    />
  );
}

/** The route "/contactUs": the company's contact text, call and e-mail, and the message form. */
export default function ContactUs() {
  // The provider has to sit above the screen, because a component cannot read a context that it
  // renders itself.
  return (
    <BlocProvider type={UserQueryCubit} lazy create={() => new UserQueryCubit()}>
      <ContactUsScreen />
    </BlocProvider>
  );
}
