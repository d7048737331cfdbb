// The card about the user's goal: the first active goal by period (daily first), its state,
// figures and bar; without one, a card that leads to the goals when the host allows.
import { useTranslation } from 'react-i18next';
import type { Goal } from '../../../contract/wire';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import styles from './calendar.module.css';
import {
  ACCENT,
  DONE_COLOR,
  goalFigures,
  goalShown,
  MISSED_COLOR,
  MUTED_COLOR,
  oneDecimal,
} from './calendarModel';

/**
 * Full translation keys by the period value of a goal. The const assertion keeps them as literal
 * types instead of widening them to string.
 */
const PERIOD_KEYS = {
  DAILY: 'calendar.calendarView.goalPeriod.daily',
  WEEKLY: 'calendar.calendarView.goalPeriod.weekly',
  MONTHLY: 'calendar.calendarView.goalPeriod.monthly',
  YEARLY: 'calendar.calendarView.goalPeriod.yearly',
} as const;

/**
 * Works in two stages: without a goal to show it returns early with an invitation, otherwise it
 * derives colour, unit, pill and suffix from the state and metric and draws them. The card holds
 * no state and leaves both the choice of goal and the arithmetic to calendarModel.
 */
export function GoalOverviewCard({
  goals,
  onGoToGoals,
}: {
  goals?: readonly Goal[];
  /**
   * Used only by the card without a goal. The card that shows a goal is not clickable, even when
   * this is given.
   */
  onGoToGoals?: () => void;
}) {
  const { t } = useTranslation();
  const goal = goalShown(goals);
  if (!goal) {
    // Built once and wrapped below in either a button or a plain div. The chevron follows the same
    // condition as the button, so the hint of navigation appears only where a click leads
    // somewhere.
    const content = (
      <div className={styles.goalTop}>
        <span className={styles.goalIcon} style={{ background: 'rgba(255,255,255,0.05)' }}>
          <Feather name="target" size={20} color={MUTED_COLOR} />
        </span>
        <span className={styles.goalTexts}>
          <span className={styles.goalTitle}>{t('calendar.calendarView.noGoalYetTitle')}</span>
          <span className={styles.goalLine}>{t('calendar.calendarView.noGoalYetSub')}</span>
        </span>
        {onGoToGoals ? <Feather name="chevron-right" size={18} color={MUTED_COLOR} /> : null}
      </div>
    );
    // Without a handler the card is a div, which keeps keyboard users from reaching a control that
    // does nothing.
    return onGoToGoals ? (
      <button type="button" className={styles.goalCard} data-testid="goal-card" onClick={onGoToGoals}>
        {content}
      </button>
    ) : (
      <div className={styles.goalCard} data-testid="goal-card">
        {content}
      </div>
    );
  }
  // Percent is printed as it comes, while ratio sets the width of the bar: 0.4 gives 40%. The two
  // are not derived from each other here, so a change in rounding or limits belongs in
  // goalFigures.
  const { state, ratio, percent } = goalFigures(goal);
  // Only 'expired' and 'completed' have their own colours; any other state gets the accent colour.
  // The pill and suffix below test in the same order, so a new state must be added to all three.
  const color = state === 'expired' ? MISSED_COLOR : state === 'completed' ? DONE_COLOR : ACCENT;
  const unit =
    goal.metric === 'MINUTES'
      ? t('calendar.calendarView.units.minutesShort')
      : t('calendar.calendarView.units.sessionsShort');
  // The state comes before the metric: a finished or expired goal shows its outcome, and only a
  // goal still open says what it measures.
  const pill =
    state === 'expired'
      ? t('calendar.calendarView.statusFailed')
      : state === 'completed'
        ? t('calendar.calendarView.statusCompleted')
        : goal.metric === 'MINUTES'
          ? t('calendar.calendarView.metricFocusTime')
          : t('calendar.calendarView.metricStudySession');
  const suffix =
    state === 'expired'
      ? t('calendar.calendarView.timeExpired')
      : state === 'completed'
        ? t('calendar.calendarView.completedSuffix')
        : t('calendar.calendarView.progressedSuffix');
  // The fallback covers a period from the wire that the map does not know: the lookup gives
  // undefined, and the title then reads as daily instead of passing undefined to t.
  const period = t(PERIOD_KEYS[goal.period] ?? PERIOD_KEYS.DAILY);
  // Appending 1F to a colour adds an alpha of 31/255, about 12%, for the tinted backgrounds. This
  // works only while the colours are six-digit hex values; a name or an rgb() value would make the
  // declaration invalid.
  return (
    <div className={styles.goalCard} data-testid="goal-card" data-state={state}>
      <div className={styles.goalTop}>
        <span className={styles.goalIcon} style={{ background: `${color}1F` }}>
          <MaterialCommunityIcons
            name={goal.metric === 'MINUTES' ? 'target' : 'lightning-bolt'}
            size={22}
            color={color}
          />
        </span>
        <span className={styles.goalTexts}>
          <span className={styles.goalTitle}>{t('calendar.calendarView.goalCardTitle', { period })}</span>
          <span className={styles.pill} style={{ color, background: `${color}1F` }}>
            {pill}
          </span>
        </span>
        <span
          className={styles.percent}
          data-testid="goal-percent"
          style={{
            color: state === 'running' ? ACCENT : color,
            background: `${state === 'running' ? ACCENT : color}1F`,
          }}
        >
          %{percent}
        </span>
      </div>
      <span className={styles.goalLine} data-testid="goal-line">
        {oneDecimal(goal.current_value)} {unit} / {goal.target_value} {unit} {suffix}
      </span>
      <div className={styles.bar} aria-hidden="true">
        <span
          className={styles.barFill}
          data-testid="goal-bar"
          style={{ width: `${ratio * 100}%`, background: color }}
        />
      </div>
    </div>
  );
}
