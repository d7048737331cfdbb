// The interface's translation function for tests of helpers that take one: the English catalogue,
// with the unit tests' watch for keys that no catalogue holds.
import type { TOptions } from 'i18next';
import i18n from '../i18n';
import type { Translate } from '../i18n/keys';

export const englishT: Translate = (key, options) => i18n.t(key, options as TOptions);
