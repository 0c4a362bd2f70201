import { BuildConfig } from '../constants/build_config';
import { translate } from '../extensions/translate';
import type { LocalFileResource } from '../models/file_resource';
import { Endpoints } from '../network/endpoints';
import { FilePart } from '../network/form_fields';
import {
  PageTransferService,
  StreamAlreadyListenedError,
  type TransferService,
  type UploadNotificationTexts,
  type UploadStatus,
  type UploadUpdate,
} from '../platform/transfer_service';
import { Session } from '../session/session';
import { insertToast } from '../widgets/feedback/toast_message';
import { safeFileName } from './file_name';
import { Log } from './log';

export const ITEM_MEDIA_UPLOAD_GROUP = 'item_media_upload';
/** The pictures that travel inside the listing's own form, which the same bar follows. */
export const ITEM_FORM_UPLOAD_GROUP = 'item_form_upload';

export const UPLOAD_NOTIFICATION_TEXTS: UploadNotificationTexts = {
  running: { title: 'Uploading media', body: 'Uploading {filename} {progress}' },
  complete: { title: 'Upload complete', body: 'All media files uploaded successfully' },
  failed: { title: 'Upload failed', body: 'Failed to upload {filename}' },
};

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  '3gp': 'video/3gpp',
  pdf: 'application/pdf',
};
const UNKNOWN_CONTENT_TYPE = 'application/octet-stream';

export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot >= 0 && CONTENT_TYPES[fileName.slice(dot + 1).toLowerCase()]) || UNKNOWN_CONTENT_TYPE;
}

/** In a page the upload lasts only while the app is open, so the notice says so. */
function pageNotice(title: string, body: string): void {
  const running = title === UPLOAD_NOTIFICATION_TEXTS.running.title;
  // The toast itself, not HelperUtils: that carries the phone metadata, which the start does not need.
  insertToast(running ? `${title}: ${body}. ${translate('uploadKeepAppOpen')}` : `${title}: ${body}`);
}

type Listener = (update: UploadUpdate) => void;

let service: TransferService = new PageTransferService(pageNotice);
let forwarding = false;
const listeners = new Set<Listener>();
/** Each listing's last reported status, so that a screen opened after a quick failure still learns of it. */
const statuses = new Map<string, UploadStatus>();
/** The media of listings whose upload has not completed, kept for a retry. */
const unfinished = new Map<string, ReadonlyMap<string, LocalFileResource>>();

function broadcast(update: UploadUpdate): void {
  if (update.kind === 'status' && update.group === ITEM_MEDIA_UPLOAD_GROUP) {
    statuses.set(update.metaData, update.status);
    if (update.status === 'complete') unfinished.delete(update.metaData);
  }
  for (const listener of [...listeners]) listener(update);
}

function forwardServiceUpdates(): void {
  if (forwarding) return;
  forwarding = true;
  try {
    service.listen(broadcast, (error) => Log.error(error));
  } catch (error) {
    if (!(error instanceof StreamAlreadyListenedError)) throw error;
    Log.error(error);
  }
}

