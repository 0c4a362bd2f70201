/*
 * Confirms a saved listing, reports on its media upload and offers the ways out: a preview or the
 * home tab. The upload runs in `BackgroundUploadUtility`; `useMediaUpload` mirrors its status into
 * React state and decides on leaving whether the files are kept or dropped. The text block is
 * revealed by whichever comes first: the animation passing its halfway point, its end, a failed
 * load, or a preference for reduced motion.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { BottomNavCubit, BottomTab } from '@/app/bottom_nav_cubit';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator, usePopGuard } from '@/core/navigation/navigator_view';
import type { UploadStatus } from '@/core/platform/transfer_service';
import { OpenWork } from '@/core/session/open_work';
import { Session } from '@/core/session/session';
import { useBloc } from '@/core/state';
import { SEED_COLOR } from '@/core/theme/app_theme';
import { BackgroundUploadUtility, ITEM_MEDIA_UPLOAD_GROUP } from '@/core/utils/background_upload_utility';
import { Log } from '@/core/utils/log';
import { AppButton, AppButtonVariant, AppButtonWidth } from '@/core/widgets/inputs/app_button';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import type { MyItem } from '@/features/item/models/item';
import { loadSuccessAnimation } from '../helpers/success_animation';
import { UnsentListing, UnsentVideo } from '../helpers/unsent_listing';
import type { AdPostingSuccessArguments } from './ad_posting_arguments';
import styles from './ad_posting_success_screen.module.css';

const Lottie = lazy(() => import('lottie-react').then((module) => ({ default: module.LottieLight })));
const AD_DETAILS_ROUTE = '/adDetailsScreen';
const AD_POSTING_ROUTE = '/adPostingScreen';
/** The text block appears once the animation is half done. */
const REVEAL_AT = 0.5;

/**
 * How the saved listing's media upload stands, from the moment the screen opens until it leaves. A
 * session that ends before the upload completed (its 401 ends it) keeps the way to send it again for
 * the same user's next sign-in.
 */
function useMediaUpload(item: MyItem, started: boolean): UploadStatus | undefined {
  const itemId = String(item.id);
  // A started upload without a known status counts as `enqueued`. `undefined` is left to mean that
  // no media was sent, and the notice then renders nothing.
  const initial = () => (started ? (BackgroundUploadUtility.uploadStatusOf(itemId) ?? 'enqueued') : undefined);
  const [status, setStatus] = useState<UploadStatus | undefined>(initial);
  useEffect(() => {
    if (!started) return;
    const subscription = BackgroundUploadUtility.listenForUpdates((update) => {
      // The listener hears about other uploads too, so group and listing id must both match: a
      // failure of listing 43 leaves the notice of 42 alone.
      if (update.kind === 'status' && update.group === ITEM_MEDIA_UPLOAD_GROUP && update.metaData === itemId) {
        setStatus(update.status);
      }
    });
    // An update that came between the first render and the subscription is not missed.
    setStatus(BackgroundUploadUtility.uploadStatusOf(itemId) ?? 'enqueued');
    // Taken while the screen opens, because after a session end the current user is already gone
    // when the cleanup needs the id.
    const userId = Session.current.user?.id;
    /** The media still to send, while the upload has not completed. */
    const unsent = () => {
      // Files and status are read from the utility at the time of the call. The `status` state
      // would be stale in this closure, which dates from the render that started the effect.
      const files = BackgroundUploadUtility.retryFilesOf(itemId);
      return BackgroundUploadUtility.uploadStatusOf(itemId) !== 'complete' ? files : undefined;
    };
    // A reload that follows another tab's session ends the upload too.
    const stopKeeping = OpenWork.keepBeforeLeaving(async () => {
      const files = unsent();
      // With nothing to keep the answer is true; otherwise it is whatever `keep` resolves to.
      if (userId === undefined || !files) return true;
      return UnsentListing.keep(userId, new UnsentVideo(item, files), 'tabReplaced');
    });
    return () => {
      subscription.cancel();
      stopKeeping();
      const files = unsent();
      // Kept only if someone was signed in at the start, nobody is now, and files remain. If user
      // 5 leaves while still signed in, or the upload has completed, the retry files are dropped
      // instead.
      if (userId !== undefined && Session.current.user === undefined && files) {
        void UnsentListing.keep(userId, new UnsentVideo(item, files));
      } else BackgroundUploadUtility.forgetRetry(itemId);
    };
  }, [item, itemId, started]);
  return status;
}

