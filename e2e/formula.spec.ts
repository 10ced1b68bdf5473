/*
 * Enters formulas through the on-screen and the physical keyboard, and checks both the text that
 * is asked and how formulas are drawn in the bubbles. A test goes through openChat and, for input,
 * openFormulaScreen, then presses keys by their accessible names. A typeset formula carries its
 * TeX source as its accessible name, which is how the tests find it again. The wait for the
 * question must be set up before the key that submits it. The `blockedRequests` fixture collects
 * attempts to reach beyond loopback, so an empty list shows that typesetting needed nothing from
 * outside.
 */
import type { Page, Request } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/** Later launches open straight on the chat: the first-start flag is already in the preferences. */
async function openChat(page: Page, media = 'Send media'): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstStart', 'true'));
  await openApp(page);
  // The media button doubles as the sign that the chat is ready. Its label is translated, so the
  // German test passes its own.
  await expect(page.getByRole('button', { name: media })).toBeVisible();
}

async function openFormulaScreen(page: Page, media = 'Send media', formula = 'Formula'): Promise<void> {
  await page.getByRole('button', { name: media }).click();
  await page.getByRole('button', { name: formula }).click();
  // Focus matters to callers that go on with page.keyboard: those keystrokes go to whatever
  // element has the focus.
  await expect(field(page)).toBeFocused();
  await expect(keyboard(page)).toBeVisible();
}

/**
 * These two names are not translated: the German test uses both locators unchanged, though its
 * menu entry reads "Formel".
 */
const field = (page: Page) => page.getByRole('textbox', { name: 'Formula' });
const keyboard = (page: Page) => page.getByRole('group', { name: 'Mathematics keyboard' });

async function press(page: Page, ...names: string[]): Promise<void> {
  // `exact` is needed because key names contain one another: "sine" is also part of "inverse sine"
  // and "cosine", and "square" part of "square root". The clicks are awaited one by one, so the
  // keys arrive in the given order.
  for (const name of names) await keyboard(page).getByRole('button', { name, exact: true }).click();
}

/** The question text of a posted question. */
const askedText = (request: Request) => new URLSearchParams(request.postData() ?? '').get('text');
/**
 * Sees just those requests that start after the call. Tests therefore keep the promise, submit,
 * and await it afterwards. The endsWith test leaves out the picture route, whose path goes on
 * after "ask".
 */
const askRequest = (page: Page) => page.waitForRequest((r) => r.url().endsWith('/mobile/ask'));

/** The colour the bubble fill shows: the first ancestor with a background of its own. */
async function fillBehind(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .last()
    .evaluate((element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        // An element without a background of its own reports a transparent colour, so the walk
        // goes on to its parent. "none" comes back when even the root has no fill.
        const background = getComputedStyle(node).backgroundColor;
        if (background !== 'rgba(0, 0, 0, 0)' && background !== 'transparent') return background;
      }
      return 'none';
    });
}

/** Whether the typeset formula carries real glyph outlines. */
async function glyphOutlines(page: Page, name: string): Promise<number> {
  // Counts the paths whose outline data is longer than 10 characters; a path without data counts
  // as empty. The last match is taken, which is the newest one when a formula appears more than
  // once.
  return page
    .getByRole('math', { name, exact: true })
    .last()
    .evaluate(
      (el) =>
        [...el.querySelectorAll('svg path')].filter((p) => (p.getAttribute('d') ?? '').length > 10).length,
    );
}

test('a formula from the keyboard is typeset white in an own bubble and asked as $$…$$', async ({
  page,
  blockedRequests,
}, testInfo) => {
  await openChat(page);
  await openFormulaScreen(page);
  await expect(page.getByText('Enter the formula using the keyboard')).toBeVisible();
  // The fraction key takes the "12" already typed as numerator and moves on to the denominator,
  // where the 3 lands: \frac{12}{3}.
  await press(page, '1', '2', 'fraction', '3');
  // The keys never take the focus from the field.
  await expect(field(page)).toBeFocused();
  await page.screenshot({ path: testInfo.outputPath('formula-screen.png') });

  const asked = askRequest(page);
  await press(page, 'submit');
  expect(askedText(await asked)).toBe('$$\\frac{12}{3}$$');
  const formula = page.getByRole('math', { name: '\\frac{12}{3}', exact: true });
  await expect(formula).toBeVisible();
  // At least one outline for each of the digits 1, 2 and 3.
  expect(await glyphOutlines(page, '\\frac{12}{3}')).toBeGreaterThanOrEqual(3);
  expect(
    await page
      .locator('.kivo-formula-bubble-content')
      .last()
      .evaluate((e) => getComputedStyle(e).color),
  ).toBe('rgb(255, 255, 255)');
  expect(await fillBehind(page, '.kivo-formula-bubble')).toBe('rgb(111, 97, 232)');
  // The answer to 12/3. Without `exact`, other text containing a 4 could match.
  await expect(page.getByText('4', { exact: true })).toBeVisible();
  await expect(field(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('formula-bubble-own.png') });
  expect(blockedRequests).toEqual([]);
});

