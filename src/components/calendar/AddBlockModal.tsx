// The plan editor: one plan typed into the form, or several collected as drafts, with repeats, and
// handed to the calendar view's save handler. The dialog itself sends nothing to the backend.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CalendarBlock } from '../../../contract/wire';
import { getFormattedDateKey, shiftDateKey } from '../../lib/time/calendarDays';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import { Feather } from '../../ui/icons';
import { coverFrames, nextFrame } from '../../ui/nextFrame';
import { Dialog, DialogHeader } from '../../ui/overlay';
import { WebDateInput, WebTimeInput } from '../../ui/WebClockInputs';
import styles from './calendar.module.css';
import { DraftRun, draftCardTexts } from './DraftCard';
import {
  type DraftPlan,
  draftDateLine,
  expandRepeats,
  findPlanOverlap,
  handOver,
  isBackendId,
  lastRepeatDate,
  makeFormatTime,
  newDraftId,
  nextFormTimes,
  overlapMessage,
  PLAN_COLORS,
  PLAN_EMOJIS,
  type RepeatSettings,
  repeatOf,
  stripDraftFields,
  TITLE_MAX,
  targetMinutesOf,
  typedPlanSkipsToday,
  validatePlanForm,
} from './planEditorModel';
import { clampKey, RepeatField } from './RepeatField';
import { RoomLinkCard, useRoomPicker } from './RoomLinkCard';
import { RoomLinkModal } from './RoomLinkModal';
import { RoomSessionsPanel } from './RoomSessionsPanel';
import { copyOnRoomClock } from './roomSessionModel';
import type { SavePlansInput, SavePlansResult } from './useCalendarView';
import { useRoomSessions } from './useRoomSessions';

/**
 * Keeps one typed form, a repeat setting and a list of drafts, and turns them on save into the
 * plans that `onSave` receives. Opening the dialog resets all three, from the edited block or from
 * the selected day. A typed plan must pass the form check before it becomes a draft or is saved,
 * while a linked room's sessions come in through a hook that shares the draft and busy setters.
 * Saving commits room picks, adds the typed plan, expands repeats, strips what belongs to the
 * dialog and hands over the rest. The functions at the end only arrange drafts for display.
 */
export interface AddBlockModalProps {
  visible: boolean;
  onClose(): void;
  /**
   * A refusal is an answer with `success` false, whose `errorMessage` is shown in the dialog; a
   * rejected promise shows the general error text instead. The dialog stays open in both cases.
   */
  onSave(plans: SavePlansInput, replaceIds?: string[]): Promise<SavePlansResult>;
  initialBlock: CalendarBlock | null;
  selectedDate: string;
  existingBlocks: readonly CalendarBlock[];
}

/**
 * What the fields show for one typed plan. The repeat is kept apart from it, because each draft
 * takes its own copy of the repeat when it is made.
 */
interface Form {
  title: string;
  date: string;
  startTime: string;
  endTime: string;
  color: string;
  emoji: string;
  roomId: string | null;
  roomTitle: string | null;
  notify: boolean;
}

/**
 * Minutes since local midnight, so 10:05 gives 605.
 */
const nowMinute = () => {
  const now = new Date();
  return now.getHours() * 60 + now.getMinutes();
};

/**
 * State lives here and not inside the dialog, so it outlasts both closing and the switch to the
 * room picker. Closing therefore does not empty the form; the next opening does.
 */
