// Texts of the room looked up by key in the interface's translations.

import type { TOptions } from 'i18next';
import i18n from '../../i18n';
import { knownKey, type Translate, type TranslationKey } from '../../i18n/keys';

/** The current language's text of a key. */
export const roomText: Translate = (key, options) => i18n.t(key, options as TOptions);

/** The name of a room's category; a category the catalogues do not know reads as general focus. */
export function roomCategoryKey(category: string | null | undefined): TranslationKey {
  return (category ? knownKey(`roomCategories.${category}`) : null) ?? 'common.generalStudy';
}

/** The interface language's code ("en" until a switch has completed). */
export const currentLanguage = (): string => i18n.language || 'en';
