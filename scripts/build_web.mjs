// Web exports.
//   node scripts/build_web.mjs            the demo build: .env.demo and the in-browser demo backend, into dist-demo/
//   node scripts/build_web.mjs --release  the release build: .env.release (or MORABI_ENV_FILE), into dist-release/
//   node scripts/build_web.mjs --no-minify  the demo build unminified, into dist-demo-unminified/ (to read a
//                                          CPU profile: BENCH_APP_DIR=dist-demo-unminified npm run bench:interaction)
// The transform cache is keyed by the build's settings (metro.config.js), so either may follow the other.
// Callers hold /tmp/morabi-build.lock; this script does not take it, so it can run under a caller's lock.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildSync } from 'esbuild';
import { tsImport } from 'tsx/esm/api';

import { contentSecurityPolicy, withContentSecurityPolicy } from './build_csp.mjs';

const ROOT = join(import.meta.dirname, '..');
// The name the demo page registers its worker under.
const { DEMO_WORKER_PATH } = await tsImport(
  '../demo/browser/start_demo_worker.ts',
  import.meta.url,
);
const WORKER = DEMO_WORKER_PATH.replace(/^\//, '');

const OPTIONS = ['--release', '--no-minify'];
const unknown = process.argv.slice(2).filter((arg) => !OPTIONS.includes(arg));
if (unknown.length > 0)
  throw new Error(`Unknown option ${unknown.join(' ')}; the options are ${OPTIONS.join(', ')}.`);
const release = process.argv.includes('--release');
const unminified = process.argv.includes('--no-minify');
if (release && unminified) throw new Error('--no-minify builds the demo only.');
const outputDir = join(
  ROOT,
  release ? 'dist-release' : unminified ? 'dist-demo-unminified' : 'dist-demo',
);

// A MORABI_ENV_FILE left over from the demo would make a "release" that talks to the demo.
const DEMO_ENV_FILE = '.env.demo';
if (release && process.env.MORABI_ENV_FILE) {
  if (resolve(ROOT, process.env.MORABI_ENV_FILE) === resolve(ROOT, DEMO_ENV_FILE)) {
    console.error(
      `MORABI_ENV_FILE names the demo's file (${process.env.MORABI_ENV_FILE}): a release build ` +
        `would talk to the demo server. Unset it (unset MORABI_ENV_FILE) or name the release's ` +
        `environment file, then build again.`,
    );
    process.exit(1);
  }
}

const settings = release
  ? { EXPO_PUBLIC_MORABI_DEMO: undefined }
  : { MORABI_ENV_FILE: '.env.demo', EXPO_PUBLIC_MORABI_DEMO: '1' };
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' };
for (const [name, value] of Object.entries(settings)) {
  if (value === undefined) delete env[name];
  else env[name] = value;
}

const exportArgs = ['expo', 'export', '-p', 'web', '--output-dir', outputDir];
if (unminified) exportArgs.push('--no-minify');
execFileSync('npx', exportArgs, {
  cwd: ROOT,
  stdio: 'inherit',
  env,
});

/** What app.config.ts packaged for this build: the build setting for the address and the env file. */
async function packagedSettings() {
  // app.config.ts reads its settings when it loads, so they are set for this process first.
  for (const name of ['MORABI_ENV_FILE', 'MORABI_API_BASE_URL', 'EXPO_PUBLIC_MORABI_DEMO']) {
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  const appConfig = await tsImport('../app.config.ts', import.meta.url);
  // app.config.ts loads as CommonJS, so its default export may sit one level down.
  const config = appConfig.default?.default ?? appConfig.default;
  const { extra } = config({ config: {} });
  const { parseEnvFile } = await tsImport('../src/core/config/env_file_parser.ts', import.meta.url);
  const values = extra.packagedEnv?.contents ? parseEnvFile(extra.packagedEnv.contents) : {};
  const buildAddress = (extra.apiBaseUrlSetting ?? '').trim();
  return {
    apiBaseUrl: buildAddress || values.API_BASE_URL,
    shareBaseUrl: buildAddress || values.SHARE_BASE_URL,
    sentryDsn: values.SENTRY_DSN,
  };
}

const page = join(outputDir, 'index.html');
const policy = contentSecurityPolicy(await packagedSettings());
writeFileSync(page, withContentSecurityPolicy(readFileSync(page, 'utf8'), policy));

if (release) {
  // Whatever public/ holds is copied by every export: the demo's worker must not ride along.
  if (existsSync(join(outputDir, WORKER))) {
    throw new Error(`${WORKER} is in the release output: remove it from public/.`);
  }
} else {
  // The demo page registers its worker at /demo_service_worker.js, bundled on its own: a
  // worker script cannot load the app's chunks.
  buildSync({
    entryPoints: [join(ROOT, 'demo/browser/demo_service_worker.ts')],
    outfile: join(outputDir, WORKER),
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: !unminified,
    logLevel: 'warning',
  });
}
