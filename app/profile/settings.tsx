export { ProfileSettingsScreen as default } from '@/features/profile/presentation/profile_settings_screen';
