// The room settings sheet: the tabs each role may see, the form loaded from the room at each
// opening, and the save that writes it back in one PATCH.

import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { TranslationKey } from '../../../i18n/keys';
import { failingProfiles, someDayAssigned } from '../../../lib/schedule/profiles';
import { backwardSlots, someDayHasSlot } from '../../../lib/schedule/slots';
import { useAppServices } from '../../../services/container/useAppServices';
import type { Id } from '../../../services/core/types';
import type { Room, RoomBlacklistEntry } from '../../../services/rooms/types';
import type { Playlist } from '../../../services/sounds/multimediaService';
import { BusyButton } from '../../../ui/buttons/BusyButton';
import { Feather } from '../../../ui/icons';
import { DialogTitle, Sheet } from '../../../ui/overlay';
import type { SlotPickerTarget } from '../../../ui/schedule/SheetEditors';
import { useIsDesktop } from '../../../ui/useIsDesktop';
import {
  createAudioElementPlayer,
  PreviewController,
  type PreviewPlayer,
  SoundPickerController,
} from '../../sounds';
import { useRoomOverlayAction } from '../roomBackOrder';
import type { NoticeConfig } from '../screen/roomStore';
import { useRoomText } from '../screen/useRoomText';
import { BlacklistTab, blacklistEntries } from './BlacklistTab';
import { GeneralTab } from './GeneralTab';
import { DeleteTab, PersonalTab, SecurityTab } from './PersonalSecurityDeleteTabs';
import styles from './roomSettings.module.css';
import { PlaylistDialog, SoundTab } from './SoundTab';
import { type RoomSettingsServices, SOUND_PAGE_SIZE } from './services';
import {
  buildPatchBody,
  initialSettingsForm,
  loadSettingsForm,
  type SettingsForm,
  type SettingsTab,
  type SoundSelection,
  soundSelectionChanged,
  updateErrorMessage,
  visibleTabs,
} from './settingsForm';
import { countSoundUsage } from './usageCounter';
import { useScrollCues } from './useScrollCues';

/**
 * The form's fields are the sheet's own state, but visibility and the sound selection are
 * controlled from outside: the sheet asks for a change through the callbacks and shows it once the
 * props return.
 */
export interface RoomSettingsSheetProps {
  visible: boolean;
  onClose(): void;
  /**
   * While there is no room the sheet draws nothing, and the form is loaded when the room arrives.
   */
  room: Room | null | undefined;
  isOwner: boolean;
  isModerator: boolean;
  /**
   * Read at the moment the form loads. A change while the sheet is open does not move the user to
   * another tab.
   */
  initialTab?: SettingsTab;
  triggerOnInteraction?(): void;
  onUpdateSuccess(room: Room, notice: NoticeConfig): void;
  onDeleteRoom(): void;
  showNoticeConfig(notice: NoticeConfig): void;
  /**
   * When given, it takes the success notice of an unban in place of showNoticeConfig. Failures
   * still go to showNoticeConfig.
   */
  onBlacklistUnbanSuccess?(notice: NoticeConfig): void;
  isSubscribed: boolean;
  soundEnabled: boolean;
  vibrationEnabled: boolean;
  handleToggleNotification(): void;
  handleToggleSoundNotification(): void;
  handleToggleVibration(): void;
  /**
   * At most one of the sound and the playlist is meant to be set. Both null means that the room
   * plays neither.
   */
  editSound: Id | null;
  setEditSound(id: Id | null): void;
  editPlaylist: Id | null;
  setEditPlaylist(id: Id | null): void;
  onPreviewStateChange?(playing: boolean): void;
  /** The container's view by default; tests hand in fakes. */
  services?: RoomSettingsServices;
  /** The preview's player; the platform's audio player by default. */
  createPreviewPlayer?: () => PreviewPlayer;
}

/**
 * Typed as a full record, so a tab added to SettingsTab without a label fails to compile.
 */
