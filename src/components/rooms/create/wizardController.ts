// The room creation wizard without its drawing: the form, the step and its checks at Next, the
// creation, the notice, the country list's preparation and the sound step's picker and preview.
// The form lives in the store, so edits made in one turn build on each other.
import { createStore, type Store } from '../../../lib/store';
import type { Id, UserProfile } from '../../../services/core/types';
import type { Playlist } from '../../../services/sounds/multimediaService';
import type { TimePickerConfig } from '../../../ui/schedule/TimePickerDialog';
import {
  createAudioElementPlayer,
  type MediaScope,
  type MediaType,
  PreviewController,
  type PreviewPlayer,
  type SoundChoice,
  SoundPickerController,
} from '../../sounds';
import type { BasicsUiState } from './CreateRoomBasicsStep';
import type { CreateRoomNotice } from './CreateRoomNoticeDialog';
import {
  COUNTRY_TILES_START,
  COUNTRY_TILES_STEP,
  CREATED_WAIT_MS,
  type Translate,
  type WeekdayKey,
} from './constants';
import { blurTextFields } from './controls';
import {
  type CountryModule,
  type LocalizedCountries,
  loadCountryModule,
  loadLocalizedCountries,
  pageWideCountries,
} from './countryList';
import {
  applyFirstLoadDefaults,
  buildRoomCreateRequest,
  type CreateRoomForm,
  checkStep,
  createInitialForm,
  creationErrorMessage,
  type EditResult,
} from './form';
import type { CreateRoomServices } from './services';

const WIZARD_STEPS = 4;
const NO_COUNTRIES: LocalizedCountries = { list: [], flagUrl: () => null };
const TILE_STEP_MIN_GAP_MS = 16;

export interface WizardState {
  form: CreateRoomForm;
  /** 1 to 4. */
  step: number;
  submitting: boolean;
  notice: CreateRoomNotice | null;
  noticeVisible: boolean;
  /** The first load of the own profile has settled; Next waits for it. */
  firstLoaded: boolean;
  profile: UserProfile | null;
  /** Slot ids that overlap another slot of their day, marked at Next. */
  conflicts: ReadonlySet<string>;
  openDay: WeekdayKey | null;
  timePicker: TimePickerConfig | null;
  basicsUi: BasicsUiState;
  countrySearch: string;
  countries: LocalizedCountries;
  countriesReady: boolean;
  tileCount: number;
  dialogPlaylist: Playlist | null;
  dialogOpen: boolean;
}

/** What the wizard's owner gives it, read when it is needed. */
export interface WizardHost {
  t: Translate;
  /** Goes back one route. */
  onLeave(): void;
  /** Replaces the wizard with the new room. */
  onCreated(roomId: string): void;
}

/** The wizard's means that are not services; the platform's player and the country chunk by default. */
export interface WizardParts {
  createPreviewPlayer?: () => PreviewPlayer;
  loadCountries?: () => Promise<CountryModule>;
}

/** What a press of Next asks of the screen. */
export type AdvanceResult = { scrollToSlot: string } | null;

export class CreateRoomWizardController {
  readonly store: Store<WizardState>;
  readonly picker: SoundPickerController;
  readonly preview: PreviewController;
  private live = false;
  private defaultsApplied = false;
  private submittingNow = false;
  private lastTileStep = 0;
  private readonly loadCountryModule: () => Promise<CountryModule>;

  constructor(
    private readonly services: CreateRoomServices,
    private readonly host: () => WizardHost,
    parts: WizardParts = {},
    now: Date = new Date(),
  ) {
    this.loadCountryModule = parts.loadCountries ?? loadCountryModule;
    this.store = createStore<WizardState>({
      form: createInitialForm(host().t, now),
      step: 1,
      submitting: false,
      notice: null,
      noticeVisible: false,
      firstLoaded: false,
      profile: null,
      conflicts: new Set(),
      openDay: null,
      timePicker: null,
      basicsUi: { categoryOpen: false, passwordSwitch: false, showPassword: false },
      countrySearch: '',
      countries: NO_COUNTRIES,
      countriesReady: false,
      tileCount: COUNTRY_TILES_START,
      dialogPlaylist: null,
      dialogOpen: false,
    });
    this.picker = new SoundPickerController(services.media);
    this.preview = new PreviewController(
      parts.createPreviewPlayer ?? (() => createAudioElementPlayer(services.audio.createPlayer())),
      services.config.apiBaseUrl,
    );
  }

