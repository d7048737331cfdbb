/*
 * Serves `/auth/register`; the path follows the file's place under `app`.
 */
import { RegisterScreen } from '../../src/components/auth/RegisterScreen';

export default RegisterScreen;