const TAB_LABELS: Record<SettingsTab, TranslationKey> = {
  GENERAL: 'settings.general',
  SOUND: 'settings.sound',
  BLACKLIST: 'settings.blacklist',
  SECURITY: 'settings.security',
  PERSONAL: 'settings.personal',
  DELETE: 'settings.delete',
};

/**
 * A downward drag of more than 80 px closes the sheet at any speed. A shorter one must exceed both
 * flick limits below.
 */
const CLOSE_DRAG_PX = 80;
const FLICK_DRAG_PX = 20;
const FLICK_SPEED_PX_S = 500;

/**
 * The role flags are applied in several places that must agree: the tab row, the fallback for a
 * forbidden tab, each tab's content and the apply button. The picker and the preview belong to the
 * sheet and not to the sound tab, so they survive a change of tab.
 */
export function RoomSettingsSheet(props: RoomSettingsSheetProps) {
  const {
    visible,
    onClose,
    room,
    isOwner,
    isModerator,
    initialTab,
    triggerOnInteraction,
    onUpdateSuccess,
    onDeleteRoom,
    showNoticeConfig,
    onBlacklistUnbanSuccess,
    editSound,
    setEditSound,
    editPlaylist,
    setEditPlaylist,
    onPreviewStateChange,
  } = props;
  const { t } = useRoomText();
  const isDesktop = useIsDesktop();
  const roomAction = useRoomOverlayAction();
  const given = useAppServices<RoomSettingsServices>(props.services);
  // The services of the first render are kept for good. The controllers below are memoized on
  // them, so a new object at each render would otherwise rebuild the controllers and lose their
  // state.
  const services = useRef(given).current;
  // A factory and not a player: no audio player is created until the preview controller asks for
  // one.
  const makePlayer = useRef(
    props.createPreviewPlayer ?? (() => createAudioElementPlayer(services.audio.createPlayer())),
  ).current;

  const [form, setFormState] = useState<SettingsForm>(initialSettingsForm);
  const [tab, setTab] = useState<SettingsTab>('PERSONAL');
  // Ids of the slots or profiles that failed the last check. Each failed check replaces the set,
  // and a save that passes the checks empties it.
  const [marked, setMarked] = useState<ReadonlySet<string>>(new Set());
  const [saving, setSaving] = useState(false);
  // The schedule part that stands unfolded. It is kept here so that a refused save can open the
  // day holding the fault.
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [pickerTarget, setPickerTarget] = useState<SlotPickerTarget>(null);
  const [banned, setBanned] = useState<RoomBlacklistEntry[]>([]);
  const [bannedLoading, setBannedLoading] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [dialogPlaylist, setDialogPlaylist] = useState<Playlist | null>(null);
  const [loaded, setLoaded] = useState(false);
  const contentRef = useRef<HTMLDivElement | null>(null);
  // Where and when the pointer went down. A ref is enough, since nothing on screen depends on it.
  const drag = useRef<{ y: number; at: number } | null>(null);

  // The page size is written after the spread, so it overrides one passed by the controller.
  const picker = useMemo(
    () =>
      new SoundPickerController({
        getSounds: (params) => services.media.getSounds({ ...params, page_size: SOUND_PAGE_SIZE }),
        getPlaylists: (params) => services.media.getPlaylists({ ...params, page_size: SOUND_PAGE_SIZE }),
      }),
    [services],
  );
  const preview = useMemo(
    () => new PreviewController(makePlayer, services.config.apiBaseUrl),
    [services, makePlayer],
  );

  const setForm = useCallback((update: (current: SettingsForm) => SettingsForm) => setFormState(update), []);

  // Each opening loads the form from the room; hiding drops unsaved edits.
  if (visible && room && !loaded) {
    // State is set during the render, so React starts over before drawing and the old form does
    // not flash up. The flag ends the loop, and it also protects edits: a room update while the
    // sheet is open does not reload the form.
    setLoaded(true);
    setFormState(loadSettingsForm(room, services.time.now()));
    setTab(initialTab ?? 'PERSONAL');
  }
  // Arms the load for the next opening. The component stays mounted while hidden, so nothing else
  // would reset the flag.
  if (!visible && loaded) setLoaded(false);

  const previewState = useSyncExternalStore(preview.subscribe, preview.getState, preview.getState);
  // The same dispose call serves as the everyday stop and as the final cleanup, so the controller
  // must be able to play again after it.
  const stopPreview = useCallback(() => preview.dispose(), [preview]);

  useEffect(() => {
    // Hiding does not unmount the sheet, so the sound has to be stopped explicitly.
    if (!visible) stopPreview();
  }, [visible, stopPreview]);

  useEffect(() => {
    // Tells the picker whether its lists are in view. The role is part of the condition because
    // the chosen tab can still be SOUND after the user has lost the right to see it.
    picker.setStepShown(visible && tab === 'SOUND' && (isModerator || isOwner));
  }, [picker, visible, tab, isModerator, isOwner]);

  // The room music ducks while a preview plays.
  const previewChange = useRef(onPreviewStateChange);
  // Renewed at each render, so the subscription below calls the latest callback without having to
  // subscribe again.
  previewChange.current = onPreviewStateChange;
  useEffect(() => {
    // Reports changes between silence and playing, not each state update. Moving straight from one
    // previewed sound to another stays "playing" and makes no call.
    let playing = preview.getState().previewedId !== null;
    return preview.subscribe(() => {
      const now = preview.getState().previewedId !== null;
      if (now === playing) return;
      playing = now;
      previewChange.current?.(now);
    });
  }, [preview]);

  useEffect(
    () => () => {
      // Unmounting may come without hiding first, so both controllers are shut down here too.
      picker.dispose();
      preview.dispose();
    },
    [picker, preview],
  );

  const tabs = visibleTabs(isOwner, isModerator);
  const canEdit = isModerator || isOwner;
  // On a narrow window the row of six tabs is wider than the sheet: its ends show that it scrolls.
  const tabRow = useRef<HTMLDivElement>(null);
  // The key changes when the sheet opens or closes and when the role changes the tabs. For a
  // moderator with the sheet open it reads "true:GENERAL,SOUND,BLACKLIST,PERSONAL".
  const tabCues = useScrollCues(tabRow, `${visible}:${tabs.join()}`);

  // The bans are requested at each press of their tab, so the list is renewed there. Between
  // presses it stays in state, even while the sheet is hidden, and is what a reopening on that tab
  // shows.
  const selectTab = (next: SettingsTab) => {
    if (next === 'BLACKLIST') void loadBlacklist();
    setTab(next);
    if (contentRef.current) contentRef.current.scrollTop = 0;
  };

  const loadBlacklist = async () => {
    if (!room) return;
    setBannedLoading(true);
    try {
      // The answer may be a bare array or an object with "results"; the helper brings both to one
      // list.
      setBanned(blacklistEntries(await services.rooms.getBlacklist(room.id)));
    } catch {
      // A failed load leaves an empty list and raises no notice.
      setBanned([]);
    } finally {
      setBannedLoading(false);
    }
  };

  const refuse = useCallback(
    (message: string) => showNoticeConfig({ title: t('common.error'), message, type: 'WARNING' }),
    [showNoticeConfig, t],
  );

  // The entry leaves the list after the server has agreed, so a refused unban needs no undoing.
  const unban = async (entry: RoomBlacklistEntry) => {
    if (!room) return;
    try {
      await services.rooms.unbanUser(room.id, entry.user.id);
      // Ids are compared as text because they may be numbers or strings: 5 and "5" are the same
      // user.
      setBanned((list) => list.filter((item) => String(item.user?.id) !== String(entry.user.id)));
      const username = entry.user?.username;
      const notice: NoticeConfig = {
        title: t('room.unbanSuccessTitle'),
        message: username
          ? t('room.unbanSuccessMsg', {
              username,
            })
          : t('room.unbanSuccessGeneric'),
        type: 'SUCCESS',
      };
      // One route or the other, so the user does not get the same notice twice.
      if (onBlacklistUnbanSuccess) onBlacklistUnbanSuccess(notice);
      else showNoticeConfig(notice);
    } catch (error) {
      // Anything can be thrown, so the message is used when it is a non-empty string, and a
      // general text otherwise.
      const message = (error as { message?: unknown } | null)?.message;
      showNoticeConfig({
        title: t('common.error'),
        message: typeof message === 'string' && message ? message : t('room.unbanError'),
        type: 'WARNING',
      });
    }
  };

  // The checks run in a fixed order (name, pomodoro, custom schedule) and stop at the first
  // failure, so the user gets one notice at a time. No request is made until all have passed. A
  // press during a running save is ignored.
  const save = async () => {
    if (!room || saving) return;
    // Done before the checks, so even a refused save makes the sound lists load anew at the next
    // visit.
    picker.clearCache();
    if (form.name.trim() === '') {
      refuse(t('createRoom.errors.nameRequired'));
      return;
    }
    // Profiles are checked while the pomodoro is on. A faulty profile does not block the save once
    // the feature is switched off.
    if (form.pomodoroEnabled) {
      if (!someDayAssigned(form.assignments)) {
        refuse(t('createRoom.errors.pomodoroDayRequired'));
        return;
      }
      const failing = failingProfiles(form);
      if (failing.length > 0) {
        setMarked(new Set(failing));
        refuse(t('createRoom.errors.pomodoroConfigError'));
        return;
      }
    }
    if (form.customTimerEnabled) {
      if (!someDayHasSlot(form.weeklySchedule)) {
        refuse(t('createRoom.errors.customSlotRequired'));
        return;
      }
      // A slot whose start equals its end counts as faulty too, for example 11:00 to 11:00. All
      // faulty slots are marked, but just the first affected day is unfolded.
      const { ids, firstDay } = backwardSlots(form.weeklySchedule);
      if (ids.length > 0) {
        setMarked(new Set(ids));
        if (firstDay) setOpenKey(firstDay);
        refuse(t('createRoom.errors.pomodoroConfigError'));
        return;
      }
    }
    // Clears the marks of an earlier refused attempt, now that the form has passed.
    setMarked(new Set());
    setSaving(true);
    const selection: SoundSelection = { editSound, editPlaylist };
    // Compared with the room as it was before the save; the answer already contains the new
    // selection and would show no difference.
    const changed = soundSelectionChanged(room, selection);
    try {
      // The role goes into the body's making so that a moderator's request leaves out the owner's
      // fields, such as the capacity and the member password.
      const updated = await services.rooms.updateRoom(
        room.id,
        buildPatchBody(form, room, selection, isOwner, services.time.now()),
      );
      // Reached on success alone: after a refusal the sheet stays open and a preview may play on.
      stopPreview();
      // Counts a sound or playlist that is newly chosen. Saving with the same selection, or with
      // the selection removed, counts nothing.
      if (changed && (editSound != null || editPlaylist != null)) {
        await countSoundUsage(room.id, selection, services);
      }
      // The sheet does not close itself after a save; hiding it is left to the receiver of this
      // call.
      onUpdateSuccess(updated, {
        title: t('room.updateSuccessTitle'),
        message: t('room.updateSuccessMsg'),
        type: 'SUCCESS',
      });
    } catch (error) {
      // The form is left as it is, so the user can correct it and apply again.
      showNoticeConfig({
        title: t('room.updateErrorTitle'),
        message: updateErrorMessage(error, t),
        type: 'WARNING',
      });
    } finally {
      setSaving(false);
    }
  };

  // Pressing the sound that is playing stops it; pressing another hands that one to the
  // controller, with null when it has no file.
  const togglePreview = (id: Id, file: string | null | undefined) => {
    if (preview.isPreviewed(id)) stopPreview();
    else preview.toggle(id, file ?? null);
  };

  const closeDialog = () => {
    triggerOnInteraction?.();
    setDialogPlaylist(null);
    stopPreview();
  };

  const onDragStart = (event: React.PointerEvent) => {
    drag.current = { y: event.clientY, at: event.timeStamp };
  };
  const onDragEnd = (event: React.PointerEvent) => {
    // Taken and cleared at once, so one press cannot be used for two releases. The header's
    // buttons stop the press from reaching this area, so releasing on them finds no start and does
    // nothing.
    const start = drag.current;
    drag.current = null;
    if (!start) return;
    const distance = event.clientY - start.y;
    // At least one millisecond, so that two events with the same time stamp do not divide by zero.
    const seconds = Math.max(0.001, (event.timeStamp - start.at) / 1000);
    // A drag of 30 px in 50 ms runs at 600 px/s and closes the sheet; the same 30 px in 100 ms is
    // 300 px/s and does not. An upward drag gives a negative distance and does neither.
    if (distance > CLOSE_DRAG_PX || (distance > FLICK_DRAG_PX && distance / seconds > FLICK_SPEED_PX_S)) {
      onClose();
    }
  };

  // Placed after all the hooks, since React needs them to run in the same order at each render,
  // with or without a room.
  if (!room) return null;
  // The chosen tab is kept in state even when the role does not allow it, and the personal tab is
  // shown in its place. If the role comes back, so does the chosen tab.
  const shownTab: SettingsTab = tabs.includes(tab) ? tab : 'PERSONAL';
  // The personal switches act at once and the deletion has its own button, so neither tab has
  // anything to apply.
  const showApply = canEdit && shownTab !== 'DELETE' && shownTab !== 'PERSONAL';
  const editorProps = {
    t,
    form,
    setForm,
    marked,
    openKey,
    setOpenKey: (key: string | null) => setOpenKey(key),
    pickerTarget,
    setPickerTarget,
    refuse,
  };

  return (
    <>
      <Sheet
        open={visible}
        onClose={onClose}
        escape={roomAction}
        layerClassName={`${styles.layer} ${isDesktop ? styles.layerDesktop : ''}`}
        backdrop={<div className={styles.dim} aria-hidden="true" />}
        className={`${styles.sheet} ${isDesktop ? styles.sheetDesktop : ''}`}
        testId="room-settings-sheet"
        dataset={{ tab: shownTab }}
      >
        <div className={styles.grab} onPointerDown={onDragStart} onPointerUp={onDragEnd}>
          {isDesktop ? null : <div className={styles.handle} />}
          <div className={styles.header}>
            <DialogTitle className={styles.title}>{t('settings.roomSettings')}</DialogTitle>
            <button
              type="button"
              className={styles.iconButton}
              onPointerDown={(event) => event.stopPropagation()}
              onClick={() => {
                // The close button reports the interaction before closing; a drag that closes the
                // sheet does not report one.
                triggerOnInteraction?.();
                onClose();
              }}
              aria-label={t('common.close')}
            >
              <Feather name="x" size={18} />
            </button>
          </div>
          <div
            className={`${styles.tabsFrame} ${tabCues.before ? styles.moreBefore : ''} ${
              tabCues.after ? styles.moreAfter : ''
            }`}
            data-testid="settings-tab-row"
          >
            <div ref={tabRow} className={styles.tabs} role="tablist">
              {tabs.map((id) => {
                const active = id === shownTab;
                const key = TAB_LABELS[id];
                return (
                  <button
                    type="button"
                    key={id}
                    role="tab"
                    aria-selected={active}
                    data-tab-id={id}
                    className={`${styles.tab} ${
                      active ? (id === 'DELETE' ? styles.tabDanger : styles.tabActive) : ''
                    }`}
                    onClick={() => selectTab(id)}
                  >
                    {t(key)}
                  </button>
                );
              })}
            </div>
            {tabCues.before ? (
              <button
                type="button"
                tabIndex={-1}
                aria-hidden="true"
                className={`${styles.tabsCue} ${styles.tabsCueBefore}`}
                onPointerDown={(event) => event.stopPropagation()}
                onClick={() => tabCues.step(-1)}
                data-testid="tabs-more-before"
              >
                <Feather name="chevron-left" size={18} />
              </button>
            ) : null}
            {tabCues.after ? (
              <button
                type="button"
                tabIndex={-1}
                aria-hidden="true"
                className={`${styles.tabsCue} ${styles.tabsCueAfter}`}
                onPointerDown={(event) => event.stopPropagation()}
                onClick={() => tabCues.step(1)}
                data-testid="tabs-more-after"
              >
                <Feather name="chevron-right" size={18} />
              </button>
            ) : null}
          </div>
        </div>
        <div className={styles.content} ref={contentRef}>
          {shownTab === 'PERSONAL' ? (
            <PersonalTab
              t={t}
              isSubscribed={props.isSubscribed}
              soundEnabled={props.soundEnabled}
              vibrationEnabled={props.vibrationEnabled}
              onToggleNotification={props.handleToggleNotification}
              onToggleSound={props.handleToggleSoundNotification}
              onToggleVibration={props.handleToggleVibration}
            />
          ) : null}
          {shownTab === 'GENERAL' && canEdit ? (
            <GeneralTab {...editorProps} isOwner={isOwner} storedPublic={room.privacy === 'PUBLIC'} />
          ) : null}
          {shownTab === 'SOUND' && canEdit ? (
            <SoundTab
              t={t}
              room={room}
              picker={picker}
              preview={preview}
              selection={{ editSound, editPlaylist }}
              setSelection={(next) => {
                // Both halves are set together, so the host does not keep an old sound next to a
                // new playlist.
                setEditSound(next.editSound);
                setEditPlaylist(next.editPlaylist);
              }}
              onOpenPlaylist={setDialogPlaylist}
              onTogglePreview={togglePreview}
              apiBaseUrl={services.config.apiBaseUrl}
            />
          ) : null}
          {shownTab === 'BLACKLIST' && canEdit ? (
            <BlacklistTab
              t={t}
              entries={banned}
              loading={bannedLoading}
              onUnban={(entry) => void unban(entry)}
            />
          ) : null}
          {shownTab === 'SECURITY' && isOwner ? (
            <SecurityTab
              t={t}
              password={form.memberPassword}
              shown={passwordShown}
              setShown={setPasswordShown}
              onChange={(memberPassword) => setFormState((current) => ({ ...current, memberPassword }))}
            />
          ) : null}
          {shownTab === 'DELETE' && isOwner ? <DeleteTab t={t} onDeleteRoom={onDeleteRoom} /> : null}
        </div>
        {showApply ? (
          <div className={styles.footer}>
            <BusyButton
              className={styles.applyButton}
              onClick={() => void save()}
              busy={saving}
              spinnerClassName={styles.spinner}
              data-testid="apply-changes"
            >
              {t('room.applyChanges')}
            </BusyButton>
          </div>
        ) : null}
      </Sheet>
      {visible ? (
        <PlaylistDialog
          t={t}
          playlist={dialogPlaylist}
          isDesktop={isDesktop}
          selected={dialogPlaylist !== null && String(dialogPlaylist.id) === String(editPlaylist ?? '')}
          previewedId={previewState.previewedId}
          onTogglePreview={togglePreview}
          onSelect={() => {
            if (!dialogPlaylist) return;
            setEditPlaylist(dialogPlaylist.id);
            // A room plays either a playlist or a single sound, so choosing the playlist drops the
            // sound. The saved body then carries the playlist's id and a null sound_file.
            setEditSound(null);
            closeDialog();
          }}
          onDeselect={() => {
            // Empties the playlist without bringing back an earlier sound, so the room is left
            // with neither until something is chosen.
            setEditPlaylist(null);
            setDialogPlaylist(null);
          }}
          onClose={closeDialog}
        />
      ) : null}
    </>
  );
}
