/*
 * Checks that demo state survives a round trip through its file, and that a missing, reset or
 * damaged file leads back to the seed. Each test gets its own temporary folder and drives the real
 * loader and saver; sign-ups go through a server built on the loaded state, which changes that
 * same object, so the saver sees the new account without being told.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DemoServer } from '../backend/demo_server';
import { seedDemoStateData } from '../backend/demo_state';
import { demoStateSaver, loadDemoState } from './demo_state_file';

let folder: string;
let path: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'morabi-state-'));
  // The `nested` directory does not exist yet, so the first save has to create it before it can
  // write.
  path = join(folder, 'nested', 'state.json');
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

function signUp(server: DemoServer, email: string) {
  return server.handle({
    method: 'POST',
    path: '/api/v1/auth/signup',
    query: {},
    headers: {},
    body: {
      email,
      password: 'longenough',
      displayName: '박부모',
      role: 'PARENT',
      familyName: '박씨네',
    },
  });
}

describe('the demo state file', () => {
  test('a restart keeps accounts and sessions, and new identifiers never repeat old ones', async () => {
    const first = loadDemoState(path);
    await signUp(new DemoServer(first), 'first@morabi.example');
    await demoStateSaver(path, first)();

    const again = loadDemoState(path);
    expect(again.accounts.map((account) => account.email)).toContain('first@morabi.example');
    expect(again.sessions).toEqual(first.sessions);
    // Signing up after the reload is the point: an id source that lost its position would show up
    // below as a duplicate, making the set smaller than the list.
    await signUp(new DemoServer(again), 'second@morabi.example');
    const ids = again.accounts.map((account) => account.id);
    const tokens = again.sessions.map((session) => session.accessToken);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(tokens).size).toBe(tokens.length);
  });

  // The accounts are emptied so the file differs from the seed; a reset that wrongly read it would
  // yield no accounts and fail the comparison.
  const savedWithoutAccounts = { ...seedDemoStateData(), accounts: [] };
  test.each([
    { name: 'no file yet', text: null, reset: false, warned: false },
    { name: 'a reset', text: JSON.stringify(savedWithoutAccounts), reset: true, warned: false },
    { name: 'a file that is not JSON', text: '{"accounts": [', reset: false, warned: true },
    { name: 'JSON of another shape', text: '{"accounts": 3}', reset: false, warned: true },
    {
      name: 'a list of the wrong things',
      text: JSON.stringify({ ...savedWithoutAccounts, sessions: ['token'] }),
      reset: false,
      warned: true,
    },
  ])('$name starts from the seed', ({ text, reset, warned }) => {
    // Directly in `folder`, since `writeFileSync` does not create missing directories.
    path = join(folder, 'state.json');
    if (text !== null) writeFileSync(path, text);
    const warnings: string[] = [];
    const state = loadDemoState(path, { reset, warn: (message) => warnings.push(message) });
    expect(state.accounts).toEqual(seedDemoStateData().accounts);
    expect(warnings).toHaveLength(warned ? 1 : 0);
    // A damaged copy is kept for a look, not lost to the next save.
    if (warned) expect(readFileSync(`${path}.damaged`, 'utf8')).toBe(text);
  });

  test('the file is only written when the state changed, and never left half-written', async () => {
    const state = loadDemoState(path);
    const save = demoStateSaver(path, state);
    await save();
    const before = readFileSync(path, 'utf8');
    // The saver compares against the text it last wrote, not against the file, so this marker
    // survives a save of unchanged state and proves nothing was written.
    writeFileSync(path, 'touched');
    await save();
    expect(readFileSync(path, 'utf8')).toBe('touched');

    await signUp(new DemoServer(state), 'later@morabi.example');
    await save();
    expect(readFileSync(path, 'utf8')).not.toBe(before);
    expect(JSON.parse(readFileSync(path, 'utf8')).idCounter).toBeGreaterThan(0);
  });
});
