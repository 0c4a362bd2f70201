/*
 * Offers a small set of options through a chip and a popup list. The selection is copied into
 * local state, so a pick shows at once, and is reported to the owner through onChanged; a new
 * value from the owner replaces the copy. Document listeners that close the menu exist only while
 * it is open.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import styles from './form_widgets.module.css';

/** A small chip with the chosen option; its menu opens below it, aligned to its end edge. */
export function OptionDropdown<T>(props: {
  options: readonly T[];
  selected: T;
  /**
   * Returns a translation key, not display text. It also serves as the row's React key, so labels
   * must differ between options.
   */
  labelOf: (option: T) => string;
  onChanged: (option: T) => void;
  color?: string;
}) {
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState(props.selected);
  const root = useRef<HTMLDivElement>(null);
  const menuId = useId();

  // The owner may choose another option; the chip follows it.
  useEffect(() => setSelected(props.selected), [props.selected]);

  useEffect(() => {
    if (!open) return;
    const close = (event: PointerEvent) => {
      // A press on the chip counts as inside. Otherwise pointerdown would close the menu and the
      // click that follows would toggle it open again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);

  // Picking the option already chosen also calls onChanged, so the owner must tolerate a repeated
  // value.
  const choose = (option: T) => {
    setSelected(option);
    setOpen(false);
    props.onChanged(option);
  };

  return (
    <div ref={root} className={styles.dropdown}>
      <button
        type="button"
        className={styles.chip}
        style={props.color ? { color: props.color, borderColor: props.color } : undefined}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((value) => !value)}
      >
        {t(props.labelOf(selected))}
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path d="m7 10 5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      {open ? (
        <div id={menuId} role="listbox" className={styles.menu}>
          {props.options.map((option) => (
            <button
              key={props.labelOf(option)}
              type="button"
              role="option"
              aria-selected={option === selected}
              className={`${styles.menuRow} ${option === selected ? styles.menuRowSelected : ''}`}
              onClick={() => choose(option)}
            >
              {t(props.labelOf(option))}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