/** Hands the heavy media of a saved listing to the transfer service as one multipart upload. */
export const BackgroundUploadUtility = {
  /** The native shell or a test puts its own service in place. */
  useService(next: TransferService): void {
    service = next;
    forwarding = false;
  },

  initialize(): void {
    service.configureNotifications(ITEM_MEDIA_UPLOAD_GROUP, UPLOAD_NOTIFICATION_TEXTS);
  },

  /** Completes once the task is enqueued, not when it finishes. Never fails. */
  async uploadMedia(files: ReadonlyMap<string, LocalFileResource>, itemId: string): Promise<void> {
    Log.info(
      `Uploading media in background for item ${itemId} with files ${JSON.stringify(Object.fromEntries([...files].map(([k, f]) => [k, f.filePath])))}`,
    );
    if (files.size === 0) return;
    const parts = [...files].map(([field, resource]) => ({
      field,
      filename: safeFileName(resource.filePath),
      part: resource.file && new FilePart(resource.file, resource.filePath, contentTypeOf(resource.filePath)),
    }));
    const token = Session.current.token;
    unfinished.set(itemId, files);
    try {
      forwardServiceUpdates();
      Log.info(`Enqueuing the media upload task of item ${itemId}`);
      await service.enqueue({
        taskId: crypto.randomUUID(),
        url: `${BuildConfig.apiBaseUrl}${Endpoints.uploadMedia}`,
        files: parts,
        fields: { item_id: itemId },
        headers: token ? { Authorization: `Bearer ${token}` } : {},
        group: ITEM_MEDIA_UPLOAD_GROUP,
        metaData: itemId,
      });
    } catch (error) {
      Log.error(error);
      // Not enqueued is as good as failed: whoever follows the listing's upload must not wait for it.
      broadcast({ kind: 'status', taskId: '', group: ITEM_MEDIA_UPLOAD_GROUP, metaData: itemId, status: 'failed' });
    }
  },

  /** How this listing's upload stands, as last reported this run; undefined when none was started. */
  uploadStatusOf(itemId: string): UploadStatus | undefined {
    return statuses.get(itemId);
  },

  /** Sends the media of a listing whose upload failed once more; false when there is nothing to send. */
  async retryUpload(itemId: string): Promise<boolean> {
    const files = unfinished.get(itemId);
    if (!files || statuses.get(itemId) !== 'failed') return false;
    await BackgroundUploadUtility.uploadMedia(files, itemId);
    return true;
  },

  /** The media kept for a retry of this listing's upload, while it has not completed. */
  retryFilesOf(itemId: string): ReadonlyMap<string, LocalFileResource> | undefined {
    return unfinished.get(itemId);
  },

  /**
   * The media of an upload an earlier run did not complete, ready for `retryUpload`; an upload of
   * this run keeps the status it has.
   */
  restoreRetry(itemId: string, files: ReadonlyMap<string, LocalFileResource>): void {
    unfinished.set(itemId, files);
    if (!statuses.has(itemId)) statuses.set(itemId, 'failed');
  },

  /** Lets go of the files kept for a retry (a video can be large); a running upload goes on. */
  forgetRetry(itemId: string): void {
    unfinished.delete(itemId);
  },

  /**
   * Reports a listing form's own upload (its pictures) as the media's is reported, so the progress
   * bar follows it; the caller hands `onSendProgress` to the post and calls `finish` once it ends.
   */
  trackFormUpload(): { onSendProgress(sent: number, total: number): void; finish(sent: boolean): void } {
    const ids = { taskId: crypto.randomUUID(), group: ITEM_FORM_UPLOAD_GROUP, metaData: '' };
    broadcast({ kind: 'status', ...ids, status: 'running' });
    return {
      onSendProgress: (sent, total) => {
        if (total > 0) broadcast({ kind: 'progress', ...ids, progress: Math.min(sent / total, 1) });
      },
      finish: (sent) => {
        if (sent) broadcast({ kind: 'progress', ...ids, progress: 1 });
        broadcast({ kind: 'status', ...ids, status: sent ? 'complete' : 'failed' });
      },
    };
  },

  /** Every update of the transfer service, for as long as the caller keeps the subscription. */
  listenForUpdates(listener: Listener): { cancel(): void } {
    forwardServiceUpdates();
    listeners.add(listener);
    return { cancel: () => listeners.delete(listener) };
  },

  /** Calls back when this listing's upload completes; the caller cancels the returned subscription. */
  listenForItemUploadCompletion(itemId: string, onComplete: () => void): { cancel(): void } {
    return BackgroundUploadUtility.listenForUpdates((update) => {
      if (
        update.kind === 'status' &&
        update.group === ITEM_MEDIA_UPLOAD_GROUP &&
        update.metaData === itemId &&
        update.status === 'complete'
      ) {
        onComplete();
      }
    });
  },
};
