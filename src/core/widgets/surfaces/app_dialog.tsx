import type { ReactNode } from 'react';
import { useTranslate } from '../../extensions/translate';
import { useNavigator } from '../../navigation/navigator_view';
import styles from './app_dialog.module.css';

export interface AppDialogProps {
  readonly picture?: ReactNode;
  readonly title?: ReactNode;
  readonly content?: ReactNode;
  readonly confirmKey?: string;
  /** Replaces closing with true; it must close the dialog itself if it should close. */
  readonly onConfirm?: () => void;
  readonly cancelKey?: string;
  /** Replaces closing with false. */
  readonly onCancel?: () => void;
  /** Replace both buttons. */
  readonly actions?: readonly ReactNode[];
}

function DialogButton({ label, kind, onClick }: { label: string; kind: string | undefined; onClick: () => void }) {
  return (
    <button type="button" className={`${styles.button} ${kind}`} onClick={onClick}>
      {label}
    </button>
  );
}

/** The standard dialog; open it with `showDialog` so back closes it and its result reaches the caller. */
export function AppDialog(props: AppDialogProps) {
  const t = useTranslate();
  const navigator = useNavigator();
  let actions: ReactNode = null;
  if (props.actions) {
    actions = <div className={styles.actions}>{props.actions}</div>;
  } else if (props.cancelKey || props.confirmKey) {
    actions = (
      <div className={styles.actions}>
        {props.cancelKey ? (
          <DialogButton
            label={t(props.cancelKey)}
            kind={styles.cancel}
            onClick={props.onCancel ?? (() => navigator.pop(false))}
          />
        ) : null}
        {props.confirmKey ? (
          <DialogButton
            label={t(props.confirmKey)}
            kind={styles.confirm}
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
