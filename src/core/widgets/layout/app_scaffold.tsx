import type { ReactNode } from 'react';
import styles from './app_scaffold.module.css';

export interface AppScaffoldProps {
  readonly body?: ReactNode;
  readonly appBar?: ReactNode;
  readonly bottomBar?: ReactNode;
  readonly floatingButton?: ReactNode;
  readonly backgroundColor?: string;
  /** Shrink with the on-screen keyboard (default) or keep the full height under it. */
  readonly resizeForKeyboard?: boolean;
  /** Let the body run under the bottom bar. */
  readonly extendBody?: boolean;
  /** Let the body run under the app bar. */
  readonly extendBodyBehindAppBar?: boolean;
}

/**
 * The frame of a screen. Its body keeps 20 px more than the device's bottom safe area clear, through
 * `--safe-area-bottom`, which the bottom bars and sheets inside it read.
 */
export function AppScaffold(props: AppScaffoldProps) {
  const classes = [
    styles.scaffold,
    props.resizeForKeyboard === false ? styles.fixedHeight : '',
    props.extendBody ? styles.extendBody : '',
    props.extendBodyBehindAppBar ? styles.extendBehindAppBar : '',
  ];
  return (
    <div className={classes.join(' ')} style={{ background: props.backgroundColor }}>
      {props.appBar ? <header className={styles.appBar}>{props.appBar}</header> : null}
      <main className={styles.body}>{props.body}</main>
      {props.floatingButton ? <div className={styles.floating}>{props.floatingButton}</div> : null}
      {props.bottomBar ? <footer className={styles.bottomBar}>{props.bottomBar}</footer> : null}
    </div>
  );
}
