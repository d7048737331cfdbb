/*
 * Serves `/profile/delete-account-info`; the path comes from the file name, not from
 * `DeleteAccountScreen`.
 */
import { DeleteAccountScreen } from '../../src/components/settings/DeleteAccountScreen';

export default DeleteAccountScreen;
