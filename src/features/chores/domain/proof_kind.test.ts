/*
 * Follows a chore's proof from the kind it asks for, through the checks on what the child entered,
 * to the values handed in. Rows built from chore JSON fix the kind and the note style; the later
 * tests name the kind directly and pair it with a draft. Those drafts start from the empty draft,
 * so each one shows just the fields that matter to it. The order of the checks is pinned through
 * the refusal text, since several requirements can fail at once.
 */
import { ChoreDto } from '@/shared/models/chore_dto';

import type { ProofDraft } from './proof_checks';
import {
  canSubmitProof,
  emptyProofDraft,
  proofBusyLabel,
  proofRefusal,
  proofSubmission,
} from './proof_checks';
import type { ProofKind } from './proof_kind';
import { noteStyleOf, proofKindOf, singleLineText } from './proof_kind';

/**
 * Proof is required unless the row says otherwise, because its fields are spread last; the row for
 * home without proof relies on this.
 */
const chore = (json: Record<string, unknown>) =>
  ChoreDto.fromJson({ requiresProof: true, ...json });

describe('the proof a chore asks for', () => {
  test.each([
    {
      name: 'home, in lower case with blanks',
      json: { mainCategory: ' home ' },
      kind: 'beforeAfter',
      note: 'free',
    },
    // The first rule wins for the photos; the note still follows the reading rule.
    {
      name: 'home about reading',
      json: { mainCategory: 'HOME', subCategory: 'READING' },
      kind: 'beforeAfter',
      note: 'reading',
    },
    {
      name: 'study reading',
      json: { mainCategory: 'STUDY', subCategory: 'READING', title: '시험 대비 독서' },
      kind: 'reading',
      note: 'reading',
    },
    {
      name: 'study with "test" inside "latest"',
      json: { mainCategory: 'STUDY', description: 'the LATEST unit' },
      kind: 'score',
      note: 'study',
    },
    {
      name: 'study with a score word in the sub-category label',
      json: { mainCategory: 'STUDY', subCategoryLabel: '성적 관리' },
      kind: 'score',
      note: 'study',
    },
    {
      name: 'plain study',
      json: { mainCategory: 'STUDY', subCategory: 'MATH', title: '수학 복습' },
      kind: 'study',
      note: 'study',
    },
    {
      name: 'home without proof',
      json: { mainCategory: 'HOME', requiresProof: false },
      kind: 'default',
      note: 'free',
    },
    {
      name: 'score words without the study rule',
      json: { mainCategory: 'HEALTH', title: '줄넘기 테스트' },
      kind: 'default',
      note: 'free',
    },
  ])('$name', ({ json, kind, note }) => {
    // Neither answer follows from the other: beforeAfter occurs with a free and with a reading
    // note, and a study note with both score and study, so each row checks the two.
    expect(proofKindOf(chore(json))).toBe(kind);
    expect(noteStyleOf(chore(json))).toBe(note);
  });

  test('a one-line note drops every line break, typed or pasted', () => {
    // Breaks are removed, not turned into blanks, so the two lines join directly with nothing
    // between them.
    expect(singleLineText('첫 줄\r\n둘째 줄\n')).toBe('첫 줄둘째 줄');
  });
});

/**
 * Parts overwrite the empty draft, so a field that is left out keeps its empty value and counts as
 * not filled in.
 */
const draft = (parts: Partial<ProofDraft>): ProofDraft => ({ ...emptyProofDraft, ...parts });
/**
 * Further rows pass their own key to stay distinct within a draft; the checks read subject and
 * score alone.
 */
const row = (subject: string, score: string, key = 1) => ({ key, subject, score });

