/*
 * Pins down how the chore records treat odd server data. Most cases are tables that feed one raw
 * value through a public reader and compare the outcome. They hold apart two policies: chores,
 * categories and templates throw a TypeError on a wrong kind, while challenge summaries,
 * recommendations and proofs put a usable value in its place. Env has to be loaded first, because
 * the proof cases expect relative addresses to come out absolute.
 */
import { Env } from '@/core/config/env';

import { ChoreCategoryDto } from './chore_category_dto';
import { ChoreChallengeSummaryDto } from './chore_challenge_summary_dto';
import { ChoreDto } from './chore_dto';
import { ChoreProofPayload } from './chore_proof_payload';
import { ChoreRecommendationDto } from './chore_recommendation_dto';
import { ChoreTemplateDto } from './chore_template_dto';
import { readStrictList } from './json_readers';

// The two hosts differ on purpose of the check: a relative proof address must come out under
// SHARE_BASE_URL, with or without a leading slash, and not under API_BASE_URL.
beforeAll(() =>
  Env.load(
    { API_BASE_URL: 'https://api.morabi.example', SHARE_BASE_URL: 'https://share.morabi.example' },
    '',
  ),
);

describe('ChoreProofPayload', () => {
  // The proof with nothing in it. Cases spread it and override only what they expect to be filled,
  // so each one also checks that the other fields stay empty.
  const empty = {
    proofNote: null,
    proofImageUrl: null,
    proofImageUrls: [],
    beforeProofImageUrl: null,
    afterProofImageUrl: null,
    scoreEntries: [],
    encouragementMessage: null,
  };

  // "[1, 2]" and "5" are valid JSON but not objects, so they give the empty proof, while plain
  // text fails to parse and becomes the note. In the last case the gallery goes from five members
  // to two, since null, the blank and "null" are dropped. The scores go from four to two: one has
  // a blank score, one is not an object, and the number 88 is kept as "88".
  test.each([
    { name: 'absent', value: undefined, proof: empty },
    { name: 'empty text', value: '  ', proof: empty },
    { name: 'empty object text', value: '{}', proof: empty },
    { name: 'array of numbers', value: '[1, 2]', proof: empty },
    { name: 'JSON number', value: '5', proof: empty },
    { name: 'plain text', value: '방 청소 끝!', proof: { ...empty, proofNote: '방 청소 끝!' } },
    {
      // Only the exact text "null" is none: a child may well write NULL or Null.
      name: 'texts that only look like "null"',
      value: { proofNote: ' NULL ', encouragementMessage: 'Null', afterProofImageUrl: ' null ' },
      proof: { ...empty, proofNote: 'NULL', encouragementMessage: 'Null' },
    },
    {
      name: 'an object sent as is',
      value: { proofNote: ' 다 읽었어요 ', proofImageUrl: 'https://cdn.example/a.jpg' },
      proof: { ...empty, proofNote: '다 읽었어요', proofImageUrl: 'https://cdn.example/a.jpg' },
    },
    {
      name: 'a JSON text with "null" texts, relative addresses and dropped members',
      value: JSON.stringify({
        proofNote: 'null',
        encouragementMessage: ' 멋져요 ',
        beforeProofImageUrl: '/uploads/before.jpg',
        afterProofImageUrl: 'null',
        proofImageUrls: [null, '', 'null', 'uploads/g1.jpg', 'https://cdn.example/g2.jpg'],
        scoreEntries: [
          { subject: '수학', score: '95' },
          { subject: '국어', score: ' ' },
          'not an entry',
          { subject: ' 영어 ', score: 88 },
        ],
      }),
      proof: {
        ...empty,
        encouragementMessage: '멋져요',
        beforeProofImageUrl: 'https://share.morabi.example/uploads/before.jpg',
        proofImageUrls: [
          'https://share.morabi.example/uploads/g1.jpg',
          'https://cdn.example/g2.jpg',
        ],
        scoreEntries: [
          { subject: '수학', score: '95' },
          { subject: '영어', score: '88' },
        ],
      },
    },
  ])('$name', ({ value, proof }) => {
    const read = ChoreProofPayload.fromValue(value);
    // The spread copies own fields only, so the getters on the prototype stay out of the
    // comparison.
    expect({ ...read, scoreEntries: read.scoreEntries.map((entry) => entry.toJson()) }).toEqual(
      proof,
    );
  });

  test('a proof that has only an encouragement has content but no image', () => {
    const proof = ChoreProofPayload.fromRaw('{"encouragementMessage":"잘했어"}');
    // hasContent is true through the encouragement alone, which hasImage and hasNote ignore.
    expect([proof.hasContent, proof.hasImage, proof.hasNote]).toEqual([true, false, false]);
    expect(ChoreProofPayload.empty.hasContent).toBe(false);
  });
});

