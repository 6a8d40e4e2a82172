/** The chore side of the demo family: the template catalogue, chores, approvals and ledgers. */

export type DemoRewardType = 'FIXED' | 'HONOR_ONLY';

/**
 * One catalogue entry. Its fields hold plain strings, numbers, booleans or null, so spreading an
 * entry yields a fully independent copy, which createChoresState relies on.
 */
export interface DemoChoreTemplate {
  id: string;
  code: string;
  title: string;
  description: string;
  mainCategory: string;
  mainCategoryLabel: string;
  subCategory: string;
  subCategoryLabel: string;
  difficulty: 'EASY' | 'NORMAL' | 'HARD';
  difficultyEmoji: string;
  estimatedTimeMinutes: number;
  repeatable: boolean;
  /**
   * A default for new chores: choreFromTemplate takes this flag and requiresParentApproval from
   * the parties it is given, so a caller may choose differently from the template.
   */
  requiresProof: boolean;
  requiresParentApproval: boolean;
  recommendedRewardDefault: number;
  /**
   * Unless a seed states its own bounds, template() derives them from the default: half of it,
   * rounded, and twice it. A default of 1500 gives a range of 750 to 3000.
   */
  recommendedRewardMin: number;
  recommendedRewardMax: number;
  honorPoints: number;
  /**
   * HONOR_ONLY forces the rewardAmount of a chore made from this template to 0, whatever amount
   * the caller passes; honorPoints are copied either way.
   */
  rewardType: DemoRewardType;
  rewardNote: string;
  isSeasonal: boolean;
  /**
   * Null unless the seed names a season; it is set separately from isSeasonal, so a seasonal seed
   * has to give both.
   */
  seasonCode: string | null;
  /**
   * One-based place in the seed list, so reordering the seeds renumbers the entries.
   */
  sortOrder: number;
  isHidden: boolean;
  isActive: boolean;
  recommendationReason: string;
}

/**
 * A chore carries its own copy of the template's texts, labels and points instead of looking them
 * up. Changing a template afterwards leaves the chores already made from it untouched.
 */
export interface DemoChore {
  id: string;
  familyId: string;
  templateId: string;
  templateCode: string;
  title: string;
  description: string;
  mainCategory: string;
  mainCategoryLabel: string;
  subCategory: string;
  subCategoryLabel: string;
  /**
   * Wider than the template's three-value union, so it cannot index EMOJI directly; the matching
   * emoji is copied alongside it.
   */
  difficulty: string;
  difficultyEmoji: string;
  /**
   * choreFromTemplate starts a chore at OPEN; a chore that should begin in another state has its
   * status overwritten after it is built.
   */
  status: 'OPEN' | 'SUBMITTED' | 'APPROVED' | 'REWARDED' | 'REJECTED';
  estimatedTimeMinutes: number;
  requiresProof: boolean;
  requiresParentApproval: boolean;
  repeatable: boolean;
  isSeasonal: boolean;
  seasonCode: string | null;
  rewardType: DemoRewardType;
  rewardAmount: number;
  rewardNote: string;
  honorPoints: number;
  /**
   * Null on every chore built by choreFromTemplate, as neither the template nor the parties carry
   * a due date.
   */
  dueDate: string | null;
  creatorId: string;
  creatorName: string;
  assigneeId: string;
  assigneeName: string;
  /** The proof as the server stores it: a JSON text. */
  proofPayload: string | null;
  createdAt: string;
  updatedAt: string;
}

/** One ledger entry, as the reward area will serve it. */
export interface DemoRewardEntry {
  id: string;
  familyId: string;
  userId: string;
  /**
   * May be null, so an entry need not come from a chore.
   */
  choreTaskId: string | null;
  type: string;
  amount: number;
  /**
   * The running balance of this one user once the entry is applied. demoBalanceOf reads it
   * straight from the last entry and does not add up amounts, so whoever appends an entry must
   * compute it from that user's previous balance.
   */
  balanceAfter: number;
  reason: string;
  createdAt: string;
  attributes: Record<string, unknown>;
}

export interface DemoApproval {
  id: string;
  familyId: string;
  targetUserId: string;
  targetUserName: string;
  type: 'CHORE_SUGGESTION';
  title: string;
  description: string;
  /** A JSON text, as the server sends it. */
  requestPayload: string;
  templateId: string;
  /**
   * Null when choreSuggestion builds the record, since no chore exists for the suggestion at that
   * point; templateId says what was suggested.
   */
  choreTaskId: string | null;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  encouragementMessage: string | null;
  comment: string | null;
  createdAt: string;
}

