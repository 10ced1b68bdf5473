/*
 * Follows a picture from the attachment menu through the crop screen to its bubble, its upload and
 * the full-screen viewer. The test side supplies files to the browser's file chooser, then
 * compares three things: the bytes the app stored, the bytes it posted and the pixels it shows.
 * Stored bytes are read from IndexedDB inside the page, and posted ones are cut out of the
 * recorded multipart request. Listeners for choosers and uploads have to be in place before the
 * tap that triggers them. Steps that use screen coordinates first wait until the crop screen has
 * stopped moving.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Request } from '@playwright/test';
import { AppLocalizationsAr } from '../src/l10n/app_localizations_ar';
import { expect, openApp, test } from './fixtures';

/**
 * Built from the module's own address, so the fixtures are found whatever directory the tests are
 * started from.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const fixture = (name: string) => readFileSync(join(FIXTURES, name));
const GREETING = 'What problem are we going to solve?';
/**
 * Anchored at the end, so the route for plain text questions does not match.
 */
const UPLOAD = /\/mobile\/ask\/image$/;

/**
 * The values double as the visible names of the menu entries that `pick` taps.
 */
type Source = 'Gallery' | 'File';
type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/**
 * Enters through the introduction instead of setting the first-start flag. That leaves the
 * introduction below the chat in the browser history, which the tests of going back rely on.
 */
async function openChat(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: "It's all clear" }).click();
  await expect(page.getByText(GREETING)).toBeVisible();
}

/** Chooses `file` through the attachment menu, and waits for the crop screen. */
async function pick(page: Page, source: Source, file: PickedFile) {
  await page.getByRole('button', { name: 'Send media' }).click();
  // The wait starts before the tap, because the chooser event may fire while the click is still
  // being carried out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source, exact: true }).click();
  await (await chooser).setFiles(file);
  // The Confirm button is also there, disabled, for a file that cannot be shown, so this helper
  // works for unreadable files too.
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
}

const cropArea = (page: Page) => page.getByTestId('crop-area');

/** Picks `file` and waits until the editor shows it and the crop screen has slid into place. */
async function pickAndWaitForEditor(page: Page, source: Source, file: PickedFile) {
  await pick(page, source, file);
  await expect(cropArea(page)).toHaveAttribute('data-status', 'ready');
  // While the screen slides in, its left edge is not yet at 0, and handle positions measured then
  // would be wrong by the time the mouse reaches them.
  await expect.poll(async () => (await cropArea(page).boundingBox())?.x).toBe(0);
}

/** The framed copy as the app wrote it to its temporary directory, or undefined when nothing was written. */
async function framedCopy(page: Page, name: string): Promise<Buffer | undefined> {
  // The callback runs in the page and cannot see variables of the test, so the path is handed in
  // as an argument. The result has to be serialisable, hence plain numbers that become a Buffer
  // again outside.
  const bytes = await page.evaluate(async (path) => {
    const known = await indexedDB.databases();
    // Opening a missing database would create it, so the list is consulted first. Reading before
    // the app has written anything then leaves no empty database behind.
    if (!known.some((db) => db.name === 'Disc')) return null;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Starting a transaction on a store that does not exist throws, so its absence is reported as
    // nothing written.
    if (!db.objectStoreNames.contains('FileStorage')) return null;
    const entry = await new Promise<{ content?: string | Blob } | undefined>((resolve, reject) => {
      const get = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').get(path);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    db.close();
    const content = entry?.content;
    if (content === undefined) return null;
    // Content stored as a string is base64; atob gives one character per byte. Content stored as a
    // Blob is read directly below.
    if (typeof content === 'string') return Array.from(atob(content), (c) => c.charCodeAt(0));
    return Array.from(new Uint8Array(await content.arrayBuffer()));
  }, `/CACHE/${name}`);
  // An empty array is truthy, so a stored file of zero bytes gives an empty Buffer and stays
  // distinct from undefined, which means no file.
  return bytes ? Buffer.from(bytes) : undefined;
}

/**
 * One field of a form post. `filename` is set for file fields alone, and `body` stays raw bytes so
 * that pictures can be compared exactly.
 */
interface Part {
  name: string;
  filename?: string;
  body: Buffer;
}

/** The parts of a multipart/form-data body, in order. */
function multipartParts(request: Request): Part[] {
  const type = request.headers()['content-type'] ?? '';
  // The boundary may be quoted or bare: both boundary="X" and boundary=X yield X, through the
  // first or the second group.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  const body = request.postDataBuffer();
  if (!boundary || !body) throw new Error(`Not a multipart body: ${type}`);
  // Searching is done on bytes, not on decoded text, because picture data does not survive being
  // turned into a string and back.
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // The last delimiter is followed by two more dashes. With boundary X the body ends in --X--,
    // and the loop stops there instead of reading another part.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    const chunk = body.subarray(start + 2, next - 2); // after CRLF, before CRLF
    // A blank line separates the headers from the content. The content starts 4 bytes later, after
    // the two line breaks.
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString();
    // Within this header, `\bname=` does not match inside "filename=", because there is no word
    // boundary between the "e" and the "n".
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      body: chunk.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}

/** Everything the app posts to the picture question route. */
function recordUploads(page: Page): Request[] {
  // The array is returned at once and keeps filling while the test runs. Call this before the
  // steps under test, since earlier requests are not seen.
  const uploads: Request[] = [];
  page.on('request', (request) => {
    if (UPLOAD.test(request.url())) uploads.push(request);
  });
  return uploads;
}

const bubble = (page: Page, name: string) => page.getByRole('button', { name: `Open picture ${name}` });

async function naturalSize(page: Page, name: string) {
  // The natural size is that of the decoded picture, whatever size the bubble draws it at, so it
  // shows how many pixels the app kept.
  return bubble(page, name)
    .getByRole('img')
    .evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));
}

