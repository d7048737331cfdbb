/*
 * Runs lookups against a small instance, German with English behind it, and reads back which keys
 * the watch noted. The notes gather in one list that the whole module shares, and
 * `takeMissingKeys()` empties it, so each test has to take its notes or they would turn up in the
 * next one.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { textOrKey } from './keys';
import { takeMissingKeys, watchMissingKeys } from './missingKeys';

const instance = i18next.createInstance();
// With `initAsync: false` and the resources given inline, the instance is ready when this call
// returns, so the promise can be dropped and `t` used at once.
void instance.init({
  lng: 'de',
  fallbackLng: 'en',
  resources: {
    en: { translation: { common: { cancel: 'Cancel', save: 'Save' }, room: { planCount_one: 'Plan' } } },
    de: { translation: { common: { cancel: 'Abbrechen' } } },
  },
  initAsync: false,
});
watchMissingKeys(instance);
const t = instance.t as (key: string, options?: Record<string, unknown>) => string;

describe('the missing-key watch', () => {
  it.each<[string, () => unknown, string[]]>([
    ['a key made up by the code', () => t('room.copyId'), ['room.copyId']],
    [
      'a made-up key with an inline default',
      () => t('room.copyId', { defaultValue: 'Copy ID' }),
      ['room.copyId'],
    ],
    ['a key of the inline-default table without its text', () => t('common.gotIt'), ['common.gotIt']],
    ['a plural key that is missing, once', () => t('room.nope', { count: 2 }), ['room.nope']],
    [
      'a key of the inline-default table with its text',
      () => t('common.gotIt', { defaultValue: 'Got it' }),
      [],
    ],
    ['a probe that asks for the key itself back', () => textOrKey(t as never, 'countries.XK'), []],
    ['a text held in English only', () => t('common.save'), []],
    ['a plural form held in English', () => t('room.planCount', { count: 1 }), []],
  ])('%s', (_name, lookUp, expected) => {
    lookUp();
    // An empty list means that the lookup was answered by a catalogue, English included, or was
    // one of the two meant kinds.
    expect(takeMissingKeys()).toEqual(expected);
  });

  it('names each key once, in the order of the first lookup', () => {
    t('b.key');
    t('a.key');
    t('b.key');
    expect(takeMissingKeys()).toEqual(['b.key', 'a.key']);
    // The second call finds nothing because the first one cleared the list.
    expect(takeMissingKeys()).toEqual([]);
  });

  it('keeps the answers: a missing key still shows itself, or its default', () => {
    expect(t('x.y')).toBe('x.y');
    expect(t('x.y', { defaultValue: 'Shown' })).toBe('Shown');
    // Both lookups above were noted, so the list is emptied here.
    takeMissingKeys();
  });
});
