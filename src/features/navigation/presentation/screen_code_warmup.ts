import type { IdleScheduler } from '@/core/bootstrap/when_idle';
import { runWhenIdle, whenIdle } from '@/core/bootstrap/when_idle';

/** The part of a bundler's module context the warm-up uses: its files, and running one of them. */
export interface ModuleContext {
  keys(): string[];
  (key: string): unknown;
}

export type CodePlatform = 'web' | 'ios' | 'android';

// A slot with nothing to spare still runs one module, so the warm-up ends on a page never idle.
const WARMUP_MAX_WAIT_MS = 5_000;

const VARIANT = /\.(web|native|ios|android)\.tsx?$/;

function variantsFor(platform: CodePlatform): string[] {
  return platform === 'web' ? ['web'] : [platform, 'native'];
}

/**
 * The files the bundler would pick on this platform: a file made for another platform is left out,
 * and so is a plain file whose platform's own variant is there.
 */
export function platformModuleKeys(keys: readonly string[], platform: CodePlatform): string[] {
  const mine = variantsFor(platform);
  const present = new Set(keys);
  return keys.filter((key) => {
    const variant = VARIANT.exec(key)?.[1];
    if (variant !== undefined) return mine.includes(variant);
    return !mine.some((name) => present.has(key.replace(/\.(tsx?)$/, `.${name}.$1`)));
  });
}

/**
 * Runs the given modules while the page is idle, a few per idle slot, in the order given. The
 * bundler runs a module where its import is first used, so a tab's first visit used to run all
 * of its screen's code inside the tap; after this, only drawing is left for it. Nothing is read
 * and nothing renders: the modules only define components, atoms and styles. A module that throws
 * is left for its screen to meet the way it would have without this.
 */
export function warmModules(
  modules: ModuleContext,
  keys: readonly string[],
  schedule: IdleScheduler = whenIdle,
): void {
  runWhenIdle(
    keys.map((key) => () => void modules(key)),
    WARMUP_MAX_WAIT_MS,
    schedule,
  );
}
