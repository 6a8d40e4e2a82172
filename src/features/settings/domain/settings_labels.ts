import { findOptionByCode } from '@/core/localization/app_locale_options';
import { findThemeModeOptionByCode } from '@/core/theme/app_theme_mode_options';

import {
  normalizeAllowanceMethod,
  normalizeFeedTab,
  normalizeVisibility,
} from './normalized_settings_draft';

// Korean source texts: the screen passes each through the catalogs.
const FEED_TAB_LABELS = {
  DAILY: '일상',
  SCHOOL: '학교',
  OFFICIAL: '공식',
  FAMILY: '가족',
} as const;
const VISIBILITY_LABELS = {
  PRIVATE: '비공개',
  LOCAL_CITY: '우리 동네',
  FAMILY: '가족 공개',
} as const;
const ALLOWANCE_METHOD_LABELS = {
  KAKAO_TALK: '카카오톡',
  TOSS: '토스',
  BANK_ACCOUNT: '계좌',
  CASH: '현금',
} as const;

export const feedTabLabel = (code: string): string => FEED_TAB_LABELS[normalizeFeedTab(code)];
export const visibilityLabel = (code: string): string =>
  VISIBILITY_LABELS[normalizeVisibility(code)];
export const allowanceMethodLabel = (code: string): string =>
  ALLOWANCE_METHOD_LABELS[normalizeAllowanceMethod(code)];

/** The catalog's label as it stands, or the code itself when no row has it. */
export const themeLabelForCode = (code: string): string =>
  findThemeModeOptionByCode(code)?.label ?? code;
export const localeLabelForCode = (code: string): string => findOptionByCode(code)?.label ?? code;