export function AddBlockModal({
  visible,
  onClose,
  onSave,
  initialBlock,
  selectedDate,
  existingBlocks,
}: AddBlockModalProps) {
  const { t, i18n } = useTranslation();
  const { auth, rooms } = useAppServices<Pick<AppServices, 'auth' | 'rooms'>>();
  const language = i18n.language;
  const formatTime = useMemo(() => makeFormatTime(language), [language]);
  // These values serve only until the opening effect below fills the form.
  const [form, setForm] = useState<Form>(() => ({
    title: '',
    date: selectedDate,
    startTime: '08:00',
    endTime: '09:00',
    color: PLAN_COLORS[0],
    emoji: PLAN_EMOJIS[0],
    roomId: null,
    roomTitle: null,
    notify: true,
  }));
  // The end date starts a week after the plan's day, for example 12 March for 5 March, so it
  // already holds a valid day when a mode that needs one is chosen.
  const [repeat, setRepeat] = useState<RepeatSettings>({
    mode: 'ONCE',
    endDate: shiftDateKey(selectedDate, 7),
    type: 'DAILY',
    days: [],
  });
  const [drafts, setDrafts] = useState<DraftPlan[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const bodyRef = useRef<HTMLDivElement>(null);
  const editing = !!initialBlock;
  const picker = useRoomPicker({
    bodyRef,
    currentRoomId: form.roomId,
    onRoomChange: useCallback((roomId: string | null, roomTitle: string | null) => {
      // The title has to go with a change of room: the title field is hidden while a room is
      // linked, and when creating, a title left behind would make `save` add a typed plan beside
      // the room's sessions.
      setForm((f) => ({ ...f, roomId, roomTitle, title: '' }));
      setError(null);
    }, []),
    // Back from the picker with sessions picked: a short cover while the chips draw again.
    onReturn: useCallback(() => {
      // Read from a ref at the time of the call, so the callback can stay the same object while
      // the number of picks changes.
      if (!pickedRef.current) return;
      setBusy(true);
      void coverFrames().then(() => setBusy(false));
    }, []),
  });
  // Filled further down on each render, because the room state that knows the picks is created
  // after the picker.
  const pickedRef = useRef(false);
  const resetPicker = picker.reset;

  // Fills the editor on opening, and again if the block or the day changes while it is open. Each
  // run discards the drafts and what was typed, so the parent must hand over the same
  // `initialBlock` object from render to render. `existingBlocks` is left out of the dependencies
  // on purpose: a refreshed calendar must not wipe the form.
  useEffect(() => {
    if (!visible) return;
    const today = getFormattedDateKey();
    setError(null);
    setDrafts([]);
    resetPicker();
    if (initialBlock) {
      const date = initialBlock.date || selectedDate;
      // Times are cut to five characters, so "09:00:00" becomes "09:00". Notifications count as on
      // unless the block says exactly false; a missing value does not switch them off.
      setForm({
        title: initialBlock.title ?? '',
        date,
        startTime: initialBlock.startTime?.slice(0, 5) || '08:00',
        endTime: initialBlock.endTime?.slice(0, 5) || '09:00',
        color: initialBlock.color || PLAN_COLORS[0],
        emoji: initialBlock.emoji || PLAN_EMOJIS[0],
        roomId: initialBlock.roomId ? String(initialBlock.roomId) : null,
        roomTitle: initialBlock.roomTitle || null,
        notify: initialBlock.notifications_enabled !== false,
      });
      setRepeat({ mode: 'ONCE', endDate: shiftDateKey(date, 7), type: 'DAILY', days: [] });
      return;
    }
    // Date keys put the year first, then month and day, so comparing them as text compares the
    // days. A past day opens on today.
    const date = selectedDate < today ? today : selectedDate;
    // `notify` is carried over from the form's last use until the stored preference arrives.
    setForm((f) => ({
      ...f,
      title: '',
      date,
      startTime: '08:00',
      endTime: '09:00',
      color: PLAN_COLORS[Math.floor(Math.random() * PLAN_COLORS.length)] ?? PLAN_COLORS[0],
      emoji: PLAN_EMOJIS[0],
      roomId: null,
      roomTitle: null,
    }));
    setRepeat({ mode: 'ONCE', endDate: shiftDateKey(date, 7), type: 'DAILY', days: [] });
    // Cleared when the editor closes or the effect runs again, so that a late answer cannot change
    // a form filled since then.
    let live = true;
    auth
      .getUser()
      .then((stored) => {
        // Only a real boolean is taken over. With no stored user or no such field, the form keeps
        // its value.
        const notify = (stored as Record<string, unknown> | null)?.calendar_goal_notifications;
        if (live && typeof notify === 'boolean') setForm((f) => ({ ...f, notify }));
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [visible, initialBlock, selectedDate, auth, resetPicker]);

  // The error line stands at the top of the scrolling body, so the body is scrolled up to make it
  // visible. Clearing an error leaves the position alone.
  const showError = (text: string | null) => {
    setError(text);
    if (text) bodyRef.current?.scrollTo?.({ top: 0 });
  };
  // Each edit also clears the error, since that was about the values before it.
  const change = useCallback((fields: Partial<Form>) => {
    setForm((f) => ({ ...f, ...fields }));
    setError(null);
  }, []);
  /** A new repeat; `rebuiltRoom`: the caller makes that room's drafts again right after. */
  const changeRepeat = useCallback((next: RepeatSettings, rebuiltRoom?: string) => {
    setRepeat(next);
    setError(null);
    const today = getFormattedDateKey();
    const minute = nowMinute();
    // Drafts keep their own repeat; whether today is left out is asked again (a draft whose answer
    // stays is kept as it is, so a long list does not redraw). A week of room drafts shares a few
    // dates and repeats: each answer is worked out once.
    const answers = new Map<string, boolean>();
    setDrafts((list) =>
      list.map((draft) => {
        // Without a date or a start there is nothing to compare with the clock, so such a draft
        // stays as it is.
        if (!draft.date || !draft.startTime) return draft;
        if (rebuiltRoom && String(draft.roomId ?? '') === rebuiltRoom) return draft;
        const own = repeatOf(draft, next);
        // Only today's drafts answer by their start.
        const start = draft.date === today ? draft.startTime : '';
        // The key holds everything that can change the answer within this pass. Two drafts for
        // tomorrow at 09:00 and 10:00 share one entry if their repeats agree, while two for today
        // get one each.
        const key = `${draft.date}|${start}|${own.mode}|${own.endDate}|${own.type}|${own.days.join(',')}`;
        let skippedForToday = answers.get(key);
        // Compared with undefined because false is a valid stored answer.
        if (skippedForToday === undefined) {
          skippedForToday = typedPlanSkipsToday(own, draft.date, draft.startTime, today, minute);
          answers.set(key, skippedForToday);
        }
        return skippedForToday === draft.skippedForToday ? draft : { ...draft, skippedForToday };
      }),
    );
  }, []);

  const unlink = useCallback(() => change({ roomId: null, roomTitle: null }), [change]);
  const fallbackTitle = t('calendar.addBlockModal.linkedRoomFallback');
  // The hook works on the same drafts, busy state and repeat as the typed form, so room sessions
  // and typed plans end up in one list and are saved together.
  const room = useRoomSessions({
    visible,
    roomId: form.roomId,
    roomTitle: form.roomTitle,
    planDate: form.date,
    repeat,
    changeRepeat,
    notify: form.notify,
    formEmoji: form.emoji,
    formColor: form.color,
    initialBlock,
    existingBlocks,
    drafts,
    setDrafts,
    setBusy,
    fallbackTitle: form.roomTitle || fallbackTitle,
    rooms,
  });
  pickedRef.current = room.selection.picks.length > 0;
  // While this holds, the sessions panel replaces the time, title, emoji and colour fields.
  const sessionsShown = !!form.roomId || !!room.groupEdit;
  // Built anew on each render, so a typed plan is compared with the drafts as well as with the
  // plans already in the calendar.
  const overlapContext = {
    planDate: form.date,
    existingBlocks,
    drafts,
    editedRoomId: initialBlock?.roomId ? String(initialBlock.roomId) : null,
  };
  /** The form's first broken rule as its text; null when the typed plan may go. */
  const checkForm = (): string | null => {
    // Today and the minute are read at the moment of the check, not at render, because the dialog
    // may have been open for a while. The overlap search is passed as a function and its hit comes
    // back in the failure.
    const failure = validatePlanForm(
      form,
      repeat,
      { today: getFormattedDateKey(), nowMinute: nowMinute() },
      initialBlock,
      (query) => findPlanOverlap(query, overlapContext, fallbackTitle),
    );
    if (!failure) return null;
    // A hit names the plan in the way together with its times; the other rules have a fixed text.
    return failure.hit
      ? overlapMessage(failure.hit, t, formatTime, language)
      : String(t(failure.key as never));
  };
  // The id decides what the plan stands for: a fresh draft id when collected, the stored id when
  // editing, undefined for a plan saved straight from the form. Progress already made is carried
  // over on an edit, and the repeat is copied in, its days as a new array, so later changes to the
  // setting leave the draft's own repeat alone.
  const typedPlan = (id: string | undefined): DraftPlan => ({
    id,
    date: form.date,
    title: form.title.trim(),
    startTime: form.startTime,
    endTime: form.endTime,
    color: form.color,
    emoji: form.emoji,
    roomId: form.roomId,
    roomTitle: form.roomTitle,
    completedMinutes: initialBlock?.completedMinutes ?? 0,
    targetMinutes: targetMinutesOf(form.startTime, form.endTime),
    notifications_enabled: form.notify,
    skippedForToday: typedPlanSkipsToday(
      repeat,
      form.date,
      form.startTime,
      getFormattedDateKey(),
      nowMinute(),
    ),
    draftRepeatMode: repeat.mode,
    draftCustomEndDate: repeat.endDate,
    draftCustomRepeatType: repeat.type,
    draftCustomSelectedDays: [...repeat.days],
    draftIsCustomSchedulerRoom: false,
  });

  // A refused plan leaves the form as typed, so it can be corrected.
  const addMore = () => {
    const failure = checkForm();
    if (failure) return showError(failure);
    // `typedPlan` reads the form of this render, so emptying the title right after does not affect
    // the draft.
    setDrafts((list) => [...list, typedPlan(newDraftId(Date.now()))]);
    // The next plan begins at this one's end: after 23:30 to 23:45 the form shows 23:45 to 00:45.
    // Date, colour, emoji and the notification choice stay.
    setForm((f) => ({ ...f, title: '', ...nextFormTimes(f.endTime) }));
    setError(null);
  };

  // Steps build on each other: picks become drafts, the typed plan joins them, then repeats are
  // expanded, and only then is anything handed to `onSave`. The returns inside the `try` still
  // pass through `finally`, so a refusal also lifts the cover.
  const save = async () => {
    if (busy) return;
    // The busy state is set and a frame awaited before the work starts, because expanding a long
    // list runs without a pause and would otherwise keep the cover from being drawn.
    setBusy(true);
    await nextFrame();
    try {
      // A copy, since the typed plan is pushed onto it and the state's array must not change.
      let plans = [...drafts];
      let commitReplaceIds: string[] = [];
      if (room.selection.picks.length > 0) {
        const committed = room.commit(drafts);
        if (!committed.ok) {
          return showError(
            committed.hit
              ? overlapMessage(committed.hit, t, formatTime, language)
              : String(t(committed.key as never)),
          );
        }
        // The setter does not change `drafts` within this running call, so the committed list is
        // used directly below. Storing it as well keeps these drafts in the dialog if a later step
        // refuses the save.
        setDrafts(committed.drafts);
        plans = [...committed.drafts];
        commitReplaceIds = committed.replaceIds;
      }
      // The form's current link decides: an edited plan unlinked here saves as a typed plan.
      const linkedEdit = editing && !!form.roomId;
      // A blank title means that nothing is typed, so drafts can be saved alone. An edit that is
      // still linked to a room skips the form too, as its title and times are not on screen.
      if (!linkedEdit && form.title.trim()) {
        const failure = checkForm();
        if (failure) return showError(failure);
        plans.push(typedPlan(editing ? initialBlock?.id : undefined));
      }
      if (plans.length === 0) return showError(t('calendar.addBlockModal.errors.noPlans'));
      // Copies of a room's session follow the room's clock on their own date.
      const zone = room.clock.zone;
      // For a draft of the room the form is linked to, the callback supplies the times of a copy
      // on its own date; for drafts of another room it answers null.
      const expanded = expandRepeats(
        plans,
        repeat,
        getFormattedDateKey(),
        Date.now(),
        Math.random,
        (draft, date) =>
          String(draft.roomId ?? '') === (form.roomId ?? '') ? copyOnRoomClock(draft, date, zone) : null,
      );
      // Expansion can leave nothing even though there were plans, which is told apart from the
      // case of no plans above.
      if (expanded.length === 0) return showError(t('calendar.addBlockModal.errors.pastTime'));
      room.clear();
      const ready = expanded.map((plan) => {
        const stripped = stripDraftFields(plan);
        // Client ids stay in the dialog; a plan that stands for a stored one keeps its id.
        return stripped.id && !(editing && isBackendId(stripped.id))
          ? { ...stripped, id: undefined }
          : stripped;
      });
      // The edited block and the stored plans go in together with the ids the room commit wants
      // replaced; what comes out are the two arguments of `onSave`.
      const { input, replaceIds } = handOver(ready, initialBlock, existingBlocks, commitReplaceIds);
      const result = await onSave(input as SavePlansInput, replaceIds);
      // Drafts are not cleared here in either case: after a success the next opening resets them,
      // and after a refusal they are needed for another try.
      if (result.success) onClose();
      else showError(result.errorMessage || t('goals.operationError'));
    } catch {
      // Also catches what is thrown while the plans are being put together, not only a failed
      // request.
      showError(t('goals.operationError'));
    } finally {
      setBusy(false);
    }
  };

  // Kept the same across passes: the dialog hands it down to everything inside through a context,
  // and a new one each pass would make React walk the whole (long) draft list for its readers.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const clearRoom = room.clear;
  // Drops the room picks before telling the parent. A successful save calls `onClose` directly,
  // having cleared them already.
  const close = useCallback(() => {
    clearRoom();
    closeRef.current();
  }, [clearRoom]);

  const groups = useMemo(() => orderedGroups(drafts), [drafts]);
  // With drafts, the switch shows on only if each one has notifications on; without drafts it
  // shows the form's own choice.
  const allNotify = drafts.length > 0 ? drafts.every((d) => d.notifications_enabled) : form.notify;
  const toggleNotify = () => {
    if (drafts.length === 0) return setForm((f) => ({ ...f, notify: !f.notify }));
    // With mixed drafts the switch shows off, so the first press turns them all on and the next
    // one turns them all off.
    const next = !allNotify;
    // The form follows too, so that a plan added afterwards agrees with the drafts.
    setForm((f) => ({ ...f, notify: next }));
    setDrafts((list) => list.map((d) => ({ ...d, notifications_enabled: next })));
  };
  // The switch's face redraws only when it flips, not with each pick of a long select-all.
  const notifyFace = useMemo(
    () => (
      <>
        <Feather name={allNotify ? 'bell' : 'bell-off'} size={16} color="#ffffff" />
        <span className={styles.notifyText}>
          <strong>
            {t('calendar.addBlockModal.notificationLabel')}:{' '}
            {allNotify
              ? t('calendar.addBlockModal.notificationOn')
              : t('calendar.addBlockModal.notificationOff')}
          </strong>
          <small className={styles.notifySub}>
            {allNotify
              ? t('calendar.addBlockModal.notificationOnSub')
              : t('calendar.addBlockModal.notificationOffSub')}
          </small>
        </span>
      </>
    ),
    [allNotify, t],
  );
  // Worked out on each render, but as a text it stays equal until the day changes, so the memoised
  // draft list is not redrawn for it.
  const today = getFormattedDateKey();
  // Counts groups, as the list heading does, so several sessions saved as one group count once.
  // Two single drafts and a typed title give 3.
  const saveCount = groups.length + (form.title.trim() ? 1 : 0);
  const saveText = editing
    ? t('calendar.addBlockModal.saveChanges')
    : drafts.length > 0
      ? t('calendar.addBlockModal.saveAllToCalendar', { count: saveCount })
      : t('calendar.addBlockModal.addToCalendar');
  // The draft list can be long (a week of room sessions): it redraws only when what it shows changes,
  // and a date line is worked out once per date and repeat.
  const dateLineOf = useMemo(() => {
    // The map lives and dies with the function around it, so a change of language starts with no
    // lines in the old one.
    const lines = new Map<string, string>();
    return (date: string, own: RepeatSettings) => {
      const key = `${date}|${own.mode}|${own.endDate}|${own.type}|${own.days.join(',')}`;
      let line = lines.get(key);
      if (line === undefined) {
        line = draftDateLine(date, lastRepeatDate(date, own), language);
        lines.set(key, line);
      }
      return line;
    };
  }, [language]);
  // Other drafts keep their objects, so only the changed one differs for the cards below.
  const toggleDraftNotify = useCallback((id: string | undefined) => {
    setDrafts((list) =>
      list.map((d) => (d.id === id ? { ...d, notifications_enabled: !d.notifications_enabled } : d)),
    );
  }, []);
  const { dropPick } = room;
  const deleteDraft = useCallback(
    (first: DraftPlan) => {
      // Deleting a card removes its whole group; a draft without a group goes by its own id.
      setDrafts((list) =>
        list.filter((d) => (first.groupId ? d.groupId !== first.groupId : d.id !== first.id)),
      );
      // A session's drafts come back from its pick unless the pick goes too.
      if (first.sourceSessionId) dropPick(first.sourceSessionId);
    },
    [dropPick],
  );
  // Made once per translation function, so the cards receive the same object on each render.
  const cardTexts = useMemo(() => draftCardTexts(t), [t]);
  // Under the cover, draft cards off screen wait; after it, they catch up in the background.
  const [holdHidden, setHoldHidden] = useState(false);
  // Holding starts at once, but its end is a transition: React may interrupt that redraw, so
  // lifting the cover does not wait for a long list.
  useEffect(() => {
    if (busy) setHoldHidden(true);
    else startTransition(() => setHoldHidden(false));
  }, [busy]);
  const draftList = useMemo(
    () =>
      groups.length > 0 ? (
        <div className={styles.draftList} data-testid="plan-drafts">
          <h3>{t('calendar.addBlockModal.draftHeading', { count: groups.length })}</h3>
          {dateRuns(groups).map((run) => (
            <DraftRun
              key={run[0]![0]!.date ?? ''}
              groups={run}
              repeat={repeat}
              today={today}
              dateLineOf={dateLineOf}
              formatTime={formatTime}
              texts={cardTexts}
              t={t}
              onToggleNotify={toggleDraftNotify}
              onDelete={deleteDraft}
              holdHidden={holdHidden}
            />
          ))}
        </div>
      ) : null,
    [groups, repeat, today, dateLineOf, formatTime, cardTexts, t, toggleDraftNotify, deleteDraft, holdHidden],
  );

  // The picker is drawn again only when its own props change, not with each pass of the editor.
  const linkShown = visible && picker.pickerShown;
  // Taken out of `picker` so that the memo below depends on the two functions and not on an object
  // that may be new on each render.
  const { closePicker, selectRoom } = picker;
  const linkModal = useMemo(
    () => (
      <RoomLinkModal
        visible={linkShown}
        onClose={closePicker}
        onSelectRoom={selectRoom}
        currentRoomId={form.roomId}
      />
    ),
    [linkShown, closePicker, selectRoom, form.roomId],
  );

  // The picker stands beside the dialog, not inside it, so it can be open while the editor is
  // hidden. Saving needs a draft or a title that is not blank; the button for adding another plan
  // is missing when editing or while a room is linked, since both cases leave nothing to collect
  // from the form.
  return (
    <>
      <Dialog
        open={visible && picker.editorShown}
        onClose={close}
        testId="plan-editor"
        className={styles.editorCard}
      >
        <DialogHeader
          title={
            editing
              ? t('calendar.addBlockModal.editHeaderTitle')
              : t('calendar.addBlockModal.createHeaderTitle')
          }
        />
        <div className={styles.editorBody} ref={bodyRef}>
          {error ? (
            <p role="alert" className={styles.editorError} data-testid="plan-editor-error">
              {error}
            </p>
          ) : null}
          <div className={styles.editorField}>
            <span>{t('calendar.addBlockModal.studyDateLabel')}</span>
            <WebDateInput
              value={form.date}
              min={today}
              testId="plan-date"
              aria-label={t('calendar.addBlockModal.studyDateLabel')}
              onChange={(date) => change({ date: clampKey(date, today) })}
            />
          </div>
          {editing ? null : (
            <RepeatField
              repeat={repeat}
              planDate={form.date}
              locked={room.repeatLocked}
              roomLinked={!!form.roomId}
              onChange={changeRepeat}
              t={t}
            />
          )}
          <RoomLinkCard
            roomId={form.roomId}
            roomTitle={form.roomTitle}
            onOpen={picker.openPicker}
            onRemove={unlink}
          />
          {sessionsShown ? (
            <RoomSessionsPanel
              state={room}
              busy={busy}
              formEmoji={form.emoji}
              formColor={form.color}
              formatTime={formatTime}
              t={t}
            />
          ) : null}
          {sessionsShown ? null : (
            <>
              <div className={styles.editorField}>
                <span>{t('calendar.addBlockModal.timeRangeLabel')}</span>
                <div className={styles.timeRange}>
                  <WebTimeInput
                    value={form.startTime}
                    testId="plan-start"
                    aria-label={t('calendar.addBlockModal.startLabel')}
                    onChange={(startTime) => change({ startTime })}
                  />
                  <span>—</span>
                  <WebTimeInput
                    value={form.endTime}
                    testId="plan-end"
                    aria-label={t('calendar.addBlockModal.endLabel')}
                    onChange={(endTime) => change({ endTime })}
                  />
                </div>
              </div>
              <label className={styles.editorField}>
                <span>{t('calendar.addBlockModal.topicLabel')}</span>
                <span className={styles.topicRow}>
                  <span aria-hidden="true">{form.emoji}</span>
                  <input
                    value={form.title}
                    maxLength={TITLE_MAX}
                    data-testid="plan-title"
                    placeholder={t('calendar.addBlockModal.topicPlaceholder')}
                    onChange={(event) => change({ title: event.target.value })}
                  />
                </span>
              </label>
              <div className={styles.editorField}>
                <span>{t('calendar.addBlockModal.emojiLabel')}</span>
                <div className={styles.pickRow}>
                  {PLAN_EMOJIS.map((emoji) => (
                    <button
                      key={emoji}
                      type="button"
                      aria-pressed={form.emoji === emoji}
                      className={form.emoji === emoji ? styles.emojiOn : styles.emoji}
                      onClick={() => change({ emoji })}
                    >
                      {emoji}
                    </button>
                  ))}
                </div>
              </div>
              <div className={styles.editorField}>
                <span>{t('calendar.addBlockModal.accentColorLabel')}</span>
                <div className={styles.pickRow}>
                  {PLAN_COLORS.map((color) => (
                    <button
                      key={color}
                      type="button"
                      aria-label={color}
                      aria-pressed={form.color === color}
                      className={styles.colorDot}
                      style={{ background: color }}
                      onClick={() => change({ color })}
                    >
                      {form.color === color ? <Feather name="check" size={12} color="#ffffff" /> : null}
                    </button>
                  ))}
                </div>
              </div>
            </>
          )}
          <button
            type="button"
            className={styles.notifyCard}
            aria-pressed={allNotify}
            data-testid="plan-notify"
            onClick={toggleNotify}
          >
            {notifyFace}
          </button>
          {editing || form.roomId ? null : (
            <button type="button" className={styles.addMore} data-testid="plan-add-more" onClick={addMore}>
              <Feather name="plus" size={14} color="#ffffff" /> {t('calendar.addBlockModal.addMorePlan')}
            </button>
          )}
          {draftList}
        </div>
        <button
          type="button"
          className={styles.editorSave}
          data-testid="plan-save"
          disabled={busy || (drafts.length === 0 && !form.title.trim())}
          onClick={() => void save()}
        >
          {saveText}
        </button>
        {busy ? (
          <div className={styles.editorBusy} data-testid="plan-editor-busy">
            <span className={styles.spinner} />
          </div>
        ) : null}
      </Dialog>
      {linkModal}
    </>
  );
}

/** The ordered groups in runs of one date each, so that a batch of new drafts redraws its own date's. */
function dateRuns(groups: readonly DraftPlan[][]): DraftPlan[][][] {
  // Looks only at the run before, so it relies on the groups coming in order: dates 5, 5 and 6
  // March give two runs, but 5, 6 and 5 would give three. A group is placed by the date of its
  // first draft.
  const runs: DraftPlan[][][] = [];
  for (const group of groups) {
    const last = runs.at(-1);
    if (last && last[0]![0]!.date === group[0]!.date) last.push(group);
    else runs.push([group]);
  }
  return runs;
}

/** Drafts by group, groups ordered by their earliest date and start; undated groups last. */
function orderedGroups(drafts: readonly DraftPlan[]): DraftPlan[][] {
  const groups = new Map<string, DraftPlan[]>();
  for (const draft of drafts) {
    // A draft without a group forms one of its own under its id. Without either, its times serve
    // as the key, so two such drafts with equal times fall together.
    const key = draft.groupId ?? draft.id ?? `${draft.startTime}-${draft.endTime}`;
    const group = groups.get(key);
    if (group) group.push(draft);
    else groups.set(key, [draft]);
  }
  // The place in the list is kept to settle ties, so groups with the same earliest start stay in
  // the order in which they were added.
  const keyed = [...groups.values()].map((group, index) => {
    let sort: string | null = null;
    for (const d of group) {
      // Date and time in one text, such as "2026-03-05 09:00", sort correctly as text. A missing
      // start counts as midnight, and a draft without a date gives no sort value.
      const at = d.date ? `${d.date} ${d.startTime || '00:00'}` : null;
      if (at !== null && (sort === null || at < sort)) sort = at;
    }
    return { group, index, sort };
  });
  keyed.sort((a, b) => {
    // Null needs its own branch, as comparing it with a text would not give an order. A group has
    // no sort value only if none of its drafts has a date, and two such groups keep their order.
    if (a.sort === null || b.sort === null)
      return a.sort === b.sort ? a.index - b.index : a.sort === null ? 1 : -1;
    return a.sort < b.sort ? -1 : a.sort > b.sort ? 1 : a.index - b.index;
  });
  // Sorting in place is harmless to the state, because these arrays were made above. Within a
  // group only the start time counts, not the date.
  return keyed.map((k) => k.group.sort((x, y) => (x.startTime < y.startTime ? -1 : 1)));
}
