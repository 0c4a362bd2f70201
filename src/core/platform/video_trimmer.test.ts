import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoInspectorSeam } from './video_inspector';
import { createVideoTrimmer, FfmpegVideoTrimmer, PHONE_MAX_TRIM_BYTES, sameOriginAsset } from './video_trimmer';

const engine = vi.hoisted(() => ({
  native: false,
  load: vi.fn(async (_config: { coreURL: string; wasmURL: string }) => true),
  exec: vi.fn(async (_args: string[]) => 0),
  readFile: vi.fn(async (_path: string): Promise<Uint8Array | string> => new Uint8Array([1, 2, 3])),
  calls: [] as string[],
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => engine.native } };
});

vi.mock('@ffmpeg/ffmpeg', () => {
  class FFmpeg {
    load = engine.load;
    exec = engine.exec;
    readFile = engine.readFile;
    createDir = async (path: string) => engine.calls.push(`mkdir ${path}`);
    mount = async (type: string, data: { blobs: { name: string }[] }, at: string) =>
      engine.calls.push(`mount ${type} ${data.blobs.map((b) => b.name).join()} ${at}`);
    unmount = async (at: string) => engine.calls.push(`unmount ${at}`);
    deleteDir = async (path: string) => engine.calls.push(`rmdir ${path}`);
    deleteFile = async (path: string) => engine.calls.push(`rm ${path}`);
    terminate = () => engine.calls.push('terminate');
  }
  return { FFmpeg, FFFSType: { WORKERFS: 'WORKERFS' } };
});

/** A picked file that says it has `size` bytes, without holding them. */
function picked(size = 10): File {
  const file = new File(['v'], 'My holiday; rm -rf.mp4', { type: 'video/mp4' });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}
const request = (file = picked()) => ({ file, startMs: 5500, endMs: 35_500, limitSeconds: 30, name: 'trimmed_7.mp4' });

/** Answers the measured lengths in turn, in seconds. */
function measuring(...lengths: number[]) {
  const inspect = vi.fn(async () => ({ durationUs: (lengths.shift() ?? 0) * 1_000_000, width: 90, height: 160 }));
  VideoInspectorSeam.use({ inspect });
  return inspect;
}

const cutLengths = () => engine.exec.mock.calls.map(([args]) => args[args.indexOf('-t') + 1]);

describe('FfmpegVideoTrimmer', () => {
  const original = VideoInspectorSeam.inspector;
  beforeEach(() => {
    engine.native = false;
    engine.calls = [];
    engine.load.mockClear();
    engine.exec.mockReset().mockResolvedValue(0);
    engine.readFile.mockReset().mockResolvedValue(new Uint8Array([1, 2, 3]));
  });
  afterEach(() => VideoInspectorSeam.use(original));

  it('loads the bundled core from the app itself, once', async () => {
    const trimmer = new FfmpegVideoTrimmer();
    trimmer.prepare();
    measuring(30.4);
    await trimmer.trim(request());
    expect(engine.load).toHaveBeenCalledTimes(1);
    const config = engine.load.mock.calls[0]?.[0];
    for (const url of [config?.coreURL, config?.wasmURL]) expect(new URL(url ?? '').origin).toBe(location.origin);
    expect(config?.wasmURL).toMatch(/\.wasm$/);
  });

  it('refuses an engine from another origin', () => {
    expect(sameOriginAsset('/assets/core.js')).toBe(`${location.origin}/assets/core.js`);
    expect(() => sameOriginAsset('https://cdn.example/core.js')).toThrow(/from the app itself/);
  });

  it('cuts the marked part by stream copy under fixed names and hands back a named MP4', async () => {
    measuring(30.4);
    const file = await new FfmpegVideoTrimmer().trim(request());
    expect([file?.name, file?.type, file?.size]).toEqual(['trimmed_7.mp4', 'video/mp4', 3]);
    const args = engine.exec.mock.calls[0]?.[0] ?? [];
    expect(args.slice(0, 6)).toEqual(['-ss', '5.500', '-i', '/input/input.mp4', '-t', '30.000']);
    expect(args).toContain('copy');
    expect(args.join(' ')).not.toContain('holiday');
    expect(engine.calls).toEqual([
      'mkdir /input',
      'mount WORKERFS input.mp4 /input',
      'rm /output.mp4',
      'unmount /input',
      'rmdir /input',
    ]);
  });

  it('cuts again, shorter by the excess, when the keyframe before the start made it too long', async () => {
    const inspect = measuring(31.5, 29.9);
    const file = await new FfmpegVideoTrimmer().trim(request());
    expect(file).toBeDefined();
    expect(cutLengths()).toEqual(['30.000', '28.400']);
    expect(inspect).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['still too long after the second cut', () => measuring(31.5, 31.2)],
    ['the engine ends with an error', () => engine.exec.mockResolvedValue(1)],
    ['the engine fails', () => engine.exec.mockRejectedValue(new Error('out of memory'))],
    ['the engine writes nothing', () => engine.readFile.mockResolvedValue(new Uint8Array())],
    ['the result cannot be measured', () => VideoInspectorSeam.use({ inspect: () => Promise.reject(new Error('x')) })],
  ])('answers no file when %s, and frees the input', async (_, arrange) => {
    measuring(30);
    arrange();
    expect(await new FfmpegVideoTrimmer().trim(request())).toBeUndefined();
    expect(engine.calls.slice(-2)).toEqual(['unmount /input', 'rmdir /input']);
  });

  it('on the phone refuses, before loading anything, a file larger than its web view can hold', async () => {
    engine.native = true;
    measuring(30);
    const trimmer = createVideoTrimmer();
    expect(await trimmer.trim(request(picked(PHONE_MAX_TRIM_BYTES + 1)))).toBeUndefined();
    expect(engine.load).not.toHaveBeenCalled();
    expect(await trimmer.trim(request(picked(PHONE_MAX_TRIM_BYTES)))).toBeDefined();
    engine.native = false;
    expect(await createVideoTrimmer().trim(request(picked(PHONE_MAX_TRIM_BYTES + 1)))).toBeDefined();
  });
});
