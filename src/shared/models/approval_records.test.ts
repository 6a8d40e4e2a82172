/*
 * Pins how a parent approval's type and its chore suggestion are read. Payloads go in through
 * ParentApprovalDto or straight into ChoreSuggestionPayload.fromRaw, and unusable raw text is
 * expected to give the shared defaults instead of an error.
 */
import { ChoreSuggestionPayload } from './chore_suggestion_payload';
import { ParentApprovalDto } from './parent_approval_dto';

const payload = {
  templateId: 't-1',
  templateTitle: '방 정리',
  suggestedRewardAmount: 800,
  requiresProof: true,
  note: ' 주말에 할게요 ',
};

describe('ParentApprovalDto', () => {
  // The type is compared exactly as sent, so lower case or a leading space is enough to turn
  // isChoreSuggestion off.
  test.each([
    { type: 'CHORE_SUGGESTION', suggestion: true },
    { type: 'chore_suggestion', suggestion: false },
    { type: ' CHORE_SUGGESTION', suggestion: false },
  ])('type "$type" is a chore suggestion: $suggestion', ({ type, suggestion }) => {
    expect(ParentApprovalDto.fromJson({ type }).isChoreSuggestion).toBe(suggestion);
  });

  test.each([
    { name: 'a JSON text', requestPayload: JSON.stringify(payload) },
    { name: 'an object sent as is', requestPayload: payload },
  ])('reads the suggestion from $name', ({ requestPayload }) => {
    const suggestion = ParentApprovalDto.fromJson({ requestPayload }).suggestion;
    // The note comes back trimmed, and difficulty, which the payload lacks, reads as NORMAL.
    expect(suggestion).toMatchObject({
      templateId: 't-1',
      templateTitle: '방 정리',
      suggestedRewardAmount: 800,
      requiresProof: true,
      note: '주말에 할게요',
      difficulty: 'NORMAL',
    });
  });
});

describe('ChoreSuggestionPayload.fromRaw', () => {
  test.each([
    { name: 'empty', raw: '' },
    { name: 'blank', raw: '   ' },
    { name: 'not JSON', raw: '방 정리 할래요' },
    { name: 'a JSON array', raw: '[1, 2]' },
    { name: 'a reward as text', raw: '{"templateId":"t-1","suggestedRewardAmount":"500"}' },
  ])('$name gives the default payload', ({ raw }) => {
    // One bad member discards the whole payload: the reward sent as text also loses the valid
    // templateId beside it.
    expect(ChoreSuggestionPayload.fromRaw(raw)).toEqual(ChoreSuggestionPayload.defaults);
  });

  test.each([
    ['  ', null],
    ['null', null],
    [' null ', null],
    ['NULL', 'NULL'],
    [' Null ', 'Null'],
  ])('a note of "%s" reads as %p', (note, expected) => {
    // Trimming comes first, then a case-sensitive test for the word null: " null " gives null, but
    // " Null " survives as "Null".
    expect(ChoreSuggestionPayload.fromRaw(JSON.stringify({ note })).note).toBe(expected);
  });
});
