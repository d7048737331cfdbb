// What a sound upload sends and how it is filled: the multipart form with its parts in order, the
// test of a picked file, the title proposed from its name, and the probe of the audio's length.
import type { AudioPlayer, AudioStatus } from '../../platform/audioPlayer';

const AUDIO_EXTENSIONS = /\.(mp3|wav|m4a|aac|ogg|flac|opus|wma|aiff|mid|amr|weba)$/i;

interface PickedAudio {
  /** The file's content. */
  blob: Blob;
  /** The picked file's name; may be missing. */
  name?: string | null;
  /** Its MIME type; may be missing. */
  type?: string | null;
}

/** An audio MIME type, or else a name ending in a known audio extension (any letter case). */
export function isAcceptedAudio(file: { name?: string | null; type?: string | null }): boolean {
  if (file.type?.startsWith('audio/')) return true;
  return AUDIO_EXTENSIONS.test(file.name ?? '');
}

/** The picker's title proposal: the file name up to its first ".", at most 50 characters. */
export function proposedTitle(name: string | null | undefined): string {
  return (name ?? '').split('.')[0]!.slice(0, 50);
}

/** The name the file goes up under: `audio_<ms>.mp3` without one, ".mp3" added to a name without ".". */
function uploadFileName(name: string | null | undefined, now: number): string {
  if (!name) return `audio_${now}.mp3`;
  return name.includes('.') ? name : `${name}.mp3`;
}

export interface SoundUploadFields {
  file: PickedAudio;
  /** As typed; blank falls back to the file name. */
  title: string;
  isGlobal: boolean;
  /** Seconds; left out of the form when not above 0. */
  duration: number;
  /** Milliseconds since the epoch, for the name of a file that has none. */
  now: number;
}

/** The `SoundUploadForm`: `file`, `title`, `is_global`, then `duration` when it is known. */
export function buildSoundUploadForm(fields: SoundUploadFields): FormData {
  const fileName = uploadFileName(fields.file.name, fields.now);
  const form = new FormData();
  form.append('file', fields.file.blob, fileName);
  form.append('title', fields.title || fileName.split('.')[0] || 'New Sound');
  form.append('is_global', fields.isGlobal ? 'true' : 'false');
  if (fields.duration > 0) form.append('duration', String(fields.duration));
  return form;
}

const PROBE_CHECK_MS = 500;
const PROBE_LIMIT_MS = 5000;
/** Bits per second of the estimate from the file size. */
const ESTIMATE_BITRATE = 134_000;

/** The reported length in seconds, by the unit the report declares (seconds unless it says otherwise). */
function secondsOf(status: AudioStatus | null): number {
  if (!status || !Number.isFinite(status.duration)) return 0;
  return status.durationUnit === 'milliseconds' ? status.duration / 1000 : status.duration;
}

export interface DurationProbeDeps {
  createPlayer(): AudioPlayer;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (timer: unknown) => void;
}

/** Waits for the player's first length above 1 s: a report, a check after 500 ms, else 0 at 5 s. */
async function probe(uri: string, deps: DurationProbeDeps): Promise<number> {
  const later = deps.setTimeout ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  const cancel =
    deps.clearTimeout ?? ((timer: unknown) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  let player: AudioPlayer | null = null;
  try {
    player = deps.createPlayer();
    const probed = player;
    let last: AudioStatus | null = null;
    return await new Promise<number>((resolve) => {
      let settled = false;
      const timers: unknown[] = [];
      let stopListening = () => {};
      const settle = (seconds: number) => {
        if (settled) return;
        settled = true;
        for (const timer of timers) cancel(timer);
        stopListening();
        resolve(seconds);
      };
      stopListening = probed.onStatus((status) => {
        last = status;
        const seconds = secondsOf(status);
        if (seconds > 1) settle(seconds);
      });
      timers.push(
        later(() => {
          const seconds = secondsOf(last);
          if (seconds > 1) settle(seconds);
        }, PROBE_CHECK_MS),
        later(() => settle(0), PROBE_LIMIT_MS),
      );
      probed.load(uri).catch(() => settle(0));
    });
  } catch {
    return 0;
  } finally {
    try {
      player?.unload();
    } catch {
      // a player that cannot be released is left to the garbage collector
    }
  }
}

/**
 * The length of a picked audio file in seconds: the player's report, else an estimate from the
 * size at 134 kbit/s (three decimals), else -1. Never rejects.
 */
export async function getAudioDuration(
  uri: string,
  fileSize: number | null | undefined,
  deps: DurationProbeDeps,
): Promise<number> {
  const probed = await probe(uri, deps);
  if (probed > 1) return probed;
  if (fileSize && fileSize > 0) return Math.round(((fileSize * 8) / ESTIMATE_BITRATE) * 1000) / 1000;
  return -1;
}
