import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import type { ChoreDto } from '../../src/shared/models/chore_dto';

interface ChoreRecords {
  ChoreDto: typeof ChoreDto;
}

let loaded: Promise<ChoreRecords> | null = null;

/**
 * The app's own chore records, to read what a page received the way the app reads it. Bundled
 * on their own: the records reach the app's configuration, whose Expo manifest Node lacks, so
 * an empty one stands in and the share address is set as the demo build sets it.
 */
export function appChoreRecords(): Promise<ChoreRecords> {
  loaded ??= (async () => {
    const result = await build({
      stdin: {
        contents: `
          import { Env } from '@/core/config/env';
          export { ChoreDto } from '@/shared/models/chore_dto';
          Env.load({ SHARE_BASE_URL: 'https://morabi.example' }, '');
        `,
        resolveDir: process.cwd(),
        loader: 'ts',
      },
      bundle: true,
      write: false,
      format: 'esm',
      platform: 'node',
      alias: { '@': './src' },
      resolveExtensions: ['.ts'],
      logLevel: 'silent',
      plugins: [
        {
          name: 'no-expo-manifest',
          setup(context) {
            context.onResolve({ filter: /^expo-constants$/ }, () => ({
              path: 'expo-constants',
              namespace: 'stub',
            }));
            context.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
              contents: 'export default { expoConfig: { extra: {} } };',
            }));
          },
        },
      ],
    });
    const file = join(mkdtempSync(join(tmpdir(), 'morabi-records-')), 'records.mjs');
    writeFileSync(file, result.outputFiles[0].text);
    return (await import(pathToFileURL(file).href)) as ChoreRecords;
  })();
  return loaded;
}
