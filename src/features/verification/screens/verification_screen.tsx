/*
 * Loads the server's verification fields, collects the answers in one controller and submits them.
 * `VerificationPage` creates the two cubits for loading and sending; the cubit holding the
 * verification request must already be provided further up. `VerificationScreen` listens to both
 * cubits and fills the controller, while `FormBody` draws whatever state the load is in. Typed
 * text is also held through `useKeptInput`, and it is dropped once a submission succeeds.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import type { KeptFields } from '@/core/storage/kept_input';
import { HelperUtils } from '@/core/utils/helper_utils';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { LoadingOverlay } from '@/core/widgets/feedback/loading_overlay';
import { QErrorType, QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { AppButton } from '@/core/widgets/inputs/app_button';
import { useKeptInput } from '@/core/widgets/inputs/use_kept_input';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { BottomActionBar } from '@/core/widgets/layout/bottom_action_bar';
import { CustomFieldsController } from '@/features/custom_fields/helpers/custom_fields_controller';
import { CustomFieldsControllerProvider } from '@/features/custom_fields/screens/widgets/custom_fields_controller_provider';
import { CustomFieldsWidgetFactory } from '@/features/custom_fields/screens/widgets/custom_fields_widget_factory';
import { SubmitVerificationCubit } from '../cubits/submit_verification_cubit';
import { VerificationFieldsCubit } from '../cubits/verification_fields_cubit';
import { VerificationRequestCubit } from '../cubits/verification_request_cubit';
import styles from './verification.module.css';
import { VerificationRoutes } from './verification_routes';
import { VerificationGuide } from './widgets/verification_guide';

function FormBody({ controller }: { controller: CustomFieldsController }) {
  const t = useTranslate();
  const fields = useBloc(VerificationFieldsCubit);
  const state = useBlocState(fields);
  const retry = () => void fields.getUserVerificationFields();

  switch (state.kind) {
    case 'initial':
      return null;
    case 'loading':
      return (
        <div className={styles.centre}>
          <LoadingIndicator />
        </div>
      );
    case 'failure':
      return <QErrorWidget error={state.error} onRetry={retry} />;
    case 'success':
      break;
    default:
      // Reached by no known kind: the argument stops type-checking as soon as a new state kind is
      // added without a case here.
      return assertNever(state);
  }
  // An empty list is still a successful load, so it needs its own view; the retry there runs the
  // same request again.
  if (state.fields.length === 0) return <QErrorWidget type={QErrorType.emptyData} onRetry={retry} />;
  return (
    <div className={styles.form}>
      <h2 className={styles.formTitle}>{t('verificationFormTitle')}</h2>
      <p className={styles.formText}>{t('verificationFormDescription')}</p>
      <CustomFieldsControllerProvider controller={controller} isDefaultLanguage showRequiredMark>
        <div className={styles.items}>
          <VerificationGuide />
          {state.fields.map((field) => CustomFieldsWidgetFactory.createField(field))}
        </div>
      </CustomFieldsControllerProvider>
    </div>
  );
}

/** The server-defined verification form; a successful submission leaves only the first route below. */
export function VerificationScreen() {
  const t = useTranslate();
  const navigator = useNavigator();
  const fields = useBloc(VerificationFieldsCubit);
  const submitter = useBloc(SubmitVerificationCubit);
  const request = useBloc(VerificationRequestCubit);
  // The initializer function runs on the first render only, so typed answers survive later
  // renders. Passing a new controller directly would construct another one each time.
  const [controller] = useState(() => new CustomFieldsController());
  // False while loading, after a failure and for an empty list, which keeps the submit button away
  // whenever `FormBody` has no fields to draw.
  const hasFields = useBlocState(fields, (s) => s.kind === 'success' && s.fields.length > 0);
  // The controller lives outside React state, so putting answers back into it triggers no render
  // of this screen; bumping this counter does.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Typed text that came back before the server's fields did waits for them.
  const heldBack = useRef<KeptFields | undefined>(undefined);
  const restore = (held: KeptFields) => {
    controller.restoreTypedAnswers(held);
    rebuild();
  };
  const kept = useKeptInput('verification', {
    read: () => controller.typedAnswers(),
    restore: (held) => {
      // With no values in the controller yet, the text is parked in `heldBack`, and the listener
      // on `fields` restores it after registration. Otherwise it goes in at once.
      if (controller.values.size === 0) heldBack.current = held;
      else restore(held);
    },
    subscribe: (onChange) => controller.onChange(onChange),
  });

  useEffect(() => {
    void fields.getUserVerificationFields();
  }, [fields]);

  useBlocListener(fields, (state) => {
    if (state.kind !== 'success' || state.fields.length === 0) return;
    // The order matters: old entries go first, then the loaded fields are registered, and only
    // then can parked text be matched to them. The ref is emptied afterwards so that a later load
    // does not bring the same text back.
    controller.clear();
    controller.registerFields(state.fields, { isDefaultLanguage: true });
    if (heldBack.current) restore(heldBack.current);
    heldBack.current = undefined;
  });

  useBlocListener(submitter, (state) => {
    // Returning here narrows the state for the switch below, which is why its default case can
    // treat anything left over as impossible.
    if (state.kind === 'loading') {
      LoadingOverlay.show();
      return;
    }
    switch (state.kind) {
      case 'success': {
        kept.drop();
        LoadingOverlay.hide();
        // Not awaited: the refresh of the shared request runs on while the completion screen
        // opens.
        void request.fetchVerificationRequest();
        // Routes are compared by identity, and everything above the first is removed. A stack of
        // main, introduction and form therefore ends as main and completion, so going back cannot
        // reopen the sent form.
        const first = navigator.routes[0];
        void navigator.pushNamedAndRemoveUntil(VerificationRoutes.completed, (route) => route === first);
        break;
      }
      case 'failure':
        LoadingOverlay.hide();
        HelperUtils.showSnackBarMessage(state.message);
        break;
      case 'initial':
        break;
      default:
        assertNever(state);
    }
  });

  // A screen that leaves while sending must not leave the overlay behind.
  useEffect(() => () => LoadingOverlay.hide(), []);

  const submit = () => {
    // Invalid answers stop here, before the cubit is called, so nothing is sent and the first
    // error is brought to the user's attention.
    if (!controller.validate()) {
      controller.revealFirstError();
      return;
    }
    void submitter.submit(controller.values);
  };

  return (
    <AppScaffold
      appBar={<BackAppBar title={t('userVerification')} />}
      body={<FormBody controller={controller} />}
      bottomBar={
        hasFields ? (
          <BottomActionBar>
            <AppButton label="submit" onPressed={submit} />
          </BottomActionBar>
        ) : undefined
      }
    />
  );
}

export default function VerificationPage() {
  return (
    <BlocProvider create={() => new VerificationFieldsCubit()}>
      <BlocProvider create={() => new SubmitVerificationCubit()}>
        <VerificationScreen />
      </BlocProvider>
    </BlocProvider>
  );
}
