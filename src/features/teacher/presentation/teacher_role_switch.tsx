import { useAtomValue } from 'jotai';
import type { ComponentType } from 'react';

import { userProvider, UserRole } from '@/features/auth';

import { TeacherModeScreen } from './teacher_mode_screen';

/** A shell page that teachers see as the praise composer; made once per route. */
export function forTeachers(Screen: ComponentType): ComponentType {
  function TeacherOrScreen() {
    const role = useAtomValue(userProvider).role;
    return role === UserRole.teacher ? <TeacherModeScreen /> : <Screen />;
  }
  TeacherOrScreen.displayName = `forTeachers(${Screen.displayName ?? Screen.name})`;
  return TeacherOrScreen;
}
