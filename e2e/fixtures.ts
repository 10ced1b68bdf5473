import { test as base, expect, type Page } from '@playwright/test';

export { expect };

const LOOPBACK = /^(https?|wss?):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?\//;

/**
 * Every test starts in a fresh context (a first launch) at the app, with the network closed except loopback:
 * the app must never need the outside world.
 */
export const test = base.extend<{ blockedRequests: string[] }>({
  blockedRequests: async ({ context }, use) => {
    const blocked: string[] = [];
    await context.route(
      (url) => !LOOPBACK.test(url.href) && !url.href.startsWith('data:') && !url.href.startsWith('blob:'),
      (route) => {
        blocked.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    await use(blocked);
  },
  page: async ({ page, blockedRequests }, use) => {
    void blockedRequests;
    await use(page);
  },
});

/** Opens the app and waits until the launch splash is gone. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
}

/** The analytics journal the web build keeps. */
export async function analyticsJournal(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('kivo.analytics') ?? '[]'));
}

export async function preferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith('CapacitorStorage.'))
        out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}
