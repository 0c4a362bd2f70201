/*
 * Mounts the success screen on a real navigator and drives its upload notice through a fake
 * transfer service. Where a video is involved, the test starts an upload for listing 42, reports
 * statuses by hand, and then checks the notice, the retry, or what was kept for the next sign-in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BottomNavCubit } from '@/app/bottom_nav_cubit';
import { Routes } from '@/app/routes';
import { LocalFileResource } from '@/core/models/file_resource';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import {
  PageTransferService,
  type TransferService,
  type UploadStatus,
  type UploadTask,
  type UploadUpdate,
} from '@/core/platform/transfer_service';
import { Session } from '@/core/session/session';
import { BlocProvider } from '@/core/state';
import { BackgroundUploadUtility, ITEM_MEDIA_UPLOAD_GROUP } from '@/core/utils/background_upload_utility';
import { User } from '@/features/auth/models/user';
import { MyItem } from '@/features/item/models/item';
import { itemJson } from '@/features/item/models/listing_fixtures';
import { captureLog, resetStore } from '@/test/store';
import { UnsentListing, UnsentVideo } from '../helpers/unsent_listing';
import AdPostingSuccessScreen from './ad_posting_success_screen';

/** A transfer service whose uploads end when the test says so. */
class HeldTransfers implements TransferService {
  readonly tasks: UploadTask[] = [];
  private listener: ((update: UploadUpdate) => void) | undefined;
  configureNotifications() {}
  /**
   * Holds one listener at a time: a later call replaces the earlier one.
   */
  listen(onUpdate: (update: UploadUpdate) => void) {
    this.listener = onUpdate;
  }
  /**
   * Reports `enqueued` at once and then stays quiet, so an upload remains open until the test
   * reports its end. A retry arrives here too and adds another task.
   */
  async enqueue(task: UploadTask) {
    this.tasks.push(task);
    this.report(task.metaData, 'enqueued');
  }
  /**
   * `metaData` carries the listing id, which is what the screen filters on; the task id is the
   * same for every upload. A report made before `listen` is dropped.
   */
  report(itemId: string, status: UploadStatus) {
    this.listener?.({ kind: 'status', taskId: 't', group: ITEM_MEDIA_UPLOAD_GROUP, metaData: itemId, status });
  }
}

/**
 * The number 42 has to match the string '42' used for uploads and reports, since the screen
 * compares the id as a string.
 */
const ITEM = MyItem.fromJson(itemJson({ id: 42, status: 'review' }));
const VIDEO = new LocalFileResource(new File(['v'], 'clip.mp4', { type: 'video/mp4' }));

function show(isUploadInProgress: boolean) {
  return mountedOn(isUploadInProgress).navigator;
}

/**
 * Pushes the route before rendering, so the screen is the navigator's first route. The view is
 * returned as well for tests that unmount it to run the upload hook's cleanup.
 */
function mountedOn(isUploadInProgress: boolean) {
  const navigator = new Navigator(Routes.onGenerateRouted);
  navigator.push(
    new AppRoute({ name: '/adPostingSuccessScreen' }, () => (
      <AdPostingSuccessScreen args={{ item: ITEM, isEdited: false, isUploadInProgress }} />
    )),
  );
  const view = render(
    <BlocProvider create={() => new BottomNavCubit()}>
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
  return { navigator, view };
}

let transfers: HeldTransfers;
beforeEach(() => {
  resetStore();
  captureLog();
  // A fresh service for each test lets the task counts start from zero.
  transfers = new HeldTransfers();
  BackgroundUploadUtility.useService(transfers);
});
// The service and the signed-in user both outlive a test, so the next one would inherit them
// without this.
afterEach(() => {
  BackgroundUploadUtility.useService(new PageTransferService(() => {}));
  Session.current.user = undefined;
});

describe('the success screen of a listing saved with a video', () => {
  it('says the video did not upload, even when it failed before the screen opened, and retries it', async () => {
    await BackgroundUploadUtility.uploadMedia(new Map([['product_video', VIDEO]]), '42');
    // Reported before the screen exists, so its subscription can't hear it: the failure must be
    // read from the stored status.
    transfers.report('42', 'failed');
    show(true);
    expect(screen.getByRole('alert').textContent).toContain('videoUploadFailed');
    expect(screen.queryByText('videoUploadBackground')).toBeNull();

    // The async `act` lets the retry's promise and the status it reports settle before the checks
    // below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'retry' })));
    expect(transfers.tasks).toHaveLength(2);
    expect(transfers.tasks[1]?.files.map((file) => file.field)).toEqual(['product_video']);
    expect(screen.getByText('videoUploadBackground')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => transfers.report('42', 'complete'));
    expect(screen.getByText('videoUploaded')).toBeTruthy();
    expect(screen.queryByText('videoUploadBackground')).toBeNull();
  });

  it('follows only its own listing', async () => {
    await BackgroundUploadUtility.uploadMedia(new Map([['product_video', VIDEO]]), '42');
    show(true);
    expect(screen.getByText('videoUploadBackground')).toBeTruthy();
    // Same group, other listing: only the id comparison can filter this one out.
    act(() => transfers.report('43', 'failed'));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => transfers.report('42', 'failed'));
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('says nothing of a video when none was sent', () => {
    show(false);
    // The pattern matches the keys of all three notices: uploading, uploaded and failed.
    expect(screen.queryByText(/videoUpload/)).toBeNull();
  });

  it('keeps the way to send the video again for the same user when the upload ended the session', async () => {
    Session.current.user = User.fromJson({ id: 5, name: 'Amara', email: 'a@example.test' });
    await BackgroundUploadUtility.uploadMedia(new Map([['product_video', VIDEO]]), '42');
    const { view } = mountedOn(true);
    // The upload's 401 ends the session: the store is cleared and every screen goes.
    transfers.report('42', 'failed');
    // Must come before the unmount: the cleanup tells a session end from an ordinary leave by
    // finding no current user.
    Session.current.user = undefined;
    view.unmount();

    // Asking without a user must neither return the kept video nor use it up, as the next call
    // still has to find it.
    expect(await UnsentListing.take(undefined)).toBeUndefined();
    const kept = await UnsentListing.take(5);
    expect(kept).toBeInstanceOf(UnsentVideo);
    expect((kept as UnsentVideo).item).toBe(ITEM);
    // The retry still has its files because the cleanup kept them instead of forgetting them; the
    // second task proves they were sent.
    expect(await BackgroundUploadUtility.retryUpload('42')).toBe(true);
    expect(transfers.tasks).toHaveLength(2);
  });

  it('lets go of the video when the user leaves the screen signed in', async () => {
    Session.current.user = User.fromJson({ id: 5, name: 'Amara', email: 'a@example.test' });
    await BackgroundUploadUtility.uploadMedia(new Map([['product_video', VIDEO]]), '42');
    const { view } = mountedOn(true);
    transfers.report('42', 'failed');
    // The user is still signed in here, so the cleanup forgets the files and keeps nothing, which
    // the two checks below confirm.
    view.unmount();
    expect(await UnsentListing.take(5)).toBeUndefined();
    expect(await BackgroundUploadUtility.retryUpload('42')).toBe(false);
  });
});
