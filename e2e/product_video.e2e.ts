/*
 * Tests the product video card in the posting wizard's media step: which files it accepts by size
 * and resolution, and which links it accepts by host or by a HEAD request. Both tests sign in and
 * walk to the step with the posting helpers. The file test rewrites the modules' size limit on its
 * way to the page, and the link test reads the server's log to see which links were probed.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { apiUrl, expect, type LoggedRequest, test } from './fixtures';
import { signIn, toMediaStep } from './posting_helpers';

/**
 * Resolved from this module's own place, so the tests run from whatever directory they are started
 * in.
 */
const video = (name: string) => fileURLToPath(new URL(`./videos/${name}`, import.meta.url));
const card = (page: Page) => page.getByRole('region', { name: 'Product video' });
const probes = (requests: LoggedRequest[]) => requests.filter((r) => r.method === 'HEAD').map((r) => r.path);

/** The module's limit is made small enough for the test videos to fall on both sides of it. */
const LIMIT_MB = 0.0055;

async function chooseVideo(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  // Listening starts before the click, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await card(page)
    .getByRole('button', { name: /Upload a video/ })
    .click();
  await (await chooser).setFiles(file);
}

async function chooseKind(page: Page, kind: string) {
  await card(page)
    .getByRole('button', { name: /Video file|YouTube link|Vimeo link|Other link/ })
    .click();
  await page.getByRole('option', { name: kind }).click();
}

test('a video file is refused over the size limit and over 4K, and a 4K one plays in the card', async ({
  page,
  request,
}) => {
  // Must be in place before the app loads its modules. The real answer is fetched and only the
  // limit changed; modules without settings pass through as they are.
  await page.route('**/get-modules*', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    for (const module of body.data) if (module.settings) module.settings.video_max_file_size_mb = LIMIT_MB;
    await route.fulfill({ response: answer, json: body });
  });
  await signIn(page, request);
  await toMediaStep(page);
  // 6000 bytes exceed 0.0055 MB by either reckoning: 5500 bytes in decimal units, about 5767 in
  // binary ones.
  await chooseVideo(page, { name: 'long.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(6000) });
  await expect(page.getByText(`The video may be at most ${LIMIT_MB} MB`)).toBeVisible();
  // 4096 pixels is wider than 4K's 3840 at the same height, so width alone decides between this
  // file and the next.
  await chooseVideo(page, video('frame_4096x2160.mp4'));
  await expect(page.getByText('The video may be at most 4K')).toBeVisible();
  await expect(card(page).locator('video')).toHaveCount(0);
  await chooseVideo(page, video('frame_3840x2160.mp4'));
  await expect(card(page).locator('video')).toBeVisible();
  await card(page).getByRole('button', { name: 'Remove the video' }).click();
  await expect(card(page).getByRole('button', { name: /Upload a video/ })).toBeVisible();
});

test('YouTube and Vimeo links pass by their hosts alone, other links by the probe', async ({
  page,
  request,
  standIn,
}) => {
  await signIn(page, request);
  await toMediaStep(page);
  const link = card(page).getByRole('textbox');
  const next = page.getByRole('button', { name: 'Next' });
  const message = card(page).getByRole('alert');

  await chooseKind(page, 'YouTube link');
  await link.fill('https://www.youtube.com/watch?v=abc');
  await next.click();
  await expect(message).toHaveText('This is not a YouTube link');
  await chooseKind(page, 'Vimeo link');
  await link.fill('https://www.vimeo.com/1');
  await next.click();
  await expect(message).toHaveText('This is not a Vimeo link');

  await chooseKind(page, 'Other link');
  for (const name of ['binary.mp4', 'no-ranges.mp4', 'charset.m3u8', 'missing.mp4']) {
    await link.fill(`${apiUrl()}/api/video-links/${name}`);
    await next.click();
    await expect(message).toHaveText('This link does not play as a video');
  }
  await link.fill(`${apiUrl()}/api/video-links/manifest.mpd`);
  await next.click();
  await expect(message).toHaveText('This link does not play as a video');
  // manifest.mpd is missing from the list although it was refused too: it was turned down without
  // a probe.
  expect(probes(await standIn.requests())).toEqual([
    'video-links/binary.mp4',
    'video-links/no-ranges.mp4',
    'video-links/charset.m3u8',
    'video-links/missing.mp4',
  ]);

  await link.fill(`${apiUrl()}/api/video-links/clip.mp4`);
  await next.click();
  // The pictures still stop the step; the link itself passed.
  await expect(message).toHaveCount(0);
  await chooseKind(page, 'YouTube link');
  await link.fill('https://youtube.com/watch?v=abc');
  await next.click();
  await expect(message).toHaveCount(0);
  // Four refused links and clip.mp4 make five; the YouTube link added no probe.
  expect(probes(await standIn.requests())).toHaveLength(5);
});
