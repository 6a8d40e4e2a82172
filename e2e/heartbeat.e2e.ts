import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import type { DemoServer } from '../demo/backend/demo_server';
import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

interface Heartbeat {
  screenKey: string;
  route: string;
  releaseChannel: string;
  latencySampleMs?: number;
}

/** The heartbeats the demo server received, oldest first. */
function heartbeats(demo: DemoServer): Heartbeat[] {
  return demo.state.telemetry
    .filter((record) => record.kind === 'screen-heartbeat')
    .map((record) => record.body as Heartbeat);
}

/** Moves the page to another address without reloading it; the router follows. */
async function openInPlace(page: Page, location: string) {
  await page.evaluate((next) => {
    history.pushState({}, '', next);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

const seen = (demo: DemoServer) =>
  heartbeats(demo).map((beat) => `${beat.screenKey} ${beat.route}`);

async function waitForHeartbeats(demo: DemoServer, count: number) {
  for (let tries = 0; tries < 200 && heartbeats(demo).length < count; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.ok(
    heartbeats(demo).length >= count,
    `expected ${count} heartbeats, got ${JSON.stringify(seen(demo))}`,
  );
}

/** Counts the telemetry calls the page has sent and not yet seen answered. */
function telemetryInFlight(page: Page): () => number {
  const open = new Set<Request>();
  const telemetry = (request: Request) =>
    new URL(request.url()).pathname.startsWith('/api/v1/telemetry/');
  page.on('request', (request) => {
    if (telemetry(request)) open.add(request);
  });
  const answered = (request: Request) => open.delete(request);
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  return () => open.size;
}

/** Waits until every telemetry call the page sent has been answered, so the server holds it. */
async function waitForTelemetryAnswered(inFlight: () => number) {
  for (let tries = 0; tries < 400 && inFlight() > 0; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.equal(inFlight(), 0, 'a telemetry call is still unanswered');
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a short ${scheme} visit sends one heartbeat per screen shown, and one per tick`, async () => {
    await journey(
      `heartbeat-${scheme}`,
      async ({ page, url, demo }) => {
        // The page's timers run on a clock the journey can move: the 30 s tick comes on demand.
        await page.clock.install();
        const inFlight = telemetryInFlight(page);
        await chooseRole(page, url, 'parent');
        assert.deepEqual(seen(demo), [], 'nothing is reported before sign-in');

        await signInByEmail(page, 'parent@morabi.example');
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
        await waitForHeartbeats(demo, 1);

        await byTestId(page, 'bottom-nav-feed').click();
        await byTestId(page, 'feed-screen-default').waitFor({ timeout: 10_000 });
        await waitForHeartbeats(demo, 2);
        // The pointer rests on the tab it clicked; off the bar, its tooltip leaves the picture.
        await page.mouse.move(200, 200);
        await byTestId(page, 'bottom-nav-tooltip').waitFor({ state: 'detached' });
        await screenshot(page, `heartbeat-${scheme}-feed`);

        // No screen links to a pushed page yet, and a reload would start signed out until the
        // start screen restores the session. So the address changes in place, as a link inside
        // the page would: the router opens the page without reloading. Its query stays on the
        // device.
        await openInPlace(page, '/profile/settings?from=profile');
        await byTestId(page, 'profile-settings-screen').waitFor({ timeout: 20_000 });
        await waitForHeartbeats(demo, 3);

        await page.clock.fastForward(30_000);
        await waitForHeartbeats(demo, 4);
        // A doubled send would go out with the tick: once every call is answered, it is counted.
        await waitForTelemetryAnswered(inFlight);

        assert.deepEqual(seen(demo), [
          'home.parent /home',
          'feed /feed',
          'profile.settings /profile/settings',
          'profile.settings /profile/settings',
        ]);
        const beats = heartbeats(demo);
        assert.ok(beats.every((beat) => beat.releaseChannel === 'demo'));
        // A scope's first heartbeat has no latency; its next one carries the first call's.
        assert.equal(beats[0].latencySampleMs, undefined);
        assert.equal(typeof beats[1].latencySampleMs, 'number');
        assert.equal(beats[2].latencySampleMs, undefined);
        assert.equal(typeof beats[3].latencySampleMs, 'number');
      },
      { colorScheme: scheme },
    );
  });
}
