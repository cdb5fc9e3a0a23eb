export { AccountSettingsScreen as default } from '../../components/auth/AccountSettingsScreen';
