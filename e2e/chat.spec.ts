/*
 * Plays a user's way through the chat in a browser and checks what appears on screen, what goes
 * out to the question service and where each step back leads. The English tests after the first
 * reach the chat through startChatFromIntroduction; the German and Arabic ones walk there
 * themselves, because the button names change with the locale. Only the failure tests replace the
 * service's reply, while the others wait for real sums such as 4 for 2+2. Requests are awaited
 * from before the click that causes them.
 */
import type { Page } from '@playwright/test';
import { analyticsJournal, expect, openApp, test } from './fixtures';

/**
 * Serves as the sign that a chat is open, and by its count as the sign that only one is.
 */
const EN_GREETING = 'What problem are we going to solve?';

async function startChatFromIntroduction(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: "It's all clear" }).click();
  await expect(page.getByText(EN_GREETING)).toBeVisible();
}

/**
 * The text has to go in first, since an empty field shows no Send button. The exact name is needed
 * because "Send" alone would also match "Send media".
 */
async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

test('a first launch leads through the introduction to a chat that answers', async ({ page }, testInfo) => {
  await openApp(page);
  await expect(
    page.getByText('AI powered helper to solve math problems, explain math rules, and practice').first(),
  ).toBeVisible();
  await expect(page.getByText('Help you with your math homework 🤘')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('introduction-page-1.png') });
  await page.getByRole('button', { name: 'Page 2' }).click();
  await expect(page.getByRole('group', { name: 'Page 2 of 2' })).toBeVisible();
  // Checks the viewport because a page lying off to the side still counts as visible to
  // Playwright.
  await expect(page.getByText('How to solve 12 + 4 (x + 5) =')).toBeInViewport();
  // The dot's 350 ms move has settled when page 2 stands at the left edge.
  await expect
    .poll(async () => (await page.getByRole('region', { name: 'Page 2 of 2' }).boundingBox())?.x)
    .toBe(0);
  await page.screenshot({ path: testInfo.outputPath('introduction-page-2.png') });

  // The header above the greeting shows today's local time alone, "HH:mm" (the minute may turn meanwhile).
  const hhmm = () =>
    page.evaluate(() => {
      const d = new Date();
      return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    });
  // The time is taken before the chat opens and again after the header is read, and either may
  // match. If the chat opens at 10:59 and the check runs at 11:00, both texts pass.
  const before = await hhmm();
  await page.getByRole('button', { name: "It's all clear" }).click();
  await expect(page.getByText(EN_GREETING)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  const header = await page
    .getByText(/^\d\d:\d\d$/)
    .first()
    .textContent();
  expect([before, await hhmm()]).toContain(header);
  // With nothing typed there is no Send button at all, not merely a disabled one.
  await expect(page.getByRole('button', { name: 'Send', exact: true })).toHaveCount(0);

  const asked = page.waitForRequest((r) => r.url().endsWith('/mobile/ask'));
  await send(page, '2+2');
  const own = page.getByText('2+2', { exact: true });
  await expect(own).toBeVisible();
  await expect(page.getByText('Zendrel is typing')).toBeVisible();
  const request = await asked;
  // Fixes the order of the fields and their encoding: the plus must travel as %2B, since a bare
  // one means a space in form data, and %3A is the colon between the 64 hex digits and the number
  // in sign.
  expect(request.postData()).toMatch(
    /^lang=en&text=2%2B2&sign=[0-9a-f]{64}%3A\d+&userId=[0-9a-f-]{36}&sessionId=[0-9a-f-]{36}$/,
  );
  // An exact match, because "4" as a part would also be found in other texts, such as a time in
  // the header.
  await expect(page.getByText('4', { exact: true })).toBeVisible();
  await expect(page.getByText('Zendrel is typing')).toHaveCount(0);
  // toEqual demands exactly these two events in this order, so an event added for opening the chat
  // or asking a question would fail here.
  const events = (await analyticsJournal(page)).filter((e) => e.type === 'event').map((e) => e.name);
  expect(events).toEqual(['first_open', 'start_session']);

  const width = page.viewportSize()?.width ?? 390;
  const ownBox = await own.boundingBox();
  const answerBox = await page.getByText('4', { exact: true }).boundingBox();
  // On a screen 390 wide, the own bubble must end beyond 312 and the answer must begin before 117.
  expect(ownBox && ownBox.x + ownBox.width).toBeGreaterThan(width * 0.8);
  expect(answerBox?.x).toBeLessThan(width * 0.3);
  await page.screenshot({ path: testInfo.outputPath('chat-en.png') });

  // Back leads to page 2, from which the chat was opened, and not to the start of the
  // introduction.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('group', { name: 'Page 2 of 2' })).toBeVisible();
  await expect(page.getByText('How to solve 12 + 4 (x + 5) =')).toBeInViewport();
  await page.getByRole('button', { name: "It's all clear" }).click();
  // A fresh conversation: the closed chat has finished leaving, the new one greets again.
  await expect(page.getByText(EN_GREETING)).toHaveCount(1);
  // The count above comes first because two greetings can be in the page while the old chat
  // leaves, and a visibility check on two matches fails in strict mode.
  await expect(page.getByText(EN_GREETING)).toBeVisible();
  await expect(page.getByText('2+2', { exact: true })).toHaveCount(0);

  // After a reload the chat is the first screen: the introduction is skipped, and with nothing
  // below the chat there is no Back button.
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByText(EN_GREETING)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

// Going back closes the chat, but going forward does not bring it back: the introduction stays
// until its button is pressed again.
test('the browser back closes the chat that lies on the introduction', async ({ page }) => {
  await startChatFromIntroduction(page);
  await page.goBack();
  await expect(page.getByRole('button', { name: "It's all clear" })).toBeVisible();
  await expect(page.getByText(EN_GREETING)).toHaveCount(0);
  await page.goForward();
  await expect(page.getByRole('button', { name: "It's all clear" })).toBeVisible();
  await page.getByRole('button', { name: "It's all clear" }).click();
  await expect(page.getByText(EN_GREETING)).toBeVisible();
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });
  test('the texts are German and questions go out as de', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Alles klar' }).click();
    await expect(page.getByText('Welches Problem werden wir lösen?')).toBeVisible();
    const asked = page.waitForRequest((r) => r.url().endsWith('/mobile/ask'));
    await page.getByRole('textbox', { name: 'Nachricht' }).fill('3*3');
    await page.getByRole('button', { name: 'Senden', exact: true }).click();
    // Only the language is checked here; the rest of the body is covered by the first test.
    expect((await asked).postData()).toMatch(/^lang=de&/);
    await expect(page.getByText('9', { exact: true })).toBeVisible();
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  // The bubbles keep their sides although the page is mirrored, so the limits are the same as in
  // the left-to-right test: own bubble beyond 80 % of the width, answer starting before 30 %.
  test('the document runs right to left while own bubbles stay on the right', async ({ page }, testInfo) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await page.screenshot({ path: testInfo.outputPath('introduction-ar.png') });
    await page.getByRole('button', { name: 'كل شيء واضح' }).click();
    await expect(page.getByText('ما هي المشكلة التي سنحاول حلها؟')).toBeVisible();
    await page.getByRole('textbox').fill('5-2');
    // Sends with the Enter key, where the other tests press the Send button.
    await page.keyboard.press('Enter');
    await expect(page.getByText('3', { exact: true })).toBeVisible();
    const width = page.viewportSize()?.width ?? 390;
    const own = await page.getByText('5-2', { exact: true }).boundingBox();
    const answer = await page.getByText('3', { exact: true }).boundingBox();
    expect(own && own.x + own.width).toBeGreaterThan(width * 0.8);
    expect(answer?.x).toBeLessThan(width * 0.3);
    await page.screenshot({ path: testInfo.outputPath('chat-ar.png') });
  });
});

