// Chat list benchmark: a conversation of 2 000 messages, then the main-thread cost of sending one more and
// the long tasks while scrolling through the whole list.
//
// It runs the built app (dist/, built when missing) on the local service at a free port, in the system
// Chromium. The conversation is filled through the UI, the way a user fills it: every question is typed
// into the field and sent with Enter, and the question service is intercepted (page.route) so that each
// answers at once with a short text. Nothing in the app exists for the benchmark.
//
// Figures, printed for the machine's own speed and with the CPU slowed down 4× (a mid-range phone):
// - send: the keydown handler and the React commit (synchronous part); from the frame in which Enter is
//   pressed to the next frame (rAF to rAF, which holds style, layout and paint of the new row) the time and
//   the main thread's busy time, read from a trace; then the busy time and the worst frame while the new
//   row grows in and the list scrolls to it, and long tasks;
// - scroll: long tasks (over 50 ms) and the worst frame while the wheel scrolls from the bottom to the top
//   and back.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import { freePort, startService } from './support.mjs';

const MESSAGES = 2000;
const GREETING = 2;
const ANSWER = 'Noted: that is a fine question, and here is a short answer to it.';

const ms = (value) => `${value.toFixed(1)} ms`;

/** Types `count` questions into the field and sends each with Enter, one per frame. */
async function fillConversation(page, count) {
  await page.evaluate(async (n) => {
    const field = document.querySelector('textarea');
    const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    for (let i = 1; i <= n; i++) {
      setValue.call(field, `Question number ${i}: how much is ${i} + ${i}?`);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await Promise.resolve();
      field.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true }),
      );
      await frame();
    }
  }, count);
  await page.waitForFunction(
    (n) => document.querySelectorAll('.kivo-bubble').length >= n && !document.querySelector('.kivo-typing'),
    MESSAGES,
    { timeout: 180_000, polling: 500 },
  );
}

/** Lets every row finish growing in and the list come to rest. */
async function settle(page) {
  await page.evaluate(async () => {
    const growing = document
      .querySelector('.kivo-message-list')
      .getAnimations({ subtree: true })
      .filter((a) => a.effect?.getTiming().iterations !== Infinity);
    await Promise.all(growing.map((a) => a.finished));
    await new Promise((resolve) => setTimeout(resolve, 500));
  });
}

async function taskTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Main-thread busy time between two user-timing marks of a trace (tasks of the page's main thread, clipped). */
function busyBetween(trace, from, to) {
  const events = trace.traceEvents;
  const mark = (name) => events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'));
  const start = mark(from);
  const end = mark(to);
  if (!start || !end) throw new Error(`the trace lacks the marks ${from} and ${to}`);
  // Marks are made on the page's main thread; its tasks are the top-level events there.
  let busy = 0;
  for (const e of events) {
    const task = e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask';
    if (!task || e.pid !== start.pid || e.tid !== start.tid) continue;
    const overlap = Math.min(e.ts + e.dur, end.ts) - Math.max(e.ts, start.ts);
    if (overlap > 0) busy += overlap;
  }
  return busy / 1000;
}

/**
 * Sends `text` with Enter and measures, under a trace: the synchronous part (keydown handler and the React
 * commit, which React runs in a microtask queued during the event), the rAF-to-rAF time across the send,
 * the main thread's busy time over those frames, and the 600 ms after (the row grows in, the list scrolls).
 */
async function measureSend(browser, page, text) {
  await page.evaluate((value) => {
    const field = document.querySelector('textarea');
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
  await settle(page);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'toplevel'] });
  const send = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const longTasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const field = document.querySelector('textarea');
        requestAnimationFrame((frameStart) => {
          performance.mark('kivo-send');
          const start = performance.now();
          let sync = 0;
          field.dispatchEvent(
            new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true }),
          );
          queueMicrotask(() => {
            sync = performance.now() - start;
          });
          requestAnimationFrame((nextFrame) => {
            performance.mark('kivo-send-next-frame');
            const rafToRaf = nextFrame - frameStart;
            const frames = [];
            let last = nextFrame;
            const until = nextFrame + 600;
            const tick = (now) => {
              frames.push(now - last);
              last = now;
              if (now < until) {
                requestAnimationFrame(tick);
                return;
              }
              performance.mark('kivo-send-after');
              observer.disconnect();
              resolve({ sync, rafToRaf, worstFrameAfter: Math.max(...frames), longTasks });
            };
            requestAnimationFrame(tick);
          });
        });
      }),
  );
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  return {
    ...send,
    busySendFrame: busyBetween(trace, 'kivo-send', 'kivo-send-next-frame'),
    busyAfter: busyBetween(trace, 'kivo-send-next-frame', 'kivo-send-after'),
  };
}

