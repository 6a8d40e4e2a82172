/*
 * Covers an invitation from judging whether it is active, through building its link, to writing
 * the message that carries it. The link and message helpers supply a complete valid input, and
 * each test overrides just the values it is about. Optional values that are blank or too long are
 * left out, whereas a bad token makes the link builder throw.
 */
import {
  buildInviteShareMessage,
  buildInviteShareUri,
  hasActiveInvite,
  InviteLinkArgumentError,
} from './family_invite_link';

const BASE = 'https://morabi.example';

describe('invitation activity', () => {
  // A fixed instant passed to hasActiveInvite, so the results do not depend on when the tests run.
  const now = new Date('2026-05-01T10:00:00Z');
  const summary = (inviteToken: string | null, inviteExpiresAt: Date | null) => ({
    name: '김씨네',
    inviteCode: 'MORABI24',
    inviteToken,
    inviteExpiresAt,
  });
  // The expiry must lie strictly ahead: one second later is active, the very same instant is not.
  // A null expiry never runs out.
  it.each([
    ['no summary', null, false],
    ['a blank token', summary('  ', null), false],
    ['a token without expiry', summary('t', null), true],
    ['one second ahead', summary('t', new Date(now.getTime() + 1000)), true],
    ['one second past', summary('t', new Date(now.getTime() - 1000)), false],
    ['expiring now', summary('t', now), false],
  ])('%s: %p', (_case, value, active) => {
    expect(hasActiveInvite(value, now)).toBe(active);
  });
});

describe('invite link', () => {
  // The spread comes last, so a case's own values replace the defaults.
  const link = (input: Partial<Parameters<typeof buildInviteShareUri>[0]>) =>
    buildInviteShareUri({ inviteToken: 'tok-1', shareBaseUrl: BASE, ...input });

  it('carries every value, encoded as a form, after the base query in its order', () => {
    const url = link({
      shareBaseUrl: 'https://morabi.example:8443/app?ref=x&source=y#top',
      familyName: ' 김 씨네 ',
      inviteCode: 'MORABI24',
      inviterTag: '하늘맘#4821',
    });
    // The path /app gives way to /invite while port and fragment stay. The base's source=y is
    // overwritten in its old place, so source comes before inviteToken although it is set last.
    // The family name loses its outer spaces and its inner one becomes "+".
    expect(url).toBe(
      'https://morabi.example:8443/invite?ref=x&source=profile-share&inviteToken=tok-1' +
        '&inviteCode=MORABI24&familyName=%EA%B9%80+%EC%94%A8%EB%84%A4' +
        '&inviterTag=%ED%95%98%EB%8A%98%EB%A7%98%234821#top',
    );
    const query = new URL(url).searchParams;
    expect([...query.keys()]).toEqual([
      'ref',
      'source',
      'inviteToken',
      'inviteCode',
      'familyName',
      'inviterTag',
    ]);
    // Reading the query back proves that the form encoding loses nothing, including the "#" that
    // would otherwise start a fragment.
    expect(query.get('familyName')).toBe('김 씨네');
    expect(query.get('inviterTag')).toBe('하늘맘#4821');
  });

  // Each long value is one character over its limit (120, 80 and 20). The whole key disappears
  // rather than carrying a shortened value, and the token still goes through.
  it.each([
    ['a family name of 121 characters', { familyName: '가'.repeat(121) }, 'familyName'],
    ['an inviter tag of 81 characters', { inviterTag: 'a'.repeat(81) }, 'inviterTag'],
    ['a code of 21 characters', { inviteCode: 'A'.repeat(21) }, 'inviteCode'],
    ['a blank code', { inviteCode: '  ' }, 'inviteCode'],
  ])('leaves out %s', (_case, input, key) => {
    const query = new URL(link(input)).searchParams;
    expect(query.has(key)).toBe(false);
    expect(query.get('inviteToken')).toBe('tok-1');
  });

  // The limits are inclusive: 120 characters of family name and 80 of token pass unchanged.
  it('keeps values at their maxima whole', () => {
    const query = new URL(link({ familyName: '가'.repeat(120), inviteToken: 't'.repeat(80) }))
      .searchParams;
    expect(query.get('familyName')).toBe('가'.repeat(120));
    expect(query.get('inviteToken')).toBe('t'.repeat(80));
  });

  // The token is the one value the link cannot do without, so it is refused where optional values
  // would be dropped. Three spaces count as blank after trimming.
  it.each([
    ['   ', 'must not be blank'],
    ['t'.repeat(81), 'must be 80 characters or fewer'],
  ])('refuses the token %p', (inviteToken, message) => {
    expect(() => link({ inviteToken })).toThrow(
      new InviteLinkArgumentError('inviteToken', message),
    );
  });
});

describe('invite message', () => {
  const message = (input: Partial<Parameters<typeof buildInviteShareMessage>[0]>) =>
    buildInviteShareMessage({
      inviterTag: '하늘맘#4821',
      expiresText: '2026. 5. 8. 10:00',
      familyName: '김씨네',
      inviteCode: 'MORABI24',
      inviterName: '김하늘',
      link: 'https://morabi.example/invite?inviteToken=t',
      ...input,
    });

  it('writes every line with a tag and a code', () => {
    // The tag and code lines bring their own line breaks, so they sit directly above the expiry
    // with no empty line between.
    expect(message({})).toBe(
      [
        '김하늘님이 김씨네에 초대했어요.',
        '',
        '모라비 앱 초대 링크',
        'https://morabi.example/invite?inviteToken=t',
        '',
        '초대한 사람 태그: 하늘맘#4821',
        '초대코드: MORABI24',
        '유효기간: 2026. 5. 8. 10:00',
        '',
        '앱이 설치되어 있으면 링크를 누르면 바로 모라비 앱으로 연결돼요.',
      ].join('\n'),
    );
  });

  it('falls back for blank names and leaves out a missing or over-long tag and code', () => {
    const text = message({
      inviterName: ' ',
      familyName: '',
      inviterTag: 'a'.repeat(81),
      inviteCode: null,
    });
    // The 81-character tag and the null code both turn into empty text, so the expiry moves up to
    // the sixth line, right after the blank one.
    expect(text.split('\n').slice(0, 7)).toEqual([
      '가족 구성원님이 모라비 가족에 초대했어요.',
      '',
      '모라비 앱 초대 링크',
      'https://morabi.example/invite?inviteToken=t',
      '',
      '유효기간: 2026. 5. 8. 10:00',
      '',
    ]);
    expect(text.endsWith('\n')).toBe(false);
  });
});
