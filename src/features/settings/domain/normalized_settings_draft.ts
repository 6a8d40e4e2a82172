import { UserRole } from '@/features/auth';
import type {
  AllowanceReceiveMethod,
  FeedTab,
  PostVisibility,
  UserSettingsDto,
} from '@/shared/models/user_settings_dto';

import { quietHourTimeOptions } from './quiet_hour_time_options';

export function normalizeFeedTab(value: string): FeedTab {
  const token = value.toUpperCase();
  return token === 'DAILY' || token === 'SCHOOL' || token === 'OFFICIAL' ? token : 'FAMILY';
}

/** Teachers have no family or daily feed: their tab is the school or the official one. */
export function normalizeFeedTabForRole(value: string, role: UserRole): FeedTab {
  const tab = normalizeFeedTab(value);
  if (role !== UserRole.teacher) return tab;
  return tab === 'SCHOOL' || tab === 'OFFICIAL' ? tab : 'SCHOOL';
}

export function normalizeVisibility(value: string): PostVisibility {
  const token = value.toUpperCase();
  return token === 'PRIVATE' || token === 'LOCAL_CITY' ? token : 'FAMILY';
}

export function normalizeAllowanceMethod(value: string): AllowanceReceiveMethod {
  const token = value.toUpperCase();
  return token === 'KAKAO_TALK' || token === 'TOSS' || token === 'BANK_ACCOUNT' ? token : 'CASH';
}

function onTimeGrid(value: string, fallback: string): string {
  return quietHourTimeOptions().includes(value) ? value : fallback;
}

/**
 * The record a save sends for the role. Only discovery, the two quiet-hour times, the feed tab,
 * the post visibility and the allowance method change; every other field, the allowance
 * details among them, goes out exactly as drafted.
 */
export function normalizedSettingsDraft(draft: UserSettingsDto, role: UserRole): UserSettingsDto {
  const teacher = role === UserRole.teacher;
  const discovery = teacher ? false : draft.allowLocalDailyDiscovery;
  // Compared after normalising, so a city default in any letter case cannot outlive discovery.
  const drafted = normalizeVisibility(draft.dailyPostDefaultVisibility);
  const visibility = !discovery && drafted === 'LOCAL_CITY' ? 'FAMILY' : drafted;
  return draft.copyWith({
    allowLocalDailyDiscovery: discovery,
    quietHoursStart: onTimeGrid(draft.quietHoursStart, '22:00'),
    quietHoursEnd: onTimeGrid(draft.quietHoursEnd, '07:00'),
    defaultFeedTab: normalizeFeedTabForRole(draft.defaultFeedTab, role),
    dailyPostDefaultVisibility: teacher ? 'FAMILY' : visibility,
    allowanceReceiveMethod: normalizeAllowanceMethod(draft.allowanceReceiveMethod),
  });
}

/** The discovery switch: turning it off also moves a city default back to the family. */
export function withLocalDailyDiscovery(draft: UserSettingsDto, enabled: boolean): UserSettingsDto {
  if (enabled || draft.dailyPostDefaultVisibility !== 'LOCAL_CITY') {
    return draft.copyWith({ allowLocalDailyDiscovery: enabled });
  }
  return draft.copyWith({ allowLocalDailyDiscovery: false, dailyPostDefaultVisibility: 'FAMILY' });
}
