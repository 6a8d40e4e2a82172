import { UserRole } from '@/features/auth';

export type ProfileRowKey =
  | 'edit'
  | 'settings'
  | 'chat'
  | 'childProfile'
  | 'invite'
  | 'premium'
  | 'praise'
  | 'schoolFeed'
  | 'joinApproval';

/** One row of the account section; texts untranslated. */
export interface ProfileRowSpec {
  readonly key: ProfileRowKey;
  readonly title: string;
  readonly subtitle: string;
  readonly trailingLabel?: string;
  /** False for a row that only informs, and for the child row without a child to open. */
  readonly enabled: boolean;
}

export interface ProfileRowFacts {
  readonly activeChildren: number;
  readonly pendingCount: number;
  /** The family did not load: whether there are children is unknown. */
  readonly familyUnknown?: boolean;
  /** The family is still on its way: whether there are children is not known yet. */
  readonly familyLoading?: boolean;
}

const base: Readonly<Record<ProfileRowKey, Omit<ProfileRowSpec, 'key' | 'enabled'>>> = {
  edit: { title: '내 정보 수정', subtitle: '사진, 이름, 소개를 바꿔요.' },
  settings: { title: '설정', subtitle: '공개 범위, 알림, 언어, 테마를 바꿔요.' },
  chat: { title: '가족 대화', subtitle: '가족 채팅방으로 바로 이동해요.' },
  childProfile: { title: '자녀 프로필', subtitle: '첫 번째 자녀의 성장과 명예점수를 봐요.' },
  invite: { title: '가족 초대', subtitle: '공유 링크로 가족을 초대해요.' },
  premium: { title: '모라비 플러스', subtitle: '가족 보상과 성장 기능을 더 넓게 써요.' },
  praise: { title: '칭찬 작성', subtitle: '학생을 찾아 칭찬과 명예점수를 남겨요.' },
  schoolFeed: { title: '학교 피드', subtitle: '우리 반 칭찬과 활동을 확인해요.' },
  joinApproval: { title: '가입 승인', subtitle: '' },
};

const keysByRole: Readonly<Record<UserRole, readonly ProfileRowKey[]>> = {
  [UserRole.parent]: ['edit', 'settings', 'chat', 'childProfile', 'invite', 'premium'],
  [UserRole.child]: ['edit', 'settings', 'chat'],
  [UserRole.teacher]: ['edit', 'settings', 'praise', 'schoolFeed'],
};

/** The account section's rows for the role, in their order; "가입 승인" for any role with requests. */
export function profileAccountRows(role: UserRole, facts: ProfileRowFacts): ProfileRowSpec[] {
  const rows: ProfileRowSpec[] = keysByRole[role].map((key) => {
    if (key !== 'childProfile') return { key, ...base[key], enabled: true };
    // Not read (failed, or still on its way): how many children there are is unknown.
    if (facts.familyUnknown || facts.familyLoading) {
      return {
        key,
        title: base.childProfile.title,
        subtitle: facts.familyUnknown
          ? '가족 정보를 불러오지 못했어요.'
          : '가족 정보를 불러오는 중이에요.',
        trailingLabel: '-',
        enabled: false,
      };
    }
    if (facts.activeChildren === 0) {
      return {
        key,
        title: base.childProfile.title,
        subtitle: '가족 초대 후 자녀 정보를 볼 수 있어요.',
        enabled: false,
      };
    }
    return {
      key,
      ...base.childProfile,
      trailingLabel: `${facts.activeChildren}명`,
      enabled: true,
    };
  });
  if (facts.pendingCount > 0) {
    rows.push({
      key: 'joinApproval',
      title: base.joinApproval.title,
      subtitle: `${facts.pendingCount}명이 가족 입장을 기다려요.`,
      trailingLabel: `${facts.pendingCount}건`,
      enabled: false,
    });
  }
  return rows;
}
