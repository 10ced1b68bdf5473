/*
 * Drives the chat screen in a browser with the solver's replies faked at the network layer, and
 * checks sending, markup, right-to-left layout and scrolling. Every test registers its reply route
 * first and then enters through openChat, because a question sent before the route exists would go
 * past the fake. After that the tests work through shared locators, which are looked up afresh at
 * each use and so follow the list as it grows. The scrolling test also holds replies back, so that
 * it can decide when an answer lands.
 */
import type { Page, Route } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/** Answers every question at once with `answer`, so the tests do not depend on the solver. */
function answerWith(answer: string) {
  return (route: Route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ answer }),
    });
}

/** A later launch: the chat is the first screen, in whatever language the context has. */
async function openChat(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so the flag is already
  // stored when the app starts. Set after openApp, it would come too late for that launch.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstStart', 'true'));
  // Previews of the test addresses stay empty without leaving the machine.
  await page.route('**/preview?url=*', (route) => route.fulfill({ status: 404, body: '' }));
  await openApp(page);
  // Found by role alone, because the accessible name is translated and this helper also serves the
  // Arabic test.
  await expect(page.getByRole('textbox')).toBeVisible();
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Message' });
/**
 * Names match as substrings by default. Without `exact`, the "Send media" button would match too,
 * and the checks for zero send buttons would fail.
 */
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });
const ownBubbles = (page: Page) => page.locator('.kivo-bubble--own');

/** Waits until rows and the typing indicator have grown into place (the bouncing dots never end). */
async function settle(page: Page): Promise<void> {
  await page.locator('.kivo-message-list').evaluate(async (list) => {
    // An animation with endless iterations has a `finished` promise that never resolves, so
    // including one would hang the wait. Animations that start after this snapshot are not waited
    // for.
    const growing = list
      .getAnimations({ subtree: true })
      .filter((a) => a.effect?.getTiming().iterations !== Infinity);
    await Promise.all(growing.map((a) => a.finished));
  });
}

test('Enter sends, Shift+Enter breaks the line, and spaces alone offer no send button', async ({ page }) => {
  await page.route('**/mobile/ask', answerWith('Noted.'));
  await openChat(page);
  await expect(sendButton(page)).toHaveCount(0);

  await field(page).fill('   ');
  await expect(sendButton(page)).toHaveCount(0);
  await field(page).press('Enter');
  await expect(field(page)).toHaveValue('   ');
  await expect(ownBubbles(page)).toHaveCount(0);

  // pressSequentially types into what is already there, so the three spaces have to go first. For
  // the same reason it is used for the second line, where fill would wipe out "first line".
  await field(page).fill('');
  await field(page).pressSequentially('first line');
  await expect(sendButton(page)).toBeVisible();
  await field(page).press('Shift+Enter');
  await field(page).pressSequentially('second');
  await expect(field(page)).toHaveValue('first line\nsecond');
  await expect(ownBubbles(page)).toHaveCount(0);

  await field(page).press('Enter');
  await expect(ownBubbles(page)).toHaveCount(1);
  await expect(ownBubbles(page)).toHaveText('first line\nsecond');
  await expect(field(page)).toHaveValue('');
  await expect(sendButton(page)).toHaveCount(0);
  await expect(page.getByText('Noted.', { exact: true })).toBeVisible();
});

