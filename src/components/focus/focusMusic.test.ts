/*
 * Runs the focus screen's music against fake audio players and a fake clock: volume ramps around a
 * cue, playlist order, previews and the loading of lists. The setup yields two players, one for
 * music and one for cues, along with the mock that answers list requests. Cases call the methods a
 * screen would call, then read the players' recorded calls and volumes or the resulting state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from '../../platform/audioPlayer';
import type { Playlist, Sound } from '../../services/sounds/multimediaService';
import {
  createFakeAudioPlayer,
  createFakeHaptics,
  type FakeAudioPlayer,
} from '../../testing/platform.testKit';
import { fake, TEST_CONFIG } from '../../testing/testServices';
import { CUE_DELAY_MS, CUE_RESTORE_AFTER_MS, duckVolume, RAMP_STEP_MS, restoreVolume } from '../rooms';
import { FocusMusic, type MusicServices, shownRows } from './focusMusic';

/**
 * The file is a path without a host; the player is expected to receive it with the API base in
 * front.
 */
const sound = (id: number, file = `/media/sounds/s${id}.mp3`): Sound => ({ id, title: `Sound ${id}`, file });

/**
 * The list request can be replaced, so a case may hold an answer back and act in the meantime.
 */
function setup(getSounds = vi.fn(async (_query: unknown) => ({ results: [sound(1)], next: null }))) {
  const players: FakeAudioPlayer[] = [];
  const services: MusicServices = {
    media: fake<MusicServices['media']>({ getSounds: getSounds as never, getPlaylists: vi.fn() as never }),
    audio: {
      // Each player is kept in the order of creation, the only way to tell them apart later.
      createPlayer: (): AudioPlayer => {
        const player = createFakeAudioPlayer();
        players.push(player);
        return player;
      },
    },
    config: TEST_CONFIG,
    haptics: createFakeHaptics(),
  };
  const music = new FocusMusic(services);
  music.mount();
  music.setFocused(true);
  // Relies on the music player being created before the cue player; the other order would swap
  // their roles in each case.
  const [player, cue] = players as [FakeAudioPlayer, FakeAudioPlayer];
  return { music, player, cue, getSounds };
}

