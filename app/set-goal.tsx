/*
 * Serves `/set-goal` from outside the tab group, with `SetGoalScreen` as its component.
 */
import { SetGoalScreen } from '../src/components/goals/SetGoalScreen';

export default SetGoalScreen;
