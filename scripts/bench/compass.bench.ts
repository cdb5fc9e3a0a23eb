// The compass: the script work of one reading in Node; in headless Chromium at 412 × 892, the
// dial's first drawing after navigation and, with a reading every 80 ms for 10 s, the frame rate
// and the script time per reading (CDP ScriptDuration sampled every 80 ms, median).
import { launchBrowser, newPage } from '../../e2e/browser';
import { calcHeading, lowPass, readingsFor } from '../../components/compass/heading';
import { seedConsent } from '../../e2e/consent';
import { median, serveWebExport, verdict } from './web-build';

const READING_TARGET_MS = 0.05;
const DIAL_TARGET_MS = 1500;
const FPS_TARGET = 50;
const SCRIPT_TARGET_MS = 4;
/**
 * Seven readings enter the median; the dial loop makes eight passes because its first is left out.
 */
const RUNS = 7;

/**
 * Runs the same loop twice and times only the second pass, so that compiling and optimising the
 * code is not charged to a reading. The result is milliseconds per reading: a timed pass of 400 ms
 * over 200,000 readings would give 0.002.
 */
function nodeReading(): number {
  const n = 200_000;
  let smoothed = 0;
  let sink = 0;
  const xs: [number, number][] = [];
  for (let i = 0; i < 1000; i++) {
    // The 7.3 degree step wraps at 360, so the inputs spread round the whole circle: i = 50 gives
    // 365, which becomes 5 degrees. Building them here keeps the trigonometry out of the timed
    // loop.
    const rad = ((i * 7.3) % 360) * (Math.PI / 180);
    xs.push([-Math.sin(rad), Math.cos(rad)]);
  }
  const run = () => {
    for (let i = 0; i < n; i++) {
      const [x, y] = xs[i % 1000];
      // Each smoothed value feeds the next call, so the readings form one dependent chain, as in a
      // live stream, and cannot be computed independently.
      smoothed = lowPass(smoothed, calcHeading(x, y));
      sink += readingsFor(smoothed).degrees.length;
    }
  };
  run();
  const t0 = performance.now();
  run();
  const ms = (performance.now() - t0) / n;
  // A sum of lengths is never negative, so this prints nothing; it only keeps the results in use,
  // so that the engine cannot discard the loop as dead work.
  if (sink < 0) console.log(sink);
  return ms;
}

async function main(): Promise<void> {
  const perReading = nodeReading();
  console.log(
    `compass: one reading (heading, smoothing, readings) ${(perReading * 1000).toFixed(2)} µs in Node ` +
      `(target ${READING_TARGET_MS} ms: ${verdict(perReading <= READING_TARGET_MS)})`,
  );

  const web = await serveWebExport();
  const browser = await launchBrowser();
  try {
    const dialTimes: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const page = await newPage(browser);
      await seedConsent(page);
      // The clock starts once the page exists and consent is seeded, so only the navigation and
      // the wait for the dial's text are counted.
      const t0 = Date.now();
      await page.goto(web.url + '/fengshui-luopan');
      await page.getByText('天蓬', { exact: true }).first().waitFor({ timeout: 15000 });
      // the first page warms the browser process and is not counted
      if (i > 0) dialTimes.push(Date.now() - t0);
      await page.context().close();
    }
    const dialMs = median(dialTimes);
    console.log(
      `compass: dial drawn ${Math.round(dialMs)} ms after navigation (median of ${RUNS}; ` +
        `target ${DIAL_TARGET_MS} ms: ${verdict(dialMs <= DIAL_TARGET_MS)})`,
    );

    const page = await newPage(browser);
    await seedConsent(page);
    await page.goto(web.url + '/fengshui-luopan');
    await page.getByText('使用罗盘', { exact: true }).waitFor({ timeout: 15000 });
    // Plain script text: the bench's own compiler would wrap named functions in helpers.
    await page.evaluate(`
      window.__h = 0;
      setInterval(() => {
        window.__h = (window.__h + 7) % 360;
        dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', {
          alpha: 360 - window.__h,
          absolute: true,
        }));
      }, 80);
    `);
    await page.getByText('使用罗盘', { exact: true }).click();
    await page.getByText('当前方位读数').waitFor({ timeout: 5000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // ScriptDuration is a running total in seconds, so one value means little by itself; the loop
    // below subtracts neighbouring samples and multiplies by 1000 to get milliseconds. The
    // Performance domain has to be enabled first.
    const scriptSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
    };
    await page.evaluate(`
      window.__frames = 0;
      requestAnimationFrame(function tick() {
        window.__frames++;
        requestAnimationFrame(tick);
      });
    `);
    const slices: number[] = [];
    const started = Date.now();
    let last = await scriptSeconds();
    let next = started + 80;
    // Deadlines advance by a fixed 80 ms instead of being counted from the end of the last sample,
    // so delays do not add up. A sample that finishes 30 ms into its slot leaves a wait of 50 ms,
    // and one that overruns its slot leaves a wait of 0.
    while (Date.now() - started < 10_000) {
      await new Promise((r) => setTimeout(r, Math.max(0, next - Date.now())));
      next += 80;
      const now = await scriptSeconds();
      slices.push((now - last) * 1000);
      last = now;
    }
    // The loop can end a little after 10 s, so the frame rate divides by the time that really
    // passed.
    const elapsed = (Date.now() - started) / 1000;
    const frames = (await page.evaluate('window.__frames')) as number;
    const fps = frames / elapsed;
    const scriptMs = median(slices);
    console.log(
      `compass: ${fps.toFixed(1)} frames per second over ${elapsed.toFixed(1)} s of readings every 80 ms ` +
        `(target ${FPS_TARGET}: ${verdict(fps >= FPS_TARGET)})`,
    );
    console.log(
      `compass: ${scriptMs.toFixed(2)} ms of script per reading (median of ${slices.length} 80 ms slices; ` +
        `target ${SCRIPT_TARGET_MS} ms: ${verdict(scriptMs <= SCRIPT_TARGET_MS)})`,
    );
    await page.context().close();
  } finally {
    await browser.close();
    await web.close();
  }
}

main().catch((e) => {
  console.error('compass bench failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
