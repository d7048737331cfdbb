// The room creation wizard: one form over four steps, the checks at Next, the creation and the
// screen's dialogs, in a mobile and a desktop arrangement. Its logic is the wizard controller's.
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
import { useStore } from '../../../lib/store';
import { uses24HourClock } from '../../../lib/time/timeHelpers';
import { useAppServices } from '../../../services/container/useAppServices';
import { Feather } from '../../../ui/icons';
import { LargeSpinner, SmallSpinner } from '../../../ui/panel/PanelControls';
import { scrollToSlotRow } from '../../../ui/schedule/scrollToSlot';
import { TimePickerDialog } from '../../../ui/schedule/TimePickerDialog';
import { useAdNetworkScript } from '../../ads';
import { PlaylistContentsDialog, type PreviewPlayer, RoomSoundPicker } from '../../sounds';
import { CreateRoomAudienceStep } from './CreateRoomAudienceStep';
import { CreateRoomBasicsStep } from './CreateRoomBasicsStep';
import { CreateRoomFlowStep } from './CreateRoomFlowStep';
import { CreateRoomNoticeDialog } from './CreateRoomNoticeDialog';
import { CreateRoomSummaryStep } from './CreateRoomSummaryStep';
import { MOBILE_FOOTER_PX } from './constants';
import type { CountryModule } from './countryList';
import styles from './createRoom.module.css';
import { StepProgress } from './StepProgress';
import type { CreateRoomServices } from './services';
import { CreateRoomWizardController, type WizardHost } from './wizardController';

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
  /** The preview's player; the platform's audio player by default. */
  createPreviewPlayer?: () => PreviewPlayer;
  /** The country list, a chunk of its own by default. */
  loadCountries?: () => Promise<CountryModule>;
}

/**
 * Form, step and dialog state live in the controller's store. This component subscribes to it and
 * passes values down to the step components, and their edits go back through controller methods.
 * Locally it keeps what belongs to the screen itself: the ready flag, the clock format, the scroll
 * area, the slot row elements and the running scroll.
 */
