// The goals page's state and flows: the mode, the active goals and the history, the new-goal
// form with its checks, deleting, and the clears by scope with their sheets and notice.
import { useCallback, useEffect, useRef, useState } from 'react';
import type {
  CalendarLinkedRoom,
  Goal,
  GoalClearScope,
  GoalMetric,
  GoalPeriod,
} from '../../../contract/wire';
import { getFormattedDateKey, shiftDateKey } from '../../lib/time/calendarDays';
import type { AppServices } from '../../services/container/appServices';
import { checkNewGoal, freeMetrics, GOAL_METRICS } from '../../services/goals/goalRules';

export type GoalsServices = Pick<AppServices, 'goals' | 'calendar' | 'auth'>;

export type PageMode = 'CALENDAR' | 'GOALS';

export type ClearScope =
  | 'CALENDAR_ALL'
  | 'CALENDAR_ROOM'
  | 'CALENDAR_UNLINKED'
  | 'CALENDAR_TODAY'
  | 'CALENDAR_FUTURE'
  | 'CALENDAR_PAST'
  | 'GOALS_ALL'
  | 'GOALS_TODAY'
  | 'GOALS_FUTURE'
  | 'GOALS_PAST';

/**
 * A clear that was chosen but not yet confirmed, with the texts for its question. roomId matters
 * only for CALENDAR_ROOM.
 */
export interface PendingClear {
  scope: ClearScope;
  title: string;
  message: string;
  roomId?: string;
}

export interface Notice {
  title: string;
  message: string;
  type: 'WARNING' | 'SUCCESS';
}

type Translate = (key: string, options?: Record<string, unknown>) => string;

export const PERIOD_LABELS = {
  DAILY: 'goals.daily',
  WEEKLY: 'goals.weekly',
  MONTHLY: 'goals.monthly',
  YEARLY: 'goals.yearly',
} as const satisfies Record<GoalPeriod, string>;

/**
 * Translation keys per metric, not finished texts: label, unit and title go through t before they
 * are shown, while example is a plain number.
 */
export const METRIC_INFO = {
  MINUTES: {
    label: 'goals.focusMinutes',
    unit: 'leaderboard.minuteShort',
    title: 'goals.focusTime',
    example: '120',
  },
  SESSIONS: {
    label: 'goals.sessionCount',
    unit: 'goals.sessions',
    title: 'goals.studySession',
    example: '4',
  },
} as const satisfies Record<GoalMetric, unknown>;

/**
 * Doubles as the test for whether a scope concerns goals. Scopes absent here are calendar scopes,
 * and runClear relies on that to decide what to refresh.
 */
const GOAL_SCOPES: Partial<Record<ClearScope, GoalClearScope>> = {
  GOALS_ALL: 'all',
  GOALS_TODAY: 'today',
  GOALS_FUTURE: 'future',
  GOALS_PAST: 'past',
};

/** A finished goal's time: expired ones when they expired (or were due), others when completed. */
export function finishTime(goal: Goal): number {
  const expired = goal.is_expired === true || goal.status === 'EXPIRED';
  // An expired goal without expired_at uses the date it was due.
  const at = expired ? (goal.expired_at ?? goal.expires_at) : goal.completed_at;
  // Date.parse gives NaN for a missing or unreadable date, and NaN is falsy, so the creation date
  // is tried next and then 0. The result is thus a number that can be compared when sorting.
  return Date.parse(at ?? '') || Date.parse(goal.created_at ?? '') || 0;
}

/**
 * Owns all state of the page and hands the screen values and actions. The services report failures
 * by rejecting; the actions here catch those, so the screen can call them without awaiting.
 */
