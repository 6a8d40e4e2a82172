import type { ChatState } from './chat_state';
import { createChatState, readChatState } from './chat_state';
import type { ChoresState, DemoChoreSeed } from './chores_state';
import { createChoresState } from './chores_state';
import type { DemoRequest } from './demo_http';
import type { DemoMediaStore, DemoUpload } from './demo_media';
import { memoryMediaStore } from './demo_media';
import type { DemoLimits } from './demo_rate_limit';
import { createDemoLimits } from './demo_rate_limit';
import { secretToken } from './demo_secrets';
import type { FeedState } from './feed_state';
import { createFeedState, isFeedStateData } from './feed_state';
import type { RankingState } from './ranking_state';
import { createRankingState, isRankingStateData } from './ranking_state';
import type { RewardsState } from './rewards_state';
import {
  createRewardsState,
  isRewardsState,
  seedAllowanceSettings,
  seedRewardLedger,
} from './rewards_state';
import type { SubscriptionState } from './subscription_state';
import { createSubscriptionState, isSubscriptionState } from './subscription_state';
import type { TeacherState } from './teacher_state';
import { createTeacherState, isTeacherState } from './teacher_state';

/** The seeded family that the demo backend serves. Accounts are listed in the README. */
export interface DemoAccount {
  id: string;
  email: string;
  password: string;
  name: string;
  role: 'PARENT' | 'CHILD' | 'TEACHER';
  /** The family the account belongs to (its membership may still be waiting), or null. */
  familyId?: string | null;
  /** The installation identifier of a device sign-in. */
  deviceId?: string | null;
  profile?: DemoProfile;
  /** The settings record as last saved; absent members take the app's defaults. */
  settings?: Record<string, unknown>;
  /** Signed into every photo address the account is given; a password reset moves it on. */
  mediaEpoch?: number;
}

export interface DemoProfile {
  bio?: string | null;
  morabiTag?: string | null;
  morabiTagLabel?: string | null;
  profileImageUrl?: string | null;
  tossAccountHolder?: string | null;
  tossAccountNumber?: string | null;
  institutionName?: string | null;
  schoolName?: string | null;
  grade?: number | null;
  className?: string | null;
}

export const DEMO_PASSWORD = 'morabi1234';
export const DEMO_FAMILY_ID = 'f-kim';

export const seedAccounts: readonly DemoAccount[] = [
  {
    id: 'u-parent',
    email: 'parent@morabi.example',
    password: DEMO_PASSWORD,
    name: '김하늘',
    role: 'PARENT',
    familyId: DEMO_FAMILY_ID,
    profile: { morabiTag: '하늘맘#4821', morabiTagLabel: '하늘맘' },
  },
  {
    id: 'u-child',
    email: 'child@morabi.example',
    password: DEMO_PASSWORD,
    name: '김바다',
    role: 'CHILD',
    familyId: DEMO_FAMILY_ID,
    profile: {
      morabiTag: '바다#3307',
      schoolName: '모라비초등학교',
      grade: 3,
      className: '2반',
      // The same account the allowance settings name, so the grant sheet and the wallet agree.
      tossAccountHolder: '김바다',
      tossAccountNumber: '110123456789',
    },
  },
  {
    id: 'u-child2',
    email: 'child2@morabi.example',
    password: DEMO_PASSWORD,
    name: '김하나',
    role: 'CHILD',
    familyId: DEMO_FAMILY_ID,
    profile: {
      morabiTag: '하나#5190',
      schoolName: '모라비초등학교',
      grade: 5,
      className: '1반',
      tossAccountHolder: '김하나',
      tossAccountNumber: '220456789012',
    },
  },
  // Two sign-ups through the family's invitation, waiting for a parent's decision.
  {
    id: 'u-pending-dad',
    email: 'dad@morabi.example',
    password: DEMO_PASSWORD,
    name: '김바람',
    role: 'PARENT',
    familyId: DEMO_FAMILY_ID,
  },
  {
    id: 'u-pending-kid',
    email: 'newkid@morabi.example',
    password: DEMO_PASSWORD,
    name: '김새싹',
    role: 'CHILD',
    familyId: DEMO_FAMILY_ID,
  },
  {
    id: 'u-teacher',
    email: 'teacher@morabi.example',
    password: DEMO_PASSWORD,
    name: '이선생',
    role: 'TEACHER',
    familyId: null,
    profile: { institutionName: '모라비초등학교' },
  },
];