/**
 * The arrays are mutable and belong to one state object: createChoresState builds new ones on each
 * call, so two states do not share chores or templates.
 */
export interface ChoresState {
  templates: DemoChoreTemplate[];
  chores: DemoChore[];
  approvals: DemoApproval[];
  /** Every child's ledger, newest entry last. */
  ledger: DemoRewardEntry[];
}

/**
 * The picked fields have no default in template(), so a seed must supply them. The other template
 * fields stay optional through Partial, and a seed may override their defaults. For the picked
 * fields the required side of the intersection wins.
 */
type TemplateSeed = Pick<
  DemoChoreTemplate,
  | 'id'
  | 'code'
  | 'title'
  | 'description'
  | 'mainCategory'
  | 'mainCategoryLabel'
  | 'subCategory'
  | 'subCategoryLabel'
  | 'difficulty'
  | 'estimatedTimeMinutes'
  | 'requiresProof'
  | 'requiresParentApproval'
  | 'recommendedRewardDefault'
  | 'honorPoints'
  | 'recommendationReason'
> &
  Partial<DemoChoreTemplate>;

/**
 * Keyed by the difficulty union, so adding a difficulty without an emoji here fails type checking
 * in template().
 */
const EMOJI = { EASY: '🌱', NORMAL: '🔥', HARD: '⚡' } as const;

function template(seed: TemplateSeed, sortOrder: number): DemoChoreTemplate {
  // The seed is spread last so that its values replace the defaults above it: the reading seed
  // turns isSeasonal on, and the kindness seed sets HONOR_ONLY. Moving the spread up would undo
  // both. With a default reward of 700 the range becomes 350 to 1400; with 0 both bounds are 0.
  return {
    difficultyEmoji: EMOJI[seed.difficulty],
    repeatable: true,
    recommendedRewardMin: Math.round(seed.recommendedRewardDefault / 2),
    recommendedRewardMax: seed.recommendedRewardDefault * 2,
    rewardType: 'FIXED',
    rewardNote: '',
    isSeasonal: false,
    seasonCode: null,
    sortOrder,
    isHidden: false,
    isActive: true,
    ...seed,
  };
}

/**
 * One template for every kind of proof the completion sheet asks for: before-and-after photos
 * (home), a reading photo with a note, test scores, a study note, a plain photo or note, and
 * one that needs no proof at all.
 */
