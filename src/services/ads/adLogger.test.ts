// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type AdLogger, createAdLogger } from './adLogger';

/**
 * The suite's fixed present. Expected ISO texts are offsets from it: the cooldown row was last
 * shown 90 s before and cools down for 300 s, so it ends 210 s later, at 14:33:30.
 */
const NOW = Date.parse('2026-12-30T14:30:00.000Z');

/**
 * Gives each caller a new log, so no records carry over between tests. The logger reads
 * `clock.now` at each call, which lets a test move the time between two records.
 */
function logAt(now = NOW) {
  const clock = { now };
  return { log: createAdLogger(() => clock.now), clock };
}

/**
 * The stack is replaced by five fixed lines: the text then doesn't depend on where the test runs,
 * and the two lines past the third show that the log cuts them off.
 */
const boom = Object.assign(new Error('no fill'), { stack: 'Error: no fill\n  at a\n  at b\n  at c\n  at d' });

describe('the ad log', () => {
  // A row holds the case name, the call, then the expected level, message and details. Undefined
  // details mean that the record must have no such key. In the cold start row 45,678 ms of 120,000
  // have passed, which leaves 74,322 ms, written as '74.3'. The rows at 0 pin that a zero duration
  // reads as 'N/A' in the load details and in the closing message, while the closing details keep
  // the 0.
  it.each<[string, (log: AdLogger) => void, string, string, Record<string, unknown> | undefined]>([
    [
      'eligibilityCheckStart',
      (l) => l.eligibilityCheckStart('S', 'T'),
      'DEBUG',
      '🔍 Starting eligibility check...',
      { timestamp: '2026-12-30T14:30:00.000Z' },
    ],
    [
      'coldStartGracePeriod',
      (l) => l.coldStartGracePeriod('S', 'T', 45_678, 120_000),
      'WARNING',
      '⏳ Cold start grace period active',
      { elapsedSeconds: '45.7', graceSeconds: '120', remainingSeconds: '74.3' },
    ],
    [
      'registrationGracePeriod',
      (l) => l.registrationGracePeriod('S', 'T', 300_000 / 86_400_000, 600_000 / 86_400_000),
      'WARNING',
      '👤 Registration grace period active',
      { daysSinceJoin: '0.0', graceDays: 600_000 / 86_400_000, reason: 'New user protection' },
    ],
    [
      'cooldownActive',
      (l) => l.cooldownActive('S', 'T', NOW - 90_000, 300_000),
      'WARNING',
      '⏱️ Cooldown period active',
      {
        lastShownMinutesAgo: '1.5',
        cooldownMinutes: '5',
        remainingSeconds: '210',
        nextEligibleAt: '2026-12-30T14:33:30.000Z',
      },
    ],
    [
      'postponedCheckActive',
      (l) => l.postponedCheckActive('S', 'T', NOW + 43_200_000),
      'WARNING',
      '⏸️ Ad postponed (e.g., after reward)',
      { postponedUntilSeconds: '43200', postponedUntilTime: '2026-12-31T02:30:00.000Z' },
    ],
    [
      'eligibilityCheckPassed',
      (l) => l.eligibilityCheckPassed('S', 'T'),
      'SUCCESS',
      '✓ Eligibility check passed - User is eligible for ad',
      { canShowAd: true },
    ],
    [
      'eligibilityCheckFailed',
      (l) => l.eligibilityCheckFailed('S', 'T', 'No current user'),
      'ERROR',
      '✗ Eligibility check failed: No current user',
      { canShowAd: false },
    ],
    [
      'adLoadStart',
      (l) => l.adLoadStart('S', 'T'),
      'INFO',
      '📥 Starting to load ad...',
      { timestamp: '2026-12-30T14:30:00.000Z' },
    ],
    [
      'adLoadSuccess',
      (l) => l.adLoadSuccess('S', 'T', 412),
      'SUCCESS',
      '✓ Ad loaded successfully',
      { loadTimeMs: 412 },
    ],
    [
      'adLoadSuccess at 0',
      (l) => l.adLoadSuccess('S', 'T', 0),
      'SUCCESS',
      '✓ Ad loaded successfully',
      { loadTimeMs: 'N/A' },
    ],
    [
      'adLoadError',
      (l) => l.adLoadError('S', 'T', boom),
      'ERROR',
      '❌ Ad load failed',
      { error: 'no fill', stack: 'Error: no fill\n  at a\n  at b' },
    ],
    [
      'adLoadError of a text',
      (l) => l.adLoadError('S', 'T', 'offline'),
      'ERROR',
      '❌ Ad load failed',
      { error: 'offline' },
    ],
    [
      'adShowStart',
      (l) => l.adShowStart('S', 'T'),
      'INFO',
      '📺 Showing ad to user',
      { timestamp: '2026-12-30T14:30:00.000Z' },
    ],
    [
      'adShowSuccess',
      (l) => l.adShowSuccess('S', 'T', 5230),
      'SUCCESS',
      '✓ Ad displayed successfully',
      { displayTimeMs: '5230ms' },
    ],
    [
      'adShowSuccess absent',
      (l) => l.adShowSuccess('S', 'T'),
      'SUCCESS',
      '✓ Ad displayed successfully',
      { displayTimeMs: 'N/A' },
    ],
    [
      'adShowError',
      (l) => l.adShowError('S', 'T', { code: 3 }),
      'ERROR',
      '❌ Ad display failed',
      { error: '[object Object]' },
    ],
    [
      'adClosed',
      (l) => l.adClosed('S', 'T', 5230),
      'INFO',
      '📴 Ad closed by user (displayed: 5.2s)',
      { displayDurationMs: 5230 },
    ],
    [
      'adClosed at 0',
      (l) => l.adClosed('S', 'T', 0),
      'INFO',
      '📴 Ad closed by user (displayed: N/A)',
      { displayDurationMs: 0 },
    ],
    [
      'adCooldownPostponed',
      (l) => l.adCooldownPostponed('S', 'T', 300_000),
      'INFO',
      '⏸️ Postponing future ads after this one',
      { postponeForSeconds: '300', postponeUntil: '2026-12-30T14:35:00.000Z' },
    ],
    [
      'debug without details',
      (l) => l.debug('S', 'T', 'Calling interstitial.load()...'),
      'DEBUG',
      'Calling interstitial.load()...',
      undefined,
    ],
  ])('%s', (_name, step, level, message, details) => {
    const { log } = logAt();
    step(log);
    const [record] = log.getLogs();
    expect(record).toEqual({
      timestamp: NOW,
      level,
      source: 'S',
      adType: 'T',
      message,
      ...(details ? { details } : {}),
    });
    // `toEqual` treats a key set to undefined like an absent one, so the presence of `details`
    // needs this check of its own.
    expect('details' in record!).toBe(details !== undefined);
  });

  it('writes U+FE0F after the clock and pause signs, and no variation selector after the hourglass', () => {
    const { log } = logAt();
    log.cooldownActive('S', 'T', NOW, 1);
    log.postponedCheckActive('S', 'T', NOW);
    log.coldStartGracePeriod('S', 'T', 0, 1);
    // `slice` counts UTF-16 units. Each of these signs takes one unit, so two units hold the sign
    // and whatever follows it: the selector 0xFE0F, or the plain space 0x20 after the hourglass.
    expect(
      log.getLogs().map((record) => [...record.message.slice(0, 2)].map((c) => c.codePointAt(0))),
    ).toEqual([
      [0x23f1, 0xfe0f],
      [0x23f8, 0xfe0f],
      [0x23f3, 0x20],
    ]);
  });

  it('gives a conflict record its own source and type', () => {
    const { log } = logAt();
    // The two pairs passed in end up in the details alone. The record is filed under fixed names,
    // so a filter on either ad's source doesn't find it.
    log.adConflict('GLOBAL_INTERSTITIAL', 'INTERSTITIAL', 'ANOTHER_SOURCE', 'UNKNOWN');
    expect(log.getLogs()).toEqual([
      {
        timestamp: NOW,
        level: 'ERROR',
        source: 'AD_NETWORK',
        adType: 'CONFLICT',
        message: '⚠️ Multiple ads trying to show simultaneously!',
        details: {
          source1: 'GLOBAL_INTERSTITIAL (INTERSTITIAL)',
          source2: 'ANOTHER_SOURCE (UNKNOWN)',
          message: 'Ad network blocked one to prevent overlap',
        },
      },
    ]);
  });

  it('keeps the latest 500: the 501st record evicts the first', () => {
    const { log, clock } = logAt(0);
    // The counter serves as both time and text. After 501 records 'step 1' is gone, the oldest is
    // 'step 2' and the newest carries the time 501.
    for (let i = 1; i <= 501; i += 1) {
      clock.now = i;
      log.debug('S', 'T', `step ${i}`);
    }
    const all = log.getLogs();
    expect(all).toHaveLength(500);
    expect(all[0]!.message).toBe('step 2');
    expect(all.at(-1)!.timestamp).toBe(501);
  });

  it('filters by source, type and level before it keeps the last N, and hands out copies', () => {
    const { log } = logAt();
    // Eight records at positions 0 to 7. An ERROR message ends in the log's length before it was
    // added, which is its position, so the errors read A0, B1, A2, A4 and A5.
    for (const [source, level] of [
      ['A', 'ERROR'],
      ['B', 'ERROR'],
      ['A', 'ERROR'],
      ['A', 'DEBUG'],
      ['A', 'ERROR'],
      ['A', 'ERROR'],
      ['A', 'DEBUG'],
      ['A', 'DEBUG'],
    ] as const) {
      if (level === 'ERROR')
        log.eligibilityCheckFailed(source, 'INTERSTITIAL', `${source}${log.getLogs().length}`);
      else log.debug(source, 'INTERSTITIAL', 'quiet');
    }
    const messages = (filter: Parameters<AdLogger['getLogs']>[0]) =>
      log.getLogs(filter).map((r) => r.message);
    // Narrowing to errors comes first, then the last three of five are kept. Cutting to the last
    // three records first would leave A5 alone, since positions 6 and 7 are DEBUG.
    expect(messages({ level: 'ERROR', lastN: 3 })).toEqual([
      '✗ Eligibility check failed: A2',
      '✗ Eligibility check failed: A4',
      '✗ Eligibility check failed: A5',
    ]);
    expect(messages({ source: 'B' })).toEqual(['✗ Eligibility check failed: B1']);
    expect(messages({ adType: 'CONFLICT' })).toEqual([]);
    expect(messages({ lastN: 0 })).toEqual([]);

    // Keys that are present but undefined must act like absent ones and let all eight records
    // through.
    const copy = log.getLogs({ source: undefined, adType: undefined, level: undefined, lastN: undefined });
    expect(copy).toHaveLength(8);
    // Emptying the returned array must not shorten the log itself. The test covers the array, not
    // the record objects in it.
    copy.length = 0;
    expect(log.getLogs()).toHaveLength(8);
    log.clearLogs();
    expect(log.getLogs()).toEqual([]);
  });
});