export function CreateRoomWizard({
  focused,
  isDesktop,
  sidebar,
  onLeave,
  onCreated,
  createPreviewPlayer,
  loadCountries,
}: CreateRoomWizardProps) {
  const { t, i18n } = useTranslation();
  const language = i18n?.language || 'en';
  const services = useAppServices<CreateRoomServices>();
  // The controller outlives single renders, so it reaches `t` and the two callbacks through this
  // ref. Overwriting the ref on every render lets it see a changed language or callback without a
  // new controller, which would lose the form.
  const host = useRef<WizardHost>({ t, onLeave, onCreated });
  host.current = { t, onLeave, onCreated };
  // The lazy initializer keeps one controller across the renders of a mount. `services`,
  // `createPreviewPlayer` and `loadCountries` are taken from the first render; later values do not
  // reach it.
  const [wizard] = useState(
    () =>
      new CreateRoomWizardController(services, () => host.current, { createPreviewPlayer, loadCountries }),
  );
  const {
    form,
    step,
    submitting,
    notice,
    noticeVisible,
    firstLoaded,
    profile,
    conflicts,
    openDay,
    timePicker,
    basicsUi,
    countrySearch,
    countries,
    countriesReady,
    tileCount,
    dialogPlaylist,
    dialogOpen,
  } = useStore(wizard.store);
  const { picker, preview } = wizard;
  // The picker and the preview have stores of their own. `getState` must return the same reference
  // while nothing has changed, or React would keep rendering; it is passed again as the snapshot
  // for server rendering.
  const pickerState = useSyncExternalStore(picker.subscribe, picker.getState, picker.getState);
  const previewState = useSyncExternalStore(preview.subscribe, preview.getState, preview.getState);
  const [ready, setReady] = useState(false);
  const twentyFourHour = useMemo(() => uses24HourClock(), []);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const slotRows = useRef(new Map<string, HTMLElement>());
  const cancelScroll = useRef<(() => void) | null>(null);

  useAdNetworkScript();

  // Mounting and closing.
  useEffect(() => {
    // Effects run in the order they are declared, so at mount `start` comes before the `focus` and
    // `showStep` calls below.
    wizard.start();
    // The first commit draws just the spinner, and the steps follow in a later task. Clearing the
    // timer at unmount keeps it from setting state on a closed screen.
    const handle = setTimeout(() => setReady(true), 0);
    return () => {
      clearTimeout(handle);
      cancelScroll.current?.();
      wizard.stop();
    };
  }, [wizard]);

  // First load at every focus; the start defaults only once. Losing focus stops the preview.
  useEffect(() => (focused ? wizard.focus() : undefined), [focused, wizard]);

  // The country list, prepared while the name is typed on step 1.
  const nameEmpty = form.name === '';
  const haveCountries = countries.list.length > 0;
  // The dependency is whether the name is empty, not the name itself: going from '' to 'a' starts
  // the load, going on to 'ab' does not restart it. A list already held skips it.
  useEffect(() => {
    if (!ready || nameEmpty || haveCountries) return undefined;
    return wizard.loadCountries(language);
  }, [ready, nameEmpty, haveCountries, language, wizard]);

  // Each step change: scroll to the top at once, run the picker only on step 3, stop previews.
  useEffect(() => {
    // The ref is null while the ready spinner is drawn, since the scroll area is not mounted yet.
    // `haveCountries` is a dependency too, so this also runs when the list turns from empty to
    // filled.
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
    return wizard.showStep(step, haveCountries);
  }, [step, wizard, haveCountries]);

  const scrollToSlot = useCallback(
    (id: string) => {
      // Ends a scroll still running, so that two do not move the area at once.
      cancelScroll.current?.();
      services.time.afterInteractions(() => {
        // `cancelScroll` covers a scroll that has started, not this deferred call, so the wizard
        // may no longer be shown when it runs.
        if (!wizard.shown) return;
        // Row and area are passed as functions, so they are looked up when called and not fixed
        // here. On mobile the 60 px footer is allowed for; on desktop the value is 0.
        cancelScroll.current = scrollToSlotRow({
          getRow: () => slotRows.current.get(id) ?? null,
          getArea: () => scrollRef.current,
          footerHeight: isDesktop ? 0 : MOBILE_FOOTER_PX,
        });
      });
    },
    [services, isDesktop, wizard],
  );

  const advanceStep = () => {
    const result = wizard.advance();
    if (result) scrollToSlot(result.scrollToSlot);
  };

  // The empty dependency list keeps this function's identity stable across renders. A null element
  // removes the id, so `scrollToSlot` does not get a row that has gone.
  const registerSlotRow = useCallback((id: string, element: HTMLElement | null) => {
    if (element) slotRows.current.set(id, element);
    else slotRows.current.delete(id);
  }, []);

  // Has to stay below the hook calls: returning above one would change the number of hooks between
  // renders, which React does not allow.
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
      onMediaType={wizard.setMediaType}
      onScope={wizard.setScope}
      onSearch={(text) => picker.setSearch(text)}
      onLoadMore={() => void picker.loadMore()}
      onChoose={wizard.choose}
      onOpenPlaylist={wizard.openPlaylist}
      onTogglePreview={wizard.togglePreview}
      previewedId={previewState.previewedId}
      apiBaseUrl={services.config.apiBaseUrl}
    />
  );

  // One step is mounted at a time, in a column keyed by step, so state local to a step component
  // is lost on a change. What must survive, such as `basicsUi`, `countrySearch` and `openDay`, is
  // held in the store.
  let content: ReactNode;
  if (step === 1) {
    content = (
      <CreateRoomBasicsStep form={form} setField={wizard.setField} ui={basicsUi} setUi={wizard.setBasicsUi} />
    );
  } else if (step === 2) {
    content = (
      <CreateRoomAudienceStep
        form={form}
        setField={wizard.setField}
        countries={countries.list}
        flagUrl={countries.flagUrl}
        countriesReady={countriesReady}
        search={countrySearch}
        setSearch={wizard.setCountrySearch}
        tileCount={tileCount}
        onNearEnd={wizard.onNearEnd}
        profile={profile}
        language={language}
        isDesktop={isDesktop}
      />
    );
  } else if (step === 3) {
    content = (
      <CreateRoomFlowStep
        form={form}
        updateForm={wizard.updateForm}
        applyEdit={wizard.applyEdit}
        openTimePicker={wizard.openTimePicker}
        closeTimePicker={wizard.closeTimePicker}
        setScheduledTime={wizard.setScheduledTime}
        firstLoaded={firstLoaded}
        conflicts={conflicts}
        unmarkConflict={wizard.unmarkConflict}
        openDay={openDay}
        setOpenDay={wizard.setOpenDay}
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
  // On mobile step 1 the button stays in the tree, invisible and disabled. On desktop step 1 it is
  // active and calls `onLeave`; from step 2 on it goes back one step in both arrangements.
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
          else wizard.stepBack();
        }}
      >
        <Feather name="chevron-left" size={24} />
      </button>
      <div className={`${styles.progressArea} ${isDesktop ? styles.progressAreaDesktop : ''}`}>
        <StepProgress step={step} />
      </div>
      <button type="button" className={styles.textButton} onClick={wizard.cancel}>
        {t('common.cancel')}
      </button>
    </div>
  );

  const nextDisabled = step === 1 && form.name === '';
  // Steps 1 to 3 end in Next, step 4 in the create button, which is disabled while `submitting` so
  // that a second press cannot start another creation.
  const footer = (
    <div className={`${styles.footer} ${isDesktop ? styles.footerDesktop : styles.footerMobile}`}>
      <button
        type="button"
        className={`${styles.footerBack} ${step === 1 ? styles.invisible : ''}`}
        disabled={step === 1}
        onClick={wizard.stepBack}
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
          onClick={() => void wizard.submit()}
        >
          {submitting ? <SmallSpinner /> : t('createRoom.summary.createRoomBtn')}
        </button>
      )}
    </div>
  );

  // The overlay and the dialogs sit outside the keyed column, so a step change does not remount
  // them.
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
      <CreateRoomNoticeDialog notice={notice} visible={noticeVisible} onClose={wizard.closeNotice} />
      <PlaylistContentsDialog
        playlist={dialogPlaylist}
        visible={dialogOpen}
        chosenPlaylist={form.playlist}
        previewedId={previewState.previewedId}
        onTogglePreview={wizard.togglePreview}
        onSelect={wizard.selectPlaylist}
        onClose={wizard.closePlaylist}
      />
      {timePicker && <TimePickerDialog config={timePicker} onClose={wizard.closeTimePicker} />}
    </div>
  );
}