test('an n-th root is entered with next', async ({ page }) => {
  await openChat(page);
  await openFormulaScreen(page);
  // The root key is on page 2 and the digits are on page 1, hence the switch there and back. The 3
  // fills the index, "next" moves under the root sign, and the 8 lands there.
  await press(page, 'switch page', 'nth root', 'switch page', '3', 'next', '8');
  const asked = askRequest(page);
  await press(page, 'submit');
  expect(askedText(await asked)).toBe('$$\\sqrt[3]{8}$$');
  await expect(page.getByRole('math', { name: '\\sqrt[3]{8}', exact: true })).toBeVisible();
});

test('page 2 holds the function keys with typeset labels, and no submit key', async ({ page }, testInfo) => {
  await openChat(page);
  await openFormulaScreen(page);
  await press(page, 'switch page');
  for (const name of [
    'fraction',
    'square',
    'power',
    'sine',
    'inverse sine',
    'square root',
    'nth root',
    'cosine',
  ]) {
    await expect(keyboard(page).getByRole('button', { name, exact: true }).locator('svg')).toHaveCount(1);
  }
  await expect(keyboard(page).getByRole('button', { name: 'submit' })).toHaveCount(0);
  // The accessible name stays "switch page" while the visible label changes, so `press` can use
  // one name on both pages.
  await expect(keyboard(page).getByRole('button', { name: 'switch page' })).toHaveText('123');
  await page.screenshot({ path: testInfo.outputPath('formula-page-2.png') });
});

