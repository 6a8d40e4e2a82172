// What other features may ask of the settings: the signed-in account's settings.
export {
  currentUserSettingsProvider,
  currentUserSettingsView,
} from './application/current_user_settings_provider';
