import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import i18n from './src/i18n';
import { takeMissingKeys, watchMissingKeys } from './src/i18n/missingKeys';

// findBy and waitFor give up after 1 s by default, which a loaded CI machine can exceed.
configure({ asyncUtilTimeout: 5_000 });

// Screens look their texts up in the interface's own instance, with the English catalogue.
watchMissingKeys(i18n);

afterEach(() => {
  cleanup();
  if (typeof window !== 'undefined') window.localStorage.clear();
  const missing = takeMissingKeys();
  if (missing.length > 0) {
    throw new Error(
      `Looked up keys that no catalogue holds: ${missing.map((key) => `"${key}"`).join(', ')}. ` +
        'Use the key tree’s key, or pass the inline default of a key on the table in src/i18n/keys.ts.',
    );
  }
});
