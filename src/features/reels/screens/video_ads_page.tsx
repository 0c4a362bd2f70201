import { BlocProvider } from '@/core/state';
import { VideoAdsCubit } from '../cubits/video_ads_cubit';
import type { VideoAdsArguments } from './video_ads_arguments';
import { VideoAdsScreen } from './video_ads_screen';

/** The route "/videoAdsScreen": a feed of its own, opened on a reel or on the user's own reels. */
export default function VideoAdsPage({ args }: { args: VideoAdsArguments }) {
  return (
    <BlocProvider create={() => new VideoAdsCubit()}>
      <VideoAdsScreen standalone reelId={args.reelId} showCurrentUserReel={args.showCurrentUserReel} />
    </BlocProvider>
  );
}