test('an answer with markup shows bold and underlined text, and a tap opens the address', async ({
  page,
}, testInfo) => {
  // Replaces window.open before the app loads, so a tapped link leaves its address in
  // `openedLinks` instead of opening a tab. The array lives in the page and is read back with
  // evaluate.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const answer =
    'Here is how to think about it. *First* write down what is known, then what is asked. ' +
    '_Then_ look for a rule that links the two, and check the result by putting it back into the question. ' +
    'A longer explanation with examples is at example.org/lessons/fractions and questions go to help@example.org.';
  await page.route('**/mobile/ask', answerWith(answer));
  await openChat(page);
  await field(page).fill('How do I solve word problems?');
  await sendButton(page).click();

  const bold = page.locator('.kivo-bubble strong', { hasText: 'First' });
  await expect(bold).toBeVisible();
  expect(await bold.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
  await expect(page.locator('.kivo-bubble em', { hasText: 'Then' })).toBeVisible();
  // The markers are not shown.
  await expect(page.getByText(/Here is how/)).not.toContainText('*');

  const web = page.getByRole('link', { name: 'example.org/lessons/fractions' });
  const mail = page.getByRole('link', { name: 'help@example.org' });
  for (const link of [web, mail]) {
    expect(await link.evaluate((el) => getComputedStyle(el).textDecorationLine)).toContain('underline');
  }
  await expect(web).toHaveAttribute('href', 'https://example.org/lessons/fractions');
  await page.screenshot({ path: testInfo.outputPath('chat-view-markup-en.png') });

  const urlBefore = page.url();
  await web.click();
  await mail.click();
  // Comparing the whole array also shows that each tap opened one address, in the order of the
  // taps.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
    .toEqual(['https://example.org/lessons/fractions', 'mailto:help@example.org']);
  // The app itself stays where it is.
  expect(page.url()).toBe(urlBefore);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('own bubbles stay on the right and the bot’s on the left', async ({ page }, testInfo) => {
    await page.route('**/mobile/ask', answerWith('٤'));
    await openChat(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByRole('textbox').fill('2+2');
    await page.keyboard.press('Enter');
    const own = ownBubbles(page).first();
    const answer = page.locator('.kivo-bubble--other', { hasText: '٤' });
    await expect(answer).toBeVisible();
    const width = page.viewportSize()?.width ?? 390;
    const ownBox = (await own.boundingBox())!;
    const answerBox = (await answer.boundingBox())!;
    // The gap between the bubble's right edge and the window's: in a window 390 wide, a bubble
    // ending at 374 leaves 16, which passes.
    expect(width - (ownBox.x + ownBox.width)).toBeLessThan(24);
    expect(answerBox.x).toBeLessThan(60);
    await page.screenshot({ path: testInfo.outputPath('chat-view-ar.png') });
  });
});

test('scrolling up hides the typing indicator; new answers do not move the list; the bottom brings it back', async ({
  page,
}) => {
  // While a gate is set, answers wait for it to open.
  let gate: Promise<void> | null = null;
  // Does nothing until holdAnswers runs. A promise's executor runs synchronously, so `release`
  // already opens the new gate when holdAnswers returns.
  let release: () => void = () => {};
  const holdAnswers = () => {
    gate = new Promise<void>((resolve) => {
      release = resolve;
    });
  };
  await page.route('**/mobile/ask', async (route) => {
    // The gate is read when the request arrives, so holdAnswers has to be called before the
    // question is sent. A gate that was opened stays set, but awaiting it passes at once.
    if (gate) await gate;
    await answerWith('An answer that takes a line or two of the bubble, to fill the list.')(route);
  });
  await openChat(page);
  for (let i = 1; i <= 8; i++) {
    await field(page).fill(`Question number ${i}`);
    await field(page).press('Enter');
    // Two bubbles of the other side are there before the first question, so round 8 ends with 10,
    // and the held answer later makes 11. Waiting in each round keeps questions and answers in
    // turn.
    await expect(page.locator('.kivo-bubble--other')).toHaveCount(2 + i);
  }

  holdAnswers();
  await field(page).fill('A question that waits');
  await field(page).press('Enter');
  const typing = page.getByText('Zendrel is typing');
  await expect(typing).toBeVisible();
  await settle(page);

  const list = page.locator('.kivo-message-list');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  await expect(typing).toBeHidden();
  // A little back down, but not to the very bottom: still hidden.
  await page.mouse.wheel(0, 150);
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeGreaterThan(10);
  await expect(typing).toBeHidden();

  // The answer arrives while the reader is scrolled up: what they read stays where it is.
  const reading = page.getByText('Question number 8', { exact: true });
  const before = (await reading.boundingBox())!.y;
  release();
  await expect(page.locator('.kivo-bubble--other')).toHaveCount(11);
  // Leaves time for a delayed scroll to show itself; the position may then differ by less than
  // half a pixel.
  await page.waitForTimeout(400);
  expect((await reading.boundingBox())!.y).toBeCloseTo(before, 0);

  // The next question scrolls the list to its bottom, where the typing indicator shows again.
  holdAnswers();
  await field(page).fill('One more');
  await field(page).press('Enter');
  await expect(typing).toBeVisible();
  // scrollTop can be fractional, so the distance to the bottom is compared with 1 and not with
  // exactly 0.
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(1);
  await settle(page);

  await page.mouse.wheel(0, -300);
  await expect(typing).toBeHidden();
  await page.mouse.wheel(0, 2000);
  await expect(typing).toBeVisible();
  // Lets the held request finish instead of leaving its handler waiting when the test ends.
  release();
});
