import { useRef } from 'react';
import { useDialogFocus } from '../../../ui/useDialogFocus';

/**
 * A ref for a room dialog's element that takes the keyboard focus while the dialog is open (and
 * gives it back on closing), so that Tab walks the dialog and not the room behind it. The element
 * needs tabIndex -1.
 */
export function useFocusOnOpen<T extends HTMLElement>(open: boolean) {
  const ref = useRef<T>(null);
  useDialogFocus(open, () => ref.current);
  return ref;
}