describe('ChoreDto', () => {
  // toMatchObject checks just the members listed here. An empty object must pass the strict
  // readers too, because they let a missing member through.
  test('an empty record gives the defaults', () => {
    expect(ChoreDto.fromJson({})).toMatchObject({
      id: '',
      difficulty: 'NORMAL',
      difficultyEmoji: '🔥',
      status: 'OPEN',
      rewardType: 'FIXED',
      rewardAmount: 0,
      requiresProof: false,
      dueDate: null,
      proofPayload: ChoreProofPayload.empty,
    });
  });

  // The lower-case row shows that status tokens are not folded, and the COMPLETED row that this
  // token is not a finished state.
  test.each([
    { status: 'SUBMITTED', approval: true, submitted: true, pending: true, completed: false },
    { status: 'SUBMITTED', approval: false, submitted: true, pending: false, completed: false },
    { status: 'submitted', approval: true, submitted: false, pending: false, completed: false },
    { status: 'APPROVED', approval: true, submitted: false, pending: false, completed: true },
    { status: 'REWARDED', approval: true, submitted: false, pending: false, completed: true },
    { status: 'COMPLETED', approval: true, submitted: false, pending: false, completed: false },
  ])('status $status (approval $approval)', ({ status, approval, ...expected }) => {
    // The test takes status and approval out of the row, so expected holds exactly the three flags
    // compared below.
    const chore = ChoreDto.fromJson({ status, requiresParentApproval: approval });
    expect({
      submitted: chore.submitted,
      pending: chore.pendingApproval,
      completed: chore.completed,
    }).toEqual(expected);
  });

  // Gathers the four proof getters, so that each case states the whole outcome and a kind that
  // turns on by mistake is caught.
  const proofKind = (chore: ChoreDto) => ({
    beforeAfter: chore.requiresBeforeAfterProof,
    reading: chore.requiresReadingPhotoAndNote,
    study: chore.requiresStudySummaryNote,
    scores: chore.requiresScoreEntries,
  });

  // The reading row is also a study chore, yet study stays false because READING is excluded
  // there. The last row is true for scores because "latest" contains "test".
  test.each([
    {
      name: 'home chore',
      json: { requiresProof: true, mainCategory: ' home' },
      kind: { beforeAfter: true, reading: false, study: false, scores: false },
    },
    {
      name: 'home chore without proof',
      json: { requiresProof: false, mainCategory: 'HOME' },
      kind: { beforeAfter: false, reading: false, study: false, scores: false },
    },
    {
      name: 'reading in study, in lower case with a blank',
      json: { requiresProof: true, mainCategory: 'study ', subCategory: 'reading' },
      kind: { beforeAfter: false, reading: true, study: false, scores: false },
    },
    {
      name: 'study note',
      json: { requiresProof: true, mainCategory: 'STUDY', subCategory: 'REVIEW', title: '복습' },
      kind: { beforeAfter: false, reading: false, study: true, scores: false },
    },
    {
      name: 'study with a score word in the sub-category label',
      json: { requiresProof: true, mainCategory: 'STUDY', subCategoryLabel: ' 시험 ' },
      kind: { beforeAfter: false, reading: false, study: true, scores: true },
    },
    {
      name: 'study whose title holds "latest"',
      json: { requiresProof: true, mainCategory: 'STUDY', title: 'The LATEST chapter' },
      kind: { beforeAfter: false, reading: false, study: true, scores: true },
    },
  ])('proof kind: $name', ({ json, kind }) => {
    expect(proofKind(ChoreDto.fromJson(json))).toEqual(kind);
  });

  test.each([
    { name: 'a reward amount as text', member: { rewardAmount: '500' } },
    { name: 'a proof switch as text', member: { requiresProof: 'true' } },
    { name: 'an unkept "repeatable" as a number', member: { repeatable: 1 } },
  ])('$name fails the whole chore list', ({ member }) => {
    // The first record is valid and only the second is bad, which shows that the list is not
    // returned with the bad entry left out.
    expect(() => readStrictList([{ id: 'a' }, { id: 'b', ...member }], ChoreDto.fromJson)).toThrow(
      TypeError,
    );
  });

  // The negative value tells truncation from rounding down: -2.5 gives -2, where Math.floor would
  // give -3.
  test('strict numbers are truncated toward zero', () => {
    expect(ChoreDto.fromJson({ rewardAmount: 1500.9, honorPoints: -2.5 })).toMatchObject({
      rewardAmount: 1500,
      honorPoints: -2,
    });
  });
});

