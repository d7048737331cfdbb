// Types `t()` by the English catalogue, so that a key which no catalogue holds fails to compile.
import 'i18next';
import type { TranslationResources } from './keys';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: TranslationResources };
    returnNull: false;
    nsSeparator: false;
    strictKeyChecks: true;
  }
}
