// The floor apps the benches measure the app against: plain expo-router apps in a folder of their
// own, built on the project's own packages (linked, not installed), so they share its SDK and pins.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');

const expoEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  NODE_ENV: 'production',
};

/** Runs a build, its output shown. */
export function runBuild(cwd, command, args, env = process.env) {
  execFileSync(command, args, { cwd, env, stdio: 'inherit' });
}

/**
 * Writes an expo-router project into `project` with the given route files (paths under app/ and
 * their source) and exports its web build into `project/dist`, which it returns.
 */
export function buildFloorProject(project, name, routes) {
  mkdirSync(join(project, 'app'), { recursive: true });
  const modules = join(project, 'node_modules');
  // Linked afresh: a link left by a run from another checkout may point at a folder now gone.
  rmSync(modules, { force: true });
  symlinkSync(join(ROOT, 'node_modules'), modules, 'dir');
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: `morabi-bench-${name}`, private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({
      expo: {
        name,
        slug: name,
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(
    join(project, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  // The symlinked packages live outside the project folder; Metro must be allowed to read them.
  writeFileSync(
    join(project, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      // The projects share the linked packages and Metro's transform cache; the router's route
      // list is transformed per project, so each keeps its own cache entries.
      `config.cacheVersion = ${JSON.stringify(`morabi-bench-${name}`)};`,
      'module.exports = config;',
    ].join('\n'),
  );
  // Only the given routes: a route file left from an earlier layout would join the build.
  rmSync(join(project, 'app'), { recursive: true, force: true });
  for (const [path, source] of Object.entries(routes)) {
    const file = join(project, 'app', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, source);
  }
  runBuild(project, 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], expoEnv);
  return join(project, 'dist');
}
