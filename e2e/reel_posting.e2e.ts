/*
 * Takes a video ad through the posting wizard, from choosing the file to what the server finally
 * received. toReelMedia fills in the earlier steps and stops at the media step, where pickReel
 * hands over a file through the browser's chooser. One test probes the limits from both sides,
 * with files just over and just within them. The other cuts the video, chooses a cover, submits
 * the listing and measures the uploaded bytes. Settings overrides and request recording are put in
 * place before the wizard opens, so that they cover its loading.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { apiUrl, expect, seedStore, test } from './fixtures';
import { openWizard, signIn, WITH_QUOTA } from './posting_helpers';

/**
 * Resolved against this module's own location, so the directory the tests are started from does
 * not matter.
 */
const video = (name: string) => new URL(`./videos/${name}`, import.meta.url).pathname;
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const LAGOS = { city: 'Lagos', state: 'Lagos', country: 'Nigeria', primary_text: 'Lagos', secondary_text: 'Nigeria' };

/** A playable MP4 of exactly `size` bytes: the video and a "free" box that fills the rest. */
function paddedVideo(name: string, size: number) {
  const content = readFileSync(video(name));
  // An MP4 box starts with its length in four big-endian bytes, header included, followed by a
  // four-letter type. For a file of 300,000 bytes and a size of 1,048,577 the box takes the
  // remaining 748,577. The size must exceed the content by at least 8 bytes to leave room for that
  // header.
  const box = Buffer.alloc(size - content.length);
  box.writeUInt32BE(box.length, 0);
  box.write('free', 4, 'latin1');
  return { name: 'padded.mp4', mimeType: 'video/mp4', buffer: Buffer.concat([content, box]) };
}

/** The stand-in's settings with the reel limits changed. */
async function reelSettings(page: Page, settings: Record<string, string>) {
  // The real answer is fetched and only the given fields are overwritten, so all other settings
  // stay as served. It has to be registered before the app asks for its settings.
  await page.route('**/get-system-settings**', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    Object.assign(body.data, settings);
    await route.fulfill({ response, json: body });
  });
}

async function toReelMedia(page: Page, request: APIRequestContext) {
  await signIn(page, request, WITH_QUOTA, {});
  await seedStore(page, { userDetailsBox: { location: LAGOS } });
  await openWizard(page);
  await page.getByRole('button', { name: /Video ad/ }).click();
  // The second name is a choice within the first, so the order of the clicks matters.
  for (const name of ['Sports & Hobbies', 'Bicycles']) await page.getByRole('button', { name, exact: true }).click();
  await page.getByRole('textbox', { name: 'Title', exact: true }).fill('Red bike reel');
  await page.getByRole('textbox', { name: 'Description', exact: true }).fill('Hardly used');
  await page.getByRole('textbox', { name: 'Price', exact: true }).fill('250');
  await page.getByRole('button', { name: 'Next' }).click();
  // The card marks the media step, so callers can pick a file as soon as this returns.
  await expect(reelCard(page)).toBeVisible();
}

const reelCard = (page: Page) => page.getByRole('region', { name: 'Reels' });

async function pickReel(page: Page, file: string | ReturnType<typeof paddedVideo>) {
  // The wait is started before the click and awaited after it; otherwise the chooser could open
  // before anyone is listening. A string names a file in the video folder, while an object is
  // handed over from memory.
  const chooser = page.waitForEvent('filechooser');
  await reelCard(page)
    .getByRole('button', { name: /Upload the reel video/ })
    .click();
  await (await chooser).setFiles(typeof file === 'string' ? video(file) : file);
}

const cover = (page: Page) => page.getByTestId('reel-preview').getByRole('img', { name: 'Cover' });

/**
 * One uploaded file as the server lists it: the form field it came in and its file name.
 */
interface Upload {
  field: string;
  name: string;
}

/** The length in seconds that the browser reads from a video's bytes. */
function measure(page: Page, bytes: Buffer): Promise<number> {
  // The bytes cross into the page as base64 because evaluate's arguments are serialised. Loading
  // the metadata is enough to know the duration, and an unreadable video rejects, which fails the
  // test.
  return page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const element = document.createElement('video');
    element.src = URL.createObjectURL(new Blob([data], { type: 'video/mp4' }));
    await new Promise((resolve, reject) => {
      element.onloadedmetadata = resolve;
      element.onerror = reject;
    });
    return element.duration;
  }, bytes.toString('base64'));
}

