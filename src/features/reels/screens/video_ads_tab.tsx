import { VideoAdsScreen } from './video_ads_screen';

/** The main screen's reels tab, over the app-wide feed; created anew at every visit of the tab. */
export default function VideoAdsTab() {
  return <VideoAdsScreen standalone={false} showCurrentUserReel={false} />;
}
