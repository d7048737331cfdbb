/*
 * Serves `/profile/settings/<id>`: one screen for the whole path family, told apart by `id`.
 */
import { SettingsInfoScreen } from '../../../src/components/settings/SettingsInfoScreen';

export default SettingsInfoScreen;
