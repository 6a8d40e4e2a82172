/*
 * Runs the account settings controller and the settings provider behind it against the in-process
 * demo backend, with a real sign-in and a real store. `signedIn` builds the setup for a test: it
 * wraps the server's `handle` so that requests are logged and can be failed or held, then returns
 * the logs and controls beside the session. A test opens a controller, loads, edits the draft and
 * saves, then checks three places: the controller's state, the messages it showed and what reached
 * the server. A load has to come before an edit or a save, because both do nothing while the draft
 * is null.
 */
import type { DemoRequest, DemoResponse } from '@demo/backend/demo_http';
import { fail } from '@demo/backend/demo_http';
import { DEMO_PASSWORD } from '@demo/backend/demo_state';

import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { currentUserDtoProvider } from '@/features/auth/application/current_user_providers';
import { UserRole } from '@/features/auth/domain/user_role';
import { withLocalDailyDiscovery } from '@/features/settings/domain/normalized_settings_draft';
import { recommendedUserSettings } from '@/features/settings/domain/recommended_user_settings';

import { AccountSettingsController } from './account_settings_controller';
import {
  currentUserSettingsProvider,
  currentUserSettingsView,
} from './current_user_settings_provider';

beforeAll(() => loadTestEnv());

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so work that was
 * started but not awaited can move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ACCOUNTS = {
  parent: ['parent@morabi.example', UserRole.parent],
  child: ['child@morabi.example', UserRole.child],
  teacher: ['teacher@morabi.example', UserRole.teacher],
} as const;

type Who = keyof typeof ACCOUNTS;

/**
 * Returning nothing, at once or after a wait, passes the request on to the demo backend; returning
 * a response replaces the backend's answer.
 */
type Intercept = (request: DemoRequest) => DemoResponse | Promise<DemoResponse | void> | void;

const SETTINGS = '/api/users/me/settings';

/** The demo backend with one account signed in; `calls` lists what reached the server. */
async function signedIn(who: Who) {
  const session = await createSessionTestStore();
  const calls: string[] = [];
  // Bodies of settings saves only, kept in the order sent and noted before the intercept runs, so
  // a save that is failed or held counts as well.
  const bodies: Record<string, unknown>[] = [];
  let intercept: Intercept | null = null;
  // Taken before the spy replaces the method: the mock below calls this original, and looking up
  // `server.handle` there would make it call itself.
  const handle = session.server.handle.bind(session.server);
  jest.spyOn(session.server, 'handle').mockImplementation(async (request) => {
    // Telemetry goes straight through unlogged, so the exact lists of calls expected below do not
    // depend on it.
    if (request.path.startsWith('/api/v1/telemetry/')) return handle(request);
    calls.push(`${request.method} ${request.path}`);
    if (request.method === 'PUT' && request.path === SETTINGS) {
      bodies.push(request.body as Record<string, unknown>);
    }
    return (await intercept?.(request)) ?? handle(request);
  });
  const signInAs = async (account: Who) => {
    const [email, role] = ACCOUNTS[account];
    await session.notifier.signInWithEmail(email, DEMO_PASSWORD, role);
    await settle();
  };
  await signInAs(who);
  const messages: string[] = [];
  const open = () => new AccountSettingsController(session.store, (text) => messages.push(text));
  // Drops the requests made by signing in. The array is emptied in place because the mock and the
  // returned object share it; a new array would leave the mock writing to the old one.
  calls.length = 0;
  return {
    ...session,
    calls,
    bodies,
    messages,
    open,
    signInAs,
    // The mock reads this variable on each request, so a change holds from the next request on,
    // and null brings back the plain backend.
    setIntercept: (next: Intercept | null) => (intercept = next),
  };
}

/** Answers the matching requests with a server failure. */
function failing(method: string, path: string, message: string): Intercept {
  return (request) =>
    request.method === method && request.path === path ? fail(500, message) : undefined;
}

