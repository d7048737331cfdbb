// The room creation wizard: one form over four steps, the checks at Next, the creation and the
// screen's dialogs, in a mobile and a desktop arrangement.
import {
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTranslation } from 'react-i18next';
import { uses24HourClock } from '../../../lib/time/timeHelpers';
import type { Id, UserProfile } from '../../../services/core/types';
import type { Playlist } from '../../../services/sounds/multimediaService';
import { Feather } from '../../../ui/icons';
import { useAdNetworkScript } from '../../ads/adScript';
import { scrollToSlotRow } from '../../schedule/scrollToSlot';
import { type TimePickerConfig, TimePickerDialog } from '../../schedule/TimePickerDialog';
import { PreviewController } from '../../sounds/previewPlayer';
import { PlaylistContentsDialog, RoomSoundPicker, type SoundChoice } from '../../sounds/RoomSoundPicker';
import { type MediaScope, type MediaType, SoundPickerController } from '../../sounds/soundPickerController';
import { CreateRoomAudienceStep } from './CreateRoomAudienceStep';
import { type BasicsUiState, CreateRoomBasicsStep } from './CreateRoomBasicsStep';
import { CreateRoomFlowStep } from './CreateRoomFlowStep';
import { type CreateRoomNotice, CreateRoomNoticeDialog } from './CreateRoomNoticeDialog';
import { CreateRoomSummaryStep } from './CreateRoomSummaryStep';
import {
  COUNTRY_TILES_START,
  COUNTRY_TILES_STEP,
  CREATED_WAIT_MS,
  MOBILE_FOOTER_PX,
  type WeekdayKey,
} from './constants';
import { blurTextFields, LargeSpinner, SmallSpinner } from './controls';
import { type LocalizedCountries, loadLocalizedCountries, pageWideCountries } from './countryList';
import styles from './createRoom.module.css';
import {
  applyFirstLoadDefaults,
  buildRoomCreateRequest,
  type CreateRoomForm,
  checkStep,
  createInitialForm,
  creationErrorMessage,
} from './form';
import { StepProgress } from './StepProgress';
import { useCreateRoomServices } from './services';
import type { EditResult } from './timerEditing';

export interface CreateRoomWizardProps {
  /** The screen is the one the user sees. */
  focused: boolean;
  isDesktop: boolean;
  /** Drawn at the left in the desktop arrangement. */
  sidebar?: ReactNode;
  /** Goes back one route. */
  onLeave(): void;
  /** Replaces the wizard with the new room. */
  onCreated(roomId: string): void;
}

const NO_COUNTRIES: LocalizedCountries = { list: [], flagUrl: () => null };
const TILE_STEP_MIN_GAP_MS = 16;

