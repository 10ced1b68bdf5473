// Formula bubbles: when the TeX engine is ready after start-up (it loads in the background), how long the
// first formula bubble takes to be typeset, the median time of each further one with 100 formula bubbles in
// one conversation, the longest main-thread task meanwhile, and the page's memory with those 100 bubbles.
// Starts the local service on a free port; needs dist/.
import { chromium } from '@playwright/test';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import { freePort, requireBuild, startService } from './support.mjs';

/**
 * Each run opens a browser context of its own, so the engine loads anew every time. With the
 * default of 2 the printed medians are the mean of both runs.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 2);
const BUBBLES = 100;

// Checked before a port, the service or the browser is taken: it ends the process with exit code 1
// when the build is absent, and nothing is left to clean up.
requireBuild();

/** Runs in the page before the app: notes when the engine is ready and when each bubble mounts and is typeset. */
function instrument() {
  // Times are milliseconds on the page's performance clock, and null means "not yet". Each task is
  // a pair of start and duration. The object hangs on window so that later waitForFunction and
  // evaluate calls can read it.
  const marks = { engineRequested: null, engineReady: null, bubbles: [], tasks: [] };
  window.__formulaBench = marks;
  // One entry per element, however many records mention it. Without this lookup a bubble would be
  // counted again when its attribute changes.
  const seen = new WeakMap();
  const note = (element) => {
    if (!seen.has(element)) {
      const entry = { mounted: performance.now(), typeset: null };
      seen.set(element, entry);
      marks.bubbles.push(entry);
    }
    const entry = seen.get(element);
    // Keeps the first time only; later changes of the attribute leave it alone. A bubble inserted
    // with the attribute already set gets both times at once.
    if (entry.typeset === null && element.hasAttribute('data-typeset')) entry.typeset = performance.now();
  };
  // Observes document itself, which exists before any element is parsed. The callback runs in a
  // microtask after the change, so the times mark DOM changes, not paints.
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        if (record.target.classList?.contains('kivo-formula-bubble')) note(record.target);
        continue;
      }
      for (const node of record.addedNodes) {
        // Text and comment nodes have no classList, so the checks below take elements only.
        if (node.nodeType !== 1) continue;
        // The engine's style element appearing in the page is the sign that it is ready; the null
        // check keeps the first appearance.
        if (node.id === 'MJX-SVG-styles' && marks.engineReady === null) marks.engineReady = performance.now();
        if (node.tagName === 'SCRIPT' && /mathjax\/startup\.js$/.test(node.src))
          marks.engineRequested = performance.now();
        if (node.classList.contains('kivo-formula-bubble')) note(node);
        // A subtree inserted in one go yields a record for its root alone, so bubbles inside it
        // have to be searched for.
        for (const bubble of node.querySelectorAll?.('.kivo-formula-bubble') ?? []) note(bubble);
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-typeset'],
  });
  // buffered also delivers long tasks from before the observer existed. Their start times share
  // the clock of performance.now(), so they can be compared with the marks.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  localStorage.setItem('CapacitorStorage.isFirstStart', 'true');
}

