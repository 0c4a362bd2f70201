/*
 * Builds the small listing chips, each from one ARGB colour used three ways: as it is, as label
 * text darkened where needed for contrast, and as a faint background. The status and edited chips
 * only choose the colour and the translated label.
 */
import { useTranslate } from '@/core/extensions/translate';
import type { ItemStatus } from '../../models/item_status';
import { argbToCss, CHIP_BACKGROUND_OPACITY, chipTextOnLight } from './chip_colors';
import styles from './chips.module.css';

const ADMIN_EDITED_COLOR = 0xffea0707;

/** A small label in one colour on a tint of it. */
export function ColoredChip({ color, label }: { color: number; label: string }) {
  // React's style type has no custom properties, hence the casts on the two keys.
  return (
    <span
      className={styles.chip}
      style={{
        ['--chip-color' as string]: argbToCss(color),
        ['--chip-text' as string]: chipTextOnLight(color),
        background: argbToCss(color, CHIP_BACKGROUND_OPACITY),
      }}
    >
      {label}
    </span>
  );
}

/**
 * The status carries both its colour and its translation key, so no case per status is needed
 * here.
 */
export function ItemStatusChip({ status }: { status: ItemStatus }) {
  const t = useTranslate();
  return <ColoredChip color={status.color} label={t(status.translationKey)} />;
}

/** Marks a listing that the administrators changed. */
export function ItemEditedChip() {
  const t = useTranslate();
  return <ColoredChip color={ADMIN_EDITED_COLOR} label={t('adminEdited')} />;
}
