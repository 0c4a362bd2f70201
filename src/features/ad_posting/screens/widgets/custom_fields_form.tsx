/*
 * Edits the answers to a category's custom fields, one language at a time, through a single
 * controller that is emptied and refilled at each change of tab. Answers go from the controller
 * into the posting record under the shown language's id, when a tab is left, on next, or when the
 * posting cubit asks for typed input. After each load or save a text snapshot is kept, and the
 * unsaved check compares the controller with it. Saving must come before loading, because loading
 * clears the controller.
 */
import { useEffect, useRef, useState } from 'react';
import { Constant } from '@/core/constants/constant';
import type { Language } from '@/core/models/language';
import { useBloc } from '@/core/state';
import { CustomFieldsCubit } from '@/features/custom_fields/cubits/custom_fields_cubit';
import { CustomFieldsController } from '@/features/custom_fields/helpers/custom_fields_controller';
import { type CustomField, TextInputField } from '@/features/custom_fields/models/custom_field';
import type { CustomFieldAnswer } from '@/features/custom_fields/models/custom_field_value';
import { CustomFieldsControllerProvider } from '@/features/custom_fields/screens/widgets/custom_fields_controller_provider';
import { CustomFieldsWidgetFactory } from '@/features/custom_fields/screens/widgets/custom_fields_widget_factory';
import { AdPostingCubit } from '../../cubits/ad_posting_cubit';
import styles from '../ad_posting_screen.module.css';
import { AdPostingFormButtons } from './ad_posting_form_buttons';
import formStyles from './form_widgets.module.css';
import { LanguageTabBar } from './language_tab_bar';

function defaultLanguageOrNone(): Language | undefined {
  try {
    return Constant.systemSettings.defaultLanguage;
  } catch {
    return undefined;
  }
}

/**
 * Zero and false are real answers and are kept; only undefined, null, an empty string and an empty
 * array count as unanswered.
 */
function isEmptyAnswer(value: CustomFieldAnswer): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

function answersOf(controller: CustomFieldsController): Map<number, CustomFieldAnswer> {
  const answers = new Map<number, CustomFieldAnswer>();
  for (const [id, record] of controller.values) if (!isEmptyAnswer(record.value)) answers.set(id, record.value);
  return answers;
}

/**
 * Gives answers a form that can be compared by value: field 7 answered with "red" becomes
 * [[7,"red"]], and no answers become [], the snapshot's starting value.
 */
const textOf = (answers: ReadonlyMap<number, CustomFieldAnswer>) => JSON.stringify([...answers]);

/** The category's own fields: all on the default language, the free-text ones on the others. */
export function CustomFieldsForm() {
  const posting = useBloc(AdPostingCubit);
  const cubit = useBloc(CustomFieldsCubit);
  // Read once at mount and not followed later, so the custom fields must be loaded before this
  // step opens; otherwise the form stays empty.
  const [fields] = useState<readonly CustomField[]>(() => (cubit.state.kind === 'success' ? cubit.state.fields : []));
  const hasTextField = fields.some((field) => field instanceof TextInputField);
  const [controller] = useState(() => new CustomFieldsController());
  const defaultLanguage = defaultLanguageOrNone();
  const [shown, setShown] = useState<Language | undefined>(defaultLanguage);
  const [epoch, setEpoch] = useState(0);
  const onDefault = !shown || !defaultLanguage || shown.id === defaultLanguage.id;

  const load = (language: Language | undefined) => {
    const isDefault = !language || !defaultLanguage || language.id === defaultLanguage.id;
    const values = language ? posting.state.adPostingData.customFields?.get(language.id) : undefined;
    const visible = isDefault ? fields : fields.filter((field) => field instanceof TextInputField);
    controller.clear();
    controller.registerFields(visible, { initialValues: values, isDefaultLanguage: isDefault });
    // Taken from the controller after registration, not from the stored values, so whatever
    // registering fills in does not count as a change by the user.
    baseline.current = textOf(answersOf(controller));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the default language is loaded once, when the step opens
  useEffect(() => {
    load(defaultLanguage);
    setEpoch((value) => value + 1);
  }, []);

  const saveShown = () => {
    if (!shown) return;
    const answers = answersOf(controller);
    posting.updateData((data) => data.copyWith({ customFieldsEntry: [shown.id, answers] }));
    baseline.current = textOf(answers);
  };

  // The callback is registered once per cubit, while saveShown closes over the shown language.
  // Going through the ref runs the latest one; a directly registered function would keep filing
  // answers under the first language.
  const copyTyped = useRef(saveShown);
  copyTyped.current = saveShown;
  useEffect(() => posting.holdTypedInput(() => copyTyped.current()), [posting]);

  // Values chosen since the last save count as unsaved input (back and the breadcrumbs ask then).
  const baseline = useRef('[]');
  useEffect(
    () => posting.watchUnsaved(() => textOf(answersOf(controller)) !== baseline.current),
    [posting, controller],
  );

  const onTabChange = async (language: Language): Promise<boolean> => {
    // Only the default language must be valid before its tab is left. Answering false sends the
    // tab bar back to its first tab.
    if (onDefault && !controller.validate()) {
      controller.revealFirstError();
      return false;
    }
    saveShown();
    load(language);
    setShown(language);
    // The epoch is part of the provider's key, so the fields are mounted anew over the refilled
    // controller. At 0 nothing is drawn, since no fields are registered yet.
    setEpoch((value) => value + 1);
    return true;
  };

  const onNext = () => {
    if (!controller.validate()) {
      controller.revealFirstError();
      return;
    }
    saveShown();
    posting.nextStep();
  };

  const visible = onDefault ? fields : fields.filter((field) => field instanceof TextInputField);
  return (
    <div className={styles.stepPage}>
      <div className={styles.scroll}>
        {hasTextField ? (
          <div className={formStyles.tabs}>
            <LanguageTabBar onChange={onTabChange} />
          </div>
        ) : null}
        {epoch > 0 ? (
          <CustomFieldsControllerProvider
            key={`${shown?.id}-${epoch}`}
            controller={controller}
            isDefaultLanguage={onDefault}
            showRequiredMark={onDefault}
          >
            <div className={formStyles.fields}>
              {visible.map((field) => CustomFieldsWidgetFactory.createField(field))}
            </div>
          </CustomFieldsControllerProvider>
        ) : null}
      </div>
      <AdPostingFormButtons onPrevious={() => posting.previousStep()} onNext={onNext} />
    </div>
  );
}
