/*
 * Serves the demo backend's chore routes: lists, template catalogue, progress summary, creation,
 * hand-in and approval. A request passes through withFamilyMember, which turns the signed-in
 * account into a family member before the handler runs. A chore handed in goes from OPEN or
 * REJECTED to SUBMITTED and, once approved, to REWARDED, or straight to REWARDED when it needs no
 * approval. Chores, templates and the reward ledger sit in the shared DemoState and are changed in
 * place. Proofs are kept as JSON text, and their photo addresses are signed when a chore is read.
 */
import type { DemoChore, DemoChoreTemplate, DemoRewardEntry } from '../chores_state';
import { choreFromTemplate, demoBalanceOf } from '../chores_state';
import type { DemoFilePart, DemoParams, DemoRequest, DemoResponse, DemoRouter } from '../demo_http';
import { fail, ok } from '../demo_http';
import type { DemoUpload, DemoUploadRefusal } from '../demo_media';
import { mediaAddressFor, removeUploads, storeUpload, uploadPath } from '../demo_media';
import type { DemoAccount, DemoState } from '../demo_state';
import {
  DEMO_SCORE_ENTRIES_MAX,
  DEMO_TEXT_MAX,
  refuseLongTexts,
  textTooLong,
} from '../demo_text_limits';
import { demoBody, demoText, requireDemoAccount } from './auth_area';

/** A signed-in account with its active family, as the chore and approval areas see it. */
export interface DemoMember {
  id: string;
  name: string;
  role: DemoAccount['role'];
  /** The family whose membership is active; null before one is. */
  familyId: string | null;
}

/**
 * Two records must agree: the account points to a family, and that family lists the account as
 * ACTIVE. A pending membership or an id that matches no family gives familyId null, so callers
 * test that one field.
 */
function memberOf(state: DemoState, account: DemoAccount): DemoMember {
  const family = state.families.find((entry) => entry.id === account.familyId);
  const active = family?.members.some(
    (member) => member.userId === account.id && member.status === 'ACTIVE',
  );
  return {
    id: account.id,
    name: account.name,
    role: account.role,
    familyId: family && active ? family.id : null,
  };
}

/** The active members of a family. */
export function demoFamilyMembers(state: DemoState, familyId: string): DemoMember[] {
  const family = state.families.find((entry) => entry.id === familyId);
  if (!family) return [];
  // Name and role come from the account, not the membership. A membership that is not ACTIVE, or
  // has no account, yields an empty array, which flatMap drops.
  return family.members.flatMap((membership) => {
    const account = state.accounts.find((entry) => entry.id === membership.userId);
    if (!account || membership.status !== 'ACTIVE') return [];
    return [{ id: account.id, name: account.name, role: account.role, familyId }];
  });
}

/** A signed-in route for members of an active family; others get `withoutFamily`. */
export function withFamilyMember(
  state: DemoState,
  run: (
    member: DemoMember & { familyId: string },
    request: DemoRequest,
    params: DemoParams,
  ) => DemoResponse,
  withoutFamily?: () => DemoResponse,
) {
  return requireDemoAccount(state, (request, params, account) => {
    const member = memberOf(state, account);
    if (member.familyId === null) {
      return withoutFamily?.() ?? fail(403, '가족에 먼저 참여해 주세요.', 'FAMILY_REQUIRED');
    }
    // The null check narrows only member.familyId, not the type of member, so the object is copied
    // with the narrowed id to satisfy run.
    return run({ ...member, familyId: member.familyId }, request, params);
  });
}

type Body = Record<string, unknown>;

/**
 * Proof fields that hold one address; the list proofImageUrls is handled apart in proofFor. A new
 * single-photo field must be added here, or its address goes out unsigned.
 */
const PROOF_ADDRESS_KEYS = ['proofImageUrl', 'beforeProofImageUrl', 'afterProofImageUrl'] as const;

/** The proof as a viewer reads it: each uploaded photo's address signed for that viewer. */
function proofFor(state: DemoState, proofPayload: string | null, viewerId: string): string | null {
  if (proofPayload === null) return null;
  let proof: Body;
  try {
    proof = JSON.parse(proofPayload) as Body;
  } catch {
    return proofPayload;
  }
  const address = (value: unknown) =>
    typeof value === 'string' ? mediaAddressFor(state, value, viewerId) : value;
  // The changes go to the freshly parsed copy. The stored payload keeps its own addresses, so one
  // viewer's signed address is never saved for another. A key the proof lacks becomes undefined,
  // which JSON.stringify leaves out.
  for (const key of PROOF_ADDRESS_KEYS) proof[key] = address(proof[key]);
  if (Array.isArray(proof.proofImageUrls)) proof.proofImageUrls = proof.proofImageUrls.map(address);
  return JSON.stringify(proof);
}

