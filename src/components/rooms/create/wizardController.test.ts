/*
 * Drives the room creation wizard's controller without rendering anything and checks its state,
 * the host callbacks and the calls that reach the faked services. Profile reads and room creations
 * stay pending until a test answers them by index, in call order, so a test can act while a
 * request is on its way. After an answer the waiting code has to run before the state is checked
 * again, either by awaiting the submit or by letting a timer pass. Tests of the first load use the
 * bare harness; the others start from a form that is already filled.
 */
import { describe, expect, it, vi } from 'vitest';
import * as countriesModule from '../../../lib/countries';
import type { AppServices } from '../../../services/container/appServices';
import type { UserProfile } from '../../../services/core/types';
import type { Room } from '../../../services/rooms/types';
import { englishT } from '../../../testing/i18n.testKit';
import { RecordingPreviewPlayer } from '../../../testing/sounds.testKit';
import { createTestServices, fake } from '../../../testing/testServices';
import type { CreateRoomForm } from './form';
import { CreateRoomWizardController } from './wizardController';

const t = englishT;

/**
 * A promise settled from outside. The executor runs synchronously inside the Promise constructor,
 * so both functions are assigned before the return, which the compiler cannot see, hence the `!`
 * marks.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Zero-delay timers fire after the queued promise callbacks, so the chain behind an answered
 * profile read has finished when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The returned wizard is started but not focused: no profile has been asked for yet, and Next
 * stays inert until a test focuses it and answers the read.
 */
function harness() {
  const profiles: Array<ReturnType<typeof deferred<UserProfile>>> = [];
  const creations: Array<ReturnType<typeof deferred<Room>>> = [];
  const host = { t, onLeave: vi.fn(), onCreated: vi.fn() };
  const services = {
    createRoom: vi.fn(() => {
      const answer = deferred<Room>();
      creations.push(answer);
      return answer.promise;
    }),
    setHomeNeedsRefresh: vi.fn(),
  };
  // The faked time runs the callback of `leave` at once and ends the pause after a creation
  // without a timer, so `onLeave` can be checked straight after a press.
  const container = createTestServices({
    users: fake<AppServices['users']>({
      getMyProfile: () => {
        const answer = deferred<UserProfile>();
        profiles.push(answer);
        return answer.promise;
      },
    }),
    rooms: fake<AppServices['rooms']>({ createRoom: services.createRoom }),
    home: fake<AppServices['home']>({
      setHomeNeedsRefresh: services.setHomeNeedsRefresh,
      isRefreshPending: () => false,
      prefetchDashboard: vi.fn(),
    }),
    media: fake<AppServices['media']>({
      getSounds: async () => ({ results: [], next: null }),
      getPlaylists: async () => ({ results: [], next: null }),
    }),
    config: { apiBaseUrl: 'http://api.test' },
    time: { afterInteractions: (run) => run(), wait: async () => {} },
  });
  const wizard = new CreateRoomWizardController(container, () => host, {
    createPreviewPlayer: () => new RecordingPreviewPlayer(),
    loadCountries: async () => countriesModule,
  });
  // Without the start the controller counts as closed: it would drop the profile answer and
  // `firstLoaded` would stay false.
  wizard.start();
  return { wizard, services, host, profiles, creations };
}

/** A wizard whose first load has settled, with a form that passes every step. */
async function loaded(changes: Partial<CreateRoomForm> = {}) {
  const h = harness();
  h.wizard.focus();
  // The read begins synchronously within `focus`, so its entry already exists here.
  h.profiles[0]!.resolve({ id: 1, country: 'DE' } as UserProfile);
  // The defaults must land before the edit below; applied later, they would work on the edited
  // form.
  await settle();
  h.wizard.updateForm((form) => ({
    ...form,
    name: 'Library',
    customSchedulerEnabled: true,
    weeklySchedule: {
      ...form.weeklySchedule,
      monday: [{ id: 'a', start: '09:00', end: '10:00', type: 'WORK' }],
    },
    ...changes,
  }));
  return h;
}

