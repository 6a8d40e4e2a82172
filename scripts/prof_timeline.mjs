// node prof_timeline.mjs file.cpuprofile [bucketMs] — per time bucket, the busiest components (capitalised function names on the stack, innermost)
import { readFileSync } from 'node:fs';
const p = JSON.parse(readFileSync(process.argv[2], 'utf8'));
/**
 * The bucket size is given in milliseconds, but profile times are in microseconds: 100 becomes
 * 100000.
 */
const B = Number(process.argv[3] ?? 100) * 1000;
const byId = new Map(p.nodes.map((n) => [n.id, n]));
const parent = new Map();
for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
let t = p.startTime;
const buckets = new Map();
for (let i = 0; i < p.samples.length; i++) {
  t += p.timeDeltas[i];
  const id = p.samples[i];
  const leaf = byId.get(id).callFrame.functionName;
  // Idle samples are left out only after `t` has advanced, so later samples still land in the
  // right bucket.
  if (leaf === '(idle)') continue;
  const b = Math.floor((t - p.startTime) / B);
  const stack = [];
  for (let cur = id; cur !== undefined; cur = parent.get(cur)) stack.push(byId.get(cur).callFrame);
  // The stack runs from leaf to root, so `find` returns the innermost match. The list holds
  // capitalised names that are not components; a new one that crowds the output belongs here.
  const comp = stack.find((f) => /^[A-Z][A-Za-z0-9]+$/.test(f.functionName) && !['Object','Promise','Array','Map','Set','WorkerChannel','StyleSheet','Request','Response','URL','Headers','Reflect','JSON','Date'].includes(f.functionName));
  const name = leaf === '(program)' ? '(program)' : leaf === '(garbage collector)' ? '(gc)' : (comp ? comp.functionName : leaf || '(anon)');
  const m = buckets.get(b) ?? new Map(); buckets.set(b, m);
  // The sample lasts until the next one, so its time is the following delta; the last sample has
  // none and adds 0.
  m.set(name, (m.get(name) ?? 0) + (p.timeDeltas[i + 1] ?? 0));
}
for (const [b, m] of [...buckets].sort((x, y) => x[0] - y[0])) {
  const tot = [...m.values()].reduce((a, c) => a + c, 0);
  console.log(`${String(b * B / 1000).padStart(6)} ${(tot / 1000).toFixed(0).padStart(4)}ms ` + [...m].sort((x, y) => y[1] - x[1]).slice(0, 6).map(([k, v]) => `${k}:${(v / 1000).toFixed(0)}`).join(' '));
}
