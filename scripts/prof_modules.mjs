// Which module factories ran (time inclusive), with the bundle line of each: node prof_modules.mjs FILE BUNDLE_DIR
import { readFileSync, readdirSync } from 'node:fs';
const [file, dir] = process.argv.slice(2);
const p = JSON.parse(readFileSync(file, 'utf8'));
const byId = new Map(p.nodes.map((x) => [x.id, x]));
const parent = new Map();
for (const x of p.nodes) for (const c of x.children ?? []) parent.set(c, x.id);
const hits = new Map();
for (let i = 0; i < p.samples.length; i++) {
  // A delta is the time since the previous sample, so the next one tells how long this sample
  // lasted; the last sample falls back on its own.
  const dt = (p.timeDeltas[i + 1] ?? p.timeDeltas[i]) / 1000;
  const seen = new Set();
  for (let k = p.samples[i]; k !== undefined; k = parent.get(k)) {
    const par = parent.get(k);
    // A frame called directly by `loadModuleImplementation` is taken as a module factory.
    // Factories nest when one module requires another, so a sample counts for each factory on its
    // stack.
    if (par !== undefined && byId.get(par).callFrame.functionName === 'loadModuleImplementation') {
      const f = byId.get(k).callFrame;
      const key = f.url.split('/').pop() + ':' + f.lineNumber;
      if (!seen.has(key)) { seen.add(key); hits.set(key, (hits.get(key) ?? 0) + dt); }
    }
  }
}
const files = {};
for (const [key, v] of [...hits].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
  const [name, line] = key.split(':');
  let path = '';
  try {
    files[name] ??= readFileSync(dir + '/' + name, 'utf8').split('\n');
    const lines = files[name];
    // Searches down from the factory's first line for the line that closes a module:
    // `},42,[1,2],"src/a.ts");` gives `src/a.ts`, and without the name, `module 42`.
    for (let l = Number(line); l < Math.min(lines.length, Number(line) + 4000); l++) {
      const m = /^\s*\},\s*(\d+),\s*\[.*?\](?:,\s*"([^"]+)")?\);/.exec(lines[l]);
      if (m) { path = m[2] ?? 'module ' + m[1]; break; }
    }
  } catch {}
  console.log(v.toFixed(1).padStart(7), key, path);
}
