// The analysis screen: the backend's focus statistics drawn as sent: three summary figures, a
// bar chart of hours by day, week or month, the category breakdown and a fixed tip. It asks for
// the record once per visit; a failure draws the screen without it.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { api as endpoints } from '../../../contract/endpoints';
import type { AnalyticsCategory, AnalyticsPoint, StudyAnalytics } from '../../../contract/wire';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import { callThrough } from '../../services/core/callApi';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import styles from './analysis.module.css';
import { axisLabels, barPercent, categoryColour, chartMax, NO_FIGURE, summaryParts } from './analysisModel';

export type AnalysisServices = Pick<AppServices, 'api'>;

/**
 * These values double as the property names under the record's charts, so the chosen period
 * indexes the series directly.
 */
type Period = 'daily' | 'weekly' | 'monthly';
/**
 * The order here is the order of the tabs from left to right.
 */
const PERIODS: Array<{
  period: Period;
  key: 'analysis.trends.daily' | 'analysis.trends.weekly' | 'analysis.trends.monthly';
}> = [
  { period: 'daily', key: 'analysis.trends.daily' },
  { period: 'weekly', key: 'analysis.trends.weekly' },
  { period: 'monthly', key: 'analysis.trends.monthly' },
];

/**
 * Staggers the entrance of the blocks: order 1 waits 100 ms, order 4 waits 400 ms.
 */
const fade = (order: number) => ({ animationDelay: `${order * 100}ms` });

/**
 * Holds the whole record and the chosen period; changing the period only picks another series from
 * the record already loaded, so no request follows. Everything below the loading check must cope
 * with a null record, since a failed load reaches it too.
 */
export function AnalysisScreen() {
  const services = useAppServices<AnalysisServices>();
  const { t } = useTranslation();
  const [record, setRecord] = useState<StudyAnalytics | null>(null);
  // Starts as true so that the first render shows the spinner and not a screen of empty figures,
  // as the effect runs only after that render.
  const [loading, setLoading] = useState(true);
  const [period, setPeriod] = useState<Period>('daily');

  // Runs on mount, and again only if the api object is replaced. Its dependency must therefore
  // keep its identity between renders, or each new object would start another request.
  useEffect(() => {
    let alive = true;
    setLoading(true);
    callThrough(services.api)(endpoints.sessions.analytics)
      .then((response) => {
        // An answer without a body becomes null, the same state as before any answer, so the
        // drawing code has one empty case to handle.
        if (alive) setRecord(response.data ?? null);
      })
      .catch(() => {})
      .finally(() => {
        // The catch before this swallows a failure, so this step runs after success and failure
        // alike and the spinner ends either way. The record is then still what it was before the
        // request.
        if (alive) setLoading(false);
      });
    // The request itself is not cancelled here; the flag makes its late answer do nothing once the
    // screen has gone or a newer run of the effect has taken over.
    return () => {
      alive = false;
    };
  }, [services.api]);

  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on every render.
  if (loading) {
    return (
      <div className={styles.centre} data-testid="analysis-loading">
        <span className={styles.spinner} role="progressbar" />
      </div>
    );
  }

  const hours = t('common.hours');
  const summary = record?.summary;
  // Tests for a number and not for truthiness, so a real 0 shows as "0 h" while a missing value
  // shows the dash. The unit follows after one space, and SummaryCard later takes the text apart
  // again.
  const figure = (value: number | undefined, unit: string) =>
    `${typeof value === 'number' ? value : NO_FIGURE} ${unit}`;
  // Falls back to an empty series when the record, its charts or this period is missing; the chart
  // then draws its axis and no bars.
  const series = record?.charts?.[period] ?? [];
  // Anything that is not an array counts as no categories, so the length check and the map below
  // always have a list to work on.
  const categories = Array.isArray(record?.categories) ? record.categories : [];

  // The chart is keyed by period, so a switch mounts a new chart with new bars; without the key
  // React would reuse the bars by position, and Monday's bar would turn into the first week's.
  // Category rows are keyed by their label, which therefore has to be unique within a record.
  return (
    <div className={styles.screen} data-testid="analysis">
      <div className={styles.topBar} />
      <div className={`${styles.summary} ${styles.enter}`} style={fade(1)}>
        <SummaryCard
          icon="calendar"
          label={t('analysis.summary.today')}
          value={figure(summary?.today_hours, hours)}
          colour="#378ADD"
        />
        <SummaryCard
          icon="clock"
          label={t('analysis.summary.total')}
          value={figure(summary?.total_hours, hours)}
          colour="#43B581"
        />
        <SummaryCard
          icon="zap"
          label={t('analysis.summary.streak')}
          value={figure(summary?.streak, t('analysis.summary.days'))}
          colour="#FAA81A"
        />
      </div>

      <section className={styles.enter} style={fade(2)}>
        <div className={styles.sectionHead}>
          <h2 className={styles.sectionTitle}>{t('analysis.trends.title')}</h2>
          <div className={styles.switch} role="tablist">
            {PERIODS.map((entry) => (
              <button
                key={entry.period}
                type="button"
                role="tab"
                aria-selected={period === entry.period}
                className={`${styles.switchButton} ${period === entry.period ? styles.switchOn : ''}`}
                onClick={() => setPeriod(entry.period)}
              >
                {t(entry.key)}
              </button>
            ))}
          </div>
        </div>
        <Chart key={period} points={series} hoursUnit={hours} />
      </section>

      <section className={styles.enter} style={fade(3)}>
        <h2 className={styles.sectionTitle}>{t('analysis.categories.title')}</h2>
        <div className={styles.card} data-testid="analysis-categories">
          {categories.length === 0 ? (
            <p className={styles.empty}>{t('analysis.categories.empty')}</p>
          ) : (
            categories.map((category, index) => (
              <CategoryRow key={category.label} category={category} index={index} hoursUnit={hours} />
            ))
          )}
        </div>
      </section>

      <div className={`${styles.tip} ${styles.enter}`} style={fade(4)}>
        <MaterialCommunityIcons name="lightbulb-on-outline" size={26} color="#43B581" />
        <div>
          <h3 className={styles.tipTitle}>{t('analysis.proTip.title')}</h3>
          <p className={styles.tipText}>{t('analysis.proTip.content')}</p>
        </div>
      </div>
    </div>
  );
}

