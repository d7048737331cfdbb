// The room's background music: one looping file or a playlist, started at the place every
// listener shares. The place comes from the moment the room's sound last changed, read on the
// server's clock (the local clock plus the room's server offset), so members whose machine clocks
// differ still hear the same bar.
import type { AudioPlayer, AudioStatus } from '../../../platform/audioPlayer';
import { backendAddress } from '../../../services/core/backendAddress';
import { PendingTimers } from '../../../services/core/pendingTimers';
import type { Room, SoundSource } from '../../../services/rooms/types';

const MUSIC_VOLUME = 0.5;
const DUCKED_VOLUME = 0.05;
const START_GRACE_S = 5;
const SECOND_PREFETCH_MS = 1500;
const PLAY_AFTER_SEEK_MS = 150;

export interface SharedPlace {
  trackIndex: number;
  /** Seconds into the track. */
  position: number;
}

/**
 * Where the room's sound stands at `nowMs` (server clock): under 5 s after a change everyone
 * starts from the beginning; a file loops over its duration; a playlist runs through its tracks.
 */
export function sharedPosition(
  source: Pick<SoundSource, 'type' | 'duration' | 'sounds' | 'sound_changed_at'>,
  createdAt: string | null | undefined,
  nowMs: number,
  currentIndex = 0,
): SharedPlace {
  const startText = source.sound_changed_at || createdAt;
  const parsed = startText ? Date.parse(startText) : Number.NaN;
  const start = Number.isNaN(parsed) ? nowMs : parsed;
  const elapsed = Math.max(0, (nowMs - start) / 1000);
  if (source.type === 'PLAYLIST') {
    const tracks = source.sounds ?? [];
    const total = tracks.reduce((sum, track) => sum + (Number(track.duration) || 0), 0);
    if (elapsed < START_GRACE_S || !(total > 0))
      return { trackIndex: elapsed < START_GRACE_S ? 0 : currentIndex, position: 0 };
    const p = elapsed % total;
    let before = 0;
    for (let index = 0; index < tracks.length; index += 1) {
      const end = before + (Number(tracks[index]!.duration) || 0);
      if (end > p) return { trackIndex: index, position: p - before };
      before = end;
    }
    return { trackIndex: 0, position: 0 };
  }
  if (elapsed < START_GRACE_S) return { trackIndex: 0, position: 0 };
  const duration = Number(source.duration) || 0;
  return { trackIndex: 0, position: duration > 0 ? elapsed % duration : 0 };
}

export interface RoomMusicView {
  joined: boolean;
  leaving: boolean;
  room: Room | null;
  signedIn: boolean;
  /** `room_background_music_enabled` of the screen's profile copy is not false. */
  musicEnabled: boolean;
  focused: boolean;
  appActive: boolean;
}

export interface MusicSnapshot {
  playingMusic: boolean;
  musicTitle: string;
  musicArtist: string;
  musicDuration: number;
  musicCurrentTime: number;
  musicProgress: number;
  lastManualToggleTime: number | null;
}

export interface RoomMusicOptions {
  player: AudioPlayer;
  view(): RoomMusicView;
  /** The local clock plus the room's server clock offset (ms). */
  serverNow(): number;
  now(): number;
  apiBaseUrl: string;
  cache: { getAudioUri(url: string): Promise<string>; prefetchAudio(url: string): Promise<unknown> };
  /** Writes the screen's profile copy of `room_background_music_enabled`. */
  setMusicEnabled(enabled: boolean): void;
}

export function hasRoomSound(room: Room | null | undefined): boolean {
  return Boolean(room?.sound_source || (room?.background_sound && room.background_sound !== 'NONE'));
}

const sourceIdentity = (source: SoundSource | null | undefined) =>
  source ? (source.id !== undefined && source.id !== null ? String(source.id) : JSON.stringify(source)) : '';

export class RoomMusic {
  private queue: Promise<void> = Promise.resolve();
  private run = 0;
  private trackIndex = 0;
  private syncKey: string | null = null;
  private loadedUri: string | null = null;
  private loadingUri: string | null = null;
  private pendingSeek: number | null = null;
  private trackFinished = false;
  private previewing = false;
  private triggerKey = '';
  private disposed = false;
  private readonly timers = new PendingTimers();
  private readonly later = this.timers.later;
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribeStatus: () => void;
  private playingNow = false;
  readonly snapshot: MusicSnapshot = {
    playingMusic: false,
    musicTitle: '',
    musicArtist: '',
    musicDuration: 0,
    musicCurrentTime: 0,
    musicProgress: 0,
    lastManualToggleTime: null,
  };

