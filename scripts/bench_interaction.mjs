// Taps and key presses of the app, signed in as the parent against the demo backend, beside a
// floor app: an expo-router `Tabs` app of five plain screens of 40 text rows (and one plain text
// field) on the same packages. Headless Chromium at 4x CPU throttle, app and floor interleaved.
//
//   npm run bench:interaction          builds the demo web app and the floor app, then measures (RUNS=3)
//   BENCH_SKIP_BUILD=1 npm run ...     measures the builds already on disk
//   BENCH_PROFILE=file.cpuprofile      also records a CPU profile of the app's warm tab taps (first run)
//   BENCH_PROFILE_FIRST=file.cpuprofile  the same of the first visits of the tabs (first run)
//
// The app side is the demo build (dist-demo): the release export has no demo backend to sign in
// against, and the demo build is the same production bundle with the demo's pass-through worker.
// Every interaction's figure is the browser's Event Timing duration (input to the next frame drawn
// after its handlers ran; the longest entry of the interaction); "drawn" is the time from the
// pointer going down to the first frame in which what the tap opens is laid out on screen.
import { existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { buildFloorProject, ROOT, runBuild } from './bench_floor_project.mjs';
import { serveStatic } from './static_server.mjs';

const { startDemoHttpServer } = await tsImport('../demo/node/demo_http_server.ts', import.meta.url);
const { DEMO_FAMILY_ROOM_ID } = await tsImport('../demo/backend/chat_state.ts', import.meta.url);

// BENCH_APP_DIR measures another build of the demo app (an unminified one, to read a profile).
const APP_DIR = process.env.BENCH_APP_DIR ?? join(ROOT, 'dist-demo');
const FLOOR_PROJECT = join(tmpdir(), 'morabi-bench-tabs-floor');
const FLOOR_DIR = join(FLOOR_PROJECT, 'dist');
const RUNS = Number(process.env.RUNS ?? 3);
const WARM_TAPS = 10;
const KEY_PRESSES = 6;
const CPU_THROTTLE = 4;
const WAIT = 60_000;

const FLOOR_TABS = ['index', 'two', 'three', 'four', 'five'];

// What each of the app's tabs shows once its first read has answered.
const APP_TABS = {
  home: '[data-testid^="home-person-"]',
  chores: '[data-testid^="pending-card-"]',
  feed: '[data-testid^="feed-post-"]',
  rewards: '[data-testid="family-treasury-balance"]',
  profile: '[data-testid="profile-hero-email"]',
};

const floorScreen = (name) =>
  [
    "import { ScrollView, Text, TextInput } from 'react-native';",
    '',
    `export default function Screen() {`,
    '  return (',
    `    <ScrollView testID="floor-screen-${name}">`,
    name === 'index'
      ? '      <TextInput testID="floor-input" placeholder="type here" style={{ borderWidth: 1, margin: 8, padding: 8 }} />'
      : '',
    '      {Array.from({ length: 40 }, (_, row) => (',
    `        <Text key={row} testID={'floor-${name}-row-' + row} style={{ padding: 8 }}>`,
    `          ${name} row {row}`,
    '        </Text>',
    '      ))}',
    '    </ScrollView>',
    '  );',
    '}',
  ].join('\n');

function buildFloorApp() {
  const routes = {
    '_layout.tsx': [
      "import { Tabs } from 'expo-router';",
      '',
      'export default function Layout() {',
      '  return (',
      '    <Tabs screenOptions={{ headerShown: false }}>',
      ...FLOOR_TABS.map(
        (name) =>
          `      <Tabs.Screen name="${name}" options={{ tabBarButtonTestID: 'floor-tab-${name}' }} />`,
      ),
      '    </Tabs>',
      '  );',
      '}',
    ].join('\n'),
  };
  for (const name of FLOOR_TABS) routes[`${name}.tsx`] = floorScreen(name);
  buildFloorProject(FLOOR_PROJECT, 'tabs-floor', routes);
}

// Inside the page: every interaction's Event Timing entries, the last pointer-down, and a watch
// for the first frame in which a selector is drawn (or gone).
const instrument = () => {
  const bench = { entries: [], lastDown: 0, drawnAt: null };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId)
        bench.entries.push({
          id: entry.interactionId,
          name: entry.name,
          start: entry.startTime,
          duration: entry.duration,
        });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // When the last tap or key began: its entries start then.
  for (const type of ['pointerdown', 'keydown'])
    addEventListener(type, (event) => (bench.lastDown = event.timeStamp), true);
  let quietSince = performance.now();
  new PerformanceObserver(() => (quietSince = performance.now())).observe({ type: 'longtask' });
  bench.quietFor = () => performance.now() - quietSince;
  // Drawn: what the page shows at some point of the node's box is the node (or inside it). Screens
  // of other tabs stay laid out under the shown one, so a box on screen is not enough.
  // Hit tests are dear on a large page at 4x, so a frame tries few nodes and points.
  const pointOn = (node) => {
    const box = node.getBoundingClientRect();
    if (box.height <= 0 || box.width <= 0) return null;
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    if (bottom <= top) return null;
    const x = box.left + box.width / 2;
    for (const fy of [0.5, 0.25, 0.75]) {
      const y = top + (bottom - top) * fy;
      const hit = document.elementFromPoint(x, y);
      if (hit && node.contains(hit)) return { x, y };
    }
    return null;
  };
  const inView = (selector) =>
    [...document.querySelectorAll(selector)]
      .filter((node) => {
        const box = node.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      })
      .slice(0, 3);
  const shown = (selector) => inView(selector).some((node) => pointOn(node) !== null);
  bench.pointOf = (selector) => {
    for (const node of inView(selector)) {
      const point = pointOn(node);
      if (point) return point;
    }
    return null;
  };
  bench.watch = (selector, gone) => {
    bench.drawnAt = null;
    const check = () => {
      if (shown(selector) !== gone) bench.drawnAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  bench.shown = shown;
};

/** Waits until the page has run no long task for `ms`, so one figure does not carry another's work. */
async function quiet(page, ms = 600) {
  await page.waitForFunction((want) => window.__bench.quietFor() >= want, ms, {
    timeout: WAIT,
    polling: 100,
  });
}

/**
 * Does `act` and returns the interaction's input-to-next-frame (the longest of its entries; null
 * when it stayed under the threshold) and, with `selector`, the time from the pointer going down
 * (or the act starting) to the frame in which the selector is drawn (or gone).
 */
async function measure(page, act, selector = null, { gone = false } = {}) {
  await quiet(page);
  const startedAt = await page.evaluate(
    ([wanted, away]) => {
      if (wanted) window.__bench.watch(wanted, away);
      window.__bench.lastDown = 0;
      return performance.now();
    },
    [selector, gone],
  );
  await act();
  let drawn = null;
  if (selector) {
    await page
      .waitForFunction(() => window.__bench.drawnAt !== null, null, { timeout: WAIT, polling: 50 })
      .catch(async (error) => {
        const shot = join(tmpdir(), 'morabi-bench-interaction-failure.png');
        await page.screenshot({ path: shot }).catch(() => undefined);
        throw new Error(`${selector} was never ${gone ? 'gone' : 'drawn'} (see ${shot})`, {
          cause: error,
        });
      });
    drawn = await page.evaluate(
      (started) => window.__bench.drawnAt - (window.__bench.lastDown || started),
      startedAt,
    );
  }
  // Entries are reported after the frame they end in; an interaction under 16 ms has none. The
  // interaction is the one whose first entry starts when the tap or key began.
  const input = await page
    .waitForFunction(
      () => {
        const { entries, lastDown } = window.__bench;
        const first = entries.find((entry) => lastDown > 0 && entry.start >= lastDown - 1);
        if (!first) return null;
        const mine = entries.filter((entry) => entry.id === first.id);
        return { duration: Math.max(...mine.map((entry) => entry.duration)) };
      },
      null,
      { timeout: 2_000, polling: 50 },
    )
    .then((found) => found.jsonValue())
    .then((found) => found.duration)
    .catch(() => null);
  return { input, drawn };
}

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    locale: 'ko-KR',
    // Taps, as on a phone: a pointer that hovers would raise the bar's tooltips on the way.
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.addInitScript(instrument);
  return { context, page, cdp };
}

/** The copy of a control that is drawn on top (every tab screen has its own top bar). */
function visible(page, testId) {
  const selector = `[data-testid="${testId}"]`;
  const all = page.locator(selector);
  return {
    // A touch where the drawn copy shows, found in the page (playwright's own checks take the
    // first copy, which may lie under the shown screen).
    async tap() {
      const point = await page.waitForFunction(
        (wanted) => window.__bench.pointOf(wanted),
        selector,
        {
          timeout: WAIT,
          polling: 50,
        },
      );
      const { x, y } = await point.jsonValue();
      await page.touchscreen.tap(x, y);
    },
    waitFor: (options) => all.first().waitFor(options),
    hover: () => all.first().hover(),
    isVisible: async () =>
      (await page.evaluate((wanted) => window.__bench.pointOf(wanted), selector)) !== null,
    scrollIntoViewIfNeeded: () => all.first().scrollIntoViewIfNeeded(),
  };
}

/** Presses a letter and takes it back, `KEY_PRESSES` times: every press redraws what follows the text. */
async function keyPresses(page) {
  const figures = [];
  for (let press = 0; press < KEY_PRESSES; press += 1) {
    const key = press % 2 === 0 ? 'a' : 'Backspace';
    figures.push(await measure(page, () => page.keyboard.press(key)));
  }
  return figures;
}

/** What `body` does, run under the CPU profiler into `file` when both are given. */
async function profiled(cdp, file, body) {
  if (!cdp || !file) return body();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await body();
  const { profile: recorded } = await cdp.send('Profiler.stop');
  writeFileSync(file, JSON.stringify(recorded));
  return result;
}

async function warmTaps(page, tabs, tapOf, cdp) {
  return profiled(cdp, process.env.BENCH_PROFILE, async () => {
    const taps = [];
    for (let tap = 0; tap < WARM_TAPS; tap += 1) {
      const [name, selector] = tabs[tap % tabs.length];
      taps.push(await measure(page, () => tapOf(name).tap(), selector));
    }
    return taps;
  });
}

async function appRun(browser, profileThisRun) {
  const server = await startDemoHttpServer({ webRoot: APP_DIR });
  const { context, page, cdp } = await newPage(browser);
  const tab = (name) => visible(page, `bottom-nav-${name}`);
  try {
    await page.goto(server.url);
    await page.locator('[data-testid="role-parent"]').click({ timeout: WAIT });
    await page.locator('[data-testid="login-field-email"]').fill('parent@morabi.example');
    await page.locator('[data-testid="login-field-password"]').fill('morabi1234');
    await page.locator('[data-testid="login-submit"]').tap();
    await page.locator(APP_TABS.home).first().waitFor({ timeout: WAIT });
    await page.mouse.move(200, 300);
    await quiet(page, 1500);

    const first = {};
    await profiled(profileThisRun ? cdp : null, process.env.BENCH_PROFILE_FIRST, async () => {
      for (const name of ['chores', 'feed', 'rewards', 'profile']) {
        first[name] = await measure(page, () => tab(name).tap(), APP_TABS[name]);
      }
    });
    const order = ['home', 'chores', 'feed', 'rewards', 'profile'].map((name) => [
      name,
      APP_TABS[name],
    ]);
    const warm = await warmTaps(page, order, tab, profileThisRun ? cdp : null);

    // The family feed's search.
    await tab('feed').tap();
    await visible(page, 'feed-tab-family').tap();
    await visible(page, 'feed-search-family').tap();
    const search = await keyPresses(page);

    // The chat inbox from the top bar, a conversation, and its composer.
    const inbox = await measure(
      page,
      () => visible(page, 'topbar-chat').tap(),
      '[data-testid^="chat-thread-row-"]',
    );
    const thread = await measure(
      page,
      () => visible(page, 'chat-family-room').tap(),
      `[data-testid="chat-thread-screen-${DEMO_FAMILY_ROOM_ID}"] [data-testid^="chat-message-"]`,
    );
    await visible(page, 'chat-composer-input').tap();
    const composer = await keyPresses(page);
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.goBack();
    await page.goBack();

    // The assign sheet on the chore board.
    await tab('chores').waitFor({ timeout: WAIT });
    await tab('chores').tap();
    const assign = visible(page, 'template-action-t-room');
    for (let step = 0; step < 40 && !(await assign.isVisible()); step += 1) {
      await visible(page, 'chores-list').hover();
      await page.mouse.wheel(0, 400);
      await assign.waitFor({ timeout: 1_000 }).catch(() => undefined);
    }
    await assign.scrollIntoViewIfNeeded();
    const sheetOpen = await measure(page, () => assign.tap(), '[data-testid="create-chore-sheet"]');
    await visible(page, 'sheet').waitFor();
    const sheetClose = await measure(
      page,
      () => page.touchscreen.tap(206, 20),
      '[data-testid="sheet"]',
      { gone: true },
    );
    return { first, warm, search, composer, inbox, thread, sheetOpen, sheetClose };
  } finally {
    await context.close();
    await server.close();
  }
}

async function floorRun(browser, url) {
  const { context, page } = await newPage(browser);
  const tab = (name) => page.locator(`[data-testid="floor-tab-${name}"]`);
  const rows = (name) =>
    `[data-testid="floor-${name}-row-39"], [data-testid="floor-${name}-row-0"]`;
  try {
    await page.goto(url);
    await page.locator(rows('index')).first().waitFor({ timeout: WAIT });
    await page.mouse.move(200, 300);
    await quiet(page, 1500);
    const first = {};
    for (const name of FLOOR_TABS.slice(1)) {
      first[name] = await measure(page, () => tab(name).tap(), rows(name));
    }
    const warm = await warmTaps(
      page,
      FLOOR_TABS.map((name) => [name, rows(name)]),
      tab,
      null,
    );
    await tab('index').tap();
    await page.locator('[data-testid="floor-input"]').tap();
    const keys = await keyPresses(page);
    return { first, warm, keys };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
// An interaction under the threshold has no entry: it counts as the threshold.
const inputs = (figures) => figures.map((figure) => figure.input ?? 16);
const ms = (value) => (value === null ? '–' : `${Math.round(value)} ms`);
const ratio = (a, b) => (a === null || b === null ? null : a / b);
const times = (value) => (value === null ? '–' : `${value.toFixed(2)}x`);

function summarise(app, floor) {
  const warmInput = median(inputs(app.warm));
  const warmDrawn = median(app.warm.map((figure) => figure.drawn));
  const floorWarmInput = median(inputs(floor.warm));
  const floorWarmDrawn = median(floor.warm.map((figure) => figure.drawn));
  const floorKey = median(inputs(floor.keys));
  const floorFirst = median(Object.values(floor.first).map((figure) => figure.drawn));
  const rows = [
    {
      label: `warm tab tap, input to next frame (median of ${WARM_TAPS})`,
      app: warmInput,
      floor: floorWarmInput,
      ratio: ratio(warmInput, floorWarmInput),
      goal: 1.25,
      goalText: '≤ 1.25x of the floor',
    },
    {
      label: `warm tab tap to the tab's screen drawn (median of ${WARM_TAPS})`,
      app: warmDrawn,
      floor: floorWarmDrawn,
      ratio: ratio(warmDrawn, floorWarmDrawn),
      goal: 1.5,
      goalText: '≤ 1.5x of the floor',
    },
  ];
  for (const [name, figure] of Object.entries(app.first)) {
    rows.push({
      label: `first visit of ${name}, drawn with its content`,
      app: figure.drawn,
      floor: floorFirst,
      ratio: ratio(figure.drawn, warmDrawn),
      goal: 3,
      goalText: "≤ 3x of the app's warm switch (ratio)",
    });
  }
  for (const [name, figure] of Object.entries(app.first)) {
    rows.push({
      label: `first visit of ${name}, input to next frame`,
      app: figure.input ?? 16,
      floor: median(inputs(Object.values(floor.first))),
      ratio: ratio(figure.input ?? 16, median(inputs(Object.values(floor.first)))),
    });
  }
  for (const [label, figures] of [
    ['chat composer', app.composer],
    ["family feed's search", app.search],
  ]) {
    const key = median(inputs(figures));
    rows.push({
      label: `key press in the ${label} (median of ${KEY_PRESSES}; floor: plain text field)`,
      app: key,
      floor: floorKey,
      ratio: ratio(key, floorKey),
      goal: 1.25,
      goalText: '≤ 1.25x of the floor',
    });
  }
  for (const [label, figure] of [
    ['chat inbox from the top bar', app.inbox],
    ['family room from the inbox', app.thread],
    ['assign sheet', app.sheetOpen],
  ]) {
    rows.push({ label: `opening the ${label}, input to next frame`, app: figure.input ?? 16 });
    rows.push({ label: `opening the ${label}, drawn`, app: figure.drawn });
  }
  rows.push({
    label: 'closing the assign sheet, input to next frame',
    app: app.sheetClose.input ?? 16,
  });
  rows.push({ label: 'closing the assign sheet, gone', app: app.sheetClose.drawn });
  return rows;
}

function printTable(title, rows) {
  console.log(`\n${title}`);
  console.log('| interaction, 4x CPU | this app | floor | ratio | goal |');
  console.log('| --- | --- | --- | --- | --- |');
  for (const row of rows) {
    const met =
      row.goal === undefined || row.ratio === null
        ? ''
        : row.ratio <= row.goal
          ? ' (met)'
          : ' (missed)';
    console.log(
      `| ${row.label} | ${ms(row.app)} | ${row.floor === undefined ? '–' : ms(row.floor)} | ` +
        `${times(row.ratio ?? null)} | ${row.goalText ? row.goalText + met : '–'} |`,
    );
  }
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    runBuild(ROOT, 'node', ['scripts/build_web.mjs']);
    buildFloorApp();
  }
  for (const dir of [APP_DIR, FLOOR_DIR]) {
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`No web build in ${dir}`);
  }
  const floorServer = await serveStatic(FLOOR_DIR);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const runs = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const app = await appRun(
        browser,
        run === 0 && Boolean(process.env.BENCH_PROFILE || process.env.BENCH_PROFILE_FIRST),
      );
      const floor = await floorRun(browser, floorServer.url);
      runs.push(summarise(app, floor));
      printTable(`Run ${run + 1} of ${RUNS}`, runs.at(-1));
    }
  } finally {
    await browser.close();
    floorServer.server.close();
  }
  // Each figure's median over the runs; the ratio is the median of the runs' own ratios, since
  // each run's app and floor ran back to back under the same load.
  const overall = runs[0].map((row, index) => ({
    ...row,
    app: median(runs.map((rows) => rows[index].app)),
    floor: row.floor === undefined ? undefined : median(runs.map((rows) => rows[index].floor)),
    ratio: median(runs.map((rows) => rows[index].ratio ?? null)),
  }));
  printTable(
    `Interactions, ${RUNS} interleaved runs at ${CPU_THROTTLE}x CPU (medians over runs; ratio: median of the runs' ratios)`,
    overall,
  );
}

await main();