export function useGoalsPage(services: GoalsServices, t: Translate) {
  const [mode, setMode] = useState<PageMode>('CALENDAR');
  const [period, setPeriod] = useState<GoalPeriod>('DAILY');
  const [activeGoals, setActiveGoals] = useState<Goal[]>([]);
  // page is the last page loaded and more says whether another follows. more starts true because
  // nothing has been asked yet.
  const [history, setHistory] = useState<{ goals: Goal[]; page: number; more: boolean; loading: boolean }>({
    goals: [],
    page: 1,
    more: true,
    loading: false,
  });
  const [form, setForm] = useState<{ open: boolean; metric: GoalMetric; text: string; notify: boolean }>({
    open: false,
    metric: 'MINUTES',
    text: '',
    notify: true,
  });
  const [user, setUser] = useState<Record<string, unknown> | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [scopeSheet, setScopeSheet] = useState(false);
  const [pending, setPending] = useState<PendingClear | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [clearing, setClearing] = useState(false);
  const [picker, setPicker] = useState<{ open: boolean; rooms: CalendarLinkedRoom[]; loading: boolean }>({
    open: false,
    rooms: [],
    loading: false,
  });
  const [calendarGeneration, setCalendarGeneration] = useState(0);
  const [adPending, setAdPending] = useState(false);
  // Mirrors the newest state on each render. Callbacks that are kept across renders read it here,
  // as their own closures would show the values from when they were created.
  const latest = useRef({ activeGoals, history, user, clearing });
  latest.current = { activeGoals, history, user, clearing };

  const loadActiveGoals = useCallback(async () => {
    try {
      setActiveGoals(await services.goals.getActiveGoals());
    } catch {
      // The list keeps what it held.
    }
  }, [services.goals]);

  const loadHistory = useCallback(
    async (page: number, force = false) => {
      // Without force, nothing is requested once the last page has been reached. The first load
      // and the reload after a clear pass force to get past this.
      const current = latest.current.history;
      if (!force && !current.more) return;
      setHistory((h) => ({ ...h, loading: true }));
      try {
        const reply = await services.goals.getGoalHistory(page);
        const results = Array.isArray(reply?.results) ? reply.results : [];
        // A forced first page replaces the list, so a reload does not show goals twice; other
        // pages are appended. A reply without a results array counts as an empty page.
        setHistory((h) => ({
          goals: force && page === 1 ? results : [...h.goals, ...results],
          page,
          more: Boolean(reply?.next),
          loading: false,
        }));
      } catch {
        setHistory((h) => ({ ...h, loading: false }));
      }
    },
    [services.goals],
  );

  useEffect(() => {
    services.auth
      .getUser()
      .then((stored) => {
        const record = (stored ?? null) as Record<string, unknown> | null;
        setUser(record);
        // Only a real boolean overrides the starting value, so a user record without the
        // preference leaves notifications on.
        if (typeof record?.calendar_goal_notifications === 'boolean') {
          const notify = record.calendar_goal_notifications;
          setForm((f) => ({ ...f, notify }));
        }
      })
      .catch(() => {});
    void loadActiveGoals();
  }, [services.auth, loadActiveGoals]);

  // History page 1, the first time the goals are shown.
  const historyAsked = useRef(false);
  // The ref is set before the request starts, so going back and forth between the modes does not
  // load page 1 again and drop the pages added since.
  useEffect(() => {
    if (mode !== 'GOALS' || historyAsked.current) return;
    historyAsked.current = true;
    void loadHistory(1, true);
  }, [mode, loadHistory]);

  // Prefers a metric that has no active goal in any period, and otherwise keeps the form's last
  // one. With only a daily minutes goal it picks SESSIONS, even on the weekly tab. Text left from
  // an earlier closing is kept.
  const openForm = useCallback(() => {
    setForm((f) => {
      const free = GOAL_METRICS.find(
        (metric) => !latest.current.activeGoals.some((g) => g.metric === metric),
      );
      const remembered = latest.current.user?.calendar_goal_notifications;
      return {
        ...f,
        open: true,
        metric: free ?? f.metric,
        notify: typeof remembered === 'boolean' ? remembered : f.notify,
      };
    });
  }, []);

  const createGoal = useCallback(async () => {
    const available = freeMetrics(period, latest.current.activeGoals);
    // The tab may have changed since the form opened, so the chosen metric can be taken in this
    // period. If MINUTES was chosen but only SESSIONS is free, SESSIONS is used; with nothing free
    // the choice stands and is left to the check.
    const metric = available.includes(form.metric) ? form.metric : (available[0] ?? form.metric);
    const check = checkNewGoal(form.text, period, metric, latest.current.activeGoals);
    const periodLabel = t(PERIOD_LABELS[period]);
    const unit = t(METRIC_INFO[metric].unit);
    // All outcomes but ok return before the service is called. Unreadable text is ignored
    // silently, while the others explain themselves with a notice and leave the form as it was.
    switch (check.kind) {
      case 'ignore':
        return;
      case 'tooLow':
        setNotice({
          title: t('goals.lowGoal'),
          message: t('goals.lowGoalMsg', { period: periodLabel, min: check.min, unit }),
          type: 'WARNING',
        });
        return;
      case 'tooHigh':
        setNotice({
          title: t('goals.invalidTime'),
          message: t('goals.invalidTimeMsg', { period: periodLabel, max: check.max, unit }),
          type: 'WARNING',
        });
        return;
      case 'activeExists':
        setNotice({
          title: t('goals.activeGoalExists'),
          message: t('goals.activeGoalExistsMsg', { metric: t(METRIC_INFO[metric].label) }),
          type: 'WARNING',
        });
        return;
      case 'ok':
        break;
    }
    try {
      const created = await services.goals.createGoal({
        period,
        metric,
        target_value: check.target,
        notifications_enabled: form.notify,
      });
      setActiveGoals((goals) => [...goals, created]);
      // The form closes before adPending is raised, so no render has the flag set with the form
      // still open. On failure neither happens.
      setForm((f) => ({ ...f, text: '', open: false }));
      // The interstitial is asked for once the form has closed.
      setAdPending(true);
    } catch {
      // Nothing changes: the form stays open with its text.
    }
  }, [form, period, services.goals, t]);

  const deleteGoal = useCallback(
    async (goal: Goal) => {
      try {
        await services.goals.deleteGoal(goal.id);
        // Removed only after the service has agreed, so a failed delete leaves the card in place.
        setActiveGoals((goals) => goals.filter((g) => g.id !== goal.id));
      } catch {
        // A failed delete changes nothing.
      }
    },
    [services.goals],
  );

  // The one way to the confirmation, from the scope sheet as well as the room picker; both are
  // closed so that the dialogs do not stack.
  const ask = useCallback((next: PendingClear) => {
    setScopeSheet(false);
    setPicker((p) => ({ ...p, open: false }));
    setPending(next);
    setConfirmOpen(true);
  }, []);

  const openRoomPicker = useCallback(async () => {
    setScopeSheet(false);
    setPicker({ open: true, rooms: [], loading: true });
    // A failed request reads as an empty list, so the picker always leaves its loading state.
    const rooms = await services.calendar.getLinkedRoomsWithFuturePlans().catch(() => []);
    // Keeps the current open flag: a picker closed while the rooms were loading stays closed.
    setPicker((p) => ({ ...p, rooms: Array.isArray(rooms) ? rooms : [], loading: false }));
  }, [services.calendar]);

  const cancelConfirm = useCallback(() => {
    // A running clear cannot be called back, so the question stays until it has finished.
    if (latest.current.clearing) return;
    setConfirmOpen(false);
    setScopeSheet(true);
  }, []);

  const runClear = useCallback(async () => {
    // Also stops a second confirmation while the first clear is still running.
    if (!pending || latest.current.clearing) return;
    setClearing(true);
    // Taken when the clear runs, not when the scope was chosen, so a dialog left open past
    // midnight uses the new day.
    const todayKey = getFormattedDateKey(new Date());
    const calendar = services.calendar;
    // Being a Record over ClearScope, this fails to compile when a new scope lacks its action. The
    // future starts tomorrow and the past ends yesterday: on 2024-03-01 the keys are 2024-03-02
    // and 2024-02-29, leaving today to its own scope.
    const actions: Record<ClearScope, () => Promise<unknown>> = {
      CALENDAR_ALL: () => calendar.clearAllBlocks(),
      CALENDAR_ROOM: () => calendar.clearBlocksForRoom(pending.roomId ?? '', true),
      CALENDAR_UNLINKED: () => calendar.clearBlocksWithoutRoom(true),
      CALENDAR_TODAY: () => calendar.clearBlocksForDate(todayKey),
      CALENDAR_FUTURE: () => calendar.clearBlocksFrom(shiftDateKey(todayKey, 1)),
      CALENDAR_PAST: () => calendar.clearBlocksUntil(shiftDateKey(todayKey, -1)),
      GOALS_ALL: () => services.goals.clearGoals('all'),
      GOALS_TODAY: () => services.goals.clearGoals('today'),
      GOALS_FUTURE: () => services.goals.clearGoals('future'),
      GOALS_PAST: () => services.goals.clearGoals('past'),
    };
    try {
      await actions[pending.scope]();
      const goalScope = GOAL_SCOPES[pending.scope];
      // A calendar scope leaves the goals alone and only remounts the calendar.
      if (!goalScope) setCalendarGeneration((g) => g + 1);
      else if (goalScope === 'all') {
        // Nothing can remain after clearing all goals, so the lists are emptied without a request.
        // more becomes false to withdraw Load More.
        setActiveGoals([]);
        setHistory({ goals: [], page: 1, more: false, loading: false });
      } else {
        // After a partial clear only the service knows which goals are left, so both lists are
        // loaded again while the notice already shows.
        void loadActiveGoals();
        void loadHistory(1, true);
      }
      setNotice({
        title: t('common.success'),
        message: t('goals.operationSuccess'),
        type: 'SUCCESS',
      });
    } catch {
      setNotice({
        title: t('common.error'),
        message: t('goals.operationError'),
        type: 'WARNING',
      });
    } finally {
      // Runs after success and failure alike, leaving the notice alone on the screen.
      setClearing(false);
      setScopeSheet(false);
      setConfirmOpen(false);
    }
  }, [pending, services, loadActiveGoals, loadHistory, t]);

  return {
    mode,
    setMode,
    period,
    setPeriod,
    activeGoals,
    history,
    loadMoreHistory: () => loadHistory(history.page + 1),
    form,
    setForm,
    openForm,
    // Closes without clearing, so typed text is there again when the form reopens.
    closeForm: () => setForm((f) => ({ ...f, open: false })),
    createGoal,
    deleteGoal,
    user,
    notice,
    closeNotice: () => setNotice(null),
    scopeSheet,
    openScopeSheet: () => setScopeSheet(true),
    closeScopeSheet: () => setScopeSheet(false),
    pending,
    ask,
    confirmOpen,
    cancelConfirm,
    runClear,
    clearing,
    picker,
    openRoomPicker,
    closeRoomPicker: () => setPicker((p) => ({ ...p, open: false })),
    calendarGeneration,
    adPending,
    adAsked: () => setAdPending(false),
  };
}
