// Texts of the room looked up by key, with the English default where the catalogue has none yet.
import i18next from 'i18next';

export type Translate = (key: string, defaultValue: string, values?: Record<string, unknown>) => string;

/** The current language's text, else the English default (also before translations are ready). */
export const roomText: Translate = (key, defaultValue, values) => {
  if (!i18next.isInitialized) return interpolate(defaultValue, values);
  const text = i18next.t(key, { defaultValue, ...values });
  return typeof text === 'string' && text !== '' && text !== key ? text : interpolate(defaultValue, values);
};

function interpolate(text: string, values?: Record<string, unknown>): string {
  if (!values) return text;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** The interface language's code ("en" until translations are ready). */
export const currentLanguage = (): string => i18next.language || 'en';
