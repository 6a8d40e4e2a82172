import { Platform } from 'react-native';

import type { CodePlatform, ModuleContext } from './screen_code_warmup';
import { platformModuleKeys, warmModules } from './screen_code_warmup';

type RequireWithContext = NodeRequire & {
  context(directory: string, recursive: boolean, filter: RegExp): ModuleContext;
};

// The features a signed-in user reaches from the tabs and the top bar, in the order of the tabs.
const FEATURE_ORDER = ['chores', 'feed', 'rewards', 'ranking', 'wallet', 'profile', 'chat'];

function featureRank(key: string): number {
  const feature = key.split('/')[1] ?? '';
  const rank = FEATURE_ORDER.indexOf(feature);
  return rank === -1 ? FEATURE_ORDER.length : rank;
}

let started = false;

/**
 * Once per app run, after the shell is up: runs the code of the tabs' features while the page is
 * idle, so that a tab's first visit only has to draw. jest loads modules itself and has no
 * bundler context.
 */
export function warmTabFeatureCode(): void {
  if (started || process.env.NODE_ENV === 'test') return;
  started = true;
  // The bundler resolves this call at build time into a map of the matching files, and bundles
  // every one of them: the app's own modules and their platform variants, never its tests, their
  // helpers (whose names say "test") or its benchmarks.
  const modules = (require as RequireWithContext).context(
    '../..',
    true,
    /^\.\/(chores|feed|rewards|ranking|wallet|profile|chat)\/(presentation|application|domain)\/(?![a-z0-9_]*test)[a-z0-9_]+(\.(web|native|ios|android))?\.tsx?$/,
  );
  const keys = platformModuleKeys(modules.keys(), Platform.OS as CodePlatform);
  keys.sort((a, b) => featureRank(a) - featureRank(b));
  warmModules(modules, keys);
  // The shared widgets too: a module runs its imports where they are first used, so the features'
  // own modules leave the cards, chips and badges their screens draw for the first visit.
  const widgets = (require as RequireWithContext).context(
    '../../../shared/widgets',
    true,
    /^\.\/(?![a-z0-9_/]*test)[a-z0-9_/]+(\.(web|native|ios|android))?\.tsx?$/,
  );
  warmModules(widgets, platformModuleKeys(widgets.keys(), Platform.OS as CodePlatform));
}
