// The goals mode's pieces: the new-goal form and the cards of active and finished goals.
import { useTranslation } from 'react-i18next';
import type { Goal, GoalMetric, GoalPeriod } from '../../../contract/wire';
import { freeMetrics, goalRatio, isExpiredGoal } from '../../services/goals/goalRules';
import { Feather } from '../../ui/icons';
import styles from './goals.module.css';
import { finishTime, METRIC_INFO } from './useGoalsPage';

/**
 * These have to stay six-digit hex values, because the cards append 1F to them as an alpha
 * channel: #3BA55D becomes #3BA55D1F, the same green at about 12 percent opacity. A colour name or
 * an rgb() value would make that background invalid.
 */
const COMPLETED = '#3BA55D';
const EXPIRED = '#FAA81A';
const RUNNING = '#FF197F';
const DELETE = '#ED4245';

/**
 * Minutes get the clock, and any other metric the lightning bolt.
 */
const metricIcon = (metric: GoalMetric) => (metric === 'MINUTES' ? 'clock' : 'zap');

/** The metric the form shows as chosen: the chosen one when free in the period, else the first free. */
function formMetric(period: GoalPeriod, chosen: GoalMetric, active: readonly Goal[]): GoalMetric {
  // The list holds the metrics still open for the period, given the active goals. If it is empty,
  // the chosen metric is kept, so the form always has one to describe.
  const free = freeMetrics(period, active);
  return free.includes(chosen) ? chosen : (free[0] ?? chosen);
}

/**
 * The progress numbers, badge and bar shared by both cards. Without a tint the colour follows the
 * progress; the history card passes its own, so that an expired goal keeps the expired colour.
 */
function Figures({ goal, color: tint }: { goal: Goal; color?: string }) {
  const { t } = useTranslation();
  // Used as a fraction where exactly 1 means reached. At 0.456 the badge shows %46 and the bar is
  // 45.6% wide. At 0.996 the badge already rounds to %100, while the colour is still the running
  // one.
  const ratio = goalRatio(goal);
  const color = tint ?? (ratio === 1 ? COMPLETED : RUNNING);
  // Rounds to one decimal: 12.36 becomes 123.6, then 124, then 12.4. A value that is missing or
  // not a number counts as 0.
  const current = Math.round((Number(goal.current_value) || 0) * 10) / 10;
  return (
    <>
      <div className={styles.figures}>
        <span>{t('goals.progress')}</span>
        <span data-testid="goal-figures">
          {current} / {goal.target_value} {t(METRIC_INFO[goal.metric]?.unit ?? METRIC_INFO.MINUTES.unit)}
        </span>
        <span className={styles.badge} style={{ color, background: `${color}1F` }} data-testid="goal-badge">
          %{Math.round(ratio * 100)}
        </span>
      </div>
      <div className={styles.bar} aria-hidden="true">
        <span style={{ width: `${ratio * 100}%`, background: color }} />
      </div>
    </>
  );
}

/**
 * Completion is worked out from the ratio, not from a stored status, so a goal that reaches its
 * target turns green while still in the active list. Deleting is handed to the parent with the
 * whole goal, and nothing is asked here first.
 */
export function ActiveGoalCard({ goal, onDelete }: { goal: Goal; onDelete(goal: Goal): void }) {
  const { t } = useTranslation();
  const done = goalRatio(goal) === 1;
  const color = done ? COMPLETED : RUNNING;
  // A metric without an entry in the table is labelled as minutes instead of breaking the card.
  const info = METRIC_INFO[goal.metric] ?? METRIC_INFO.MINUTES;
  return (
    <article className={styles.card} data-testid="active-goal" data-state={done ? 'completed' : 'running'}>
      <div className={styles.cardTop}>
        <span className={styles.cardIcon} style={{ background: `${color}1F` }}>
          <Feather name={metricIcon(goal.metric)} size={18} color={color} />
        </span>
        <span className={styles.cardTexts}>
          <span className={styles.cardTitle}>{t(info.title)}</span>
          <span className={styles.status}>
            <span className={styles.statusDot} style={{ background: color }} />
            {done ? t('goals.completed') : t('goals.onGoing')}
          </span>
        </span>
        <button
          type="button"
          className={styles.deleteButton}
          aria-label={t('common.delete')}
          onClick={() => onDelete(goal)}
        >
          <Feather name="trash-2" size={15} color={DELETE} />
        </button>
      </div>
      <div className={styles.divider} />
      <Figures goal={goal} />
    </article>
  );
}

