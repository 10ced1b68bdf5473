/*
 * Checks in a browser how a chat message with a web address gets its link preview, using pages and
 * pictures from a local test site that counts its hits. A test stubs the bot's answer first, then
 * opens the chat, sends an address and looks at the bubble holding it. The `data-preview`
 * attribute turning to `stored` marks the end of the work, whether or not a preview is drawn, so
 * checks that nothing is drawn come after it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { type PreviewSite, startPreviewSite } from './fixtures/preview_server';

/**
 * Playwright runs beforeAll in each worker, so tests that land in the same worker share this site
 * and its hit counts.
 */
let site: PreviewSite;

test.beforeAll(async () => {
  site = await startPreviewSite();
});

test.afterAll(async () => {
  await site.close();
});

/** A later launch, which opens straight on the chat. */
async function openChat(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before openApp for the app to find the flag when it starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstStart', 'true'));
  await openApp(page);
  await expect(page.getByText('What problem are we going to solve?')).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  // Without `exact`, the name would also match any button whose label merely contains "send".
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

/** The bot answers at once with the given text, or with what `answer` makes of the question. */
async function answerWith(page: Page, answer: string | ((question: string) => string)): Promise<void> {
  await page.route('**/mobile/ask', (route) => {
    // The question travels as the form field `text`: a body of `text=more` gives "more", and a
    // missing body or field gives an empty string.
    const question = new URLSearchParams(route.request().postData() ?? '').get('text') ?? '';
    return route.fulfill({ json: { answer: typeof answer === 'string' ? answer : answer(question) } });
  });
}

/**
 * Matches by substring and takes the last hit. The locator is evaluated anew at each use, so a
 * later bubble containing the same text would take the place of this one.
 */
function bubble(page: Page, text: string): Locator {
  return page.locator('.kivo-bubble', { hasText: text }).last();
}

/** The preview block of a bubble: its `data-preview` says whether the message carries its preview yet. */
function previewOf(bubbleLocator: Locator): Locator {
  return bubbleLocator.locator('.kivo-link-preview');
}

async function naturalWidth(picture: Locator): Promise<number> {
  // A picture still loading, or one that failed, reports 0, so callers poll until the real width
  // of the file appears.
  return picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));
}

test('a message with an address shows the page title, description and picture, fetched through the proxy', async ({
  page,
}) => {
  await answerWith(page, 'Noted.');
  await openChat(page);
  const address = `${site.origin}/article`;
  await send(page, `Have a look at ${address}`);
  const own = bubble(page, address);
  const drawn = own.getByTestId('link-preview');
  await expect(drawn.getByText('Solving quadratic equations', { exact: true })).toBeVisible();
  await expect(
    drawn.getByText('Three ways to find the roots: factoring, completing the square and the formula.'),
  ).toBeVisible();
  await expect(previewOf(own)).toHaveAttribute('data-preview', 'stored');
  const picture = drawn.locator('img.kivo-link-preview-banner');
  // The picture's address must lead to the proxy, either as a relative path or on localhost, with
  // the original address in `url`.
  await expect(picture).toHaveAttribute('src', /^(https?:\/\/localhost:\d+\/)?preview\?url=/);
  await expect.poll(() => naturalWidth(picture)).toBe(600);

  // Across the bubble (which grows to its maximum, 0.78 × 390 = 304), with the picture's proportions.
  const bubbleBox = (await own.boundingBox())!;
  const pictureBox = (await picture.boundingBox())!;
  expect(Math.round(bubbleBox.width)).toBe(304);
  expect(Math.round(pictureBox.width)).toBe(304 - 40);
  // The box is 264 wide, so its height should be about 132; the tolerance absorbs fractional
  // pixels.
  expect(Math.abs(pictureBox.height - pictureBox.width / 2)).toBeLessThan(1);

  // The page and its picture were fetched by the service as a messaging app, never by the browser itself.
  expect(site.hits('/article')).toBeGreaterThanOrEqual(1);
  expect(site.hits('/pictures/wide.png')).toBeGreaterThanOrEqual(1);
  // `every` is true for an empty list, so the two hit checks before it are what give this line its
  // meaning.
  expect(site.requests.every((request) => request.userAgent === 'WhatsApp/2')).toBe(true);
});

test('a page in another charset stores an empty preview and is not fetched again', async ({ page }) => {
  // Forty lines are enough to fill the chat; only the question "more" gets them, so the first
  // answer leaves the address bubble in view.
  const long = Array.from({ length: 40 }, (_, i) => `Line ${i + 1}`).join('\n');
  await answerWith(page, (question) => (question === 'more' ? long : 'Ok.'));
  await openChat(page);
  const address = `${site.origin}/latin`;
  // Other tests may have used the same site, so the count is compared with its value before
  // sending rather than with 1.
  const before = site.hits('/latin');
  await send(page, address);
  const own = bubble(page, address);
  await expect(previewOf(own)).toHaveAttribute('data-preview', 'stored');
  await expect(own.getByTestId('link-preview')).toHaveCount(0);
  expect(site.hits('/latin')).toBe(before + 1);

  // A long answer pushes the bubble off screen; bringing it back must not fetch again.
  await send(page, 'more');
  await expect(page.getByText('Line 40')).toBeVisible();
  await expect(own).not.toBeInViewport();
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the chat first.
  await page.locator('.kivo-chat-view').hover();
  // How far to scroll depends on the layout, so each attempt goes up another 400 pixels and looks
  // for the bubble for half a second.
  await expect(async () => {
    await page.mouse.wheel(0, -400);
    await expect(own).toBeInViewport({ timeout: 500 });
  }).toPass();
  // A request that must not happen cannot be polled for; this gives a late one a second to show up
  // in the count.
  await page.waitForTimeout(1000);
  expect(site.hits('/latin')).toBe(before + 1);
  await expect(previewOf(own)).toHaveAttribute('data-preview', 'stored');
});

