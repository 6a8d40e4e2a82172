// Signs in, taps one tab for the first time under the timeline tracer, prints the main thread's
// long tasks after the tap (with their biggest parts) and when the content was first in a frame.
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
const ROOT = process.cwd();
const { startDemoHttpServer } = await tsImport(ROOT + '/demo/node/demo_http_server.ts', import.meta.url);
const APP_DIR = process.argv[2] ?? ROOT + '/dist-demo';
const TAB = process.argv[3] ?? 'chores';
/**
 * TAB must be one of these four keys: the selector is used both by the check inside the page and
 * by the wait after the tap.
 */
const SEL = { chores: '[data-testid^="pending-card-"]', feed: '[data-testid^="feed-post-"]', rewards: '[data-testid="family-treasury-balance"]', profile: '[data-testid="profile-hero-email"]' }[TAB];
const server = await startDemoHttpServer({ webRoot: APP_DIR });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'ko-KR', hasTouch: true });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
// Slows the page's CPU fourfold, so the times printed are for a slower device than this machine.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(server.url);
await page.locator('[data-testid="role-parent"]').click();
await page.locator('[data-testid="login-field-email"]').fill('parent@morabi.example');
await page.locator('[data-testid="login-field-password"]').fill('morabi1234');
await page.locator('[data-testid="login-submit"]').tap();
await page.locator('[data-testid^="home-person-"]').first().waitFor({ timeout: 60000 });
// Lets work left over from signing in settle, so that it does not show up among the tasks after
// the tap.
await page.waitForTimeout(4000);
const events = [];
// Trace events arrive in batches, so the listener must be in place before tracing starts.
cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink.user_timing,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
/**
 * Several copies of the tab's button can be in the document at once. This picks the one that is
 * really on top at its own centre, by asking which element lies at that point, and returns the
 * point to tap.
 */
const box = await page.evaluate((n) => { const els = [...document.querySelectorAll(`[data-testid="bottom-nav-${n}"]`)]; for (const e of els) { const b = e.getBoundingClientRect(); const h = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2); if (h && e.contains(h)) return { x: b.left + b.width / 2, y: b.top + b.height / 2 }; } return null; }, TAB);
// Starts the per-frame check before the tap so that no early frame is missed. The `tap` mark is
// therefore set slightly before the touch itself, and the measured delay includes sending it. The
// marks put both moments on the trace's own clock, while `__seen` and `__tapAt` give the same
// interval without it.
await page.evaluate((sel) => {
  window.__seen = 0;
  const check = () => { const el = document.querySelector(sel); if (el && el.getBoundingClientRect().width > 0) { window.__seen = performance.now(); performance.mark('seen'); return; } requestAnimationFrame(check); };
  performance.mark('tap');
  window.__tapAt = performance.now();
  requestAnimationFrame(check);
}, SEL);
await page.touchscreen.tap(box.x, box.y);
await page.locator(SEL).first().waitFor({ timeout: 60000 });
await page.waitForTimeout(1500);
const seen = await page.evaluate(() => window.__seen - window.__tapAt);
/**
 * Listens before ending the trace, since the completion event could otherwise pass unnoticed;
 * `events` is complete only once it has fired.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.end'); await done;
await browser.close(); await server.close();
const tapMark = events.find((e) => e.name === 'tap');
const seenMark = events.find((e) => e.name === 'seen');
/**
 * There can be more than one renderer process, each with its own main thread; the process that
 * made the `tap` mark is the page's.
 */
const main = events.find((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain' && e.pid === tapMark.pid);
/**
 * Phase `X` marks events that carry a duration. Times are in microseconds, so the window opens 20
 * ms before the tap mark.
 */
const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= tapMark.ts - 20000);
/**
 * Keeps tasks longer than 3 ms.
 */
const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur > 3000);
console.log('content in a frame after', seen.toFixed(0), 'ms (rAF check)', seenMark ? '' : '(no mark)');
const NAMES = ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'HitTest', 'EvaluateScript', 'v8.compile', 'MajorGC', 'MinorGC', 'ParseHTML', 'XHRLoad', 'XHRReadyStateChange', 'ResourceReceivedData'];
for (const t of tasks) {
  const kids = {};
  // Parts are matched by lying within the task's time span, and they can nest: an 8 ms Layout
  // inside a 10 ms FunctionCall counts under both names, so the parts may add up to more than the
  // task.
  for (const e of mine) if (e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && NAMES.includes(e.name)) kids[e.name] = (kids[e.name] ?? 0) + e.dur / 1000;
  const top = Object.entries(kids).sort((a, b) => b[1] - a[1]).slice(0, 5).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
  const rel = (t.ts - tapMark.ts) / 1000;
  // Columns are the start relative to the tap, the wall time and the CPU time, in ms; wall time
  // well above CPU time means the thread was waiting or descheduled.
  console.log(`${rel.toFixed(0).padStart(6)} +${(t.dur / 1000).toFixed(0).padStart(4)} cpu ${((t.tdur ?? 0) / 1000).toFixed(0).padStart(4)}  ${top}${seenMark && seenMark.ts >= t.ts && seenMark.ts <= t.ts + t.dur ? '   <= seen' : ''}`);
}
if (seenMark) console.log('seen mark at', ((seenMark.ts - tapMark.ts) / 1000).toFixed(0));
process.exit(0);
