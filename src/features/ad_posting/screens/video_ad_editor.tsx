/*
 * Lays out the video editor screen: the player with its play button, the trim timeline and the
 * save bar. State and actions come from one call to useVideoAdEditor; the markup here only passes
 * them on. The video element reports loading, time, pause and error events to the hook, and the
 * values the hook returns decide what is shown and what can be pressed. Moving a trim mark goes
 * the same way, from the timeline to the hook and back as new start and end values.
 */
import { useTranslate } from '@/core/extensions/translate';
import { LoaderType, LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { AppButton, AppButtonSize, AppButtonVariant, AppButtonWidth } from '@/core/widgets/inputs/app_button';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { BottomActionBar } from '@/core/widgets/layout/bottom_action_bar';
import { useVideoAdEditor } from './use_video_ad_editor';
import styles from './video_ad_editor.module.css';
import type { VideoAdEditorArguments } from './video_ad_editor_arguments';
import { TrimTimeline } from './widgets/trim_timeline';

/**
 * Draws two bars while playing and a triangle otherwise. It is hidden from assistive technology
 * because the surrounding button already has a translated label.
 */
function PlayIcon({ playing }: { playing: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
      <path d={playing ? 'M6 5h4v14H6zm8 0h4v14h-4z' : 'M8 5v14l11-7z'} fill="currentColor" />
    </svg>
  );
}

/** Trims a picked reel video to the allowed length and chooses its cover. */
export default function VideoAdEditor({ args }: { args: VideoAdEditorArguments }) {
  const t = useTranslate();
  // The player ref returned here must stay on the video element, since it gives the hook its
  // handle on playback, while the element's events are the way back. A tap on the picture and a
  // tap on the play button share the same toggle.
  const editor = useVideoAdEditor(args);
  // A duration of 0 or less means there is nothing to trim yet: play is disabled, the timeline is
  // left out, and the cover and save buttons get no action. While saving, the save action is
  // withheld too, so a second tap cannot start another save.
  const { playing, durationMs, saving } = editor;

  // On failure an alert takes the place of the play button. During a save the button's text gives
  // way to moving dots, so the "loading" aria label is what still names it for a screen reader.
  return (
    <AppScaffold
      appBar={<BackAppBar title={t('editVideo')} />}
      body={
        <div className={styles.scroll}>
          <div className={styles.videoArea}>
            {editor.address ? (
              // biome-ignore lint/a11y/useMediaCaption: a seller's own clip, shown only to be trimmed
              <video
                ref={editor.player}
                className={styles.video}
                src={editor.address}
                playsInline
                preload="auto"
                onClick={editor.toggle}
                onLoadedMetadata={editor.onLoaded}
                onTimeUpdate={editor.onTime}
                onPause={editor.onPaused}
                onError={editor.onFailed}
                data-testid="editor-video"
              />
            ) : null}
            {editor.failed ? (
              <p className={styles.failed} role="alert">
                {t('failedToProcessVideo')}
              </p>
            ) : (
              <button
                type="button"
                className={`${styles.play} ${playing ? styles.playHidden : ''}`}
                onClick={editor.toggle}
                aria-label={t(playing ? 'pause' : 'play')}
                aria-pressed={playing}
                disabled={durationMs <= 0}
              >
                <PlayIcon playing={playing} />
              </button>
            )}
          </div>
          <section className={styles.timelineCard} aria-label={t('videoTimeline')}>
            <div className={styles.timelineHeader}>
              <h2 className={styles.timelineTitle}>{t('videoTimeline')}</h2>
              <AppButton
                label="setThumbnail"
                variant={AppButtonVariant.text}
                size={AppButtonSize.small}
                width={AppButtonWidth.content}
                onPressed={durationMs > 0 ? editor.openCoverPicker : undefined}
              />
            </div>
            {durationMs > 0 ? (
              <TrimTimeline
                video={editor.file}
                durationMs={durationMs}
                maxLengthMs={editor.effectiveMaxMs}
                startMs={editor.startMs}
                endMs={editor.endMs}
                positionMs={editor.positionMs}
                onStart={editor.moveStart}
                onEnd={editor.moveEnd}
              />
            ) : null}
          </section>
        </div>
      }
      bottomBar={
        <BottomActionBar>
          <AppButton
            label={saving ? undefined : 'saveVideo'}
            ariaLabel={saving ? t('loading') : undefined}
            onPressed={saving || durationMs <= 0 ? undefined : editor.save}
          >
            {saving ? <LoadingIndicator type={LoaderType.inlineDots} /> : undefined}
          </AppButton>
        </BottomActionBar>
      }
    />
  );
}
