/*
 * Checks where a room's shared sound should be at a given time, and how RoomMusic drives a player
 * to that place. Sources are dated by how many seconds ago they changed, counted back from one
 * fixed instant, so expected seek positions are simple remainders. The RoomMusic cases alter the
 * view, the clock or the server offset, call follow, toggle or handleStatus, and let promises and
 * timers settle. They then look mainly at the fake player's ordered call log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Room, SoundSource } from '../../../services/rooms/types';
import { createFakeAudioPlayer, type FakeAudioPlayer } from '../../../testing/platform.testKit';
import { RoomMusic, type RoomMusicView, sharedPosition } from './roomMusic';

const NOW = Date.parse('2026-12-31T10:00:00Z');
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

const file = (changedSecondsAgo: number, extra: Partial<SoundSource> = {}): SoundSource => ({
  id: 7,
  type: 'SOUND_FILE',
  url: 'https://cdn.test/rain.mp3',
  duration: 600,
  name: 'Rain',
  sound_changed_at: ago(changedSecondsAgo),
  ...extra,
});

/**
 * The tracks add up to 400 s and start at 0, 120 and 320 s. After 350 s the third is at 30 s;
 * after 450 s one whole round is taken off and the first is at 50 s.
 */
const playlist = (changedSecondsAgo: number): SoundSource => ({
  id: 9,
  type: 'PLAYLIST',
  sound_changed_at: ago(changedSecondsAgo),
  sounds: [
    { id: 1, file: 'https://cdn.test/a.mp3', title: 'A', duration: 120 },
    { id: 2, file: 'https://cdn.test/b.mp3', title: 'B', duration: 200 },
    { id: 3, file: 'https://cdn.test/c.mp3', title: 'C', duration: 80 },
  ],
});

describe('sharedPosition', () => {
  // 1,000 s into a looping 600 s file is 400 s into its second round. Without a duration there is
  // nothing to wrap by, and 3 s after a change the sound is expected from its start.
  it.each([
    ['a 600 s file changed 1,000 s ago', file(1000), 0, 400],
    ['a sound changed 3 s ago', file(3), 0, 0],
    ['a file without a duration', file(1000, { duration: undefined }), 0, 0],
    ['a playlist changed 350 s ago', playlist(350), 2, 30],
    ['a playlist changed 450 s ago', playlist(450), 0, 50],
  ])('%s', (_name, source, track, position) => {
    const place = sharedPosition(source, null, NOW);
    expect(place.trackIndex).toBe(track);
    expect(place.position).toBeCloseTo(position, 6);
  });

  it('uses the room creation time without a change time', () => {
    const source = file(0, { sound_changed_at: null });
    expect(sharedPosition(source, ago(1000), NOW).position).toBeCloseTo(400, 6);
  });
});

