/** Records voice notes from the microphone and reports its level. */
export interface AudioRecorder {
  /** Whether the microphone may be used, without asking. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; the answer comes with the next `hasPermission`. */
  requestPermission(): Promise<void>;
  start(name: string): Promise<void>;
  pause(): void;
  resume(): void;
  /** The recording, or none when nothing was recorded. */
  stop(): Promise<File | undefined>;
  /** The level in dBFS, every `intervalMs` while recording. */
  onAmplitude(intervalMs: number, listener: (dbfs: number) => void): () => void;
  dispose(): void;
}

const BITS_PER_SECOND = 128_000;
const SAMPLE_RATE = 44_100;
const SILENCE_DB = -160;
/** AAC in MP4 where the engine records it; Chromium records Opus in WebM. */
const TYPES = [
  { mime: 'audio/mp4', extension: 'm4a' },
  { mime: 'audio/webm;codecs=opus', extension: 'webm' },
  { mime: 'audio/webm', extension: 'webm' },
];

function supportedType(): (typeof TYPES)[number] | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return TYPES.find((type) => MediaRecorder.isTypeSupported(type.mime));
}

/** Whether a capture was allowed in this run; a refusal takes it back. */
let microphoneAllowed = false;

async function capture(constraints: MediaStreamConstraints): Promise<MediaStream> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    microphoneAllowed = true;
    return stream;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError') microphoneAllowed = false;
    throw error;
  }
}

/**
 * The browser's recorder, which the Android web view also has (the app declares RECORD_AUDIO, and
 * the shell grants the page's request with the system permission).
 */
export class MediaAudioRecorder implements AudioRecorder {
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private context: AudioContext | undefined;
  private analyser: AnalyserNode | undefined;
  private chunks: Blob[] = [];
  private name = '';

  /**
   * The permission query alone cannot tell: Android's web view answers "prompt" (older ones "denied")
   * even once the app holds RECORD_AUDIO, since it forwards each capture to the app. So a capture
   * the user allowed in this run counts too.
   */
  async hasPermission(): Promise<boolean> {
    if (microphoneAllowed) return true;
    // web-view-checked: a web view without the permission query answers no, and the capture then asks.
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      return false;
    }
  }

  /** Asks through a capture itself, which on Android asks for the app's RECORD_AUDIO permission. */
  async requestPermission(): Promise<void> {
    const stream = await capture({ audio: true });
    for (const track of stream.getTracks()) track.stop();
  }

  async start(name: string): Promise<void> {
    const type = supportedType();
    if (!type) throw new Error('This device cannot record audio');
    this.stream = await capture({
      audio: {
        autoGainControl: false,
        echoCancellation: false,
        noiseSuppression: false,
        channelCount: 2,
        sampleRate: SAMPLE_RATE,
      },
    });
    this.chunks = [];
    this.name = `${name}.${type.extension}`;
    this.recorder = new MediaRecorder(this.stream, { mimeType: type.mime, audioBitsPerSecond: BITS_PER_SECOND });
    this.recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    this.recorder.start();
    this.context = new AudioContext();
    this.analyser = this.context.createAnalyser();
    this.context.createMediaStreamSource(this.stream).connect(this.analyser);
  }

  pause(): void {
    this.recorder?.pause();
  }

  resume(): void {
    this.recorder?.resume();
  }

  async stop(): Promise<File | undefined> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') {
      this.release();
      return undefined;
    }
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    recorder.stop();
    await stopped;
    const type = recorder.mimeType.split(';')[0] ?? 'audio/mp4';
    const file = this.chunks.length > 0 ? new File(this.chunks, this.name, { type }) : undefined;
    this.release();
    return file;
  }

  onAmplitude(intervalMs: number, listener: (dbfs: number) => void): () => void {
    const samples = new Float32Array(2048);
    const timer = setInterval(() => {
      const analyser = this.analyser;
      if (!analyser || this.recorder?.state !== 'recording') return;
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const value of samples) sum += value * value;
      const rms = Math.sqrt(sum / samples.length);
      listener(rms > 0 ? 20 * Math.log10(rms) : SILENCE_DB);
    }, intervalMs);
    return () => clearInterval(timer);
  }

  dispose(): void {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.release();
  }

  /** Nothing of a recording stays behind: the microphone, the analyser and the recorded data go. */
  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    void this.context?.close().catch(() => undefined);
    this.stream = undefined;
    this.recorder = undefined;
    this.context = undefined;
    this.analyser = undefined;
    this.chunks = [];
  }
}