/**
 * Shapes a chore for an answer: familyId is dropped and the proof is rewritten for viewerId. The
 * stored chore stays untouched because the result is a new object.
 */
export function choreJson(
  chore: DemoChore,
  state: DemoState,
  viewerId: string,
): Record<string, unknown> {
  const { familyId: _familyId, ...rest } = chore;
  return { ...rest, proofPayload: proofFor(state, chore.proofPayload, viewerId) };
}

export function templateJson(template: DemoChoreTemplate): Record<string, unknown> {
  const { recommendationReason: _reason, ...rest } = template;
  return rest;
}

function now(): string {
  return new Date().toISOString();
}

/** Creates a chore for a child from a template of the catalogue. */
export function createDemoChore(
  state: DemoState,
  creator: DemoMember & { familyId: string },
  template: DemoChoreTemplate,
  child: DemoMember,
  values: {
    rewardAmount: number;
    requiresProof: boolean;
    requiresParentApproval: boolean;
    titleOverride?: string | null;
    descriptionOverride?: string | null;
  },
): DemoChore {
  // The values are spread first, so the ids, people and time set here win over them. The family is
  // the creator's, and callers must pick the child from that same family beforehand.
  const chore = choreFromTemplate(template, {
    ...values,
    id: state.nextId('chore'),
    familyId: creator.familyId,
    creator,
    assignee: child,
    time: now(),
  });
  state.chores.chores.push(chore);
  return chore;
}

/** Pays a finished chore into its child's ledger and marks it rewarded. */
function rewardChore(state: DemoState, chore: DemoChore): DemoRewardEntry {
  // The balance is read before the new entry joins the ledger, so balanceAfter is the old balance
  // plus this reward: 3000 and a reward of 500 give 3500. The chore's status is not checked here.
  // Both routes refuse a chore that is already REWARDED before they call this, which keeps it from
  // being paid twice.
  const balance = demoBalanceOf(state.chores, chore.assigneeId);
  const entry: DemoRewardEntry = {
    id: state.nextId('reward'),
    familyId: chore.familyId,
    userId: chore.assigneeId,
    choreTaskId: chore.id,
    type: 'CHORE_REWARD',
    amount: chore.rewardAmount,
    balanceAfter: balance + chore.rewardAmount,
    reason: chore.title,
    createdAt: now(),
    attributes: { honorPoints: chore.honorPoints, mainCategory: chore.mainCategory },
  };
  state.chores.ledger.push(entry);
  chore.status = 'REWARDED';
  chore.updatedAt = entry.createdAt;
  return entry;
}

/**
 * Brings a form field to a list: absent gives none, one file a list of one, several stay a list.
 * Entries without a fileName, such as plain text, are left out without an error.
 */
function fileParts(value: unknown): DemoFilePart[] {
  const parts = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return parts.filter(
    (part): part is DemoFilePart => typeof part === 'object' && part !== null && 'fileName' in part,
  );
}

/** A proof's score rows, refused when there are too many or a text is too long. */
function scoresWithin(entries: { subject: string; score: string }[]): DemoResponse | null {
  if (entries.length > DEMO_SCORE_ENTRIES_MAX)
    return fail(400, `점수는 ${DEMO_SCORE_ENTRIES_MAX}개까지 남길 수 있어요.`, 'TOO_MANY_SCORES');
  for (const entry of entries) {
    if (entry.subject.length > DEMO_TEXT_MAX.scoreSubject)
      return textTooLong('subject', DEMO_TEXT_MAX.scoreSubject);
    if (entry.score.length > DEMO_TEXT_MAX.score) return textTooLong('score', DEMO_TEXT_MAX.score);
  }
  return null;
}

/** Only the two fields a score entry has, as texts. */
function scoreEntriesOf(value: unknown): { subject: string; score: string }[] {
  // Takes the rows as an array or as JSON text of one; unreadable text counts as no rows, not as
  // an error. Fields are trimmed and a non-text field becomes empty, so {subject: ' 수학 ', score:
  // 90} turns into subject '수학' with an empty score.
  let entries = value;
  if (typeof entries === 'string') {
    try {
      entries = JSON.parse(entries);
    } catch {
      entries = [];
    }
  }
  if (!Array.isArray(entries)) return [];
  const text = (field: unknown) => (typeof field === 'string' ? field.trim() : '');
  return entries
    .filter((entry): entry is Body => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ subject: text(entry.subject), score: text(entry.score) }));
}