/** Holds the settings save until `release` is called. */
function heldSave() {
  // The promise runs its callback at once, so `release` already holds the real resolver when the
  // function returns; the empty function only gives the variable a first value.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Waits, then answers nothing, so a released save still reaches the backend and is stored there.
  const intercept: Intercept = async (request) => {
    if (request.method === 'PUT' && request.path === SETTINGS) await gate;
  };
  return { intercept, release: () => release() };
}

describe('account settings against the demo backend', () => {
  it('loads the recommended settings, saves the normalised draft and reads it back', async () => {
    const { store, calls, bodies, messages, open } = await signedIn('child');
    const controller = open();
    expect(controller.current).toMatchObject({ isLoading: true, draft: null });
    await controller.loadSettings();
    // The seed gave this child a bank account to receive allowances on.
    expect(controller.current.draft).toMatchObject({
      allowanceReceiveMethod: 'BANK_ACCOUNT',
      allowanceBankName: '모라비은행',
    });

    controller.updateDraft((draft) =>
      draft.copyWith({ dailyPostDefaultVisibility: 'LOCAL_CITY', allowanceBankName: ' 국민 ' }),
    );
    // Turned off after `LOCAL_CITY` was chosen above: the body checked below must then carry
    // `FAMILY` as the default visibility.
    controller.updateDraft((draft) => withLocalDailyDiscovery(draft, false));
    controller.updateDraft((draft) =>
      draft.copyWith({ quietHoursStart: '23:15', defaultFeedTab: 'DAILY' }),
    );
    calls.length = 0;
    await controller.saveSettings();

    expect(bodies).toHaveLength(1);
    // The save sends the whole record of 33 keys, not just the fields edited here.
    expect(Object.keys(bodies[0])).toHaveLength(33);
    // What is sent can differ from what was typed: the quiet hours start was set to 23:15 and goes
    // out as 22:00, while the bank name keeps its spaces until the server's copy comes back.
    expect(bodies[0]).toMatchObject({
      allowLocalDailyDiscovery: false,
      dailyPostDefaultVisibility: 'FAMILY',
      quietHoursStart: '22:00',
      defaultFeedTab: 'DAILY',
      allowanceBankName: ' 국민 ',
    });
    expect(controller.current).toMatchObject({ isSaving: false });
    // The draft is now the server's copy, which the record reads trimmed.
    expect(controller.current.draft?.allowanceBankName).toBe('국민');
    expect(messages).toEqual(['설정을 저장했어요.']);

    // Both the settings and the user record are read again.
    calls.length = 0;
    await store.get(currentUserSettingsProvider);
    await store.get(currentUserDtoProvider);
    // Sorted because the order of the two reads does not matter here. If the save had not
    // invalidated both providers, a kept answer would leave its request out of this list.
    expect(calls.sort()).toEqual(['GET /api/users/me', 'GET /api/users/me/settings']);

    const again = open();
    await again.loadSettings();
    expect(again.current.draft?.toJson()).toEqual(controller.current.draft?.toJson());
  });

  it('sends a teacher the school tab without local discovery', async () => {
    const { bodies, open } = await signedIn('teacher');
    const controller = open();
    await controller.loadSettings();
    controller.updateDraft((draft) =>
      draft.copyWith({ defaultFeedTab: 'DAILY', dailyPostDefaultVisibility: 'LOCAL_CITY' }),
    );
    await controller.saveSettings();
    // The role decides the outcome: `DAILY` stays `DAILY` for the child above but becomes `SCHOOL`
    // for a teacher.
    expect(bodies[0]).toMatchObject({
      defaultFeedTab: 'SCHOOL',
      allowLocalDailyDiscovery: false,
      dailyPostDefaultVisibility: 'FAMILY',
    });
  });

  it('clears stored allowance details when the recommended settings are saved', async () => {
    const { open, server } = await signedIn('child');
    const controller = open();
    await controller.loadSettings();
    controller.resetRecommended();
    expect(controller.current.draft?.toJson()).toEqual(recommendedUserSettings.toJson());
    await controller.saveSettings();
    // Looks into the server's own state, since the reset alone changes only the local draft and it
    // is the save that must clear the stored details.
    const child = server.state.accounts.find((account) => account.id === 'u-child');
    expect(child?.settings).toMatchObject({
      allowanceReceiveMethod: 'CASH',
      allowanceBankName: '',
      allowanceBankAccountNumber: '',
      allowanceBankAccountHolder: '',
    });
  });

  it('keeps the edited draft after a failed save and says why', async () => {
    const { open, messages, setIntercept } = await signedIn('parent');
    const controller = open();
    await controller.loadSettings();
    controller.updateDraft((draft) => draft.copyWith({ privateAccount: true }));
    // Set only after the load, and matching only PUT, so the draft exists and the save alone
    // fails.
    setIntercept(failing('PUT', SETTINGS, '설정 서버 점검 중'));
    await controller.saveSettings();
    expect(controller.current).toMatchObject({ isSaving: false });
    expect(controller.current.draft?.privateAccount).toBe(true);
    expect(messages).toEqual(['설정 저장에 실패했어요. 설정 서버 점검 중']);
  });

  it('shows a failed load until a reload asks the server again', async () => {
    const { open, calls, setIntercept } = await signedIn('parent');
    setIntercept(failing('GET', SETTINGS, '불러올 수 없어요'));
    const controller = open();
    await controller.loadSettings();
    expect(controller.current).toMatchObject({
      draft: null,
      isLoading: false,
      loadError: '불러올 수 없어요',
    });

    setIntercept(null);
    await controller.loadSettings();
    // The server would answer again by now, but a load without `refresh` reads the provider's kept
    // failure; the single GET below shows that no second request went out.
    expect(controller.current.loadError).toBe('불러올 수 없어요');
    expect(calls).toEqual(['GET /api/users/me/settings']);

    await controller.loadSettings({ refresh: true });
    expect(controller.current).toMatchObject({ isLoading: false, loadError: null });
    expect(controller.current.draft?.defaultFeedTab).toBe('FAMILY');
  });

  it('edits, resets and saves nothing over settings that were never read, and keeps them after a failed reload', async () => {
    const { open, calls, bodies, setIntercept } = await signedIn('parent');
    const saved = open();
    await saved.loadSettings();
    saved.updateDraft((draft) => draft.copyWith({ privateAccount: true, mentionsEnabled: false }));
    await saved.saveSettings();
    // The first controller's save logged a PUT and a body; both logs are emptied so that the
    // checks below see only the second controller.
    calls.length = 0;
    bodies.length = 0;

    setIntercept(failing('GET', SETTINGS, '불러올 수 없어요'));
    const controller = open();
    await controller.loadSettings({ refresh: true });
    // With no draft, the reset, the edit and the save each return early. Had the reset made a
    // draft from the recommended values, the save would have replaced the `privateAccount: true`
    // stored above.
    controller.resetRecommended();
    controller.updateDraft((draft) => draft.copyWith({ readReceiptsEnabled: false }));
    await controller.saveSettings();
    expect(controller.current.draft).toBeNull();
    expect(calls.filter((call) => call.startsWith('PUT'))).toEqual([]);
    expect(bodies).toEqual([]);

    setIntercept(null);
    await controller.loadSettings({ refresh: true });
    expect(controller.current.draft).toMatchObject({
      privateAccount: true,
      mentionsEnabled: false,
    });
    // This time a draft is already held: the failed reload sets only the error and the loading
    // flag, so the values read before stay.
    setIntercept(failing('GET', SETTINGS, '불러올 수 없어요'));
    await controller.loadSettings({ refresh: true });
    expect(controller.current).toMatchObject({ loadError: '불러올 수 없어요', isLoading: false });
    expect(controller.current.draft).toMatchObject({
      privateAccount: true,
      mentionsEnabled: false,
    });
  });
  it('changes nothing and says nothing when the screen closed before the answer', async () => {
    const { open, messages, setIntercept } = await signedIn('parent');
    const controller = open();
    await controller.loadSettings();
    controller.updateDraft((draft) => draft.copyWith({ searchableByEmail: true }));
    const held = heldSave();
    setIntercept(held.intercept);
    const saving = controller.saveSettings();
    // Lets the save get as far as the held request, so that the close falls between sending and
    // answer.
    await settle();
    const before = controller.current;
    controller.close();
    held.release();
    await saving;
    // Compares identity, not content: each state change builds a new object, so the same object
    // proves that none was made after the close. The snapshot was taken with `isSaving` already
    // true, and it stays so.
    expect(controller.current).toBe(before);
    expect(messages).toEqual([]);
  });

  it('keeps an edit made while the save was running, and sends one save at a time', async () => {
    const { open, bodies, setIntercept } = await signedIn('parent');
    const controller = open();
    await controller.loadSettings();
    const held = heldSave();
    setIntercept(held.intercept);
    const saving = controller.saveSettings();
    await settle();
    // The running save took its draft before this edit. On its answer the controller finds another
    // draft object in place and keeps it instead of the server's copy.
    controller.updateDraft((draft) => draft.copyWith({ mentionsEnabled: false }));
    // Returns at once because `isSaving` is still true, which is why one body is expected below.
    await controller.saveSettings();
    held.release();
    await saving;
    expect(bodies).toHaveLength(1);
    expect(controller.current.draft?.mentionsEnabled).toBe(false);
  });

  it('opens on its own first load, the recommended settings for an account without any', async () => {
    const { store } = await signedIn('parent');
    const controller = AccountSettingsController.open(store, () => undefined);
    expect(controller.current.isLoading).toBe(true);
    // `open` starts the load in a microtask and hands back no promise for it, so the test waits by
    // timer turns instead.
    await settle();
    await settle();
    expect(controller.current).toMatchObject({ isLoading: false, loadError: null });
    expect(controller.current.draft?.toJson()).toEqual(recommendedUserSettings.toJson());
  });
});

