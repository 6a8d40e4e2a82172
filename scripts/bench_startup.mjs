// Cold start of the release web build against an empty expo-router app of the same SDK: JS size and
// the median time to the first screen's marker, in headless Chromium at 4x CPU throttle.
//
//   npm run bench:startup            builds both, then measures (RUNS=15 by default)
//   BENCH_SKIP_BUILD=1 npm run ...   measures the builds already on disk
// Run it on an otherwise idle machine: other builds skew the timings. Besides the medians it prints
// the median moment of each start-up phase
// (the start script's download and evaluation, then the marks the app sets for the bench).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { buildFloorProject, ROOT, runBuild } from './bench_floor_project.mjs';
import { serveStatic } from './static_server.mjs';

const RELEASE_DIR = join(ROOT, 'dist-release');
const EMPTY_PROJECT = join(tmpdir(), 'morabi-bench-empty-app');
const EMPTY_DIR = join(EMPTY_PROJECT, 'dist');
const RUNS = Number(process.env.RUNS ?? 15);
const CPU_THROTTLE = 4;

// The app's start screen and the empty app's only screen each carry one of these.
const APP_MARKER = 'splash-screen';
const EMPTY_MARKER = 'empty-start';

function buildRelease() {
  // The build script picks the release environment file and leaves the demo backend out.
  runBuild(ROOT, 'node', ['scripts/build_web.mjs', '--release']);
}

/** An empty expo-router app on the project's own packages, so both builds share one SDK. */
function buildEmptyApp() {
  buildFloorProject(EMPTY_PROJECT, 'empty', {
    'index.tsx': [
      "import { Text, View } from 'react-native';",
      '',
      'export default function Index() {',
      '  return (',
      `    <View style={{ flex: 1 }} testID="${EMPTY_MARKER}">`,
      '      <Text>empty</Text>',
      '    </View>',
      '  );',
      '}',
    ].join('\n'),
  });
}

function jsFiles(dir) {
  const out = [];
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js') && name !== 'demo_service_worker.js') out.push(path);
    }
  };
  walk(dir);
  return out;
}

/** All JS of a build, and the part the page loads before anything else (its script tags). */
function jsSizes(dir) {
  const total = jsFiles(dir).reduce((sum, file) => sum + statSync(file).size, 0);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)]
    .map((match) => join(dir, decodeURIComponent(match[1].split('?')[0])))
    .filter((file) => existsSync(file))
    .reduce((sum, file) => sum + statSync(file).size, 0);
  return { total, initial };
}

// Records, inside the page, the moment the marker is first laid out with a size.
const markerWatch = (testId) => {
  const check = () => {
    const node = document.querySelector(`[data-testid="${testId}"]`);
    if (node && node.getBoundingClientRect().height > 0) {
      window.__markerAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

async function timeToMarker(browser, url, testId) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    locale: 'ko-KR',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.addInitScript(() => {
      // The app names its start-up phases on the timeline only for the bench.
      window.__morabiStartupMarks = true;
    });
    await page.addInitScript(markerWatch, testId);
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__markerAt === 'number', null, {
      timeout: 60_000,
      polling: 100,
    });
    return await page.evaluate(() => {
      // Where the time went: the start script's download and evaluation, then the app's own marks.
      const phases = {};
      const nav = performance.getEntriesByType('navigation')[0];
      const entry = performance
        .getEntriesByType('resource')
        .find((item) => /\/entry-[^/]*\.js/.test(item.name));
      if (entry) phases['script loaded'] = entry.responseEnd;
      if (nav) phases['script evaluated'] = nav.domContentLoadedEventStart;
      for (const mark of performance.getEntriesByType('mark')) {
        const name = mark.name.replace(/^morabi:/, '');
        if (mark.name !== name && !(name in phases)) phases[name] = mark.startTime;
      }
      phases.marker = window.__markerAt;
      return phases;
    });
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Each phase's median moment, in the order the phases happen, and the median step from the one before. */
function printPhases(label, runs) {
  const names = [...new Set(runs.flatMap((phases) => Object.keys(phases)))];
  const at = names
    .map((name) => ({
      name,
      at: median(runs.filter((phases) => name in phases).map((phases) => phases[name])),
    }))
    .sort((a, b) => a.at - b.at);
  console.log(`\n  ${label}, median moment of each phase (step from the one before):`);
  let before = 0;
  for (const { name, at: moment } of at) {
    console.log(`    ${name.padEnd(24)} ${ms(moment).padStart(8)}  (+${ms(moment - before)})`);
    before = moment;
  }
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value) => `${Math.round(value)} ms`;

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    buildRelease();
    buildEmptyApp();
  }
  for (const dir of [RELEASE_DIR, EMPTY_DIR]) {
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`No web build in ${dir}`);
  }
  const appServer = await serveStatic(RELEASE_DIR);
  const emptyServer = await serveStatic(EMPTY_DIR);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const app = [];
  const empty = [];
  try {
    // One warm-up each (disk cache of the server side, browser process start), then interleaved runs.
    await timeToMarker(browser, appServer.url, APP_MARKER);
    await timeToMarker(browser, emptyServer.url, EMPTY_MARKER);
    for (let run = 0; run < RUNS; run += 1) {
      app.push(await timeToMarker(browser, appServer.url, APP_MARKER));
      empty.push(await timeToMarker(browser, emptyServer.url, EMPTY_MARKER));
    }
  } finally {
    await browser.close();
    appServer.server.close();
    emptyServer.server.close();
  }
  const appJs = jsSizes(RELEASE_DIR);
  const emptyJs = jsSizes(EMPTY_DIR);
  const appMedian = median(app.map((phases) => phases.marker));
  const emptyMedian = median(empty.map((phases) => phases.marker));
  console.log(`\nCold start, ${RUNS} interleaved runs at ${CPU_THROTTLE}x CPU throttle`);
  console.log(
    `  release app: JS ${mb(appJs.total)} (${mb(appJs.initial)} loaded at start), ` +
      `median ${ms(appMedian)} to "${APP_MARKER}"  [${app.map((phases) => ms(phases.marker)).join(', ')}]`,
  );
  console.log(
    `  empty app:   JS ${mb(emptyJs.total)} (${mb(emptyJs.initial)} loaded at start), ` +
      `median ${ms(emptyMedian)} to "${EMPTY_MARKER}"  [${empty.map((phases) => ms(phases.marker)).join(', ')}]`,
  );
  // Each pair ran back to back under the same machine load, so their ratio is the steadier figure.
  const pairRatio = median(app.map((phases, index) => phases.marker / empty[index].marker));
  console.log(
    `  ratio:       ${(appMedian / emptyMedian).toFixed(2)}x of the medians, ` +
      `${pairRatio.toFixed(2)}x median of the pairs (goal: at most 1.25x)`,
  );
  printPhases('release app', app);
  printPhases('empty app', empty);
}

await main();