test('a picture address gives a picture-only preview: across the bubble unless square', async ({ page }) => {
  await answerWith(page, 'Nice picture.');
  await openChat(page);

  const wide = `${site.origin}/pictures/wide.png`;
  await send(page, wide);
  const wideBubble = bubble(page, wide);
  const widePicture = wideBubble.locator('img.kivo-link-preview-banner');
  await expect.poll(() => naturalWidth(widePicture)).toBe(600);
  await expect(wideBubble.locator('.kivo-link-preview-title, .kivo-link-preview-description')).toHaveCount(0);

  const tall = `${site.origin}/pictures/tall.png`;
  await send(page, tall);
  const tallPicture = bubble(page, tall).locator('img.kivo-link-preview-banner');
  await expect.poll(() => naturalWidth(tallPicture)).toBe(200);
  const tallBox = (await tallPicture.boundingBox())!;
  // The file is 200 pixels wide and taller than that, yet its box comes out square: the height
  // shown stops at the width.
  expect(Math.abs(tallBox.height - tallBox.width)).toBeLessThan(1);

  const square = `${site.origin}/pictures/square.png`;
  await send(page, square);
  const squareBubble = bubble(page, square);
  // Waiting for `stored` matters here, since a count of 0 would also pass before the preview had
  // arrived.
  await expect(previewOf(squareBubble)).toHaveAttribute('data-preview', 'stored');
  await expect(squareBubble.getByTestId('link-preview')).toHaveCount(0);
  await expect(squareBubble.locator('img')).toHaveCount(0);
});

test('a server slower than 5 seconds leaves the text alone', async ({ page }) => {
  await answerWith(page, 'Waiting.');
  await openChat(page);
  const address = `${site.origin}/slow`;
  await send(page, `Slow one: ${address}`);
  const own = bubble(page, address);
  // The wait must outlast the 5-second limit, and 15 seconds also exceeds the 10-second default
  // for expectations.
  await expect(previewOf(own)).toHaveAttribute('data-preview', 'stored', { timeout: 15_000 });
  await expect(own.getByTestId('link-preview')).toHaveCount(0);
  // A string here must match the bubble's whole text, so any added title or error message would
  // fail the test.
  await expect(own).toHaveText(`Slow one: ${address}`);
});

test('where no preview proxy answers, previews come out empty', async ({ page }) => {
  // The reply is an HTML page with a title of its own, which must not end up as the title of the
  // preview.
  await page.route('**/preview?**', (route) =>
    route.fulfill({ status: 404, contentType: 'text/html', body: '<title>Some other host</title>' }),
  );
  await answerWith(page, 'Ok.');
  await openChat(page);
  const address = `${site.origin}/article`;
  await send(page, address);
  const own = bubble(page, address);
  await expect(previewOf(own)).toHaveAttribute('data-preview', 'stored');
  await expect(own.getByTestId('link-preview')).toHaveCount(0);
  await expect(own).toHaveText(address);
});

test('previews in an own and in a bot bubble', async ({ page }, testInfo) => {
  // The bot's address differs from the one the user sends, so each bubble can be found by its text
  // and has its own title to check.
  await answerWith(page, `This article explains it well: ${site.origin}/article`);
  await openChat(page);
  const lesson = `${site.origin}/lesson`;
  await send(page, `Can you explain ${lesson}`);

  const own = bubble(page, lesson);
  const ownPreview = own.getByTestId('link-preview');
  await expect(ownPreview.getByText('Fractions made easy')).toBeVisible();
  const thumbnail = ownPreview.locator('img.kivo-link-preview-thumbnail');
  await expect.poll(() => naturalWidth(thumbnail)).toBe(240);
  const thumbBox = (await thumbnail.boundingBox())!;
  // The 240-pixel file is drawn as a 48 by 48 thumbnail.
  expect([Math.round(thumbBox.width), Math.round(thumbBox.height)]).toEqual([48, 48]);
  const titleBox = (await ownPreview.locator('.kivo-link-preview-title').boundingBox())!;
  // The thumbnail starts where the title ends or further right, give or take one pixel for
  // rounding.
  expect(thumbBox.x).toBeGreaterThan(titleBox.x + titleBox.width - 1);

  const bot = bubble(page, 'This article explains it well');
  const botPreview = bot.getByTestId('link-preview');
  await expect(botPreview.getByText('Solving quadratic equations')).toBeVisible();
  await expect.poll(() => naturalWidth(botPreview.locator('img.kivo-link-preview-banner'))).toBe(600);

  // Computed styles come back as `rgb()` colours and pixel sizes whatever units the stylesheet
  // uses, so they can be compared as plain strings.
  const styleOf = (locator: Locator) =>
    locator.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.color, style.fontSize, style.fontWeight];
    });
  expect(await styleOf(ownPreview.locator('.kivo-link-preview-title'))).toEqual([
    'rgb(255, 255, 255)',
    '16px',
    '800',
  ]);
  expect(await styleOf(ownPreview.locator('.kivo-link-preview-description'))).toEqual([
    'rgb(255, 255, 255)',
    '14px',
    '400',
  ]);
  expect(await styleOf(botPreview.locator('.kivo-link-preview-title'))).toEqual([
    'rgb(29, 28, 33)',
    '16px',
    '800',
  ]);

  // Wait for the opening animations to end before the picture is taken.
  await page.waitForTimeout(400);
  // The output path belongs to this test alone, so parallel tests do not overwrite the picture.
  await page.screenshot({ path: testInfo.outputPath('previews-own-and-bot.png') });
});
