// Metro: the in-browser demo backend is bundled only into the demo build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const demoBuild = process.env.EXPO_PUBLIC_MORABI_DEMO === '1';
const DEMO_MODULE = 'morabi-demo-backend';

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

module.exports = config;
