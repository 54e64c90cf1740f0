// The settings screen: display language, storage, weekly target, consents, cloud backup and withdrawal.
export { SettingsScreen } from './SettingsScreen';
