// The room components' text lookup; the components redraw when the language changes, since the
// function changes with it.
import { useTranslation } from 'react-i18next';
import type { Translate } from '../../../i18n/keys';

export function useRoomText(): { t: Translate; language: string } {
  const { t, i18n } = useTranslation();
  return { t, language: i18n?.language || 'en' };
}
