/*
 * Runs the pure list and text functions on small hand-made inputs, with lists ordered newest
 * first. `msg` builds the entries and `ids` reduces a result to short strings, so one array
 * comparison covers order, identity and whether a copy is still pending. Cases share their input
 * lists, which works because the functions leave them unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { Translate } from '../../i18n/keys';
import { clipText } from './clipText';
import { dayLabel, type ListedMessage, separatorsOf, settleSent, takeLive } from './conversationModel';

const t = ((key: string) => key) as Translate;
/**
 * The month counts from 1 here. The parts are read as local time before becoming ISO, so the
 * expected days don't depend on the machine's time zone.
 */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).toISOString();
const msg = (id: string | number, content: string, fields: Partial<ListedMessage> = {}): ListedMessage => ({
  id,
  content,
  ...fields,
});
const ids = (list: ListedMessage[]) => list.map((m) => `${m.id}${m.is_optimistic ? '*' : ''}`);

describe('taking live messages and send answers', () => {
  // `t1` is the older of two equal texts. `takeLive` scans from the end, passes 5 because it is no
  // copy, and puts 9 where `t1` stood.
  const copies = [
    msg('t2', 'ok', { is_optimistic: true }),
    msg('t1', 'ok', { is_optimistic: true }),
    msg(5, 'older'),
  ];
  it.each([
    [
      'an own echo takes the oldest copy of its text, in place',
      copies,
      msg(9, 'ok'),
      true,
      ['t2*', '9', '5'],
    ],
    [
      'a peer message with the same text leaves the copies',
      copies,
      msg(9, 'ok'),
      false,
      ['9', 't2*', 't1*', '5'],
    ],
    ['an id already listed changes nothing', [msg(9, 'ok'), msg(5, 'older')], msg(9, 'ok'), true, ['9', '5']],
    ['a message without a copy goes in front', [msg(5, 'older')], msg(9, 'new'), true, ['9', '5']],
  ])('%s', (_, list, live, own, expected) => {
    expect(ids(takeLive(list, live, own))).toEqual(expected);
  });

  it.each([
    ['replaces its copy', copies, 't1', msg(9, 'ok'), ['t2*', '9', '5']],
    [
      'drops its copy when the echo listed the message first',
      [msg(9, 'ok'), ...copies],
      't1',
      msg(9, 'ok'),
      ['9', 't2*', '5'],
    ],
  ])('an answer %s', (_, list, copyId, sent, expected) => {
    expect(ids(settleSent(list, copyId, sent))).toEqual(expected);
  });
});

describe('day separators', () => {
  const now = new Date(2026, 11, 30, 14, 30);
  // The days are 30, 29 and 29: the first differs from its older neighbour, the second doesn't,
  // and the last has none.
  const list = [
    msg(3, 'c', { sent_at: at(2026, 12, 30, 0, 1) }),
    msg(2, 'b', { sent_at: at(2026, 12, 29, 23, 59) }),
    msg(1, 'a', { sent_at: at(2026, 12, 29, 8, 0) }),
  ];
  it('stands between 23:59 and 00:01 and above the oldest, labelled by local day', () => {
    expect(separatorsOf(list)).toEqual([true, false, true]);
    expect(dayLabel(list[0]?.sent_at, now, 'en-US', t)).toBe('notifications.today');
    expect(dayLabel(list[1]?.sent_at, now, 'en-US', t)).toBe('notifications.yesterday');
    expect(dayLabel(at(2026, 12, 1, 12, 0), now, 'en-US', t)).toBe('December 1, 2026');
  });
});

describe('clipping the input', () => {
  // The emoji takes two UTF-16 units. With four letters before it, unit 5 is its first half, so
  // the cut moves back to 4; with three, unit 5 completes the pair.
  it.each([
    ['a short text stays', 'abc', 5, 'abc'],
    ['a long text keeps its first units', 'abcdefg', 5, 'abcde'],
    ['a pair at the cut goes whole', `abcd${'😀'}`, 5, 'abcd'],
    ['a pair before the cut stays', `abc${'😀'}x`, 5, `abc${'😀'}`],
  ])('%s', (_, text, max, expected) => {
    expect(clipText(text, max)).toBe(expected);
  });
});
