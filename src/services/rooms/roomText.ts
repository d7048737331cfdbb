// Texts of the room looked up by key in the interface's translations, with the English default
// where the catalogue has none.
import i18n from '../../i18n';
import { knownKey, type TranslationKey } from '../../i18n/keys';

export type Translate = (
  key: TranslationKey,
  defaultValue: string,
  values?: Record<string, unknown>,
) => string;

/** The current language's text, else the English default. */
export const roomText: Translate = (key, defaultValue, values) => {
  const text = i18n.t(key, { defaultValue, ...values });
  return typeof text === 'string' && text !== '' && text !== key ? text : interpolate(defaultValue, values);
};

function interpolate(text: string, values?: Record<string, unknown>): string {
  if (!values) return text;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** The name of a room's category; a category the catalogues do not know reads as general focus. */
export function roomCategoryKey(category: string | null | undefined): TranslationKey {
  return (category ? knownKey(`roomCategories.${category}`) : null) ?? 'common.generalStudy';
}

/** The interface language's code ("en" until a switch has completed). */
export const currentLanguage = (): string => i18n.language || 'en';
