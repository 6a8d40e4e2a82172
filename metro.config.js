// Metro: the in-browser demo backend is bundled only into the demo build.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const demoBuild = process.env.EXPO_PUBLIC_MORABI_DEMO === '1';
const DEMO_MODULE = 'morabi-demo-backend';

/**
 * The transform cache does not see the build's settings, yet the packaged environment file and the
 * EXPO_PUBLIC_ values are inlined while transforming. Keying the cache by everything that feeds
 * them keeps one build kind from serving its transforms to another.
 */
function buildSettingsKey() {
  const hash = createHash('sha256');
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith('MORABI_') || name.startsWith('EXPO_PUBLIC_'))
    .sort();
  for (const name of settings) hash.update(`${name}=${process.env[name]}\0`);
  const envFile = (process.env.MORABI_ENV_FILE ?? '').trim() || '.env.release';
  for (const file of [envFile, 'app.config.ts', 'app.json']) {
    const full = path.resolve(__dirname, file);
    hash.update(`${file}\0${existsSync(full) ? readFileSync(full, 'utf8') : '(none)'}\0`);
  }
  return hash.digest('hex');
}

config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey()}`;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === DEMO_MODULE) {
    const file = demoBuild
      ? path.join(__dirname, 'demo/browser/start_demo_worker.ts')
      : path.join(__dirname, 'src/core/bootstrap/no_demo_backend.ts');
    return { type: 'sourceFile', filePath: file };
  }
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// A module is evaluated where its import is first used, not when the file that imports it loads:
// the start screen then runs only the code it draws with (as React Native's own template does).
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
