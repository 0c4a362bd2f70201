import { useBloc, useBlocState } from '../../../../core/state';
import { CustomFieldsCubit, CustomFieldsLoading } from '../../../custom_fields/cubits/custom_fields_cubit';
import { AdPostingCubit } from '../../cubits/ad_posting_cubit';
import { AdPostingStep } from '../../models/ad_posting_step';
import styles from '../ad_posting_screen.module.css';
import { AdPostingFormButtons } from './ad_posting_form_buttons';

/**
 * The steps whose forms are not built yet: their place in the flow and their buttons, no fields.
 * Nothing is saved from them and the last step offers no submit until the listing can be complete.
 */
export function PendingStep({ step }: { step: AdPostingStep }) {
  const posting = useBloc(AdPostingCubit);
  const customFields = useBloc(CustomFieldsCubit);
  const fieldsLoading = useBlocState(customFields, (state) => state instanceof CustomFieldsLoading);
  const fetchingReel = useBlocState(posting, (state) => state.isFetchingReel);
  const next = () => posting.nextStep();
  const previous = () => posting.previousStep();
  let buttons = null;
  if (step === AdPostingStep.baseDetails) {
    // Without the custom fields in place the next step might not exist yet.
    buttons = <AdPostingFormButtons showNext onNext={fieldsLoading || fetchingReel ? undefined : next} />;
  } else if (step === AdPostingStep.location) {
    buttons = <AdPostingFormButtons onPrevious={previous} />;
  } else {
    buttons = <AdPostingFormButtons onPrevious={previous} onNext={next} />;
  }
  return (
    <div className={styles.stepPage}>
      <div className={styles.scroll} />
      {buttons}
    </div>
  );
}
