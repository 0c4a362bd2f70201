// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LocalFileResource, RemoteFileResource } from '@/core/models/file_resource';
import { ProductVideo, ProductVideoType } from '@/features/item/models/item';
import { VIMEO_EMBED_BASE, videoSource, YOUTUBE_EMBED_BASE } from './video_source';

/**
 * Passed as the media origin in each call, so the results do not depend on the configured API
 * address.
 */
const SERVER = 'https://market.test';
const video = (type: ProductVideoType, address: string) => new ProductVideo(type, new RemoteFileResource(address));
/**
 * Eleven characters, the exact length that the id pattern accepts.
 */
const ID = 'dQw4w9WgXcQ';

describe('videoSource', () => {
  // The id comes from the v parameter in the first row and from the path in the others. Extra
  // parameters such as t=42s or autoplay=1 vanish, because the address is rebuilt from the id
  // alone.
  it.each([
    ['a watch link keeps its id', `https://www.youtube.com/watch?v=${ID}&t=42s`],
    ['a short link', `https://youtu.be/${ID}?si=share`],
    ['a shorts link', `https://m.youtube.com/shorts/${ID}`],
    ['an embed link', `https://www.youtube-nocookie.com/embed/${ID}?autoplay=1`],
  ])('YouTube: %s', (_, address) => {
    expect(videoSource(video(ProductVideoType.youtube, address), SERVER)).toEqual({
      kind: 'embed',
      address: `${YOUTUBE_EMBED_BASE}${ID}`,
    });
  });

  // The id is the last path segment, so "/channels/staffpicks/76979871" gives 76979871 just as the
  // short page address does.
  it.each([
    ['a video page', 'https://vimeo.com/76979871'],
    ['a channel page', 'https://vimeo.com/channels/staffpicks/76979871'],
    ['a player link', 'https://player.vimeo.com/video/76979871?h=abc'],
  ])('Vimeo: %s', (_, address) => {
    expect(videoSource(video(ProductVideoType.vimeo, address), SERVER)).toEqual({
      kind: 'embed',
      address: `${VIMEO_EMBED_BASE}76979871`,
    });
  });

  // Each refusal has its own cause: the look-alike host is not in the host set, "../../evil/x" has
  // characters outside the id pattern, the longer id has 16 characters instead of 11, and the
  // script address is neither http nor https. The last two rows reach the check for the server's
  // own media and fail on origin and on plain http.
  it.each([
    ['a YouTube link on a look-alike host', ProductVideoType.youtube, `https://youtube.com.evil.test/watch?v=${ID}`],
    ['a YouTube id with a path in it', ProductVideoType.youtube, 'https://www.youtube.com/watch?v=../../evil/x'],
    ['a YouTube id that is too long', ProductVideoType.youtube, `https://youtu.be/${ID}extra`],
    ['a YouTube script address', ProductVideoType.youtube, `javascript:alert(1)//youtu.be/${ID}`],
    ['a YouTube channel page', ProductVideoType.youtube, 'https://www.youtube.com/@market'],
    ['a Vimeo id that is no number', ProductVideoType.vimeo, 'https://vimeo.com/evil"onload'],
    ['a Vimeo link on another host', ProductVideoType.vimeo, 'https://vimeo.evil.test/76979871'],
    ['another site as a plain link', ProductVideoType.otherLink, 'https://evil.test/movie.mp4'],
    ['a plain http file from afar', ProductVideoType.custom, 'http://market.test/movie.mp4'],
  ])('refuses %s', (_, type, address) => {
    expect(videoSource(video(type, address), SERVER)).toBeUndefined();
  });

  it('plays a file or a plain link of the server in a video element only', () => {
    // Both types take the same last branch, where the address must lie on the server's origin.
    for (const type of [ProductVideoType.custom, ProductVideoType.otherLink]) {
      expect(videoSource(video(type, `${SERVER}/storage/items/7/clip.mp4`), SERVER)).toEqual({
        kind: 'file',
        address: `${SERVER}/storage/items/7/clip.mp4`,
      });
    }
    // A local file is refused by its resource class, before the video type or the address is
    // looked at.
    const local = new ProductVideo(ProductVideoType.custom, new LocalFileResource('clip.mp4'));
    expect(videoSource(local, SERVER)).toBeUndefined();
  });
});
