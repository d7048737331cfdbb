/*
 * Exercises the state objects behind the room information sheet without rendering it. The cases
 * call methods on a `RoomReportFlow` or a `RoomInfoFlow` and read its `state` after each step,
 * since those objects hold everything the sheet shows. The preview and form cases run on real time
 * and wait for promises, while the last group replaces the timers so that the display times can be
 * stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAudioPlayer, type FakeAudioPlayer } from '../../../testing/platform.testKit';
import { RoomInfoFlow } from './roomInfoFlow';
import { RoomReportFlow, reportSubmitDisabled } from './roomReportFlow';

/**
 * Each text is different, so an expected `errorText` also tells which check refused the
 * submission.
 */
const TEXTS = { invalidEmail: 'bad e-mail', missingDeclaration: 'no declaration', failed: 'failed' };
const SUBJECT = { roomId: 'room-7', ownerId: 2, single: null };
const RAIN = 'https://api.test/media/rain.mp3';
const CAFE = 'https://api.test/media/cafe.mp3';

/**
 * A zero-delay timer runs after the promise callbacks already queued, so a chain of settled
 * promises has finished by the time this resolves. It needs real timers.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Hands out a promise together with its two endings, so a case can look at the state while a
 * request is still open. The `!` marks are sound because a promise runs its executor at once,
 * before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('the track preview', () => {
  let players: FakeAudioPlayer[];
  let flow: RoomReportFlow;
  beforeEach(() => {
    players = [];
    flow = new RoomReportFlow({
      reportRoom: vi.fn(async () => ({})),
      makePlayer: () => {
        const player = createFakeAudioPlayer();
        players.push(player);
        return player;
      },
    });
  });

  it('is keyed by address: the same address pauses and resumes, another one replaces the source', async () => {
    flow.preview(RAIN);
    await settle();
    expect(players).toHaveLength(1);
    expect(players[0]!.calls).toEqual([`load:${RAIN}`, 'play']);
    players[0]!.emit({ playing: true });
    expect(flow.state).toMatchObject({ previewing: RAIN, playing: true });

    flow.preview(RAIN);
    players[0]!.emit({ playing: false });
    expect(flow.state).toMatchObject({ previewing: RAIN, playing: false });
    flow.preview(RAIN);
    await settle();
    expect(players[0]!.calls.slice(2)).toEqual(['pause', 'play']);

    flow.preview(CAFE);
    await settle();
    expect(players).toHaveLength(1);
    expect(players[0]!.calls.slice(4)).toEqual([`load:${CAFE}`, 'play']);
    expect(flow.state.previewing).toBe(CAFE);
  });

  it('clears the preview when the track ends, so the next press starts it from the beginning', async () => {
    flow.preview(RAIN);
    await settle();
    players[0]!.emit({ playing: true });
    players[0]!.emit({ playing: false, didJustFinish: true });
    expect(flow.state).toMatchObject({ previewing: null, playing: false });
    flow.preview(RAIN);
    await settle();
    expect(players[0]!.calls.slice(2)).toEqual([`load:${RAIN}`, 'play']);
  });

  it('ignores a player that refuses to play or cannot be made', async () => {
    flow.preview(RAIN);
    players[0]!.refusePlay = true;
    await settle();
    expect(flow.state).toMatchObject({ previewing: RAIN, playing: false });

    const broken = new RoomReportFlow({
      reportRoom: vi.fn(),
      makePlayer: () => {
        throw new Error('no audio');
      },
    });
    expect(() => broken.preview(RAIN)).not.toThrow();
    expect(broken.state.previewing).toBeNull();
  });

  it('hiding pauses and forgets the preview and the outcome but keeps the form; removal lets the player go', async () => {
    flow.toggleForm();
    flow.chooseReason('COPYRIGHT');
    // 'a@b' has no dot after the @, so the submission below stops at the e-mail check with status
    // 'error'. That gives `hidden` an outcome to clear.
    flow.setEmail('a@b');
    // One sound is marked so that the case can show the selection outliving `hidden`, which resets
    // the preview and the outcome but none of the entered values.
    flow.toggleSound('Rain');
    await flow.submit(SUBJECT, TEXTS);
    flow.preview(RAIN);
    await settle();
    players[0]!.emit({ playing: true });

    flow.hidden();
    expect(players[0]!.calls.at(-1)).toBe('pause');
    expect(flow.state).toMatchObject({
      previewing: null,
      playing: false,
      status: 'idle',
      errorText: '',
      formOpen: true,
      reason: 'COPYRIGHT',
      email: 'a@b',
      selected: ['Rain'],
    });

    flow.dispose();
    expect(players[0]!.calls.slice(-2)).toEqual(['pause', 'unload']);
    // A late status of the released player changes nothing.
    players[0]!.emit({ playing: true });
    expect(flow.state.playing).toBe(false);
    flow.preview(CAFE);
    expect(players).toHaveLength(2);
  });
});

describe('the report form', () => {
  it.each([
    ['SPAM', '', false, false],
    ['COPYRIGHT', 'owner@label', true, true],
    ['COPYRIGHT', 'owner@label.example', false, true],
    ['COPYRIGHT', 'owner@label.example', true, false],
  ] as const)(
    '%s with e-mail %j and declaration %s: submit disabled %s',
    (reason, email, declared, disabled) => {
      const flow = new RoomReportFlow({ reportRoom: vi.fn(), makePlayer: createFakeAudioPlayer });
      flow.chooseReason(reason);
      flow.setEmail(email);
      // `declared` starts as false, so a single toggle sets it.
      if (declared) flow.toggleDeclared();
      expect(reportSubmitDisabled(flow.state)).toBe(disabled);
    },
  );

  // The e-mail is tested before the declaration. In the first try both are lacking and the e-mail
  // text appears; once the e-mail is valid, the same call gets as far as the declaration text.
  it('refuses a copyright report without a valid e-mail or the declaration before any request', async () => {
    const reportRoom = vi.fn(async () => ({}));
    const flow = new RoomReportFlow({ reportRoom, makePlayer: createFakeAudioPlayer });
    flow.chooseReason('COPYRIGHT');
    flow.setEmail('owner@label');
    expect(await flow.submit(SUBJECT, TEXTS)).toBe(false);
    expect(flow.state).toMatchObject({ status: 'error', errorText: 'bad e-mail' });
    flow.setEmail('owner@label.example');
    expect(await flow.submit(SUBJECT, TEXTS)).toBe(false);
    expect(flow.state).toMatchObject({ status: 'error', errorText: 'no declaration' });
    // Both refusals return before `submitting` is set and before the description is built, so the
    // mock stays untouched.
    expect(reportRoom).not.toHaveBeenCalled();
  });

  it('sends one report at a time; a refusal shows the server text and keeps the values for another try', async () => {
    const answer = deferred();
    const reportRoom = vi.fn(() => answer.promise);
    const flow = new RoomReportFlow({ reportRoom, makePlayer: createFakeAudioPlayer });
    flow.toggleForm();
    flow.chooseReason('SPAM');
    // 320 characters go in and `setDetails` keeps the first 300, the value of
    // `REPORT_DETAILS_MAX`.
    flow.setDetails('x'.repeat(320));
    expect(flow.state.details).toHaveLength(300);
    const first = flow.submit(SUBJECT, TEXTS);
    expect(flow.state.submitting).toBe(true);
    expect(await flow.submit(SUBJECT, TEXTS)).toBe(false);
    expect(reportRoom).toHaveBeenCalledOnce();
    answer.reject({ response: { data: { detail: ['You have already reported this room.'] } } });
    expect(await first).toBe(false);
    expect(flow.state).toMatchObject({
      submitting: false,
      status: 'error',
      errorText: 'You have already reported this room.',
      reason: 'SPAM',
      formOpen: true,
    });
    expect(flow.state.details).toHaveLength(300);
  });

  it('closing the form and the success button both empty it; opening forgets only the outcome', async () => {
    const flow = new RoomReportFlow({
      reportRoom: vi.fn(async () => ({})),
      makePlayer: createFakeAudioPlayer,
    });
    flow.toggleForm();
    flow.chooseReason('OTHER');
    flow.setDetails('noise');
    expect(await flow.submit(SUBJECT, TEXTS)).toBe(true);
    expect(flow.state.status).toBe('success');
    flow.finish();
    expect(flow.state).toMatchObject({ formOpen: false, reason: null, details: '', status: 'idle' });

    flow.toggleForm();
    flow.chooseReason('SPAM');
    // The second toggle finds the form open, so it closes it, drops the chosen reason and answers
    // false for "not open now".
    expect(flow.toggleForm()).toBe(false);
    expect(flow.state).toMatchObject({ formOpen: false, reason: null });
  });
});

describe('clearing the plans and copying the id', () => {
  beforeEach(() => {
    // Installed before each case builds its flow, so every timeout the flow starts belongs to the
    // fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Real timers must come back, or a later case waiting on `settle` would hang.
    vi.useRealTimers();
  });

  function sheet(clearBlocksForRoom: () => Promise<unknown>) {
    return new RoomInfoFlow({
      clearBlocksForRoom,
      setClipboardText: vi.fn(async () => {}),
      reportRoom: vi.fn(),
      makePlayer: createFakeAudioPlayer,
    });
  }

  it('runs one clearing at a time, keeps the question while it runs, and shows the success for 4 s', async () => {
    const answer = deferred();
    const clear = vi.fn(() => answer.promise);
    const flow = sheet(clear);
    // An empty room id is refused before the state changes, so no clearing starts and the real one
    // below is not blocked.
    await flow.clearPlans('');
    expect(clear).not.toHaveBeenCalled();
    flow.openConfirm();
    const running = flow.clearPlans('room-7');
    // `clearing` is set before the first await of the call above, so this one returns at once
    // although nothing has been answered yet.
    void flow.clearPlans('room-7');
    expect(clear).toHaveBeenCalledOnce();
    // True means that the question was open, not that it was closed: while the clearing runs,
    // `cancelConfirm` leaves it standing, as the next line checks.
    expect(flow.cancelConfirm()).toBe(true);
    expect(flow.state.confirmOpen).toBe(true);
    answer.resolve();
    // Waiting for the whole call also covers its `finally`, which resets `clearing` after the
    // success state is set.
    await running;
    expect(flow.state).toMatchObject({ confirmOpen: false, clearing: false, cleared: true });
    // The text stays for 4000 ms: at 3999 it is still shown, and one more millisecond runs the
    // timeout.
    await vi.advanceTimersByTimeAsync(3999);
    expect(flow.state.cleared).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(flow.state.cleared).toBe(false);
    // The success already closed the question, so there is nothing left to cancel and the answer
    // is false.
    expect(flow.cancelConfirm()).toBe(false);
  });

  it('each copy restarts the copied mark, and removing the sheet ends its timers', async () => {
    const flow = sheet(vi.fn());
    flow.copyId('room-7');
    await vi.advanceTimersByTimeAsync(1000);
    // The second copy at 1000 ms cancels the first timeout, due at 1500, and sets a new one for
    // 2500. The mark is therefore still on at 2000 and gone after the last 500 ms.
    flow.copyId('room-7');
    await vi.advanceTimersByTimeAsync(1000);
    expect(flow.state.copied).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(flow.state.copied).toBe(false);
    flow.copyId('room-7');
    flow.dispose();
    // The copy just before started a timeout; a count of 0 shows that `dispose` cancelled it, so
    // it cannot write to the store of a removed sheet.
    expect(vi.getTimerCount()).toBe(0);
  });
});
