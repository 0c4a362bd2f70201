import { Capacitor } from '@capacitor/core';
import wasmAsset from '@ffmpeg/core/wasm?url';
// The single-thread core ships inside the app; it is never fetched from anywhere else.
import coreAsset from '@ffmpeg/core?url';
import { FFFSType, FFmpeg } from '@ffmpeg/ffmpeg';
import { Log } from '../utils/log';
import { VideoInspectorSeam } from './video_inspector';

export interface TrimRequest {
  readonly file: File;
  readonly startMs: number;
  readonly endMs: number;
  /** The longest result allowed, in whole seconds, checked as a picked video is. */
  readonly limitSeconds: number;
  /** The name of the new file. */
  readonly name: string;
}

/** Cuts a part out of a video file; answers no file when it cannot. */
export interface VideoTrimmer {
  /** Starts loading the engine, so that the first cut does not wait for all of it. */
  prepare(): void;
  trim(request: TrimRequest): Promise<File | undefined>;
  /** Stops the engine and frees its memory; a cut still running answers no file. */
  dispose(): void;
}

const MEGABYTE = 1_048_576;
/**
 * The largest file the phone build cuts. The result is held in memory about three times over while
 * it is made and handed back, beside the engine itself, which a phone's web view cannot always hold
 * for larger files.
 */
export const PHONE_MAX_TRIM_BYTES = 100 * MEGABYTE;
/** How far under the limit a second cut aims, for the frame that may end past its end mark. */
const SECOND_CUT_MARGIN_MS = 100;
const INPUT_DIR = '/input';
// Fixed names: the picked file's own name never reaches the engine's command line.
const INPUT_NAME = 'input.mp4';
const OUTPUT_PATH = '/output.mp4';

function seconds(ms: number): string {
  return (Math.max(ms, 0) / 1000).toFixed(3);
}

/** The bundled asset's address, refused when it would come from another origin. */
export function sameOriginAsset(path: string): string {
  const url = new URL(path, location.href);
  if (url.origin !== location.origin)
    throw new Error(`The video engine must come from the app itself, not ${url.origin}`);
  return url.href;
}

/**
 * Stream copy over the engine: quick and lossless, but the cut starts at the keyframe at or before
 * the start mark, so the result can be longer than asked. It is measured, and cut once more,
 * shorter by the excess, when it is over the limit.
 */
export class FfmpegVideoTrimmer implements VideoTrimmer {
  private readonly engine = new FFmpeg();
  private loading: Promise<unknown> | undefined;

  constructor(private readonly maxInputBytes = Number.POSITIVE_INFINITY) {}

  prepare(): void {
    this.load().catch((error: unknown) => Log.error(error));
  }

  private load(): Promise<unknown> {
    this.loading ??= Promise.resolve().then(() =>
      this.engine.load({ coreURL: sameOriginAsset(coreAsset), wasmURL: sameOriginAsset(wasmAsset) }),
    );
    return this.loading;
  }

  async trim(request: TrimRequest): Promise<File | undefined> {
    if (request.file.size > this.maxInputBytes) {
      Log.error(`The video is too large to cut here: ${request.file.size} bytes`);
      return undefined;
    }
    try {
      await this.load();
      await this.engine.createDir(INPUT_DIR);
      await this.engine.mount(FFFSType.WORKERFS, { blobs: [{ name: INPUT_NAME, data: request.file }] }, INPUT_DIR);
      try {
        return await this.cutWithinLimit(request);
      } finally {
        await this.engine.unmount(INPUT_DIR);
        await this.engine.deleteDir(INPUT_DIR);
      }
    } catch (error) {
      Log.error(error);
      return undefined;
    }
  }

  private async cutWithinLimit(request: TrimRequest): Promise<File | undefined> {
    const limitMs = request.limitSeconds * 1000;
    let lengthMs = request.endMs - request.startMs;
    for (let attempt = 0; attempt < 2; attempt++) {
      const file = await this.cut(request, lengthMs);
      if (!file) return undefined;
      const measured = await VideoInspectorSeam.inspector.inspect(file);
      if (Math.floor(measured.durationUs / 1_000_000) <= request.limitSeconds) return file;
      lengthMs -= measured.durationUs / 1000 - limitMs + SECOND_CUT_MARGIN_MS;
    }
    Log.error('The cut video stays longer than allowed');
    return undefined;
  }

  private async cut(request: TrimRequest, lengthMs: number): Promise<File | undefined> {
    const input = `${INPUT_DIR}/${INPUT_NAME}`;
    const code = await this.engine.exec([
      '-ss',
      seconds(request.startMs),
      '-i',
      input,
      '-t',
      seconds(lengthMs),
      '-map',
      '0:v:0',
      '-map',
      '0:a:0?',
      '-c',
      'copy',
      OUTPUT_PATH,
    ]);
    if (code !== 0) {
      Log.error(`Cutting the video ended with ${code}`);
      return undefined;
    }
    const data = await this.engine.readFile(OUTPUT_PATH);
    await this.engine.deleteFile(OUTPUT_PATH);
    if (!(data instanceof Uint8Array) || data.length === 0) return undefined;
    return new File([data as Uint8Array<ArrayBuffer>], request.name, { type: 'video/mp4' });
  }

  dispose(): void {
    this.engine.terminate();
  }
}

/** The phone build cuts only what its web view can hold; both run the same engine. */
export function createVideoTrimmer(): VideoTrimmer {
  return new FfmpegVideoTrimmer(Capacitor.isNativePlatform() ? PHONE_MAX_TRIM_BYTES : undefined);
}