describe('RoomMusic', () => {
  let player: FakeAudioPlayer;
  let view: RoomMusicView;
  let enabled: boolean;
  let offsetMs: number;
  let music: RoomMusic;
  // Shared by the tests of this block, hence the mockClear calls before each one. The address
  // comes back unchanged, so load entries in the player's log show the source's own address.
  const cache = {
    getAudioUri: vi.fn(async (url: string) => url),
    prefetchAudio: vi.fn(async () => {}),
  };

  // The creation time, 5,000 s ago, would put a 600 s file at 200 s, so a place wrongly taken from
  // it shows up against the expected 400.
  const room = (source: SoundSource | null): Room => ({
    id: 'r1',
    sound_source: source,
    created_at: ago(5000),
  });
  const settle = async () => {
    // Ten microtask turns let chained promises resolve, and the zero advance then runs timers
    // already due without moving the clock.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    await vi.advanceTimersByTimeAsync(0);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    player = createFakeAudioPlayer();
    enabled = true;
    offsetMs = 0;
    view = {
      joined: true,
      leaving: false,
      room: room(file(1000)),
      signedIn: true,
      musicEnabled: true,
      focused: true,
      appActive: true,
    };
    cache.getAudioUri.mockClear();
    cache.prefetchAudio.mockClear();
    music = new RoomMusic({
      player,
      // Merges the current flag in on each read, so a change made through setMusicEnabled is seen
      // by the next read.
      view: () => ({ ...view, musicEnabled: enabled }),
      serverNow: () => Date.now() + offsetMs,
      now: () => Date.now(),
      apiBaseUrl: 'http://api.test',
      cache,
      setMusicEnabled: (next) => {
        enabled = next;
      },
    });
  });
  afterEach(() => {
    music.dispose();
    vi.useRealTimers();
  });

  it('starts a file at the shared place, looping, at half volume', async () => {
    music.follow();
    await settle();
    expect(player.calls).toEqual([
      'load:https://cdn.test/rain.mp3',
      'volume:0.5',
      'loop:true',
      'seek:400',
      'play',
    ]);
  });

  // Fault guarded: the place was read on the local clock, so listeners whose clocks differ heard
  // different bars. The room's server offset is added, as the timer does.
  it('reads the place on the server clock, not the local one', async () => {
    offsetMs = 60_000; // this machine runs a minute behind the server
    music.follow();
    await settle();
    // 1,000 s plus the 60 s offset is 1,060 s, less one round of 600 s.
    expect(player.calls).toContain('seek:460');
  });

  it('fetches a path below the API base address', async () => {
    view.room = room(file(1000, { url: '/media/sounds/rain.mp3' }));
    music.follow();
    await settle();
    expect(cache.getAudioUri).toHaveBeenCalledWith('http://api.test/media/sounds/rain.mp3');
  });

  it('plays the third track at 30 s of a playlist changed 350 s ago and prefetches the next', async () => {
    view.room = room(playlist(350));
    music.follow();
    await settle();
    expect(player.calls).toContain('load:https://cdn.test/c.mp3');
    expect(player.calls).toContain('seek:30');
    expect(player.calls).toContain('loop:false');
    // The playlist wraps, so the first track is the next one after the third; the track after that
    // is expected to be fetched within another 1.5 s.
    expect(cache.prefetchAudio).toHaveBeenCalledWith('https://cdn.test/a.mp3');
    await vi.advanceTimersByTimeAsync(1500);
    expect(cache.prefetchAudio).toHaveBeenCalledWith('https://cdn.test/b.mp3');
  });

  it('moves to the next track at the end of one, from its start, wrapping after the last', async () => {
    view.room = room(playlist(350));
    music.follow();
    await settle();
    // Clears the log of the first start, so what follows shows the track change alone.
    player.calls.length = 0;
    music.handleStatus({
      isLoaded: true,
      playing: false,
      currentTime: 80,
      duration: 80,
      didJustFinish: true,
    });
    await settle();
    expect(player.calls).toContain('load:https://cdn.test/a.mp3');
    // No seek at all is as good as seek:0; the shared place must not be applied to the new track.
    expect(player.calls.some((call) => call.startsWith('seek:') && call !== 'seek:0')).toBe(false);
  });

  it('a refused autoplay leaves the player paused; the press starts it', async () => {
    player.refusePlay = true;
    music.follow();
    await settle();
    expect(player.playing).toBe(false);
    expect(music.playing).toBe(false);
    player.refusePlay = false;
    await music.startRefused();
    expect(player.playing).toBe(true);
  });

  it('switching off and on after a minute restarts at the shared place', async () => {
    music.follow();
    await settle();
    await music.toggle();
    expect(enabled).toBe(false);
    expect(player.playing).toBe(false);
    vi.setSystemTime(NOW + 60_000);
    player.calls.length = 0;
    await music.toggle();
    await settle();
    expect(enabled).toBe(true);
    // 1,060 s after the change of a 600 s file.
    expect(player.calls).toContain('seek:460');
  });

  it('does nothing for a visitor and pauses when the room loses its sound', async () => {
    view.joined = false;
    music.follow();
    await settle();
    expect(player.calls).toEqual([]);
    view.joined = true;
    music.follow();
    await settle();
    view.room = room(null);
    music.follow();
    await settle();
    expect(player.calls.at(-1)).toBe('pause');
  });

  it('applies a pending seek once the player reports a duration, then plays 150 ms later', async () => {
    music.follow();
    await settle();
    player.calls.length = 0;
    music.handleStatus({
      isLoaded: true,
      playing: false,
      currentTime: 0,
      duration: 600,
      didJustFinish: false,
    });
    // No fake time has passed since the start, so the place is still 400. The exact match also
    // shows that play waits for the delay.
    expect(player.calls).toEqual(['seek:400']);
    await vi.advanceTimersByTimeAsync(150);
    expect(player.calls).toEqual(['seek:400', 'play']);
    expect(music.snapshot.musicDuration).toBe(600);
    expect(music.snapshot.musicTitle).toBe('Rain');
  });
});
