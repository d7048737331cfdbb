/*
 * Drives a controller against fake services under fake timers and judges it by an ordered log of
 * service and sound calls, the stored keys and the view store. Each case mounts a controller,
 * presses its controls, moves the clock and then compares the log. Service answers are promises,
 * so the clock is moved with the async helper, often by zero, to let pending continuations run
 * before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../../lib/storageKeys';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import { createFocusKit, type FocusKitOptions, focusUser } from '../../testing/focus.testKit';
import { PERFORMANCE_TIP_DELAY_MS } from '../rooms';
import { FocusController } from './focusController';

/**
 * Echoes the key and its options, so no case depends on translated text.
 */
const t = (key: string, options?: Record<string, unknown>) =>
  options ? `${key} ${JSON.stringify(options)}` : key;

async function mounted(options: FocusKitOptions = {}) {
  const kit = createFocusKit(options);
  const controller = new FocusController(kit.services, t as never);
  const cues: string[] = [];
  // The sound part writes to the same log as the services, which lets a case compare the order of
  // a report and its cue.
  controller.sound = {
    playCue: (status) => {
      cues.push(status);
      kit.calls.push(`cue:${status}`);
    },
    musicOff: () => kit.calls.push('musicOff'),
    isMusicOn: () => false,
  };
  controller.mount();
  // Lets the profile load begun by mount finish. A run started before it would find no profile and
  // so have no account to report to.
  await vi.advanceTimersByTimeAsync(0);
  // Calls made while mounting are dropped, so a case sees only what it caused itself.
  kit.calls.length = 0;
  return { ...kit, controller, cues };
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a session through the controller', () => {
  it('sleep past the end with no tick, then the page shows: SLEEP, one report, then the cue', async () => {
    const { controller, calls, appState } = await mounted();
    controller.setDial(5);
    controller.play();
    appState.set('background');
    // The clock jumps 400 s without running the interval, so only the return to the foreground can
    // discover that the 300 s run is over.
    vi.setSystemTime(Date.now() + 400_000); // the machine slept: no timer ran
    calls.length = 0;
    appState.set('active');
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toMatchObject({ status: 'SLEEP', timeLeft: 0, running: false });
    // The report carries the 300 s of the dial, not the 400 s that went by, and the cue comes
    // after it.
    expect(calls.filter((c) => !c.startsWith('startBlocking'))).toEqual(['logSession:300', 'cue:SLEEP']);
    // Five more seconds would let a leftover interval end the run a second time; the count must
    // stay at two.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls.filter((c) => c.startsWith('logSession') || c.startsWith('cue'))).toHaveLength(2);
  });

  it('a level-up: one forced profile read, the level stored, only the user saved, one QUORVEL_LEVEL_UP', async () => {
    const heard: unknown[] = [];
    const sub = eventBus.addListener(EVENTS.LEVEL_UP, (payload) => heard.push(payload));
    const { controller, calls, storage, services } = await mounted({
      logAnswer: { xp_earned: 5, leveled_up: true },
      freshProfile: focusUser({ level: 4 }),
    });
    controller.setDial(5);
    controller.play();
    await vi.advanceTimersByTimeAsync(300_000);
    // The event bus is shared by the module, so the listener is taken off before a later case can
    // reach it.
    sub.remove();
    expect(calls.filter((c) => /getUserProfile|logSession|saveSession/.test(c))).toEqual([
      'logSession:300',
      'getUserProfile:forced',
      'saveSession',
    ]);
    expect(services.auth.saveSession).toHaveBeenCalledWith(
      null,
      null,
      expect.objectContaining({ level: 4 }),
      false,
    );
    expect(storage.get(STORAGE_KEYS.LAST_LEVEL)).toBe('4');
    expect(heard).toEqual([{ level: 4 }]);
    expect(controller.store.get().profile?.level).toBe(4);
  });

  it('a natural end too short: endSession and the notice; signed out: nothing at all', async () => {
    const short = await mounted();
    short.controller.setDial(1);
    short.controller.play();
    // One minute is below the logging minimum, so the session is closed with endSession and never
    // logged.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(short.calls.filter((c) => c === 'endSession')).toHaveLength(1);
    expect(short.controller.store.get().notice).toMatchObject({
      type: 'WARNING',
      title: 'focus.sessionTooShort',
    });

    const out = await mounted({ user: null });
    out.controller.setDial(5);
    out.controller.play();
    await vi.advanceTimersByTimeAsync(300_000);
    // The timer itself runs without a user, but both arming and finishing give up when there is no
    // profile.
    expect(out.calls.filter((c) => /Session|syncSettings/.test(c))).toEqual([]);
    expect(out.controller.store.get().notice).toBeNull();
  });

  it('reports only to the account the run was started under', async () => {
    const kit = await mounted();
    kit.controller.setDial(10);
    kit.controller.play();
    await vi.advanceTimersByTimeAsync(400_000);
    // Only the stored session changes; the controller still holds the first profile. Both the stop
    // and the later unmount therefore compare the old account with id 99 and send nothing,
    // although 400 s is long enough to log.
    kit.storedUser.current = focusUser({ id: 99, username: 'other' });
    kit.controller.stop();
    kit.controller.play();
    await vi.advanceTimersByTimeAsync(400_000);
    kit.controller.unmount();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.calls.filter((c) => c.startsWith('logSession'))).toEqual([]);

    const started = await mounted({ user: null });
    started.controller.setDial(10);
    started.controller.play();
    // Signing in halfway does not adopt the run: its account was fixed as null when play was
    // pressed.
    started.storedUser.current = focusUser();
    await vi.advanceTimersByTimeAsync(400_000);
    started.controller.unmount();
    await vi.advanceTimersByTimeAsync(0);
    expect(started.calls.filter((c) => c.startsWith('logSession'))).toEqual([]);
  });

  it('unmount while running sends the counted seconds without waiting; while paused nothing', async () => {
    const kit = await mounted();
    kit.controller.play();
    await vi.advanceTimersByTimeAsync(600_000);
    kit.controller.unmount();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.calls).toContain('logSession:600');
    const paused = await mounted();
    paused.controller.play();
    await vi.advanceTimersByTimeAsync(600_000);
    // Play is a toggle, so this second press pauses the run before the screen goes away.
    paused.controller.play();
    paused.controller.unmount();
    await vi.advanceTimersByTimeAsync(0);
    expect(paused.calls.filter((c) => c.startsWith('logSession'))).toEqual([]);
  });

  it('an arming overtaken by a pause never starts blocking', async () => {
    const kit = await mounted();
    let release = () => {};
    // Holds the next settings sync open until release is called, so the pause can come in while
    // arming is still waiting.
    vi.mocked(kit.services.appBlocker.syncSettings).mockImplementationOnce(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    kit.controller.play();
    kit.controller.play();
    release();
    await vi.advanceTimersByTimeAsync(0);
    // The pause sends its false at once. When the settings arrive the sequence number has moved
    // on, so the waiting true is not sent.
    expect(kit.calls.filter((c) => c.startsWith('startBlocking'))).toEqual(['startBlocking:false']);
    kit.controller.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.calls.at(-1)).toBe('startBlocking:true');
  });
});

