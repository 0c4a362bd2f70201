import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Page } from '@playwright/test';
import { apiUrl, expect, type LoggedRequest, test } from './fixtures';
import { bar, signIn, toMediaStep, WITH_QUOTA } from './posting_helpers';

/**
 * Kept in memory so that the picture tests need no image file on disk; each file built by png
 * starts with these bytes.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * Builds an entry for setFiles. With a size, zero bytes are added after the picture until the
 * buffer is exactly that long, so size must not be below PNG.length: Buffer.alloc throws on a
 * negative count. Without a size the shared PNG buffer is used as it is.
 */
const png = (name: string, size?: number) => ({
  name,
  mimeType: 'image/png',
  buffer: size === undefined ? PNG : Buffer.concat([PNG, Buffer.alloc(size - PNG.length)]),
});
const LAGOS = { city: 'Lagos', state: 'Lagos', country: 'Nigeria', primary_text: 'Lagos', secondary_text: 'Nigeria' };

async function toMedia(page: Page, request: APIRequestContext, location?: object) {
  await signIn(page, request, WITH_QUOTA, {});
  if (location) {
    // IndexedDB belongs to the page's origin, so the write runs inside the page and comes after
    // signIn. The callback is executed in the browser and sees nothing of this module, which is
    // why the place is passed in as an argument.
    await page.evaluate(async (place) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('box:userdetailsbox', 1);
        // Fires only when the database does not yet exist at version 1; if the app has already
        // created it, its entries stay untouched. The version must match the app's, since opening
        // below an existing version is an error and rejects.
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve) => {
        const tx = db.transaction('entries', 'readwrite');
        tx.objectStore('entries').put(place, 'location');
        // Waits for the whole transaction, not just the put, so the place is committed before the
        // next step can read it.
        tx.oncomplete = () => resolve();
      });
      // A connection left open could block a later upgrade or deletion of this database.
      db.close();
    }, location);
  }
  await toMediaStep(page);
}

async function addPictures(page: Page, files: ReturnType<typeof png>[]) {
  // The wait starts before the clicks and is awaited only afterwards; started later, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Upload pictures/ }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(files);
}

const previews = (page: Page) => page.getByRole('region', { name: 'Pictures' }).getByTestId('image-preview');

test('pictures: types, the remaining count, the cover, the overflow tile and the checks on next', async ({
  page,
  request,
}) => {
  // A place with a name but no city, out at sea, so the location step's map has nothing to look up.
  await toMedia(page, request, { primary_text: 'Open sea', latitude: 0.5, longitude: -20 });
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Add at least one picture')).toBeVisible();

  // The type is refused at the pick itself, before "Next", and nothing is added to the strip.
  await addPictures(page, [{ name: 'moving.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') }]);
  await expect(page.getByText('Only jpg, jpeg, png pictures can be added')).toBeVisible();
  await expect(previews(page)).toHaveCount(0);

  // Seven of the module's ten: one is far too big, and the strip holds fewer than seven.
  await addPictures(page, [
    png('a.png'),
    png('b.png', 7_340_033),
    png('c.png'),
    png('d.png'),
    png('e.png'),
    png('f.png'),
    png('g.png'),
  ]);
  // The number on the tile is left open because it depends on how many previews fit the strip.
  await expect(page.getByRole('button', { name: /^\+\d+\s*more$/ })).toBeVisible();
  // The far too big one is said at once, not only on "next".
  await expect(page.getByText('Pictures over 7 MB are marked: remove them')).toBeVisible();
  // b.png has 7,340,033 bytes, one more than 7 × 1024 × 1024 = 7,340,032, so it is just over the
  // limit. It was picked second, hence index 1 here and "picture 2" in the label.
  const remove = previews(page).nth(1).getByRole('button', { name: 'Remove picture 2' });
  expect(await remove.boundingBox()).toMatchObject({ width: 44, height: 44 });
  const cover = page.getByRole('region', { name: 'Pictures' }).getByText('Cover');
  await expect(cover).toHaveCount(1);
  await page.getByRole('button', { name: /^\+\d+\s*more$/ }).click();
  // The overflow tile opens the full list: 7 pictures added out of 10 leave 3.
  await expect(page.getByText('7 of 10 pictures')).toBeVisible();
  await expect(page.getByText('3 left')).toBeVisible();
  await page.getByRole('button', { name: 'Save pictures' }).click();
  // Removes a.png, which held the cover. b.png moves to the front, so there must still be exactly
  // one cover, and the size warning stays because b.png is still there.
  await previews(page).first().getByRole('button', { name: 'Remove picture 1' }).click();
  await expect(cover).toHaveCount(1);
  await expect(page.getByText('Pictures over 7 MB are marked: remove them')).toBeVisible();

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Pictures over 7 MB are marked: remove them')).toBeVisible();
  await expect(page.getByRole('img', { name: /Pictures over 7 MB/ })).toHaveCount(1);
  // b.png is now the first one. With it gone the warning disappears, and "Next" goes through with
  // the five remaining pictures, c.png to g.png.
  await previews(page).first().getByRole('button', { name: 'Remove picture 1' }).click();
  await expect(page.getByText('Pictures over 7 MB are marked: remove them')).toHaveCount(0);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Location', exact: true })).toBeVisible();
  // No city: nothing is sent.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Invalid Location')).toBeVisible();
});