export type DemoMembershipStatus = 'PENDING' | 'ACTIVE' | 'REJECTED';

export interface DemoMembership {
  familyMemberId: string;
  userId: string;
  status: DemoMembershipStatus;
  relationshipLabel: string | null;
  joinedAt: string;
}

export interface DemoFamily {
  id: string;
  name: string;
  inviteCode: string | null;
  inviteToken: string | null;
  inviteExpiresAt: string | null;
  members: DemoMembership[];
}

/** How long an access token holds; the app renews it through the refresh call. */
export const DEMO_ACCESS_TOKEN_MS = 15 * 60_000;
/** How long a refresh token holds if it is never used. */
export const DEMO_REFRESH_TOKEN_MS = 30 * 24 * 3_600_000;

export interface DemoSession {
  accessToken: string;
  refreshToken: string;
  accountId: string;
  /** Ms since the epoch; past it the access token is refused with 401 until the app refreshes. */
  accessExpiresAt: number;
  /** Ms since the epoch. A refresh replaces the whole session, so a refresh token works once. */
  refreshExpiresAt: number;
}

export interface DemoPasswordReset {
  token: string;
  accountId: string;
  /** Ms since the epoch. */
  expiresAt: number;
  used: boolean;
}

export interface TelemetryRecord {
  kind: 'api-request' | 'screen-heartbeat';
  body: unknown;
}

/** Everything the demo server keeps: what its state file holds. */
export interface DemoStateData {
  accounts: DemoAccount[];
  families: DemoFamily[];
  sessions: DemoSession[];
  passwordResets: DemoPasswordReset[];
  telemetry: TelemetryRecord[];
  /** Templates, chores, approvals and the children's reward ledgers. */
  chores: ChoresState;
  /** The family, school, official and daily feeds. */
  feed: FeedState;
  /** Conversations and their messages. */
  chat: ChatState;
  /** Base salaries and answered allowance grants (the ledger is in `chores`). */
  rewards: RewardsState;
  /** Teachers' classes, students and praises. */
  teacher: TeacherState;
  /** Premium plans and who holds which. */
  subscription: SubscriptionState;
  /** Badges, honor progress, verified cities and the people of the rankings. */
  ranking: RankingState;
  /** The photos accounts uploaded (their bytes are in the media store), by record. */
  media: DemoUpload[];
  /** Signs the photo addresses handed to each viewer. */
  mediaKey: string;
  /** The last number `nextId` gave out; kept so identifiers stay unique across restarts. */
  idCounter: number;
}

export interface DemoState extends DemoStateData {
  /** Makes every access token handed out so far expire, as a server's clock would. */
  expireAccessTokens(): void;
  /** Makes every refresh token unusable: the next refresh is refused. */
  revokeRefreshTokens(): void;
  /** Forgets every session of the account (a password reset): its tokens end at once. */
  endSessionsOf(accountId: string): void;
  /** Called after tokens ended early, so whatever they keep open (streams) can close. */
  onSessionsEnded(listener: () => void): void;
  /** A new identifier with the prefix, unique within this state. */
  nextId(prefix: string): string;
  /** Counts attempts (sign-ins, password resets, invitation codes) per key; not saved. */
  readonly limits: DemoLimits;
  /** Where the uploaded photos' bytes are kept. */
  mediaStore: DemoMediaStore;
}

const DAY = 24 * 3_600_000;

