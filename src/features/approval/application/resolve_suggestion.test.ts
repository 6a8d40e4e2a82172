/*
 * Runs `resolveSuggestion` against the demo server when answers get lost, when a parent decided
 * otherwise, and when reads fail. Each case takes the seed's waiting suggestion from
 * `parentWithSuggestion`, sends decisions, and compares the promise's outcome with the server's
 * own record. The stored status and the number of chores matter because a retry is judged by
 * whether a chore was made.
 */
import { DEMO_PASSWORD } from '@demo/backend/demo_state';

import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';

import { SuggestionResolutionAction } from '../domain/suggestion_resolution_action';
import { pendingParentApprovalsProvider } from './pending_parent_approvals_provider';
import { resolveSuggestion } from './resolve_suggestion';

beforeAll(() => loadTestEnv());

const { approve, reject } = SuggestionResolutionAction;
/**
 * Matches both decisions, so one pattern can lose the answer of whichever is sent next.
 */
const DECISION = /^\/api\/approval\/[^/]+\/(approve|reject)$/;

/** The parent with the seed's waiting suggestion; the child already has a chore of that kind. */
async function parentWithSuggestion() {
  const session = await createSessionTestStore();
  await session.notifier.signInWithEmail('parent@morabi.example', DEMO_PASSWORD, UserRole.parent);
  const [suggestion] = await session.store.get(pendingParentApprovalsProvider);
  if (!suggestion) throw new Error('the seed has a waiting suggestion');
  // Both helpers look into the server's state at each call, so they show the record as it stands
  // after a decision and not the list the app has read.
  const stored = () =>
    session.server.state.chores.approvals.find((entry) => entry.id === suggestion.id);
  const choreCount = () => session.server.state.chores.chores.length;
  return { ...session, suggestion, stored, choreCount };
}

describe('resolveSuggestion', () => {
  it.each([
    { action: approve, status: 'APPROVED', madeChores: 1 },
    { action: reject, status: 'REJECTED', madeChores: 0 },
  ])(
    'a $action retried after its answer was lost is done, and recorded once',
    async ({ action, status, madeChores }) => {
      const { store, server, suggestion, stored, choreCount } = await parentWithSuggestion();
      const chores = choreCount();
      server.loseAnswerNext('POST', DECISION);
      // The server records this decision although the call throws. The retry is then refused, and
      // the chores settle it: an approval finds the chore it made, a rejection finds none.
      await expect(resolveSuggestion(store, suggestion, action, '좋아')).rejects.toBeTruthy();

      await expect(resolveSuggestion(store, suggestion, action, '좋아')).resolves.toBeUndefined();
      expect(stored()?.status).toBe(status);
      // Counted after both attempts: an approval sent twice adds one chore, a rejection adds none.
      expect(choreCount()).toBe(chores + madeChores);
      expect(await store.get(pendingParentApprovalsProvider)).toEqual([]);
    },
  );

  it.each([
    { first: approve, retry: reject },
    { first: reject, retry: approve },
  ])('a $retry after another parent chose $first stays refused', async ({ first, retry }) => {
    const { store, suggestion } = await parentWithSuggestion();
    await resolveSuggestion(store, suggestion, first, '먼저');
    // After an approval the chore exists, so a rejection does not match; after a rejection there
    // is no new chore, so an approval does not match. Both retries therefore throw the server's
    // refusal.
    await expect(resolveSuggestion(store, suggestion, retry, '나중')).rejects.toMatchObject({
      message: expect.stringContaining('이미 처리한 요청이에요.'),
    });
  });

  it('a refusal while the suggestion still waits, or when the check cannot read, stays a failure', async () => {
    const { store, server, suggestion, stored } = await parentWithSuggestion();
    // The suggested template is gone: the server refuses, and the suggestion still waits.
    server.state.chores.templates = server.state.chores.templates.filter(
      (template) => template.id !== stored()?.templateId,
    );
    await expect(resolveSuggestion(store, suggestion, approve, '좋아')).rejects.toBeTruthy();
    expect(stored()?.status).toBe('PENDING');

    server.loseAnswerNext('POST', DECISION);
    server.state.chores.templates = (await createSessionTestStore()).server.state.chores.templates;
    await expect(resolveSuggestion(store, suggestion, reject, '다음에')).rejects.toBeTruthy();
    // The rejection is already recorded, but the check cannot read the waiting list to confirm it.
    // It then answers false, and the refusal is thrown even though the stored status is the one
    // asked for.
    server.failNext('GET', /^\/api\/approval\/pending$/);
    await expect(resolveSuggestion(store, suggestion, reject, '다음에')).rejects.toBeTruthy();
    expect(stored()?.status).toBe('REJECTED');
  });
});
