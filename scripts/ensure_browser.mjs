// Makes sure the browser journeys can run: Debian's Chromium and the CJK fonts the Korean screens
// need. As root with apt-get they are installed when missing; anywhere else this stops at once
// with the one command to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const BROWSER_PACKAGES = ['chromium', 'fonts-noto-cjk'];

/** The Chromium to drive: `CHROMIUM_PATH`, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env = process.env) {
  const onPath = (env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .flatMap((folder) => ['chromium', 'chromium-browser'].map((name) => join(folder, name)));
  return [env.CHROMIUM_PATH, ...onPath].find((path) => path && existsSync(path)) ?? null;
}

/** The command's output, or null when it is not installed here. */
function run(command, args) {
  const done = spawnSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  return done.error ? null : { ok: done.status === 0, output: done.stdout ?? '' };
}

/** Whether Korean text has a font; unknown (true) where neither dpkg nor fontconfig can tell. */
function hasCjkFonts() {
  const dpkg = run('dpkg-query', ['-W', '-f=${Status}', 'fonts-noto-cjk']);
  if (dpkg !== null) return dpkg.ok && dpkg.output.includes('install ok installed');
  const fonts = run('fc-list', [':lang=ko', 'family']);
  return fonts === null || fonts.output.trim() !== '';
}

/**
 * What to do, from what this machine has: nothing, install with apt-get, or stop with a command.
 * Kept free of side effects so every combination can be checked.
 */
export function browserSetupPlan({ chromium, fonts, root, apt }) {
  const missing = [...(chromium ? [] : ['chromium']), ...(fonts ? [] : ['fonts-noto-cjk'])];
  if (missing.length === 0) return { action: 'none' };
  if (root && apt) return { action: 'install', packages: missing };
  const command = apt
    ? `sudo apt-get update && sudo apt-get install -y ${missing.join(' ')}`
    : chromium
      ? 'install a Korean (CJK) font such as Noto Sans CJK, then run npm test again'
      : 'CHROMIUM_PATH=/path/to/chromium npm test';
  return { action: 'stop', packages: missing, command };
}

function machineFacts() {
  return {
    chromium: findChromium() !== null,
    fonts: hasCjkFonts(),
    root: process.getuid?.() === 0,
    apt: run('apt-get', ['--version'])?.ok === true,
  };
}

function main() {
  const plan = browserSetupPlan(machineFacts());
  if (plan.action === 'none') return;
  if (plan.action === 'stop') {
    console.error(
      `\nThe browser journeys need ${plan.packages.join(' and ')}, which this machine lacks. Run:\n\n  ${plan.command}\n`,
    );
    process.exit(1);
  }
  console.log(`Installing ${plan.packages.join(', ')} (apt-get)...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...plan.packages], { stdio: 'inherit', env });
  if (!findChromium()) {
    console.error('\nChromium is still not on PATH after apt-get; set CHROMIUM_PATH to it.\n');
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
