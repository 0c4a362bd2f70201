import { useEffect, useState } from 'react';
import type { UploadUpdate } from '@/core/platform/transfer_service';
import {
  BackgroundUploadUtility,
  ITEM_FORM_UPLOAD_GROUP,
  ITEM_MEDIA_UPLOAD_GROUP,
  UPLOAD_NOTIFICATION_TEXTS,
} from '@/core/utils/background_upload_utility';
import styles from './upload_progress.module.css';

const PERCENT = 100;

/** Each running media upload's share sent (0 to 1), by task. */
type Running = ReadonlyMap<string, number>;

function next(running: Running, update: UploadUpdate): Running {
  if (update.group !== ITEM_MEDIA_UPLOAD_GROUP && update.group !== ITEM_FORM_UPLOAD_GROUP) return running;
  const changed = new Map(running);
  if (update.kind === 'progress') changed.set(update.taskId, update.progress);
  else if (update.status === 'complete' || update.status === 'failed') changed.delete(update.taskId);
  else if (!changed.has(update.taskId)) changed.set(update.taskId, 0);
  return changed;
}

/**
 * The media uploads' progress, from the transfer service's updates, while any runs. The transfer
 * lives in the page, so the bar also reminds the user to keep the app open.
 */
export function UploadProgress() {
  const [running, setRunning] = useState<Running>(new Map());

  useEffect(() => {
    const subscription = BackgroundUploadUtility.listenForUpdates((update) => setRunning((now) => next(now, update)));
    return () => subscription.cancel();
  }, []);

  if (running.size === 0) return null;
  const shares = [...running.values()];
  const percent = Math.round((shares.reduce((sum, share) => sum + share, 0) / shares.length) * PERCENT);
  const label = UPLOAD_NOTIFICATION_TEXTS.running.title;
  return (
    <div className={styles.upload}>
      <div
        className={styles.track}
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={PERCENT}
        aria-valuenow={percent}
      >
        <div className={styles.bar} style={{ inlineSize: `${percent}%` }} />
      </div>
      <span className={styles.text} aria-hidden="true">
        {label} {percent}%
      </span>
    </div>
  );
}
