// The upload of an own sound from the library screen: the rights notice (once per visit), the
// system's picker, the form with the file's facts and the length probe, the checks before sending,
// and the upload itself. The form's public switch is the library's sound switch, never reset.
import type { Translate } from '../../i18n/keys';
import { createStore, type Store } from '../../lib/store';
import type { DocumentPicker, PickedDocument } from '../../platform/documentPicker';
import { buildSoundUploadForm, isAcceptedAudio, proposedTitle } from '../../services/sounds/soundUpload';
import { type MyPlaylistsController, refusalText } from './myPlaylistsController';

const PICK_DELAY_MS = 300;
const TITLE_LIMIT = 50;

export interface UploadState {
  /** Set by the notice's confirm; lives as long as the screen. */
  warningAccepted: boolean;
  noticeOpen: boolean;
  formOpen: boolean;
  picked: PickedDocument | null;
  uploadTitle: string;
  /** Seconds: 0 while measured, -1 when no length was found. */
  duration: number;
  uploading: boolean;
}

export interface UploadDeps {
  library: Pick<MyPlaylistsController, 'store' | 'showNotice' | 'loadSounds' | 'setSoundPublic'>;
  picker: DocumentPicker;
  uploadSound(form: FormData): Promise<unknown>;
  /** The length probe: seconds, an estimate, or -1. */
  measure(uri: string, size: number | undefined): Promise<number>;
  t: Translate;
  now?: () => number;
}

/** The form's line: size in MB, the type's subtype in capitals, and the length or the loading text. */
export function fileFacts(picked: PickedDocument, duration: number, loadingText: string): string {
  const parts: string[] = [];
  if (picked.size > 0) parts.push(`${(picked.size / 1_048_576).toFixed(2)} MB`);
  const subtype = picked.mimeType?.split('/')[1];
  parts.push(subtype ? subtype.toUpperCase() : 'MP3');
  if (duration > 0) {
    const minutes = Math.floor(duration / 60);
    const seconds = Math.floor(duration % 60);
    parts.push(`${minutes}:${String(seconds).padStart(2, '0')}`);
  } else parts.push(loadingText);
  return parts.join(' • ');
}

export class SoundUploadFlow {
  readonly store: Store<UploadState> = createStore<UploadState>({
    warningAccepted: false,
    noticeOpen: false,
    formOpen: false,
    picked: null,
    uploadTitle: '',
    duration: 0,
    uploading: false,
  });
  /** Counts the picks, so that a probe of an earlier pick never sets this one's length. */
  private pickNumber = 0;
  private pickTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly deps: UploadDeps) {}

  private get state() {
    return this.store.get();
  }

  private set(changes: Partial<UploadState>) {
    if (!this.disposed) this.store.set(changes);
  }

  /** The header button or the empty box on the sounds tab. */
  start = (): void => {
    if (this.state.warningAccepted) void this.pick();
    else this.set({ noticeOpen: true });
  };

  confirmNotice(): void {
    this.set({ noticeOpen: false, warningAccepted: true });
    clearTimeout(this.pickTimer);
    this.pickTimer = setTimeout(() => void this.pick(), PICK_DELAY_MS);
  }

  cancelNotice(): void {
    this.set({ noticeOpen: false });
  }

  async pick(): Promise<void> {
    const { t } = this.deps;
    let answer: Awaited<ReturnType<DocumentPicker['getDocument']>>;
    try {
      answer = await this.deps.picker.getDocument({ type: 'audio/*' });
    } catch {
      this.deps.library.showNotice(t('playlists.invalidFile'), 'danger');
      return;
    }
    const file = answer.canceled ? undefined : answer.assets[0];
    if (!file) return;
    const pick = ++this.pickNumber;
    this.set({ picked: file, uploadTitle: proposedTitle(file.name), duration: 0, formOpen: true });
    let seconds = -1;
    try {
      seconds = await this.deps.measure(file.uri, file.size);
    } catch {
      // the probe never rejects; a broken one counts as no length
    }
    if (pick === this.pickNumber) this.set({ duration: seconds > 0 ? seconds : -1 });
  }

  closeForm(): void {
    this.set({ formOpen: false });
  }

  setTitle(text: string): void {
    this.set({ uploadTitle: text.slice(0, TITLE_LIMIT) });
  }

  canSave(): boolean {
    const s = this.state;
    return s.uploadTitle.trim() !== '' && !s.uploading && s.duration !== 0;
  }

  async save(): Promise<void> {
    const s = this.state;
    const picked = s.picked;
    if (s.uploading || !picked || !this.canSave()) return;
    const { t, library } = this.deps;
    let blob: Blob;
    try {
      blob = new Blob([await new Response(picked.file).arrayBuffer()], { type: picked.mimeType });
    } catch {
      library.showNotice(t('playlists.invalidFile'), 'danger');
      return;
    }
    if (!isAcceptedAudio({ name: picked.name, type: picked.mimeType })) {
      library.showNotice(t('playlists.selectValidAudio'), 'danger');
      return;
    }
    const form = buildSoundUploadForm({
      file: { blob, name: picked.name, type: picked.mimeType },
      title: s.uploadTitle,
      isGlobal: library.store.get().soundPublic,
      duration: s.duration,
      now: (this.deps.now ?? Date.now)(),
    });
    this.set({ uploading: true, formOpen: false });
    try {
      await this.deps.uploadSound(form);
      await library.loadSounds(1, false, true);
      library.showNotice(t('playlists.soundAdded'), 'success');
      this.set({ picked: null, uploadTitle: '' });
    } catch (error) {
      // The file stays picked, but a new attempt starts with picking.
      library.showNotice(refusalText(error) ?? t('playlists.uploadFailed'), 'danger');
    } finally {
      this.set({ uploading: false });
    }
  }

  dispose(): void {
    clearTimeout(this.pickTimer);
    this.disposed = true;
  }
}
