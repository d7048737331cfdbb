// The calendar view's state and the flows behind its buttons: the selected day and its pages of
// plans, the plan actions (done, minutes, reminder, delete), the editor's saves and the month
// copy of the overview. Every plan request goes through the calendar service.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CalendarBlock, CalendarMonth } from '../../../contract/wire';
import { getFormattedDateKey, monthKeyOf, parseDateKey } from '../../lib/time/calendarDays';
import type { PlanInput } from '../../services/calendar/calendarService';
import type { AppServices } from '../../services/container/appServices';
import { useLater } from '../../ui/useLater';
import { clampMinutes, formatOverlapError, isEditLocked } from './calendarModel';

export type CalendarServices = Pick<AppServices, 'calendar'>;

/** What the plan editor hands back: one plan (an edit) or a list (a create, or an edit into several). */
export type SavePlansInput = PlanInput | readonly PlanInput[];

/**
 * `errorMessage` comes only with `success: false`; the caller learns of a refused save from this
 * result, not from a rejection.
 */
export interface SavePlansResult {
  success: boolean;
  errorMessage?: string;
}

type Translate = (key: string, options?: Record<string, unknown>) => string;

/**
 * `page` is the last page held in `plans`, so the next request asks for `page + 1`. `loading`
 * belongs to the first page and `loadingMore` to the ones appended after it.
 */
interface DayList {
  plans: CalendarBlock[];
  page: number;
  hasMore: boolean;
  loading: boolean;
  loadingMore: boolean;
}

/**
 * Takes a day key or a bare month key, since only the first seven characters count: '2026-03-12'
 * and '2026-03' both give 1 March 2026.
 */
const firstOfMonth = (key: string) => parseDateKey(`${key.slice(0, 7)}-01`);

/** The map with `plans` of the day changed by `edit`, when the day is held. */
function editDay(
  cache: CalendarMonth,
  date: string,
  edit: (plans: CalendarBlock[]) => CalendarBlock[],
): CalendarMonth {
  // A day that is not held stays absent, and the same map object is returned, so React sees no
  // change.
  const held = cache[date];
  return held ? { ...cache, [date]: edit(held) } : cache;
}