  constructor(private readonly options: RoomMusicOptions) {
    this.unsubscribeStatus = options.player.onStatus((status) => this.handleStatus(status));
  }

  /** Whether the player is playing (the bottom bar's pulse reads it). */
  get playing(): boolean {
    return this.playingNow;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setPlaying(playing: boolean): void {
    if (playing === this.playingNow) return;
    this.playingNow = playing;
    for (const listener of [...this.listeners]) listener();
  }

  private enqueue(operation: () => Promise<void> | void): Promise<void> {
    this.queue = this.queue.then(operation).catch(() => {});
    return this.queue;
  }

  /** Re-runs the sync when one of the values it depends on changed. */
  follow(): void {
    const view = this.options.view();
    const key = [
      view.joined,
      this.trackIndex,
      view.musicEnabled,
      sourceIdentity(view.room?.sound_source),
      view.focused,
      view.appActive,
    ].join('|');
    if (key === this.triggerKey) return;
    this.triggerKey = key;
    void this.sync();
  }

  private absolute(url: string): string {
    return backendAddress(url, this.options.apiBaseUrl, { rootedPathsOnly: true }) ?? '';
  }

  private pauseIfPlaying(): void {
    if (this.options.player.playing) {
      void this.enqueue(() => this.options.player.pause());
    }
    this.setPlaying(false);
  }

  async sync(): Promise<void> {
    if (this.disposed) return;
    const mine = ++this.run;
    const { player } = this.options;
    const view = this.options.view();
    const room = view.room;
    if (!view.joined || !room || view.leaving) return;
    const source = room.sound_source;
    if (!view.musicEnabled || !source) {
      this.pauseIfPlaying();
      this.syncKey = null;
      this.loadedUri = null;
      return;
    }
    const key = `${sourceIdentity(source)}_${source.sound_changed_at ?? ''}_${view.musicEnabled}`;
    const resync = key !== this.syncKey;
    let url: string | undefined;
    let loop = false;
    let position = 0;
    const tracks = source.sounds ?? [];
    if (source.type === 'SOUND_FILE' && source.url) {
      url = source.url;
      loop = true;
      if (resync) position = sharedPosition(source, room.created_at, this.options.serverNow()).position;
    } else if (source.type === 'PLAYLIST' && tracks.length > 0) {
      const total = tracks.reduce((sum, track) => sum + (Number(track.duration) || 0), 0);
      if (resync && total > 0) {
        const place = sharedPosition(source, room.created_at, this.options.serverNow(), this.trackIndex);
        if (place.trackIndex !== this.trackIndex) {
          this.trackIndex = place.trackIndex;
          this.follow();
          return;
        }
        position = place.position;
      }
      url = tracks[this.trackIndex % tracks.length]?.file;
    }
    if (!url) {
      this.pauseIfPlaying();
      this.loadedUri = null;
      return;
    }
    const absolute = this.absolute(url);
    if (!absolute) return;
    let uri: string;
    try {
      uri = await this.options.cache.getAudioUri(absolute);
    } catch {
      uri = absolute;
    }
    if (mine !== this.run || this.options.view().leaving || this.disposed) return;

    if (uri === this.loadedUri) {
      if (this.loadingUri !== null) return;
      void this.enqueue(async () => {
        if (!this.options.view().musicEnabled) return;
        let seeked = false;
        if (resync && position > 0) {
          this.pendingSeek = position;
          player.seekTo(position);
          this.syncKey = key;
          seeked = true;
        }
        if (!player.playing) {
          if (!seeked) await player.play();
          this.syncKey = key;
        }
      });
      return;
    }

    this.loadedUri = uri;
    this.loadingUri = uri;
    void this.enqueue(async () => {
      if (mine !== this.run || this.options.view().leaving || this.disposed) {
        this.loadingUri = null;
        this.loadedUri = null;
        return;
      }
      try {
        await player.load(uri);
        player.setVolume(this.previewing ? DUCKED_VOLUME : MUSIC_VOLUME);
        player.setLooping(loop);
        if (position > 0) {
          this.pendingSeek = position;
          player.seekTo(position);
        }
        await player.play();
        this.syncKey = key;
      } catch {
        this.pendingSeek = null;
      } finally {
        this.loadingUri = null;
      }
    });
    if (source.type === 'PLAYLIST') this.prefetch(tracks);
  }

  private prefetch(tracks: NonNullable<SoundSource['sounds']>): void {
    if (tracks.length < 2) return;
    const fetchAt = (offset: number) => {
      const file = tracks[(this.trackIndex + offset) % tracks.length]?.file;
      if (!file) return;
      const absolute = this.absolute(file);
      if (/^https?:\/\//i.test(absolute)) void this.options.cache.prefetchAudio(absolute).catch(() => {});
    };
    fetchAt(1);
    if (tracks.length > 2) this.later(SECOND_PREFETCH_MS, () => fetchAt(2));
  }

  handleStatus(status: AudioStatus): void {
    if (this.disposed) return;
    const { player } = this.options;
    const source = this.options.view().room?.sound_source;
    if (status.didJustFinish && !this.trackFinished) {
      this.trackFinished = true;
      // A seek left over from the ended track must not carry into the next one.
      this.pendingSeek = null;
      const tracks = source?.type === 'PLAYLIST' ? (source.sounds ?? []) : [];
      if (tracks.length > 1) {
        this.trackIndex = (this.trackIndex + 1) % tracks.length;
        this.loadedUri = null;
        this.follow();
      } else if (tracks.length === 1) {
        void this.enqueue(async () => {
          player.seekTo(0);
          await player.play();
        });
        this.trackFinished = false;
      }
    }
    const duration = status.duration;
    if (duration > 0) {
      if (this.pendingSeek !== null) {
        const target = this.pendingSeek;
        this.pendingSeek = null;
        player.seekTo(target);
        this.later(PLAY_AFTER_SEEK_MS, () => {
          const view = this.options.view();
          if (view.leaving || !view.focused || this.disposed) return;
          void player.play().catch(() => {});
        });
      }
      const current = status.currentTime;
      const tracks = source?.sounds ?? [];
      Object.assign(this.snapshot, {
        musicCurrentTime: current,
        musicDuration: duration,
        musicProgress: duration > 0 ? current / duration : 0,
        playingMusic: status.playing,
        musicTitle:
          source?.type === 'PLAYLIST'
            ? tracks[this.trackIndex % Math.max(1, tracks.length)]?.title || 'Playlist'
            : source?.name || 'Music',
      });
      if (status.playing) this.trackFinished = false;
    }
    this.setPlaying(status.playing);
  }

  /** The music switch: flips the profile copy and plays or pauses; the switch back on re-syncs. */
  async toggle(): Promise<void> {
    const view = this.options.view();
    if (!view.signedIn) return;
    const previous = view.musicEnabled;
    const next = !previous;
    this.snapshot.lastManualToggleTime = this.options.now();
    this.options.setMusicEnabled(next);
    const { player } = this.options;
    try {
      if (next) {
        // With nothing loaded yet, the sync that follows the switch loads and starts it.
        if (player.source) await player.play();
      } else {
        player.pause();
        this.setPlaying(false);
      }
    } catch {
      this.options.setMusicEnabled(previous);
    }
    this.follow();
  }

  /**
   * The pulsing button's press (the web view refused to start the music without a gesture):
   * starts the player at the shared place of this moment.
   */
  async startRefused(): Promise<void> {
    const { player } = this.options;
    const room = this.options.view().room;
    const source = room?.sound_source;
    if (!room || !source) return;
    if (source.type === 'SOUND_FILE' && !player.playing && player.source) {
      player.seekTo(sharedPosition(source, room.created_at, this.options.serverNow()).position);
    }
    if (!player.source) {
      this.syncKey = null;
      await this.sync();
      return;
    }
    await player.play().catch(() => {});
  }

  isPlaying(): boolean {
    return this.options.player.playing;
  }

  setVolume(volume: number): void {
    if (this.options.player.playing) this.options.player.setVolume(volume);
  }

  /** A sound preview in the settings sheet lowers the music until it ends. */
  setPreviewing(previewing: boolean): void {
    this.previewing = previewing;
    this.options.player.setVolume(previewing ? DUCKED_VOLUME : MUSIC_VOLUME);
  }

  pause(): void {
    try {
      this.options.player.pause();
    } catch {
      // ignored
    }
    this.setPlaying(false);
  }

  /** A new stay in the same screen: the next start synchronises afresh. */
  reset(): void {
    this.syncKey = null;
    this.loadedUri = null;
    this.triggerKey = '';
    this.trackIndex = 0;
  }

  dispose(): void {
    this.disposed = true;
    this.run += 1;
    this.timers.clear();
    this.unsubscribeStatus();
    try {
      this.options.player.pause();
      this.options.player.unload();
    } catch {
      // ignored
    }
    this.loadedUri = null;
    this.listeners.clear();
  }
}