/**
 * Keyed by the refusal that storeUpload returns in place of an upload. The Record type makes the
 * compiler ask for an answer here when a new kind of refusal is added.
 */
const UPLOAD_REFUSALS: Record<DemoUploadRefusal, DemoResponse> = {
  'not-an-image': fail(400, '사진 파일만 올릴 수 있어요.', 'PROOF_IMAGE_UNSUPPORTED'),
  'too-large': fail(413, '사진은 10MB 이하만 올릴 수 있어요.', 'PROOF_IMAGE_TOO_LARGE'),
};

/**
 * The stored proof: each uploaded photo is kept for the chore and named by its address. The
 * photos of a refused proof are not kept.
 */
function proofOf(
  state: DemoState,
  body: Body,
  choreId: string,
): { payload: Body; hasContent: boolean } | { refused: DemoResponse } {
  // Texts and scores are checked before the first photo is stored, so these refusals have nothing
  // to undo.
  const tooLong = refuseLongTexts(body, { proofNote: DEMO_TEXT_MAX.proofNote });
  if (tooLong) return { refused: tooLong };
  const scores = scoreEntriesOf(body.scoreEntries);
  const badScores = scoresWithin(scores);
  if (badScores) return { refused: badScores };
  const owner = { kind: 'chore', id: choreId } as const;
  const uploads: DemoUpload[] = [];
  const kept: string[][] = [];
  // The order must match the destructuring of kept below, which tells the fields apart by position
  // alone.
  for (const field of ['proofImage', 'proofImages', 'beforeProofImage', 'afterProofImage']) {
    const paths: string[] = [];
    for (const part of fileParts(body[field])) {
      const stored = storeUpload(state, part, owner);
      if (typeof stored === 'string') {
        // Photos from earlier fields go too. With two photos stored and a third too large, both
        // are removed and the 413 answer is returned.
        removeUploads(state, uploads);
        return { refused: UPLOAD_REFUSALS[stored] };
      }
      uploads.push(stored);
      paths.push(uploadPath(stored));
    }
    kept.push(paths);
  }
  const [single, gallery, before, after] = kept;
  const note = demoText(body, 'proofNote');
  const payload: Body = {
    proofNote: note,
    proofImageUrl: single[0] ?? null,
    proofImageUrls: gallery,
    beforeProofImageUrl: before[0] ?? null,
    afterProofImageUrl: after[0] ?? null,
    scoreEntries: scores,
    encouragementMessage: null,
  };
  // A note of blanks does not count. Without content no photo was stored either, so the caller can
  // refuse an empty proof without removing uploads.
  const hasContent =
    (note ?? '').trim() !== '' ||
    scores.length > 0 ||
    single.length + gallery.length + before.length + after.length > 0;
  return { payload, hasContent };
}

/** Whether the account may see the chore (and so its proof photos). */
export function canSeeDemoChore(state: DemoState, account: DemoAccount, choreId: string): boolean {
  const member = memberOf(state, account);
  if (member.familyId === null) return false;
  return visibleChores(state, member).some((chore) => chore.id === choreId);
}

function familyChild(state: DemoState, familyId: string, id: string): DemoMember | undefined {
  return demoFamilyMembers(state, familyId).find(
    (member) => member.id === id && member.role === 'CHILD',
  );
}

/**
 * A CHILD sees only the chores assigned to them, other roles the whole family's. Callers make sure
 * familyId is set first.
 */
function visibleChores(state: DemoState, account: DemoMember): DemoChore[] {
  const family = state.chores.chores.filter((chore) => chore.familyId === account.familyId);
  return account.role === 'CHILD'
    ? family.filter((chore) => chore.assigneeId === account.id)
    : family;
}

/**
 * An active template is found by id even when it is hidden, though the catalogue routes leave
 * hidden ones out.
 */
function template(state: DemoState, id: string): DemoChoreTemplate | undefined {
  return state.chores.templates.find((entry) => entry.id === id && entry.isActive);
}