export const seedTemplates: readonly DemoChoreTemplate[] = [
  {
    id: 't-room',
    code: 'HOME_ROOM_TIDY',
    title: '내 방 정리하기',
    description: '책상과 침대 주변을 정리하고 정리 전후 사진을 남겨요.',
    mainCategory: 'HOME',
    mainCategoryLabel: '집안일',
    subCategory: 'CLEANING',
    subCategoryLabel: '정리정돈',
    difficulty: 'NORMAL' as const,
    estimatedTimeMinutes: 20,
    requiresProof: true,
    requiresParentApproval: true,
    recommendedRewardDefault: 1000,
    honorPoints: 10,
    recommendationReason: '주말마다 하기 좋은 미션이에요.',
  },
  {
    id: 't-dishes',
    code: 'HOME_DISHES',
    title: '저녁 설거지 돕기',
    description: '식사 후 그릇을 정리하고 설거지를 도와요.',
    mainCategory: 'HOME',
    mainCategoryLabel: '집안일',
    subCategory: 'KITCHEN',
    subCategoryLabel: '주방',
    difficulty: 'HARD' as const,
    estimatedTimeMinutes: 30,
    requiresProof: true,
    requiresParentApproval: true,
    recommendedRewardDefault: 1500,
    honorPoints: 15,
    recommendationReason: '가족 모두에게 도움이 돼요.',
  },
  {
    id: 't-reading',
    code: 'STUDY_READING_LOG',
    title: '책 한 권 읽고 느낀 점 쓰기',
    description: '읽은 책의 사진과 한 줄 느낀 점을 남겨요.',
    mainCategory: 'STUDY',
    mainCategoryLabel: '공부',
    subCategory: 'READING',
    subCategoryLabel: '독서',
    difficulty: 'NORMAL' as const,
    estimatedTimeMinutes: 40,
    requiresProof: true,
    requiresParentApproval: true,
    recommendedRewardDefault: 2000,
    honorPoints: 20,
    isSeasonal: true,
    seasonCode: 'WINTER',
    recommendationReason: '겨울 독서 챌린지 기간이에요.',
  },
  {
    id: 't-test',
    code: 'STUDY_TEST_SCORE',
    title: '단원평가 점수 기록하기',
    description: '과목별 시험 점수를 기록해요.',
    mainCategory: 'STUDY',
    mainCategoryLabel: '공부',
    subCategory: 'EXAM',
    subCategoryLabel: '시험',
    difficulty: 'NORMAL' as const,
    estimatedTimeMinutes: 10,
    requiresProof: true,
    requiresParentApproval: true,
    recommendedRewardDefault: 1000,
    honorPoints: 10,
    recommendationReason: '노력한 만큼 기록으로 남겨요.',
  },
  {
    id: 't-review',
    code: 'STUDY_DAILY_REVIEW',
    title: '오늘 배운 내용 정리하기',
    description: '오늘 수업에서 배운 내용을 세 줄로 정리해요.',
    mainCategory: 'STUDY',
    mainCategoryLabel: '공부',
    subCategory: 'REVIEW',
    subCategoryLabel: '복습',
    difficulty: 'EASY' as const,
    estimatedTimeMinutes: 15,
    requiresProof: true,
    requiresParentApproval: true,
    recommendedRewardDefault: 700,
    honorPoints: 5,
    recommendationReason: '매일 조금씩 하면 실력이 쌓여요.',
  },
  {
    id: 't-jump-rope',
    code: 'LIFE_JUMP_ROPE',
    title: '줄넘기 100개 하기',
    description: '줄넘기하는 모습을 사진이나 메모로 남겨요.',
    mainCategory: 'LIFE',
    mainCategoryLabel: '생활습관',
    subCategory: 'EXERCISE',
    subCategoryLabel: '운동',
    difficulty: 'EASY' as const,
    estimatedTimeMinutes: 10,
    requiresProof: true,
    requiresParentApproval: true,
    recommendedRewardDefault: 500,
    honorPoints: 5,
    recommendationReason: '몸도 마음도 튼튼해져요.',
  },
  {
    id: 't-kindness',
    code: 'LIFE_KINDNESS',
    title: '가족에게 고마운 마음 전하기',
    description: '가족에게 고마운 점을 직접 말해요.',
    mainCategory: 'LIFE',
    mainCategoryLabel: '생활습관',
    subCategory: 'HABIT',
    subCategoryLabel: '습관',
    difficulty: 'EASY' as const,
    estimatedTimeMinutes: 5,
    requiresProof: false,
    requiresParentApproval: false,
    recommendedRewardDefault: 0,
    honorPoints: 10,
    rewardType: 'HONOR_ONLY' as const,
    recommendationReason: '명예 점수를 모을 수 있어요.',
  },
].map((seed, index) => template(seed, index + 1));

/** Who a chore is from and for, and what it pays. */
export interface DemoChoreParties {
  id: string;
  familyId: string;
  creator: { id: string; name: string };
  assignee: { id: string; name: string };
  /**
   * Ignored for an HONOR_ONLY template, where the chore gets 0.
   */
  rewardAmount: number;
  requiresProof: boolean;
  requiresParentApproval: boolean;
  /**
   * Trimmed before use; null, missing or blank text falls back to the template's title. "  "
   * therefore keeps the template title, while " Desk " becomes "Desk". The description override
   * follows the same rule.
   */
  titleOverride?: string | null;
  descriptionOverride?: string | null;
  /**
   * Stamped as both createdAt and updatedAt, so a new chore shows the two as equal.
   */
  time: string;
}

/** A new open chore from a template of the catalogue. */
export function choreFromTemplate(
  template: DemoChoreTemplate,
  parties: DemoChoreParties,
): DemoChore {
  // Proof and approval flags come from the parties, while difficulty, season, points and reward
  // type come from the template. The overrides use || and not ??, because trimming a blank text
  // leaves an empty string that must also fall back.
  return {
    id: parties.id,
    familyId: parties.familyId,
    templateId: template.id,
    templateCode: template.code,
    title: parties.titleOverride?.trim() || template.title,
    description: parties.descriptionOverride?.trim() || template.description,
    mainCategory: template.mainCategory,
    mainCategoryLabel: template.mainCategoryLabel,
    subCategory: template.subCategory,
    subCategoryLabel: template.subCategoryLabel,
    difficulty: template.difficulty,
    difficultyEmoji: template.difficultyEmoji,
    status: 'OPEN',
    estimatedTimeMinutes: template.estimatedTimeMinutes,
    requiresProof: parties.requiresProof,
    requiresParentApproval: parties.requiresParentApproval,
    repeatable: template.repeatable,
    isSeasonal: template.isSeasonal,
    seasonCode: template.seasonCode,
    rewardType: template.rewardType,
    rewardAmount: template.rewardType === 'HONOR_ONLY' ? 0 : parties.rewardAmount,
    rewardNote: template.rewardNote,
    honorPoints: template.honorPoints,
    dueDate: null,
    creatorId: parties.creator.id,
    creatorName: parties.creator.name,
    assigneeId: parties.assignee.id,
    assigneeName: parties.assignee.name,
    proofPayload: null,
    createdAt: parties.time,
    updatedAt: parties.time,
  };
}

