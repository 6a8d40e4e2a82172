/*
 * Checks which files the warm-up's bundler contexts would match, without running them. It reads
 * the directories and filters out of the module's source text, walks those directories on disk and
 * applies each filter to keys shaped like the bundler's.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Every file a warm-up context matches is bundled into the app, release build included; a test
// helper matched there would ship (with its fixtures) and run at start.
describe('the files the warm-up bundles', () => {
  const source = readFileSync(join(__dirname, 'screen_code_modules.ts'), 'utf8');
  // Finds only calls written with a quoted directory, true and a regex literal, each followed by a
  // comma. The test of the directory list fails if a call takes another form.
  const contexts = [...source.matchAll(/context\(\s*'([./a-z_]+)',\s*true,\s*\/(.+)\/,\s*\)/g)].map(
    ([, directory, literal]) => ({ directory, filter: new RegExp(literal) }),
  );

  function files(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  }
  // Each match keeps its directory in front, as in
  // "../..:./chores/presentation/chores_screen.tsx", so equal keys of two contexts stay apart.
  const matched = contexts.flatMap(({ directory, filter }) => {
    const root = join(__dirname, directory);
    return files(root)
      .map((file) => `./${relative(root, file)}`)
      .filter((key) => filter.test(key))
      .map((key) => `${directory}:${key}`);
  });

  it("are the tab features' own modules and the shared widgets", () => {
    expect(contexts.map(({ directory }) => directory)).toEqual([
      '../..',
      '../../../shared/widgets',
    ]);
    // A sample, not the full list: new modules may join without a change here.
    expect(matched).toEqual(
      expect.arrayContaining([
        '../..:./chores/presentation/chores_screen.tsx',
        '../..:./chat/presentation/chat_thread_prepend_anchor.web.ts',
        '../../../shared/widgets:./morabi_card.tsx',
        '../../../shared/widgets:./app_icon/morabi_icon.tsx',
      ]),
    );
  });

  it('leave out tests, their helpers and benchmarks', () => {
    expect(matched.filter((key) => /test|bench|fixture|mock|fake/.test(key))).toEqual([]);
  });
});
