/*
 * Serves `/profile/analysis` with `AnalysisScreen`, inside the profile section's layout.
 */
import { AnalysisScreen } from '../../src/components/stats/AnalysisScreen';

export default AnalysisScreen;
