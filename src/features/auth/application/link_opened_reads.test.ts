/*
 * Checks that reads bound to a session wait for the restore when a page is opened by its link,
 * then reach the server exactly once. `linkOpened` carries a stored session into a new store and
 * records its GET requests; each entry of `reads` says how to watch one read and which path it
 * asks for. The same two tests run over every entry: watch, restore, let pending work finish, then
 * compare the request count and the state. The last test does this for a controller that awaits
 * its read.
 */
import { fail } from '@demo/backend/demo_http';

import { LOCALE_OVERRIDE_KEY } from '@/core/localization/app_locale_notifier';
import type { JotaiStore, NotifierProvider } from '@/core/state/refreshable_atom';
import { asyncValueAtom, readNotifier } from '@/core/state/refreshable_atom';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import type { SessionBoundList } from '@/features/auth/application/session_bound_list';
import { UserRole } from '@/features/auth/domain/user_role';
import { familySummaryProvider } from '@/features/chores/application/chore_board_providers';
import { choresProvider } from '@/features/chores/application/chores_provider';
import {
  honorDimensionsProvider,
  locationVerificationProvider,
} from '@/features/ranking/application/ranking_read_providers';
import { rewardsProvider } from '@/features/rewards/application/rewards_provider';
import { AccountSettingsController } from '@/features/settings/application/account_settings_controller';
import { currentUserSettingsProvider } from '@/features/settings/application/current_user_settings_provider';
import type { DemoIntercept } from '@/test/render_screen';
import { signedInSession, spyOnDemoServer } from '@/test/render_screen';

import { restoreSessionOpenedElsewhere } from './restore_opened_session';

beforeAll(() => loadTestEnv());

/**
 * A page opened by its link at `path`: a store over the session another page stored, still
 * unrestored, and the paths of the GET requests it makes from now on.
 */
async function linkOpened(email: string, role: UserRole, intercept?: DemoIntercept) {
  const before = await signedInSession(email, role);
  // Only the secure storage and the server carry over; the auth state starts as unknown, as after
  // a reload.
  const opened = await createSessionTestStore({
    server: before.server,
    secure: before.secureBackend.snapshot(),
    preferences: { [LOCALE_OVERRIDE_KEY]: 'ko-KR' },
  });
  const reads = spyOnDemoServer(opened.server, {
    intercept,
    // Other methods give undefined, so a write to a watched path does not raise its count.
    record: (request) => (request.method === 'GET' ? request.path : undefined),
  });
  const count = (path: string) => reads.filter((read) => read === path).length;
  // Any path but the start screen's works here; with '/' the restore would return without doing
  // anything.
  const restore = () => restoreSessionOpenedElsewhere(opened.store, '/home');
  return { ...opened, count, restore };
}

/**
 * Lets unawaited work finish. Each zero-delay timer runs after the promise callbacks already
 * queued, and ten rounds leave room for chains of requests that no promise here reports on.
 */
const turns = async () => {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((done) => setTimeout(done, 0));
};

interface ReadState {
  loading: boolean;
  failed: boolean;
}

interface WatchedRead {
  name: string;
  path: string;
  /** Starts watching the read as a screen does, and answers how it stands. */
  watch: (store: JotaiStore) => () => ReadState;
}

/** Mounts a read's value as a screen's view does. */
function viewOf(provider: Parameters<typeof asyncValueAtom>[0]) {
  return (store: JotaiStore) => {
    // Created once per watch, so the subscription and the later reads share the same atom.
    const view = asyncValueAtom(provider);
    store.sub(view, () => undefined);
    return (): ReadState => {
      const value = store.get(view);
      return { loading: value.isLoading, failed: value.hasError };
    };
  };
}

/** Builds a session-bound list as its first reader does. */
function listOf<T>(provider: NotifierProvider<SessionBoundList<T>>) {
  return (store: JotaiStore) => {
    const list = readNotifier(store, provider);
    return (): ReadState => {
      const status = store.get(list.status);
      // A list that waits for the restore has `isLoading` false and `hasLoaded` false, so
      // `isLoading` alone would make it look finished. After a failed first load `hasLoaded` is
      // still false, so this gives loading and failed together.
      return { loading: status.isLoading || !status.hasLoaded, failed: status.error !== null };
    };
  };
}

const reads: WatchedRead[] = [
  { name: 'the chore list', path: '/api/chores', watch: listOf(choresProvider) },
  {
    name: 'the reward ledger',
    path: '/api/v1/rewards/history/u-parent',
    watch: listOf(rewardsProvider),
  },
  { name: 'the family', path: '/api/v1/families/me', watch: viewOf(familySummaryProvider) },
  { name: 'the city', path: '/api/location/me', watch: viewOf(locationVerificationProvider) },
  {
    name: 'the ranking dimensions',
    path: '/api/honor/dimensions',
    watch: viewOf(honorDimensionsProvider),
  },
  {
    name: 'the account settings',
    path: '/api/users/me/settings',
    watch: viewOf(currentUserSettingsProvider),
  },
];

describe('a session-bound read on a page opened by its link', () => {
  it.each(reads)('asks for $name once, after the restore', async ({ path, watch }) => {
    const opened = await linkOpened('parent@morabi.example', UserRole.parent);
    const state = watch(opened.store);
    await turns();
    // Watching alone must send nothing: a request made now would be repeated once the session
    // turns up.
    expect(opened.count(path)).toBe(0);

    await opened.restore();
    await turns();
    // Zero would mean that the read missed the restored session, two that it ran both for the
    // mount and for the session.
    expect(opened.count(path)).toBe(1);
    expect(state()).toEqual({ loading: false, failed: false });
  });

  it.each(reads)('shows a failure of $name read after the restore', async ({ path, watch }) => {
    let failed = false;
    const opened = await linkOpened('parent@morabi.example', UserRole.parent, (request) => {
      // Fails just the first matching request. A repeated one would succeed and could hide the
      // failure, which the checks below would then notice.
      if (failed || request.method !== 'GET' || request.path !== path) return undefined;
      failed = true;
      return fail(500, '잠시 후 다시 시도해 주세요.');
    });
    const state = watch(opened.store);
    await opened.restore();
    await turns();
    expect(opened.count(path)).toBe(1);
    // Only `failed` is compared, because a list whose first load failed still counts as loading in
    // `listOf`.
    expect(state()).toMatchObject({ failed: true });
  });
});

describe('the settings page opened by its link', () => {
  it('loads the settings it asked for before the restore once the session is known', async () => {
    const opened = await linkOpened('parent@morabi.example', UserRole.parent);
    const controller = new AccountSettingsController(opened.store, () => undefined);
    // Not awaited yet: the load stays pending until the restore further down, so waiting here
    // would block the test.
    const loaded = controller.loadSettings();
    await turns();
    expect(controller.current).toMatchObject({ isLoading: true, draft: null });

    await opened.restore();
    await loaded;
    expect(controller.current).toMatchObject({ isLoading: false, loadError: null });
    expect(controller.current.draft).not.toBeNull();
    expect(opened.count('/api/users/me/settings')).toBe(1);
  });
});
