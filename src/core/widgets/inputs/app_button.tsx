import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import styles from './app_button.module.css';

export enum AppButtonVariant {
  filled = 'filled',
  /** @public The shared button offers it, though no screen draws one yet. */
  elevated = 'elevated',
  outlined = 'outlined',
  text = 'text',
}

export enum AppButtonSize {
  normal = 'normal',
  small = 'small',
  compact = 'compact',
}

export enum AppButtonWidth {
  expand = 'expand',
  content = 'content',
}

export interface AppButtonProps {
  /** A translation key; `children` replaces it. */
  label?: string;
  children?: ReactNode;
  /** Absent: the button is disabled. */
  onPressed?: (event: MouseEvent<HTMLButtonElement>) => void;
  variant?: AppButtonVariant;
  size?: AppButtonSize;
  width?: AppButtonWidth;
  leading?: ReactNode;
  trailingIcon?: ReactNode;
  /** Corner radius, for example "999px" for a stadium. */
  shape?: string;
  foregroundColor?: string;
  backgroundColor?: string;
  textStyle?: CSSProperties;
  /** Wins over every computed value. */
  style?: CSSProperties;
  type?: 'button' | 'submit';
  ariaLabel?: string;
  className?: string;
}

/** The one button of the application, a real <button> in four variants and three sizes. */
export function AppButton(props: AppButtonProps) {
  const t = useTranslate();
  const variant = props.variant ?? AppButtonVariant.filled;
  const size = props.size ?? AppButtonSize.normal;
  const width = props.width ?? AppButtonWidth.expand;
  const label = props.children ?? (props.label !== undefined ? t(props.label) : null);
  const content =
    props.leading !== undefined || props.trailingIcon !== undefined ? (
      <span className={styles.row}>
        {props.leading}
        <span>{label}</span>
        {props.trailingIcon}
      </span>
    ) : (
      label
    );
  const computed: CSSProperties & { [property: `--${string}`]: string | undefined } = {
    borderRadius: props.shape,
    color: props.foregroundColor,
    background: props.backgroundColor,
    '--border-color': variant === AppButtonVariant.outlined ? props.foregroundColor : undefined,
    ...props.textStyle,
  };
  return (
    <button
      type={props.type ?? 'button'}
      className={[styles.button, styles[variant], styles[size], styles[width], props.className]
        .filter(Boolean)
        .join(' ')}
      disabled={props.onPressed === undefined}
      onClick={props.onPressed}
      aria-label={props.ariaLabel}
      data-variant={variant}
      data-size={size}
      style={{ ...computed, ...props.style }}
    >
      {content}
    </button>
  );
}

/** The small "skip" pill of the introductory screens. */
export function SkipButtonWidget({ onPressed }: { onPressed?: () => void }) {
  return (
    <AppButton
      label="skip"
      onPressed={onPressed}
      width={AppButtonWidth.content}
      size={AppButtonSize.compact}
      className={styles.skip}
    />
  );
}
