/*
 * Lays out a picture, title, content and a row of actions, leaving out the parts that are not
 * given. Custom actions take the place of the two standard buttons. Unless a handler replaces it,
 * a standard button pops the navigator with true or false, and that value settles the promise held
 * by whoever opened the dialog. The root is a plain div that sets no dialog role itself.
 */
import type { ReactNode } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { AppButton, AppButtonSize, AppButtonWidth } from '../inputs/app_button';
import { AutoSizeText } from '../text/auto_size_text';
import styles from './app_dialog.module.css';

export interface AppDialogProps {
  readonly picture?: ReactNode;
  readonly title?: ReactNode;
  readonly content?: ReactNode;
  /**
   * A translation key, passed through `t`, whereas `title` and `content` are shown as given.
   */
  readonly confirmKey?: string;
  /** Replaces closing with true; it must close the dialog itself if it should close. */
  readonly onConfirm?: () => void;
  readonly cancelKey?: string;
  /** Replaces closing with false. */
  readonly onCancel?: () => void;
  /** Replace both buttons. */
  readonly actions?: readonly ReactNode[];
}

const LABEL_STYLE = { fontSize: 16, fontWeight: 500 } as const;
const LABEL_MIN_FONT_SIZE = 14;

/**
 * Expects a label that is already translated; the two standard buttons differ only in label,
 * colours and click handler.
 */
function DialogButton(props: { label: string; background: string; foreground: string; onClick: () => void }) {
  return (
    <AppButton
      size={AppButtonSize.small}
      width={AppButtonWidth.expand}
      backgroundColor={props.background}
      foregroundColor={props.foreground}
      className={styles.button}
      onPressed={props.onClick}
    >
      <AutoSizeText text={props.label} maxLines={1} minFontSize={LABEL_MIN_FONT_SIZE} style={LABEL_STYLE} />
    </AppButton>
  );
}

/** The standard dialog; open it with `showDialog` so back closes it and its result reaches the caller. */
export function AppDialog(props: AppDialogProps) {
  const t = useTranslate();
  const navigator = useNavigator();
  // Stays null when there are neither actions nor keys, so the wrapper that spaces the buttons is
  // left out too.
  let actions: ReactNode = null;
  // An empty array is truthy: `actions={[]}` still suppresses both keys and draws a row with no
  // buttons.
  if (props.actions) {
    actions = <div className={styles.actions}>{props.actions}</div>;
  } else if (props.cancelKey || props.confirmKey) {
    // Each key is tested separately, so a missing or empty one draws no button. With `confirmKey`
    // alone the row holds a single button.
    actions = (
      <div className={styles.actions}>
        {props.cancelKey ? (
          <DialogButton
            label={t(props.cancelKey)}
            background="var(--color-surface)"
            foreground="var(--color-on-surface)"
            onClick={props.onCancel ?? (() => navigator.pop(false))}
          />
        ) : null}
        {props.confirmKey ? (
          <DialogButton
            label={t(props.confirmKey)}
            background="var(--color-primary)"
            foreground="var(--color-on-primary)"
            onClick={props.onConfirm ?? (() => navigator.pop(true))}
          />
        ) : null}
      </div>
    );
  }
  return (
    <div className={styles.dialog}>
      {props.picture}
      {props.title ? <h2 className={styles.title}>{props.title}</h2> : null}
      {props.content ? <div>{props.content}</div> : null}
      {actions ? <div className={styles.gap}>{actions}</div> : null}
    </div>
  );
}