async function measureScroll(page, cdp) {
  const list = page.locator('.kivo-message-list');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const state = { longTasks: [], frames: [], last: performance.now(), running: true };
    window.__chatBench = state;
    state.observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) state.longTasks.push(entry.duration);
    });
    state.observer.observe({ type: 'longtask' });
    const tick = (now) => {
      state.frames.push(now - state.last);
      state.last = now;
      if (state.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const before = await taskTime(cdp);
  const started = Date.now();
  const position = () =>
    list.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
  let steps = 0;
  for (let guard = 0; guard < 2000; guard++) {
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(30);
    steps++;
    if ((await position()).top <= 0) break;
  }
  for (let guard = 0; guard < 2000; guard++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(30);
    steps++;
    const { top, max } = await position();
    if (max - top < 1) break;
  }
  const elapsed = Date.now() - started;
  const task = (await taskTime(cdp)) - before;
  const result = await page.evaluate(() => {
    const state = window.__chatBench;
    state.running = false;
    state.observer.disconnect();
    const frames = state.frames.slice(1);
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      longTasks: state.longTasks,
      worstFrame: sorted[sorted.length - 1] ?? 0,
      p95Frame: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      frames: frames.length,
    };
  });
  const height = await list.evaluate((el) => el.scrollHeight);
  return { ...result, steps, elapsed, task, height };
}

function report(label, send, scroll) {
  const longest = (tasks) => (tasks.length ? ms(Math.max(...tasks)) : 'none');
  console.log(`\n-- ${label}`);
  console.log(`send one more (conversation of ${MESSAGES} messages):`);
  console.log(`  keydown handler + React commit (synchronous): ${ms(send.sync)}`);
  console.log(`  main-thread busy from the Enter frame to the next frame: ${ms(send.busySendFrame)}`);
  console.log(`  rAF to rAF across the send: ${ms(send.rafToRaf)}`);
  console.log(
    `  the 600 ms after (row growing in, scroll to it): busy ${ms(send.busyAfter)}, worst frame ${ms(send.worstFrameAfter)}`,
  );
  console.log(`  long tasks: ${send.longTasks.length} (longest ${longest(send.longTasks)})`);
  console.log(
    `scroll bottom → top → bottom (${scroll.height} px, ${scroll.steps} wheel steps, ${scroll.elapsed} ms):`,
  );
  console.log(`  long tasks over 50 ms: ${scroll.longTasks.length} (longest ${longest(scroll.longTasks)})`);
  console.log(`  frames ${scroll.frames}, p95 ${ms(scroll.p95Frame)}, worst ${ms(scroll.worstFrame)}`);
  console.log(`  main-thread task time: ${ms(scroll.task)}`);
}

async function main() {
  if (!existsSync('dist/index.html')) {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const port = await freePort();
  const service = await startService(port);
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    // A later launch: the chat is the first screen.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstStart', 'true'));
    await context.route('**/mobile/ask', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ answer: ANSWER }),
      }),
    );
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForSelector('#splash', { state: 'detached', timeout: 30_000 });
    await page.waitForSelector('textarea');

    const sends = (MESSAGES - GREETING) / 2;
    const fillStart = Date.now();
    await fillConversation(page, sends);
    console.log(
      `filled: ${MESSAGES} messages by ${sends} sends in ${((Date.now() - fillStart) / 1000).toFixed(1)} s`,
    );
    await settle(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // The 2 001st message at 1x; each send adds a question and its answer, so at 4x it is the 2 003rd.
      const send = await measureSend(browser, page, `One more question at ${rate}x`);
      await page.waitForFunction(() => !document.querySelector('.kivo-typing'), null, { timeout: 30_000 });
      await settle(page);
      const scroll = await measureScroll(page, cdp);
      report(rate === 1 ? 'this machine' : `CPU slowed down ${rate}x`, send, scroll);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await browser.close();
    service.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