test('submit sends add-item with the pictures and location, and the success screen leads to the new ad', async ({
  page,
  request,
  standIn,
}) => {
  await toMedia(page, request, LAGOS);
  await addPictures(page, [png('front.png'), png('side.png')]);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('location-bar')).toContainText('Lagos');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Your ad was submitted for review.')).toBeVisible();
  await expect(page.getByText('Congratulations!')).toBeVisible();
  // No video was picked, so the success screen must not speak of one.
  await expect(page.getByText('Your video keeps uploading in the background.')).toHaveCount(0);
  const requests = await standIn.requests();
  // The position of add-item in the log splits it into before and after the submit. The poll below
  // looks only past this point, so home requests made earlier do not count; it relies on the log
  // keeping its order between reads.
  const added = requests.findIndex((r: LoggedRequest) => r.path === 'add-item');
  expect(requests.filter((r) => r.path === 'add-item')).toHaveLength(1);
  // The home reloads at once, behind the success screen.
  await expect
    .poll(async () => (await standIn.requests()).slice(added + 1).some((r) => r.path === 'get-featured-section'))
    .toBe(true);

  // Browser back must not lead from the success screen into the finished form.
  await page.goBack();
  await expect(page.getByText('Your ad was submitted for review.')).toBeVisible();
  await page.getByRole('button', { name: 'Preview ad' }).click();
  await expect(page.locator('[data-route="/adDetailsScreen"]')).toHaveCount(1);
  // The posting screen is gone from the page, not just covered, so "Back" on the ad leads to the
  // home with its bar.
  await expect(page.locator('[data-route="/adPostingScreen"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(bar(page)).toBeVisible();
});

test('a video that fails to upload after the listing is saved is said so, with a retry that sends it', async ({
  page,
  request,
  standIn,
}) => {
  await toMedia(page, request, LAGOS);
  await addPictures(page, [png('front.png')]);
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('region', { name: 'Product video' })
    .getByRole('button', { name: /Upload a video/ })
    .click();
  // Resolved against this module's own location, so the test does not depend on the directory it
  // is started from.
  await (await chooser).setFiles(fileURLToPath(new URL('./videos/frame_3840x2160.mp4', import.meta.url)));
  await expect(page.getByRole('region', { name: 'Product video' }).locator('video')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  // Armed right before the submit and for one request only: the first upload fails, the retry gets
  // through.
  await request.post(`${apiUrl()}/api/__fail`, { data: { path: 'upload-media', times: 1 } });
  await page.getByRole('button', { name: 'Submit' }).click();

  const failed = page.getByRole('alert').filter({ hasText: 'The video did not upload.' });
  await expect(failed).toContainText('add the video later by editing the listing');
  await expect(page.getByText('Your video keeps uploading in the background.')).toHaveCount(0);
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Your video is uploaded.')).toBeVisible();
  await expect(failed).toHaveCount(0);
  // One failed upload plus one retry make two entries; a third would mean the video was sent again
  // without being asked for.
  const uploads = (await standIn.requests()).filter((r: LoggedRequest) => r.path === 'upload-media');
  expect(uploads).toHaveLength(2);
});
