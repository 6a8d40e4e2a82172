/*
 * Checks the defaults, normalising and range limits that UserDto.fromJson applies to a server user
 * record. Single-field tables keep each rule apart, and the last tests cover the nested badge and
 * the two forms of the image address.
 */
import { Env } from '@/core/config/env';

import { UserDto } from './user_dto';

// The image test needs the share base in place before fromJson resolves a relative path.
beforeAll(() =>
  Env.load(
    { API_BASE_URL: 'https://api.morabi.example', SHARE_BASE_URL: 'https://share.morabi.example' },
    '',
  ),
);

describe('UserDto.fromJson', () => {
  it('gives the defaults for an empty record', () => {
    const user = UserDto.fromJson({});
    // toMatchObject looks only at the listed fields, so email, createdAt and the other optional
    // texts are not covered by this case.
    expect(user).toMatchObject({
      id: '',
      displayName: '',
      role: 'CHILD',
      profileImageUrl: null,
      grade: null,
      privateAccount: false,
      activityStatusVisible: true,
      messagePreviewEnabled: true,
      storyReplyEnabled: true,
      accountSuggestionsEnabled: true,
      representativeBadge: null,
    });
  });

  // The grade rows sit on both sides of the upper bound, 12 and 13, and use 0 below the lower one.
  // "maybe" is no known flag text, so the field's own default, true, stands.
  it.each([
    [{ role: 'guardian' }, 'role', 'GUARDIAN'],
    [{ role: '  ' }, 'role', 'CHILD'],
    [{ grade: '3' }, 'grade', 3],
    [{ grade: 12 }, 'grade', 12],
    [{ grade: 0 }, 'grade', null],
    [{ grade: 13 }, 'grade', null],
    [{ grade: 2.5 }, 'grade', null],
    [{ grade: 'third' }, 'grade', null],
    [{ privateAccount: 'y' }, 'privateAccount', true],
    [{ activityStatusVisible: 'n' }, 'activityStatusVisible', false],
    [{ activityStatusVisible: 'maybe' }, 'activityStatusVisible', true],
    [{ displayName: '  김하늘 ' }, 'displayName', '김하늘'],
    [{ bio: '   ' }, 'bio', null],
  ] as const)('reads %j as %s = %j', (json, field, expected) => {
    expect(UserDto.fromJson(json)[field]).toBe(expected);
  });

  // The second row mixes a no-break space and a tab around a +09:00 offset: 10:20:30 there is
  // 01:20:30 in UTC.
  it.each<[unknown, string | null]>([
    [' 2024-03-05T10:20:30Z\n', '2024-03-05T10:20:30.000Z'],
    ['\u00a02024-03-05T10:20:30+09:00\t', '2024-03-05T01:20:30.000Z'],
    ['  ', null],
    ['yesterday', null],
    [undefined, null],
  ])('reads the creation time %j after trimming it', (createdAt, expected) => {
    // Comparing ISO text avoids toBe's identity check on Date objects; the final null replaces the
    // undefined left by optional chaining.
    expect(UserDto.fromJson({ createdAt }).createdAt?.toISOString() ?? null).toBe(expected);
  });

  it('keeps a badge only when it names one', () => {
    // A name alone is not enough: the blank id decides.
    expect(
      UserDto.fromJson({ representativeBadge: { id: ' ', name: 'x' } }).representativeBadge,
    ).toBeNull();
    expect(UserDto.fromJson({ representativeBadge: 'gold' }).representativeBadge).toBeNull();
    expect(
      UserDto.fromJson({ representativeBadge: { id: 'b1', name: '별', rarity: 'RARE' } })
        .representativeBadge,
    ).toMatchObject({ id: 'b1', name: '별', rarity: 'RARE', glowColor: null });
  });

  it('resolves the image for display and keeps the server value for writing back', () => {
    const user = UserDto.fromJson({ profileImageUrl: ' /uploads/p.png ' });
    expect(user.profileImageUrl).toBe('https://share.morabi.example/uploads/p.png');
    expect(user.serverProfileImageUrl).toBe('/uploads/p.png');
  });
});
