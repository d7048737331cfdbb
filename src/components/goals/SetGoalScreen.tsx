// The goals and calendar page (/set-goal): the calendar mode hosts the calendar view; the goals
// mode sets goals per period, follows them and lists the finished ones. Both clear by scope.
import { type ReactNode, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '../../navigation';
import { useAppServices } from '../../services/container/useAppServices';
import { freeMetrics } from '../../services/goals/goalRules';
import { Feather } from '../../ui/icons';
import { useIsDesktop } from '../../ui/useIsDesktop';
import { useGlobalInterstitial } from '../ads';
import { CalendarView } from '../calendar';
import { DesktopSidebar } from '../frame';
import { ConfirmClear, NoticeDialog, RoomPicker, ScopeSheet } from './ClearDialogs';
import { ActiveGoalCard, GoalForm, HistoryGoalCard, historyOf } from './GoalParts';
import styles from './goals.module.css';
import { type GoalsServices, PERIOD_LABELS, useGoalsPage } from './useGoalsPage';

/**
 * The order here is the order of the tabs.
 */
const PERIODS = ['DAILY', 'WEEKLY', 'MONTHLY', 'YEARLY'] as const;

/**
 * Lays out the page for desktop or narrow windows and leaves state and service calls to
 * useGoalsPage. Both arrangements share the pieces built below, so a change to the form, the tabs
 * or the calendar shows in both.
 */
export function SetGoalScreen() {
  const services = useAppServices<GoalsServices>();
  const { t } = useTranslation();
  const router = useRouter();
  const isDesktop = useIsDesktop();
  const page = useGoalsPage(services, t);
  // The second argument tells the ad hook whether something lies over the page: the open form or a
  // notice. It is read from this render, which is why the request below has to wait for the form
  // to close.
  const { triggerAd } = useGlobalInterstitial(page.user, page.form.open || page.notice !== null);

  // Asked for after the render in which the form closed, so the form no longer counts as open.
  const { adPending, adAsked } = page;
  // The pending flag is lowered before the ad is requested, so one created goal leads to one
  // request. adAsked is a new function on each render and makes this effect run often; the early
  // return keeps those runs without effect.
  useEffect(() => {
    if (!adPending) return;
    adAsked();
    void triggerAd();
  }, [adPending, adAsked, triggerAd]);

  // The service's list covers all periods, so the cards are narrowed to the chosen tab here, while
  // the full list goes on to the form and the calendar.
  const periodGoals = page.activeGoals.filter((g) => g.period === page.period);
  // Free metrics are judged per period: with daily minutes and daily sessions both running, the
  // daily tab offers no add button, while the weekly tab still offers both metrics.
  const free = freeMetrics(page.period, page.activeGoals);
  const canAdd = free.length > 0 && !page.form.open;
  const shownHistory = historyOf(page.history.goals, page.period);
  // Looks at the goals of all periods, not just the chosen tab, since the clear scopes are not
  // tied to a period. An empty weekly tab therefore leaves clearing enabled while a daily goal
  // exists.
  const nothingToClear = page.activeGoals.length === 0 && page.history.goals.length === 0;
  // In calendar mode the button stays enabled, because this page does not know whether the
  // calendar holds any blocks.
  const clearDisabled = page.mode === 'GOALS' && nothingToClear;

  // The pressed state is what tells the two buttons apart for assistive technology. Only the mode
  // changes here; the chosen period and any typed goal stay in the hook's state and survive the
  // switch.
  const modeSwitch = (
    <div className={styles.modeSwitch}>
      <button
        type="button"
        className={styles.modeButton}
        aria-pressed={page.mode === 'CALENDAR'}
        onClick={() => page.setMode('CALENDAR')}
      >
        <Feather name="calendar" size={16} />
        {t('goals.calendarMode')}
      </button>
      <button
        type="button"
        className={styles.modeButton}
        aria-pressed={page.mode === 'GOALS'}
        onClick={() => page.setMode('GOALS')}
      >
        <Feather name="target" size={16} />
        {t('goals.goalsMode')}
      </button>
    </div>
  );

  const periodTabs = (
    <div className={styles.periods} role="tablist">
      {PERIODS.map((period) => (
        <button
          key={period}
          type="button"
          role="tab"
          className={styles.period}
          aria-selected={page.period === period}
          onClick={() => page.setPeriod(period)}
        >
          {t(PERIOD_LABELS[period])}
        </button>
      ))}
    </div>
  );

  // Must be null when closed, not false: the narrow arrangement uses ?? to put the large add
  // button in its place. The field updates go through updater functions, so each change builds on
  // the latest form and leaves the other fields alone.
  const form = page.form.open ? (
    <GoalForm
      period={page.period}
      activeGoals={page.activeGoals}
      metric={page.form.metric}
      text={page.form.text}
      notify={page.form.notify}
      onMetric={(metric) => page.setForm((f) => ({ ...f, metric }))}
      onText={(text) => page.setForm((f) => ({ ...f, text }))}
      onNotify={() => page.setForm((f) => ({ ...f, notify: !f.notify }))}
      onClose={page.closeForm}
      onSave={() => void page.createGoal()}
    />
  ) : null;

  // The small button, used by the desktop arrangement in one of two places: beside the heading
  // when the period has goals, or inside the empty box when it has none. The two conditions
  // exclude each other, so it appears at most once.
  const addButton = (
    <button type="button" className={styles.addSmall} onClick={page.openForm} data-testid="add-goal">
      <Feather name="plus" size={14} />
      {t('goals.addGoal')}
    </button>
  );

  // Builds the active and the finished goals for the chosen period. Pass true to allow the add
  // button in the empty box; the narrow arrangement passes false, because it has its own large
  // button above. Load More follows the history as a whole, not the period, so it can stand under
  // an empty list when further pages may still hold goals for this tab.
  const goalsBody = (withEmptyAdd: boolean) => (
    <>
      <section className={styles.section}>
        <div className={styles.sectionHead}>
          <h2>{t('goals.activeGoals')}</h2>
          {isDesktop && canAdd && periodGoals.length > 0 ? addButton : null}
        </div>
        {periodGoals.length === 0 ? (
          <div className={styles.empty} data-testid="goals-empty">
            <Feather name="target" size={30} color="#55556B" />
            <strong>{t('goals.noActiveGoals')}</strong>
            <span>{t('goals.noActiveGoalsSub')}</span>
            {withEmptyAdd && canAdd ? addButton : null}
          </div>
        ) : (
          <div className={styles.cards}>
            {periodGoals.map((goal) => (
              <ActiveGoalCard key={String(goal.id)} goal={goal} onDelete={(g) => void page.deleteGoal(g)} />
            ))}
          </div>
        )}
      </section>
      <section className={styles.section}>
        <div className={styles.sectionHead}>
          <h2>{t('goals.completedGoals')}</h2>
        </div>
        {shownHistory.length === 0 ? (
          <div className={styles.empty}>{t('goals.noCompletedGoals')}</div>
        ) : (
          <div className={styles.cards}>
            {shownHistory.map((goal) => (
              <HistoryGoalCard key={String(goal.id)} goal={goal} />
            ))}
          </div>
        )}
        {page.history.more ? (
          <button
            type="button"
            className={styles.loadMore}
            disabled={page.history.loading}
            onClick={() => void page.loadMoreHistory()}
          >
            {page.history.loading ? t('common.loading') : t('createRoom.step3.loadMore')}
          </button>
        ) : null}
      </section>
    </>
  );

  // Raising the generation changes the key, so React discards the calendar with its state and
  // mounts a new one, which loads its blocks afresh. The clear handler is passed only in narrow
  // windows; on the desktop the page header has the clear button.
  const calendar = (
    <CalendarView
      key={page.calendarGeneration}
      activeGoals={page.activeGoals}
      onGoToGoals={() => page.setMode('GOALS')}
      onClearPress={isDesktop ? undefined : page.openScopeSheet}
    />
  );

  let body: ReactNode;
  // The desktop header has one clear button for both modes and changes its label with the mode.
  // Everything scrolls together here, unlike in the narrow arrangement.
  if (isDesktop) {
    body = (
      <div className={styles.scroller}>
        <div className={styles.desktopColumn}>
          <header className={styles.pageHeader}>
            <div className={styles.pageTitles}>
              <h1>{page.mode === 'CALENDAR' ? t('goals.desktopPageTitle') : t('goals.title')}</h1>
              <p>{page.mode === 'CALENDAR' ? t('goals.desktopPageSubtitle') : t('goals.addGoalDesc')}</p>
            </div>
            <button
              type="button"
              className={styles.clearButton}
              disabled={clearDisabled}
              onClick={page.openScopeSheet}
            >
              <Feather name="trash-2" size={15} />
              {page.mode === 'CALENDAR' ? t('goals.clearCalendarBtn') : t('goals.clearGoalsBtn')}
            </button>
          </header>
          {modeSwitch}
          {page.mode === 'CALENDAR' ? (
            calendar
          ) : (
            <>
              {periodTabs}
              {form}
              {goalsBody(true)}
            </>
          )}
        </div>
      </div>
    );
  } else {
    // In narrow windows the tabs and the mode switch stay above the scrolling part. The back
    // button falls back to replacing the page with the home path when there is no earlier entry,
    // as after opening the page directly. The form and the large add button share one place, so
    // only one of them shows; with no free metric and no open form, neither does.
    body = (
      <div className={styles.narrowColumn}>
        <div className={styles.backRow}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t('common.back')}
            onClick={() => (router.canGoBack() ? router.back() : router.replace('/'))}
          >
            <Feather name="arrow-left" size={18} />
          </button>
          <h1>{t('goals.title')}</h1>
        </div>
        {modeSwitch}
        {page.mode === 'CALENDAR' ? (
          <div className={styles.narrowScroll}>{calendar}</div>
        ) : (
          <>
            <div className={styles.periodRow} style={{ padding: '0 16px 12px' }}>
              {periodTabs}
              <button
                type="button"
                className={styles.smallClear}
                aria-label={t('goals.clearGoalsBtn')}
                disabled={clearDisabled}
                onClick={page.openScopeSheet}
              >
                <Feather name="trash-2" size={15} color="#ED4245" />
              </button>
            </div>
            <div className={styles.narrowScroll}>
              {form ??
                (free.length > 0 ? (
                  <button
                    type="button"
                    className={styles.addLarge}
                    onClick={page.openForm}
                    data-testid="add-goal"
                  >
                    <Feather name="plus-circle" size={26} color="#FF197F" />
                    <span>
                      <strong>{t('goals.addGoal')}</strong>
                      <span>{t('goals.addGoalDesc')}</span>
                    </span>
                  </button>
                ) : null)}
              {goalsBody(false)}
            </div>
          </>
        )}
      </div>
    );
  }

  // The dialogs stand outside the two arrangements, so a clear runs the same way in both: the
  // scope sheet or the room picker calls ask, ConfirmClear then runs or cancels the clear, and
  // NoticeDialog reports the outcome.
  return (
    <main className={styles.screen} data-testid="set-goal-screen" data-mode={page.mode}>
      {isDesktop ? <DesktopSidebar /> : null}
      {body}
      <ScopeSheet
        open={page.scopeSheet}
        mode={page.mode}
        onClose={page.closeScopeSheet}
        onChoose={page.ask}
        onRoomPicker={() => void page.openRoomPicker()}
      />
      <RoomPicker
        open={page.picker.open}
        rooms={page.picker.rooms}
        loading={page.picker.loading}
        onClose={page.closeRoomPicker}
        onChoose={page.ask}
      />
      <ConfirmClear
        open={page.confirmOpen}
        pending={page.pending}
        clearing={page.clearing}
        onCancel={page.cancelConfirm}
        onConfirm={() => void page.runClear()}
      />
      <NoticeDialog notice={page.notice} onClose={page.closeNotice} />
    </main>
  );
}
