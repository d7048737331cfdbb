/*
 * Serves `/leaderboard` by handing `LeaderboardScreen` to the router as default export.
 */
import { LeaderboardScreen } from '../../src/components/leagues/LeaderboardScreen';

export default LeaderboardScreen;
