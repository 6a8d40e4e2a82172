// node prof.mjs file.cpuprofile [N]  — self and inclusive time by function
import { readFileSync } from 'node:fs';
const p = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const N = Number(process.argv[3] ?? 40);
const byId = new Map(p.nodes.map((n) => [n.id, n]));
const parent = new Map();
// Profile nodes list only their children, so this inverts the links to let a stack be walked from
// leaf to root.
for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const dt = new Map();
for (let i = 0; i < p.samples.length; i++) dt.set(p.samples[i], (dt.get(p.samples[i]) ?? 0) + (p.timeDeltas[i] ?? 0));
/**
 * `lineNumber` counts from zero in a profile, hence the + 1.
 */
const key = (n) => { const f = n.callFrame; const file = (f.url.split('/').pop() || '').slice(0, 40); return `${f.functionName || '(anon)'} ${file}:${f.lineNumber + 1}`; };
const self = new Map(), incl = new Map();
let total = 0;
for (const [id, t] of dt) {
  total += t;
  const n = byId.get(id);
  self.set(key(n), (self.get(key(n)) ?? 0) + t);
  // Recursion must not count twice: a 5 ms sample on the stack A > B > A adds 5 ms to A once and 5
  // ms to B.
  const seen = new Set();
  for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
    const k = key(byId.get(cur));
    if (seen.has(k)) continue; seen.add(k);
    incl.set(k, (incl.get(k) ?? 0) + t);
  }
}
const show = (m, title) => { console.log(`\n== ${title} (total ${(total/1000).toFixed(0)} ms)`); [...m].sort((a, b) => b[1] - a[1]).slice(0, N).forEach(([k, t]) => console.log(`${(t / 1000).toFixed(1).padStart(8)} ${k}`)); };
show(self, 'self');
show(incl, 'inclusive');
