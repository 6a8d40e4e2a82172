import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Every file the warm-up's context matches is bundled into the app, release build included; a
// test helper matched there would ship (with its fixtures) and run at start.
describe('the files the warm-up bundles', () => {
  const features = join(__dirname, '../..');
  const source = readFileSync(join(__dirname, 'screen_code_modules.ts'), 'utf8');
  const literal = /context\(\s*'\.\.\/\.\.',\s*true,\s*\/(.+)\/,\s*\)/.exec(source)?.[1];
  const filter = new RegExp(literal ?? '(?!)');

  function files(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  }
  const matched = files(features)
    .map((file) => `./${relative(features, file)}`)
    .filter((key) => filter.test(key));

  it("are the tab features' own modules", () => {
    expect(literal).toBeDefined();
    expect(matched).toEqual(
      expect.arrayContaining([
        './chores/presentation/chores_screen.tsx',
        './chat/presentation/chat_thread_prepend_anchor.web.ts',
      ]),
    );
  });

  it('leave out tests, their helpers and benchmarks', () => {
    expect(matched.filter((key) => /test|bench|fixture|mock|fake/.test(key))).toEqual([]);
  });
});