export function CreateRoomWizard({ focused, isDesktop, sidebar, onLeave, onCreated }: CreateRoomWizardProps) {
  const { t, i18n } = useTranslation();
  const language = i18n?.language || 'en';
  const services = useCreateRoomServices();

  const [form, setFormState] = useState<CreateRoomForm>(() => createInitialForm(t));
  const formRef = useRef(form);
  const [step, setStep] = useState(1);
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const [notice, setNotice] = useState<CreateRoomNotice | null>(null);
  const [noticeVisible, setNoticeVisible] = useState(false);
  const [firstLoaded, setFirstLoaded] = useState(false);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [conflicts, setConflicts] = useState<ReadonlySet<string>>(() => new Set());
  const [openDay, setOpenDay] = useState<WeekdayKey | null>(null);
  const [timePicker, setTimePicker] = useState<TimePickerConfig | null>(null);
  const [ready, setReady] = useState(false);
  const [basicsUi, setBasicsUiState] = useState<BasicsUiState>({
    categoryOpen: false,
    passwordSwitch: false,
    showPassword: false,
  });
  const [countrySearch, setCountrySearch] = useState('');
  const [countries, setCountries] = useState<LocalizedCountries>(NO_COUNTRIES);
  const [countriesReady, setCountriesReady] = useState(false);
  const [tileCount, setTileCount] = useState(COUNTRY_TILES_START);
  const lastTileStep = useRef(0);
  const [dialogPlaylist, setDialogPlaylist] = useState<Playlist | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const twentyFourHour = useMemo(() => uses24HourClock(), []);
  const defaultsApplied = useRef(false);
  const mounted = useRef(true);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const slotRows = useRef(new Map<string, HTMLElement>());
  const cancelScroll = useRef<(() => void) | null>(null);

  const [picker] = useState(
    () => new SoundPickerController({ getSounds: services.getSounds, getPlaylists: services.getPlaylists }),
  );
  const pickerState = useSyncExternalStore(picker.subscribe, picker.getState, picker.getState);
  const [preview] = useState(() => new PreviewController(services.createPreviewPlayer, services.apiBaseUrl));
  const previewState = useSyncExternalStore(preview.subscribe, preview.getState, preview.getState);

  useAdNetworkScript();

  // Every change of the form goes through here, so edits in one turn build on each other.
  const commitForm = useCallback((next: CreateRoomForm) => {
    formRef.current = next;
    setFormState(next);
  }, []);
  const updateForm = useCallback(
    (change: (current: CreateRoomForm) => CreateRoomForm) => commitForm(change(formRef.current)),
    [commitForm],
  );
  const setField = useCallback(
    <K extends keyof CreateRoomForm>(key: K, value: CreateRoomForm[K]) =>
      updateForm((current) => ({ ...current, [key]: value })),
    [updateForm],
  );
  const setBasicsUi = useCallback(
    (changes: Partial<BasicsUiState>) => setBasicsUiState((current) => ({ ...current, ...changes })),
    [],
  );

  const showNotice = useCallback(
    (title: string, message: string, action?: () => void, acknowledge = false) => {
      setNotice({ title, message, action, acknowledge });
      setNoticeVisible(true);
    },
    [],
  );
  const applyEdit = useCallback(
    (edit: (current: CreateRoomForm) => EditResult) => {
      const result = edit(formRef.current);
      if ('form' in result) commitForm(result.form);
      else showNotice(t(result.refusal.titleKey), result.refusal.message);
    },
    [commitForm, showNotice, t],
  );

  // Mounting and closing.
  useEffect(() => {
    mounted.current = true;
    const handle = setTimeout(() => setReady(true), 0);
    return () => {
      mounted.current = false;
      clearTimeout(handle);
      cancelScroll.current?.();
      picker.dispose();
      preview.dispose();
    };
  }, [picker, preview]);

  // First load at every focus; the start defaults only once. Losing focus stops the preview.
  useEffect(() => {
    if (!focused) return undefined;
    let live = true;
    (async () => {
      let found: UserProfile | null = null;
      try {
        found = (await services.getMyProfile()) ?? null;
      } catch {
        found = null;
      }
      if (!live || !mounted.current) return;
      if (found) setProfile(found);
      setFirstLoaded(true);
      if (!defaultsApplied.current) {
        defaultsApplied.current = true;
        updateForm((current) => applyFirstLoadDefaults(current, found));
      }
    })();
    return () => {
      live = false;
      preview.stop();
    };
  }, [focused, services, updateForm, preview]);

  // The country list, prepared while the name is typed on step 1.
  const nameEmpty = form.name === '';
  const haveCountries = countries.list.length > 0;
  useEffect(() => {
    if (!ready || nameEmpty || haveCountries) return undefined;
    const held = pageWideCountries();
    if (held) {
      setCountries(held);
      setCountriesReady(true);
      return undefined;
    }
    let live = true;
    loadLocalizedCountries(t, language, services.loadCountryModule)
      .then((result) => {
        if (!live || !mounted.current) return;
        setCountries(result);
        setCountriesReady(true);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [ready, nameEmpty, haveCountries, language, t, services]);

  // Each step change: scroll to the top at once, run the picker only on step 3, stop previews.
  useEffect(() => {
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
    picker.setStepShown(step === 3);
    if (step !== 3) preview.stop();
    if (step === 2 && haveCountries) {
      const handle = setTimeout(() => setCountriesReady(true), 0);
      return () => clearTimeout(handle);
    }
    return undefined;
  }, [step, picker, preview, haveCountries]);

  const leave = useCallback(() => {
    if (services.isRefreshPending()) services.prefetchDashboard();
    services.afterInteractions(() => {
      if (mounted.current) onLeave();
    });
  }, [services, onLeave]);

  const cancelCreation = useCallback(() => {
    blurTextFields();
    if (formRef.current.name.trim() === '') {
      leave();
      return;
    }
    showNotice(t('common.cancel'), t('createRoom.resumeDraftDesc'), leave);
  }, [leave, showNotice, t]);

  const scrollToSlot = useCallback(
    (id: string) => {
      cancelScroll.current?.();
      services.afterInteractions(() => {
        if (!mounted.current) return;
        cancelScroll.current = scrollToSlotRow({
          getRow: () => slotRows.current.get(id) ?? null,
          getArea: () => scrollRef.current,
          footerHeight: isDesktop ? 0 : MOBILE_FOOTER_PX,
        });
      });
    },
    [services, isDesktop],
  );

  const advanceStep = () => {
    blurTextFields();
    if (!firstLoaded) return;
    const check = checkStep(formRef.current, step, t);
    if (check.kind === 'notice') {
      showNotice(t('common.error'), check.message);
      return;
    }
    if (check.kind === 'conflicts') {
      setConflicts(new Set(check.ids));
      setOpenDay(check.openDay);
      scrollToSlot(check.ids[0]!);
      return;
    }
    if (step === 3) setConflicts(new Set());
    if (step < 4) {
      if (step + 1 === 2) setCountriesReady(false);
      setStep(step + 1);
    }
  };

  const stepBack = () => {
    blurTextFields();
    if (step > 1) setStep(step - 1);
    else cancelCreation();
  };

  const submitRoom = async () => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    // A 2xx answer is a created room, with or without an id: it must never be created twice.
    let roomId: string | null;
    try {
      const room = await services.createRoom(buildRoomCreateRequest(formRef.current));
      roomId = room?.id == null || room.id === '' ? null : String(room.id);
    } catch (error) {
      submittingRef.current = false;
      if (!mounted.current) return;
      setSubmitting(false);
      showNotice(t('common.error'), creationErrorMessage(error, t));
      return;
    }
    services.setHomeNeedsRefresh();
    await services.wait(CREATED_WAIT_MS);
    if (!mounted.current) return;
    setSubmitting(false);
    if (roomId === null) {
      // Nothing to open: say that the room exists (home lists it) and leave; Create stays blocked.
      showNotice(t('createRoom.errors.createSuccess'), t('createRoom.errors.createSuccessDesc'), leave, true);
      return;
    }
    submittingRef.current = false;
    onCreated(roomId);
  };

  const unmarkConflict = useCallback((id: string) => {
    setConflicts((current) => {
      if (!current.has(id)) return current;
      const next = new Set(current);
      next.delete(id);
      return next;
    });
  }, []);
  const registerSlotRow = useCallback((id: string, element: HTMLElement | null) => {
    if (element) slotRows.current.set(id, element);
    else slotRows.current.delete(id);
  }, []);
  const setScheduledTime = useCallback(
    (date: Date) =>
      updateForm((current) => {
        const next = new Date(current.scheduleDate.getTime());
        next.setHours(date.getHours(), date.getMinutes());
        return { ...current, scheduleDate: next };
      }),
    [updateForm],
  );
  const closeTimePicker = useCallback(() => setTimePicker(null), []);
  const onNearEnd = useCallback(() => {
    const now = Date.now();
    if (now - lastTileStep.current < TILE_STEP_MIN_GAP_MS) return;
    lastTileStep.current = now;
    setTileCount((count) => count + COUNTRY_TILES_STEP);
  }, []);

  const choose = useCallback(
    (choice: SoundChoice) => updateForm((current) => ({ ...current, ...choice })),
    [updateForm],
  );
  const onMediaType = useCallback(
    (type: MediaType) => {
      picker.setMediaType(type);
      choose({ sound_file: null, playlist: null });
    },
    [picker, choose],
  );
  const onScope = useCallback((scope: MediaScope) => picker.setScope(scope), [picker]);
  const onTogglePreview = useCallback(
    (id: Id, source: string | { file?: string | null } | null | undefined) => preview.toggle(id, source),
    [preview],
  );
  const closePlaylistDialog = useCallback(() => {
    setDialogOpen(false);
    if (preview.getState().previewedId !== null) preview.stop();
  }, [preview]);

  if (!ready) {
    return (
      <div className={`${styles.palette} ${styles.readySpinner}`}>
        <LargeSpinner label={t('common.loading')} />
      </div>
    );
  }

  const soundPicker = (
    <RoomSoundPicker
      state={pickerState}
      choice={{ sound_file: form.sound_file, playlist: form.playlist }}
      onMediaType={onMediaType}
      onScope={onScope}
      onSearch={(text) => picker.setSearch(text)}
      onLoadMore={() => void picker.loadMore()}
      onChoose={choose}
      onOpenPlaylist={(playlist) => {
        setDialogPlaylist(playlist);
        setDialogOpen(true);
      }}
      onTogglePreview={onTogglePreview}
      previewedId={previewState.previewedId}
      apiBaseUrl={services.apiBaseUrl}
    />
  );

  let content: ReactNode;
  if (step === 1) {
    content = <CreateRoomBasicsStep form={form} setField={setField} ui={basicsUi} setUi={setBasicsUi} />;
  } else if (step === 2) {
    content = (
      <CreateRoomAudienceStep
        form={form}
        setField={setField}
        countries={countries.list}
        flagUrl={countries.flagUrl}
        countriesReady={countriesReady}
        search={countrySearch}
        setSearch={setCountrySearch}
        tileCount={tileCount}
        onNearEnd={onNearEnd}
        profile={profile}
        language={language}
        isDesktop={isDesktop}
      />
    );
  } else if (step === 3) {
    content = (
      <CreateRoomFlowStep
        form={form}
        updateForm={updateForm}
        applyEdit={applyEdit}
        openTimePicker={setTimePicker}
        closeTimePicker={closeTimePicker}
        setScheduledTime={setScheduledTime}
        firstLoaded={firstLoaded}
        conflicts={conflicts}
        unmarkConflict={unmarkConflict}
        openDay={openDay}
        setOpenDay={setOpenDay}
        registerSlotRow={registerSlotRow}
        twentyFourHour={twentyFourHour}
        language={language}
        soundPicker={soundPicker}
      />
    );
  } else {
    content = (
      <CreateRoomSummaryStep
        form={form}
        countries={countries.list}
        flagUrl={countries.flagUrl}
        items={pickerState.items}
        language={language}
      />
    );
  }

  const backLabel = t('common.back');
  const chevronHidden = step === 1 && !isDesktop;
  const topBar = (
    <div className={`${styles.topBar} ${isDesktop ? styles.topBarDesktop : ''}`}>
      <button
        type="button"
        className={`${styles.iconButton} ${chevronHidden ? styles.invisible : ''}`}
        aria-label={backLabel}
        disabled={chevronHidden}
        onClick={() => {
          if (isDesktop && step === 1) onLeave();
          else stepBack();
        }}
      >
        <Feather name="chevron-left" size={24} />
      </button>
      <div className={`${styles.progressArea} ${isDesktop ? styles.progressAreaDesktop : ''}`}>
        <StepProgress step={step} />
      </div>
      <button type="button" className={styles.textButton} onClick={cancelCreation}>
        {t('common.cancel')}
      </button>
    </div>
  );

  const nextDisabled = step === 1 && form.name === '';
  const footer = (
    <div className={`${styles.footer} ${isDesktop ? styles.footerDesktop : styles.footerMobile}`}>
      <button
        type="button"
        className={`${styles.footerBack} ${step === 1 ? styles.invisible : ''}`}
        disabled={step === 1}
        onClick={stepBack}
      >
        {backLabel}
      </button>
      {step < 4 ? (
        <button
          type="button"
          className={`${styles.primaryButton} ${nextDisabled ? styles.dimmed : ''}`}
          disabled={nextDisabled}
          onClick={advanceStep}
        >
          {t('common.next')}
        </button>
      ) : (
        <button
          type="button"
          className={styles.primaryButton}
          disabled={submitting}
          onClick={() => void submitRoom()}
        >
          {submitting ? <SmallSpinner /> : t('createRoom.summary.createRoomBtn')}
        </button>
      )}
    </div>
  );

  return (
    <div className={`${styles.palette} ${styles.screen}`} data-testid="create-room">
      {isDesktop && sidebar}
      <div className={styles.wizard}>
        {topBar}
        <div
          ref={scrollRef}
          className={`${styles.scroll} ${isDesktop ? styles.scrollDesktop : ''}`}
          data-testid="wizard-scroll"
        >
          <div className={`${styles.column} ${isDesktop ? styles.columnDesktop : ''}`} key={step}>
            {content}
          </div>
        </div>
        {footer}
      </div>

      {submitting && (
        <div className={styles.overlay} role="status">
          <LargeSpinner />
          {t('common.processing')}
        </div>
      )}
      <CreateRoomNoticeDialog
        notice={notice}
        visible={noticeVisible}
        onClose={() => setNoticeVisible(false)}
      />
      <PlaylistContentsDialog
        playlist={dialogPlaylist}
        visible={dialogOpen}
        chosenPlaylist={form.playlist}
        previewedId={previewState.previewedId}
        onTogglePreview={onTogglePreview}
        onSelect={(playlist) => {
          choose({ playlist: playlist.id, sound_file: null });
          closePlaylistDialog();
        }}
        onClose={closePlaylistDialog}
      />
      {timePicker && <TimePickerDialog config={timePicker} onClose={closeTimePicker} />}
    </div>
  );
}