/** The open chores a family starts with, one template id and reward for each. */
export interface DemoChoreSeed {
  /**
   * Taken over as the chore's id without a check for duplicates, so seeds need distinct ids, also
   * distinct from those of the showcase entries.
   */
  id: string;
  /**
   * Must match a template id in the catalogue; createChoresState leaves out a seed whose template
   * is not found, without an error.
   */
  templateId: string;
  familyId: string;
  creator: { id: string; name: string };
  assignee: { id: string; name: string };
  time: string;
}

/** Two children, a parent, and the time stamp the showcase chores carry. */
export interface DemoShowcaseSeed {
  familyId: string;
  parent: { id: string; name: string };
  /**
   * A tuple of exactly two, because showcase entries pick a child by position. The order matters:
   * the first child gets the room, dishes and kindness chores and the pending suggestion, the
   * second gets the reading and test chores.
   */
  children: readonly [{ id: string; name: string }, { id: string; name: string }];
  time: string;
}

type ShowcaseEntry = {
  id: string;
  templateId: string;
  /**
   * Index into the children of DemoShowcaseSeed; the 0 | 1 type keeps it within that pair.
   */
  child: 0 | 1;
  status: DemoChore['status'];
  /**
   * Kept as an object here and turned into JSON text by showcaseChores; when absent, the chore's
   * proofPayload is null.
   */
  proof?: Record<string, unknown>;
};

/** A chore in every state the board shows, after the plain open seeds. */
const showcaseEntries: readonly ShowcaseEntry[] = [
  {
    id: 'chore-seed-hana-reading',
    templateId: 't-reading',
    child: 1,
    status: 'SUBMITTED',
    proof: {
      proofNote: '주인공이 포기하지 않는 모습이 멋있었어요.',
      proofImageUrls: ['/uploads/chore-seed-hana-reading/book-cover.jpg'],
    },
  },
  {
    id: 'chore-seed-bada-room',
    templateId: 't-room',
    child: 0,
    status: 'REWARDED',
    proof: {
      beforeProofImageUrl: '/uploads/chore-seed-bada-room/before.jpg',
      afterProofImageUrl: '/uploads/chore-seed-bada-room/after.jpg',
      proofNote: '책상 위를 전부 정리했어요.',
      encouragementMessage: '방이 정말 깨끗해졌네! 고마워.',
    },
  },
  {
    id: 'chore-seed-hana-test',
    templateId: 't-test',
    child: 1,
    status: 'APPROVED',
    proof: {
      proofNote: '수학이 어려웠지만 열심히 했어요.',
      scoreEntries: [
        { subject: '수학', score: '92' },
        { subject: '국어', score: '88' },
      ],
    },
  },
  {
    id: 'chore-seed-bada-dishes',
    templateId: 't-dishes',
    child: 0,
    status: 'REJECTED',
    proof: { proofNote: '그릇만 옮겼어요.' },
  },
  { id: 'chore-seed-bada-kindness', templateId: 't-kindness', child: 0, status: 'OPEN' },
];

/**
 * Builds each entry through choreFromTemplate, with the parent as creator and the template's own
 * default reward and flags, then moves it to the state it should show.
 */
function showcaseChores(templates: readonly DemoChoreTemplate[], seed: DemoShowcaseSeed) {
  return showcaseEntries.flatMap((entry) => {
    const found = templates.find((candidate) => candidate.id === entry.templateId);
    // An empty array makes flatMap drop the entry, so removing a template from the catalogue also
    // removes its showcase chore instead of failing.
    if (!found) return [];
    const chore = choreFromTemplate(found, {
      id: entry.id,
      familyId: seed.familyId,
      creator: seed.parent,
      assignee: seed.children[entry.child],
      rewardAmount: found.recommendedRewardDefault,
      requiresProof: found.requiresProof,
      requiresParentApproval: found.requiresParentApproval,
      time: seed.time,
    });
    // Has to follow choreFromTemplate, which sets OPEN and a null proof. Nothing else changes with
    // the status: updatedAt stays at the seed time, and a REWARDED chore adds no ledger entry.
    chore.status = entry.status;
    chore.proofPayload = entry.proof ? JSON.stringify(entry.proof) : null;
    return [chore];
  });
}

