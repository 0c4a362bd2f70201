/*
 * Drives the upload bar through a scripted transfer service and checks the percentage it announces
 * and when it disappears. The service has to be handed to `BackgroundUploadUtility` before the bar
 * is rendered, because the bar subscribes once, when it mounts. From then on each update sent runs
 * through the utility into the bar's map of shares, and the expectations read the redrawn result.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { PageTransferService, type TransferService, type UploadUpdate } from '@/core/platform/transfer_service';
import { BackgroundUploadUtility, ITEM_MEDIA_UPLOAD_GROUP } from '@/core/utils/background_upload_utility';
import { UploadProgress } from './upload_progress';

/** A transfer service whose updates the test sends. */
class ScriptedTransfers implements TransferService {
  private listener: ((update: UploadUpdate) => void) | undefined;
  configureNotifications(): void {}
  async enqueue(): Promise<void> {}
  listen(onUpdate: (update: UploadUpdate) => void): void {
    this.listener = onUpdate;
  }
  send(update: UploadUpdate): void {
    // `act` flushes the state change, so the next expectation sees the redrawn bar. Before
    // `listen` has been called there is no listener and the update is dropped.
    act(() => this.listener?.(update));
  }
}

const task = (taskId: string, group = ITEM_MEDIA_UPLOAD_GROUP) => ({ taskId, group, metaData: '5' });

describe('UploadProgress', () => {
  afterAll(() => BackgroundUploadUtility.useService(new PageTransferService(() => {})));

  it('shows the running media uploads from the status stream and goes away when they end', () => {
    const transfers = new ScriptedTransfers();
    BackgroundUploadUtility.useService(transfers);
    render(<UploadProgress />);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // An update of another group leaves the map of shares as it was, so no bar appears.
    transfers.send({ kind: 'status', ...task('other', 'avatars'), status: 'running' });
    expect(screen.queryByRole('progressbar')).toBeNull();

    transfers.send({ kind: 'status', ...task('a'), status: 'running' });
    transfers.send({ kind: 'status', ...task('b'), status: 'running' });
    // The bar shows the mean of the shares: 0.5 for `a` and 0 for the just started `b` give 25.
    transfers.send({ kind: 'progress', ...task('a'), progress: 0.5 });
    const bar = screen.getByRole('progressbar', { name: 'Uploading media' });
    expect(bar.getAttribute('aria-valuenow')).toBe('25');

    // A failed upload leaves the map instead of counting as 0, so only `a` with 0.5 remains and
    // the bar jumps to 50.
    transfers.send({ kind: 'status', ...task('b'), status: 'failed' });
    expect(bar.getAttribute('aria-valuenow')).toBe('50');
    transfers.send({ kind: 'status', ...task('a'), status: 'complete' });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('follows the pictures sent with a listing form as it follows the media', () => {
    render(<UploadProgress />);
    const upload = BackgroundUploadUtility.trackFormUpload();
    // 300 of 1000 sent is a share of 0.3, announced as 30.
    act(() => upload.onSendProgress(300, 1000));
    expect(screen.getByRole('progressbar', { name: 'Uploading media' }).getAttribute('aria-valuenow')).toBe('30');
    expect(screen.getByText('Uploading media 30%')).toBeTruthy();
    act(() => upload.finish(true));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
