import { existsSync, readFileSync, renameSync } from 'node:fs';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import type { DemoMediaStore } from '../backend/demo_media';
import type { DemoState } from '../backend/demo_state';
import { createDemoState, demoStateData, readDemoStateData } from '../backend/demo_state';

/** Under the clone but ignored by git, so it is never committed and survives `npm ci`. */
export const DEFAULT_DEMO_STATE_FILE = join('.demo-state', 'state.json');

/**
 * The saved state, or the seed: when asked to reset, when there is no file yet, or (with a
 * warning, the file moved aside) when it cannot be read back.
 */
export function loadDemoState(
  path: string,
  options: { reset?: boolean; warn?: (message: string) => void; mediaStore?: DemoMediaStore } = {},
): DemoState {
  const fresh = () => createDemoState(undefined, options.mediaStore);
  if (options.reset || !existsSync(path)) return fresh();
  let data: ReturnType<typeof readDemoStateData> = null;
  try {
    data = readDemoStateData(JSON.parse(readFileSync(path, 'utf8')));
  } catch {
    data = null;
  }
  if (data) return createDemoState(data, options.mediaStore);
  // Kept aside rather than overwritten by the next save.
  const aside = `${path}.damaged`;
  renameSync(path, aside);
  options.warn?.(
    `The demo state in ${path} is damaged (kept as ${aside}); starting from the seed.`,
  );
  return fresh();
}

/**
 * Keeps the state in `path`, writing only when it changed since the last save. The copy is
 * written beside the file and renamed over it, so a crash mid-write never leaves half a file.
 * Saves run one after another, each writing the state as it is when its turn comes; the promise
 * fails when the state could not be written.
 */
export function demoStateSaver(path: string, state: DemoState): () => Promise<void> {
  let saved = '';
  let queue: Promise<void> = Promise.resolve();
  const write = async () => {
    const text = JSON.stringify(demoStateData(state));
    if (text === saved) return;
    await mkdir(dirname(path), { recursive: true });
    const partial = `${path}.partial`;
    await writeFile(partial, text);
    await rename(partial, path);
    saved = text;
  };
  return () => {
    const turn = queue.then(write);
    queue = turn.catch(() => {});
    return turn;
  };
}