/** The music's volume after each 50 ms. */
async function volumesOver(player: FakeAudioPlayer, ms: number): Promise<number[]> {
  const seen: number[] = [];
  // Each sample is taken after its 50 ms have passed, so index 0 holds the volume at 50 ms and
  // index 9 the one at 500 ms.
  for (let t = 0; t < ms; t += 50) {
    await vi.advanceTimersByTimeAsync(50);
    // Rounded to three decimals, as binary fractions would otherwise miss values such as 0.455.
    seen.push(Math.round(player.volume * 1000) / 1000);
  }
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('transition cues', () => {
  it('with music playing: down to 0.05 in ten steps, the cue at 500 ms, back to 0.5 by 4,500 ms', async () => {
    const { music, player, cue } = setup();
    music.selectSound(sound(1));
    // Lets the chosen sound load and start, since a cue ramps the volume only around music that
    // plays.
    await vi.advanceTimersByTimeAsync(0);
    music.playCue('FOCUS');
    const volumes = await volumesOver(player, 4550);
    // Ten equal steps of 0.045 cover the 0.45 between 0.5 and 0.05.
    const down = [0.455, 0.41, 0.365, 0.32, 0.275, 0.23, 0.185, 0.14, 0.095, 0.05];
    const up = [0.095, 0.14, 0.185, 0.23, 0.275, 0.32, 0.365, 0.41, 0.455, 0.5];
    // The step formulas are checked alone first, counting from step 1, so a failure below points
    // to the timing instead.
    expect(down.map((_, k) => Math.round(duckVolume(k + 1) * 1000) / 1000)).toEqual(down);
    expect(up.map((_, k) => Math.round(restoreVolume(k + 1) * 1000) / 1000)).toEqual(up);
    expect(volumes.slice(0, 10)).toEqual(down);
    // The ramp back begins 4,000 ms after the call, a step each 50 ms.
    const restoreFrom = (CUE_DELAY_MS + CUE_RESTORE_AFTER_MS) / RAMP_STEP_MS;
    // The start comes to 80 steps. Index 79 is the sample at 4,000 ms, still 0.05; the ten after
    // it climb to 0.5 at 4,500 ms.
    expect(volumes.slice(restoreFrom - 1, restoreFrom + 10)).toEqual([0.05, ...up]);
    // The cue has a player of its own and sounds at full volume, whatever the music has been
    // lowered to.
    expect(cue.calls).toEqual([
      'pause',
      expect.stringMatching(/^load:.*focus_notification/),
      'volume:1',
      'play',
    ]);
  });

  it.each([
    ['no music', false],
    ['sound effects off', true],
  ])('%s: no ramps', async (_name, effectsOff) => {
    const { music, player, cue } = setup();
    if (effectsOff) music.setSettings({ soundEffects: false, vibration: true });
    music.playCue('SLEEP');
    await vi.advanceTimersByTimeAsync(5000);
    expect(player.calls.filter((c) => c.startsWith('volume'))).toEqual([]);
    // Missing music removes only the ramps and the cue still sounds; with sound effects off the
    // cue is left out as well.
    expect(cue.calls.includes('play')).toBe(!effectsOff);
  });

  it('a restore due while the music is paused puts it back at 0.5 at once', async () => {
    const { music, player } = setup();
    music.selectSound(sound(1));
    await vi.advanceTimersByTimeAsync(0);
    music.playCue('BREAK');
    // After one second the way down is complete and the music rests at 0.05.
    vi.advanceTimersByTime(1000);
    music.toggleMusic();
    // This reaches 4,100 ms, just past the start of the restore. A ramp would have made two steps
    // and stand at 0.14, so 0.5 shows a direct jump.
    vi.advanceTimersByTime(3100);
    expect(player.volume).toBe(0.5);
  });
});

describe('playback', () => {
  it('a three-track playlist goes from the last track back to the first; one track loops', async () => {
    const { music, player } = setup();
    const tracks = [sound(11), sound(12), sound(13)];
    const playlist: Playlist = { id: 9, title: 'List', sounds_detail: tracks };
    music.openPlaylistSheet(playlist);
    await vi.advanceTimersByTimeAsync(0);
    music.selectOpenPlaylist();
    await vi.advanceTimersByTimeAsync(0);
    // Playback begins with 11, so three endings must lead to 12, 13 and round to 11 again.
    for (const next of [12, 13, 11]) {
      // Imitates the end of a track followed by the start of the next one.
      player.emit({ didJustFinish: true, playing: false });
      player.emit({ playing: true });
      await vi.advanceTimersByTimeAsync(0);
      expect(player.source).toBe(`${TEST_CONFIG.apiBaseUrl}/media/sounds/s${next}.mp3`);
    }
    // Looping has to stay off here, or the player would repeat one track rather than move on.
    expect(player.looping).toBe(false);
  });

  it('a preview takes the player; pressed again, the background sound plays again from its start', async () => {
    const { music, player } = setup();
    music.selectSound(sound(1));
    await vi.advanceTimersByTimeAsync(0);
    music.togglePreview(sound(2));
    await vi.advanceTimersByTimeAsync(0);
    expect(player.source).toContain('s2.mp3');
    // Preview and background share one player, so ending the preview has to load the first source
    // again, not merely resume it.
    music.togglePreview(sound(2));
    await vi.advanceTimersByTimeAsync(0);
    expect(player.source).toContain('s1.mp3');
    expect(player.playing).toBe(true);
  });

  it('leaving the tab stops the sound and forgets the choice', async () => {
    const { music, player } = setup();
    music.selectSound(sound(1));
    await vi.advanceTimersByTimeAsync(0);
    music.setFocused(false);
    expect(player.playing).toBe(false);
    // With the choice gone too, there is no selected sound left to resume on return.
    expect(music.state).toMatchObject({ musicOn: false, selectedSound: null });
  });
});

describe('the lists', () => {
  it('an answer goes to the list it was asked for, and the list shown meanwhile loads after it', async () => {
    let release: (value: unknown) => void = () => {};
    const getSounds = vi.fn(
      (query: unknown) =>
        new Promise((resolve) => {
          const global = (query as { is_global: boolean }).is_global;
          // The global answer waits for release, while the personal one resolves at once. If
          // answers were filed under the list on show, the late one would land in the wrong place.
          if (global) release = () => resolve({ results: [sound(1)], next: null });
          else resolve({ results: [sound(50)], next: null });
        }),
    );
    const { music } = setup(getSounds as never);
    music.setPanelOpen(true);
    // The scope changes while the global request is still open, so the personal list has to wait
    // its turn.
    music.setScope('PERSONAL');
    release(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(music.state.lists.GLOBAL_SOUNDS?.map((s) => s.id)).toEqual([1]);
    expect(shownRows(music.state).map((s) => s.id)).toEqual([50]);
    // One request for each list: the switch neither repeats the first nor loses the second.
    expect(getSounds).toHaveBeenCalledTimes(2);
  });

  it('keystrokes during a search load start nothing; the rows are those of the text the load began with', async () => {
    let release: () => void = () => {};
    const getSounds = vi.fn((query: unknown) => {
      const search = (query as { search: string }).search;
      return new Promise((resolve) => {
        // The search text comes back as the row's title, which reveals the query a row answers.
        release = () => resolve({ results: [{ ...sound(2), title: search }], next: null });
      });
    });
    const { music } = setup(getSounds as never);
    // Set directly in the store, because setPanelOpen would start a load of its own before the
    // first keystroke.
    music.store.set({ panelOpen: true });
    music.setSearch('r');
    music.setSearch('ra');
    music.setSearch('rai');
    release();
    await vi.advanceTimersByTimeAsync(0);
    // The first letter starts the load at once; the two that follow arrive while it is pending and
    // add no request.
    expect(getSounds).toHaveBeenCalledTimes(1);
    expect(shownRows(music.state).map((s) => s.title)).toEqual(['r']);
  });
});
