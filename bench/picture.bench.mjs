// Picture questions with a 12-megapixel photo: the time from confirming on the crop screen to the picture's
// bubble on screen, the page's peak JavaScript heap meanwhile, the time the crop screen takes to show the photo,
// and the longest main-thread task while it loads. Starts the local service on a free port; needs dist/.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import { freePort, requireBuild, startService } from './support.mjs';

/**
 * Runs per case, not in total: with the default of 3, six photos are sent, three as picked and
 * three cut.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const WIDTH = 4000;
const HEIGHT = 3000;

requireBuild();

/** A photo-like JPEG: gradients, noise and writing, so it compresses like a camera picture. */
async function makePhoto(page) {
  // The drawing runs in the page, where OffscreenCanvas exists, and evaluate can return only
  // serialisable values, so the JPEG crosses to Node as base64.
  const base64 = await page.evaluate(
    async ([width, height]) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#d9d4c7');
      gradient.addColorStop(1, '#8b8f99');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      const noise = context.getImageData(0, 0, width, height);
      let seed = 7;
      for (let i = 0; i < noise.data.length; i += 4) {
        // A generator with a fixed seed makes the noise the same in each execution, so the photos
        // stay comparable. The mask keeps the seed from going negative, and n lies between -24 and
        // 23.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const n = (seed % 48) - 24;
        // The same offset on red, green and blue changes brightness and not hue. The pixel array
        // clamps to 0..255, and alpha stays untouched.
        noise.data[i] += n;
        noise.data[i + 1] += n;
        noise.data[i + 2] += n;
      }
      context.putImageData(noise, 0, 0);
      context.fillStyle = '#1d1c21';
      context.font = 'bold 260px serif';
      for (let row = 0; row < 6; row++)
        context.fillText(`${row + 2}x + ${row * 3} = ${row * 7 + 1}`, 200, 450 + row * 450);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      // Goes in pieces of 32 768 bytes, because spreading millions of bytes into one call would
      // exceed the engine's limit on arguments.
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    [WIDTH, HEIGHT],
  );
  return Buffer.from(base64, 'base64');
}

/**
 * Polls the used heap with a 20 ms pause between readings and keeps the highest, in bytes. A spike
 * that comes and goes between two readings is not seen.
 */
