/*
 * Serves `/focus`; the wrapper renders `FocusScreen` without passing on any props.
 */
import { FocusScreen } from '../../src/components/focus/FocusScreen';

export default function Screen() {
  return <FocusScreen />;
}
