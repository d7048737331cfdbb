/*
 * Serves `/profile/app-blocking` with `AppBlockingScreen`, inside the profile section's layout.
 */
import { AppBlockingScreen } from '../../src/components/stats/AppBlockingScreen';

export default AppBlockingScreen;
