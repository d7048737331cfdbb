// The ads manager on a fake clock, over a store that can fail, with the desktop stub and the
// scripted kit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdSdkStub, type AdsKit } from '../../platform/adsKit';
import { createFailingStore, createTestAds } from '../../testing/ads.testKit';
import { scriptedAdsKit } from '../../testing/platform.testKit';
import { AD_KEYS, type GlobalTriggerInputs, type RoomAdInputs, type RoomAdState } from './adsManager';

const NOW = Date.parse('2026-12-30T14:30:00.000Z');
const LAST = AD_KEYS.LAST_SHOWN;
const UNTIL = AD_KEYS.POSTPONED_UNTIL;
/**
 * Joined almost a year before `NOW`, far outside the ten-minute registration grace, so that rule
 * never decides a case using this user.
 */
const user = { id: 1, date_joined: '2026-01-05T09:00:00Z' };

// The fake timers also set `Date`, so the stored times can be compared exactly. The page is
// emptied because the scripted kit puts its ad in the document, where a later `querySelector`
// could find one left open.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds the manager by how long ago the app started. 600,000 ms is well past the 120,000 ms start
 * grace, which leaves the other rules to decide. Without a kit given, the desktop stub is used,
 * with which no ad gets shown.
 */
const atStart = (startedMsAgo: number, stored: Record<string, string> = {}, kit: AdsKit = AdSdkStub) =>
  createTestAds({ startedAt: NOW - startedMsAgo, store: createFailingStore(stored), kit });