  get state(): WizardState {
    return this.store.get();
  }

  get form(): CreateRoomForm {
    return this.store.get().form;
  }

  /** Between `start` and `stop`. */
  get shown(): boolean {
    return this.live;
  }

  /** The screen is shown; `stop` ends what runs (a later `start` picks up again). */
  start(): void {
    this.live = true;
  }

  stop(): void {
    this.live = false;
    this.picker.dispose();
    this.preview.dispose();
  }

  // ---- The form

  updateForm = (change: (current: CreateRoomForm) => CreateRoomForm): void => {
    this.store.set({ form: change(this.form) });
  };

  setField = <K extends keyof CreateRoomForm>(key: K, value: CreateRoomForm[K]): void =>
    this.updateForm((current) => ({ ...current, [key]: value }));

  /** An edit of the timer step that may be refused with a notice. */
  applyEdit = (edit: (current: CreateRoomForm) => EditResult): void => {
    const result = edit(this.form);
    if ('form' in result) {
      this.store.set({ form: result.form });
      return;
    }
    const { t } = this.host();
    this.showNotice(t(result.refusal.titleKey), result.refusal.message);
  };

  setBasicsUi = (changes: Partial<BasicsUiState>): void =>
    this.store.set(({ basicsUi }) => ({ basicsUi: { ...basicsUi, ...changes } }));

  setScheduledTime = (date: Date): void =>
    this.updateForm((current) => {
      const next = new Date(current.scheduleDate.getTime());
      next.setHours(date.getHours(), date.getMinutes());
      return { ...current, scheduleDate: next };
    });

  openTimePicker = (config: TimePickerConfig): void => this.store.set({ timePicker: config });
  closeTimePicker = (): void => this.store.set({ timePicker: null });
  setOpenDay = (day: WeekdayKey | null): void => this.store.set({ openDay: day });

  unmarkConflict = (id: string): void =>
    this.store.set(({ conflicts }) => {
      if (!conflicts.has(id)) return {};
      const next = new Set(conflicts);
      next.delete(id);
      return { conflicts: next };
    });

  // ---- The notice

  /** An `acknowledge` notice offers "OK" alone, and any way of closing it runs its action. */
  showNotice = (title: string, message: string, action?: () => void, acknowledge = false): void =>
    this.store.set({ notice: { title, message, action, acknowledge }, noticeVisible: true });

  closeNotice = (): void => this.store.set({ noticeVisible: false });

  // ---- Loading

  /**
   * The screen gained focus: the own profile is read again, and the start defaults are applied
   * after the first read. Answers the blur, which drops a read on its way and stops the preview.
   */
  focus(): () => void {
    let current = true;
    void (async () => {
      let found: UserProfile | null = null;
      try {
        found = (await this.services.users.getMyProfile()) ?? null;
      } catch {
        found = null;
      }
      if (!current || !this.live) return;
      this.store.set({ ...(found ? { profile: found } : {}), firstLoaded: true });
      if (!this.defaultsApplied) {
        this.defaultsApplied = true;
        this.updateForm((form) => applyFirstLoadDefaults(form, found));
      }
    })();
    return () => {
      current = false;
      this.preview.stop();
    };
  }

  /** Prepares the country list (the page's own when it has one); answers the drop of a late answer. */
  loadCountries(language: string): () => void {
    if (this.state.countries.list.length > 0) return () => {};
    const held = pageWideCountries();
    if (held) {
      this.store.set({ countries: held, countriesReady: true });
      return () => {};
    }
    let current = true;
    const { t } = this.host();
    loadLocalizedCountries((key, options) => t(key, options), language, this.loadCountryModule)
      .then((countries) => {
        if (current && this.live) this.store.set({ countries, countriesReady: true });
      })
      .catch(() => {});
    return () => {
      current = false;
    };
  }

  /**
   * A step is shown: the picker runs only on step 3 and a preview stops elsewhere; the audience
   * step draws its tiles a moment after it shows. Answers the cleanup of that moment.
   */
  showStep(step: number, haveCountries: boolean): () => void {
    this.picker.setStepShown(step === 3);
    if (step !== 3) this.preview.stop();
    if (step === 2 && haveCountries) {
      const handle = setTimeout(() => this.store.set({ countriesReady: true }), 0);
      return () => clearTimeout(handle);
    }
    return () => {};
  }

