/*
 * Loads the custom fields of one category through a shared cubit and draws them as optional filter
 * inputs. Mounting sends the request; once a state for this category arrives, the listener fills
 * the caller's controller with the fields and starting answers, and rendering draws those same
 * fields. What the user enters stays in that controller, where the filter screen collects it. The
 * request is not repeated for a changed category, so the caller must replace the widget by key.
 */
import { useEffect } from 'react';
import { FileResource } from '@/core/models/file_resource';
import { useBloc, useBlocListener, useBlocState } from '@/core/state';
import { CustomFieldsCubit, isFieldsOf } from '@/features/custom_fields/cubits/custom_fields_cubit';
import type { CustomFieldsController } from '@/features/custom_fields/helpers/custom_fields_controller';
import type { CustomFieldAnswer } from '@/features/custom_fields/models/custom_field_value';
import { CustomFieldsControllerProvider } from '@/features/custom_fields/screens/widgets/custom_fields_controller_provider';
import { CustomFieldsWidgetFactory } from '@/features/custom_fields/screens/widgets/custom_fields_widget_factory';
import styles from './filter.module.css';

/**
 * Accepts "20" and "-3" but not "20.5", "abc" or an empty key. Without this test Number would turn
 * an empty key into field 0 and "abc" into NaN.
 */
const INTEGER_KEY = /^-?\d+$/;

/**
 * An array counts only when each entry is a string, so ['a', 1] is refused as a whole. An empty
 * array passes and stays an answer.
 */
function asAnswer(value: unknown): CustomFieldAnswer {
  if (typeof value === 'string' || value instanceof FileResource) return value;
  if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) return value;
  return undefined;
}

/** Answers keyed by field id; keys that are not integers are dropped. */
export function initialAnswers(answers: Readonly<Record<string, unknown>> | undefined): Map<number, CustomFieldAnswer> {
  const out = new Map<number, CustomFieldAnswer>();
  for (const [key, value] of Object.entries(answers ?? {})) {
    // A value of an unsupported type does not drop its key; the field is then mapped to undefined.
    if (INTEGER_KEY.test(key)) out.set(Number(key), asAnswer(value));
  }
  return out;
}

/** The filterable fields of one category, unvalidated. */
export function CustomFieldFilterWidget(props: {
  categoryId: number;
  controller: CustomFieldsController;
  answers: Readonly<Record<string, unknown>> | undefined;
}) {
  const cubit = useBloc(CustomFieldsCubit);
  const state = useBlocState(cubit);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once per section; a new category or reset replaces it
  useEffect(() => {
    void cubit.getCustomFields(props.categoryId, { isForFilter: true });
  }, [cubit]);
  useBlocListener(cubit, (next) => {
    if (!isFieldsOf(next, props.categoryId)) return;
    // Emptied before registering, so that answers of an earlier category cannot remain beside the
    // new ones and end up in the applied filter.
    props.controller.clear();
    props.controller.registerFields(next.fields, {
      initialValues: initialAnswers(props.answers),
      assignValidators: false,
    });
  });
  // The route's holder is shared: an answer still arriving for the previous category is not this section's.
  if (!isFieldsOf(state, props.categoryId) || state.fields.length === 0) return null;
  return (
    <CustomFieldsControllerProvider controller={props.controller} isDefaultLanguage showRequiredMark={false}>
      <div className={styles.fields}>
        {state.fields.map((field) => (
          <div key={field.id} className={styles.field}>
            {CustomFieldsWidgetFactory.createField(field)}
          </div>
        ))}
      </div>
    </CustomFieldsControllerProvider>
  );
}
