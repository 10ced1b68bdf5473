/*
 * Checks what a launch leaves behind and shows: the stored identity, the analytics journal, the
 * splash and the message after a failed start. The first test goes through `openApp`; the others
 * load the page directly, because they watch the splash or a start that never completes.
 */
import { analyticsJournal, expect, openApp, preferences, test } from './fixtures';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b; upper case is refused.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('the first launch stores the identity and reports first_open once, a reload keeps them', async ({
  page,
}) => {
  await openApp(page);
  await expect(page).toHaveTitle('Kivo');
  const stored = await preferences(page);
  expect(stored.isFirstStart).toBe('true');
  expect(stored.userId).toMatch(UUID_V4);

  const config = await (await page.request.get('assets/cfg/common.json')).json();
  await expect.poll(async () => (await analyticsJournal(page)).length).toBeGreaterThanOrEqual(2);
  const journal = await analyticsJournal(page);
  expect(journal[0]).toMatchObject({ type: 'activate', apiKey: config.appmetrica });
  expect(journal[1]).toEqual({ type: 'event', name: 'first_open' });

  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
  expect((await preferences(page)).userId).toBe(stored.userId);
  const after = await analyticsJournal(page);
  expect(after.filter((e) => e.type === 'event' && e.name === 'first_open')).toHaveLength(1);
  // The journal outlives the reload: each of the two launches adds an `activate`, while
  // `first_open` stays at one.
  expect(after.filter((e) => e.type === 'activate')).toHaveLength(2);
});

test('the splash stays in front for two seconds after the root is built', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#splash')).toBeVisible();
  // At 1.2 seconds the splash must still be there; afterwards it must leave the DOM, not just be
  // hidden.
  await page.waitForTimeout(1200);
  await expect(page.locator('#splash')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 5_000 });
});

test('a start-up that fails says so instead of keeping the splash', async ({ page }) => {
  // Valid JSON without the `appmetrica` entry, which the alert has to name.
  await page.route('**/assets/cfg/common.json', (route) =>
    route.fulfill({ status: 200, body: '{"api": ""}' }),
  );
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('Kivo could not start');
  await expect(page.getByRole('alert')).toContainText('appmetrica');
  await expect(page.locator('#splash')).toHaveCount(0);
});
