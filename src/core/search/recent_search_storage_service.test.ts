/*
 * Checks the recent-search service against an in-memory preference backend, comparing what each
 * call answers with what the device is left holding. The two can differ: a read cleans the list
 * only in its answer, while a successful edit stores the cleaned form. Most cases seed the raw
 * list and its owner through one helper, then act through the service and look into the backend's
 * map. Later groups swap the backend's write functions for slow or failing ones, to fix how
 * overlapping edits and the change of accounts must behave.
 */
import { SharedPreferencesService } from '@/core/storage/shared_preferences_service';
import { createMemoryPreferenceBackend } from '@/test/test_store';

import {
  RECENT_SEARCHES_KEY,
  RECENT_SEARCHES_OWNER_KEY,
  RecentSearchStorageService,
} from './recent_search_storage_service';

/** A list kept by `keptBy` (u1 unless told), read by `owner` (u1 unless told). */
async function serviceWith(
  stored?: string,
  { owner = 'u1', keptBy = 'u1' }: { owner?: string | null; keptBy?: string | null } = {},
) {
  // Each key is left out altogether when not given, so a test can tell an absent list or owner
  // from an empty one.
  const backend = createMemoryPreferenceBackend({
    ...(stored === undefined ? {} : { [RECENT_SEARCHES_KEY]: stored }),
    ...(keptBy === null ? {} : { [RECENT_SEARCHES_OWNER_KEY]: keptBy }),
  });
  const preferences = await SharedPreferencesService.load(backend);
  return { service: new RecentSearchStorageService(preferences, owner), backend, preferences };
}

const stored = (backend: { values: Map<string, string> }) => {
  // A missing key gives undefined, not [], so an assertion can tell a removed key from a stored
  // empty list.
  const raw = backend.values.get(RECENT_SEARCHES_KEY);
  return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
};

