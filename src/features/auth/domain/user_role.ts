/** The account role; screens branch on its position (parent 0, child 1, teacher 2). */
export enum UserRole {
  parent = 'parent',
  child = 'child',
  teacher = 'teacher',
}

export const userRoles: readonly UserRole[] = [UserRole.parent, UserRole.child, UserRole.teacher];

export function userRoleIndex(role: UserRole): number {
  return userRoles.indexOf(role);
}

/** A stored role name, compared exactly; anything else gives none. */
export function userRoleFromName(name: string | null | undefined): UserRole | null {
  return userRoles.find((role) => role === name) ?? null;
}

/** The role as the server spells it. */
export function userRoleServerName(role: UserRole): string {
  return role.toUpperCase();
}

/** The server's role word: "PARENT" and "GUARDIAN" are parents; anything unknown gives none. */
export function userRoleFromServer(value: string): UserRole | null {
  switch (value) {
    case 'PARENT':
    case 'GUARDIAN':
      return UserRole.parent;
    case 'CHILD':
      return UserRole.child;
    case 'TEACHER':
      return UserRole.teacher;
    default:
      return null;
  }
}
