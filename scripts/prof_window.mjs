// Self time by function, and time by nearest component (a capitalised function) on the stack,
// within one window of a .cpuprofile (ms from its start): node prof_window.mjs FILE FROM TO [N]
import { readFileSync } from 'node:fs';
/**
 * A fifth argument, `only`, names a component and adds a table of the functions that ran closest
 * under it. The default window runs from 0 to a bound far past the end, so it takes in the whole
 * profile.
 */
const [file, from = '0', to = '1e12', n = '30', only = ''] = process.argv.slice(2);
const under = new Map();
const incl = new Map();
const p = JSON.parse(readFileSync(file, 'utf8'));
const byId = new Map(p.nodes.map((x) => [x.id, x]));
const parent = new Map();
for (const x of p.nodes) for (const c of x.children ?? []) parent.set(c, x.id);
const self = new Map(), comp = new Map(), phase = new Map();
let t = p.startTime, total = 0;
const isComp = (name) => /^[A-Z][A-Za-z0-9]+$/.test(name) && !['Object', 'Array', 'Map', 'Set', 'Promise', 'URL', 'AxiosHeaders'].includes(name);
for (let i = 0; i < p.samples.length; i++) {
  t += p.timeDeltas[i];
  const ms = (t - p.startTime) / 1000;
  // `t` has already advanced here, so samples before the window still move the clock.
  if (ms < Number(from) || ms > Number(to)) continue;
  const dt = (p.timeDeltas[i + 1] ?? p.timeDeltas[i]) / 1000;
  total += dt;
  let id = p.samples[i];
  const leaf = byId.get(id).callFrame.functionName || '(anon)';
  self.set(leaf, (self.get(leaf) ?? 0) + dt);
  let c = null, ph = 'other';
  const seenNames = new Set();
  for (let k = id; k !== undefined; k = parent.get(k)) {
    const name = byId.get(k).callFrame.functionName;
    // Counts a name once per sample, so recursion does not inflate it; anonymous functions share
    // the empty name and so one entry.
    if (!seenNames.has(name)) { seenNames.add(name); incl.set(name, (incl.get(name) ?? 0) + dt); }
    if (!c && isComp(name)) c = name;
    // The walk goes outwards from the leaf and stops looking at the first match, so the innermost
    // phase wins. Commit names match by prefix and keep their full name, so one commit can fill
    // several rows.
    if (ph === 'other' && /^(commitRoot|commitMutationEffects|commitLayoutEffects|flushPassiveEffects)/.test(name)) ph = name;
    if (ph === 'other' && /^(renderRootSync|renderRootConcurrent)$/.test(name)) ph = 'render';
  }
  if (c) comp.set(c, (comp.get(c) ?? 0) + dt);
  if (only && c === only) { const f = byId.get(id).callFrame; const key = leaf + ' ' + f.url.split('/').pop().slice(0, 12) + ':' + f.lineNumber; under.set(key, (under.get(key) ?? 0) + dt); }
  // Each sample in the window goes to exactly one phase, so the phases add up to the window total.
  phase.set(ph, (phase.get(ph) ?? 0) + dt);
}
const show = (title, m) => { console.log(`== ${title}`); [...m].sort((a, b) => b[1] - a[1]).slice(0, Number(n)).forEach(([k, v]) => console.log(v.toFixed(1).padStart(8), k)); };
console.log('window total', total.toFixed(0), 'ms');
if (only) show('self under ' + only, under);
show('phase', phase); show('inclusive', incl); show('self', self); show('nearest component', comp);