/** A suggestion a child sent, as the approval area records one. */
export function choreSuggestion(
  template: DemoChoreTemplate,
  suggestion: {
    id: string;
    familyId: string;
    child: { id: string; name: string };
    /**
     * Null means the child wrote nothing, and the approval then shows the template's description.
     */
    note: string | null;
    createdAt: string;
  },
): DemoApproval {
  const { id, familyId, child, note, createdAt } = suggestion;
  // The payload repeats the template's details at this moment, so the suggestion stays readable if
  // the template changes later. The note appears twice: as the description, with a fallback, and
  // unchanged in the payload, where null stays null. As the fallback is ??, an empty note is kept
  // as an empty description.
  return {
    id,
    familyId,
    targetUserId: child.id,
    targetUserName: child.name,
    type: 'CHORE_SUGGESTION',
    title: template.title,
    description: note ?? template.description,
    requestPayload: JSON.stringify({
      templateId: template.id,
      templateCode: template.code,
      templateTitle: template.title,
      templateDescription: template.description,
      mainCategoryLabel: template.mainCategoryLabel,
      subCategoryLabel: template.subCategoryLabel,
      difficulty: template.difficulty,
      difficultyEmoji: template.difficultyEmoji,
      estimatedTimeMinutes: template.estimatedTimeMinutes,
      suggestedRewardAmount: template.recommendedRewardDefault,
      rewardType: template.rewardType,
      requiresProof: template.requiresProof,
      requiresParentApproval: template.requiresParentApproval,
      note,
    }),
    templateId: template.id,
    choreTaskId: null,
    status: 'PENDING',
    encouragementMessage: null,
    comment: null,
    createdAt,
  };
}

function showcaseApprovals(templates: readonly DemoChoreTemplate[], seed: DemoShowcaseSeed) {
  // Looked up by its fixed id; if the catalogue lacks it, the family starts with no approvals.
  const dishes = templates.find((entry) => entry.id === 't-dishes');
  return dishes
    ? [
        choreSuggestion(dishes, {
          id: 'approval-seed-bada',
          familyId: seed.familyId,
          child: seed.children[0],
          note: '저녁마다 도와볼게요!',
          createdAt: seed.time,
        }),
      ]
    : [];
}

/**
 * Called without arguments it gives the catalogue with no chores, approvals or ledger entries.
 * Seeds add open chores, and a showcase adds further chores and one pending suggestion.
 */
export function createChoresState(
  seeds: readonly DemoChoreSeed[] = [],
  showcase: DemoShowcaseSeed | null = null,
): ChoresState {
  // Each entry is copied because seedTemplates is shared by the whole module: editing or hiding a
  // template in one state must not show up in another.
  const templates = seedTemplates.map((entry) => ({ ...entry }));
  const chores = seeds.flatMap((seed) => {
    const found = templates.find((entry) => entry.id === seed.templateId);
    if (!found) return [];
    // The spread passes on ids, creator, assignee and time; the reward and both flags come from
    // the template, as a seed has none. For the room template that means a reward of 1000 with
    // proof and approval required.
    return [
      choreFromTemplate(found, {
        ...seed,
        rewardAmount: found.recommendedRewardDefault,
        requiresProof: found.requiresProof,
        requiresParentApproval: found.requiresParentApproval,
      }),
    ];
  });
  if (showcase === null) return { templates, chores, approvals: [], ledger: [] };
  return {
    templates,
    chores: [...chores, ...showcaseChores(templates, showcase)],
    approvals: showcaseApprovals(templates, showcase),
    ledger: [],
  };
}

/** A child's balance: the balance after their newest ledger entry. */
export function demoBalanceOf(state: ChoresState, userId: string): number {
  // Filtering keeps the ledger's order, so the last match is this user's newest entry only as long
  // as entries are appended in time order.
  const entries = state.ledger.filter((entry) => entry.userId === userId);
  // If a user's entries end with balanceAfter 1000 and then 2500, the result is 2500; a user
  // without entries has 0.
  return entries.at(-1)?.balanceAfter ?? 0;
}