/**
 * Sorts a copy, and averages the two middle values of an even count: [4, 1, 3, 2] gives (2 + 3) /
 * 2 = 2.5.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function heapMetrics(page) {
  const cdp = await page.context().newCDPSession(page);
  // Collecting garbage first leaves the heap figure with objects still in use, so the readings
  // before and after the bubbles can be compared.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heapMB: get('JSHeapUsedSize') / 2 ** 20, nodes: get('Nodes') };
}

async function run(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // Whatever is neither the local service nor a data: URL is aborted, so the network outside
  // cannot sway the times. The route for questions is registered later and is therefore tried
  // first.
  await context.route(
    (url) => !/^http:\/\/localhost:\d+\//.test(url.href) && !url.href.startsWith('data:'),
    (route) => route.abort('blockedbyclient'),
  );
  // Each question gets its own formula, so every bubble is typeset afresh.
  await context.route('**/mobile/ask', (route) => {
    // The question travels as form data: "q7" loses its letter and becomes 7, and the answer is
    // the fraction 7/8 plus x to the 7th equals the root of 49.
    const n = Number(new URLSearchParams(route.request().postData() ?? '').get('text')?.slice(1) ?? 0);
    return route.fulfill({ json: { answer: `$$\\frac{${n}}{${n + 1}} + x^{${n}} = \\sqrt{${n * n}}$$` } });
  });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await page.goto(base);
  const input = page.getByRole('textbox', { name: 'Message' });
  await input.waitFor();
  // Waiting here keeps the engine's loading out of the first bubble's time and puts its memory
  // into the "before" reading.
  await page.waitForFunction(() => window.__formulaBench.engineReady !== null, null, { timeout: 30_000 });
  const before = await heapMetrics(page);

  for (let i = 1; i <= BUBBLES; i++) {
    await input.fill(`q${i}`);
    await input.press('Enter');
    // The first question is waited for alone, so that no other bubble is typeset during its
    // measurement; the rest follow without a wait. The loose != null also covers a bubble that has
    // not mounted, where the value is undefined.
    if (i === 1) await page.waitForFunction(() => window.__formulaBench.bubbles[0]?.typeset != null);
  }
  await page.waitForFunction(
    (count) => window.__formulaBench.bubbles.filter((b) => b.typeset !== null).length >= count,
    BUBBLES,
    { timeout: 120_000 },
  );
  const marks = await page.evaluate(() => ({
    ...window.__formulaBench,
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  }));
  const after = await heapMetrics(page);
  await context.close();
  // Entries lie in the order in which the bubbles were noticed, so the first one bears the cost of
  // the engine's first use and stays out of the median.
  const [first, ...rest] = marks.bubbles;
  const longest = (tasks) => Math.max(0, ...tasks.map(([, duration]) => duration));
  // Tasks count for the chat phase from 600 ms before the first bubble mounts, so work on the
  // question itself is included. With a mount at 3000 ms, a task starting at 2400 ms still counts.
  const questionsFrom = first.mounted - 600;
  return {
    firstPaint: marks.firstPaint,
    engineRequested: marks.engineRequested,
    engineReady: marks.engineReady,
    firstSinceStart: first.typeset,
    first: first.typeset - first.mounted,
    further: median(rest.map((b) => b.typeset - b.mounted)),
    furthestWorst: Math.max(...rest.map((b) => b.typeset - b.mounted)),
    longestStartTask: longest(marks.tasks.filter(([start]) => start < marks.engineReady)),
    longestChatTask: longest(marks.tasks.filter(([start]) => start >= questionsFrom)),
    before,
    after,
  };
}

const port = await freePort();
const service = await startService(port);
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
try {
  const results = [];
  for (let i = 0; i < RUNS; i++) results.push(await run(browser, `http://localhost:${port}/`));
  const ms = (key) => `${median(results.map((r) => r[key])).toFixed(1)} ms`;
  console.log(`runs: ${RUNS}, ${BUBBLES} formula bubbles each (medians over the runs)`);
  console.log(`first contentful paint after app start:             ${ms('firstPaint')}`);
  console.log(`TeX engine load started after app start:            ${ms('engineRequested')}`);
  console.log(`TeX engine ready (background load) after app start: ${ms('engineReady')}`);
  console.log(`first formula bubble typeset after app start:       ${ms('firstSinceStart')}`);
  console.log(`  of which: from the bubble's mount to typeset:    ${ms('first')}  (goal < 300 ms)`);
  console.log(`each further bubble, mount to typeset (median):     ${ms('further')}  (goal < 10 ms)`);
  console.log(`  slowest further bubble:                           ${ms('furthestWorst')}`);
  console.log(`longest main-thread task until the engine is ready: ${ms('longestStartTask')}`);
  console.log(`longest main-thread task while asking and typesetting: ${ms('longestChatTask')}`);
  const mb = (pick) => `${median(results.map(pick)).toFixed(1)} MB`;
  console.log(`JS heap with the chat only (engine loaded):         ${mb((r) => r.before.heapMB)}`);
  console.log(`JS heap with ${BUBBLES} formula bubbles:                 ${mb((r) => r.after.heapMB)}`);
  console.log(
    `DOM nodes with ${BUBBLES} formula bubbles:               ${median(results.map((r) => r.after.nodes))}`,
  );
} finally {
  await browser.close();
  service.kill();
}
