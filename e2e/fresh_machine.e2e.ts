/*
 * Checks what surrounds the browser journeys: the plan for installing a browser, the split and
 * number of journeys run at once, and the clearing up after a failed one. The first two groups
 * hand plain values to the planning functions and compare the results. The last group starts real
 * journeys under a changed environment, expects them to reject, and compares the process's open
 * resources before and after.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { browserSetupPlan } from '../scripts/ensure_browser.mjs';
import { journeyBatches, journeyConcurrency } from '../scripts/run_e2e.mjs';
import { journey } from './support/app_session';

describe('setting up the browser journeys', () => {
  // Nothing missing means no action, whatever the rights. Otherwise only the missing packages are
  // listed, and installing needs both root and apt; without root the plan stops with a sudo
  // command, without apt with a way to name a browser.
  const cases = [
    { has: { chromium: true, fonts: true, root: false, apt: false }, plan: { action: 'none' } },
    {
      has: { chromium: false, fonts: false, root: true, apt: true },
      plan: { action: 'install', packages: ['chromium', 'fonts-noto-cjk'] },
    },
    {
      has: { chromium: true, fonts: false, root: true, apt: true },
      plan: { action: 'install', packages: ['fonts-noto-cjk'] },
    },
    {
      has: { chromium: false, fonts: true, root: false, apt: true },
      plan: {
        action: 'stop',
        packages: ['chromium'],
        command: 'sudo apt-get update && sudo apt-get install -y chromium',
      },
    },
    {
      has: { chromium: false, fonts: true, root: true, apt: false },
      plan: {
        action: 'stop',
        packages: ['chromium'],
        command: 'CHROMIUM_PATH=/path/to/chromium npm test',
      },
    },
  ];
  for (const { has, plan } of cases) {
    test(`${JSON.stringify(has)} → ${plan.action}`, () => {
      assert.deepEqual(browserSetupPlan(has), plan);
    });
  }
});

describe('running the journeys side by side', () => {
  test('the number at once follows the cores unless the setting names one', () => {
    // Without a setting the counts fit a quarter of the cores, rounded down and kept between 1 and
    // 4: 15 gives 3, 2 gives 1, 64 gives 4. A blank setting counts as none, while a real one is
    // not capped: 9 stands even on 4 cores.
    const cases: { setting?: string; cores: number; count: number }[] = [
      { cores: 15, count: 3 },
      { cores: 8, count: 2 },
      { cores: 2, count: 1 },
      { cores: 64, count: 4 },
      { setting: ' ', cores: 8, count: 2 },
      { setting: '1', cores: 64, count: 1 },
      { setting: '9', cores: 4, count: 9 },
    ];
    for (const { setting, cores, count } of cases)
      assert.equal(journeyConcurrency(setting, cores), count, `${setting} on ${cores} cores`);
    // Zero, a fraction and a word are refused, not rounded or ignored, and the error names the
    // setting to correct.
    for (const setting of ['0', '2.5', 'many'])
      assert.throws(() => journeyConcurrency(setting, 8), /E2E_CONCURRENCY/);
  });

  test('the journey that rebuilds the demo runs alone, before the others', () => {
    assert.deepEqual(
      journeyBatches(['e2e/shell.e2e.ts', 'e2e/release_build.e2e.ts', 'e2e/home.e2e.ts']),
      { alone: ['e2e/release_build.e2e.ts'], together: ['e2e/home.e2e.ts', 'e2e/shell.e2e.ts'] },
    );
  });
});

/** What would keep this process alive after a journey: servers, browsers, sockets. */
function leftovers(): string[] {
  // Node lists one entry per resource, so two open sockets appear twice and a single extra one is
  // noticed. Timers are filtered out.
  return process
    .getActiveResourcesInfo()
    .filter((kind) => ['TCPServerWrap', 'TCPSocketWrap', 'ProcessWrap', 'PipeWrap'].includes(kind));
}

describe('a journey that cannot go on closes what it opened', () => {
  const runs = [
    {
      name: 'no browser at all',
      env: { CHROMIUM_PATH: '', PATH: '' },
      error: /Chromium not found/,
    },
    { name: 'a browser that will not start', env: { CHROMIUM_PATH: '/bin/false' }, error: /./ },
    { name: 'a step that fails', env: {}, error: /the step failed/ },
  ];
  for (const { name, env, error } of runs) {
    test(name, async () => {
      const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
      Object.assign(process.env, env);
      // Taken before the journey, so what the test runner itself holds open is not counted against
      // it.
      const before = leftovers();
      try {
        await assert.rejects(
          journey('harness-check', async () => {
            throw new Error('the step failed');
          }),
          error,
        );
      } finally {
        for (const [key, value] of Object.entries(saved)) {
          // Assigning undefined to an entry of `process.env` would store the text "undefined", so
          // a variable that was not set is deleted.
          if (value === undefined) delete process.env[key];
          else process.env[key] = value;
        }
      }
      // Closed sockets leave the list on the next turn of the event loop.
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.deepEqual(leftovers(), before);
    });
  }
});