test('a reel is taken only within the size, length and 4K limits, and shows its first frame as cover', async ({
  page,
  request,
}) => {
  await reelSettings(page, { reel_max_file_size_mb: '1' });
  await toReelMedia(page, request);
  await expect(reelCard(page)).toContainText('One mp4 video, up to 1 MB and 60 seconds');

  // One byte over 1 MB, which is 1,048,576 bytes. The video inside is 45 seconds long, so only the
  // size can be the reason for the refusal.
  await pickReel(page, paddedVideo('reel_45s.mp4', 1_048_577));
  await expect(page.getByText('The video may be at most 1 MB')).toBeVisible();
  await pickReel(page, 'reel_61s.mp4');
  await expect(page.getByText('The video may be at most 60 seconds long')).toBeVisible();
  // One is wide and one is tall, so the limit is shown to hold for both orientations. Earlier
  // messages may still be on screen, hence last().
  for (const refused of ['frame_4096x2160.mp4', 'frame_2160x4096.mp4']) {
    await pickReel(page, refused);
    await expect(page.getByText('The video may be at most 4K').last()).toBeVisible();
  }
  // None of the refused files may have left a preview behind.
  await expect(page.getByTestId('reel-preview')).toHaveCount(0);

  // Each taken video shows its first frame, at the video's own size, as its cover.
  for (const [taken, width] of [
    [paddedVideo('reel_45s.mp4', 1_048_576), 90],
    ['reel_60_9s.mp4', 90],
    ['frame_3840x2160.mp4', 3840],
  ] as const) {
    await pickReel(page, taken);
    await expect(cover(page)).toBeVisible();
    await expect.poll(() => cover(page).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(width);
    // Removing the video frees the card for the next file, and after the last round leaves it
    // empty for the check below.
    await page.getByTestId('reel-preview').getByRole('button', { name: 'Remove' }).click();
  }

  // Without a reel, next names the missing video.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Add the video of your reel')).toBeVisible();
});

test('the editor trims within the limit and picks a cover, and the listing uploads both', async ({
  page,
  request,
  standIn,
}) => {
  // Saving the cut alone may take up to 60 seconds further down, so the whole test is given more
  // time.
  test.setTimeout(120_000);
  // Recording starts before the app loads, so the list can show both that the engine was not
  // fetched early and where it came from later.
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  await toReelMedia(page, request);
  await pickReel(page, 'reel_45s.mp4');
  await expect(cover(page)).toBeVisible();
  // Nothing of the editor or its video engine loads before the editor opens.
  expect(requested.filter((url) => /ffmpeg|video_ad_editor|\.wasm/.test(url))).toEqual([]);

  await page.getByRole('button', { name: 'Edit video' }).click();
  await expect(page.getByRole('heading', { name: 'Edit video' })).toBeVisible();
  const start = page.getByRole('slider', { name: 'Start of the cut' });
  const end = page.getByRole('slider', { name: 'End of the cut' });
  // A 45 s video under a 60 s limit: the end mark starts at its end, and goes no further.
  await expect(page.getByTestId('trim-end')).toHaveText('00:00:45');
  await expect(end).toHaveAttribute('aria-valuemax', '45000');

  // To 5.5 s and 35.5 s: between keyframes, so a cut by stream copy begins earlier than asked.
  await start.focus();
  // A page key moves the mark by 1 s and an arrow key by 0.1 s. The start goes to 5 × 1000 + 5 ×
  // 100 = 5500 ms, and the end to 45000 − 9 × 1000 − 5 × 100 = 35500 ms.
  for (let i = 0; i < 5; i++) await page.keyboard.press('PageUp');
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await end.focus();
  for (let i = 0; i < 9; i++) await page.keyboard.press('PageDown');
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');
  await expect(start).toHaveAttribute('aria-valuenow', '5500');
  await expect(end).toHaveAttribute('aria-valuenow', '35500');
  // The label shows whole seconds and drops the half of 35.5.
  await expect(page.getByTestId('trim-end')).toHaveText('00:00:35');

  // The end handle left the video at its end mark: play starts over at the start mark.
  const position = () => page.getByTestId('editor-video').evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(position).toBeGreaterThanOrEqual(35.4);
  await page.getByRole('button', { name: 'Play' }).click();
  await expect.poll(position).toBeGreaterThan(5.5);
  // A position under 20 s shows that playback did not carry on from the end mark at 35.5 s.
  expect(await position()).toBeLessThan(20);
  await page.getByTestId('editor-video').click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();

  await page.getByRole('button', { name: 'Set cover' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByTestId('strip-frame')).toHaveCount(8);
  const preview = sheet.getByTestId('cover-preview-frame');
  await expect(preview).toBeVisible();

  // A drag that keeps moving renders no preview until it has rested for the marker's delay.
  await preview.evaluate((image: HTMLImageElement) => {
    const changes: number[] = [];
    new MutationObserver(() => changes.push(performance.now())).observe(image, { attributes: true });
    (window as unknown as { __previewChanges: number[] }).__previewChanges = changes;
    // The page's own clock of the last move: one read from the test afterwards comes late under load.
    window.addEventListener('pointermove', () => {
      (window as unknown as { __lastMove: number }).__lastMove = performance.now();
    });
  });
  const box = await sheet.getByTestId('cover-strip').boundingBox();
  if (!box) throw new Error('no strip');
  await page.mouse.move(box.x + 4, box.y + box.height / 2);
  await page.mouse.down();
  // Six moves of an eighth of the strip, 60 ms apart. The pauses are shorter than the 100 ms of
  // rest demanded below, so none of them should be long enough to render a preview.
  for (let step = 1; step <= 6; step++) {
    await page.mouse.move(box.x + (box.width * step) / 8, box.y + box.height / 2);
    await page.waitForTimeout(60);
  }
  await page.mouse.up();
  const lastMove = await page.evaluate(() => (window as unknown as { __lastMove: number }).__lastMove);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __previewChanges: number[] }).__previewChanges.length))
    .toBeGreaterThan(0);
  const firstChange = await page.evaluate(
    () => (window as unknown as { __previewChanges: number[] }).__previewChanges[0],
  );
  // Both times come from the page's clock and can be compared directly: with the last move at
  // 5000, the first change may not come before 5100. As it is the first change of all, this also
  // rules out one during the drag.
  expect(firstChange).toBeGreaterThanOrEqual(lastMove + 100);
  await sheet.getByRole('button', { name: 'Save cover' }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Save video' }).click();
  // The editor closes once the cut is done, which can take far longer than the default wait.
  await expect(page.getByRole('heading', { name: 'Edit video' })).toHaveCount(0, { timeout: 60_000 });
  await expect(cover(page)).toBeVisible();
  // The engine came from the app itself.
  const engine = requested.filter((url) => /ffmpeg-core/.test(url));
  // Without this check, an empty list would let the origin loop pass with nothing tested.
  expect(engine.length).toBeGreaterThan(0);
  for (const url of engine) expect(new URL(url).origin).toBe(new URL(page.url()).origin);

  const pictures = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Upload pictures/ }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await pictures).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Your ad was submitted for review.')).toBeVisible();
  // Turns the server's record into pairs of listing id and files, so the id needed for the
  // download comes along with them.
  const uploads = async () =>
    Object.entries((await (await request.get(`${apiUrl()}/api/__uploads`)).json()) as Record<string, Upload[]>);
  await expect.poll(async () => (await uploads()).length).toBe(1);
  // One listing with uploads could still hide a repeated submission, so the requests themselves
  // are counted too.
  expect((await standIn.requests()).filter((r) => r.path === 'add-item')).toHaveLength(1);
  const [[itemId, files] = ['', []]] = await uploads();
  const name = (field: string) => files.find((file) => file.field === field)?.name;
  // The picked file was called reel_45s.mp4, so this name shows that the trimmed version was sent
  // in its place.
  expect(name('video')).toMatch(/^trimmed_\d+\.mp4$/);
  expect(name('thumbnail')).toMatch(/^thumb_\d+\.jpg$/);
  // The video is fetched back from the server and measured, so the check covers what was stored,
  // not what the editor displayed.
  const bytes = Buffer.from(await (await request.get(`${apiUrl()}/api/__uploads/${itemId}/video`)).body());
  const seconds = await measure(page, bytes);
  // The marked 30 s, and at most the part before the start mark back to its keyframe.
  expect(seconds).toBeGreaterThanOrEqual(29.9);
  expect(seconds).toBeLessThan(31.6);
});
