/*
 * Pins the settings record's defaults, its key order when written out, and the rules for reading
 * times, tokens and flags. It also shows that copyWith leaves the source untouched and takes
 * values as given.
 */
import { UserSettingsDto } from './user_settings_dto';

describe('UserSettingsDto', () => {
  it('reads an empty record as the defaults, in the server key order', () => {
    const settings = UserSettingsDto.fromJson({});
    const json = settings.toJson();
    // 22 flags, 6 texts and 5 other settings make 33.
    expect(Object.keys(json)).toHaveLength(33);
    // Positions 15 to 19 are where the quiet hours and the two feed choices interrupt the run of
    // flags, so a slip in the order shows here.
    expect(Object.keys(json).slice(15, 20)).toEqual([
      'quietHoursEnabled',
      'quietHoursStart',
      'quietHoursEnd',
      'defaultFeedTab',
      'dailyPostDefaultVisibility',
    ]);
    expect(json).toMatchObject({
      privateAccount: false,
      searchableByEmail: false,
      quietHoursStart: '22:00',
      quietHoursEnd: '07:00',
      defaultFeedTab: 'FAMILY',
      dailyPostDefaultVisibility: 'FAMILY',
      allowanceReceiveMethod: 'CASH',
      allowanceCashMemo: '',
    });
    // Five of six, because quiet hours start switched off.
    expect(settings.enabledNotificationCount).toBe(5);
    // Five of seven: privateAccount and searchableByEmail are off by default.
    expect(settings.enabledPrivacyCount).toBe(5);
  });

  // "21:15" is a valid time but not on a half hour, so it falls back like "24:00". "n" is a known
  // refusal, while "nope" is unknown and leaves the default true.
  it.each([
    ['quietHoursStart', '23:30', '23:30'],
    ['quietHoursStart', '00:00', '00:00'],
    ['quietHoursStart', ' 21:00 ', '21:00'],
    ['quietHoursStart', '7:00', '22:00'],
    ['quietHoursStart', '21:15', '22:00'],
    ['quietHoursStart', '24:00', '22:00'],
    ['quietHoursEnd', 'at 06:00', '07:00'],
    ['defaultFeedTab', 'school', 'SCHOOL'],
    ['defaultFeedTab', 'reels', 'FAMILY'],
    ['dailyPostDefaultVisibility', 'local_city', 'LOCAL_CITY'],
    ['allowanceReceiveMethod', '  toss ', 'TOSS'],
    ['allowanceReceiveMethod', 'PAYPAL', 'CASH'],
    ['searchableByMorabiTag', 'n', false],
    ['searchableByMorabiTag', 'nope', true],
    ['allowanceBankName', ' 국민 ', '국민'],
  ] as const)('reads %s %j as %j', (key, value, expected) => {
    expect(UserSettingsDto.fromJson({ [key]: value })[key]).toBe(expected);
  });

  it('changes only the given fields in a copy', () => {
    const settings = UserSettingsDto.fromJson({ quietHoursEnabled: true });
    // fromJson would turn "9:15" into "22:00"; a copy keeps it.
    const copy = settings.copyWith({ privateAccount: true, quietHoursStart: '9:15' });
    expect(copy.privateAccount).toBe(true);
    expect(copy.quietHoursEnabled).toBe(true);
    expect(copy.quietHoursStart).toBe('9:15');
    expect(settings.privateAccount).toBe(false);
    // The default five plus quiet hours; privateAccount belongs to the privacy count.
    expect(copy.enabledNotificationCount).toBe(6);
  });
});