describe('background notices and the tip', () => {
  // Five seconds left is too short for notices and six is enough. The last row has the time but a
  // profile that turned notifications off.
  it.each([
    [5, true, []],
    [6, true, ['solo_live_timer', 'solo_focus_end']],
    [6, false, []],
  ])('to the background with %i s left (notifications %s)', async (left, enabled, scheduled) => {
    const kit = await mounted({ user: focusUser({ notifications_enabled: enabled }) });
    kit.controller.setDial(1);
    kit.controller.play();
    // The dial is at one minute, so 6 s left is reached after 54 s.
    await vi.advanceTimersByTimeAsync((60 - left) * 1000);
    kit.appState.set('background');
    await vi.advanceTimersByTimeAsync(0);
    expect([...kit.localNotifications.scheduled.keys()]).toEqual(scheduled);
    kit.appState.set('active');
    // The live notice is dismissed first and cancelled in a later promise step, which needs this
    // flush before the count is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.localNotifications.scheduled.size).toBe(0);
  });

  it('the tip after ten minutes, once, under the room key; the profile replaced restarts the wait', async () => {
    const kit = await mounted({ user: focusUser({ level: 2 }) });
    // One millisecond before the delay nothing may show. The load at mount took no fake time, so
    // the wait counts from there.
    await vi.advanceTimersByTimeAsync(PERFORMANCE_TIP_DELAY_MS - 1);
    expect(kit.controller.store.get().notice).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.controller.store.get().notice).toMatchObject({ type: 'PERFORMANCE' });
    expect(kit.storage.get(STORAGE_KEYS.PERFORMANCE_TIP_SHOWN)).toBe('true');
    const again = await mounted({ user: focusUser({ level: 11 }) });
    await vi.advanceTimersByTimeAsync(PERFORMANCE_TIP_DELAY_MS * 2);
    expect(again.controller.store.get().notice).toBeNull();
  });
});