export function addChoresArea(router: DemoRouter, state: DemoState): void {
  // Reading routes keep the default, so an account without a family gets an empty list and not an
  // error. Routes that create or change a chore pass forbiddenWithoutFamily instead.
  const withAccount = (
    run: Parameters<typeof withFamilyMember>[1],
    withoutFamily: () => DemoResponse = () => ok([]),
  ) => withFamilyMember(state, run, withoutFamily);
  const forbiddenWithoutFamily = () => fail(403, '가족에 먼저 참여해 주세요.', 'FAMILY_REQUIRED');

  router.add(
    'GET',
    '/api/chores',
    withAccount((account) =>
      ok(visibleChores(state, account).map((chore) => choreJson(chore, state, account.id))),
    ),
  );

  router.add(
    'GET',
    '/api/chores/templates/categories',
    withAccount(() => {
      // Groups in one pass. Map keeps insertion order, so categories and subcategories appear in
      // the order of their first template. Three templates A/x, A/y and A/x give A a count of 3, x
      // 2 and y 1.
      const categories = new Map<
        string,
        { mainCategory: string; label: string; templateCount: number; subs: Map<string, Body> }
      >();
      for (const entry of state.chores.templates.filter((t) => t.isActive && !t.isHidden)) {
        const category = categories.get(entry.mainCategory) ?? {
          mainCategory: entry.mainCategory,
          label: entry.mainCategoryLabel,
          templateCount: 0,
          subs: new Map<string, Body>(),
        };
        category.templateCount += 1;
        const sub = category.subs.get(entry.subCategory) ?? {
          code: entry.subCategory,
          label: entry.subCategoryLabel,
          templateCount: 0,
        };
        sub.templateCount = (sub.templateCount as number) + 1;
        category.subs.set(entry.subCategory, sub);
        categories.set(entry.mainCategory, category);
      }
      // The inner Map is replaced by an array, because a Map becomes {} as JSON.
      return ok(
        [...categories.values()].map(({ subs, ...category }) => ({
          ...category,
          subCategories: [...subs.values()],
        })),
      );
    }),
  );

  router.add(
    'GET',
    '/api/chores/templates',
    withAccount((_account, request) => {
      const { mainCategory, subCategory } = request.query;
      const found = state.chores.templates.filter(
        (entry) =>
          entry.isActive &&
          !entry.isHidden &&
          (!mainCategory || entry.mainCategory === mainCategory) &&
          (!subCategory || entry.subCategory === subCategory),
      );
      return ok(found.map(templateJson));
    }),
  );

  router.add(
    'GET',
    '/api/chores/templates/recommend',
    withAccount((_account, request) => {
      // A missing, unreadable or zero count becomes 4, and a negative one 0, which yields an empty
      // list. The pick below is the first templates in stored order, not a ranking.
      const count = Math.max(0, Number.parseInt(request.query.count ?? '4', 10) || 4);
      const picked = state.chores.templates
        .filter((entry) => entry.isActive && !entry.isHidden)
        .slice(0, count);
      return ok(
        picked.map((entry) => ({
          id: entry.id,
          code: entry.code,
          title: entry.title,
          description: entry.description,
          mainCategory: entry.mainCategory,
          mainCategoryLabel: entry.mainCategoryLabel,
          subCategory: entry.subCategory,
          subCategoryLabel: entry.subCategoryLabel,
          difficulty: entry.difficulty,
          difficultyEmoji: entry.difficultyEmoji,
          estimatedTimeMinutes: entry.estimatedTimeMinutes,
          recommendedRewardDefault: entry.recommendedRewardDefault,
          honorPoints: entry.honorPoints,
          rewardType: entry.rewardType,
          requiresProof: entry.requiresProof,
          requiresParentApproval: entry.requiresParentApproval,
          isSeasonal: entry.isSeasonal,
          recommendationReason: entry.recommendationReason,
        })),
      );
    }),
  );

  router.add(
    'GET',
    '/api/chores/challenges/summary',
    withAccount((account) => {
      const chores = visibleChores(state, account);
      const count = (statuses: string[]) =>
        chores.filter((chore) => statuses.includes(chore.status)).length;
      const completed = count(['APPROVED', 'REWARDED']);
      // With no chores the division would be 0 by 0 and give NaN, hence the separate 0. One
      // finished chore of three gives 33.
      const rate = chores.length === 0 ? 0 : Math.round((completed / chores.length) * 100);
      const submitted = count(['SUBMITTED']);
      return ok({
        totalCount: chores.length,
        openCount: count(['OPEN']),
        submittedCount: submitted,
        completedCount: completed,
        completionRatePercent: rate,
        statusLabel: '겨울 시즌 챌린지',
        nextAction: submitted > 0 ? '승인을 기다리는 미션이 있어요.' : '새 미션에 도전해 보세요.',
      });
    }),
  );

  router.add(
    'POST',
    '/api/chores',
    withAccount((account, request) => {
      if (account.role !== 'PARENT')
        return fail(403, '보호자만 미션을 만들 수 있어요.', 'FORBIDDEN');
      const body = demoBody(request);
      const tooLong = refuseLongTexts(body, {
        titleOverride: DEMO_TEXT_MAX.choreTitle,
        descriptionOverride: DEMO_TEXT_MAX.choreDescription,
      });
      if (tooLong) return tooLong;
      const found = template(state, demoText(body, 'templateId') ?? '');
      if (!found) return fail(404, '미션 템플릿을 찾을 수 없어요.', 'TEMPLATE_NOT_FOUND');
      const child = familyChild(state, account.familyId, demoText(body, 'assigneeId') ?? '');
      if (!child) return fail(400, '미션을 맡을 자녀를 선택해 주세요.', 'ASSIGNEE_INVALID');
      const reward = body.rewardAmount;
      // Zero is allowed. Text such as '500', fractions and NaN are refused, so this route creates
      // only whole, non-negative rewards.
      if (typeof reward !== 'number' || !Number.isInteger(reward) || reward < 0)
        return fail(400, '보상 금액을 확인해 주세요.', 'REWARD_INVALID');
      // The two flags are set only by a real true; the text 'true' or a missing field means false.
      const chore = createDemoChore(state, account, found, child, {
        rewardAmount: reward,
        requiresProof: body.requiresProof === true,
        requiresParentApproval: body.requiresParentApproval === true,
        titleOverride: demoText(body, 'titleOverride'),
        descriptionOverride: demoText(body, 'descriptionOverride'),
      });
      return ok(choreJson(chore, state, account.id), 201);
    }, forbiddenWithoutFamily),
  );

  router.add(
    'POST',
    '/api/chores/:choreId/complete',
    withAccount((account, request, { choreId }) => {
      // Matching the family as well makes another family's chore look like an unknown one: 404,
      // not 403.
      const chore = state.chores.chores.find(
        (entry) => entry.id === choreId && entry.familyId === account.familyId,
      );
      if (!chore) return fail(404, '미션을 찾을 수 없어요.', 'CHORE_NOT_FOUND');
      if (chore.assigneeId !== account.id)
        return fail(403, '내 미션만 완료할 수 있어요.', 'FORBIDDEN');
      // A rejected chore is handed in again.
      if (chore.status !== 'OPEN' && chore.status !== 'REJECTED')
        return fail(409, '이미 제출한 미션이에요.', 'CHORE_NOT_OPEN');
      const proof = proofOf(state, demoBody(request), chore.id);
      if ('refused' in proof) return proof.refused;
      const { payload, hasContent } = proof;
      if (chore.requiresProof && !hasContent)
        return fail(400, '인증 사진이나 메모를 남겨 주세요.', 'PROOF_REQUIRED');
      // Reached only after the checks above, so a refused hand-in leaves the chore as it was.
      // Handing in again after a rejection replaces the former proof.
      chore.proofPayload = JSON.stringify(payload);
      chore.updatedAt = now();
      // Without approval the reward is paid at once and the chore skips SUBMITTED; rewardChore
      // then sets updatedAt again.
      if (chore.requiresParentApproval) chore.status = 'SUBMITTED';
      else rewardChore(state, chore);
      return ok(choreJson(chore, state, account.id));
    }, forbiddenWithoutFamily),
  );

  router.add(
    'POST',
    '/api/chores/:choreId/approve',
    withAccount((account, _request, { choreId }) => {
      if (account.role !== 'PARENT') return fail(403, '보호자만 승인할 수 있어요.', 'FORBIDDEN');
      const chore = state.chores.chores.find(
        (entry) => entry.id === choreId && entry.familyId === account.familyId,
      );
      if (!chore) return fail(404, '미션을 찾을 수 없어요.', 'CHORE_NOT_FOUND');
      // Payment moves the chore to REWARDED, so a second approval stops here with 409 and pays
      // nothing more.
      if (chore.status !== 'SUBMITTED')
        return fail(409, '승인을 기다리는 미션이 아니에요.', 'CHORE_NOT_SUBMITTED');
      rewardChore(state, chore);
      return ok(choreJson(chore, state, account.id));
    }, forbiddenWithoutFamily),
  );
}
