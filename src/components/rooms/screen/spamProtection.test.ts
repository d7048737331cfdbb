/*
 * Pins the limits of createSpamGuard to the millisecond: the gap between sends, the ten-second
 * window, the two cooldowns and the duplicate rule. A guard judges a text with processMessage and
 * learns of a send through recordMessage, so what a test records decides the later verdicts. Time
 * is passed in as a function, while the end of a cooldown is also announced by a real timeout. The
 * second group therefore moves a hand-set clock and the fake timers together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSpamGuard } from './spamProtection';

describe('spam guard', () => {
  it('three quiet sends, the fourth with a warning and a 2 s cooldown, the fifth refused', () => {
    vi.useFakeTimers();
    let now = 0;
    const guard = createSpamGuard(() => now);
    // Records quiet and YELLOW sends but not RED or DUPLICATE ones, unlike sendAt further down.
    const send = (text: string) => {
      const verdict = guard.processMessage(text);
      if (verdict.shouldSend && (verdict.warningLevel === null || verdict.warningLevel === 'YELLOW'))
        guard.recordMessage(text);
      return verdict;
    };
    const quiet = ['a', 'b', 'c'].map((text) => {
      const verdict = send(text);
      now += 900;
      return verdict.warningLevel;
    });
    expect(quiet).toEqual([null, null, null]);
    // The earlier sends are at 0, 900 and 1800, and this one at 2700 finds three in the window.
    // Its cooldown runs to 4700, so 3600 is refused and 4800 is judged again, now with four sends.
    expect(send('d')).toEqual({ shouldSend: true, warningLevel: 'YELLOW' });
    now += 900;
    expect(send('e').shouldSend).toBe(false); // cooldown
    now += 1200;
    expect(send('e')).toEqual({ shouldSend: true, warningLevel: 'RED' });
    vi.useRealTimers();
  });

  it('the same text a fourth time in a row is refused as a duplicate', () => {
    let now = 0;
    const guard = createSpamGuard(() => now);
    for (let i = 0; i < 3; i += 1) {
      expect(guard.processMessage('same').warningLevel).toBeNull();
      guard.recordMessage('same');
      // Steps of 11 seconds keep earlier sends out of the ten-second window, so only the duplicate
      // rule can speak.
      now += 11_000;
    }
    expect(guard.processMessage('same').warningLevel).toBe('DUPLICATE');
    expect(guard.processMessage('other').warningLevel).toBeNull();
  });
});

describe('spam guard edge cases, on a fake clock', () => {
  function guardAt() {
    vi.useFakeTimers();
    const clock = { now: 0 };
    const cooldowns: boolean[] = [];
    const guard = createSpamGuard(
      () => clock.now,
      (on) => cooldowns.push(on),
    );
    /** As the conversations do: every text that may go is recorded. */
    const sendAt = (ms: number, text: string) => {
      // The timers advance by the same amount as the clock, because a cooldown lives in both:
      // refusals compare the clock, and onCooldown(false) comes from the timeout. Times must not
      // go backwards within a test.
      vi.advanceTimersByTime(ms - clock.now);
      clock.now = ms;
      const verdict = guard.processMessage(text);
      if (verdict.shouldSend) guard.recordMessage(text);
      return verdict;
    };
    // Asks without recording. The question can still start a cooldown, as a YELLOW or RED verdict
    // does.
    const askAt = (ms: number, text: string) => {
      vi.advanceTimersByTime(ms - clock.now);
      clock.now = ms;
      return guard.processMessage(text);
    };
    return { guard, sendAt, askAt, cooldowns };
  }
  const allow = { shouldSend: true, warningLevel: null };
  // The gap rule and a running cooldown give this same verdict.
  const tooFast = { shouldSend: false, warningLevel: null };

  afterEach(() => vi.useRealTimers());

  it('lets the first text of a guard go, whatever it says', () => {
    const { askAt } = guardAt();
    // With no sends there is no gap to keep and no three texts to compare, so even an empty text
    // passes.
    expect(askAt(0, '')).toEqual(allow);
  });

  it('refuses 799 ms after the last send and classifies at 800 ms', () => {
    const { sendAt } = guardAt();
    sendAt(0, 'a');
    expect(sendAt(799, 'b')).toEqual(tooFast);
    // The refused try at 799 was not recorded, so the gap still counts from 0, and exactly 800 is
    // enough.
    expect(sendAt(800, 'b')).toEqual(allow);
  });

  it('warns at the fourth send in ten seconds, refuses in its cooldown, then warns harder', () => {
    const { sendAt, askAt, cooldowns } = guardAt();
    expect([sendAt(0, 'a'), sendAt(1000, 'b'), sendAt(2000, 'c')]).toEqual([allow, allow, allow]);
    expect(sendAt(3000, 'd')).toEqual({ shouldSend: true, warningLevel: 'YELLOW' });
    expect(askAt(3500, 'e')).toEqual(tooFast);
    // 1999 ms after the last send the gap rule is long satisfied; the cooldown, which ends at
    // 5000, refuses this one.
    expect(askAt(4999, 'e')).toEqual(tooFast);
    expect(sendAt(5500, 'e')).toEqual({ shouldSend: true, warningLevel: 'RED' });
    expect(askAt(8499, 'f')).toEqual(tooFast);
    // Five earlier sends: the guard steps aside and lets the backend judge.
    expect(sendAt(8500, 'f')).toEqual(allow);
    // The cooldowns run from 3000 to 5000 and from 5500 to 8500, each giving one on and one off.
    expect(cooldowns).toEqual([true, false, true, false]);
  });

  it('no longer counts a send exactly 10,000 ms old', () => {
    const { sendAt, askAt } = guardAt();
    sendAt(0, 'a');
    sendAt(1000, 'b');
    sendAt(2000, 'c');
    // The send at 0 has left the window, so two remain and no warning is due.
    expect(askAt(10_000, 'd')).toEqual(allow);
  });

  it('counts it one millisecond earlier', () => {
    const { sendAt, askAt } = guardAt();
    sendAt(0, 'a');
    sendAt(1000, 'b');
    sendAt(2000, 'c');
    expect(askAt(9999, 'd').warningLevel).toBe('YELLOW');
  });

  it('calls the fourth identical text a duplicate however slowly, with no cooldown; another text resets it', () => {
    const { sendAt, cooldowns } = guardAt();
    for (const at of [0, 20_000, 40_000]) expect(sendAt(at, 'same')).toEqual(allow);
    expect(sendAt(60_000, 'same')).toEqual({ shouldSend: true, warningLevel: 'DUPLICATE' });
    // The duplicate at 60_000 was recorded too, so the last three texts are still the same.
    expect(sendAt(80_000, 'same').warningLevel).toBe('DUPLICATE');
    sendAt(100_000, 'other');
    // The last three are now same, same, other, which is no run.
    expect(sendAt(120_000, 'same')).toEqual(allow);
    expect(cooldowns).toEqual([]);
  });

  it('judges a duplicate before the rate inside a burst', () => {
    const { sendAt, cooldowns } = guardAt();
    sendAt(0, 'x');
    sendAt(1000, 'x');
    sendAt(2000, 'x');
    // Three sends are in the window, which alone would give YELLOW with a cooldown; the duplicate
    // check returns first.
    expect(sendAt(3000, 'x')).toEqual({ shouldSend: true, warningLevel: 'DUPLICATE' });
    expect(cooldowns).toEqual([]);
  });

  it('refuses every attempt of a cooldown and starts no new one', () => {
    const { sendAt, askAt, cooldowns } = guardAt();
    for (const at of [0, 1000, 2000, 3000]) sendAt(at, `t${at}`);
    // 3800 is exactly 800 ms after the last send, so from there on the cooldown alone refuses.
    for (const at of [3800, 4200, 4900]) expect(askAt(at, `u${at}`)).toEqual(tooFast);
    // Moves the timers from 4900 to 5100, past the cooldown's end at 5000; a restarted cooldown
    // would have shown another true.
    vi.advanceTimersByTime(200);
    expect(cooldowns).toEqual([true, false]);
  });

  it('records nothing when only asked', () => {
    const { sendAt, askAt } = guardAt();
    sendAt(0, 'a');
    sendAt(1000, 'b');
    expect(askAt(2000, 'c')).toEqual(allow);
    // The same answer twice: two sends are on record both times, and a recorded question would
    // have been refused here by the gap rule.
    expect(askAt(2000, 'c')).toEqual(allow);
    sendAt(2000, 'c');
    // The first YELLOW starts a cooldown, which refuses the second question.
    expect(askAt(3000, 'd').warningLevel).toBe('YELLOW');
    expect(askAt(3000, 'd')).toEqual(tooFast);
  });
});