async function heapSampler(cdp) {
  await cdp.send('Performance.enable');
  let peak = 0;
  let running = true;
  const sample = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    peak = Math.max(peak, used);
  };
  const loop = (async () => {
    while (running) {
      await sample();
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  return {
    async stop() {
      // The order matters: the loop is told to end, its last reading is awaited, and one more is
      // taken so that the final state counts too.
      running = false;
      await loop;
      await sample();
      return peak;
    },
  };
}

/**
 * Sends one photo and returns its figures. All runs share one page and conversation, so the name
 * must be new each time: the bubble is found by it.
 */
async function run(page, cdp, photo, name, moveHandle) {
  await page.getByRole('button', { name: 'Send media' }).click();
  // The wait is set up before the click that opens the chooser; started afterwards it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'File', exact: true }).click();
  // Resets what the previous run left on the same page. The old observer is disconnected so that
  // only one reports, and the clock starts just before the file is handed over.
  await page.evaluate(() => {
    window.__longest = 0;
    window.__observer?.disconnect();
    window.__observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    });
    window.__observer.observe({ type: 'longtask' });
    window.__picked = performance.now();
  });
  // A file on disk: handing over a buffer would have the page decode it from base64, which is not app work.
  await (await chooser).setFiles(photo.files[name]);
  const area = page.getByTestId('crop-area');
  await area.waitFor();
  await page.waitForFunction(
    () => {
      const ready = document.querySelector('[data-testid="crop-area"][data-status="ready"]');
      // The first frame that finds the crop area ready sets the time. It is cleared again below,
      // or the next run would keep this run's value.
      if (ready && !window.__shown) window.__shown = performance.now();
      return Boolean(ready);
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const load = await page.evaluate(() => {
    const figures = { shownMs: window.__shown - window.__picked, longestTaskMs: window.__longest };
    window.__shown = undefined;
    return figures;
  });
  // Let the crop screen finish sliding in before a handle is dragged.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="crop-area"]').getBoundingClientRect().x === 0,
  );
  // Drags the south-east corner 120 px left and 90 px up, so that confirming has to cut the
  // picture instead of taking it as framed.
  if (moveHandle) {
    const corner = await page.locator('.cropper-point.point-se').boundingBox();
    const x = corner.x + corner.width / 2;
    const y = corner.y + corner.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 120, y - 90, { steps: 5 });
    await page.mouse.up();
    await page.waitForTimeout(700);
  }
  // Takes the time of the click inside the page, in the capture phase and so before handlers on
  // the button itself. Playwright's own delay before the click is thus left out.
  await page.evaluate(() => {
    document.addEventListener(
      'click',
      (event) => {
        if (event.target.closest?.('[aria-label="Confirm"]')) window.__confirmed = performance.now();
      },
      { capture: true, once: true },
    );
  });
  const heap = await heapSampler(cdp);
  await page.getByRole('button', { name: 'Confirm' }).click();
  const onScreen = await page.waitForFunction(
    (label) => {
      // complete is also true for an image that failed to load, so the width is checked as well.
      // The time returned is truthy, which ends the wait and hands over the value together.
      const img = document.querySelector(`[aria-label="${label}"] img`);
      return img?.complete && img.naturalWidth > 0 ? performance.now() : false;
    },
    `Open picture ${name}`,
    { polling: 'raf', timeout: 60_000 },
  );
  const done = await onScreen.jsonValue();
  const peak = await heap.stop();
  const confirmed = await page.evaluate(() => window.__confirmed);
  // Both times come from the page's clock, so they can be subtracted: confirmed at 5000 and seen
  // at 5420 gives 420 ms.
  return { ...load, confirmToBubbleMs: done - confirmed, peakHeapMb: peak / 2 ** 20 };
}

/**
 * Takes the middle value, index 1 of 3. For an even count it is the upper of the two middle ones,
 * index 2 of 4.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (n) => n.toFixed(0).padStart(6);

const port = await freePort();
const service = await startService(port);
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
const folder = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://localhost:${port}/`);
  // A new context starts with the introduction, which has to be left before there is a chat to
  // send pictures in.
  await page.getByRole('button', { name: "It's all clear" }).click();
  await page.getByText('What problem are we going to solve?').waitFor();
  const bytes = await makePhoto(page);
  // One file per run, each under its own name, so every bubble can be told apart.
  const photo = { files: {} };
  // Written before the measured runs, so disk work stays out of the figures. The names, such as
  // whole-0.jpg and cut-2.jpg, must match those built in the loop over the cases.
  for (const kind of ['whole', 'cut']) {
    for (let i = 0; i < RUNS; i++) {
      const name = `${kind}-${i}.jpg`;
      photo.files[name] = join(folder, name);
      writeFileSync(photo.files[name], bytes);
    }
  }
  console.log(
    `photo: ${WIDTH} × ${HEIGHT} JPEG, ${(bytes.length / 2 ** 20).toFixed(2)} MB; ${RUNS} runs each, median`,
  );
  console.log(
    'case                 crop screen shown ms  longest task ms  confirm → bubble ms  peak JS heap MB',
  );
  for (const [label, moved] of [
    ['framed as picked', false],
    ['corner moved (cut)', true],
  ]) {
    // Results are gathered per case, so each printed row holds medians of its own runs only.
    const results = [];
    for (let i = 0; i < RUNS; i++)
      results.push(await run(page, cdp, photo, `${moved ? 'cut' : 'whole'}-${i}.jpg`, moved));
    const m = (key) => median(results.map((r) => r[key]));
    console.log(
      `${label.padEnd(20)} ${fmt(m('shownMs')).padStart(20)} ${fmt(m('longestTaskMs')).padStart(16)} ${fmt(m('confirmToBubbleMs')).padStart(20)} ${m('peakHeapMb').toFixed(1).padStart(16)}`,
    );
  }
} finally {
  await browser.close();
  service.kill();
  rmSync(folder, { recursive: true, force: true });
}