describe('currentUserSettingsProvider', () => {
  it('is none without a session, and follows the account that signs in next', async () => {
    const { store, calls, notifier, signInAs, open } = await signedIn('parent');
    const parent = open();
    await parent.loadSettings();
    parent.updateDraft((draft) => draft.copyWith({ privateAccount: true }));
    await parent.saveSettings();
    await expect(store.get(currentUserSettingsProvider)).resolves.toMatchObject({
      privateAccount: true,
    });

    await notifier.signOut();
    calls.length = 0;
    // Signed out, the provider gives null without asking the server, as the empty call list
    // confirms.
    await expect(store.get(currentUserSettingsProvider)).resolves.toBeNull();
    expect(calls).toEqual([]);

    await signInAs('child');
    // The parent saved `true`, so `false` here can only come from a fresh read for the child.
    await expect(store.get(currentUserSettingsProvider)).resolves.toMatchObject({
      privateAccount: false,
    });
  });

  it("shows nothing of an earlier account's settings while the next account's read is out", async () => {
    const { store, notifier, signInAs, open, setIntercept } = await signedIn('parent');
    const parent = open();
    await parent.loadSettings();
    parent.updateDraft((draft) => draft.copyWith({ privateAccount: true }));
    await parent.saveSettings();
    // A screen showed the parent's settings, then went away with the session.
    const shown = store.sub(currentUserSettingsView, () => undefined);
    await store.get(currentUserSettingsProvider);
    await settle();
    expect(store.get(currentUserSettingsView).value).toMatchObject({ privateAccount: true });
    // Ends the subscription before signing out, so nothing is watching the view while the account
    // changes.
    shown();
    await notifier.signOut();

    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    setIntercept(async (request) => {
      // Holds the read rather than the save, so `heldSave` does not fit; signing in does not wait
      // for this answer and can finish.
      if (request.method === 'GET' && request.path === SETTINGS) await gate;
    });
    await signInAs('child');
    const again = store.sub(currentUserSettingsView, () => undefined);
    // `isLoading` alone would not be enough: a view that reloads while still holding the parent's
    // value would also be loading, so `hasValue` must be false.
    expect(store.get(currentUserSettingsView)).toMatchObject({ hasValue: false, isLoading: true });

    release();
    await store.get(currentUserSettingsProvider);
    await settle();
    expect(store.get(currentUserSettingsView).value).toMatchObject({ privateAccount: false });
    again();
  });
});
