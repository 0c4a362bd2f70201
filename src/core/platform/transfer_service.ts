import { Api } from '../network/api';
import type { FilePart } from '../network/form_fields';

export type UploadStatus = 'enqueued' | 'running' | 'complete' | 'failed';

export interface UploadTask {
  readonly taskId: string;
  readonly url: string;
  /** A part without content names a file that could not be read; it fails the transfer. */
  readonly files: ReadonlyArray<{ field: string; filename: string; part: FilePart | undefined }>;
  readonly fields: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly group: string;
  readonly metaData: string;
}

export interface UploadStatusUpdate {
  readonly kind: 'status';
  readonly taskId: string;
  readonly group: string;
  readonly metaData: string;
  readonly status: UploadStatus;
}

export interface UploadProgressUpdate {
  readonly kind: 'progress';
  readonly taskId: string;
  readonly group: string;
  readonly metaData: string;
  /** 0 to 1. */
  readonly progress: number;
}

export type UploadUpdate = UploadStatusUpdate | UploadProgressUpdate;

export interface UploadNotificationTexts {
  readonly running: { title: string; body: string };
  readonly complete: { title: string; body: string };
  readonly failed: { title: string; body: string };
}

/** Shows the group's notices; "{filename}" and "{progress}" are filled here. */
export type UploadNotifier = (title: string, body: string) => void;

/** The platform's transfer service: it runs enqueued uploads and reports their updates. */
export interface TransferService {
  configureNotifications(group: string, texts: UploadNotificationTexts): void;
  enqueue(task: UploadTask): Promise<void>;
  /** Only one subscriber is allowed; a second one is a state error, as on the platform. */
  listen(onUpdate: (update: UploadUpdate) => void, onError: (error: unknown) => void): void;
}

export class StreamAlreadyListenedError extends Error {
  override name = 'StreamAlreadyListenedError';
}

function fill(text: string, filename: string, progress: string): string {
  return text.replaceAll('{filename}', filename).replaceAll('{progress}', progress);
}

const PERCENT = 100;

/**
 * In a browser the upload runs inside the page: it goes on only while the app stays open, and the
 * notices are in-app messages.
 */
export class PageTransferService implements TransferService {
  private listener: ((update: UploadUpdate) => void) | undefined;
  private readonly texts = new Map<string, UploadNotificationTexts>();

  constructor(private readonly notify: UploadNotifier) {}

  configureNotifications(group: string, texts: UploadNotificationTexts): void {
    this.texts.set(group, texts);
  }

  listen(onUpdate: (update: UploadUpdate) => void): void {
    if (this.listener) throw new StreamAlreadyListenedError('Stream has already been listened to.');
    this.listener = onUpdate;
  }

  async enqueue(task: UploadTask): Promise<void> {
    const ids = { taskId: task.taskId, group: task.group, metaData: task.metaData };
    const names = task.files.map((file) => file.filename).join(', ');
    const texts = this.texts.get(task.group);
    this.listener?.({ kind: 'status', ...ids, status: 'enqueued' });
    // Started, not awaited: the caller only waits for the task to be accepted.
    void this.run(task, ids, names, texts);
  }

  private async run(
    task: UploadTask,
    ids: { taskId: string; group: string; metaData: string },
    names: string,
    texts: UploadNotificationTexts | undefined,
  ): Promise<void> {
    const missing = task.files.filter((file) => !file.part).map((file) => file.filename);
    if (missing.length > 0) {
      // Sending the rest would report success for a listing that lacks some of its media.
      this.listener?.({ kind: 'status', ...ids, status: 'failed' });
      if (texts) this.notify(texts.failed.title, fill(texts.failed.body, missing.join(', '), ''));
      return;
    }
    const form = new FormData();
    for (const { field, part } of task.files) {
      if (part) form.append(field, new File([part.content], part.filename, { type: part.contentType }), part.filename);
    }
    for (const [name, value] of Object.entries(task.fields)) form.append(name, value);
    this.listener?.({ kind: 'status', ...ids, status: 'running' });
    // The progress bar carries the figure; a notice frozen at its first one would contradict it.
    if (texts) this.notify(texts.running.title, fill(texts.running.body, names, '').trim());
    try {
      await Api.upload(task.url, form, {
        authorization: task.headers.Authorization,
        onSendProgress: (sent, total) => {
          if (total > 0) this.listener?.({ kind: 'progress', ...ids, progress: sent / total });
        },
      });
      this.listener?.({ kind: 'progress', ...ids, progress: 1 });
      this.listener?.({ kind: 'status', ...ids, status: 'complete' });
      if (texts) this.notify(texts.complete.title, fill(texts.complete.body, names, `${PERCENT}%`));
    } catch {
      this.listener?.({ kind: 'status', ...ids, status: 'failed' });
      if (texts) this.notify(texts.failed.title, fill(texts.failed.body, names, ''));
    }
  }
}
