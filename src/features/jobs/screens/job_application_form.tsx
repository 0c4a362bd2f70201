/*
 * Collects and sends one job application. The page provides the cubit, and the form inside it
 * builds its text controllers once from the session user, keeps the name and email under a key for
 * the listing, and holds the picked résumé in component state. Submitting validates the fields,
 * then passes their values and the file to the cubit. The cubit's state comes back two ways: a
 * selected flag swaps the button for a spinner and drives the pop guard, and a listener shows the
 * result message and, on success, closes the route with true.
 */
import { type FormEvent, useRef, useState } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import { Contact } from '@/core/models/contact';
import { useNavigator, usePopGuard } from '@/core/navigation/navigator_view';
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { fileOpener } from '@/core/platform/file_opener';
import { Session } from '@/core/session/session';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { FilePickerUtility } from '@/core/utils/file_picker_utility';
import { HelperUtils } from '@/core/utils/helper_utils';
import { Log } from '@/core/utils/log';
import { EmailValidator, EmptyFieldValidator } from '@/core/utils/validator';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { AppButton } from '@/core/widgets/inputs/app_button';
import { CustomTextField } from '@/core/widgets/inputs/custom_text_field';
import { PhoneInput } from '@/core/widgets/inputs/phone_input';
import { PhoneInputController } from '@/core/widgets/inputs/phone_input_controller';
import { TextController } from '@/core/widgets/inputs/text_controller';
import { controllersSource, useKeptInput } from '@/core/widgets/inputs/use_kept_input';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { ApplyJobApplicationCubit, type ApplyJobApplicationState } from '../cubits/job_cubits';
import styles from './job_application_form.module.css';

/**
 * One list serves both the picker's filter and the snack bar text, where it reads "pdf, doc,
 * docx", so the two cannot drift apart.
 */
export const RESUME_EXTENSIONS = ['pdf', 'doc', 'docx'] as const;
/**
 * Built at module level, so each render hands the fields the same arrays.
 */
const NAME_RULES = [new EmptyFieldValidator('fieldMustNotBeEmpty')];
const EMAIL_RULES = [new EmptyFieldValidator('fieldMustNotBeEmpty'), new EmailValidator('invalidEmail')];

/** The signed-in user's details; a stored calling code may carry a "+" that the phone field does not. */
function createForm() {
  // Without a user or a contact the fields start blank. With one, a stored code "+90" reaches the
  // phone controller as "90"; the session's contact is copied for that, not edited.
  const user = Session.current.user;
  const contact = user?.contact ?? new Contact();
  return {
    name: new TextController(user?.name ?? ''),
    email: new TextController(user?.email ?? ''),
    phone: new PhoneInputController({
      contact: contact.copyWith({ callingCode: contact.callingCode.replaceAll('+', '') }),
    }),
  };
}

/**
 * The parent owns the chosen file; this part only reports a pick and offers the current one for
 * opening. A résumé is optional, so nothing here blocks sending.
 */
function ResumePicker({ resume, onPicked }: { resume: File | undefined; onPicked: (file: File) => void }) {
  const t = useTranslate();
  const pick = async () => {
    const files = await FilePickerUtility.pick(RESUME_EXTENSIONS, {
      type: 'custom',
      onInvalidExtension: () =>
        HelperUtils.showSnackBarMessage(
          translate('invalidFileExtension', { supported_types: RESUME_EXTENSIONS.join(', ') }),
        ),
    });
    // Only the first entry counts. No result, or an empty one, leaves the earlier choice in place.
    const file = files?.[0]?.file;
    if (file) onPicked(file);
  };
  // Opening is not awaited by the click handler, so the catch is what turns a rejection into a log
  // entry and a message instead of an unhandled one.
  const open = (file: File) =>
    void fileOpener.open(file).catch((error: unknown) => {
      Log.error(error);
      HelperUtils.showSnackBarMessage(ApiErrorHelper.errorMessageFromException(error));
    });
  return (
    <div className={styles.resume}>
      <p className={styles.label} id="resume-label">
        {t('attachResumeIfAny')}
      </p>
      <button type="button" className={styles.drop} aria-describedby="resume-label" onClick={() => void pick()}>
        <svg className={styles.dashes} aria-hidden="true">
          <rect x="0.5" y="0.5" rx="12" />
        </svg>
        {t('uploadFile')}
      </button>
      {resume ? (
        <button type="button" className={styles.fileName} onClick={() => open(resume)}>
          {resume.name.split('/').pop()}
        </button>
      ) : null}
    </div>
  );
}

