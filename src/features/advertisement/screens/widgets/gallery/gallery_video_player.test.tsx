/*
 * Renders the player with a YouTube video whose address yields no playable source, and checks that
 * the notice appears in Arabic.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { RemoteFileResource } from '@/core/models/file_resource';
import { ProductVideo, ProductVideoType } from '@/features/item/models/item';
import { setBundledTexts } from '@/test/texts';
import arabic from '../../../../../../devserver/seed/translations/ar.json';
import { GalleryVideoPlayer } from './gallery_video_player';

// Runs after each test, so that the Arabic texts set below do not carry over.
afterEach(() => setBundledTexts());

it('says a video address it cannot play is invalid in the language shown', () => {
  setBundledTexts(arabic);
  const video = new ProductVideo(ProductVideoType.youtube, new RemoteFileResource('https://example.com/not-a-video'));
  render(<GalleryVideoPlayer video={video} />);
  expect(screen.getByText(arabic.invalidVideoAddress)).toBeTruthy();
});