test.describe('the picture viewer in Arabic', () => {
  test.use({ locale: 'ar' });
  // Takes the Arabic labels from the app's own strings. openChat and `pick` look for English ones,
  // which is why this test repeats their steps itself.
  const ar = new AppLocalizationsAr();

  test('has its close control in the top right corner', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: ar.onboardingButton }).click();
    await expect(page.getByText(ar.hiSecond)).toBeVisible();
    await page.getByRole('button', { name: ar.chatAttachmentLabel }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: ar.chatMenuFile, exact: true }).click();
    await (await chooser).setFiles({
      name: 'one.png',
      mimeType: 'image/png',
      buffer: fixture('picture.png'),
    });
    await expect(cropArea(page)).toHaveAttribute('data-status', 'ready');
    // "Confirm" here and "Close" below are found by their English names even with the Arabic
    // locale.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await bubble(page, 'one.png').click();
    const close = page.getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    const box = await close.boundingBox();
    // The mirror image of the English viewer, where the control must start less than 100 from the
    // left. A missing box counts as 0 and fails.
    expect(box?.x ?? 0).toBeGreaterThan(290);
  });
});

test.describe('picture questions', () => {
  test('a gallery picture confirmed as it is: the framed copy is the picked file, uploaded under its name', async ({
    page,
  }, testInfo) => {
    await openChat(page);
    await pickAndWaitForEditor(page, 'Gallery', {
      name: 'homework.jpg',
      mimeType: 'image/jpeg',
      buffer: fixture('small.jpg'),
    });
    await page.screenshot({ path: testInfo.outputPath('crop-screen.png') });

    // Confirming is what starts the upload, so the wait is set up first and awaited after the
    // bubble has been checked.
    const upload = page.waitForRequest(UPLOAD);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(bubble(page, 'homework.jpg')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'homework.jpg' })).toBeVisible();

    const parts = multipartParts(await upload);
    // Fixes the order of the fields as well as their names. The other tests rely on it when they
    // take the picture as part 4.
    expect(parts.map((p) => p.name)).toEqual(['lang', 'sign', 'userId', 'sessionId', 'image']);
    expect(parts[0].body.toString()).toBe('en');
    const image = parts[4];
    expect(image.filename).toBe('homework.jpg');
    // The gallery hands over a JPEG of at most 1440 wide; confirmed unmoved, the framed copy is those very bytes.
    expect(image.body.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    const copy = await framedCopy(page, 'homework.jpg');
    expect(copy?.equals(image.body)).toBe(true);
    // The 400 × 300 picture is narrower than the 1440 limit, so it keeps its size.
    expect(await naturalSize(page, 'homework.jpg')).toEqual({ width: 400, height: 300 });
    await page.screenshot({ path: testInfo.outputPath('chat-with-picture.png') });
  });

  test('a picture file confirmed as it is keeps its own bytes and format', async ({ page }) => {
    await openChat(page);
    const png = fixture('picture.png');
    await pickAndWaitForEditor(page, 'File', { name: 'integral.png', mimeType: 'image/png', buffer: png });
    const upload = page.waitForRequest(UPLOAD);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(bubble(page, 'integral.png')).toBeVisible();
    // Comparing whole buffers rules out a re-encoding, which could look the same on screen and
    // still change the bytes.
    expect((await framedCopy(page, 'integral.png'))?.equals(png)).toBe(true);
    const image = multipartParts(await upload)[4];
    expect(image.filename).toBe('integral.png');
    expect(image.body.equals(png)).toBe(true);
  });

  test('a moved corner handle cuts the picture; the service still gets the original file', async ({
    page,
  }, testInfo) => {
    await openChat(page);
    const original = fixture('small.jpg');
    await pickAndWaitForEditor(page, 'File', { name: 'small.jpg', mimeType: 'image/jpeg', buffer: original });

    const corner = await page.locator('.cropper-point.point-se').boundingBox();
    if (!corner) throw new Error('No corner handle');
    const x = corner.x + corner.width / 2;
    const y = corner.y + corner.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The drag goes through intermediate points, so the handle sees a series of moves as from a
    // real hand. It ends 120 to the left of and 70 above its start.
    await page.mouse.move(x - 60, y - 40, { steps: 6 });
    await page.mouse.move(x - 120, y - 70, { steps: 6 });
    await page.mouse.up();
    // The frame re-centres 400 ms after the handle is let go, over 200 ms.
    await page.waitForTimeout(800);
    await page.screenshot({ path: testInfo.outputPath('crop-screen-moved.png') });
    // Converts the frame from screen units into pixels of the 400 × 300 picture. If the picture is
    // drawn 350 wide, a frame 280 wide covers 280 × 400 / 350 = 320 pixels.
    const expected = await page.evaluate(() => {
      const frame = document.querySelector('.cropper-crop-box')!.getBoundingClientRect();
      const picture = document.querySelector('.cropper-canvas')!.getBoundingClientRect();
      return { width: (frame.width * 400) / picture.width, height: (frame.height * 300) / picture.height };
    });
    // Confirms that the drag really narrowed the frame; an untouched one would come out at about
    // 400.
    expect(expected.width).toBeLessThan(390);

    const upload = page.waitForRequest(UPLOAD);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(bubble(page, 'small.jpg')).toBeVisible();
    const cut = await naturalSize(page, 'small.jpg');
    // The screen measure is fractional while the cut has whole pixels, so a difference of one is
    // accepted.
    expect(Math.abs(cut.width - expected.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(cut.height - expected.height)).toBeLessThanOrEqual(1);
    const box = await bubble(page, 'small.jpg').boundingBox();
    expect(box && box.width / box.height).toBeCloseTo(cut.width / cut.height, 1);

    const copy = await framedCopy(page, 'small.jpg');
    expect(copy?.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // The copy has to differ from the picked file, because it holds the cut. The upload further
    // down must equal the picked file byte for byte.
    expect(copy?.equals(original)).toBe(false);
    const image = multipartParts(await upload)[4];
    expect(image.filename).toBe('small.jpg');
    expect(image.body.equals(original)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('chat-with-cut-picture.png') });
  });

  // Both ways of leaving run through the same steps and must have the same result.
  for (const way of ['the back arrow', 'the browser back'] as const) {
    test(`going back from the crop screen with ${way} adds, writes and sends nothing`, async ({ page }) => {
      await openChat(page);
      const uploads = recordUploads(page);
      await pickAndWaitForEditor(page, 'File', {
        name: 'small.jpg',
        mimeType: 'image/jpeg',
        buffer: fixture('small.jpg'),
      });
      if (way === 'the back arrow') await page.getByRole('button', { name: 'Back' }).click();
      else await page.goBack();
      await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
      await expect(page.getByText(GREETING)).toBeVisible();
      // Gives a late bubble, file write or upload time to happen before their absence is checked.
      await page.waitForTimeout(800);
      await expect(bubble(page, 'small.jpg')).toHaveCount(0);
      expect(await framedCopy(page, 'small.jpg')).toBeUndefined();
      expect(uploads).toEqual([]);
    });
  }

  test('a picture twenty times wider than high is shown as a thumbnail with its name and size', async ({
    page,
  }) => {
    await openChat(page);
    const strip = fixture('strip.png');
    await pickAndWaitForEditor(page, 'File', { name: 'sum.png', mimeType: 'image/png', buffer: strip });
    await page.getByRole('button', { name: 'Confirm' }).click();
    const shown = bubble(page, 'sum.png');
    await expect(shown).toBeVisible();
    await expect(shown.getByText('sum.png')).toBeVisible();
    // The expected size comes from the fixture itself, in units of 1024 bytes with two decimals:
    // 2048 bytes would read "2.00 kB".
    await expect(shown.getByText(`${(strip.length / 1024).toFixed(2)} kB`)).toBeVisible();
    const thumb = await shown.getByRole('img', { name: 'sum.png' }).boundingBox();
    expect(thumb && [Math.round(thumb.width), Math.round(thumb.height)]).toEqual([64, 64]);
  });

  test('a picture with an orientation tag is framed and cut as it looks', async ({ page }) => {
    await openChat(page);
    // Stored 320 × 240 with the tag "rotate 90°": it looks 240 × 320, left half red on top.
    await pickAndWaitForEditor(page, 'File', {
      name: 'rotated.jpg',
      mimeType: 'image/jpeg',
      buffer: fixture('rotated-exif6.jpg'),
    });
    const picture = await page.locator('.cropper-canvas').boundingBox();
    // The stored pixels are wider than high, so a picture shown higher than wide has had its tag
    // applied.
    expect(picture && picture.height > picture.width).toBe(true);
    // Drag the bottom edge up to half the height: what stays is the top half, all red.
    const edge = await page.locator('.cropper-line.line-s').boundingBox();
    if (!edge || !picture) throw new Error('No bottom edge');
    const x = edge.x + edge.width / 2;
    const y = edge.y + edge.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - picture.height / 2, { steps: 8 });
    await page.mouse.up();
    // Confirmed without waiting for the frame to re-centre: nothing is measured on screen after
    // the drag, just the resulting picture.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(bubble(page, 'rotated.jpg')).toBeVisible();
    const cut = await naturalSize(page, 'rotated.jpg');
    expect(cut.width).toBe(240);
    // Half of the upright height of 320 is 160; two pixels are allowed for the accuracy of the
    // drag.
    expect(Math.abs(cut.height - 160)).toBeLessThanOrEqual(2);
    const colour = await bubble(page, 'rotated.jpg')
      .getByRole('img')
      .evaluate(async (img: HTMLImageElement) => {
        const bitmap = await createImageBitmap(img);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        // Reads one pixel 20 in from the right and top edges and drops its alpha value. JPEG
        // compression shifts colours a little, so the checks below use ranges instead of exact
        // values.
        return Array.from(context.getImageData(bitmap.width - 20, 20, 1, 1).data.slice(0, 3));
      });
    // The top right of the upright picture is red (the stored picture's left half, turned).
    expect(colour[0]).toBeGreaterThan(180);
    expect(colour[2]).toBeLessThan(100);
  });

  test('the viewer opens at the tapped picture, swipes to the other and closes with the browser back', async ({
    page,
  }, testInfo) => {
    await openChat(page);
    // The pictures are added one after the other, each waited for, because the order in the chat
    // decides the "1 / 2" that the viewer shows.
    for (const [name, file, type] of [
      ['first.jpg', 'small.jpg', 'image/jpeg'],
      ['second.png', 'picture.png', 'image/png'],
    ] as const) {
      await pickAndWaitForEditor(page, 'File', { name, mimeType: type, buffer: fixture(file) });
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(bubble(page, name)).toBeVisible();
    }
    await bubble(page, 'first.jpg').click();
    const viewer = page.locator('.pswp');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('.pswp__counter')).toHaveText('1 / 2');
    const close = page.getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    const closeBox = await close.boundingBox();
    // A missing box counts as infinity, so it fails the check instead of passing as 0 would.
    expect(closeBox?.x ?? Number.POSITIVE_INFINITY).toBeLessThan(100);
    await expect(viewer.getByRole('img', { name: 'first.jpg' })).toBeInViewport();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('viewer.png') });

    // Swipe from right to left.
    await page.mouse.move(320, 420);
    await page.mouse.down();
    // Two strokes in small steps make one swipe of 260 to the left, with the button held down
    // throughout.
    await page.mouse.move(200, 420, { steps: 5 });
    await page.mouse.move(60, 420, { steps: 5 });
    await page.mouse.up();
    await expect(viewer.locator('.pswp__counter')).toHaveText('2 / 2');
    await expect(viewer.getByRole('img', { name: 'second.png' })).toBeInViewport();

    // The open viewer has a history entry of its own, so this back uses up that entry and leaves
    // the chat in place.
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(page.getByText(GREETING)).toBeVisible();
    await expect(bubble(page, 'second.png')).toBeVisible();
    // The chat is still the top screen: its history entry was not left.
    await expect(page.getByRole('button', { name: 'Send media' })).toBeVisible();
  });

  test('the close control closes the viewer and gives back its history entry', async ({ page }) => {
    await openChat(page);
    await pickAndWaitForEditor(page, 'File', {
      name: 'one.png',
      mimeType: 'image/png',
      buffer: fixture('picture.png'),
    });
    await page.getByRole('button', { name: 'Confirm' }).click();
    await bubble(page, 'one.png').click();
    // Waits until the viewer is marked as open before closing it; the next test covers a back
    // during the opening.
    await expect(page.locator('.pswp')).toHaveClass(/kivo-viewer--open/);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('.pswp')).toHaveCount(0);
    // One browser back now leaves the chat for the introduction below it.
    await page.goBack();
    await expect(page.getByRole('button', { name: "It's all clear" })).toBeVisible();
  });

  test('a back while the viewer is still opening closes it once open, and the chat stays', async ({
    page,
  }) => {
    await openChat(page);
    await pickAndWaitForEditor(page, 'File', {
      name: 'one.png',
      mimeType: 'image/png',
      buffer: fixture('picture.png'),
    });
    await page.getByRole('button', { name: 'Confirm' }).click();
    await bubble(page, 'one.png').click();
    // Follows the tap with no wait in between, so the back can arrive before the viewer has
    // finished opening.
    await page.goBack();
    await expect(page.locator('.pswp')).toHaveCount(0);
    await expect(bubble(page, 'one.png')).toBeVisible();
    // The introduction must stay away: its button would show that the back had left the chat as
    // well.
    await expect(page.getByRole('button', { name: "It's all clear" })).toHaveCount(0);
  });

  test('the camera asks for the rear camera; a dismissed camera adds nothing and the next pick works', async ({
    page,
  }) => {
    await openChat(page);
    const uploads = recordUploads(page);
    await page.getByRole('button', { name: 'Send media' }).click();
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Camera', exact: true }).click();
    // The chooser gives access to the file input behind it, whose attributes tell the browser
    // which camera and which kinds of file to offer.
    const input = (await chooser).element();
    expect(await input.getAttribute('capture')).toBe('environment');
    expect(await input.getAttribute('accept')).toBe('image/*');
    // An empty selection plays the part of a user who leaves the camera without taking a picture.
    await (await chooser).setFiles([]);
    await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Open picture/ })).toHaveCount(0);

    await page.getByRole('button', { name: 'Send media' }).click();
    // An event wait is fulfilled once, so the second pick needs a new one.
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Camera', exact: true }).click();
    await (await chooser).setFiles({
      name: 'IMG_1.png',
      mimeType: 'image/png',
      buffer: fixture('picture.png'),
    });
    await expect(cropArea(page)).toHaveAttribute('data-status', 'ready');
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The camera hands over a JPEG, named like one.
    await expect(bubble(page, 'IMG_1.jpg')).toBeVisible();
    // Exactly one upload for two visits to the camera: the dismissed one sent nothing.
    await expect.poll(() => uploads.length).toBe(1);
    const image = multipartParts(uploads[0])[4];
    expect(image.filename).toBe('IMG_1.jpg');
    expect(image.body.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

  test('the wheel zooms by 1 + distance / 1000 per event, up to five times the fitted size', async ({
    page,
  }) => {
    await openChat(page);
    await pickAndWaitForEditor(page, 'File', {
      name: 'small.jpg',
      mimeType: 'image/jpeg',
      buffer: fixture('small.jpg'),
    });
    // Measured anew at each call, so it can be polled while the zoom takes effect. A missing box
    // gives 0.
    const pictureWidth = async () => (await page.locator('.cropper-canvas').boundingBox())?.width ?? 0;
    // The distance each wheel event carries, as the page sees it (the browser scales it by the pixel ratio).
    await page.evaluate(() => {
      const seen: number[] = [];
      Object.assign(window, { wheelDistances: seen });
      // Listens in the capture phase on the window, ahead of handlers further down the page, and
      // being passive it cannot cancel the event. Recording therefore leaves the zoom itself
      // undisturbed.
      addEventListener('wheel', (event) => seen.push(event.deltaY), { capture: true, passive: true });
    });
    const distances = () =>
      page.evaluate(() => (window as unknown as { wheelDistances: number[] }).wheelDistances);
    const fitted = await pictureWidth();
    expect(fitted).toBeCloseTo(350, 0);
    await page.mouse.move(195, 450);
    await page.mouse.wheel(0, 100);
    // The wheel call can return before the page has handled the event, so the test waits for the
    // record instead of reading it straight away.
    await expect.poll(async () => (await distances()).length).toBe(1);
    const [distance] = await distances();
    expect(distance).toBeGreaterThan(0);
    // A distance of 100 gives a factor of 1.1, so a picture fitted at 350 grows to 385.
    await expect.poll(pictureWidth).toBeCloseTo(fitted * (1 + distance / 1000), 0);
    // Far more zooming than needed. At 200 per event the factor is 1.2, and about nine events
    // already pass five times the fitted size; the others must have no effect.
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 200);
    await expect.poll(pictureWidth).toBeCloseTo(fitted * 5, 0);
    await page.mouse.wheel(0, -600);
    // One event, then 40, then this one make 42, so index 41 below is the distance of the last.
    await expect.poll(async () => (await distances()).length).toBe(42);
    const back = (await distances())[41];
    // The distance is now negative: with -600 the factor is 0.4, which takes 1750 down to 700. The
    // zoom starts from the limit itself, so the surplus events were not saved up.
    await expect.poll(pictureWidth).toBeCloseTo(fitted * 5 * (1 + back / 1000), 0);
  });

  // Each entry holds the words for the test title, the menu entry and the file. The names and
  // types of the first three claim a picture, so it is the content that has to be found
  // unreadable. The cut-off one starts with real picture data and stops after 1500 bytes.
  const unreadable: Array<[string, Source, PickedFile]> = [
    [
      'a text file',
      'File',
      { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('x = 2, y = 3\n') },
    ],
    ['an empty file', 'File', { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }],
    [
      'a cut-off picture',
      'File',
      { name: 'cut.jpg', mimeType: 'image/jpeg', buffer: fixture('small.jpg').subarray(0, 1500) },
    ],
    [
      'a text file from the gallery',
      'Gallery',
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') },
    ],
  ];
  for (const [what, source, file] of unreadable) {
    test(`${what} gets a crop screen that says so and lets the user go back`, async ({ page }, testInfo) => {
      await openChat(page);
      const uploads = recordUploads(page);
      // Uses `pick` alone, because waiting for the editor to report "ready" belongs to pictures
      // that can be shown.
      await pick(page, source, file);
      await expect(page.getByRole('alert')).toHaveText('This picture cannot be shown.');
      await expect(page.getByRole('button', { name: 'Confirm' })).toBeDisabled();
      if (what === 'a text file') {
        // Just the run that takes a screenshot needs the slide to be over; the other checks do not
        // depend on positions.
        await expect.poll(async () => (await cropArea(page).boundingBox())?.x).toBe(0);
        await page.screenshot({ path: testInfo.outputPath('crop-screen-unreadable.png') });
      }
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByText(GREETING)).toBeVisible();
      await expect(page.getByRole('button', { name: /^Open picture/ })).toHaveCount(0);
      expect(uploads).toEqual([]);
    });
  }

  test('a huge photo from the gallery arrives scaled to 1440 wide', async ({ page }) => {
    await openChat(page);
    // The 12000 × 9000 picture is drawn in the page at run time, so no huge fixture file is
    // needed. Its bytes come back as plain numbers, like those of the framed copy.
    const huge = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(12000, 9000);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, 12000, 9000);
      gradient.addColorStop(0, '#7471ff');
      gradient.addColorStop(1, '#ffd835');
      context.fillStyle = gradient;
      context.fillRect(0, 0, 12000, 9000);
      context.fillStyle = '#000';
      context.font = 'bold 1200px sans-serif';
      context.fillText('3x − 1 = 8', 1000, 5000);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.6 });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    await pickAndWaitForEditor(page, 'Gallery', {
      name: 'huge.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(huge),
    });
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Decoding and scaling 108 million pixels can take longer than the default wait, hence the 20
    // seconds.
    await expect(bubble(page, 'huge.jpg')).toBeVisible({ timeout: 20_000 });
    // The height follows the width: 9000 × 1440 / 12000 = 1080.
    expect(await naturalSize(page, 'huge.jpg')).toEqual({ width: 1440, height: 1080 });
  });
});
