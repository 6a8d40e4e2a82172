/*
 * Checks how a settings draft becomes the record a save sends, how the discovery switch edits a
 * draft, and the defaults and time list both rest on. Drafts are made by laying a row's fields
 * over the recommended settings, then run through the function under test with a role or a switch
 * position. Whole records are compared as JSON, so a field changed by accident fails a row as
 * surely as a wrong one.
 */
import { UserRole } from '@/features/auth/domain/user_role';
import type { UserSettingsFields } from '@/shared/models/user_settings_dto';
import { UserSettingsDto } from '@/shared/models/user_settings_dto';

import { normalizedSettingsDraft, withLocalDailyDiscovery } from './normalized_settings_draft';
import { quietHourTimeOptions } from './quiet_hour_time_options';
import { recommendedUserSettings } from './recommended_user_settings';

// Drafts may hold what no parser would give (a lower-case token, a quarter hour).
const drafted = (fields: Record<string, unknown>) =>
  recommendedUserSettings.copyWith(fields as Partial<UserSettingsFields>);

const { parent, child, teacher } = UserRole;
const teacherOff = { allowLocalDailyDiscovery: false };

describe('normalizedSettingsDraft', () => {
  // A row gives the role, the drafted fields and what the sent record must hold for them. In the
  // quiet-hour rows "23:15" is off the half-hour grid and falls back to "22:00", while "7:00"
  // becomes "07:00" by the same kind of fallback, not by padding. "24:00" lies past the last slot,
  // "23:30", and falls back too.
  test.each([
    [parent, {}, {}],
    [child, { defaultFeedTab: 'DAILY' }, { defaultFeedTab: 'DAILY' }],
    [parent, { defaultFeedTab: 'school' }, { defaultFeedTab: 'SCHOOL' }],
    [child, { defaultFeedTab: 'reels' }, { defaultFeedTab: 'FAMILY' }],
    // A teacher never offers local discovery; every teacher row sends it off.
    [teacher, { defaultFeedTab: 'FAMILY' }, { ...teacherOff, defaultFeedTab: 'SCHOOL' }],
    [teacher, { defaultFeedTab: 'DAILY' }, { ...teacherOff, defaultFeedTab: 'SCHOOL' }],
    [teacher, { defaultFeedTab: 'official' }, { ...teacherOff, defaultFeedTab: 'OFFICIAL' }],
    [
      teacher,
      { defaultFeedTab: 'SCHOOL', dailyPostDefaultVisibility: 'LOCAL_CITY' },
      { ...teacherOff, defaultFeedTab: 'SCHOOL', dailyPostDefaultVisibility: 'FAMILY' },
    ],
    [
      teacher,
      {
        defaultFeedTab: 'SCHOOL',
        allowLocalDailyDiscovery: false,
        dailyPostDefaultVisibility: 'PRIVATE',
      },
      { ...teacherOff, defaultFeedTab: 'SCHOOL', dailyPostDefaultVisibility: 'FAMILY' },
    ],
    [
      child,
      { allowLocalDailyDiscovery: false, dailyPostDefaultVisibility: 'LOCAL_CITY' },
      { allowLocalDailyDiscovery: false, dailyPostDefaultVisibility: 'FAMILY' },
    ],
    [
      parent,
      { allowLocalDailyDiscovery: false, dailyPostDefaultVisibility: 'local_city' },
      { dailyPostDefaultVisibility: 'FAMILY' },
    ],
    [
      parent,
      { allowLocalDailyDiscovery: true, dailyPostDefaultVisibility: 'LOCAL_CITY' },
      { allowLocalDailyDiscovery: true, dailyPostDefaultVisibility: 'LOCAL_CITY' },
    ],
    [
      child,
      { allowLocalDailyDiscovery: false, dailyPostDefaultVisibility: 'PRIVATE' },
      { dailyPostDefaultVisibility: 'PRIVATE' },
    ],
    [child, { quietHoursStart: '23:30', quietHoursEnd: '00:00' }, { quietHoursStart: '23:30' }],
    [
      parent,
      { quietHoursStart: '23:15', quietHoursEnd: '7:00' },
      { quietHoursStart: '22:00', quietHoursEnd: '07:00' },
    ],
    [parent, { quietHoursStart: '24:00' }, { quietHoursStart: '22:00' }],
    [child, { allowanceReceiveMethod: 'kakao_talk' }, { allowanceReceiveMethod: 'KAKAO_TALK' }],
    [child, { allowanceReceiveMethod: '' }, { allowanceReceiveMethod: 'CASH' }],
    [child, { allowanceReceiveMethod: 'PAYPAL' }, { allowanceReceiveMethod: 'CASH' }],
  ])('for a %s sends %j with %j', (role, draft, sent) => {
    // The row's answer is laid over the draft's own JSON, so a field the row leaves out must come
    // through unchanged. The "23:30" to "00:00" row names only the start, yet it also pins the
    // end.
    const expected = { ...drafted(draft).toJson(), ...sent };
    expect(normalizedSettingsDraft(drafted(draft), role).toJson()).toEqual(expected);
  });

  it('sends every other field as drafted, untrimmed', () => {
    // Drafted for a child: a teacher would have discovery, feed tab and visibility forced, and the
    // comparison with the draft could fail.
    const draft = drafted({
      allowanceBankName: ' 국민 ',
      allowanceBankAccountNumber: '123-45 ',
      privateAccount: true,
      quietHoursEnabled: true,
      mentionsEnabled: false,
    });
    const sent = normalizedSettingsDraft(draft, child).toJson();
    // Arrays compare in order, so this pins the key order too, which comparing the two objects
    // would let pass.
    expect(Object.keys(sent)).toEqual(Object.keys(recommendedUserSettings.toJson()));
    expect(sent).toEqual(draft.toJson());
  });
});

describe('withLocalDailyDiscovery', () => {
  test.each([
    ['LOCAL_CITY', false, 'FAMILY'],
    ['PRIVATE', false, 'PRIVATE'],
    ['LOCAL_CITY', true, 'LOCAL_CITY'],
  ] as const)('with %s, switched to %s, keeps the visibility %s', (visibility, on, kept) => {
    // The draft starts with the switch the other way round, so the expected position can only come
    // from the edit.
    const draft = drafted({
      dailyPostDefaultVisibility: visibility,
      allowLocalDailyDiscovery: !on,
    });
    const edited = withLocalDailyDiscovery(draft, on);
    // Both fields are read together because one edit may move both: only a city default gives way,
    // and only when the switch goes off.
    expect([edited.allowLocalDailyDiscovery, edited.dailyPostDefaultVisibility]).toEqual([
      on,
      kept,
    ]);
  });
});

describe('recommended settings and time options', () => {
  it('recommends exactly the record defaults', () => {
    expect(recommendedUserSettings.toJson()).toEqual(UserSettingsDto.fromJson({}).toJson());
  });

  it('offers the 48 half hours of a day in order', () => {
    const times = quietHourTimeOptions();
    expect(times).toHaveLength(48);
    // Even indexes are full hours and odd ones half hours: index 19 gives floor(19 / 2) = 9 and
    // "30", so "09:30"; index 47 gives 23 and "30".
    expect([times[0], times[1], times[19], times[47]]).toEqual([
      '00:00',
      '00:30',
      '09:30',
      '23:30',
    ]);
    // The same array, not merely an equal one: the list is built on the first call and shared
    // afterwards.
    expect(quietHourTimeOptions()).toBe(times);
  });
});
