/*
 * Draws the heading of the active posting step from the cubit's state and redraws when that state
 * changes. The position counts from 0, so 1 is added for display: position 0 of 5 steps reads
 * "1/5".
 */
import { useTranslate } from '@/core/extensions/translate';
import { useBloc, useBlocState } from '@/core/state';
import { AdPostingCubit } from '../../cubits/ad_posting_cubit';
import styles from '../ad_posting_screen.module.css';

/** "n/m", the step's title and, under it, its subtitle. */
export function AdPostingStepWidget() {
  const t = useTranslate();
  const state = useBlocState(useBloc(AdPostingCubit));
  const step = state.activeStep;
  return (
    <header className={styles.stepHeader}>
      <span className={styles.stepCount} data-testid="step-count">
        {state.position + 1}/{state.steps.length}
      </span>
      <div className={styles.stepTexts}>
        <h2 className={styles.stepTitle}>{t(step.titleKey)}</h2>
        <p className={styles.stepSubtitle}>{t(step.subtitleKey)}</p>
      </div>
    </header>
  );
}
