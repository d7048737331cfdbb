/*
 * Serves `/modal` by re-exporting `ModalScreen` as the route's default component.
 */
import { ModalScreen } from '../src/components/frame/ModalScreen';

export default ModalScreen;
