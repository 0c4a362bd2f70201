/*
 * Draws one résumé with view and download buttons, which give way to a progress ring while work is
 * running. A PDF is handed to the viewer route by address; other files, and all downloads, go
 * through one runner that sets the busy flag, reports errors and resets the tile. Progress travels
 * from the repository through a callback into the ring. A shared ref records whether the tile is
 * still mounted, so late results do not touch its state.
 */
import { useEffect, useRef, useState } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { documentFiles } from '@/core/platform/document_files';
import { HelperUtils } from '@/core/utils/helper_utils';
import { isPdfResume, resumeBaseName, resumeStorePath } from '../../helpers/resume_file';
import { JobRepository } from '../../repository/job_repository';
import styles from './resume_file_tile.module.css';

const PERCENT = 100;
const RING_SIZE = 20;
const RING_RADIUS = 8;
/**
 * The circumference, about 50.27. The drawing area is 20 units across, like the ring's size in
 * pixels, so lengths are not scaled.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

function ProgressRing({ progress }: { progress: number }) {
  // Zero means that no progress is known yet: the ring spins and aria-valuenow is left out, which
  // marks the bar as indeterminate.
  const determinate = progress > 0;
  // The dash is as long as the circle, and the offset hides part of it. At 25 percent the offset
  // is 50.27 × 0.75, about 37.7, so a quarter shows. Values above 100 are capped for the arc, and
  // the spinning form shows a fixed 30 percent.
  return (
    <svg
      className={determinate ? styles.ring : `${styles.ring} ${styles.spinning}`}
      width={RING_SIZE}
      height={RING_SIZE}
      viewBox="0 0 20 20"
      role="progressbar"
      aria-label={translate('loading')}
      aria-valuemin={0}
      aria-valuemax={PERCENT}
      aria-valuenow={determinate ? Math.round(progress) : undefined}
    >
      <circle cx="10" cy="10" r={RING_RADIUS} className={styles.track} />
      <circle
        cx="10"
        cy="10"
        r={RING_RADIUS}
        className={styles.arc}
        strokeDasharray={RING_LENGTH}
        strokeDashoffset={determinate ? RING_LENGTH * (1 - Math.min(progress, PERCENT) / PERCENT) : RING_LENGTH * 0.7}
      />
    </svg>
  );
}

const FILE_PATH = 'M6 2h8l6 6v14H6V2zm7 1.5V9h5.5L13 3.5z';
const VIEW_PATH =
  'M12 5C7 5 2.7 8.1 1 12c1.7 3.9 6 7 11 7s9.3-3.1 11-7c-1.7-3.9-6-7-11-7zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z';
const DOWNLOAD_PATH = 'M11 4h2v8.2l3.3-3.3 1.4 1.4L12 16l-5.7-5.7 1.4-1.4 3.3 3.3V4zM5 18h14v2H5z';

function Icon({ path }: { path: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

/** An application's résumé: its name, and view or download with progress while one runs. */
export function ResumeFileTile({ applicationId, address }: { applicationId: number; address: string }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef, because strict mode runs the cleanup and then the effect
    // once more, which would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const name = resumeBaseName(address);
  const report = (percent: number) => {
    if (shown.current) setProgress(percent);
  };

  // Going busy removes both buttons, so a second job cannot be started from the tile meanwhile. An
  // error is shown even after the tile is gone, since the snack bar does not depend on it.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch (error) {
      HelperUtils.showSnackBarMessage(ApiErrorHelper.errorMessageFromException(error));
    } finally {
      if (shown.current) {
        setBusy(false);
        // Back to zero, so the next job begins with the spinning ring and not the last percentage.
        setProgress(0);
      }
    }
  };

  const view = () => {
    // This path never enters the runner, so the tile stays idle while the viewer is open.
    if (isPdfResume(address)) {
      void navigator.pushNamed('/pdfViewerScreen', address);
      return;
    }
    void run(async () => {
      const path = await resumeStorePath(applicationId, address);
      // The download is passed as a function, which leaves it to openStored to call it. The path
      // includes the application id, so equal file names from two applications stay apart.
      await documentFiles.openStored(path, () => JobRepository.instance.downloadResume(address, report));
    });
  };

  const download = () =>
    void run(async () => {
      const file = await JobRepository.instance.downloadResume(address, report);
      // Only 'saved' earns a message; any other result ends silently.
      if ((await documentFiles.save(file)) === 'saved') HelperUtils.showSnackBarMessage(t('fileSaved'));
    });

  return (
    <div className={styles.tile}>
      <span className={styles.fileIcon}>
        <Icon path={FILE_PATH} />
      </span>
      <span className={styles.name}>{name}</span>
      {busy ? (
        <ProgressRing progress={progress} />
      ) : (
        <span className={styles.actions}>
          <button type="button" className={styles.action} title={t('view')} aria-label={t('view')} onClick={view}>
            <Icon path={VIEW_PATH} />
          </button>
          <button
            type="button"
            className={styles.action}
            title={t('download')}
            aria-label={t('download')}
            onClick={download}
          >
            <Icon path={DOWNLOAD_PATH} />
          </button>
        </span>
      )}
    </div>
  );
}
