/*
 * Draws a category as a grid card or as a list row, each a single button. Both take the tap and
 * the disabled flag from useCategoryTap and the subtitle from the nearest CategoryConfigScope, so
 * an owner changes both looks in one place. Without a scope there is no subtitle and the tile's
 * own tap is used.
 */
import { useTranslate } from '@/core/extensions/translate';
import { CustomImage } from '@/core/widgets/images/custom_image';
import type { Category } from '../../models/category';
import styles from './category.module.css';
import { CategoryConfigScope, useCategoryTap } from './category_config_scope';

/** A square picture and the name below; the whole card is one button. */
export function CategoryGridCard(props: { category: Category; onTap: () => void }) {
  // The button is marked with aria-disabled, not disabled: a disabled button would get no click,
  // and the scope's onDisabledTap could never run.
  const { disabled, tap } = useCategoryTap(props.category, props.onTap);
  // Reading the scope is a hook call, so it must run on each render and not inside a condition.
  const subtitle = CategoryConfigScope.of()?.subtitleBuilder?.(props.category);
  const name = props.category.name.localized;
  return (
    <button type="button" className={styles.card} onClick={tap} aria-disabled={disabled || undefined}>
      <span className={`${styles.cardPicture} ${disabled ? styles.greyed : ''}`}>
        {props.category.image && <CustomImage source={props.category.image} alt="" />}
      </span>
      <span className={styles.cardText}>
        <span className={styles.cardName} dir="auto">
          {name}
        </span>
        {subtitle}
      </span>
    </button>
  );
}

/** One row of a category list; the all-in row selects the parent itself. */
export function CategoryListTile(props: { category: Category; isAllIn?: boolean; onTap: () => void }) {
  // The isAllIn flag changes only the label; what gets selected is up to the caller's onTap.
  const t = useTranslate();
  const { disabled, tap } = useCategoryTap(props.category, props.onTap);
  const subtitle = CategoryConfigScope.of()?.subtitleBuilder?.(props.category);
  const name = props.category.name.localized;
  return (
    <button type="button" className={styles.tile} onClick={tap} aria-disabled={disabled || undefined}>
      {props.category.image && (
        <span className={`${styles.tilePicture} ${disabled ? styles.greyed : ''}`}>
          <CustomImage source={props.category.image} alt="" size={{ width: 40, height: 40 }} />
        </span>
      )}
      <span className={styles.tileText}>
        <span className={styles.tileName}>{props.isAllIn ? `${t('allIn')} ${name}` : name}</span>
        {subtitle}
      </span>
      <span className={styles.caret} aria-hidden="true">
        ›
      </span>
    </button>
  );
}
