/*
 * Serves `/auth/login`; the router mounts the default export, here `LoginScreen`.
 */
import { LoginScreen } from '../../src/components/auth/LoginScreen';

export default LoginScreen;