describe('catalogue records', () => {
  test('a sub-category that is not an object fails the category', () => {
    expect(() => ChoreCategoryDto.fromJson({ subCategories: [{ code: 'A' }, 'B'] })).toThrow(
      TypeError,
    );
    // A missing list is allowed, unlike a list with a wrong member.
    expect(ChoreCategoryDto.fromJson({}).subCategories).toEqual([]);
  });

  test('an unkept template member of the wrong kind fails the template', () => {
    // sortOrder and isActive are not fields of the result, so the exception is the only sign that
    // they were checked.
    expect(() => ChoreTemplateDto.fromJson({ sortOrder: '1' })).toThrow(TypeError);
    expect(() => ChoreTemplateDto.fromJson({ isActive: 'Y' })).toThrow(TypeError);
  });

  // Text and numbers differ on fractions: the number 12.9 is cut to 12, but the text "12.5" is not
  // accepted and gives 0.
  test.each([
    { value: -5, count: 0 },
    { value: 2_000_000, count: 1_000_000 },
    { value: '12', count: 12 },
    { value: '12.5', count: 0 },
    { value: 12.9, count: 12 },
  ])('challenge count $value reads as $count', ({ value, count }) => {
    // openCount stands for the four counts, which share the same reader and limit.
    expect(ChoreChallengeSummaryDto.fromJson({ openCount: value }).openCount).toBe(count);
  });

  test('challenge rate and label', () => {
    const summary = ChoreChallengeSummaryDto.fromJson({
      completionRatePercent: 150,
      statusLabel: '  ',
    });
    // 150 is cut to the limit of 100, and the blank label gives way to the default one.
    expect([summary.completionRatePercent, summary.statusLabel]).toEqual([100, '시즌 챌린지']);
  });

  test.each([
    { value: 'YES', flag: true },
    { value: ' yes ', flag: true },
    { value: 1, flag: true },
    { value: 'true', flag: true },
    { value: true, flag: true },
    { value: 0, flag: false },
    { value: 2, flag: false },
    { value: 'y', flag: false },
    { value: 'no', flag: false },
    { value: null, flag: false },
  ])('recommendation boolean $value reads as $flag', ({ value, flag }) => {
    // isSeasonal stands for the three switches, which go through the same function.
    expect(ChoreRecommendationDto.fromJson({ isSeasonal: value }).isSeasonal).toBe(flag);
  });
});
