import { DEMO_PASSWORD } from '@demo/backend/demo_state';
import { readdirSync } from 'fs';
import type { Atom, WritableAtom } from 'jotai';
import path from 'path';

import type { JotaiStore, NotifierProvider } from '@/core/state/refreshable_atom';
import { readNotifier } from '@/core/state/refreshable_atom';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import { currentBottomNavBranchProvider } from '@/features/navigation/application/current_bottom_nav_branch_provider';
import { signOutFromProfile } from '@/features/profile/application/sign_out_from_profile';

// Every provider a feature's application folder exports is found here without being named, so a
// new account-bound one that keeps the previous account's value fails this test by itself.

type AnyAtom = Atom<unknown>;
type AnyFamily = ((param: string) => AnyAtom) & { getParams(): Iterable<unknown> };

/** Device-wide on purpose: they stay when the account changes. */
const deviceWide = new Set<unknown>([currentBottomNavBranchProvider]);

/** The members of the demo family, as the keys of the per-member reads. */
const memberIds = ['u-parent', 'u-child'];

function isAtom(value: unknown): value is AnyAtom {
  return (
    typeof value === 'object' && value !== null && typeof (value as AnyAtom).read === 'function'
  );
}

function isFamily(value: unknown): value is AnyFamily {
  return typeof value === 'function' && typeof (value as AnyFamily).getParams === 'function';
}

function isNotifier(value: unknown): value is NotifierProvider<object> {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as NotifierProvider<object>).instances instanceof WeakMap
  );
}

interface Providers {
  readonly atoms: Map<string, AnyAtom>;
  readonly families: Map<string, AnyFamily>;
  readonly notifiers: Map<string, NotifierProvider<object>>;
}

function applicationProviders(): Providers {
  const providers: Providers = { atoms: new Map(), families: new Map(), notifiers: new Map() };
  const seen = new Set<unknown>();
  const features = path.join(__dirname, '..', 'features');
  for (const feature of readdirSync(features)) {
    const folder = path.join(features, feature, 'application');
    let files: string[];
    try {
      files = readdirSync(folder);
    } catch {
      continue;
    }
    for (const file of files) {
      if (!/\.tsx?$/.test(file) || /(\.test|\.bench|_test_support)\./.test(file)) continue;
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- found at run time
      const exports = require(path.join(folder, file)) as Record<string, unknown>;
      for (const [name, value] of Object.entries(exports)) {
        if (seen.has(value) || deviceWide.has(value)) continue;
        seen.add(value);
        const label = `${feature}/${name}`;
        if (isAtom(value)) providers.atoms.set(label, value);
        else if (isFamily(value)) providers.families.set(label, value);
        else if (isNotifier(value)) providers.notifiers.set(label, value);
      }
    }
  }
  return providers;
}

/** Every atom to watch in a store: the exported ones, the members' reads, the notifiers' state. */
function watchedAtoms(store: JotaiStore, providers: Providers): Map<string, AnyAtom> {
  const atoms = new Map(providers.atoms);
  for (const [label, family] of providers.families) {
    for (const id of memberIds) atoms.set(`${label}(${id})`, family(id));
  }
  for (const [label, provider] of providers.notifiers) {
    const instance = readNotifier(store, provider) as Record<string, unknown>;
    for (const [field, value] of Object.entries(instance)) {
      if (isAtom(value)) atoms.set(`${label}.${field}`, value);
    }
  }
  return atoms;
}

/** A selection made by the parent, of the holder's own type where it shows one. */
function parentPick(value: unknown): unknown {
  if (value === null || value === undefined) return 'parent-pick';
  if (typeof value === 'string') return `${value}-parent-pick`;
  if (typeof value === 'number') return value + 7;
  if (typeof value === 'boolean') return !value;
  return undefined;
}

function isWritable(value: AnyAtom): value is WritableAtom<unknown, [unknown], unknown> {
  return typeof (value as { write?: unknown }).write === 'function';
}

const isoTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** A value as text; times the demo server stamps from its own clock are left out. */
function describeValue(value: unknown): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(value, (_key, inner: unknown) => {
    if (typeof inner === 'function') return '[function]';
    if (typeof inner === 'string' && isoTime.test(inner)) return '[time]';
    if (typeof inner === 'object' && inner !== null) {
      if (seen.has(inner)) return '[seen]';
      seen.add(inner);
    }
    return inner;
  });
}