/** The seeded family: its invitation runs for a week from the day the state is made. */
function seedFamily(now: Date): DemoFamily {
  const joinedAt = new Date(now.getTime() - 180 * DAY).toISOString();
  return {
    id: DEMO_FAMILY_ID,
    name: '김하늘네 가족',
    inviteCode: 'MORABI24',
    inviteToken: 'invite-kim-family',
    inviteExpiresAt: new Date(now.getTime() + 7 * DAY).toISOString(),
    members: [
      {
        familyMemberId: 'm-parent',
        userId: 'u-parent',
        status: 'ACTIVE',
        relationshipLabel: '엄마',
        joinedAt,
      },
      {
        familyMemberId: 'm-child',
        userId: 'u-child',
        status: 'ACTIVE',
        relationshipLabel: '아들',
        joinedAt,
      },
      {
        familyMemberId: 'm-child2',
        userId: 'u-child2',
        status: 'ACTIVE',
        relationshipLabel: '딸',
        joinedAt,
      },
      {
        familyMemberId: 'm-pending-dad',
        userId: 'u-pending-dad',
        status: 'PENDING',
        relationshipLabel: '아빠',
        joinedAt: new Date(now.getTime() - 2 * DAY).toISOString(),
      },
      {
        familyMemberId: 'm-pending-kid',
        userId: 'u-pending-kid',
        status: 'PENDING',
        relationshipLabel: null,
        joinedAt: new Date(now.getTime() - DAY).toISOString(),
      },
    ],
  };
}

const PARENT = { id: 'u-parent', name: '김하늘' };

/** Each child starts with one open chore from the parent, so there is something to hand in. */
function seedChores(time: string): DemoChoreSeed[] {
  return [
    {
      id: 'chore-seed-bada',
      templateId: 't-jump-rope',
      assignee: { id: 'u-child', name: '김바다' },
    },
    { id: 'chore-seed-hana', templateId: 't-review', assignee: { id: 'u-child2', name: '김하나' } },
  ].map((seed) => ({ ...seed, familyId: DEMO_FAMILY_ID, creator: PARENT, time }));
}

/** The seeded family, as plain data, dated from `now` (the day the state is made). */
export function seedDemoStateData(now: Date = new Date()): DemoStateData {
  const choreTime = new Date(now.getTime() - 2 * DAY).toISOString();
  return {
    accounts: seedAccounts.map((account) => ({
      ...account,
      profile: { ...account.profile },
      settings: seedAllowanceSettings(account.id),
    })),
    families: [seedFamily(now)],
    sessions: [],
    passwordResets: [],
    telemetry: [],
    chores: {
      ...createChoresState(seedChores(choreTime), {
        familyId: DEMO_FAMILY_ID,
        parent: PARENT,
        children: [
          { id: 'u-child', name: '김바다' },
          { id: 'u-child2', name: '김하나' },
        ],
        time: choreTime,
      }),
      ledger: seedRewardLedger(DEMO_FAMILY_ID, now),
    },
    feed: createFeedState(now),
    chat: createChatState(DEMO_FAMILY_ID, now),
    rewards: createRewardsState(DEMO_FAMILY_ID, now),
    teacher: createTeacherState(DEMO_FAMILY_ID),
    subscription: createSubscriptionState(DEMO_FAMILY_ID),
    ranking: createRankingState(),
    media: [],
    mediaKey: secretToken('media'),
    idCounter: 0,
  };
}

/** A live state over the given data (the seed unless given); the data is used, not copied. */
export function createDemoState(
  data: DemoStateData = seedDemoStateData(),
  mediaStore: DemoMediaStore = memoryMediaStore(),
): DemoState {
  const listeners: (() => void)[] = [];
  const ended = () => {
    for (const listener of listeners) listener();
  };
  const state: DemoState = {
    ...data,
    limits: createDemoLimits(),
    mediaStore,
    expireAccessTokens() {
      for (const session of state.sessions) session.accessExpiresAt = 0;
      ended();
    },
    revokeRefreshTokens() {
      for (const session of state.sessions) session.refreshExpiresAt = 0;
    },
    endSessionsOf(accountId) {
      state.sessions = state.sessions.filter((session) => session.accountId !== accountId);
      ended();
    },
    onSessionsEnded(listener) {
      listeners.push(listener);
    },
    nextId(prefix) {
      state.idCounter += 1;
      return `${prefix}-${state.idCounter}`;
    },
  };
  return state;
}

