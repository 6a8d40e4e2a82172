/*
 * Checks the states the praise controller goes through, what it invalidates after a success and
 * after a refusal, and that an outcome stays within the session that sent the praise. The helper
 * signs in and loads everything first, and only then installs spies that write to one shared log,
 * so the expectations cover the order of invalidations as well as their number. A last test checks
 * that the student list is not carried over to another account.
 */
import { DEMO_PASSWORD } from '@demo/backend/demo_state';

import { readNotifier } from '@/core/state/refreshable_atom';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import {
  schoolFeedControllerProvider,
  socialFeedControllerProvider,
} from '@/features/feed/application/feed_controllers';

import { teacherPraiseControllerProvider } from './teacher_praise_controller';
import { teacherStudentsProvider, teacherTrustSummaryProvider } from './teacher_providers';

beforeAll(() => loadTestEnv());

/**
 * A zero timeout fires only after the promise callbacks already queued, so work started by
 * creating the feeds can move on before the spies go in.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The demo teacher signed in, both reads and both feeds made; `log` lists what is invalidated. */
async function teacherSession() {
  const session = await createSessionTestStore();
  await session.notifier.signInWithEmail('teacher@morabi.example', DEMO_PASSWORD, UserRole.teacher);
  const { store } = session;
  await store.get(teacherStudentsProvider);
  await store.get(teacherTrustSummaryProvider);
  const log: string[] = [];
  // Reading the notifiers creates the instances in this store; the spies below attach to these
  // very objects, so they have to exist first.
  const social = readNotifier(store, socialFeedControllerProvider);
  const school = readNotifier(store, schoolFeedControllerProvider);
  await settle();
  // Both feed spies replace the real method, so the call is logged but the feed does not reload.
  // The store spy below differs: it logs and passes the write on.
  jest.spyOn(social, 'invalidate').mockImplementation(() => log.push('social feed'));
  jest.spyOn(school, 'invalidate').mockImplementation(() => log.push('school feed'));
  // Bound before the spy is installed; calling `store.set` from inside the mock would enter the
  // mock again without end.
  const set = store.set.bind(store);
  // Invalidating one of the teacher reads reaches the store as a write to that atom, so the first
  // argument tells which one it was. Other writes, such as the controller's own state, pass
  // through unlogged.
  jest.spyOn(store, 'set').mockImplementation(((...args: Parameters<typeof set>) => {
    if (args[0] === teacherStudentsProvider) log.push('students');
    if (args[0] === teacherTrustSummaryProvider) log.push('trust');
    return set(...args);
  }) as typeof set);
  const controller = readNotifier(store, teacherPraiseControllerProvider);
  return { ...session, log, controller };
}

describe('TeacherPraiseController', () => {
  it('sends the praise as typed and reloads the class, then both feeds', async () => {
    const { controller, log, server, store } = await teacherSession();
    const states: string[] = [];
    // Subscribing does not call the listener for the present value, which is why `idle` is missing
    // from the expected list.
    store.sub(controller.state, () => states.push(controller.current.status));

    await controller.createPraise({
      childId: 'u-child',
      category: 'FOCUS',
      honorPoints: 4,
      message: '',
    });

    expect(states).toEqual(['loading', 'done']);
    expect(log).toEqual(['students', 'trust', 'social feed', 'school feed']);
    expect(server.state.teacher.praises).toEqual([
      expect.objectContaining({
        childId: 'u-child',
        category: 'FOCUS',
        honorPoints: 4,
        message: '',
      }),
    ]);
  });

  it('keeps a refusal in its state, reloads trust and students but not the feeds', async () => {
    const { controller, log, server } = await teacherSession();

    // The promise resolves even though the server refuses the child, so a caller learns of the
    // failure from the state alone.
    await expect(
      controller.createPraise({
        childId: 'not-my-student',
        category: 'FOCUS',
        honorPoints: 3,
        message: '잘했어요',
      }),
    ).resolves.toBeUndefined();

    const state = controller.current;
    expect(state.status).toBe('failed');
    // The status test narrows the union so that `error` can be read. With any other status the
    // expression is `false` and the check fails.
    expect(state.status === 'failed' && (state.error as Error).message).toBeTruthy();
    // Trust comes before students here, the reverse of the order after a success.
    expect(log).toEqual(['trust', 'students']);
    expect(server.state.teacher.praises).toEqual([]);
  });

  it("leaves the next session's composer free while the last one's praise is on its way", async () => {
    const { controller, server, notifier } = await teacherSession();
    let answer: () => void = () => undefined;
    // The executor runs at once, so `answer` already holds the real resolver when the request is
    // made.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const handle = server.handle.bind(server);
    jest.spyOn(server, 'handle').mockImplementation(async (request) => {
      // The praise waits here until `answer` is called, while the sign-out and the second sign-in
      // below have to finish with it still held.
      if (request.method === 'POST') await held;
      return handle(request);
    });
    const sent = controller.createPraise({
      childId: 'u-child',
      category: 'FOCUS',
      honorPoints: 2,
      message: '',
    });
    // Visible without awaiting, because the controller sets the loading state before its first
    // `await`.
    expect(controller.current.status).toBe('loading');

    await notifier.signOut();
    // The session change alone resets the state, although the praise has not been answered yet.
    expect(controller.current.status).toBe('idle');
    await notifier.signInWithEmail('teacher@morabi.example', DEMO_PASSWORD, UserRole.teacher);
    // The praise remembered its session number when it was sent, say 0. The sign-out has raised
    // the controller's number since, so the late answer finds a mismatch and returns before it
    // invalidates anything or sets `done`.
    answer();
    await sent;
    // The praise was the previous session's: its outcome is not this one's.
    expect(controller.current.status).toBe('idle');
  });
});

describe('teacher reads', () => {
  it('read the next account afresh after another sign-in', async () => {
    const session = await createSessionTestStore();
    await session.notifier.signInWithEmail(
      'teacher@morabi.example',
      DEMO_PASSWORD,
      UserRole.teacher,
    );
    expect(await session.store.get(teacherStudentsProvider)).toHaveLength(5);
    await session.notifier.signInWithEmail('parent@morabi.example', DEMO_PASSWORD, UserRole.parent);
    // A list kept from the teacher would resolve with the same five students. The rejection shows
    // that the read ran again for the parent, who is refused.
    await expect(session.store.get(teacherStudentsProvider)).rejects.toBeTruthy();
  });
});
