/*
 * Serves `/profile/account-settings` with `AccountSettingsScreen`, inside the profile section's
 * layout.
 */
import { AccountSettingsScreen } from '../../src/components/settings/AccountSettingsScreen';

export default AccountSettingsScreen;
