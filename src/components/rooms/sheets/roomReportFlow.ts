// The room information sheet's report form and the preview of the room's tracks, outside React so
// that the form keeps its values while the sheet is hidden and shown again, also for another room.
//
// Preview: one player for the whole sheet, made on the first press. The previewed track is named by
// its address; pressing it again pauses or plays it again, another address replaces the source. The
// player's status keeps the playing flag, and a finished track clears the preview.
import { createStore, type Store } from '../../../lib/store';
import type { AudioPlayer } from '../../../platform/audioPlayer';
import type { AppServices } from '../../../services/container/appServices';
import type { Id } from '../../../services/core/types';
import {
  EMAIL_PATTERN,
  REPORT_DETAILS_MAX,
  type RoomReportReason,
  roomReportDescription,
  roomReportFailureText,
  type SingleSound,
} from './roomInfoModel';

type ReportStatus = 'idle' | 'error' | 'success';

export interface RoomReportState {
  formOpen: boolean;
  reason: RoomReportReason | null;
  details: string;
  /** The names of the sounds marked in a copyright report. */
  selected: string[];
  email: string;
  declared: boolean;
  submitting: boolean;
  status: ReportStatus;
  errorText: string;
  /** The address of the track being previewed. */
  previewing: string | null;
  playing: boolean;
}

/** What the report uses of the services container. */
export interface RoomReportFlowDeps {
  users: Pick<AppServices['users'], 'reportRoom'>;
  audio: AppServices['audio'];
}

/** What a submission reports about, read when it is sent. */
export interface ReportSubject {
  roomId: Id;
  ownerId: Id | null;
  single: SingleSound | null;
}

/** The texts a submission may show, in the viewer's language. */
export interface ReportTexts {
  invalidEmail: string;
  missingDeclaration: string;
  failed: string;
}

const EMPTY_FORM = {
  reason: null,
  details: '',
  selected: [],
  email: '',
  declared: false,
  status: 'idle',
  errorText: '',
} satisfies Partial<RoomReportState>;

const INITIAL: RoomReportState = {
  ...EMPTY_FORM,
  formOpen: false,
  submitting: false,
  previewing: null,
  playing: false,
};

/** The submit button is off while a report goes out and, for copyright, until e-mail and declaration are there. */
export function reportSubmitDisabled(state: RoomReportState): boolean {
  return (
    state.submitting ||
    (state.reason === 'COPYRIGHT' && (!EMAIL_PATTERN.test(state.email) || !state.declared))
  );
}

export class RoomReportFlow {
  readonly store: Store<RoomReportState> = createStore(INITIAL);
  private player: AudioPlayer | null = null;
  private stopStatus: (() => void) | null = null;

  constructor(private readonly deps: RoomReportFlowDeps) {}

  get state(): RoomReportState {
    return this.store.get();
  }

  /** Opens the form afresh, or closes it and empties it. Answers whether it is now open. */
  toggleForm(): boolean {
    if (this.state.formOpen) {
      this.store.set({ ...EMPTY_FORM, formOpen: false });
      return false;
    }
    this.store.set({ formOpen: true, status: 'idle', errorText: '' });
    return true;
  }

  chooseReason(reason: RoomReportReason): void {
    this.store.set({ reason });
  }

  setDetails(details: string): void {
    this.store.set({ details: details.slice(0, REPORT_DETAILS_MAX) });
  }

  setEmail(email: string): void {
    this.store.set({ email });
  }

  toggleDeclared(): void {
    this.store.set((state) => ({ declared: !state.declared }));
  }

  /** Marks a sound, or unmarks it when it is marked. */
  toggleSound(name: string): void {
    this.store.set(({ selected }) => ({
      selected: selected.includes(name) ? selected.filter((n) => n !== name) : [...selected, name],
    }));
  }

  /** The success screen's button: the form empties and closes. */
  finish(): void {
    this.store.set({ ...EMPTY_FORM, formOpen: false });
  }

  /**
   * Sends the report; a copyright report first needs a valid e-mail and the declaration. Answers
   * whether it was received. A second press while one runs does nothing.
   */
  async submit(subject: ReportSubject, texts: ReportTexts): Promise<boolean> {
    const { reason, submitting, email, declared, selected, details } = this.state;
    if (!reason || submitting) return false;
    this.store.set({ errorText: '', status: 'idle' });
    if (reason === 'COPYRIGHT') {
      if (!EMAIL_PATTERN.test(email)) {
        this.store.set({ errorText: texts.invalidEmail, status: 'error' });
        return false;
      }
      if (!declared) {
        this.store.set({ errorText: texts.missingDeclaration, status: 'error' });
        return false;
      }
    }
    this.store.set({ submitting: true });
    try {
      const description = roomReportDescription({ reason, email, selected, single: subject.single, details });
      await this.deps.users.reportRoom(subject.roomId, reason, description, subject.ownerId);
      this.store.set({ status: 'success' });
      return true;
    } catch (error) {
      this.store.set({ errorText: roomReportFailureText(error, texts.failed), status: 'error' });
      return false;
    } finally {
      this.store.set({ submitting: false });
    }
  }

  /** Plays the track at `address`, or pauses or resumes it when it is the one previewed. */
  preview(address: string): void {
    try {
      const player = this.ensurePlayer();
      const { previewing, playing } = this.state;
      if (previewing === address) {
        if (playing) player.pause();
        else void player.play().catch(() => {});
        return;
      }
      this.store.set({ previewing: address });
      void player
        .load(address)
        .then(() => player.play())
        .catch(() => {});
    } catch {
      // A player that cannot start leaves the sheet as it is.
    }
  }

  /** The sheet is hidden: the preview stops and the last outcome is forgotten; the values stay. */
  hidden(): void {
    this.pausePlayer();
    this.store.set({ previewing: null, playing: false, status: 'idle', errorText: '' });
  }

  /** The sheet is removed: the player stops and is let go; a later preview makes a new one. */
  dispose(): void {
    this.pausePlayer();
    this.stopStatus?.();
    this.stopStatus = null;
    try {
      this.player?.unload();
    } catch {
      // ignored
    }
    this.player = null;
  }

  private pausePlayer(): void {
    try {
      this.player?.pause();
    } catch {
      // ignored
    }
  }

  private ensurePlayer(): AudioPlayer {
    if (this.player) return this.player;
    const player = this.deps.audio.createPlayer();
    this.player = player;
    this.stopStatus = player.onStatus((status) => {
      if (status.didJustFinish) this.store.set({ previewing: null, playing: false });
      else this.store.set({ playing: status.playing });
    });
    return player;
  }
}