/**
 * A finished goal, without a delete button. Whether it expired decides the colour, the status text
 * and which date is shown.
 */
export function HistoryGoalCard({ goal }: { goal: Goal }) {
  const { t, i18n } = useTranslation();
  const expired = isExpiredGoal(goal);
  const color = expired ? EXPIRED : COMPLETED;
  const info = METRIC_INFO[goal.metric] ?? METRIC_INFO.MINUTES;
  // An expired goal uses the time it was marked expired and, if that is null or absent, its
  // planned end.
  const at = expired ? (goal.expired_at ?? goal.expires_at) : goal.completed_at;
  const when = at ? new Date(at) : null;
  // Left empty for a missing or unreadable date, so the status stands alone without a colon or the
  // text "Invalid Date". The day is written in the interface language and in the browser's time
  // zone.
  const date = when && !Number.isNaN(when.getTime()) ? `: ${when.toLocaleDateString(i18n.language)}` : '';
  return (
    <article className={styles.card} data-history="true" data-testid="history-goal">
      <div className={styles.cardTop}>
        <span className={styles.cardIcon} style={{ background: `${color}1F` }}>
          <Feather name={metricIcon(goal.metric)} size={18} color={color} />
        </span>
        <span className={styles.cardTexts}>
          <span className={styles.cardTitle}>{t(info.title)}</span>
          <span className={styles.status}>
            {expired ? t('goals.notCompleted') : t('goals.completed')}
            {date}
          </span>
        </span>
      </div>
      <Figures goal={goal} color={color} />
    </article>
  );
}

/** The period's finished goals, newest first. */
export const historyOf = (goals: readonly Goal[], period: GoalPeriod) =>
  goals.filter((g) => g.period === period).sort((a, b) => finishTime(b) - finishTime(a));

/**
 * Keeps no state of its own: metric, text and the reminder switch come from the parent, and each
 * change goes back through a callback. onSave carries no values, so the parent saves from what it
 * holds.
 */
export function GoalForm({
  period,
  activeGoals,
  metric,
  text,
  notify,
  onMetric,
  onText,
  onNotify,
  onClose,
  onSave,
}: {
  period: GoalPeriod;
  activeGoals: readonly Goal[];
  metric: GoalMetric;
  /**
   * The text exactly as typed. The decimal input mode merely suggests a keyboard and does not
   * restrict the input, so the parent has to parse and check it.
   */
  text: string;
  notify: boolean;
  onMetric(metric: GoalMetric): void;
  onText(text: string): void;
  onNotify(): void;
  onClose(): void;
  onSave(): void;
}) {
  const { t } = useTranslation();
  // Derived on each render, because the metric held by the parent may already be taken in this
  // period. The pressed button, the example and the unit all follow this value, not the prop.
  const chosen = formMetric(period, metric, activeGoals);
  const info = METRIC_INFO[chosen];
  return (
    <form
      className={styles.form}
      data-testid="goal-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Enter in the
        // text field takes this path as well as the save button; the other buttons have the type
        // "button" so that they do not submit.
        event.preventDefault();
        onSave();
      }}
    >
      <div className={styles.formHead}>
        <h3>{t('goals.newGoal')}</h3>
        <button type="button" className={styles.iconButton} aria-label={t('common.close')} onClick={onClose}>
          <Feather name="x" size={16} />
        </button>
      </div>
      <div className={styles.metrics}>
        {freeMetrics(period, activeGoals).map((m) => (
          <button
            key={m}
            type="button"
            className={styles.metric}
            aria-pressed={m === chosen}
            onClick={() => onMetric(m)}
          >
            <Feather name={metricIcon(m)} size={15} />
            {t(METRIC_INFO[m].label)}
          </button>
        ))}
      </div>
      <label className={styles.targetRow}>
        <input
          type="text"
          inputMode="decimal"
          value={text}
          placeholder={`${t('goals.exampleValue')}: ${info.example}`}
          aria-label={t(info.label)}
          onChange={(event) => onText(event.target.value)}
        />
        <span>{t(info.unit)}</span>
      </label>
      <button type="button" className={styles.notifyRow} aria-pressed={notify} onClick={onNotify}>
        <Feather name={notify ? 'bell' : 'bell-off'} size={16} color={notify ? '#FAA81A' : '#72767D'} />
        <span>{notify ? t('goals.notificationOn') : t('goals.notificationOff')}</span>
        {notify ? <Feather name="check" size={16} color={COMPLETED} /> : null}
      </button>
      <button type="submit" className={styles.save}>
        {t('goals.saveGoal')}
      </button>
    </form>
  );
}