test.describe('going back', () => {
  for (const how of ['the top bar arrow', 'the browser back'] as const) {
    test(`with ${how}, the first back hides the keyboard and the second closes with nothing added`, async ({
      page,
    }) => {
      await openChat(page);
      const questions: string[] = [];
      // Attached before the formula screen opens, so a question sent at any step from here on
      // would be recorded.
      page.on('request', (r) => {
        if (r.url().includes('/mobile/ask')) questions.push(r.url());
      });
      const bubblesBefore = await page.locator('.kivo-bubble').count();
      await openFormulaScreen(page);
      await press(page, '7');
      const back = () =>
        how === 'the browser back' ? page.goBack() : page.getByRole('button', { name: 'Back' }).click();
      await back();
      await expect(keyboard(page)).toBeHidden();
      await expect(field(page)).toBeFocused();
      // A tap on the focused field brings the keyboard back; back hides it again.
      await field(page).click();
      await expect(keyboard(page)).toBeVisible();
      await back();
      await expect(keyboard(page)).toBeHidden();
      // With the keyboard already hidden, this back closes the screen. The two before it each
      // found the keyboard open and just hid it.
      await back();
      await expect(field(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Send media' })).toBeVisible();
      // Something that must not happen gives no event to wait for, so a late bubble or question
      // gets 700 ms to appear before the counts are compared.
      await page.waitForTimeout(700);
      expect(await page.locator('.kivo-bubble').count()).toBe(bubblesBefore);
      expect(questions).toEqual([]);
    });
  }
});

test('a physical keyboard types 1/2 into a fraction and submits with Enter', async ({ page }) => {
  await openChat(page);
  await openFormulaScreen(page);
  // The slash acts like the fraction key: the 1 becomes the numerator and the 2 goes below it.
  await page.keyboard.type('1/2');
  const asked = askRequest(page);
  await page.keyboard.press('Enter');
  expect(askedText(await asked)).toBe('$$\\frac{1}{2}$$');
});

test('a formula wider than the field scrolls to its end while typing there', async ({ page }, testInfo) => {
  await openChat(page);
  await openFormulaScreen(page);
  await page.keyboard.type('1234567890+1234567890+1234567890');
  const scroller = field(page).locator('.kivo-formula-field-scroller');
  // Makes sure the formula really overflows; otherwise the check of the scroll position would pass
  // without any scrolling.
  await expect.poll(() => scroller.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeGreaterThan(50);
  await expect
    .poll(() => scroller.evaluate((e) => e.scrollWidth - e.clientWidth - e.scrollLeft))
    .toBeLessThan(2);
  await page.screenshot({ path: testInfo.outputPath('formula-long.png') });
  // Going back to the start brings the start into view again.
  for (let i = 0; i < 40; i++) await page.keyboard.press('ArrowLeft');
  await expect.poll(() => scroller.evaluate((e) => e.scrollLeft)).toBeLessThan(20);
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the decimal point shows as a comma while "1.5" is asked', async ({ page }, testInfo) => {
    await openChat(page, 'Datei senden');
    await openFormulaScreen(page, 'Datei senden', 'Formel');
    await press(page, '1', 'decimal point', '5');
    const decimalKey = keyboard(page).getByRole('button', { name: 'decimal point' });
    // In TeX a bare comma is punctuation and gets a space after it; the braces in {,} make it an
    // ordinary symbol, as a decimal comma needs.
    await expect(decimalKey.locator('[data-latex="{,}"]').first()).toBeAttached();
    await expect(field(page).locator('[data-latex="{,}"]').first()).toBeAttached();
    await page.screenshot({ path: testInfo.outputPath('formula-screen-de.png') });
    const asked = askRequest(page);
    await press(page, 'submit');
    // A plain number is asked bare, without the $$ that surrounds the fractions and roots in the
    // other tests.
    expect(askedText(await asked)).toBe('1.5');
    await expect(page.getByText('1.5', { exact: true })).toBeVisible();
  });
});

test('a bot answer with TeX is typeset dark over the full bubble width', async ({ page }, testInfo) => {
  await page.route('**/mobile/ask', (route) => route.fulfill({ json: { answer: '$$x^2$$' } }));
  await openChat(page);
  await page.getByRole('textbox', { name: 'Message' }).fill('x squared');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const formula = page.getByRole('math', { name: 'x^2', exact: true });
  await expect(formula).toBeVisible();
  expect(await glyphOutlines(page, 'x^2')).toBeGreaterThanOrEqual(2);
  const content = page.locator('.kivo-formula-bubble-content').last();
  expect(await content.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(29, 28, 33)');
  expect(await fillBehind(page, '.kivo-formula-bubble')).toBe('rgb(245, 245, 247)');
  const bubbleBox = await page.locator('.kivo-formula-bubble').last().boundingBox();
  const svgBox = await formula.locator('svg').boundingBox();
  const width = page.viewportSize()?.width ?? 390;
  // The bubble is wide although its formula is small: in a window 390 wide it must exceed 234,
  // while the drawing stays under a third of the bubble. A formula stretched to fill the bubble
  // would fail the second check.
  expect(bubbleBox!.width).toBeGreaterThan(width * 0.6);
  expect(svgBox!.width).toBeLessThan(bubbleBox!.width / 3);
  await page.screenshot({ path: testInfo.outputPath('formula-bubble-bot.png') });
});

test('with the network closed, formulas still typeset from the app itself', async ({
  page,
  blockedRequests,
}, testInfo) => {
  await page.route('**/mobile/ask', (route) =>
    route.fulfill({
      json: { answer: 'Sum: $$\\sum_{k=1}^{n} k = \\frac{n(n+1)}{2}$$ over \\(\\mathbb{N}\\)' },
    }),
  );
  await openChat(page);
  await page.getByRole('textbox', { name: 'Message' }).fill('sum');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByRole('math', { name: '\\mathbb{N}', exact: true })).toBeVisible();
  // The formula uses nine different characters (Σ, k, =, 1, n, (, +, ), 2), so eight outlines are
  // within reach even if repeated characters share one.
  expect(await glyphOutlines(page, '\\sum_{k=1}^{n} k = \\frac{n(n+1)}{2}')).toBeGreaterThanOrEqual(8);
  expect(await glyphOutlines(page, '\\mathbb{N}')).toBe(1);
  await page.screenshot({ path: testInfo.outputPath('formula-offline.png') });
  expect(blockedRequests).toEqual([]);
});

test('hostile TeX in an answer renders no active link, fetches nothing and shows its source', async ({
  page,
  blockedRequests,
}, testInfo) => {
  const dialogs: string[] = [];
  // Once a dialog handler is attached, Playwright leaves dialogs to it, and an unanswered one
  // would block the page. Each is noted and then dismissed.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.route('**/mobile/ask', (route) =>
    route.fulfill({
      json: {
        answer:
          'See $$\\href{javascript:alert(1)}{x}$$ and $\\style{background:red}{y}$ and $\\require{html}z$ and $w$ ' +
          'and $\\color{url(http://evil.example/a.svg#p)}{u}\\colorbox{url(http://evil.example/b.svg#p)}{v}$ then $\\frac{1}{$',
      },
    }),
  );
  await openChat(page);
  await page.getByRole('textbox', { name: 'Message' }).fill('links');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // The plain formula $w$ must still be drawn among the refused ones. Waiting for it also means
  // the answer has been typeset before the checks for absent things run.
  await expect(page.getByRole('math', { name: 'w', exact: true })).toBeVisible();
  const bubble = page.locator('.kivo-formula-bubble').last();
  await expect(bubble.getByText('$$\\href{javascript:alert(1)}{x}$$')).toBeVisible();
  await expect(bubble.getByText('$\\style{background:red}{y}$')).toBeVisible();
  await expect(bubble.getByText('$\\require{html}z$')).toBeVisible();
  await expect(bubble.getByText('then $\\frac{1}{$')).toBeVisible();
  // `*|href` matches the attribute in any namespace, so an SVG xlink:href is counted as well as a
  // plain href.
  expect(await bubble.locator('a, [href], [*|href^="javascript"]').count()).toBe(0);
  await bubble.click();
  expect(dialogs).toEqual([]);
  // Colours that point elsewhere are dropped: the formula is drawn, and nothing is fetched for it.
  await expect(page.getByRole('math', { name: /^\\color\{url/ })).toBeVisible();
  expect(await bubble.locator('[fill*="url("], [stroke*="url("]').count()).toBe(0);
  await page.waitForTimeout(300);
  // evil.example is not a loopback address, so an attempt to load either colour reference would
  // have been listed here.
  expect(blockedRequests).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('formula-hostile.png') });
});
