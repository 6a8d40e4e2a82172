/*
 * Checks how a user's tag is split into label and code, shown, edited and shared. The label
 * follows an order of sources: the stored label, then the tag's own part, then the display name.
 * Form cases run the starting label through validation too, which shows which sources may start
 * the form with an error.
 */
import {
  buildMorabiTagShareText,
  displayedTag,
  initialTagLabel,
  resolvedMorabiTagCode,
  resolvedMorabiTagLabel,
  validateMorabiTagLabel,
} from './user_tag_text';

const owner = (
  morabiTag: string | null,
  morabiTagLabel: string | null = null,
  displayName = '지우',
) => ({
  morabiTag,
  morabiTagLabel,
  displayName,
});

const SHORT = '모라비 태그 이름은 2자 이상이 되도록 입력해 주세요.';
const LONG = '모라비 태그 이름은 18자 이하로 입력해 주세요.';

describe('user tag', () => {
  // The label ends at the first "#" and the code starts after the last, so "a#b#c" gives "a" and
  // "c". A tag with no "#" has no usable parts, yet is still shown as it is. Without a tag, the
  // display name, a "#" and the six-character placeholder code are joined. A stored label changes
  // the label but not the tag shown.
  it.each([
    ['민준#4821', null, '민준', '4821', '민준#4821'],
    ['a#b#c', null, 'a', 'c', 'a#b#c'],
    ['#0001', null, '', '0001', '#0001'],
    ['  민준#4821 ', ' 준이 ', '준이', '4821', '민준#4821'],
    [null, null, '지우', '######', '지우#######'],
    ['haneul', null, '지우', '######', 'haneul'],
  ])('tag %p with label %p: label %p, code %p, shown %p', (tag, label, wantLabel, code, shown) => {
    const user = owner(tag, label);
    expect(resolvedMorabiTagLabel(user)).toBe(wantLabel);
    expect(resolvedMorabiTagCode(user)).toBe(code);
    expect(displayedTag(user)).toBe(shown);
  });

  // An empty label is allowed, but one made only of ignored characters is too short. " 민 준!! "
  // counts as two characters and "민!" as one.
  it.each([
    ['', null],
    ['   ', null],
    [' 민 준!! ', null],
    ['!!!', '모라비 태그 이름은 2자 이상이 되도록 입력해 주세요.'],
    ['민!', '모라비 태그 이름은 2자 이상이 되도록 입력해 주세요.'],
    ['a.b_c-d', null],
    ['가'.repeat(18), null],
    ['a'.repeat(19), '모라비 태그 이름은 18자 이하로 입력해 주세요.'],
    // Ignored characters do not count towards the limit.
    [`${'a'.repeat(18)}!!! `, null],
  ])('label %p validates to %p', (text, error) => {
    expect(validateMorabiTagLabel(text)).toBe(error);
  });

  // Only a label derived from the display name is cut to 18 characters; a stored label or one from
  // the tag keeps its length and may fail at once. "☆☆☆" leaves nothing usable, so the form starts
  // empty, which is valid.
  it.each([
    ['a display name that fits', owner(null, null, '김하늘'), '김하늘', null],
    [
      'a long display name, cut to the limit',
      owner(null, null, '가'.repeat(30)),
      '가'.repeat(18),
      null,
    ],
    ['a name of ignored characters only', owner(null, null, '☆☆☆'), '', null],
    [
      'a tag without "#", from the display name',
      owner('haneul', null, '가'.repeat(19)),
      '가'.repeat(18),
      null,
    ],
    ['the stored label', owner('민준#1', '준이'), '준이', null],
    // The user's own label is never changed behind their back: the save is refused instead.
    ['a stored label too short', owner('민#1', ' 민 '), '민', SHORT],
    ['a stored label too long', owner(null, 'a'.repeat(19)), 'a'.repeat(19), LONG],
    ['a label from the tag, too short', owner('민#4821'), '민', SHORT],
    ['a label from the tag, empty', owner('#4821'), '', null],
    ['a label from the tag, too long', owner(`${'b'.repeat(20)}#1`), 'b'.repeat(20), LONG],
  ])('the form starts with %s', (_case, user, label, error) => {
    const initial = initialTagLabel(user);
    expect(initial).toBe(label);
    expect(validateMorabiTagLabel(initial)).toBe(error);
  });

  // A blank summary name falls back to the user's own family name, and a null link drops the whole
  // link section, heading included.
  it.each([
    [
      'family and link',
      { summaryFamilyName: '김씨네', link: 'https://m.example/invite?x=1' },
      '내 모라비 태그는 민준#4821예요.\n가족 초대를 받을 때 이 태그를 함께 알려 주세요.\n\n가족: 김씨네\n초대 링크\nhttps://m.example/invite?x=1',
    ],
    [
      'a blank summary name and no link',
      { summaryFamilyName: '  ', link: null },
      '내 모라비 태그는 민준#4821예요.\n가족 초대를 받을 때 이 태그를 함께 알려 주세요.\n\n가족: 우리집',
    ],
  ])('share text with %s', (_case, input, text) => {
    expect(buildMorabiTagShareText({ tag: '민준#4821', userFamilyName: '우리집', ...input })).toBe(
      text,
    );
  });
});
