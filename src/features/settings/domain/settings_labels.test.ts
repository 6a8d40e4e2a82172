/*
 * Checks that codes in any letter case, and unknown ones, still get a Korean label, and that theme
 * and locale codes without a catalog row are shown as they are.
 */
import {
  allowanceMethodLabel,
  feedTabLabel,
  localeLabelForCode,
  themeLabelForCode,
  visibilityLabel,
} from './settings_labels';

describe('settings labels', () => {
  // Unknown codes take the label of their normaliser's fallback: "whatever" reads as FAMILY,
  // "PAYPAL" as CASH.
  it.each([
    [feedTabLabel, 'daily', '일상'],
    [feedTabLabel, 'SCHOOL', '학교'],
    [feedTabLabel, 'OFFICIAL', '공식'],
    [feedTabLabel, 'whatever', '가족'],
    [visibilityLabel, 'local_city', '우리 동네'],
    [visibilityLabel, 'PRIVATE', '비공개'],
    [visibilityLabel, '', '가족 공개'],
    [allowanceMethodLabel, 'KAKAO_TALK', '카카오톡'],
    [allowanceMethodLabel, 'toss', '토스'],
    [allowanceMethodLabel, 'BANK_ACCOUNT', '계좌'],
    [allowanceMethodLabel, 'PAYPAL', '현금'],
  ])('%p(%s) is %s', (label, code, expected) => {
    expect(label(code)).toBe(expected);
  });

  it('gives catalog labels as they stand and unknown codes as themselves', () => {
    expect(themeLabelForCode('dark')).toBe('어둡게');
    expect(localeLabelForCode('system')).toBe('시스템 기본값');
    expect(localeLabelForCode('en-US')).toBe('English (United States)');
    // No row has this code, so the lookup yields no label and the code itself comes back.
    expect(themeLabelForCode('sepia')).toBe('sepia');
  });
});