describe('eligibility', () => {
  // A row gives the age of the app start, the user, the stored times, the result and the last
  // message. Each limit is tested on both sides, and a wait that has lasted exactly its full
  // length is over: 120,000 ms after the start passes, 119,999 doesn't. The row with both a start
  // grace and a cooldown pins which is reported first. In the last row the far-off time begins
  // with a space and must count as no number; a plain `parseInt` would skip the space and refuse
  // the ad.
  it.each<[string, number, object | null, Record<string, string>, boolean, string]>([
    ['no user', 600_000, null, {}, false, '✗ Eligibility check failed: No current user'],
    ['start grace 119,999 ms in', 119_999, user, {}, false, '⏳ Cold start grace period active'],
    [
      'start grace 120,000 ms in',
      120_000,
      user,
      {},
      true,
      '✓ Eligibility check passed - User is eligible for ad',
    ],
    [
      'start grace before a cooldown',
      1000,
      user,
      { [LAST]: String(NOW) },
      false,
      '⏳ Cold start grace period active',
    ],
    [
      'joined 5 min ago',
      600_000,
      { date_joined: new Date(NOW - 300_000).toISOString() },
      {},
      false,
      '👤 Registration grace period active',
    ],
    [
      'joined exactly 10 min ago',
      600_000,
      { date_joined: new Date(NOW - 600_000).toISOString() },
      {},
      true,
      '✓ Eligibility check passed - User is eligible for ad',
    ],
    ['no date_joined', 600_000, { id: 2 }, {}, true, '✓ Eligibility check passed - User is eligible for ad'],
    [
      'an unparseable date_joined',
      600_000,
      { date_joined: 'yesterday' },
      {},
      true,
      '✓ Eligibility check passed - User is eligible for ad',
    ],
    [
      'shown 299,999 ms ago',
      600_000,
      user,
      { [LAST]: String(NOW - 299_999) },
      false,
      '⏱️ Cooldown period active',
    ],
    [
      'shown 300,000 ms ago',
      600_000,
      user,
      { [LAST]: String(NOW - 300_000) },
      true,
      '✓ Eligibility check passed - User is eligible for ad',
    ],
    [
      'postponed until now',
      600_000,
      user,
      { [UNTIL]: String(NOW) },
      true,
      '✓ Eligibility check passed - User is eligible for ad',
    ],
    [
      'postponed until 1 ms later',
      600_000,
      user,
      { [UNTIL]: String(NOW + 1) },
      false,
      '⏸️ Ad postponed (e.g., after reward)',
    ],
    [
      'stored texts read by their leading digits',
      600_000,
      user,
      { [UNTIL]: `${NOW + 5000}.7 ms` },
      false,
      '⏸️ Ad postponed (e.g., after reward)',
    ],
    [
      'stored texts without digits',
      600_000,
      user,
      { [LAST]: 'soon', [UNTIL]: ' 99999999999999' },
      true,
      '✓ Eligibility check passed - User is eligible for ad',
    ],
  ])('%s', async (_case, startedMsAgo, who, stored, eligible, last) => {
    const { ads, messages } = atStart(startedMsAgo, stored);
    expect(await ads.checkAdEligibility(who)).toBe(eligible);
    expect(messages()[0]).toBe('🔍 Starting eligibility check...');
    // The last message names the rule that decided, so a refusal for the wrong reason fails even
    // though the result is the same.
    expect(messages().at(-1)).toBe(last);
  });

  it('reports the registration grace with one decimal of days and the unrounded grace', async () => {
    const { ads, logger } = atStart(600_000);
    await ads.checkAdEligibility({ date_joined: new Date(NOW - 300_000).toISOString() }, 'ROOM_EXIT');
    // 300,000 ms is about 0.003 days, hence '0.0'. The second argument of the check becomes the
    // source of the records.
    expect(logger.getLogs({ level: 'WARNING' })[0]).toMatchObject({
      source: 'ROOM_EXIT',
      adType: 'INTERSTITIAL',
      details: { daysSinceJoin: '0.0', graceDays: 600_000 / 86_400_000 },
    });
  });

  it('logs a failing read and goes on to the next rule', async () => {
    // The postponement runs for another minute, so the check has a reason to refuse after the
    // cooldown can't be read.
    const store = createFailingStore({ [UNTIL]: String(NOW + 60_000) });
    store.failReads.add(LAST);
    const { ads, logger, messages } = createTestAds({ startedAt: NOW - 600_000, store });
    expect(await ads.checkAdEligibility(user)).toBe(false);
    expect(messages()).toEqual([
      '🔍 Starting eligibility check...',
      '⚠️ Error checking cooldown',
      '⏸️ Ad postponed (e.g., after reward)',
    ]);
    expect(logger.getLogs()[1]!.details).toEqual({ error: `Error: read of ${LAST} failed` });
    // With both reads failing no rule is left to refuse, so the user counts as eligible: a broken
    // store does not block ads.
    store.failReads.add(UNTIL);
    expect(await ads.checkAdEligibility(user)).toBe(true);
    expect(messages().slice(-2)).toEqual([
      '⚠️ Error checking postponement',
      '✓ Eligibility check passed - User is eligible for ad',
    ]);
  });

  it('postpones by the given time, a later shorter postponement replacing a longer one; a failed write is logged', async () => {
    const { ads, store, messages } = atStart(600_000);
    // Twelve hours, which the next call replaces with the default of five minutes. The latest call
    // wins, not the longest.
    await ads.postponeGlobalInterstitial(43_200_000);
    expect(store.map.get(UNTIL)).toBe(String(NOW + 43_200_000));
    await ads.postponeGlobalInterstitial();
    expect(store.map.get(UNTIL)).toBe(String(NOW + 300_000));
    store.failWrites.add(UNTIL);
    await expect(ads.postponeGlobalInterstitial(1000)).resolves.toBeUndefined();
    // Two successes and one error: the call whose write failed leaves no postponing record, only
    // the error.
    expect(messages()).toEqual([
      '⏸️ Postponing future ads after this one',
      '⏸️ Postponing future ads after this one',
      '⚠️ Error postponing ad',
    ]);
  });
});

/**
 * By default a screen on which an ad may be asked for. Each case overrides just the fields that
 * should stop it.
 */
const screen = (fields: Partial<GlobalTriggerInputs> = {}): GlobalTriggerInputs => ({
  user,
  overlayActive: false,
  pathname: '/',
  adFreePath: false,
  ...fields,
});