test.describe('a question that fails', () => {
  // Each pair becomes a test of its own. as const keeps the pairs as tuples, so that what is typed
  // as text and handler as a function.
  for (const [what, handler] of [
    [
      'a service answering 500',
      (route: import('@playwright/test').Route) => route.fulfill({ status: 500, body: 'oops' }),
    ],
    [
      'a service that cannot be reached',
      (route: import('@playwright/test').Route) => route.abort('connectionrefused'),
    ],
    [
      'a body that is not JSON',
      (route: import('@playwright/test').Route) => route.fulfill({ status: 200, body: '<html>' }),
    ],
  ] as const) {
    test(`gets the error reply for ${what}`, async ({ page }) => {
      // The route is in place before the app opens, so the question cannot reach the real service.
      await page.route('**/mobile/ask', handler);
      await startChatFromIntroduction(page);
      await send(page, '1+1');
      // The typing row has to show even though the reply fails at once, and has to be gone after
      // the error text has appeared.
      await expect(page.getByText('Zendrel is typing')).toBeVisible();
      await expect(page.getByText('An error has occurred, please try again later')).toBeVisible();
      await expect(page.getByText('Zendrel is typing')).toHaveCount(0);
    });
  }
});

test.describe('the attachment menu', () => {
  test('offers its five rows; Cancel and the system back only close it', async ({ page }, testInfo) => {
    await startChatFromIntroduction(page);
    // A locator is looked up anew at each use, so this one serves before the sheet exists, after
    // it closes and when it opens again.
    const menu = page.getByRole('dialog', { name: 'Send media' });
    await page.getByRole('button', { name: 'Send media' }).click();
    // An array demands the same number of buttons in the same order, so a new or moved row fails
    // here.
    await expect(menu.getByRole('button')).toHaveText(['Camera', 'Gallery', 'File', 'Formula', 'Cancel']);
    const box = await menu.boundingBox();
    expect(box?.height).toBe(256);
    await page.screenshot({ path: testInfo.outputPath('attachment-menu.png') });

    // The listener is set before Cancel is pressed, and the flag is read once the sheet has gone,
    // so a file chooser opened while it closes is noticed.
    let chooserOpened = false;
    page.on('filechooser', () => {
      chooserOpened = true;
    });
    await menu.getByRole('button', { name: 'Cancel' }).click();
    await expect(menu).toHaveCount(0);
    expect(chooserOpened).toBe(false);

    await page.getByRole('button', { name: 'Send media' }).click();
    await expect(menu).toBeVisible();
    // The sheet takes the first step back for itself; the second one, below, closes the chat.
    await page.goBack();
    await expect(menu).toHaveCount(0);
    // The chat stays: the back went to the sheet, not to the introduction below.
    await expect(page.getByText(EN_GREETING)).toBeVisible();
    await expect(page.getByRole('button', { name: "It's all clear" })).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('button', { name: "It's all clear" })).toBeVisible();
  });

  test('a row closes the sheet before its screen opens on top of the chat', async ({ page }) => {
    await startChatFromIntroduction(page);
    await page.getByRole('button', { name: 'Send media' }).click();
    await page.getByRole('dialog', { name: 'Send media' }).getByRole('button', { name: 'Formula' }).click();
    // The sheet must have left the page before the formula screen is looked for, so a row that
    // opens its screen over a sheet that stays would fail.
    await expect(page.getByRole('dialog', { name: 'Send media' })).toHaveCount(0);
    await expect(page.getByText('Enter the formula using the keyboard')).toBeVisible();
  });
});
