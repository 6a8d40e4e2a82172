import { readdirSync, readFileSync } from 'fs';
import path from 'path';

// Folders import downwards (features → shared → core) and features stay apart: one feature asks
// another only through that feature's face, `@/features/<name>` (its index.ts). The route table
// alone reaches screens directly; any other direct reach needs a reason on the line above it.

const SRC = path.resolve(__dirname, '..');

/** The route table: the only files that import other features' screens. */
const ROUTE_TABLE = new Set([
  'features/navigation/presentation/route_screens.ts',
  'features/navigation/presentation/entry_routes.tsx',
  'features/navigation/presentation/guarded_routes.tsx',
  'features/navigation/presentation/param_routes.tsx',
  'features/navigation/presentation/tracked_routes.tsx',
]);

/** Tests and their support files may reach inside any feature. */
const TEST_CODE = /(\.test|_test_support|_test_harness)\.tsx?$/;

interface Import {
  file: string;
  line: number;
  target: string;
  /** The source line just above the import statement. */
  above: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !TEST_CODE.test(entry.name) ? [full] : [];
  });
}

/** The part of `src` an import points at (`features/chat/index`), or null outside `src`. */
function targetOf(file: string, specifier: string): string | null {
  if (specifier.startsWith('@/')) return specifier.slice(2);
  if (!specifier.startsWith('.')) return null;
  const resolved = path.relative(SRC, path.resolve(path.dirname(file), specifier));
  return resolved.startsWith('..') ? null : resolved;
}

function importsOf(file: string): Import[] {
  const lines = readFileSync(file, 'utf8').split('\n');
  const found: Import[] = [];
  let statementStart = 0;
  lines.forEach((text, index) => {
    if (/^(import|export)\b/.test(text)) statementStart = index;
    const match = /from '([^']+)';$/.exec(text) ?? /^import '([^']+)';$/.exec(text);
    const target = match ? targetOf(file, match[1]) : null;
    if (target === null) return;
    found.push({
      file: path.relative(SRC, file),
      line: index + 1,
      target,
      above: lines[statementStart - 1]?.trim() ?? '',
    });
  });
  return found;
}

const featureOf = (srcPath: string) => /^features\/([^/]+)/.exec(srcPath)?.[1] ?? null;
const isFace = (target: string) => /^features\/[^/]+(\/index)?$/.test(target);
const isScreen = (target: string) => /\/presentation\/[a-z_]+_screen$/.test(target);
const where = (found: Import) => `${found.file}:${found.line} → ${found.target}`;

const allImports = sourceFiles(SRC).flatMap(importsOf);

describe('feature layering', () => {
  it('keeps core and shared free of features', () => {
    const upward = allImports.filter(
      (found) =>
        !found.file.startsWith('features/') &&
        !found.file.startsWith('test/') &&
        featureOf(found.target) !== null,
    );
    expect(upward.map(where)).toEqual([]);
  });

  it('reaches another feature through its face, or says why on the line above', () => {
    const reaches = allImports.filter((found) => {
      const from = featureOf(found.file);
      const to = featureOf(found.target);
      if (from === null || to === null || from === to) return false;
      if (isFace(found.target)) return false;
      if (ROUTE_TABLE.has(found.file) && isScreen(found.target)) return false;
      return !found.above.startsWith('//');
    });
    expect(reaches.map(where)).toEqual([]);
  });

  it('builds each face from its own feature, and shows no screen through it', () => {
    const faces = allImports.filter((found) => /^features\/[^/]+\/index\.ts$/.test(found.file));
    expect(faces.length).toBeGreaterThan(0);
    const foreign = faces.filter(
      (found) =>
        featureOf(found.target) !== null && featureOf(found.target) !== featureOf(found.file),
    );
    expect(foreign.map(where)).toEqual([]);
    const screens = faces.filter((found) => isScreen(found.target));
    expect(screens.map(where)).toEqual([]);
  });
});
