// The room components' text lookup: the current language's text, else the English default; the
// components redraw when the language changes.

import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../../i18n/keys';

export type RoomT = (key: TranslationKey, defaultValue: string, values?: Record<string, unknown>) => string;

export function useRoomText(): { t: RoomT; language: string } {
  const { t: translate, i18n } = useTranslation();
  const language = i18n?.language || 'en';
  // The language is part of the identity so memoised children redraw on a change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the language changes the texts
  const t = useCallback<RoomT>(
    (key, defaultValue, values) => {
      const text = translate(key, { defaultValue, ...values });
      if (typeof text === 'string' && text !== '' && text !== key) return text;
      return values
        ? defaultValue.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
            name in values ? String(values[name]) : whole,
          )
        : defaultValue;
    },
    [translate, language],
  );
  return { t, language };
}
