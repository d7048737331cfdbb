/*
 * Serves the tab group's index route, rendering `HomeScreen` without any props.
 */
import { HomeScreen } from '../../src/components/home/HomeScreen';

export default function Screen() {
  return <HomeScreen />;
}