  setCountrySearch = (search: string): void => this.store.set({ countrySearch: search });

  /** More country tiles, at most once a frame. */
  onNearEnd = (): void => {
    const now = Date.now();
    if (now - this.lastTileStep < TILE_STEP_MIN_GAP_MS) return;
    this.lastTileStep = now;
    this.store.set(({ tileCount }) => ({ tileCount: tileCount + COUNTRY_TILES_STEP }));
  };

  // ---- Moving between steps

  /** Next: the step's checks, then the following step. */
  advance = (): AdvanceResult => {
    blurTextFields();
    const { step, firstLoaded } = this.state;
    if (!firstLoaded) return null;
    const { t } = this.host();
    const check = checkStep(this.form, step, t);
    if (check.kind === 'notice') {
      this.showNotice(t('common.error'), check.message);
      return null;
    }
    if (check.kind === 'conflicts') {
      this.store.set({ conflicts: new Set(check.ids), openDay: check.openDay });
      return { scrollToSlot: check.ids[0]! };
    }
    if (step === 3) this.store.set({ conflicts: new Set() });
    if (step < WIZARD_STEPS)
      this.store.set({ step: step + 1, ...(step + 1 === 2 ? { countriesReady: false } : {}) });
    return null;
  };

  /** Back: the previous step, or the question whether to leave on the first. */
  stepBack = (): void => {
    blurTextFields();
    const { step } = this.state;
    if (step > 1) this.store.set({ step: step - 1 });
    else this.cancel();
  };

  /** Cancel: leaves at once without a name, else asks first. */
  cancel = (): void => {
    blurTextFields();
    if (this.form.name.trim() === '') {
      this.leave();
      return;
    }
    const { t } = this.host();
    this.showNotice(t('common.cancel'), t('createRoom.resumeDraftDesc'), this.leave);
  };

  /** Leaves the screen once pending interactions are over; a waiting home reload is fetched first. */
  leave = (): void => {
    if (this.services.home.isRefreshPending()) this.services.home.prefetchDashboard();
    this.services.time.afterInteractions(() => {
      if (this.live) this.host().onLeave();
    });
  };

  // ---- Creating the room

  /** Creates the room, flags the home screen, waits a moment and opens the room; one at a time. */
  submit = async (): Promise<void> => {
    if (this.submittingNow) return;
    this.submittingNow = true;
    this.store.set({ submitting: true });
    // A 2xx answer is a created room, with or without an id: it must never be created twice.
    let roomId: string | null;
    try {
      const room = await this.services.rooms.createRoom(buildRoomCreateRequest(this.form));
      roomId = room?.id == null || room.id === '' ? null : String(room.id);
    } catch (error) {
      this.submittingNow = false;
      if (!this.live) return;
      this.store.set({ submitting: false });
      const { t } = this.host();
      this.showNotice(t('common.error'), creationErrorMessage(error, t));
      return;
    }
    this.services.home.setHomeNeedsRefresh();
    await this.services.time.wait(CREATED_WAIT_MS);
    if (!this.live) return;
    this.store.set({ submitting: false });
    if (roomId === null) {
      // Nothing to open: say that the room exists (home lists it) and leave; Create stays blocked.
      const { t } = this.host();
      this.showNotice(
        t('createRoom.errors.createSuccess'),
        t('createRoom.errors.createSuccessDesc'),
        this.leave,
        true,
      );
      return;
    }
    this.submittingNow = false;
    this.host().onCreated(roomId);
  };

  // ---- The sound step

  choose = (choice: SoundChoice): void => this.updateForm((current) => ({ ...current, ...choice }));

  setMediaType = (type: MediaType): void => {
    this.picker.setMediaType(type);
    this.choose({ sound_file: null, playlist: null });
  };

  setScope = (scope: MediaScope): void => this.picker.setScope(scope);

  togglePreview = (id: Id, source: string | { file?: string | null } | null | undefined): void =>
    this.preview.toggle(id, source);

  openPlaylist = (playlist: Playlist): void => this.store.set({ dialogPlaylist: playlist, dialogOpen: true });

  closePlaylist = (): void => {
    this.store.set({ dialogOpen: false });
    if (this.preview.getState().previewedId !== null) this.preview.stop();
  };

  selectPlaylist = (playlist: Playlist): void => {
    this.choose({ playlist: playlist.id, sound_file: null });
    this.closePlaylist();
  };
}
