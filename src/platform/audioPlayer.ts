// Audio playback of remote files as the room and its cues use it: one player whose source can be
// replaced, play and pause, volume, looping, seeking, and status reports (position, duration,
// playing, finished). The browser's implementation wraps an audio element; tests hand in the
// recording fake, whose play can be refused the way a browser refuses autoplay.

export interface AudioStatus {
  isLoaded: boolean;
  playing: boolean;
  /** Seconds. */
  currentTime: number;
  /** In `durationUnit`; 0 while unknown. */
  duration: number;
  /** The unit of `duration`: seconds (as the audio element reports) unless a player says otherwise. */
  durationUnit?: 'seconds' | 'milliseconds';
  didJustFinish: boolean;
}

export interface AudioPlayer {
  readonly source: string | null;
  readonly playing: boolean;
  readonly volume: number;
  load(uri: string): Promise<void>;
  /** Rejects when the platform refuses to start (no user gesture yet). */
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  setVolume(volume: number): void;
  setLooping(loop: boolean): void;
  /** Stops and empties the player. */
  unload(): void;
  onStatus(listener: (status: AudioStatus) => void): () => void;
}

/** The audio session rules of the platform (silent mode, background, ducking); the web has none. */
export interface AudioModeOptions {
  playsInSilentMode: boolean;
  staysActiveInBackground: boolean;
  duckOthers: boolean;
}

export async function setAudioMode(_options: AudioModeOptions): Promise<void> {}

type AudioElementFactory = () => HTMLAudioElement;

export function createBrowserAudioPlayer(makeElement: AudioElementFactory = () => new Audio()): AudioPlayer {
  const element = makeElement();
  element.preload = 'auto';
  const listeners = new Set<(status: AudioStatus) => void>();
  let source: string | null = null;
  const report = (didJustFinish = false) => {
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    const status: AudioStatus = {
      isLoaded: element.readyState >= 1,
      playing: !element.paused && !element.ended,
      currentTime: element.currentTime || 0,
      duration,
      durationUnit: 'seconds',
      didJustFinish,
    };
    for (const listener of [...listeners]) listener(status);
  };
  const onEvent = () => report(false);
  const onEnded = () => report(true);
  for (const name of ['loadedmetadata', 'durationchange', 'play', 'playing', 'pause', 'timeupdate']) {
    element.addEventListener(name, onEvent);
  }
  element.addEventListener('ended', onEnded);
  return {
    get source() {
      return source;
    },
    get playing() {
      return !element.paused && !element.ended;
    },
    get volume() {
      return element.volume;
    },
    async load(uri) {
      source = uri;
      element.src = uri;
      element.load();
    },
    async play() {
      await element.play();
    },
    pause() {
      element.pause();
    },
    seekTo(seconds) {
      try {
        element.currentTime = Math.max(0, seconds);
      } catch {
        // not seekable yet
      }
    },
    setVolume(volume) {
      element.volume = Math.min(1, Math.max(0, volume));
    },
    setLooping(loop) {
      element.loop = loop;
    },
    unload() {
      element.pause();
      source = null;
      element.removeAttribute('src');
      try {
        element.load();
      } catch {
        // ignored
      }
    },
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
