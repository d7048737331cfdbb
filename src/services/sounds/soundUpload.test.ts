/*
 * Exercises the upload helpers in two ways. The form, file test and title proposal are plain
 * functions checked from tables of inputs. The length probe runs against a fake player under fake
 * timers: a test starts the probe, emits status reports or moves the clock, then awaits the
 * seconds it settles on. Each probe test begins with its own player from beforeEach, so recorded
 * calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioStatus } from '../../platform/audioPlayer';
import { createFakeAudioPlayer, type FakeAudioPlayer } from '../../testing/platform.testKit';
import { buildSoundUploadForm, getAudioDuration, isAcceptedAudio, proposedTitle } from './soundUpload';

/**
 * Fixed so that the name made for a nameless file, audio_ plus these milliseconds, can be
 * predicted.
 */
const NOW = 1_767_000_000_000;

function partsOf(form: FormData): Array<[string, string]> {
  // A blob appended to a form comes back as a file object, so its name stands for it and the whole
  // form can be compared as text pairs.
  return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]);
}

describe('the upload form', () => {
  it.each([
    [
      'a named file with a typed title and a length',
      { name: 'rain.wav', title: 'Rain', isGlobal: true, duration: 12.5 },
      [
        ['file', 'rain.wav'],
        ['title', 'Rain'],
        ['is_global', 'true'],
        ['duration', '12.5'],
      ],
    ],
    [
      'a name without "." and no title',
      { name: 'rain', title: '', isGlobal: false, duration: -1 },
      [
        ['file', 'rain.mp3'],
        ['title', 'rain'],
        ['is_global', 'false'],
      ],
    ],
    [
      'no name, length not probed',
      { name: null, title: '', isGlobal: false, duration: 0 },
      [
        ['file', `audio_${NOW}.mp3`],
        ['title', `audio_${NOW}`],
        ['is_global', 'false'],
      ],
    ],
    [
      'a dotted name keeps only its first part as the title',
      { name: 'late.night.m4a', title: '', isGlobal: false, duration: 3 },
      [
        ['file', 'late.night.m4a'],
        ['title', 'late'],
        ['is_global', 'false'],
        ['duration', '3'],
      ],
    ],
  ])('%s', (_case, input, parts) => {
    const form = buildSoundUploadForm({
      file: { blob: new Blob(['x'], { type: 'audio/mpeg' }), name: input.name },
      title: input.title,
      isGlobal: input.isGlobal,
      duration: input.duration,
      now: NOW,
    });
    // Comparing arrays also pins the order of the parts. The lengths 0 and -1 must leave out the
    // duration part altogether rather than send it as text.
    expect(partsOf(form)).toEqual(parts);
  });

  it.each([
    [{ type: 'audio/ogg', name: 'x.bin' }, true],
    [{ type: 'video/mp4', name: 'clip.mp4' }, false],
    [{ type: 'video/mp4', name: 'voice.OGG' }, true],
    [{ type: null, name: 'memo.M4A' }, true],
    [{ type: '', name: 'notes.txt' }, false],
    [{ type: null, name: null }, false],
  ])('accepts %o: %s', (file, accepted) => {
    // The type is tried first and the name second, so a video type with the name voice.OGG still
    // passes, while clip.mp4 fails both tests.
    expect(isAcceptedAudio(file)).toBe(accepted);
  });

  it('proposes the name up to its first "." cut to 50 characters', () => {
    expect(proposedTitle('my.song.mp3')).toBe('my');
    expect(proposedTitle(`${'a'.repeat(60)}.wav`)).toBe('a'.repeat(50));
    expect(proposedTitle(undefined)).toBe('');
  });
});

describe('the length probe', () => {
  let player: FakeAudioPlayer;
  // The arrow reads the variable when the probe asks for a player, so a test can replace the
  // player or its unload method beforehand.
  const deps = { createPlayer: () => player };

  beforeEach(() => {
    // The deps pass no timers of their own, so the probe falls back to the global ones, which are
    // faked here; without this the silent-file test would wait through real seconds.
    vi.useFakeTimers();
    player = createFakeAudioPlayer();
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, Partial<AudioStatus>, number]>([
    ['milliseconds declared', { duration: 180_000, durationUnit: 'milliseconds' }, 180],
    ['seconds declared', { duration: 180, durationUnit: 'seconds' }, 180],
    ['a long file in seconds keeps its size', { duration: 12_000, durationUnit: 'seconds' }, 12_000],
    ['no unit means seconds', { duration: 95.5 }, 95.5],
  ])('takes a report by its unit: %s', async (_case, status, seconds) => {
    const result = getAudioDuration('blob:picked', 670_000, deps);
    // 100 ms is short of the 500 ms check, so the report itself must settle the probe. The size
    // would give 40, which no row expects, so an estimate cannot pass for a report.
    await vi.advanceTimersByTimeAsync(100);
    player.emit(status);
    await expect(result).resolves.toBe(seconds);
    expect(player.calls).toEqual(['load:blob:picked', 'unload']);
  });

  it('settles on the first length above 1 s; shorter and later reports change nothing', async () => {
    const result = getAudioDuration('blob:picked', 0, deps);
    // The listener is attached before getAudioDuration first yields, so a report sent straight
    // after the call is heard.
    player.emit({ duration: 0.5 });
    player.emit({ duration: 42 });
    player.emit({ duration: 99 });
    await expect(result).resolves.toBe(42);
  });

  it('estimates a silent file from its size after 5 s, else gives -1', async () => {
    const estimated = getAudioDuration('blob:silent', 670_000, deps);
    // One millisecond before the 5 s limit. The 500 ms check has already run and found no report,
    // so the probe must still be waiting.
    await vi.advanceTimersByTimeAsync(4_999);
    let settled = false;
    void estimated.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // 670,000 bytes × 8 / 134,000 bits per second = 40 seconds.
    await expect(estimated).resolves.toBe(40);
    expect(player.calls.at(-1)).toBe('unload');

    player = createFakeAudioPlayer();
    const unknown = getAudioDuration('blob:silent', undefined, deps);
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(unknown).resolves.toBe(-1);
  });

  it('turns a player that cannot be made or released into the fallbacks', async () => {
    await expect(
      getAudioDuration('blob:x', 1_340_000, {
        createPlayer: () => {
          throw new Error('no audio');
        },
      }),
    ).resolves.toBe(80);
    // The release runs after the length is known, and its error is swallowed there, so the 7 must
    // still come through.
    player.unload = () => {
      throw new Error('busy');
    };
    const result = getAudioDuration('blob:x', null, deps);
    player.emit({ duration: 7 });
    await expect(result).resolves.toBe(7);
  });
});
