import { teacherApiServiceProvider } from '@/core/network/teacher_api_service';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { invalidate, refreshableAtom } from '@/core/state/refreshable_atom';
import { latestSettledValue, settledRead } from '@/core/state/settled_read';
import { signedInSessionProvider } from '@/features/auth';

// Both reads follow the session, so another account never sees the previous teacher's class.

/** The teacher's connected students, in server order. */
export const teacherStudentsProvider = settledRead(
  (get) => {
    get(signedInSessionProvider);
    return get(teacherApiServiceProvider).getStudents();
  },
  { scope: (get) => get(signedInSessionProvider) },
);

/**
 * The last student list this session read, kept through a failed reload (a failed praise reads
 * the list again, which fails too when offline); none before the first answer.
 */
export const lastTeacherStudentsProvider = latestSettledValue(teacherStudentsProvider, undefined);

/** Whether the server lets this teacher praise yet, and the class it matches. */
export const teacherTrustSummaryProvider = refreshableAtom((get) => {
  get(signedInSessionProvider);
  return get(teacherApiServiceProvider).getTrustSummary();
});

/** The screen's refresh and retry, and sign-out: both reads again. */
export function invalidateTeacherReads(store: JotaiStore): void {
  invalidate(store, teacherTrustSummaryProvider);
  invalidate(store, teacherStudentsProvider);
}
