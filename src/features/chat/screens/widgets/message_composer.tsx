import { type FormEvent, type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import { type AudioRecorder, MediaAudioRecorder } from '@/core/platform/audio_recorder';
import { haptics } from '@/core/platform/haptics';
import { useBloc, useBlocState } from '@/core/state';
import { safeFileName } from '@/core/utils/file_name';
import { FilePickerUtility, PickSource } from '@/core/utils/file_picker_utility';
import { Log } from '@/core/utils/log';
import { insertToast } from '@/core/widgets/feedback/toast_message';
import { ChatMessageCubit } from '../../cubits/chat_message_cubit';
import { ChatSessionCubit } from '../../cubits/chat_session_cubit';
import { ChatTemplateCubit } from '../../cubits/chat_template_cubit';
import styles from './composer.module.css';
import { LiveWaveform, normalizeAmplitude } from './live_waveform';

const PICTURE_EXTENSIONS = ['jpeg', 'jpg', 'png'];
const PREVIEW_EXTENSIONS = /\.(jpe?g|png|gif|webp)$/i;
const CLOCK_TICK_MS = 1000;
export const SAMPLE_INTERVAL_MS = 100;
export const MAX_SAMPLES = 60;
const HAPTIC_MS = 30;
/** A voice note stops here and is kept for sending. */
export const MAX_RECORDING_SECONDS = 5 * 60;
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

interface Recording {
  readonly paused: boolean;
  readonly elapsed: number;
  readonly samples: readonly number[];
  /** Set once the recording stopped at its length limit: what was recorded, waiting to be sent. */
  readonly kept?: File;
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
  const messages = useBloc(ChatMessageCubit);
  const [text, setText] = useState('');
  const [attachment, setAttachment] = useState<File | undefined>(undefined);
  const [recording, setRecording] = useState<Recording | undefined>(undefined);
  const recorder = useRef<AudioRecorder | undefined>(undefined);
  const clock = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const elapsed = useRef(0);
  const samples = useRef<(() => void) | undefined>(undefined);
  const mounted = useRef(true);

  const stopClock = () => {
    clearInterval(clock.current);
    clock.current = undefined;
  };
  const startClock = (reset: boolean) => {
    stopClock();
    if (reset) {
      elapsed.current = 0;
      setRecording((current) => current && { ...current, elapsed: 0 });
    }
    clock.current = setInterval(() => {
      elapsed.current += 1;
      const seconds = elapsed.current;
      setRecording((current) => current && { ...current, elapsed: seconds });
      if (seconds >= MAX_RECORDING_SECONDS) void stopAtLimit();
    }, CLOCK_TICK_MS);
  };
  const listenToLevel = (active: AudioRecorder) => {
    samples.current?.();
    samples.current = active.onAmplitude(SAMPLE_INTERVAL_MS, (dbfs) => {
      setRecording(
        (current) =>
          current && { ...current, samples: [...current.samples, normalizeAmplitude(dbfs)].slice(-MAX_SAMPLES) },
      );
    });
  };
  // The recorder stops; what it recorded stays for the user to send or delete.
  const stopAtLimit = async () => {
    stopClock();
    samples.current?.();
    samples.current = undefined;
    const file = await recorder.current?.stop();
    if (!mounted.current) return;
    if (!file) {
      resetRecording();
      return;
    }
    setRecording((current) => current && { ...current, paused: true, elapsed: MAX_RECORDING_SECONDS, kept: file });
    insertToast(translate('voiceNoteLimitReached'));
  };
  const resetRecording = () => {
    samples.current?.();
    samples.current = undefined;
    stopClock();
    setRecording(undefined);
  };

  // A composer that goes away ends its recording, and what was recorded and not sent is dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      samples.current?.();
      clearInterval(clock.current);
      recorder.current?.dispose();
      recorder.current = undefined;
    };
  }, []);

  const send = (event?: FormEvent) => {
    event?.preventDefault();
    const trimmed = text.trim();
    if (trimmed === '' && !attachment) return;
    void messages.sendMessage({ text: trimmed === '' ? undefined : trimmed, attachment });
    setText('');
    setAttachment(undefined);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      send();
    }
  };
  const pickAttachment = async () => {
    const picked = await FilePickerUtility.pick(PICTURE_EXTENSIONS, {
      source: PickSource.gallery,
      type: 'image',
      onInvalidExtension: () =>
        insertToast(translate('invalidImageExtension', { supported_types: PICTURE_EXTENSIONS.join(', ') })),
    });
    const file = picked?.[0]?.file;
    if (file && mounted.current) setAttachment(file);
  };

  const startRecording = async (): Promise<boolean> => {
    recorder.current ??= recorderFactory();
    const active = recorder.current;
    try {
      if (!(await active.hasPermission())) throw new Error('The microphone is not allowed yet');
      await active.start(crypto.randomUUID());
      if (!mounted.current) return false;
      setRecording({ paused: false, elapsed: 0, samples: [] });
      startClock(true);
      listenToLevel(active);
      return true;
    } catch (error) {
      Log.error(error);
      void active.requestPermission().catch((refused: unknown) => Log.error(refused));
      return false;
    }
  };
  const onMic = async () => {
    if (await startRecording()) haptics.vibrate(HAPTIC_MS);
  };
  const togglePause = () => {
    const active = recorder.current;
    if (!active || !recording || recording.kept) return;
    try {
      if (recording.paused) {
        active.resume();
        setRecording({ ...recording, paused: false });
        startClock(false);
        listenToLevel(active);
      } else {
        active.pause();
        setRecording({ ...recording, paused: true });
        stopClock();
        samples.current?.();
        samples.current = undefined;
      }
    } catch (error) {
      Log.error(error);
    }
  };
  const sendRecording = async () => {
    const file = recording?.kept ?? (await recorder.current?.stop());
    resetRecording();
    if (file && mounted.current) void messages.sendMessage({ audio: file });
  };
  const discardRecording = async () => {
    if (!recording?.kept) await recorder.current?.stop();
    resetRecording();
    Log.debug('Recording Discarded');
  };

  if (recording) {
    return (
      <div className={styles.composer}>
        <div className={styles.inputBackground}>
          <RecordingBar
            recording={recording}
            onDiscard={() => void discardRecording()}
            onTogglePause={togglePause}
            onSend={() => void sendRecording()}
          />
        </div>
      </div>
    );
  }
  const hasContent = text.trim() !== '' || attachment !== undefined;
  return (
    <form className={styles.composer} onSubmit={send}>
      {attachment ? (
        <AttachmentPreview file={attachment} onRemove={() => setAttachment(undefined)} />
      ) : (
        <ChatTemplateList />
      )}
      <div className={styles.row}>
        <div className={styles.inputBackground}>
          <textarea
            className={styles.input}
            value={text}
            dir="auto"
            rows={Math.min(MAX_LINES, Math.max(1, text.split('\n').length))}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={onKeyDown}
            placeholder={t('message')}
            aria-label={t('message')}
            enterKeyHint="send"
          />
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t('attachPicture')}
            onClick={() => void pickAttachment()}
          >
            <Icon d={ICONS.attach} />
          </button>
        </div>
        {hasContent ? (
          <button type="submit" className={styles.roundButton} aria-label={t('send')}>
            <Icon d={ICONS.send} />
          </button>
        ) : (
          <button
            type="button"
            className={styles.roundButton}
            aria-label={t('recordVoiceNote')}
            onClick={() => void onMic()}
          >
            <Icon d={ICONS.mic} />
          </button>
        )}
      </div>
    </form>
  );
}
