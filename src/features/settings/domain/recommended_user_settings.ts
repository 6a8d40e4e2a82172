import { UserSettingsDto } from '@/shared/models/user_settings_dto';

/**
 * The recommended account settings: the draft when the server has none, the start of an edit
 * without a draft, and what "reset to recommended" restores. They are the record's own defaults,
 * so an empty record reads as exactly them.
 */
export const recommendedUserSettings: UserSettingsDto = UserSettingsDto.fromJson({});
