/*
 * Serves `/auth/forgot-password` by handing `ForgotPasswordScreen` to the router as default
 * export.
 */
import { ForgotPasswordScreen } from '../../src/components/auth/ForgotPasswordScreen';

export default ForgotPasswordScreen;
