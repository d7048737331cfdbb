/*
 * Serves `/auth/apple/callback`, the path a sign-in redirect must match exactly.
 */
import { AppleCallbackScreen } from '../../../src/components/auth/AppleCallbackScreen';

export default AppleCallbackScreen;