async function snapshot(store: JotaiStore, atoms: Map<string, AnyAtom>) {
  const values = new Map<string, string>();
  for (const [label, atom] of atoms) {
    try {
      values.set(label, describeValue({ value: await store.get(atom) }));
    } catch (error) {
      values.set(label, describeValue({ error: String(error) }));
    }
  }
  return values;
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets every started read answer: the server has been quiet for a while. */
async function untilQuiet(requests: () => number): Promise<void> {
  let quietTurns = 0;
  let last = requests();
  for (let turn = 0; turn < 600 && quietTurns < 30; turn += 1) {
    await nextTurn();
    const now = requests();
    quietTurns = now === last ? quietTurns + 1 : 0;
    last = now;
  }
}

async function signedInStore(email: string, role: UserRole) {
  const session = await createSessionTestStore();
  let requests = 0;
  let unauthorized = 0;
  const handle = session.server.handle.bind(session.server);
  jest.spyOn(session.server, 'handle').mockImplementation(async (request) => {
    requests += 1;
    const headers = Object.keys(request.headers).map((key) => key.toLowerCase());
    if (!headers.includes('authorization')) unauthorized += 1;
    return handle(request);
  });
  await session.notifier.signInWithEmail(email, DEMO_PASSWORD, role);
  return {
    ...session,
    requests: () => requests,
    unauthorized: () => unauthorized,
    settle: () => untilQuiet(() => requests),
  };
}

/** Watches every provider, as the screens kept in their tabs do, and reads it. */
async function watchAll(store: JotaiStore, atoms: Map<string, AnyAtom>) {
  for (const atom of atoms.values()) {
    try {
      store.sub(atom, () => undefined);
      // A failed read is compared by its error, never left unhandled.
      Promise.resolve(store.get(atom)).catch(() => undefined);
    } catch {
      // A provider that fails is still compared by its error.
    }
  }
}

beforeAll(() => loadTestEnv());

describe('account state', () => {
  it('keeps nothing loaded or chosen under the parent once the child signs in', async () => {
    const providers = applicationProviders();
    const reused = await signedInStore('parent@morabi.example', UserRole.parent);
    const atoms = watchedAtoms(reused.store, providers);
    await watchAll(reused.store, atoms);
    await reused.settle();
    for (const atom of atoms.values()) {
      if (!isWritable(atom)) continue;
      const value: unknown = reused.store.get(atom);
      // Only a holder of a plain value is chosen in; reads answer with promises.
      const pick = value instanceof Promise ? undefined : parentPick(value);
      if (pick === undefined) continue;
      try {
        reused.store.set(atom, pick);
      } catch {
        // Not a holder: it refuses a value.
      }
    }
    await reused.settle();
    const parent = await snapshot(reused.store, atoms);

    const requestsSignedIn = reused.requests();
    const unauthorizedSignedIn = reused.unauthorized();
    expect(unauthorizedSignedIn).toBeLessThan(requestsSignedIn / 2);
    await expect(signOutFromProfile(reused.store)).resolves.toEqual({ kind: 'signedOut' });
    await reused.settle();
    // What the still watched providers read while signed out goes without the parent's token.
    expect(reused.requests() - requestsSignedIn).toBe(reused.unauthorized() - unauthorizedSignedIn);
    await reused.notifier.signInWithEmail('child@morabi.example', DEMO_PASSWORD, UserRole.child);
    await reused.settle();
    const afterSwitch = await snapshot(reused.store, atoms);

    const fresh = await signedInStore('child@morabi.example', UserRole.child);
    const freshAtoms = watchedAtoms(fresh.store, providers);
    await watchAll(fresh.store, freshAtoms);
    await fresh.settle();
    const child = await snapshot(fresh.store, freshAtoms);

    const leaked = [...atoms.keys()].filter(
      (label) =>
        afterSwitch.get(label) === parent.get(label) && afterSwitch.get(label) !== child.get(label),
    );
    expect(leaked).toEqual([]);
    // The test sees the accounts apart at all: most providers differ between them.
    const differing = [...atoms.keys()].filter((label) => parent.get(label) !== child.get(label));
    expect(differing.length).toBeGreaterThan(atoms.size / 3);
  }, 60_000);
});
