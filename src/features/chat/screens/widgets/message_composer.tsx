import { useEffect, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { type AudioRecorder, MediaAudioRecorder } from '@/core/platform/audio_recorder';
import { useBloc, useBlocState } from '@/core/state';
import { safeFileName } from '@/core/utils/file_name';
import { ChatMessageCubit } from '../../cubits/chat_message_cubit';
import { ChatSessionCubit } from '../../cubits/chat_session_cubit';
import { ChatTemplateCubit } from '../../cubits/chat_template_cubit';
import styles from './composer.module.css';
import { LiveWaveform } from './live_waveform';
import { type Recording, useMessageComposer } from './use_message_composer';

const PREVIEW_EXTENSIONS = /\.(jpe?g|png|gif|webp)$/i;
const MAX_LINES = 5;

/** Whole minutes and seconds, at least two digits each: an hour and a bit reads 61:05. */
export function clockText(seconds: number): string {
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

function Icon({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d={d} />
    </svg>
  );
}

const ICONS = {
  send: 'M3 20.5 22 12 3 3.5v7l13 1.5-13 1.5z',
  mic: 'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.9V21h2v-3.1a7 7 0 0 0 6-6.9z',
  pause: 'M6 5h4v14H6zm8 0h4v14h-4z',
  delete: 'M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z',
  attach:
    'M16.5 6v11.5a4 4 0 0 1-8 0V5a2.5 2.5 0 0 1 5 0v10.5a1 1 0 0 1-2 0V6H10v9.5a2.5 2.5 0 0 0 5 0V5a4 4 0 0 0-8 0v12.5a5.5 5.5 0 0 0 11 0V6z',
  close: 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z',
  replies: 'M4 4h16v12H5.2L4 17.2zm2 3v2h12V7zm0 4v2h8v-2z',
  chevron: 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z',
};

function ChatTemplateList() {
  const t = useTranslate();
  const session = useBloc(ChatSessionCubit);
  const messages = useBloc(ChatMessageCubit);
  const templates = useBlocState(useBloc(ChatTemplateCubit));
  const shown = useBlocState(session, (state) => state.showTemplates);
  if (templates.length === 0) return null;
  return (
    <div className={styles.templates}>
      <button
        type="button"
        className={styles.templateHeader}
        aria-expanded={shown}
        onClick={() => session.toggleTemplates()}
      >
        <Icon d={ICONS.replies} />
        <span className={styles.grow}>{t('quickReplies')}</span>
        <span className={shown ? styles.chevronOpen : styles.chevronClosed}>
          <Icon d={ICONS.chevron} />
        </span>
      </button>
      <div className={`${styles.strip} ${shown ? styles.stripOpen : ''}`} inert={!shown}>
        {templates.map((text) => (
          <button
            key={text}
            type="button"
            className={styles.chip}
            dir="auto"
            onClick={() => void messages.sendMessage({ text })}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

function AttachmentPreview({ file, onRemove }: { file: File; onRemove: () => void }) {
  const t = useTranslate();
  const [url] = useState(() => (PREVIEW_EXTENSIONS.test(file.name) ? URL.createObjectURL(file) : undefined));
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return (
    <div className={styles.preview}>
      {url ? <img className={styles.thumbnail} src={url} alt="" /> : <span className={styles.thumbnail} />}
      <span className={styles.fileName}>{safeFileName(file.name)}</span>
      <button type="button" className={styles.iconButton} aria-label={t('removeAttachment')} onClick={onRemove}>
        <Icon d={ICONS.close} />
      </button>
    </div>
  );
}

function RecordingBar({
  recording,
  onDiscard,
  onTogglePause,
  onSend,
}: {
  recording: Recording;
  onDiscard: () => void;
  onTogglePause: () => void;
  onSend: () => void;
}) {
  const t = useTranslate();
  return (
    <div className={styles.recording} data-testid="voice-recording">
      <div className={styles.recordingRow}>
        {recording.paused ? (
          <span className={styles.pausedMark} role="img" aria-label={t('paused')}>
            <Icon d={ICONS.pause} />
          </span>
        ) : (
          <span className={styles.dot} role="img" aria-label={t('recording')} />
        )}
        <strong className={styles.clock} role="timer" aria-live="off">
          {clockText(recording.elapsed)}
        </strong>
        <LiveWaveform samples={recording.samples} />
      </div>
      <div className={styles.recordingButtons}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t('delete')}
          title={t('delete')}
          onClick={onDiscard}
        >
          <Icon d={ICONS.delete} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t(recording.paused ? 'resume' : 'pause')}
          disabled={recording.kept !== undefined}
          onClick={onTogglePause}
        >
          <Icon d={recording.paused ? ICONS.mic : ICONS.pause} />
        </button>
        <button type="button" className={styles.roundButton} aria-label={t('send')} onClick={onSend}>
          <Icon d={ICONS.send} />
        </button>
      </div>
    </div>
  );
}

/** What the user writes, attaches or records in a conversation. */
export function MessageComposer({
  recorderFactory = () => new MediaAudioRecorder(),
}: {
  recorderFactory?: () => AudioRecorder;
}) {
  const t = useTranslate();
  const composer = useMessageComposer(recorderFactory);
  const { text, attachment, recording } = composer;

  if (recording) {
    return (
      <div className={styles.composer}>
        <div className={styles.inputBackground}>
          <RecordingBar
            recording={recording}
            onDiscard={composer.discardRecording}
            onTogglePause={composer.togglePause}
            onSend={composer.sendRecording}
          />
        </div>
      </div>
    );
  }
  return (
    <form className={styles.composer} onSubmit={composer.send}>
      {attachment ? <AttachmentPreview file={attachment} onRemove={composer.removeAttachment} /> : <ChatTemplateList />}
      <div className={styles.row}>
        <div className={styles.inputBackground}>
          <textarea
            className={styles.input}
            value={text}
            dir="auto"
            rows={Math.min(MAX_LINES, Math.max(1, text.split('\n').length))}
            onChange={(event) => composer.setText(event.target.value)}
            onKeyDown={composer.onKeyDown}
            placeholder={t('message')}
            aria-label={t('message')}
            enterKeyHint="send"
          />
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t('attachPicture')}
            onClick={composer.pickAttachment}
          >
            <Icon d={ICONS.attach} />
          </button>
        </div>
        {composer.hasContent ? (
          <button type="submit" className={styles.roundButton} aria-label={t('send')}>
            <Icon d={ICONS.send} />
          </button>
        ) : (
          <button
            type="button"
            className={styles.roundButton}
            aria-label={t('recordVoiceNote')}
            onClick={composer.onMic}
          >
            <Icon d={ICONS.mic} />
          </button>
        )}
      </div>
    </form>
  );
}
