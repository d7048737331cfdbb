/*
 * Serves `/profile/timeline` as the index route of its own folder.
 */
import { TimelineScreen } from '../../../src/components/stats/TimelineScreen';

export default TimelineScreen;
