/*
 * Serves `/profile/security` with `SecurityScreen`, inside the profile section's layout.
 */
import { SecurityScreen } from '../../src/components/settings/SecurityScreen';

export default SecurityScreen;
