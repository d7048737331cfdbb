/*
 * Serves `/explore` by re-exporting `ExploreScreen` as the route's default component.
 */
import { ExploreScreen } from '../../src/components/explore/ExploreScreen';

export default ExploreScreen;
