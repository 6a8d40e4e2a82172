import type { DemoAccount, DemoState } from '../demo_state';
import type { DemoClassPlace } from '../ranking_state';
import { activeFamilyId } from './feed_area';

/**
 * The class a child is in, as a verified teacher's roster has it for the child's active family:
 * the school feed and the class ranking follow this, never the school a profile names, which
 * anyone can type.
 */
export function demoRosterPlace(state: DemoState, account: DemoAccount): DemoClassPlace | null {
  if (account.role !== 'CHILD') return null;
  const familyId = activeFamilyId(state, account);
  if (familyId === null) return null;
  const verified = (teacherId: string) =>
    state.teacher.profiles.some(
      (profile) => profile.teacherId === teacherId && profile.verificationStatus === 'VERIFIED',
    );
  const entry = state.teacher.students.find(
    (student) =>
      student.childId === account.id &&
      student.familyId === familyId &&
      student.status === 'ACTIVE' &&
      verified(student.teacherId),
  );
  return entry
    ? { schoolName: entry.schoolName, grade: entry.grade, className: entry.className }
    : null;
}
