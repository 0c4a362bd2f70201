import { useBloc } from '@/core/state';
import { AppButton, AppButtonVariant } from '@/core/widgets/inputs/app_button';
import { BottomActionBar } from '@/core/widgets/layout/bottom_action_bar';
import { AdPostingCubit } from '../../cubits/ad_posting_cubit';
import styles from '../ad_posting_screen.module.css';

/** Previous, next and submit of the steps after the category; an absent action hides (or disables) its button. */
export function AdPostingFormButtons(props: {
  onPrevious?: () => void;
  onNext?: () => void;
  /** Shows "next" disabled while there is no next action. */
  showNext?: boolean;
  onSubmit?: () => void;
  /** Shows "submit" disabled while there is no submit action. */
  showSubmit?: boolean;
}) {
  const cubit = useBloc(AdPostingCubit);
  return (
    <BottomActionBar>
      <div className={styles.buttons}>
        {props.onPrevious ? (
          <AppButton label="previous" variant={AppButtonVariant.outlined} onPressed={props.onPrevious} />
        ) : null}
        {props.onNext || props.showNext ? <AppButton label="next" onPressed={props.onNext} /> : null}
        {props.onSubmit || props.showSubmit ? (
          <AppButton label={cubit.isResubmission ? 'resubmit' : 'submit'} onPressed={props.onSubmit} />
        ) : null}
      </div>
    </BottomActionBar>
  );
}