/** What the screen says of the video: uploading, uploaded, or not uploaded with a retry. */
function MediaUploadNotice({ itemId, status }: { itemId: string; status: UploadStatus | undefined }) {
  const t = useTranslate();
  if (status === undefined) return null;
  if (status === 'complete') return <p className={styles.muted}>{t('videoUploaded')}</p>;
  // Any status other than `complete` and `failed` counts as still under way.
  if (status !== 'failed') return <p className={styles.muted}>{t('videoUploadBackground')}</p>;
  // The retry button sets no state itself: the status reported for the new attempt arrives through
  // the subscription and replaces this alert.
  return (
    <div className={styles.uploadFailed} role="alert">
      <p className={styles.message}>{t('videoUploadFailed')}</p>
      <AppButton
        label="retry"
        variant={AppButtonVariant.outlined}
        width={AppButtonWidth.content}
        onPressed={() => void BackgroundUploadUtility.retryUpload(itemId)}
      />
    </div>
  );
}

function reducedMotion(): boolean {
  // The `typeof` check avoids a throw where `matchMedia` does not exist, as in jsdom; motion then
  // counts as allowed.
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function primaryColour(): string {
  // An unset custom property reads as empty text, not null, so the fallback needs `||` where `??`
  // would not apply.
  return getComputedStyle(document.documentElement).getPropertyValue('--color-primary').trim() || SEED_COLOR;
}

/** Confirms the save; the wizard stays below it until one of the two buttons leaves. */
export default function AdPostingSuccessScreen({ args }: { args: AdPostingSuccessArguments }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const bottomNav = useBloc(BottomNavCubit);
  const [animation, setAnimation] = useState<object | undefined>(undefined);
  // With reduced motion the text shows from the first render, since the animation does not
  // autoplay and can't be relied on to reveal it.
  const [revealed, setRevealed] = useState(reducedMotion);
  usePopGuard(false);
  const itemId = String(args.item.id);
  const upload = useMediaUpload(args.item, args.isUploadInProgress);

  useEffect(() => {
    let live = true;
    loadSuccessAnimation(primaryColour())
      .then((data) => live && setAnimation(data))
      .catch((error: unknown) => {
        Log.error(error);
        // Without an animation no frame or completion event will come, so the text is revealed
        // here.
        if (live) setRevealed(true);
      });
    return () => {
      live = false;
    };
  }, []);

  // Length in frames, the out point minus the in point: `ip` 0 and `op` 120 give 120, so the text
  // appears just after frame 60. Without these values the length is 0, the frame check is off and
  // `complete` does the revealing.
  const frames = animation
    ? Number((animation as { op?: number }).op ?? 0) - Number((animation as { ip?: number }).ip ?? 0)
    : 0;

  const preview = () => {
    if (args.isEdited) {
      // The wizard above the details completes with yes, so the details reload the listing.
      while (navigator.top && navigator.top.name !== AD_POSTING_ROUTE && navigator.canPop()) navigator.pop();
      // The loop also ends when nothing more can be popped, so the name is checked again before
      // the result is handed over.
      if (navigator.top?.name === AD_POSTING_ROUTE) navigator.pop(true);
      navigator.popUntil((route) => route.name === AD_DETAILS_ROUTE);
      return;
    }
    // For a new listing only the first route stays, so going back from the details does not return
    // to the finished wizard.
    const first = navigator.routes[0];
    void navigator.pushNamedAndRemoveUntil(AD_DETAILS_ROUTE, (route) => route === first, { item_id: args.item.id });
  };

  const backToHome = () => {
    // Switching the tab before popping means home is already selected when the first route comes
    // into view.
    bottomNav.changeTab(BottomTab.home);
    navigator.popUntil((route) => route === navigator.routes[0]);
  };

  return (
    <AppScaffold
      body={
        <div className={styles.column}>
          <div className={styles.animation} aria-hidden="true">
            {animation ? (
              <Suspense fallback={null}>
                <Lottie
                  src={animation}
                  loop={false}
                  autoplay={!reducedMotion()}
                  subscriptions={{
                    frame: ({ currentFrame }) => {
                      if (frames > 0 && currentFrame / frames > REVEAL_AT) setRevealed(true);
                    },
                    complete: () => setRevealed(true),
                  }}
                />
              </Suspense>
            ) : null}
          </div>
          <div className={`${styles.block} ${revealed ? styles.shown : ''}`} data-testid="success-block">
            {args.isEdited ? null : <h1 className={styles.title}>{t('congratulations')}</h1>}
            <p className={styles.message} role="status">
              {t(args.isEdited ? 'updatedSuccess' : 'submittedSuccess')}
            </p>
            <MediaUploadNotice itemId={itemId} status={upload} />
            <AppButton label="previewAd" onPressed={preview} />
            <AppButton
              label="backToHome"
              variant={AppButtonVariant.outlined}
              width={AppButtonWidth.content}
              onPressed={backToHome}
            />
          </div>
        </div>
      }
    />
  );
}