function JobApplicationForm({ itemId }: { itemId: number }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(ApplyJobApplicationCubit);
  const sending = useBlocState(cubit, (state) => state.kind === 'inProgress');
  // The function itself is passed, not its result, so the controllers are made on the first render
  // only and later renders cannot overwrite what was typed.
  const [form] = useState(createForm);
  // The phone stays out: its digits read under another country than the one they were typed for.
  const kept = useKeptInput(`jobApplication:${itemId}`, controllersSource({ name: form.name, email: form.email }));
  // Not part of the kept input: a fresh mount starts without a file even when the name and email
  // are restored.
  const [resume, setResume] = useState<File | undefined>(undefined);
  // The phone check takes a moment; a second tap during it must not send a second application.
  const checking = useRef(false);
  // Gets false while a request runs, so the form stays mounted to hear its outcome.
  usePopGuard(!sending);

  useBlocListener(cubit, (state: ApplyJobApplicationState) => {
    switch (state.kind) {
      case 'success':
        // Dropped before leaving, so the next application to the same listing does not begin with
        // texts already sent.
        kept.drop();
        HelperUtils.showSnackBarMessage(state.message);
        navigator.pop(true);
        break;
      // The fields, the file and the kept texts stay as they are, so the user can send again.
      case 'failure':
        HelperUtils.showSnackBarMessage(state.message);
        break;
      case 'initial':
      case 'inProgress':
        break;
      default:
        assertNever(state);
    }
  });

  // The browser's own submit would load a new page, hence preventDefault before anything else.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    // Both values are read live. The ref changes at once, and cubit.state is newer than the flag
    // from the last render, so two taps between renders are still told apart.
    if (checking.current || cubit.state.kind === 'inProgress') return;
    checking.current = true;
    try {
      // All three checks run before the results are combined, so each invalid field can show its
      // error; chained calls would stop at the first failure.
      const phoneValid = await form.phone.validateAsync();
      const nameValid = form.name.validate();
      const emailValid = form.email.validate();
      // Awaiting the request keeps the ref set until it settles, not just until the checks end.
      if (phoneValid && nameValid && emailValid) await send();
    } finally {
      // Runs after a throw too; otherwise one failed phone check would block the form until it is
      // mounted again.
      checking.current = false;
    }
  };

  // Name and email are validated after the awaited phone check and read here with no wait between,
  // so the texts sent are the ones that passed.
  const send = async () => {
    const contact = form.phone.contact;
    await cubit.applyJobApplication(
      {
        item_id: itemId,
        full_name: form.name.text,
        email: form.email.text,
        mobile: contact.number,
        phone_code: contact.callingCode,
        region_code: contact.regionCode,
      },
      resume,
    );
  };

  // The button's onPressed is empty because its submit type already triggers the form's onSubmit.
  // noValidate switches off the browser's checks, leaving the messages to the validators.
  return (
    <AppScaffold
      appBar={<BackAppBar title={t('jobApplicationForm')} onBack={() => navigator.maybePop()} />}
      body={
        <form className={styles.body} onSubmit={(event) => void submit(event)} noValidate>
          <CustomTextField
            controller={form.name}
            label="fullName"
            hint="provideFullNameHere"
            validators={NAME_RULES}
            autoComplete="name"
          />
          <PhoneInput controller={form.phone} label="mobileNumber" required />
          <CustomTextField
            controller={form.email}
            label="emailAddress"
            hint="emailAddressHere"
            validators={EMAIL_RULES}
            type="email"
            inputMode="email"
            autoComplete="email"
          />
          <ResumePicker resume={resume} onPicked={setResume} />
          <div className={styles.submit}>
            {sending ? (
              <LoadingIndicator size={40} />
            ) : (
              <AppButton type="submit" label="enquireNow" onPressed={() => undefined} />
            )}
          </div>
        </form>
      }
    />
  );
}

/** The route "/jobApplicationForm": the signed-in user applies for one job listing. */
export default function JobApplicationFormPage({ args }: { args: number }) {
  // The route argument is the listing's id itself, not an object. The provider sits above the form
  // because the form looks the cubit up while rendering.
  return (
    <BlocProvider type={ApplyJobApplicationCubit} lazy create={() => new ApplyJobApplicationCubit()}>
      <JobApplicationForm itemId={args} />
    </BlocProvider>
  );
}
