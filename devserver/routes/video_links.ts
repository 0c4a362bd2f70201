import type { Hono } from 'hono';
import type { AppEnv } from '../auth';

const VIDEO = { 'content-type': 'video/mp4', 'accept-ranges': 'bytes' };

/** What a web server of product videos may answer, one address per kind of answer the app must judge. */
const ANSWERS: Record<string, { status: 200 | 404; headers: Record<string, string> }> = {
  'clip.mp4': { status: 200, headers: VIDEO },
  'CLIP.MKV': { status: 200, headers: { ...VIDEO, 'content-type': 'video/x-matroska' } },
  'stream.m3u8': {
    status: 200,
    headers: { 'content-type': 'application/vnd.apple.mpegurl', 'accept-ranges': 'bytes' },
  },
  'charset.m3u8': {
    status: 200,
    headers: { 'content-type': 'application/vnd.apple.mpegurl; charset=utf-8', 'accept-ranges': 'bytes' },
  },
  'binary.mp4': { status: 200, headers: { ...VIDEO, 'content-type': 'application/octet-stream' } },
  'no-ranges.mp4': { status: 200, headers: { 'content-type': 'video/mp4' } },
  'missing.mp4': { status: 404, headers: {} },
};

/** Product video links on the stand-in, answering HEAD (and GET) with the variants above. */
export function registerVideoLinkRoutes(api: Hono<AppEnv>): void {
  api.on(['HEAD', 'GET'], '/video-links/:name', (c) => {
    const answer = ANSWERS[c.req.param('name')] ?? ANSWERS['missing.mp4']!;
    return c.body(null, answer.status, answer.headers);
  });
}