export function useCalendarView(calendar: CalendarServices['calendar'], t: Translate, language: string) {
  const later = useLater();
  // Today and the strip's days are those of the mount.
  const [today] = useState(() => new Date());
  const todayKey = useMemo(() => getFormattedDateKey(today), [today]);
  const [selectedDate, setSelectedDate] = useState(today);
  // Derived on every render as a string, so effects compare the day by value and two Date objects
  // of the same day count as equal.
  const selectedKey = getFormattedDateKey(selectedDate);
  const [day, setDay] = useState<DayList>({
    plans: [],
    page: 1,
    hasMore: false,
    loading: true,
    loadingMore: false,
  });
  const [editor, setEditor] = useState<{
    visible: boolean;
    editing: CalendarBlock | null;
    createKey: string;
  }>({
    visible: false,
    editing: null,
    createKey: todayKey,
  });
  // `returnToOverview` remembers where the question was asked from, so that closing the dialog can
  // show the overview again.
  const [deletion, setDeletion] = useState<{
    visible: boolean;
    id: string | null;
    returnToOverview: boolean;
  }>({
    visible: false,
    id: null,
    returnToOverview: false,
  });
  const [editLocked, setEditLocked] = useState(false);
  const [manual, setManual] = useState<{ id: string | null; text: string }>({ id: null, text: '' });
  const [overview, setOverview] = useState<{ visible: boolean; month: Date }>({
    visible: false,
    month: today,
  });
  const [blocksCache, setBlocksCache] = useState<CalendarMonth>({});
  const [monthLoading, setMonthLoading] = useState(false);
  const [saving, setSaving] = useState(false);

  // The latest values, for flows that outlive a render.
  const latest = useRef({ day, selectedKey, blocksCache, overview, editor });
  // Written during each render, so callbacks can read current state without listing it as a
  // dependency. That keeps `loadDayPlans` and the callbacks built on it stable while days and
  // plans change.
  latest.current = { day, selectedKey, blocksCache, overview, editor };
  // Request counters: each load takes the next number, and an answer applies only while its number
  // is still the newest.
  const monthRequests = useRef(0);
  const dayRequests = useRef(0);

  // Loads page 1 of the day selected at the moment of the call. If the user moves from one day to
  // another before the first answer arrives, the older call finds a newer number and leaves the
  // list, the error state and the loading flag to the newer call.
  const loadDayPlans = useCallback(async () => {
    const key = latest.current.selectedKey;
    const mine = ++dayRequests.current;
    setDay((d) => ({ ...d, loading: true }));
    try {
      const page = await calendar.getBlocksPage(key, 1);
      if (mine !== dayRequests.current) return;
      setDay((d) => ({ ...d, plans: page.results, page: 1, hasMore: Boolean(page.next) }));
    } catch {
      if (mine === dayRequests.current) setDay((d) => ({ ...d, plans: [], hasMore: false }));
    } finally {
      if (mine === dayRequests.current) setDay((d) => ({ ...d, loading: false }));
    }
  }, [calendar]);

  const loadMorePlans = useCallback(async () => {
    // Does nothing without a further page or while one is on its way, so repeated scroll events do
    // not append the same page twice.
    const { day: current, selectedKey: key } = latest.current;
    if (!current.hasMore || current.loadingMore) return;
    // Reads the day counter without raising it: appending must not cancel a first-page load, but a
    // newer first-page load must cancel the append, or plans of the old day would land in the new
    // list.
    const mine = dayRequests.current;
    setDay((d) => ({ ...d, loadingMore: true }));
    // The state update shows only after the next render. Marking the ref at once makes a second
    // call in the same tick stop at the check above.
    latest.current.day = { ...current, loadingMore: true };
    try {
      const page = await calendar.getBlocksPage(key, current.page + 1);
      if (mine !== dayRequests.current) return;
      setDay((d) => ({
        ...d,
        plans: [...d.plans, ...page.results],
        page: current.page + 1,
        hasMore: Boolean(page.next),
      }));
    } catch {
      // The list stays as it was.
    } finally {
      // Runs for a dropped page as well. `loadDayPlans` does not reset this flag, so leaving it
      // set would block further pages of the newly selected day.
      setDay((d) => ({ ...d, loadingMore: false }));
    }
  }, [calendar]);

  const loadOverviewMonth = useCallback(
    async (date: Date) => {
      const year = date.getFullYear();
      const month = date.getMonth() + 1;
      const prefix = monthKeyOf(year, month);
      // The loading flag goes up only when no day of this month is held; otherwise the held plans
      // stay on show while the month is refreshed.
      if (!Object.keys(latest.current.blocksCache).some((key) => key.startsWith(prefix)))
        setMonthLoading(true);
      // One counter serves all months, so the answer for a month the user has already paged past
      // is dropped.
      monthRequests.current += 1;
      const mine = monthRequests.current;
      try {
        const answer = await calendar.getMonthBlocks(year, month);
        if (mine !== monthRequests.current) return;
        // The month's old keys are removed before the answer is merged. Merging alone would keep a
        // day whose last plan is gone, if the answer no longer lists that day. Other months stay
        // as they are.
        setBlocksCache((cache) => {
          const next: CalendarMonth = {};
          for (const [key, plans] of Object.entries(cache)) if (!key.startsWith(prefix)) next[key] = plans;
          return { ...next, ...answer };
        });
      } catch {
        // The service answers a failed month with an empty map; nothing else reaches here.
      } finally {
        if (mine === monthRequests.current) setMonthLoading(false);
      }
    },
    [calendar],
  );

  // A new selected day: its first page, from scratch.
  useEffect(() => {
    // `loadDayPlans` reads the key from the ref and keeps its identity when the day changes, so
    // `selectedKey` in the dependency list is what starts the reload. This line marks it as used.
    void selectedKey;
    void loadDayPlans();
  }, [selectedKey, loadDayPlans]);

  // Changes one plan in both copies, the day list and the overview's month map, before the backend
  // has answered. Without a `date` only the day list changes.
  const setPlan = useCallback((id: string, date: string | undefined, change: Partial<CalendarBlock>) => {
    const edit = (plans: CalendarBlock[]) => plans.map((p) => (p.id === id ? { ...p, ...change } : p));
    setDay((d) => ({ ...d, plans: edit(d.plans) }));
    if (date) setBlocksCache((cache) => editDay(cache, date, edit));
  }, []);

  const updatePlanCompletion = useCallback(
    (plan: CalendarBlock, minutes: number) => {
      const value = clampMinutes(minutes);
      // The clamped value is both shown and sent, so the screen and the request agree.
      setPlan(plan.id, plan.date, { completedMinutes: value });
      // A refused save reloads the day, so the backend's value shows again.
      calendar.saveBlock({ ...plan, completedMinutes: value }).catch(() => loadDayPlans());
    },
    [calendar, setPlan, loadDayPlans],
  );

  const togglePlanNotifications = useCallback(
    async (plan: CalendarBlock) => {
      // A plan without the field counts as on, so its first toggle turns it off. The service is
      // handed this old value, not the new one.
      const current = plan.notifications_enabled !== false;
      const date = plan.date || latest.current.selectedKey;
      setPlan(plan.id, date, { notifications_enabled: !current });
      try {
        await calendar.toggleBlockNotifications(plan.id, date, current);
      } catch {
        // Refused: the switch shows its old value again.
        setPlan(plan.id, date, { notifications_enabled: current });
      }
    },
    [calendar, setPlan],
  );

  const askDelete = useCallback(
    (id: string) => setDeletion({ visible: true, id, returnToOverview: false }),
    [],
  );

  // The dialog's state is cleared first, and the overview is reopened through `later` with a delay
  // of 0 rather than in the same update.
  const closeDeletion = useCallback(
    (returnToOverview: boolean) => {
      setDeletion({ visible: false, id: null, returnToOverview: false });
      if (returnToOverview) later(0, () => setOverview((o) => ({ ...o, visible: true })));
    },
    [later],
  );

  const confirmDelete = useCallback(async () => {
    // Taken before the request, because `closeDeletion` clears both values.
    const { id, returnToOverview } = { ...deletion };
    const key = latest.current.selectedKey;
    if (id === null) return;
    let refused = false;
    try {
      await calendar.deleteBlock(id, key);
    } catch {
      refused = true;
    }
    const drop = (plans: CalendarBlock[]) => plans.filter((p) => p.id !== id);
    setDay((d) => ({ ...d, plans: drop(d.plans) }));
    setBlocksCache((cache) => editDay(cache, key, drop));
    closeDeletion(returnToOverview);
    // The backend kept it: the day shows what it holds.
    if (refused) void loadDayPlans();
  }, [calendar, deletion, closeDeletion, loadDayPlans]);

  // A new plan gets today's date as of the press, which may be later than the mount's `today` if
  // the view stayed open past midnight. An edit leaves the previous `createKey` alone.
  const openEditor = useCallback((editing: CalendarBlock | null) => {
    setEditor((e) => ({
      visible: true,
      editing,
      createKey: editing ? e.createKey : getFormattedDateKey(new Date()),
    }));
  }, []);
  const closeEditor = useCallback(() => setEditor((e) => ({ ...e, visible: false })), []);

  const editPlan = useCallback(
    (plan: CalendarBlock) => {
      // The lock is judged at the press with the current time, so a plan can become locked while
      // it is on screen. A locked plan raises the notice instead of the editor.
      if (isEditLocked(plan, latest.current.selectedKey, todayKey, Date.now())) setEditLocked(true);
      else openEditor(plan);
    },
    [todayKey, openEditor],
  );

  const openOverview = useCallback(() => {
    const month = new Date(selectedDate.getTime());
    setOverview({ visible: true, month });
    void loadOverviewMonth(month);
  }, [selectedDate, loadOverviewMonth]);

  // Deleting and editing both hide the overview first and open the next dialog through `later`.
  // Only the delete asks to return to the overview; `selectDay` leaves it open.
  const overviewActions = useMemo(
    () => ({
      close: () => setOverview((o) => ({ ...o, visible: false })),
      changeMonth: (date: Date) => {
        setOverview((o) => ({ ...o, month: date }));
        void loadOverviewMonth(date);
      },
      selectDay: (key: string) => setSelectedDate(parseDateKey(key)),
      delete: (id: string) => {
        setOverview((o) => ({ ...o, visible: false }));
        later(0, () => setDeletion({ visible: true, id, returnToOverview: true }));
      },
      edit: (plan: CalendarBlock) => {
        setOverview((o) => ({ ...o, visible: false }));
        later(0, () => setEditor((e) => ({ ...e, visible: true, editing: plan })));
      },
    }),
    [loadOverviewMonth, later],
  );

  /** Saves what the editor hands back; never rejects. */
  const handleSavePlans = useCallback(
    async (input: SavePlansInput, replaceIds: readonly string[] = []): Promise<SavePlansResult> => {
      // Taken once at the start: the awaits below can outlast a change of day, and the deletes and
      // the default date must stay with the day the save began on.
      const { selectedKey: key, day: current, editor: editorState } = latest.current;
      const edited = editorState.editing;
      const list = Array.isArray(input) ? (input as readonly PlanInput[]) : null;
      const single = list ? null : (input as PlanInput);
      setSaving(true);
      let restore: CalendarBlock[] = [];
      const putBack = async () => {
        // Replaced plans the backend had deleted come back as they were.
        if (restore.length === 0) return;
        // Emptied before the request, so a second call finds nothing and cannot save the same
        // plans twice. A failed restore is swallowed, which leaves the original error as the one
        // reported.
        const plans = restore;
        restore = [];
        await calendar.bulkSaveBlocks(plans).catch(() => []);
      };
      try {
        // A single save replaces itself; it is never among its own deletes.
        const deletes = replaceIds.map(String).filter((id) => !single || id !== String(single.id ?? ''));
        if (deletes.length > 0) {
          // `allSettled` waits for every delete even when one is refused, so it is known exactly
          // which plans are gone before anything is saved.
          const outcomes = await Promise.allSettled(deletes.map((id) => calendar.deleteBlock(id, key)));
          // Outcomes match `deletes` by index. Only a delete answered with `true` and a plan whose
          // record is at hand are kept: if the second of three deletes is refused, only the first
          // and third can be put back.
          restore = deletes.flatMap((id, i) => {
            const outcome = outcomes[i];
            const record = current.plans.find((p) => p.id === id) ?? (edited?.id === id ? edited : undefined);
            return outcome?.status === 'fulfilled' && outcome.value === true && record ? [record] : [];
          });
        }
        let saved: CalendarBlock[];
        if (list) {
          try {
            saved = await calendar.bulkSaveBlocks(list);
          } catch (error) {
            // The restore comes before the reload, so the reloaded day already includes the plans
            // put back.
            await putBack();
            await loadDayPlans();
            if (latest.current.overview.visible) await loadOverviewMonth(latest.current.overview.month);
            return { success: false, errorMessage: formatOverlapError(error, list, t, language) };
          }
        } else {
          const plan = single as PlanInput;
          // A single plan without a date is saved on the day that was selected when the save
          // began.
          saved = [await calendar.saveBlock({ ...plan, date: plan.date || key })];
        }
        await loadDayPlans();
        // A set, because the edited plan, the saved plans and the selected day often share a
        // month, which then needs only one request.
        const months = new Set<string>();
        if (edited?.date) {
          months.add(edited.date.slice(0, 7));
          // The edited plan may have left its month: that month is asked for afresh.
          const from = parseDateKey(edited.date);
          await calendar.invalidateMonthBlocks(from.getFullYear(), from.getMonth() + 1);
        }
        for (const plan of saved) if (plan.date) months.add(plan.date.slice(0, 7));
        months.add(key.slice(0, 7));
        await Promise.all([...months].map((month) => loadOverviewMonth(firstOfMonth(month))));
        if (latest.current.overview.visible) await loadOverviewMonth(latest.current.overview.month);
        return { success: true };
      } catch (error) {
        // Read before `putBack`, which empties the list. The day is reloaded only if there were
        // deleted plans to put back.
        const hadRestore = restore.length > 0;
        await putBack();
        if (hadRestore) await loadDayPlans();
        return { success: false, errorMessage: formatOverlapError(error, input as PlanInput, t, language) };
      } finally {
        // Runs on every way out, including the returns inside the `catch` blocks, so the saving
        // flag cannot stay set.
        setSaving(false);
      }
    },
    [calendar, loadDayPlans, loadOverviewMonth, t, language],
  );

  return {
    today,
    todayKey,
    selectedDate,
    selectedKey,
    selectDay: setSelectedDate,
    day,
    loadMorePlans,
    editor,
    openEditor,
    closeEditor,
    editPlan,
    handleSavePlans,
    deletion,
    askDelete,
    confirmDelete,
    // Passes the flag on, so cancelling a delete that was asked from the overview leads back
    // there.
    cancelDelete: () => closeDeletion(deletion.returnToOverview),
    editLocked,
    closeEditLocked: () => setEditLocked(false),
    manual,
    setManual,
    updatePlanCompletion,
    togglePlanNotifications,
    overview,
    openOverview,
    overviewActions,
    blocksCache,
    monthLoading,
    saving,
  };
}
