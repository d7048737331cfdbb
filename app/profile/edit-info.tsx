/*
 * Serves `/profile/edit-info` with `EditInfoScreen`, inside the profile section's layout.
 */
import { EditInfoScreen } from '../../src/components/settings/EditInfoScreen';

export default EditInfoScreen;
