/*
 * Holds what the user is composing, be it text, a picture or a voice note, and passes it to
 * ChatMessageCubit when sent. What the screen shows lives in state, while the recorder, its clock
 * and its level listener live in refs, because timers and awaited calls outlast the render that
 * started them. A recording runs from startRecording through any pauses to sendRecording or
 * discardRecording, or is stopped by the clock at the limit and kept. Code that continues after a
 * wait checks mounted before it touches the state or sends, except where it merely clears up.
 */
import { type FormEvent, type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { translate } from '@/core/extensions/translate';
import type { AudioRecorder } from '@/core/platform/audio_recorder';
import { haptics } from '@/core/platform/haptics';
import { useBloc } from '@/core/state';
import { AuthEvents } from '@/core/utils/auth_events';
import { FilePickerUtility, PickSource } from '@/core/utils/file_picker_utility';
import { Log } from '@/core/utils/log';
import { insertToast } from '@/core/widgets/feedback/toast_message';
import { useKeptInput, useStateSource } from '@/core/widgets/inputs/use_kept_input';
import { ChatMessageCubit } from '../../cubits/chat_message_cubit';
import { normalizeAmplitude } from './live_waveform';

const PICTURE_EXTENSIONS = ['jpeg', 'jpg', 'png'];
const CLOCK_TICK_MS = 1000;
const SAMPLE_INTERVAL_MS = 100;
/**
 * At one sample per 100 ms this is the last 6 seconds of sound.
 */
const MAX_SAMPLES = 60;
const HAPTIC_MS = 30;
/** A voice note stops here and is kept for sending. */
export const MAX_RECORDING_SECONDS = 5 * 60;

export interface Recording {
  readonly paused: boolean;
  readonly elapsed: number;
  readonly samples: readonly number[];
  /** Set once the recording stopped at its length limit: what was recorded, waiting to be sent. */
  readonly kept?: File;
}

/** The composer's text, attachment and voice note, and how each is sent or dropped. */
export function useMessageComposer(recorderFactory: () => AudioRecorder) {
  const messages = useBloc(ChatMessageCubit);
  const [text, setText] = useState('');
  // A sent text stays kept until the server has it: a session that ends meanwhile takes the message.
  const [unsent, setUnsent] = useState<string | undefined>(undefined);
  // A ref, because the callback of a send started earlier must see the value at the time it
  // finishes.
  const sessionEnded = useRef(false);
  useEffect(() => AuthEvents.sessionExpired.subscribe(() => (sessionEnded.current = true)), []);
  // An empty field falls back to the text still being sent, so that text is what gets kept if the
  // session ends before the server has it.
  useKeptInput(
    `chat:${messages.chatId}`,
    useStateSource({ text: text === '' ? (unsent ?? '') : text }, (kept) => setText(kept.text ?? '')),
  );
  const [attachment, setAttachment] = useState<File | undefined>(undefined);
  const [recording, setRecording] = useState<Recording | undefined>(undefined);
  const recorder = useRef<AudioRecorder | undefined>(undefined);
  const clock = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Counted in a ref because the interval's callback would go on seeing the state of the render
  // that created it.
  const elapsed = useRef(0);
  const samples = useRef<(() => void) | undefined>(undefined);
  const mounted = useRef(true);

  const stopClock = () => {
    clearInterval(clock.current);
    clock.current = undefined;
  };
  // Clears any running interval first, so two clocks never count at once. Reset is true for a new
  // recording and false after a pause: one paused at 42 seconds goes on with 43.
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
    // Drops the previous listener, or each sample would be added twice.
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
    // Stopped before the wait below, so no further tick can reach the limit and stop the recorder
    // again.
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
    // Set here as well as in the ref's initial value, because React's strict mode runs the cleanup
    // and then this effect again on the same refs.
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
    // Refused with the session still on, it shows in the list as failed, with its retry.
    void messages.sendMessage({ text: trimmed === '' ? undefined : trimmed, attachment }).then((sent) => {
      // A send that failed because the session ended leaves the text in unsent, where the kept
      // input still finds it.
      if (!mounted.current || (!sent && sessionEnded.current)) return;
      // Compared with its own text, so a slow earlier send does not clear a later one that is
      // still on its way.
      setUnsent((current) => (current === trimmed ? undefined : current));
    });
    if (trimmed !== '') setUnsent(trimmed);
    setText('');
    setAttachment(undefined);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter makes a new line, and an Enter that confirms an input method's composition must
    // not send.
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
      // The clock and the level listener update an existing recording and leave undefined alone,
      // so this value has to be there before they report.
      setRecording({ paused: false, elapsed: 0, samples: [] });
      startClock(true);
      listenToLevel(active);
      return true;
    } catch (error) {
      Log.error(error);
      // A missing permission and a failed start both end here. Permission is asked for, but
      // recording begins only with another press.
      void active.requestPermission().catch((refused: unknown) => Log.error(refused));
      return false;
    }
  };
  const onMic = async () => {
    if (await startRecording()) haptics.vibrate(HAPTIC_MS);
  };
  const togglePause = () => {
    const active = recorder.current;
    // A kept recording is marked paused, yet its recorder has already stopped, so there is nothing
    // to resume.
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
    // At the limit the recorder was already stopped and its file kept; otherwise stopping it now
    // yields the file.
    const file = recording?.kept ?? (await recorder.current?.stop());
    resetRecording();
    if (file && mounted.current) void messages.sendMessage({ audio: file });
  };
  const discardRecording = async () => {
    if (!recording?.kept) await recorder.current?.stop();
    resetRecording();
    Log.debug('Recording Discarded');
  };

  return {
    text,
    setText,
    attachment,
    removeAttachment: () => setAttachment(undefined),
    recording,
    hasContent: text.trim() !== '' || attachment !== undefined,
    send,
    onKeyDown,
    pickAttachment: () => void pickAttachment(),
    onMic: () => void onMic(),
    togglePause,
    sendRecording: () => void sendRecording(),
    discardRecording: () => void discardRecording(),
  };
}
