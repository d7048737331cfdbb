import { afterEach, describe, expect, it, vi } from 'vitest';

async function loadModule() {
  vi.resetModules();
  return import('./index');
}

afterEach(() => {
  window.localStorage.clear();
});

// What the translation function makes of a catalogue's plural set, of a warning that names no
// number and of the share page's own placeholder, per language.
const CASES = [
  {
    code: 'fi',
    one: 'Suunnitelma',
    other: 'Suunnitelmat',
    bare: 'Tilaus',
    empty: 'Sinulla on liian monta tyhjää ryhmää.',
  },
  {
    code: 'fil',
    one: 'Plano',
    other: 'Mga plano',
    bare: 'Plan',
    empty: 'Mayroon kang masyadong maraming walang laman na grupo.',
  },
  { code: 'fr', one: 'Plan', other: 'Plans', bare: 'Plan', empty: 'Vous avez trop de groupes vides.' },
] as const;

describe.each(CASES)('lookups in $code', ({ code, one, other, bare, empty }) => {
  it('reads the plural entry the language takes for a count, and the base key without one', async () => {
    const { initI18n, changeLanguage, t } = await loadModule();
    await initI18n();
    await changeLanguage(code);
    expect(t('room.planCount', { count: 1 })).toBe(one);
    // Four, since Filipino counts two and three as "one" as well.
    expect(t('room.planCount', { count: 4 })).toBe(other);
    expect(t('room.planCount')).toBe(bare);
    expect(t('chat.emptyGroupsWarning', { count: 3 })).toBe(empty);
    expect(t('roomRedirect.joinRoomOnQuorvel')).toContain('%(room_name)s');
    expect(t('roomRedirect.joinRoomQuorvelTitle')).toContain('%(room_name)s');
  });
});
