// Test support for the sound picker and the preview: a preview player that records what it was asked.
import type { PlayerStatus, PreviewPlayer } from '../components/sounds/previewPlayer';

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