describe('RecentSearchStorageService.load', () => {
  it.each([
    ['absent', undefined, []],
    ['blank', '  ', []],
    ['not JSON', '["math"', []],
    ['not a list', '{"q":"math"}', []],
    ['a JSON text', '"math"', []],
  ])('reads %s as an empty list', async (_what, raw, expected) => {
    const { service } = await serviceWith(raw);
    expect(service.load()).toEqual(expected);
  });

  it('cleans a stored list: non-texts, blanks, overlong, duplicates in another case, over ten', async () => {
    const { service } = await serviceWith(
      JSON.stringify([
        '  Math   homework ',
        3,
        null,
        '   ',
        'x'.repeat(81),
        'MATH HOMEWORK',
        '숙제',
        ...Array.from({ length: 12 }, (_, i) => `q${i}`),
      ]),
    );
    const list = service.load();
    // The first entry is tidied to 'Math homework'; the 81 x's exceed the limit of 80, and 'MATH
    // HOMEWORK' has the same normalised form as the first. With '숙제' that makes two, so q0 to q7
    // fill the eight places left and q8 to q11 are never reached.
    expect(list).toEqual(['Math homework', '숙제', 'q0', 'q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7']);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('picks up a list written elsewhere at the next call', async () => {
    const { service, preferences } = await serviceWith(JSON.stringify(['a']));
    expect(service.load()).toEqual(['a']);
    // This write bypasses the service, so the next load sees 'b' only because the service keeps no
    // list of its own.
    await preferences.setString(RECENT_SEARCHES_KEY, JSON.stringify(['b']));
    expect(service.load()).toEqual(['b']);
  });
});

describe('RecentSearchStorageService.record', () => {
  it('puts the query first in display form, replacing its other spelling', async () => {
    const { service, backend } = await serviceWith(JSON.stringify(['chores', 'math']));
    // Both spellings normalise to 'math', so the stored one is filtered out and the new one goes
    // in front as typed, without its outer blanks.
    await expect(service.record('  Math  ')).resolves.toEqual(['Math', 'chores']);
    expect(stored(backend)).toEqual(['Math', 'chores']);
  });

  it('keeps ten, newest first, and writes back a cleaned list', async () => {
    const { service, backend } = await serviceWith(JSON.stringify(['old', 'OLD', 5]));
    // One at a time, so the order is certain. The first record reads the seed as ['old'] and
    // stores ['q0', 'old']; q9 then pushes out 'old' as the eleventh entry, and q10 pushes out q0.
    for (let i = 0; i < 11; i += 1) await service.record(`q${i}`);
    const expected = ['q10', 'q9', 'q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2', 'q1'];
    expect(service.load()).toEqual(expected);
    expect(stored(backend)).toEqual(expected);
  });

  it.each([
    ['blank', '   '],
    ['over 80 once normalised', `a ${'b'.repeat(79)}`],
  ])('stores nothing for a %s query', async (_what, query) => {
    const { service, backend } = await serviceWith(JSON.stringify(['math', 'MATH']));
    await expect(service.record(query)).resolves.toEqual(['math']);
    // A refused query returns the loaded list before any write, so the answer is cleaned while
    // both spellings stay on the device. The second case is refused at 81 units: 'a', one blank
    // and 79 b's.
    expect(stored(backend)).toEqual(['math', 'MATH']);
  });

  it('keeps the stored list when the write fails', async () => {
    const { service, backend } = await serviceWith(JSON.stringify(['math']));
    backend.setItem = async () => {
      throw new Error('disk full');
    };
    await expect(service.record('art')).rejects.toThrow('disk full');
    // The failed write must leave no trace in what the preferences answer, or the list would show
    // 'art' until the next start and then lose it.
    expect(service.load()).toEqual(['math']);
  });
});

describe('RecentSearchStorageService.remove and clear', () => {
  it('drops every spelling of the query and stores the rest', async () => {
    const { service, backend } = await serviceWith(JSON.stringify(['Math', 'art']));
    await expect(service.remove(' math ')).resolves.toEqual(['art']);
    expect(stored(backend)).toEqual(['art']);
  });

  it('removes the key with the last entry', async () => {
    const { service, backend } = await serviceWith(JSON.stringify(['math']));
    await expect(service.remove('MATH')).resolves.toEqual([]);
    // When the filter leaves nothing, the key is deleted instead of storing '[]'.
    expect(backend.values.has(RECENT_SEARCHES_KEY)).toBe(false);
  });

  it('changes nothing for a query without a display form', async () => {
    const { service, backend } = await serviceWith(JSON.stringify(['math', 'Math']));
    // A blank query has no display form, so remove answers like load: duplicates are hidden in the
    // result, and nothing is written.
    await expect(service.remove('  ')).resolves.toEqual(['math']);
    expect(stored(backend)).toEqual(['math', 'Math']);
  });

  it('clear removes the key', async () => {
    const { service, backend } = await serviceWith(JSON.stringify(['math']));
    await service.clear();
    expect(backend.values.has(RECENT_SEARCHES_KEY)).toBe(false);
    expect(service.load()).toEqual([]);
  });
});

describe('quick edits on a slow device', () => {
  // Each device write lands 20 ms after it was asked for.
  async function slowService(list: string[]) {
    const made = await serviceWith(JSON.stringify(list));
    // The original functions are taken out before the replacements go in; looked up later, they
    // would be the wrappers calling themselves.
    const { setItem, removeItem } = made.backend;
    const delay = () => new Promise((resolve) => setTimeout(resolve, 20));
    made.backend.setItem = async (key, value) => {
      await delay();
      await setItem(key, value);
    };
    made.backend.removeItem = async (key) => {
      await delay();
      await removeItem(key);
    };
    return made;
  }

  it.each<{
    name: string;
    edits: (service: RecentSearchStorageService) => Promise<unknown>[];
    /**
     * The list expected on the device; undefined means that the key itself must be gone.
     */
    after: string[] | undefined;
  }>([
    {
      name: 'two removes in a row both stay removed',
      // Neither call is awaited here, so the second remove reads while the first device write is
      // still waiting. It must already see ['art', 'chores']; from the old list it would store
      // ['math', 'chores'] and bring 'math' back.
      edits: (service) => [service.remove('math'), service.remove('art')],
      after: ['chores'],
    },
    {
      name: 'a clear followed by a record keeps only the new query',
      // The device has to apply these in the order asked: a removal landing after the write would
      // delete the new query as well.
      edits: (service) => [service.clear(), service.record('청소')],
      after: ['청소'],
    },
    {
      name: 'removing the last two leaves no key',
      // The first two removes write shorter lists and the third deletes the key, so a write
      // landing late would bring the key back.
      edits: (service) => [service.remove('math'), service.remove('art'), service.remove('chores')],
      after: undefined,
    },
  ])('$name', async ({ edits, after }) => {
    const { service, backend } = await slowService(['math', 'art', 'chores']);
    // Waits for every delayed write, so the checks below see the final state of the device.
    await Promise.all(edits(service));
    expect(service.load()).toEqual(after ?? []);
    expect(stored(backend)).toEqual(after);
  });
});

describe('RecentSearchStorageService of one account', () => {
  it.each([
    ['another account', 'u2', 'u1'],
    ['nobody signed in', null, 'u1'],
    ['a list kept before lists had owners', 'u1', null],
  ])('shows nothing of %s and removes nothing of it', async (_what, owner, keptBy) => {
    const { service, backend } = await serviceWith(JSON.stringify(['비밀', 'math']), {
      owner,
      keptBy,
    });
    expect(service.load()).toEqual([]);
    await expect(service.remove('비밀')).resolves.toEqual([]);
    // An empty answer must not mean a deleted list: remove returns before it writes when the
    // stored list is not this account's.
    expect(stored(backend)).toEqual(['비밀', 'math']);
  });

  it("replaces another account's list with the first search of its own", async () => {
    const { service, backend } = await serviceWith(JSON.stringify(['비밀', 'math']), {
      owner: 'u2',
    });
    // Claiming the list clears the old one before record reads it. Without that, '비밀' would follow
    // 'Math' in the new account's list.
    await expect(service.record('Math')).resolves.toEqual(['Math']);
    expect(stored(backend)).toEqual(['Math']);
    expect(backend.values.get(RECENT_SEARCHES_OWNER_KEY)).toBe('u2');
  });

  it('keeps nothing while nobody is signed in', async () => {
    const { service, backend } = await serviceWith(undefined, { owner: null, keptBy: null });
    await expect(service.record('숙제')).resolves.toEqual([]);
    // The refused claim comes before any write, so neither the list nor an owner key appears.
    expect(backend.values.size).toBe(0);
  });

  it('hands the list over only once the old one is gone', async () => {
    const { service, backend, preferences } = await serviceWith(JSON.stringify(['비밀']), {
      owner: 'u2',
    });
    backend.removeItem = async () => {
      throw new Error('disk full');
    };
    await expect(service.record('숙제')).rejects.toThrow('disk full');
    // The clear fails, so the owner key must still name u1. Were it changed first, u2 would own a
    // device that still holds '비밀', and the fresh service below would show it.
    expect(preferences.getString(RECENT_SEARCHES_OWNER_KEY)).toBe('u1');
    expect(new RecentSearchStorageService(preferences, 'u2').load()).toEqual([]);
  });
});
