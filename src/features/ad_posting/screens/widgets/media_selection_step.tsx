/*
 * Runs the media step around one MediaController, filled from the posting record when the step
 * opens and shared with the cards through a provider. The cards work on the controller, and the
 * record changes only when the controller's changes are handed over: on next after a successful
 * check, on previous, or when the posting cubit asks for typed input.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useBloc } from '@/core/state';
import { AdItemType } from '@/features/item/models/ad_item_type';
import { AdPostingCubit } from '../../cubits/ad_posting_cubit';
import { MediaController, mediaLimitsOf } from '../../helpers/media_controller';
import { checkProductVideoLink } from '../../helpers/url_validator';
import styles from '../ad_posting_screen.module.css';
import { AdImageWidget } from './ad_image_widget';
import { AdPostingFormButtons } from './ad_posting_form_buttons';
import mediaStyles from './media.module.css';
import { MediaCardSkeleton } from './media_card_skeleton';
import { MediaControllerProvider } from './media_controller_provider';
import { ProductVideoCard } from './product_video_widget';
import { VideoAdWidget } from './video_ad_widget';

/** Pictures (and, with their cards, the product video and the reel), checked on next. */
export function MediaSelectionStep() {
  const t = useTranslate();
  const posting = useBloc(AdPostingCubit);
  // The ad type is fixed for the life of the step, so the reel card and the validation rule always
  // agree.
  const [isVideoAdListing] = useState(() => posting.state.adPostingData.adType === AdItemType.videoAd);
  const [controller] = useState(() => {
    const data = posting.state.adPostingData;
    return new MediaController(mediaLimitsOf(posting.module), {
      images: data.images,
      productVideo: data.productVideo,
      videoAd: data.videoAd,
      thumbnail: data.thumbnail,
    });
  });

  // The outer arrow is the state's initialiser and the inner one is the value kept. Its identity
  // stays the same across renders, so the effect below does not register it again each time.
  const [handOver] = useState(() => () => posting.updateData((data) => data.copyWith(controller.recordChanges())));
  useEffect(() => posting.holdTypedInput(handOver), [posting, handOver]);

  // A link's probe can take seconds: "next" waits for it once, and hands over only to a step still shown.
  const [checking, setChecking] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const onNext = async () => {
    // Leaves the next button without a handler during the check, so a second tap cannot start
    // another one.
    setChecking(true);
    const valid = await controller.validate(isVideoAdListing, checkProductVideoLink);
    // The user may have gone back while the check ran; continuing then would advance the flow from
    // a step no longer shown.
    if (posting.isClosed || !shown.current) return;
    setChecking(false);
    if (!valid) return;
    handOver();
    posting.nextStep();
  };

  return (
    <div className={styles.stepPage}>
      <MediaControllerProvider controller={controller}>
        <div className={styles.scroll}>
          <div className={mediaStyles.cards}>
            {isVideoAdListing ? (
              <MediaCardSkeleton
                title="videoAd"
                trailing={<span className={mediaStyles.muted}>{t('videoAdRecommendation')}</span>}
              >
                <VideoAdWidget />
              </MediaCardSkeleton>
            ) : null}
            <MediaCardSkeleton title="adImages">
              <AdImageWidget />
            </MediaCardSkeleton>
            <ProductVideoCard />
          </div>
        </div>
      </MediaControllerProvider>
      <AdPostingFormButtons
        onPrevious={() => {
          // Going back hands over without validation, so unfinished media is kept in the record
          // rather than dropped.
          handOver();
          posting.previousStep();
        }}
        onNext={checking ? undefined : () => void onNext()}
        showNext
      />
    </div>
  );
}
