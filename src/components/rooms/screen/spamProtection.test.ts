import { describe, expect, it, vi } from 'vitest';
import { createSpamGuard } from './spamProtection';

describe('spam guard', () => {
  it('three quiet sends, the fourth with a warning and a 2 s cooldown, the fifth refused', () => {
    vi.useFakeTimers();
    let now = 0;
    const guard = createSpamGuard(() => now);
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
      now += 11_000;
    }
    expect(guard.processMessage('same').warningLevel).toBe('DUPLICATE');
    expect(guard.processMessage('other').warningLevel).toBeNull();
  });
});