describe('moving through the steps', () => {
  it('goes forward to the summary and no further, and back again with the form as it was', async () => {
    const { wizard } = await loaded();
    const steps = [wizard.state.step];
    // Four presses from step 1 give 2, 3, 4 and 4 again, because the step only rises while it is
    // below 4.
    for (let i = 0; i < 4; i += 1) {
      expect(wizard.advance()).toBeNull();
      steps.push(wizard.state.step);
    }
    expect(steps).toEqual([1, 2, 3, 4, 4]);
    wizard.stepBack();
    wizard.stepBack();
    expect(wizard.state.step).toBe(2);
    expect(wizard.form).toMatchObject({ name: 'Library', country: 'DE' });
  });

  // Nothing focuses this wizard, so `advance` returns before it checks the form. Null is also the
  // answer of a successful Next, which is why the step is checked too.
  it('waits for the first load before any step check', () => {
    const { wizard } = harness();
    wizard.setField('name', 'Library');
    expect(wizard.advance()).toBeNull();
    expect(wizard.state).toMatchObject({ step: 1, noticeVisible: false });
  });

  it('marks overlapping slots at Next and asks for a scroll to the first; a clean Next clears the marks', async () => {
    // The second slot starts at 09:30, before the first ends at 10:00, so both ids are reported.
    const overlap = {
      monday: [
        { id: 'a', start: '09:00', end: '10:00', type: 'WORK' as const },
        { id: 'b', start: '09:30', end: '10:30', type: 'BREAK' as const },
      ],
    };
    const { wizard } = await loaded();
    wizard.updateForm((form) => ({ ...form, weeklySchedule: { ...form.weeklySchedule, ...overlap } }));
    wizard.advance();
    wizard.advance();
    expect(wizard.advance()).toEqual({ scrollToSlot: 'a' });
    expect(wizard.state).toMatchObject({ step: 3, openDay: 'monday', noticeVisible: false });
    expect([...wizard.state.conflicts]).toEqual(['a', 'b']);
    // Takes away the mark of `b` alone; `a` stays marked until the clean Next on step 3 empties
    // the set.
    wizard.unmarkConflict('b');
    wizard.updateForm((form) => ({
      ...form,
      weeklySchedule: { ...form.weeklySchedule, monday: [overlap.monday[0]!] },
    }));
    expect(wizard.advance()).toBeNull();
    expect(wizard.state.step).toBe(4);
    expect(wizard.state.conflicts.size).toBe(0);
  });

  it('Back on the first step leaves at once without a name, and asks first with one', async () => {
    // The name is trimmed before the test for emptiness, so two spaces count as no name.
    const { wizard, host } = await loaded({ name: '  ' });
    wizard.stepBack();
    expect(host.onLeave).toHaveBeenCalledOnce();

    wizard.setField('name', 'Library');
    wizard.stepBack();
    // Still one call: the second press only asked. The notice's action is `leave` itself, and
    // running it brings the second call.
    expect(host.onLeave).toHaveBeenCalledOnce();
    expect(wizard.state.notice?.message).toBe(
      'You have an incomplete room setup. Would you like to continue?',
    );
    wizard.state.notice?.action?.();
    expect(host.onLeave).toHaveBeenCalledTimes(2);
  });
});

describe('the first load', () => {
  it('a blur drops a late profile; the next focus applies the defaults, and only once', async () => {
    const { wizard, profiles } = harness();
    const blur = wizard.focus();
    // Blurring before the answer makes the read stale, so neither the profile nor the defaults are
    // stored, and the defaults remain due for the next focus.
    blur();
    profiles[0]!.resolve({ id: 1, country: 'DE' } as UserProfile);
    await settle();
    expect(wizard.state.firstLoaded).toBe(false);
    expect(wizard.form.country).toBe('GLOBAL');

    wizard.focus();
    profiles[1]!.resolve({ id: 1, country: 'FR' } as UserProfile);
    await settle();
    expect(wizard.form).toMatchObject({ country: 'FR', durationDays: 360 });
    // An edit made after the defaults. The third read may refresh the stored profile, but its DE
    // must not replace the chosen IT.
    wizard.setField('country', 'IT');
    wizard.focus();
    profiles[2]!.resolve({ id: 1, country: 'DE' } as UserProfile);
    await settle();
    expect(wizard.form.country).toBe('IT');
  });
});

