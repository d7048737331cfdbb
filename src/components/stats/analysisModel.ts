// The analysis screen's scale and texts: the chart's maximum and axis labels, a bar's fill, the
// category colours and the summary card's split of its value text.
import type { AnalyticsPoint } from '../../../contract/wire';

/** The largest hours of the series, never below 1 (an empty series gives 1). */
export function chartMax(points: readonly AnalyticsPoint[] | null | undefined): number {
  let max = 1;
  for (const point of points ?? []) {
    const hours = Number(point.hours);
    if (hours > max) max = hours;
  }
  return max;
}

/** Four labels from the top: the maximum, two thirds, one third and 0, one decimal below 10. */
export function axisLabels(max: number, hoursUnit: string): string[] {
  const digits = max < 10 ? 1 : 0;
  return [3, 2, 1, 0].map((step) => `${((max / 3) * step).toFixed(digits)} ${hoursUnit}`);
}

/** The share of the track a bar fills, in percent. */
export function barPercent(hours: number, max: number): number {
  const share = max > 0 ? (Number(hours) / max) * 100 : 0;
  return Math.min(100, Math.max(0, share || 0));
}

const CATEGORY_COLOURS = ['#43B581', '#2EB172', '#72C472'] as const;

export const categoryColour = (index: number) => CATEGORY_COLOURS[index % CATEGORY_COLOURS.length]!;

/** The figure and its unit of a summary card's value text; further words are not shown. */
export function summaryParts(value: string): { figure: string; unit: string } {
  const [figure = '', unit = ''] = value.split(' ');
  return { figure, unit };
}

/** Shown as the figure while no record could be loaded. */
export const NO_FIGURE = '–';