/** The state's data alone, ready for `JSON.stringify`. */
export function demoStateData(state: DemoState): DemoStateData {
  const { accounts, families, sessions, passwordResets, telemetry, chores, chat, feed, idCounter } =
    state;
  return {
    accounts,
    families,
    sessions,
    passwordResets,
    telemetry,
    chores,
    chat,
    feed,
    rewards: state.rewards,
    teacher: state.teacher,
    subscription: state.subscription,
    ranking: state.ranking,
    media: state.media,
    mediaKey: state.mediaKey,
    idCounter,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Data read back from a saved copy, or null when it is not the shape this server writes. */
export function readDemoStateData(value: unknown): DemoStateData | null {
  if (!isRecord(value) || !isRecord(value.chores)) return null;
  const lists = [
    value.accounts,
    value.families,
    value.sessions,
    value.passwordResets,
    value.telemetry,
    value.chores.templates,
    value.chores.chores,
    value.chores.approvals,
    value.chores.ledger,
  ];
  if (!lists.every((list) => Array.isArray(list) && list.every(isRecord))) return null;
  if (!Number.isSafeInteger(value.idCounter) || (value.idCounter as number) < 0) return null;
  // Sessions and reset codes of an older copy (guessable, with no end) are dropped: sign in again.
  value.sessions = (value.sessions as Record<string, unknown>[]).filter(
    (session) =>
      typeof session.accessExpiresAt === 'number' && typeof session.refreshExpiresAt === 'number',
  );
  value.passwordResets = (value.passwordResets as Record<string, unknown>[]).filter(
    (reset) => typeof reset.expiresAt === 'number',
  );
  if (value.media !== undefined && !(Array.isArray(value.media) && value.media.every(isRecord)))
    return null;
  value.media ??= [];
  if (typeof value.mediaKey !== 'string' || value.mediaKey === '')
    value.mediaKey = secretToken('media');
  // A copy saved before the feeds existed keeps its family and gets the seeded feeds.
  if (value.feed === undefined) value.feed = createFeedState();
  else if (!isFeedStateData(value.feed)) return null;
  // A state saved before chat existed starts its chat from the seed.
  if (value.chat !== undefined && readChatState(value.chat) === null) return null;
  value.chat ??= createChatState(DEMO_FAMILY_ID);
  // A state saved before rewards and teachers existed gets their seed (its ledger stays).
  if (value.rewards !== undefined && !isRewardsState(value.rewards)) return null;
  value.rewards ??= createRewardsState(DEMO_FAMILY_ID);
  if (value.teacher !== undefined && !isTeacherState(value.teacher)) return null;
  value.teacher ??= createTeacherState(DEMO_FAMILY_ID);
  if (value.subscription !== undefined && !isSubscriptionState(value.subscription)) return null;
  value.subscription ??= createSubscriptionState(DEMO_FAMILY_ID);
  if (value.ranking !== undefined && !isRankingStateData(value.ranking)) return null;
  value.ranking ??= createRankingState();
  return value as unknown as DemoStateData;
}

function headerValue(request: Pick<DemoRequest, 'headers'>, name: string): string | null {
  for (const [key, value] of Object.entries(request.headers)) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

export type DemoSessionCheck =
  | { readonly account: DemoAccount; readonly session: DemoSession }
  | { readonly refused: 'missing' | 'expired' | 'unknown' };

/** Whether the session's access token still holds: not expired, not forgotten. */
export function isLiveSession(state: DemoState, session: DemoSession): boolean {
  return Date.now() < session.accessExpiresAt && state.sessions.includes(session);
}

/** Who sent the request, by its bearer token. */
export function checkDemoSession(
  state: DemoState,
  request: Pick<DemoRequest, 'headers'>,
): DemoSessionCheck {
  const header = headerValue(request, 'authorization');
  const token = header?.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
  if (token === '') return { refused: 'missing' };
  const session = state.sessions.find((candidate) => candidate.accessToken === token);
  if (!session) return { refused: 'unknown' };
  if (!isLiveSession(state, session)) return { refused: 'expired' };
  const account = state.accounts.find((candidate) => candidate.id === session.accountId);
  return account ? { account, session } : { refused: 'unknown' };
}

/** The account behind the request's bearer token, or null when it is missing or expired. */
export function demoAccountOf(state: DemoState, request: DemoRequest): DemoAccount | null {
  const check = checkDemoSession(state, request);
  return 'account' in check ? check.account : null;
}

export function demoFamilyOf(state: DemoState, account: DemoAccount): DemoFamily | null {
  return state.families.find((family) => family.id === account.familyId) ?? null;
}

export function demoMembershipOf(family: DemoFamily, userId: string): DemoMembership | null {
  return family.members.find((member) => member.userId === userId) ?? null;
}
