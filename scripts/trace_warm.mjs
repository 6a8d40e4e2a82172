// node trace.mjs [appDir]  — signs in, visits tabs, then traces warm taps; prints main-thread event totals + requests
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { writeFileSync } from 'node:fs';
const ROOT = process.cwd();
const { startDemoHttpServer } = await tsImport(ROOT + '/demo/node/demo_http_server.ts', import.meta.url);
const APP_DIR = process.argv[2] ?? ROOT + '/dist-demo';
/**
 * `first` traces the opening visit to each tab; `warm` visits them all untraced, then traces ten
 * more taps.
 */
const MODE = process.env.MODE ?? 'warm';
const server = await startDemoHttpServer({ webRoot: APP_DIR });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'ko-KR', hasTouch: true });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const reqs = [];
let recording = false;
// Registered before the page loads but silent until `recording` is set. URLs containing `_expo`
// are left out, and the server's address is cut off so that the counts below are keyed by method
// and path.
page.on('request', (r) => { if (recording && !r.url().includes('_expo')) reqs.push(r.method() + ' ' + r.url().replace(server.url, '')); });
await page.goto(server.url);
await page.locator('[data-testid="role-parent"]').click();
await page.locator('[data-testid="login-field-email"]').fill('parent@morabi.example');
await page.locator('[data-testid="login-field-password"]').fill('morabi1234');
await page.locator('[data-testid="login-submit"]').tap();
await page.locator('[data-testid^="home-person-"]').first().waitFor({ timeout: 60000 });
await page.waitForTimeout(3000);
const tapTab = async (name) => {
  // Finds the copy of the button that is topmost at its own centre, as other copies in the
  // document may be covered or off screen, and returns that point for the touch.
  const box = await page.evaluate((n) => { const els = [...document.querySelectorAll(`[data-testid="bottom-nav-${n}"]`)]; for (const e of els) { const b = e.getBoundingClientRect(); const h = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2); if (h && e.contains(h)) return { x: b.left + b.width / 2, y: b.top + b.height / 2 }; } return null; }, name);
  await page.touchscreen.tap(box.x, box.y);
};
/**
 * `home` comes last because sign-in ends there: starting with `chores`, each tap in the rounds
 * below switches to a different tab.
 */
const tabs = ['chores', 'feed', 'rewards', 'profile', 'home'];
const events = [];
const startTrace = async () => {
  // Must be attached before tracing starts, as events are delivered in batches through it.
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink.user_timing,v8.execute', transferMode: 'ReportEvents' });
};
/**
 * The completion listener is set before `Tracing.end` is sent; `events` may still lack batches
 * until it fires.
 */
const stopTrace = async () => { const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r)); await cdp.send('Tracing.end'); await done; };
if (MODE === 'first') { recording = true; await startTrace(); }
// Runs in both modes: it is the traced part in `first` and the warm-up in `warm`.
for (const t of tabs) { await tapTab(t); await page.waitForTimeout(2500); }
if (MODE === 'warm') {
  recording = true; await startTrace();
  // Ten taps over five tabs make two full rounds: i = 0 and i = 5 both tap `chores`.
  for (let i = 0; i < 10; i++) { await tapTab(tabs[i % 5]); await page.waitForTimeout(1200); }
}
await stopTrace();
console.log('requests:', reqs.length); const counts = {}; for (const r of reqs) counts[r] = (counts[r] ?? 0) + 1; console.log(counts);
// main thread: find CrRendererMain tid
const threads = events.filter((e) => e.name === 'thread_name');
/**
 * Several renderer processes can each have a main thread of this name; the one whose process
 * dispatched input or other DOM events is taken as the page's.
 */
const main = threads.find((e) => e.args.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'EventDispatch'));
const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
const totals = {};
// Events nest, so a Layout inside a FunctionCall counts under both, and the totals can exceed the
// time that passed. Read each as inclusive time.
for (const e of mine) totals[e.name] = (totals[e.name] ?? 0) + (e.dur ?? 0) / 1000;
console.log(Object.entries(totals).sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(0).padStart(7)} ${k}`).join('\n'));
// The `traceEvents` wrapper is the Chrome trace format, so the file opens in the DevTools
// Performance panel.
writeFileSync('/tmp/trace-' + MODE + '.json', JSON.stringify({ traceEvents: events }));
await browser.close(); await server.close();
