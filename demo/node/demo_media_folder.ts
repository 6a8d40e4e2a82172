import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DemoMediaStore } from '../backend/demo_media';

/** The uploaded photos, one file per upload id in `folder` (beside the state file). */
export function folderMediaStore(folder: string): DemoMediaStore {
  // Ids are random URL-safe text, never a path of their own.
  const fileOf = (id: string) => {
    if (!/^[A-Za-z0-9_-]+$/.test(id)) throw new Error(`Not an upload id: ${id}`);
    return join(folder, id);
  };
  return {
    write(id, bytes) {
      mkdirSync(folder, { recursive: true });
      writeFileSync(fileOf(id), bytes);
    },
    read(id) {
      const file = fileOf(id);
      return existsSync(file) ? new Uint8Array(readFileSync(file)) : null;
    },
    remove(id) {
      rmSync(fileOf(id), { force: true });
    },
  };
}

/** Removes every stored upload (a reset to the seed). */
export function clearMediaFolder(folder: string): void {
  rmSync(folder, { recursive: true, force: true });
}