describe('the app-wide trigger', () => {
  // The first two rows break two or three conditions at once, so the message shows which is tested
  // first: the path, then the overlay, then the user.
  it.each<[string, Partial<GlobalTriggerInputs>, string, Record<string, unknown> | undefined]>([
    [
      'a room path, before an overlay',
      { pathname: '/room/7', adFreePath: true, overlayActive: true },
      '⏸️ Trigger skipped – Room screen',
      { pathname: '/room/7' },
    ],
    [
      'an overlay, before a missing user',
      { overlayActive: true, user: null },
      '⏸️ Trigger skipped – modal/overlay active',
      { pathname: '/' },
    ],
    ['no user', { user: null }, '⏸️ Trigger skipped – no current user', undefined],
  ])('refuses %s', async (_case, fields, message, details) => {
    const { ads, logger } = atStart(600_000);
    expect(await ads.triggerGlobalAd({ running: false }, screen(fields))).toBe(false);
    // The whole log is compared. A single record proves that the trigger stopped before the shared
    // eligibility check, which would have logged its start.
    expect(logger.getLogs()).toEqual([
      {
        timestamp: NOW,
        level: 'DEBUG',
        source: 'GLOBAL_INTERSTITIAL',
        adType: 'INTERSTITIAL',
        message,
        ...(details ? { details } : {}),
      },
    ]);
  });

  it('with the desktop kit gives false at exactly 10,000 ms, with the steps in order and nothing stored', async () => {
    const { ads, store, messages } = atStart(600_000);
    const state = { running: false };
    let result: boolean | undefined;
    // Not awaited, since the promise settles only when the fake clock moves. `result` stays
    // undefined for as long as it is pending.
    void ads.triggerGlobalAd(state, screen(), 'HOME_CHIP').then((shown) => {
      result = shown;
    });
    // One millisecond short of the time-out, so the attempt must still be running. The single
    // millisecond further down completes the 10,000.
    await vi.advanceTimersByTimeAsync(9999);
    expect(result).toBeUndefined();
    expect(state.running).toBe(true);

    // A second press while the first waits for its ad.
    expect(await ads.triggerGlobalAd(state, screen(), 'HOME_BELL')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    expect(state.running).toBe(false);
    // The conflict message comes from the second press, which is why it stands between the load
    // call and the time-out. That press adds nothing else.
    expect(messages()).toEqual([
      '🔍 Starting eligibility check...',
      '✓ Eligibility check passed - User is eligible for ad',
      '🚀 Attempting to show ad (user-triggered)...',
      '📥 Starting to load ad...',
      'Calling interstitial.load()...',
      '⚠️ Multiple ads trying to show simultaneously!',
      '⏱️ Ad load timeout - taking too long to load',
      '❌ Ad show failed or was not displayed',
    ]);
    // No ad was shown, so no cooldown may begin.
    expect(store.map.has(LAST)).toBe(false);
  });

  it('with a kit that loads, shows and closes: true, the close time stored, onDone once', async () => {
    const kit = scriptedAdsKit({ load: 'loaded', loadDelayMs: 700 });
    const { ads, store, messages, logger } = atStart(600_000, {}, kit);
    const onDone = vi.fn();
    const state = { running: false };
    const shown = ads.triggerGlobalAd(state, screen(), undefined, onDone);
    // Exactly the scripted load delay, after which the ad must be on the page.
    await vi.advanceTimersByTimeAsync(700);
    const creative = document.querySelector('[data-testid="fake-interstitial"]')!;
    expect(creative).not.toBeNull();
    await vi.advanceTimersByTimeAsync(4321);
    (creative.querySelector('button') as HTMLButtonElement).click();
    await expect(shown).resolves.toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(state.running).toBe(false);
    // The stored time is that of the close, not of the load: 700 ms of loading and 4321 ms on
    // screen make 5021.
    expect(store.map.get(LAST)).toBe(String(NOW + 5021));
    expect(kit.calls).toEqual(['create ca-app-pub-test/1', 'load', 'show', 'close']);
    // Skips the first three records, which are the start of the check, its pass and the attempt.
    // 4321 ms on screen reads as '4.3s'.
    expect(messages().slice(3)).toEqual([
      '📥 Starting to load ad...',
      'Calling interstitial.load()...',
      '✓ Ad loaded successfully',
      '📺 Showing ad to user',
      '📴 Ad closed by user (displayed: 4.3s)',
      '✓ Ad displayed successfully',
      '⏸️ Postponing future ads after this one',
      '✓ Ad flow completed',
    ]);
    expect(logger.getLogs({ level: 'SUCCESS' }).map((r) => r.details)).toContainEqual({ loadTimeMs: 700 });

    // The next press within the cooldown shows none.
    expect(await ads.triggerGlobalAd(state, screen())).toBe(false);
    expect(messages().slice(-2)).toEqual(['⏱️ Cooldown period active', '❌ Not eligible for ad']);
  });

  // Both failures arrive through the kit's events or its show call, and both must end in the same
  // message and the same false.
  it.each<[string, Parameters<typeof scriptedAdsKit>[0], string]>([
    ['a load error', { load: 'error', loadDelayMs: 50 }, '❌ Ad display failed'],
    ['a show that fails at once', { load: 'loaded', show: 'fail' }, '❌ Ad display failed'],
  ])('%s gives false and nothing more, also from late events', async (_case, script, failure) => {
    const kit = scriptedAdsKit(script);
    const { ads, store, messages } = atStart(600_000, {}, kit);
    const onClosed = vi.fn();
    const shown = ads.showInterstitialAd(onClosed, 10_000);
    await vi.advanceTimersByTimeAsync(100);
    await expect(shown).resolves.toBe(false);
    expect(messages().at(-1)).toBe(failure);
    const count = messages().length;
    // Runs well past the 10,000 ms time-out. A timer still armed after the failure would add a
    // record here, and the count would no longer match.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(messages()).toHaveLength(count);
    expect(onClosed).not.toHaveBeenCalled();
    expect(store.map.has(LAST)).toBe(false);
  });

  it('ignores an ad that loads after the time-out, and a failing close-time write changes nothing else', async () => {
    // Loads one millisecond after the time-out, the closest an ad can come to being too late on
    // this clock.
    const late = scriptedAdsKit({ load: 'loaded', loadDelayMs: 10_001 });
    const first = atStart(600_000, {}, late);
    const shown = first.ads.showInterstitialAd(undefined, 10_000);
    await vi.advanceTimersByTimeAsync(10_001);
    await expect(shown).resolves.toBe(false);
    // The late ad must not appear: the caller has already been told false and may have moved on.
    expect(late.calls).not.toContain('show');
    expect(document.querySelector('[data-testid="fake-interstitial"]')).toBeNull();

    const second = atStart(600_000, {}, scriptedAdsKit({ load: 'loaded' }));
    second.store.failWrites.add(LAST);
    const onClosed = vi.fn();
    const closing = second.ads.showInterstitialAd(onClosed);
    // Advancing by zero still runs pending promise steps and timers that are due, which is enough
    // to bring the ad onto the page.
    await vi.advanceTimersByTimeAsync(0);
    (document.querySelector('[data-testid="fake-interstitial"] button') as HTMLButtonElement).click();
    // Still true, because the ad was shown and closed. The write that failed costs the stored
    // cooldown and leaves one record.
    await expect(closing).resolves.toBe(true);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(second.messages()).toContain('⚠️ Error saving cooldown');
  });

  it('initialises the kit once, shared by concurrent callers, and a failing start still settles', async () => {
    const initialize = vi.fn(() => Promise.reject(new Error('no kit')));
    // `initialize` is offered both on the function and on what it returns, so the count is right
    // whichever way the manager reaches it.
    const kit: AdsKit = {
      ...AdSdkStub,
      mobileAds: Object.assign(() => ({ initialize, setRequestConfiguration() {} }), {
        initialize,
        setRequestConfiguration() {},
      }),
    };
    const { ads } = atStart(0, {}, kit);
    const first = ads.ensureAdMobInitialized();
    // The same promise object, so a caller arriving during the start joins it and does not begin
    // another.
    expect(ads.ensureAdMobInitialized()).toBe(first);
    await expect(first).resolves.toBeUndefined();
    // Called again after the failure has settled: the count stays at one, so there is no second
    // try.
    await ads.ensureAdMobInitialized();
    expect(initialize).toHaveBeenCalledTimes(1);
  });
});

/**
 * By default a room that permits an attempt. The cases switch on focus or suppression, or take the
 * user away.
 */
const room = (fields: Partial<RoomAdInputs> = {}): RoomAdInputs => ({
  user,
  isFocus: false,
  suppressed: false,
  ...fields,
});

describe('the room attempt', () => {
  // Builds the screen's state from ages. A `lastClosedMsAgo` of 0 stands for no ad closed on this
  // screen and gives `lastClosedAt` 0, not `NOW`.
  const opened = (msAgo: number, lastClosedMsAgo = 0): RoomAdState => ({
    running: false,
    openedAt: NOW - msAgo,
    lastClosedAt: lastClosedMsAgo ? NOW - lastClosedMsAgo : 0,
  });

  // The last value says whether the attempt gets as far as the shared check. Leaving is exempt
  // from the first minute and from suppression, but not from focus, a missing user or a running
  // attempt. The limits include their end: 60,000 ms after opening and five minutes after a close
  // both pass.
  it.each<
    [
      string,
      RoomAdState,
      Partial<RoomAdInputs>,
      'ROOM_INTERACTION' | 'ROOM_SETTINGS_OPEN' | 'ROOM_EXIT',
      boolean,
    ]
  >([
    ['an interaction 59,999 ms after opening', opened(59_999), {}, 'ROOM_INTERACTION', false],
    ['an interaction 60,000 ms after opening', opened(60_000), {}, 'ROOM_INTERACTION', true],
    ['leaving in the first minute', opened(1000), {}, 'ROOM_EXIT', true],
    ['the settings in the first minute', opened(1000), {}, 'ROOM_SETTINGS_OPEN', false],
    ['focus, even leaving', opened(600_000), { isFocus: true }, 'ROOM_EXIT', false],
    ['suppressed: an interaction', opened(600_000), { suppressed: true }, 'ROOM_INTERACTION', false],
    ['suppressed: leaving', opened(600_000), { suppressed: true }, 'ROOM_EXIT', true],
    ['no user', opened(600_000), { user: null }, 'ROOM_EXIT', false],
    ['running', { ...opened(600_000), running: true }, {}, 'ROOM_EXIT', false],
    ['closed 4 minutes ago on this screen', opened(600_000, 240_000), {}, 'ROOM_INTERACTION', false],
    ['closed 5 minutes ago on this screen', opened(600_000, 300_000), {}, 'ROOM_INTERACTION', true],
  ])('%s: reaches the shared check %s', async (_case, state, inputs, tag, reaches) => {
    const { ads, store, logger } = atStart(600_000);
    // Left pending on purpose: with the desktop kit it would settle only at its time-out, and the
    // case needs just the first steps.
    void ads.attemptRoomAd(state, room(inputs), tag);
    await vi.advanceTimersByTimeAsync(0);
    // A refusal by the room's own rules leaves no record, so an empty log means that the shared
    // check was not reached.
    expect(logger.getLogs().length > 0).toBe(reaches);
    expect(store.map.has(LAST)).toBe(reaches);
    if (reaches) expect(logger.getLogs()[0]!.source).toBe(tag);
  });

  it('stores the time before asking for the ad, and with the desktop kit gives false at exactly 8,000 ms', async () => {
    const { ads, store, messages } = atStart(600_000);
    const state = opened(60_000);
    let result: boolean | undefined;
    void ads.attemptRoomAd(state, room(), 'ROOM_INTERACTION').then((shown) => {
      result = shown;
    });
    await vi.advanceTimersByTimeAsync(0);
    // Stored while the ad is still loading. An attempt that ends without an ad has therefore used
    // up the cooldown too, unlike the app-wide trigger, which stores nothing in that case.
    expect(store.map.get(LAST)).toBe(String(NOW));
    expect(messages().at(-1)).toBe('Calling interstitial.load()...');
    expect(state.running).toBe(true);
    await vi.advanceTimersByTimeAsync(7999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    // `lastClosedAt` stays 0 because no ad was closed, yet the stored time alone is enough to
    // refuse the check below.
    expect(state).toMatchObject({ running: false, lastClosedAt: 0 });
    // The shared cooldown now refuses the next attempt, app-wide too.
    expect(await ads.checkAdEligibility(user)).toBe(false);
  });

  it("a shown room ad sets this screen's close time; a store that fails does not stop it", async () => {
    const store = createFailingStore();
    // The write made before the ad is asked for fails here, and the attempt must carry on
    // regardless.
    store.failWrites.add(LAST);
    const { ads } = createTestAds({
      startedAt: NOW - 600_000,
      store,
      kit: scriptedAdsKit({ load: 'loaded' }),
    });
    const state = opened(60_000);
    const shown = ads.attemptRoomAd(state, room(), 'ROOM_SETTINGS_OPEN');
    await vi.advanceTimersByTimeAsync(2000);
    (document.querySelector('[data-testid="fake-interstitial"] button') as HTMLButtonElement).click();
    await expect(shown).resolves.toBe(true);
    // The close time is when the button was pressed, 2000 ms after the attempt began. It is kept
    // in the state, so the screen's own five-minute wait works even when the store doesn't.
    expect(state).toEqual({ running: false, openedAt: NOW - 60_000, lastClosedAt: NOW + 2000 });
  });
});
