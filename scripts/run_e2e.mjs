// Runs the browser journeys: the one that rebuilds the web app alone first, then the others a few
// at a time. Each journey starts its own browser and demo server, so they share nothing but the
// demo build, which only the build journey writes.
//
//   node scripts/run_e2e.mjs                 every journey in e2e/
//   node scripts/run_e2e.mjs e2e/home.e2e.ts only these
//
// `E2E_CONCURRENCY` sets how many journeys run at once (by default a quarter of the cores, 1 to 4:
// each journey drives its own Chromium, and more at once starve the pages on a busy machine).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';

// Builds the release and demo apps itself: nothing else may read the demo build meanwhile.
const BUILDING_JOURNEYS = new Set(['release_build.e2e.ts']);

/** How many journeys run at once: the setting when given, else a quarter of the cores, 1 to 4. */
export function journeyConcurrency(setting, cores) {
  const given = setting?.trim();
  if (given) {
    const count = Number(given);
    if (!Number.isInteger(count) || count < 1)
      throw new Error(`E2E_CONCURRENCY must be a whole number of 1 or more, not "${given}".`);
    return count;
  }
  return Math.min(4, Math.max(1, Math.floor(cores / 4)));
}

/** The journeys split into those that must run alone, in order, and those that may run together. */
export function journeyBatches(files) {
  const sorted = [...files].sort();
  return {
    alone: sorted.filter((file) => BUILDING_JOURNEYS.has(basename(file))),
    together: sorted.filter((file) => !BUILDING_JOURNEYS.has(basename(file))),
  };
}

function runTests(files, concurrency) {
  if (files.length === 0) return 0;
  const done = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
    { stdio: 'inherit' },
  );
  return done.status ?? 1;
}

function main() {
  const named = process.argv.slice(2);
  const files = named.length
    ? named
    : readdirSync('e2e')
        .filter((name) => name.endsWith('.e2e.ts'))
        .map((name) => join('e2e', name));
  const concurrency = journeyConcurrency(process.env.E2E_CONCURRENCY, availableParallelism());
  const { alone, together } = journeyBatches(files);
  const started = Date.now();
  const aloneStatus = runTests(alone, 1);
  console.log(`# journeys: ${together.length} at most ${concurrency} at a time`);
  const togetherStatus = runTests(together, concurrency);
  console.log(`# journeys took ${Math.round((Date.now() - started) / 1000)} s`);
  process.exit(aloneStatus || togetherStatus);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
