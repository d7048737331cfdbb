import { afterEach, describe, expect, it, vi } from 'vitest';

async function loadModule() {
  vi.resetModules();
  return import('./index');
}

afterEach(() => {
  window.localStorage.clear();
});

// What the translation function makes of the Turkish, Slovenian, Serbian, Thai and Urdu texts that take
// values: the plural set (Slovenian and Serbian have categories the catalogue does not hold),
// the per cent pattern, the level ending, the typing predicate and the empty-groups count.
const CASES = [
  {
    code: 'tr',
    plans: { 1: 'Plan', 2: 'Planlar', 5: 'Planlar' },
    percent: '%35',
    level: "Seviye 7'e ulaştınız.",
    typing: 'yazıyor...',
  },
  {
    code: 'sl',
    // Two and few have no entry: the bare key answers for them.
    plans: { 1: 'Načrt', 2: 'Načrt', 3: 'Načrt', 5: 'Načrti' },
    percent: '40%',
    level: 'Dosegli ste stopnjo 7.',
    typing: 'tipka...',
  },
  {
    code: 'sr',
    plans: { 1: 'План', 3: 'План', 5: 'Планови', 21: 'План' },
    percent: '40%',
    level: 'Достигли сте ниво 7.',
    typing: 'куца...',
  },
  {
    code: 'th',
    // Thai has only the other category: 1 reads the same noun as 5.
    plans: { 1: 'แผน', 2: 'แผน', 5: 'แผน', 21: 'แผน' },
    percent: '42%',
    level: 'คุณถึงเลเวล 7 แล้ว.',
    typing: 'กำลังพิมพ์...',
  },
  {
    code: 'ur',
    // The bare key holds "{{count}} پلان", but a lookup with a count always finds a variant.
    plans: { 1: 'پلان', 2: 'پلانز', 21: 'پلانز' },
    percent: '40%',
    level: 'آپ نے سطح 7 حاصل کر لی.',
    typing: 'لکھ رہا ہے...',
  },
] as const;

describe.each(CASES)('lookups in $code', ({ code, plans, percent, level, typing }) => {
  it('reads its plural set, fills its values and leaves the share page placeholder alone', async () => {
    const { initI18n, changeLanguage, t } = await loadModule();
    await initI18n();
    await changeLanguage(code);
    for (const [count, text] of Object.entries(plans)) {
      expect(t('room.planCount', { count: Number(count) })).toBe(text);
    }
    expect(t('analysis.categories.percentPattern', { percent: percent.replace('%', '') })).toBe(percent);
    expect(t('components.levelUp.reached', { level: 7 })).toBe(level);
    expect(t('chat.typing_action')).toBe(typing);
    expect(t('chat.emptyGroupsWarning', { count: 3 })).toContain('(3)');
    // One noun form for every count.
    const one = t('common.participantCount', { count: 1 });
    expect(t('common.participantCount', { count: 21 })).toBe(one.replace('1', '21'));
    expect(t('roomRedirect.joinRoomOnQuorvel')).toContain('%(room_name)s');
  });
});
