/*
 * Drives the button from its processing badge to the opened reel, inside a real navigator. The
 * repository and the upload watch are stubbed: the first lookup finds nothing, the captured
 * completion callback triggers the second, and that one returns the reel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/app/routes';
import { DataOutput } from '@/core/models/data_output';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { BackgroundUploadUtility } from '@/core/utils/background_upload_utility';
import { previewJson } from '@/features/item/models/listing_fixtures';
import { captureLog, resetStore } from '@/test/store';
import { VideoAd } from '../../models/video_ad';
import { VideoAdRepository } from '../../repository/video_ad_repository';
import { WatchReelButton } from './watch_reel_button';

/**
 * The reel id 31 and the listing id 8 differ, so the assertions can tell which one was passed on.
 */
const reel = VideoAd.fromJson({
  id: 31,
  item_id: 8,
  video: 'https://cdn.test/31.webm',
  thumbnail: 'https://cdn.test/31.svg',
  liked_count: 0,
  item: previewJson({ id: 8 }),
});

/**
 * Returns the navigator so that the test can watch its pushNamed.
 */
function mount() {
  const navigator = new Navigator(Routes.onGenerateRouted);
  navigator.push(new AppRoute({ name: 'details' }, () => <WatchReelButton itemId={8} showCurrentUserReel />));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('WatchReelButton', () => {
  beforeEach(() => {
    resetStore();
    captureLog();
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the processing badge until the upload completes, then opens the reel', async () => {
    // The replies are used in order: the empty list brings up the badge, the single reel the
    // button.
    const lookups = vi
      .spyOn(VideoAdRepository.instance, 'getVideoAds')
      .mockResolvedValueOnce(new DataOutput(0, []))
      .mockResolvedValueOnce(new DataOutput(1, [reel]));
    let complete: () => void = () => {};
    const listen = vi
      .spyOn(BackgroundUploadUtility, 'listenForItemUploadCompletion')
      .mockImplementation((_id, onComplete) => {
        // Keeps the callback, so the test chooses the moment the upload completes.
        complete = onComplete;
        return { cancel: () => {} };
      });
    const navigator = mount();

    expect(await screen.findByRole('img', { name: 'videoProcessing' })).toBeTruthy();
    // The watch takes the id as a string, while the lookup below takes the number 8.
    expect(listen).toHaveBeenCalledWith('8', expect.any(Function));
    expect(lookups).toHaveBeenCalledWith(8, { showCurrentUserReel: true });

    // The async act lets the second lookup settle and its state render.
    await act(async () => complete());
    // Stubbed before the click, so the reel screen itself is not opened.
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(await screen.findByRole('button', { name: 'videoAd: watchReel' }));
    expect(push).toHaveBeenCalledWith('/videoAdsScreen', { reel_id: 31, show_current_user_reel: true });
    // One lookup on mount and one after completion.
    expect(lookups).toHaveBeenCalledTimes(2);
  });
});