describe('creating the room', () => {
  it('creates once for a double press, then flags the home screen and opens the room', async () => {
    const { wizard, services, creations, host } = await loaded();
    const first = wizard.submit();
    // The first call has already set its guard and reached `createRoom` synchronously, so this one
    // returns without a request.
    void wizard.submit();
    expect(services.createRoom).toHaveBeenCalledOnce();
    expect(wizard.state.submitting).toBe(true);
    creations[0]!.resolve({ id: 'room-42' } as Room);
    await first;
    expect(services.setHomeNeedsRefresh).toHaveBeenCalledOnce();
    expect(host.onCreated).toHaveBeenCalledWith('room-42');
    expect(wizard.state.submitting).toBe(false);
  });

  it('a refusal shows a notice and lets Create be pressed again', async () => {
    const { wizard, services, creations, host } = await loaded();
    const run = wizard.submit();
    // The controller catches the rejection, so awaiting the run does not throw. It also lifts the
    // guard, which lets the later press send a second request.
    creations[0]!.reject({ response: { data: { message: 'No' } } });
    await run;
    expect(wizard.state).toMatchObject({
      submitting: false,
      noticeVisible: true,
      notice: { title: 'Error' },
    });
    expect(services.setHomeNeedsRefresh).not.toHaveBeenCalled();
    expect(host.onCreated).not.toHaveBeenCalled();
    void wizard.submit();
    expect(services.createRoom).toHaveBeenCalledTimes(2);
  });

  it('an answer without an id is a created room: it says so, leaves on OK and is never created again', async () => {
    const { wizard, services, creations, host } = await loaded();
    const run = wizard.submit();
    creations[0]!.resolve({ id: '' } as Room);
    await run;
    expect(services.setHomeNeedsRefresh).toHaveBeenCalledOnce();
    expect(host.onCreated).not.toHaveBeenCalled();
    expect(wizard.state).toMatchObject({
      submitting: false,
      noticeVisible: true,
      notice: { title: 'Room Created', acknowledge: true },
    });
    wizard.state.notice?.action?.();
    expect(host.onLeave).toHaveBeenCalledOnce();
    // `submitting` is false again, yet the controller's private guard stays set on this path, so
    // the press returns before any request.
    void wizard.submit();
    expect(services.createRoom).toHaveBeenCalledOnce();
  });

  it('a screen closed during the creation neither opens the room nor shows a notice', async () => {
    const { wizard, creations, host } = await loaded();
    const run = wizard.submit();
    // Stopping does not cancel the request. The answer still arrives, and the check after the
    // pause ends the run before the host or the notice is touched.
    wizard.stop();
    creations[0]!.resolve({ id: 'room-42' } as Room);
    await run;
    expect(host.onCreated).not.toHaveBeenCalled();
    expect(wizard.state.noticeVisible).toBe(false);
  });
});

describe('the sound step', () => {
  it('switching between sounds and playlists drops the choice; choosing a playlist closes its dialog', async () => {
    // Starts with a chosen sound, so the null below can only come from the switch.
    const { wizard } = await loaded({ sound_file: 101 });
    wizard.setMediaType('PLAYLIST');
    expect(wizard.form).toMatchObject({ sound_file: null, playlist: null });
    wizard.openPlaylist({ id: 201, title: 'Mix' } as never);
    wizard.selectPlaylist({ id: 201, title: 'Mix' } as never);
    expect(wizard.form).toMatchObject({ sound_file: null, playlist: 201 });
    expect(wizard.state.dialogOpen).toBe(false);
  });
});
