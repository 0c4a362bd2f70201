/*
 * Draws the minimum and maximum price inputs over two text controllers owned by the caller. The
 * filter screen fills them, empties them on reset and parses them on apply, so no price is kept
 * here.
 */
import { useTranslate } from '@/core/extensions/translate';
import type { TextValidator } from '@/core/utils/validator';
import { CustomTextField } from '@/core/widgets/inputs/custom_text_field';
import type { TextController } from '@/core/widgets/inputs/text_controller';
import styles from './filter.module.css';

// The budget is free to leave empty; the range check happens on apply.
const NO_RULES: readonly TextValidator[] = [];

/**
 * The numeric input mode is a keyboard hint and not a check, so whoever reads the controllers must
 * cope with other text.
 */
export function BudgetFilterWidget(props: { minController: TextController; maxController: TextController }) {
  const t = useTranslate();
  return (
    <div className={styles.group}>
      <p className={styles.label}>{t('budget')}</p>
      <div className={styles.budget}>
        <CustomTextField controller={props.minController} label="min" inputMode="numeric" validators={NO_RULES} />
        <CustomTextField controller={props.maxController} label="max" inputMode="numeric" validators={NO_RULES} />
      </div>
    </div>
  );
}
