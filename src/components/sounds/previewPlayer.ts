// The wizard's one preview player and the preview rules: which sound is previewed, where its file
// is, and when the preview stops.
import { type AudioPlayer, createBrowserAudioPlayer } from '../../platform/audioPlayer';
import { backendAddress } from '../../services/core/backendAddress';
import type { Id } from '../../services/core/types';

export interface PlayerStatus {
  isLoaded: boolean;
  playing: boolean;
  /** Seconds. */
  duration: number;
  currentTime: number;
}

/** Audio playback as the preview needs it: one replaceable source, play, pause and a status. */
export interface PreviewPlayer {
  replace(url: string): void;
  play(): Promise<void>;
  pause(): void;
  onStatus(listener: (status: PlayerStatus) => void): () => void;
  release(): void;
}

/** The platform's audio player behind `PreviewPlayer`. */
export function createAudioElementPlayer(player: AudioPlayer = createBrowserAudioPlayer()): PreviewPlayer {
  return {
    replace(url) {
      void player.load(url).catch(() => {});
    },
    play: () => player.play(),
    pause: () => player.pause(),
    onStatus: (listener) =>
      player.onStatus(({ isLoaded, playing, duration, currentTime }) =>
        listener({ isLoaded, playing, duration, currentTime }),
      ),
    release: () => player.unload(),
  };
}

export interface PreviewState {
  previewedId: Id | null;
  url: string;
}

/** Preview rules over one player, made on the first preview and released when the screen closes. */
export class PreviewController {
  private state: PreviewState = { previewedId: null, url: '' };
  private readonly listeners = new Set<() => void>();
  private player: PreviewPlayer | null = null;
  private stopStatus: (() => void) | null = null;

  constructor(
    private readonly makePlayer: () => PreviewPlayer,
    private readonly apiBaseUrl: string,
  ) {}

  getState = (): PreviewState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private ensurePlayer(): PreviewPlayer {
    if (!this.player) {
      const player = this.makePlayer();
      this.player = player;
      this.stopStatus = player.onStatus((status) => {
        if (
          this.state.previewedId !== null &&
          status.isLoaded &&
          !status.playing &&
          status.duration > 0 &&
          status.currentTime >= status.duration - 0.1
        ) {
          this.set({ previewedId: null, url: this.state.url });
        }
      });
    }
    return this.player;
  }

  /** Starts the preview of a sound, or stops it when it is the one previewed. */
  toggle(id: Id, source: string | { file?: string | null } | null | undefined): void {
    if (this.isPreviewed(id)) {
      this.stop();
      return;
    }
    const value = typeof source === 'string' ? source : source?.file;
    const url = backendAddress(value, this.apiBaseUrl) ?? '';
    this.set({ previewedId: id, url });
    const player = this.ensurePlayer();
    if (url) {
      player.replace(url);
      player.play().catch(() => {});
    } else {
      // A record without a file: nothing plays, and no other sound keeps playing.
      player.pause();
    }
  }

  /** Pauses the player and clears the previewed id. */
  stop(): void {
    this.player?.pause();
    if (this.state.previewedId !== null) this.set({ previewedId: null, url: this.state.url });
  }

  isPreviewed(id: Id): boolean {
    return this.state.previewedId !== null && String(this.state.previewedId) === String(id);
  }

  /** Pauses and releases the player (the screen closes); a later preview makes a new one. */
  dispose(): void {
    this.stop();
    this.stopStatus?.();
    this.stopStatus = null;
    this.player?.release();
    this.player = null;
  }

  private set(state: PreviewState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A player that records what was asked of it, for tests. */
export class RecordingPreviewPlayer implements PreviewPlayer {
  readonly calls: string[] = [];
  private readonly listeners = new Set<(status: PlayerStatus) => void>();
  released = false;

  replace(url: string): void {
    this.calls.push(`replace ${url}`);
  }
  play(): Promise<void> {
    this.calls.push('play');
    return Promise.resolve();
  }
  pause(): void {
    this.calls.push('pause');
  }
  onStatus(listener: (status: PlayerStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  release(): void {
    this.released = true;
  }
  emit(status: PlayerStatus): void {
    for (const listener of [...this.listeners]) listener(status);
  }
}