/**
 * Takes figure and unit as one text and splits it, so that each part gets its own style. With "1.5
 * hrs total" the card shows 1.5 and "hrs", the first word of the unit.
 */
function SummaryCard({
  icon,
  label,
  value,
  colour,
}: {
  icon: 'calendar' | 'clock' | 'zap';
  label: string;
  value: string;
  /**
   * Must be a six-digit hex colour: "20" is appended for the icon's background, so #378ADD becomes
   * #378ADD20, the same colour at about 13% opacity.
   */
  colour: string;
}) {
  const { figure, unit } = summaryParts(value);
  return (
    <div className={styles.summaryCard} style={{ borderTopColor: colour }} data-testid="analysis-summary">
      <span className={styles.summaryIcon} style={{ background: `${colour}20` }}>
        <Feather name={icon} size={18} color={colour} />
      </span>
      <span className={styles.summaryLabel}>{label}</span>
      <span className={styles.summaryValue}>
        <span className={styles.figure}>{figure}</span>
        <span className={styles.unit}>{unit}</span>
      </span>
    </div>
  );
}

/**
 * One maximum, taken from the points, feeds both the axis labels and the bars, so a bar's height
 * can be read against the labels. With no points the maximum is 1 and the axis runs from 1.0 to
 * 0.0.
 */
function Chart({ points, hoursUnit }: { points: readonly AnalyticsPoint[]; hoursUnit: string }) {
  const max = chartMax(points);
  return (
    <div className={styles.chart} data-testid="analysis-chart">
      <div className={styles.axis}>
        {axisLabels(max, hoursUnit).map((label, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: four fixed places from the top
          <span key={index} className={styles.axisLabel} data-testid="analysis-axis">
            {label}
          </span>
        ))}
      </div>
      <div className={styles.bars}>
        {points.map((point, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: captions may repeat; the order is the series'
          <Bar key={index} value={point.hours} max={max} label={point.label} />
        ))}
      </div>
    </div>
  );
}

/**
 * The fill's height is a percentage of the track, so 3 hours against a maximum of 12 fill 25% of
 * it. The caption stays outside the track and does not affect the scale.
 */
function Bar({ value, max, label }: { value: number; max: number; label: string }) {
  return (
    <div className={styles.bar} data-testid="analysis-bar">
      <div className={styles.track}>
        <div className={styles.fill} style={{ height: `${barPercent(value, max)}%` }} data-fill />
      </div>
      <span className={styles.caption}>{label}</span>
    </div>
  );
}

/**
 * Shows hours and percent as text just as they were sent, while the drawn width is a cleaned copy
 * of the percent. The colour comes from the row's position and not from the category, so a
 * category that moves in the list changes colour.
 */
function CategoryRow({
  category,
  index,
  hoursUnit,
}: {
  category: AnalyticsCategory;
  index: number;
  hoursUnit: string;
}) {
  const { t } = useTranslation();
  // The fill grows from 0 when the row first shows, and from its old width on a change.
  const [width, setWidth] = useState(0);
  // Waiting for a frame lets the row exist at its old width before the new one is set. The width
  // is held between 0 and 100: 120 becomes 100, -5 becomes 0, and a value that is not a number
  // becomes 0 through the "|| 0".
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      setWidth(Math.min(100, Math.max(0, Number(category.percent) || 0))),
    );
    // Drops a frame still waiting when the percent changes or the row goes, so an outdated width
    // is not set.
    return () => cancelAnimationFrame(frame);
  }, [category.percent]);
  return (
    <div className={styles.categoryRow} data-testid="analysis-category">
      <div className={styles.categoryHead}>
        <span className={styles.categoryLabel}>{category.label}</span>
        <span className={styles.categoryHours}>
          {category.hours} {hoursUnit} (
          {t('analysis.categories.percentPattern', { percent: category.percent })})
        </span>
      </div>
      <div className={styles.categoryTrack}>
        <div
          className={styles.categoryFill}
          style={{ width: `${width}%`, background: categoryColour(index) }}
          data-colour={categoryColour(index)}
        />
      </div>
    </div>
  );
}
