/*
 * Builds the web app for release and demo and inspects the output for settings, hosts and code
 * that belong to the other build. Further tests call the policy builder directly, run the demo
 * page while listening for blocked loads, and read the Android permissions from the Expo
 * configuration. The build helpers run a script and then read files from disk through relative
 * paths, so the working directory must be the project root. The build test ends by making the demo
 * build again, because the journeys use it.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { contentSecurityPolicy, withContentSecurityPolicy } from '../scripts/build_csp.mjs';
import { parseEnvFile } from '../src/core/config/env_file_parser';
import { byTestId, journey } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

const WORKER = 'demo_service_worker.js';

// Runs under the caller's build lock (npm run e2e, or flock around this file).
function buildWeb(...args: string[]): void {
  // Standard output is dropped but errors still reach the terminal, and a non-zero exit throws,
  // which fails the calling test.
  execFileSync('node', ['scripts/build_web.mjs', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function bundleText(dir: string): string {
  const root = join(dir, '_expo', 'static', 'js');
  // A recursive listing gives paths relative to the root, so joining each one to the root also
  // finds scripts in nested folders.
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(root, name), 'utf8'))
    .join('\n');
}

/** The page's policy, directive name to its sources. */
function pagePolicy(dir: string): Map<string, string[]> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const match = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  assert.ok(match, `${dir}/index.html carries no Content-Security-Policy`);
  // Matches a script tag with no src attribute. Under a script-src of only 'self' the browser
  // would refuse to run such a script.
  assert.doesNotMatch(html, /<script(?![^>]*\bsrc=)[^>]*>/, 'an inline script in the page');
  // For example, "script-src 'self'; object-src 'none'" becomes two entries, script-src with
  // ['self'] and object-src with ['none'], the quotes being part of each source.
  return new Map(
    match[1].split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

function envValues(file: string) {
  const values = parseEnvFile(readFileSync(file, 'utf8'));
  return {
    api: new URL(values.API_BASE_URL).origin,
    share: new URL(values.SHARE_BASE_URL).origin,
    appEnv: values.APP_ENV,
  };
}

/**
 * Looks for the build's own values and for the absence of the other build's. It can pass only
 * while the two env files differ in API origin, share origin and APP_ENV.
 */
function assertCarries(dir: string, envFile: string, other: string): void {
  const own = envValues(envFile);
  const foreign = envValues(other);
  const bundle = bundleText(dir);
  assert.ok(bundle.includes(own.api), `${dir} lacks ${own.api}`);
  assert.ok(bundle.includes(`APP_ENV=${own.appEnv}`), `${dir} lacks APP_ENV=${own.appEnv}`);
  assert.ok(!bundle.includes(foreign.api), `${dir} carries ${foreign.api}`);
  assert.ok(!bundle.includes(`APP_ENV=${foreign.appEnv}`), `${dir} carries ${other}`);
  const policy = pagePolicy(dir);
  assert.deepEqual(policy.get('script-src'), ["'self'"]);
  assert.deepEqual(policy.get('object-src'), ["'none'"]);
  const connect = policy.get('connect-src') ?? [];
  // The policy check compares whole list entries, unlike the bundle checks above, which search for
  // a substring.
  assert.ok(connect.includes(own.api) && connect.includes(own.share), connect.join(' '));
  assert.ok(!connect.includes(foreign.api) && !connect.includes(foreign.share), connect.join(' '));
}

test('release and demo web builds made one after the other each keep their own settings', async () => {
  try {
    // The demo build first, so its transforms are in the cache when the release is made.
    buildWeb();
    buildWeb('--release');
    assertCarries('dist-release', '.env.release', '.env.demo');
    assert.equal(existsSync(join('dist-release', WORKER)), false, 'demo worker in the release');
    const bundle = bundleText('dist-release');
    assert.ok(!bundle.includes(WORKER), 'release bundle registers the demo worker');
    assert.ok(!bundle.includes('morabiDemo'), 'release bundle carries the demo backend');
  } finally {
    // Leave a fresh demo build for the journeys that follow, whatever happened above.
    buildWeb();
  }
  // This is the demo build made after the release, so leftovers are checked in both directions:
  // demo into release above, release into demo here.
  assertCarries('dist-demo', '.env.demo', '.env.release');
  assert.ok(existsSync(join('dist-demo', WORKER)));
  assert.ok(bundleText('dist-demo').includes(WORKER));
});

test('the policy lets calls reach only the configured https origins', () => {
  // Each case holds a name, the addresses and the full connect-src line expected. In the first,
  // the share address loses its surrounding spaces and its /s path, and the DSN loses both the key
  // before the @ and the /42.
  const cases: [string, Parameters<typeof contentSecurityPolicy>[0], string][] = [
    [
      'API, share and error-reporting origins, without paths or the key',
      {
        apiBaseUrl: 'https://api.example.org/v1',
        shareBaseUrl: ' https://example.org/s ',
        sentryDsn: 'https://key@o1.ingest.example.io/42',
      },
      "connect-src 'self' blob: data: https://api.example.org https://example.org https://o1.ingest.example.io",
    ],
    [
      'one origin once, and nothing for a blank key',
      {
        apiBaseUrl: 'https://example.org/api',
        shareBaseUrl: 'https://example.org',
        sentryDsn: ' ',
      },
      "connect-src 'self' blob: data: https://example.org",
    ],
    [
      'a plain-http or broken address',
      { apiBaseUrl: 'http://api.example.org', shareBaseUrl: 'not an address' },
      "connect-src 'self' blob: data:",
    ],
  ];
  // The whole directive is compared as text, so the order of the origins and the "; " separator
  // between directives are part of what is pinned.
  for (const [name, addresses, connect] of cases) {
    const directives = contentSecurityPolicy(addresses).split('; ');
    assert.equal(
      directives.find((d) => d.startsWith('connect-src')),
      connect,
      name,
    );
  }
});

test('the policy goes into the page head, and a page with an inline script is refused', () => {
  const page = '<html><head><meta charset="utf-8" /><title>x</title></head><body></body></html>';
  const html = withContentSecurityPolicy(page, "script-src 'self'");
  // A policy in a meta tag governs only what follows it in the document, so its place near the top
  // of the head matters. The pattern allows whitespace between tags but not another order.
  assert.match(
    html,
    /<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="script-src 'self'" \/>\s*<title>/,
  );
  assert.throws(
    () => withContentSecurityPolicy(page.replace('</body>', '<script>go()</script></body>'), ''),
    /inline script/,
  );
});

test('the demo page runs within its Content-Security-Policy', async () => {
  await journey('content-security-policy', async ({ page, url }) => {
    const refused: string[] = [];
    // The listener is attached before the first navigation, so a load blocked while the app starts
    // is caught as well.
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    await chooseRole(page, url, 'parent');
    await signInByEmail(page, 'parent@morabi.example');
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    assert.deepEqual(refused, []);
  });
});

test('the Android build asks only for the permissions the app uses', () => {
  // The merged configuration is printed as one JSON document. The buffer limit is raised to 64 MiB
  // because execFileSync throws when the output outgrows it.
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // Each manifest element keeps its XML attributes under "$", keyed by their prefixed names such
  // as android:name.
  type Entry = { $: Record<string, string> };
  const config = JSON.parse(output) as {
    _internal: { modResults: { android: { manifest: { manifest: Record<string, Entry[]> } } } };
  };
  const entries = config._internal.modResults.android.manifest.manifest['uses-permission'];
  const entry = (name: string) => entries.find((item) => item.$['android:name'] === name)?.$;
  // Removed here, they stay out after the libraries' manifests are merged in.
  for (const name of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE']) {
    // Absence is not enough here: the permission must be listed with a remove marker, or a library
    // that declares it would bring it back in the merge.
    assert.equal(entry(`android.permission.${name}`)?.['tools:node'], 'remove', name);
  }
  for (const name of ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'INTERNET']) {
    assert.notEqual(entry(`android.permission.${name}`)?.['tools:node'], 'remove', name);
  }
  // Background location must have no entry at all, not even one marked for removal.
  assert.equal(entry('android.permission.ACCESS_BACKGROUND_LOCATION'), undefined);
  // The camera needs storage writes up to Android 9 only.
  assert.deepEqual(entry('android.permission.WRITE_EXTERNAL_STORAGE'), {
    'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
    'android:maxSdkVersion': '28',
    'tools:replace': 'android:maxSdkVersion',
  });
});
