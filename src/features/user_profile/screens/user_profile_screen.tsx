/*
 * Shows the profile form and saves it, for a new user handed in after sign-up or for the session's
 * user. One form object of controllers and notifiers is the shared state: inputs write to it, the
 * screen rebuilds on its changes, and snapshots of it decide whether saving is offered. A starting
 * snapshot is taken after the first frame, and only then is earlier typed text put back. Saving
 * checks the fields and hands a changed user to the cubit, whose success either pops the screen or
 * sets a new starting snapshot.
 */
import { type FormEvent, type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import { FileResource, LocalFileResource } from '@/core/models/file_resource';
import { useNavigator, usePopGuard } from '@/core/navigation/navigator_view';
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { Session } from '@/core/session/session';
import { useBloc, useBlocListener, useBlocState } from '@/core/state';
import type { KeptFields } from '@/core/storage/kept_input';
import { useNotifier, ValueNotifier } from '@/core/utils/collection_notifiers';
import { HelperUtils } from '@/core/utils/helper_utils';
import { NoControlCharactersValidator, NotBlankValidator, TextLengthValidator } from '@/core/utils/validator';
import { LoaderType, LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { AppButton } from '@/core/widgets/inputs/app_button';
import { CustomTextField } from '@/core/widgets/inputs/custom_text_field';
import { PhoneInput } from '@/core/widgets/inputs/phone_input';
import { PhoneInputController } from '@/core/widgets/inputs/phone_input_controller';
import { TextController } from '@/core/widgets/inputs/text_controller';
import { controllersSource, type KeptSource, useKeptInput } from '@/core/widgets/inputs/use_kept_input';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { BottomActionBar } from '@/core/widgets/layout/bottom_action_bar';
import { AuthProvider } from '@/features/auth/models/auth_provider';
import type { User } from '@/features/auth/models/user';
import { useAuthSession } from '@/features/auth/screens/auth_session_port';
import { EmailField } from '@/features/auth/screens/widgets/credential_fields';
import { UserProfileCubit, UserProfileOperation } from '../cubits/user_profile_cubit';
import { ProfileImageWidget } from './profile_image_widget';
import { isDirty, MAX_PROFILE_IMAGE_BYTES, type ProfileSnapshot, takeSnapshot } from './profile_snapshot';
import styles from './user_profile.module.css';

/** Longer names break every card and list they are shown in. */
export const MAX_DISPLAY_NAME_LENGTH = 100;
const NAME_RULES = [
  new NotBlankValidator('fieldMustNotBeEmpty'),
  new TextLengthValidator({ max: MAX_DISPLAY_NAME_LENGTH }, 'nameTooLong'),
  new NoControlCharactersValidator('nameHasHiddenCharacters'),
];
/**
 * Kept outside the component so that the address field gets the same array on each render.
 */
const NO_RULES: [] = [];

/**
 * A missing address becomes an empty text. The stored picture path is wrapped as a resource that
 * is not a newly picked local file, which saving later relies on.
 */
function createForm(user: User) {
  return {
    name: new TextController(user.name),
    email: new TextController(user.email),
    address: new TextController(user.address ?? ''),
    phone: new PhoneInputController({ contact: user.contact }),
    notificationsEnabled: new ValueNotifier(user.notificationsEnabled),
    showPersonalDetails: new ValueNotifier(user.showPersonalDetails),
    profileImage: new ValueNotifier<FileResource | undefined>(
      user.profile ? FileResource.fromPath(user.profile) : undefined,
    ),
  };
}

type ProfileForm = ReturnType<typeof createForm>;

/**
 * Reads the live form at the moment of the call, so the starting and the current state go through
 * the same trimming before they are compared.
 */
function snapshotOf(form: ProfileForm): ProfileSnapshot {
  return takeSnapshot({
    name: form.name.text,
    email: form.email.text,
    address: form.address.text,
    phoneText: form.phone.text,
    contact: form.phone.contact,
    notificationsEnabled: form.notificationsEnabled.value,
    showPersonalDetails: form.showPersonalDetails.value,
    picture: form.profileImage.value,
  });
}

/** Rebuilds on a change of any of the form's parts. */
function useFormChanges(form: ProfileForm): void {
  // Whatever is added to the form must offer addListener and version, since all its values are
  // treated as notifiers here.
  const notifiers = useMemo(() => Object.values(form), [form]);
  // The sum of versions is a plain number that stays equal while nothing changes, as React
  // requires of a store's snapshot. With versions 2, 0 and 1, one more edit turns 3 into 4 and
  // causes a render.
  useSyncExternalStore(
    (onChange) => {
      const stops = notifiers.map((notifier) => notifier.addListener(onChange));
      // The subscribe function is new on each render, so React subscribes again each time; without
      // removing all the old listeners they would pile up.
      return () => {
        for (const stop of stops) stop();
      };
    },
    () => notifiers.reduce((sum, notifier) => sum + notifier.version, 0),
  );
}

/**
 * The required flag only draws the asterisk; the checking is done by the validators of the input
 * itself.
 */
function Label({ text, required }: { text: string; required: boolean }) {
  return (
    <p className={styles.label}>
      {text}
      {required ? <span className={styles.required}> *</span> : null}
    </p>
  );
}

function SwitchRow({ label, value }: { label: string; value: ValueNotifier<boolean> }) {
  useNotifier(value);
  return (
    <label className={styles.switchRow}>
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={value.value}
        checked={value.value}
        onChange={(event) => {
          value.value = event.target.checked;
        }}
      />
    </label>
  );
}

/** Profile setup right after sign-up (with the new user), or editing the session's user. */
export function UserProfileScreen({ setupUser }: { setupUser?: User }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(UserProfileCubit);
  const session = useAuthSession();
  const setupMode = setupUser !== undefined;
  // The session is read only when setupUser changes, so refreshing the session after a save does
  // not swap the user and rebuild the form under the person typing.
  const user = useMemo(() => {
    const current = setupUser ?? Session.current.user;
    if (!current) throw new Error('Editing the profile needs a signed-in user');
    return current;
  }, [setupUser]);
  const form = useMemo(() => createForm(user), [user]);
  // Undefined until the first frame has passed; isDirty answers false meanwhile, so editing cannot
  // be saved yet.
  const [initial, setInitial] = useState<ProfileSnapshot | undefined>();
  const updating = useBlocState(
    cubit,
    (state) => state.kind === 'loading' && state.operation === UserProfileOperation.update,
  );
  usePopGuard(!setupMode);

  // Needed because canSave is worked out from the form during render, and a controller's change
  // alone would not render this screen.
  useFormChanges(form);
  // Typed text comes back only once the form's first state is taken, so that it counts as a change.
  const heldBack = useRef<KeptFields | undefined>(undefined);
  // Only these three texts are kept; the phone number, the switches and the picture are not.
  const typed = useMemo(() => controllersSource({ name: form.name, email: form.email, address: form.address }), [form]);
  const kept = useKeptInput('profile', {
    ...typed,
    restore: (held: KeptFields) => {
      if (initial === undefined) heldBack.current = held;
      else typed.restore(held);
    },
  } satisfies KeptSource);
  // After the first frame, once the phone field has shown and checked the stored number.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The order matters: with a stored name "Ana" and a kept "Anna", the snapshot holds "Ana",
      // the restore then shows "Anna", and the form counts as changed.
      setInitial(snapshotOf(form));
      if (heldBack.current) typed.restore(heldBack.current);
      heldBack.current = undefined;
    });
    // Stops the snapshot from being taken for a form that was replaced or unmounted before the
    // frame came.
    return () => cancelAnimationFrame(frame);
  }, [form, typed]);

  useBlocListener(cubit, (state) => {
    if (!(state.kind === 'success' || state.kind === 'failure')) return;
    // Results of the cubit's other operations must not pop this screen or reset its snapshot.
    if (state.operation !== UserProfileOperation.update) return;
    if (state.kind === 'failure') {
      // The form and the kept text stay as they are, so the user can try again.
      HelperUtils.showSnackBarMessage(ApiErrorHelper.errorMessageFromException(state.error));
      return;
    }
    // Saved text must not come back as an unsaved change the next time the form opens.
    kept.drop();
    if (setupMode) {
      // The saved user becomes the result for whoever opened the setup screen.
      navigator.pop(state.user);
    } else {
      if (state.message) HelperUtils.showSnackBarMessage(state.message);
      session.updateSession();
      // What was just saved is the new point of comparison, so the button turns off until the next
      // edit.
      setInitial(snapshotOf(form));
    }
  });

  // Called with an event by the form's submit and without one by the bottom button. The browser
  // would load the page anew if the event were not stopped.
  const updateProfile = async (event?: FormEvent) => {
    event?.preventDefault();
    // The button stays pressable while an update runs, because canSave does not look at the
    // loading state; this check drops the second call.
    if (cubit.state.kind === 'loading' && cubit.state.operation === UserProfileOperation.update) return;
    // Both validations run before they are combined, so a bad name does not keep the email from
    // being checked.
    const nameValid = form.name.validate();
    const emailValid = form.email.validate();
    let valid = nameValid && emailValid;
    // The phone is optional: a blank text skips validation, and the contact is cleared further
    // down.
    const hasPhone = form.phone.text.trim() !== '';
    if (hasPhone && !(await form.phone.validateAsync())) valid = false;
    const picture = form.profileImage.value;
    // A picture already stored is not a LocalFileResource and skips this check. The limit is
    // 7,340,032 bytes: exactly that many pass, one more is refused. It comes before the validity
    // check, so the size message shows even when a field is wrong.
    if (picture instanceof LocalFileResource && (picture.file?.size ?? 0) > MAX_PROFILE_IMAGE_BYTES) {
      HelperUtils.showSnackBarMessage(translate('profileImageSizeExceededError'));
      return;
    }
    if (!valid) return;
    // Must come before the contact is read for the copy below.
    if (!hasPhone) form.phone.clear();
    const changed = user.copyWith({
      name: form.name.text.trim(),
      email: form.email.text.trim(),
      address: form.address.text.trim(),
      contact: form.phone.contact,
      notificationsEnabled: form.notificationsEnabled.value,
      showPersonalDetails: form.showPersonalDetails.value,
    });
    // The picture travels apart from the user, and undefined means that no new one was picked.
    await cubit.updateUserProfile(changed, picture instanceof LocalFileResource ? picture : undefined);
  };

  // The way of signing in locks its own field: phone users can edit the email but not the phone,
  // all others the reverse.
  const phoneSignIn = user.type === AuthProvider.phone;
  // Setup can be saved untouched. When editing, a name changed from "Ana" to "Ana " is trimmed
  // back and does not count.
  const canSave = setupMode || isDirty(initial, snapshotOf(form));
  const field = (label: string, required: boolean, input: ReactNode) => (
    <>
      <Label text={t(label)} required={required} />
      {input}
    </>
  );

  // The hidden submit button lets the Enter key save from a single-line input, and disabling it
  // blocks that too while there is nothing to save. noValidate leaves the checks to the
  // controllers.
  return (
    <AppScaffold
      appBar={<BackAppBar title={t('profile')} showBack={!setupMode} onBack={() => navigator.maybePop()} />}
      body={
        <form className={styles.body} onSubmit={updateProfile} noValidate>
          <ProfileImageWidget image={form.profileImage} />
          {field(
            'fullName',
            true,
            <CustomTextField controller={form.name} hint="fullName" validators={NAME_RULES} autoComplete="name" />,
          )}
          {field('emailAddress', true, <EmailField controller={form.email} readOnly={!phoneSignIn} />)}
          <PhoneInput controller={form.phone} readOnly={phoneSignIn} />
          {field(
            'address',
            false,
            <CustomTextField
              controller={form.address}
              hint="address"
              validators={NO_RULES}
              minLines={2}
              maxLines={5}
              autoComplete="street-address"
            />,
          )}
          <SwitchRow label={t('notification')} value={form.notificationsEnabled} />
          <SwitchRow label={t('showContactInfo')} value={form.showPersonalDetails} />
          <button type="submit" hidden disabled={!canSave} />
        </form>
      }
      bottomBar={
        <BottomActionBar>
          <AppButton onPressed={canSave ? () => void updateProfile() : undefined} ariaLabel={t('updateProfile')}>
            {updating ? <LoadingIndicator type={LoaderType.inlineDots} /> : t('updateProfile')}
          </AppButton>
        </BottomActionBar>
      }
    />
  );
}

/**
 * Route arguments decide the mode: a user means setup, none means editing.
 */
export default function UserProfilePage({ args }: { args: User | undefined }) {
  return <UserProfileScreen setupUser={args} />;
}
