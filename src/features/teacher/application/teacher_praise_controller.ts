import type { Atom, PrimitiveAtom } from 'jotai';
import { atom } from 'jotai';

import { sendOnce } from '@/core/network/idempotency_keys';
import type { PraiseRequest } from '@/core/network/teacher_api_service';
import { teacherApiServiceProvider } from '@/core/network/teacher_api_service';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { invalidate, notifierProvider } from '@/core/state/refreshable_atom';
import { followSignedInSession } from '@/features/auth';
import {
  invalidateFeed,
  schoolFeedControllerProvider,
  socialFeedControllerProvider,
} from '@/features/feed';

import { teacherStudentsProvider, teacherTrustSummaryProvider } from './teacher_providers';

export type TeacherPraiseState =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'done' }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * Sends one praise at a time on behalf of the screen; its state carries the outcome. The state
 * belongs to the session: another one starts idle, and a praise sent in an earlier one changes
 * nothing of it when it ends.
 */
export class TeacherPraiseController {
  private readonly stateAtom: PrimitiveAtom<TeacherPraiseState> = atom<TeacherPraiseState>({
    status: 'idle',
  });
  readonly state: Atom<TeacherPraiseState> = this.stateAtom;
  private session = 0;

  constructor(private readonly store: JotaiStore) {
    followSignedInSession(store, () => {
      this.session += 1;
      this.store.set(this.stateAtom, { status: 'idle' });
    });
  }

  get current(): TeacherPraiseState {
    return this.store.get(this.stateAtom);
  }

  /** Never throws: a refused praise leaves the state failed with its error. */
  async createPraise(praise: PraiseRequest): Promise<void> {
    const session = this.session;
    this.store.set(this.stateAtom, { status: 'loading' });
    try {
      // A retry of the same praise after a lost answer must not give the points twice.
      await sendOnce(this.store, 'teacher:praise', praise, (key) =>
        this.store.get(teacherApiServiceProvider).createPraise(praise, key),
      );
    } catch (error) {
      if (session !== this.session) return;
      // A refusal may mean the teacher's standing or the class changed on the server.
      invalidate(this.store, teacherTrustSummaryProvider);
      invalidate(this.store, teacherStudentsProvider);
      this.store.set(this.stateAtom, { status: 'failed', error });
      return;
    }
    if (session !== this.session) return;
    invalidate(this.store, teacherStudentsProvider);
    invalidate(this.store, teacherTrustSummaryProvider);
    invalidateFeed(this.store, socialFeedControllerProvider);
    invalidateFeed(this.store, schoolFeedControllerProvider);
    this.store.set(this.stateAtom, { status: 'done' });
  }
}

export const teacherPraiseControllerProvider = notifierProvider(
  'teacherPraiseControllerProvider',
  (store) => new TeacherPraiseController(store),
);