describe('the submit checks', () => {
  test.each<{ name: string; kind: ProofKind; draft: ProofDraft; refusal: string | null }>([
    {
      name: 'before only',
      kind: 'beforeAfter',
      draft: draft({ before: 'b.jpg', note: '다 했어요' }),
      refusal: '청소/정리 미션은 전 사진과 후 사진이 모두 필요해요.',
    },
    {
      name: 'both photos, no note',
      kind: 'beforeAfter',
      draft: draft({ before: 'b.jpg', after: 'a.jpg' }),
      refusal: null,
    },
    {
      name: 'reading photo, blank note',
      kind: 'reading',
      draft: draft({ readingPhotos: ['r.jpg'], note: '  ' }),
      refusal: '독서 미션은 책 인증 사진과 한 줄 메모가 모두 필요해요.',
    },
    {
      name: 'reading note, no photo',
      kind: 'reading',
      draft: draft({ note: '재밌었어요' }),
      refusal: '독서 미션은 책 인증 사진과 한 줄 메모가 모두 필요해요.',
    },
    {
      name: 'score, only an empty row',
      kind: 'score',
      draft: draft({ note: '분수', scoreRows: [row('', '')] }),
      refusal: '시험 점수 미션은 과목 이름과 점수를 한 줄 이상 입력해 주세요.',
    },
    {
      name: 'score, a complete and a partial row',
      kind: 'score',
      draft: draft({ note: '분수', scoreRows: [row('수학', '92'), row('영어', ' ', 2)] }),
      refusal: '과목 이름과 점수는 한 줄에서 함께 입력해 주세요.',
    },
    // The rows are checked before the note.
    {
      name: 'score, rows fine, no note',
      kind: 'score',
      draft: draft({ scoreRows: [row('수학', '92')] }),
      refusal: '공부 미션은 공부한 내용을 한 줄로 요약해 적어야 해요.',
    },
    {
      name: 'score, a complete and an empty row',
      kind: 'score',
      draft: draft({ note: '분수', scoreRows: [row('수학', '92'), row('', '', 2)] }),
      refusal: null,
    },
    {
      name: 'study, photo but no note',
      kind: 'study',
      draft: draft({ single: 's.jpg' }),
      refusal: '공부 미션은 공부한 내용을 한 줄로 요약해 적어야 해요.',
    },
    {
      name: 'default, blank note, no photo',
      kind: 'default',
      draft: draft({ note: ' \n ' }),
      refusal: '사진이나 메모 중 하나는 꼭 남겨 주세요.',
    },
    {
      name: 'default, photo only',
      kind: 'default',
      draft: draft({ single: 's.jpg' }),
      refusal: null,
    },
  ])('$kind: $name', ({ kind, draft: input, refusal }) => {
    // With 수학 complete and 영어 lacking a score, the check for at least one complete row passes, and
    // the half-filled row then gives the refusal.
    expect(proofRefusal(kind, input)).toBe(refusal);
    // The button's enabling and the press's checks never disagree.
    expect(canSubmitProof(kind, input)).toBe(refusal === null);
  });

  test.each<{ kind: ProofKind; photo: string | null; label: string }>([
    { kind: 'study', photo: null, label: '공부 요약 제출 중...' },
    { kind: 'study', photo: 's.jpg', label: '공부 인증 업로드 중...' },
    { kind: 'default', photo: null, label: '완료 처리 중...' },
    { kind: 'default', photo: 's.jpg', label: '인증샷 업로드 중...' },
    { kind: 'score', photo: 's.jpg', label: '시험 점수 제출 중...' },
  ])('busy label of $kind with photo $photo', ({ kind, photo, label }) => {
    // The photo goes into the single slot; for study and default it switches the label, while
    // score keeps one label even with a photo.
    expect(proofBusyLabel(kind, draft({ single: photo }))).toBe(label);
  });
});

describe('what is handed in', () => {
  // Every slot is filled at once, so a value belonging to another kind would show up in the result
  // if it were passed on.
  const full = draft({
    note: '  92점 받았어요 \n',
    scoreRows: [row(' 수학 ', ' 92점 '), row('', '', 2), row('영어', '88', 3)],
    single: 's.jpg',
    before: 'b.jpg',
    after: 'a.jpg',
    readingPhotos: ['r1.jpg', 'r2.jpg'],
  });

  test('each kind sends only its own photos, the note trimmed and complete rows only', () => {
    // The second row is empty and drops out, leaving two entries from three rows. The unused slots
    // must be present as null, because toEqual does not accept null and undefined for each other.
    expect(proofSubmission('score', full)).toEqual({
      proofNote: '92점 받았어요',
      scoreEntries: [
        expect.objectContaining({ subject: '수학', score: '92점' }),
        expect.objectContaining({ subject: '영어', score: '88' }),
      ],
      proofImagePath: 's.jpg',
      proofImagePaths: null,
      beforeProofImagePath: null,
      afterProofImagePath: null,
    });
    // The score entries are null although the draft has complete rows, since they are built for
    // the score kind alone.
    expect(proofSubmission('reading', full)).toMatchObject({
      scoreEntries: null,
      proofImagePath: null,
      proofImagePaths: ['r1.jpg', 'r2.jpg'],
      beforeProofImagePath: null,
    });
    // The single photo s.jpg is set in the draft but stays out, as this kind uses the before and
    // after slots instead.
    expect(proofSubmission('beforeAfter', full)).toMatchObject({
      proofImagePath: null,
      proofImagePaths: null,
      beforeProofImagePath: 'b.jpg',
      afterProofImagePath: 'a.jpg',
    });
  });

  test('a blank note goes as none, and the photo list is a copy', () => {
    const reading = draft({ note: '   ', readingPhotos: ['r1.jpg'] });
    const sent = proofSubmission('reading', reading);
    // A note of blanks trims to nothing and is sent as null, not as blank text.
    expect(sent.proofNote).toBeNull();
    // Here toBe compares identity: a new array is expected, so a later change to the sent list
    // cannot reach the draft.
    expect(sent.proofImagePaths).not.toBe(reading.readingPhotos);
  });
});
