/*
 * Checks the chart helpers on plain numbers, then the analysis screen as rendered from a fake
 * backend answer. In the second group show() wires the answer in, mounts the screen and waits
 * until loading is over; small readers then turn the page into arrays of texts and bar heights to
 * compare. The requests that were sent are kept too, so a test can prove that switching the period
 * does not ask again. The i18n instance is shared by the tests, so a changed unit text has to be
 * put back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { StudyAnalytics } from '../../../contract/wire';
import i18n from '../../i18n';
import { createFakeTransport } from '../../testing/fakeTransport';
import { renderStatsScreen } from '../../testing/stats.testKit';
import { createFreshCore, createTestServices } from '../../testing/testServices';
import { AnalysisScreen } from './AnalysisScreen';
import { axisLabels, barPercent, categoryColour, chartMax } from './analysisModel';

describe('the chart scale', () => {
  // The four labels are the maximum, two thirds, one third and zero. Below 1 hour the scale stays
  // at 1, so 0.5 gives the same axis as 0. From 10 up the decimals go: 10 gives 6.67 and 3.33,
  // shown as 7 and 3.
  it.each([
    [0, ['1.0 h', '0.7 h', '0.3 h', '0.0 h']],
    [0.5, ['1.0 h', '0.7 h', '0.3 h', '0.0 h']],
    [4.5, ['4.5 h', '3.0 h', '1.5 h', '0.0 h']],
    [9.9, ['9.9 h', '6.6 h', '3.3 h', '0.0 h']],
    [10, ['10 h', '7 h', '3 h', '0 h']],
    [12, ['12 h', '8 h', '4 h', '0 h']],
  ])('a largest point of %s hours gives the axis %j', (largest, labels) => {
    const max = chartMax([
      { label: 'a', hours: 0 },
      { label: 'b', hours: largest },
    ]);
    expect(axisLabels(max, 'h')).toEqual(labels);
  });

  // The floor of 1 is why half an hour fills only 50% of its bar, and why an empty series never
  // leads to a division by zero.
  it('fills a bar by its share of the maximum; an empty series scales to 1', () => {
    expect(chartMax([])).toBe(1);
    expect(chartMax(undefined)).toBe(1);
    expect(barPercent(0.5, chartMax([{ label: 'x', hours: 0.5 }]))).toBe(50);
    expect(barPercent(0, 1)).toBe(0);
    expect(barPercent(4.5, 4.5)).toBe(100);
  });

  // Three colours repeat by row: row 3 starts again at the first, and row 7 takes the second, as 7
  // mod 3 is 1.
  it.each([
    [0, '#43B581'],
    [1, '#2EB172'],
    [2, '#72C472'],
    [3, '#43B581'],
    [7, '#2EB172'],
  ])('category row %i is drawn in %s', (index, colour) => {
    expect(categoryColour(index)).toBe(colour);
  });
});

/**
 * The daily series has two points and the weekly three, with different maxima (4.5 and 12), so the
 * bars and the axis both tell which series is drawn.
 */
const RECORD: StudyAnalytics = {
  summary: { today_hours: 1.5, total_hours: 42.25, streak: 6 },
  charts: {
    daily: [
      { label: 'Mon', hours: 1 },
      { label: 'Tue', hours: 4.5 },
    ],
    weekly: [
      { label: 'Dec 21', hours: 12 },
      { label: 'Dec 28', hours: 3 },
      { label: 'Jan 4', hours: 0 },
    ],
    monthly: [{ label: 'Dec', hours: 15 }],
  },
  categories: [
    { label: 'Exam Prep', hours: 3.5, percent: 40 },
    { label: 'Science', hours: 2, percent: 30 },
    { label: 'Coworking', hours: 1, percent: 20 },
    { label: 'Solo Focus', hours: 0.5, percent: 10 },
  ],
};

/**
 * The adapter must be replaced before rendering, because the screen sends its request on mount.
 * Waiting for the "analysis" id waits out the spinner, which carries another id.
 */
async function show(answer: { status: number; data: unknown }) {
  const core = createFreshCore();
  const transport = createFakeTransport(async () => answer);
  core.api.instance.defaults.adapter = transport.adapter;
  await renderStatsScreen(AnalysisScreen, '/profile/analysis', createTestServices({ api: core.api }));
  await screen.findByTestId('analysis');
  return transport.sent;
}

/**
 * textContent joins label, figure and unit without spaces, hence expected texts such as
 * "Today1.5h".
 */
const summaries = () => screen.getAllByTestId('analysis-summary').map((card) => card.textContent);
const axis = () => screen.getAllByTestId('analysis-axis').map((label) => label.textContent);
const fills = () =>
  screen
    .getAllByTestId('analysis-bar')
    .map((bar) => (bar.querySelector('[data-fill]') as HTMLElement).style.height);

describe('the analysis screen', () => {
  // The last test overwrites this unit text; without the reset a later test would read "hrs
  // total".
  afterEach(() => {
    i18n.addResource('en', 'translation', 'common.hours', 'h');
  });

  it('draws the record; D, W and back to D make one request', async () => {
    const sent = await show({ status: 200, data: RECORD });
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /sessions/analytics/']);
    expect(summaries()).toEqual(['Today1.5h', 'Total42.25h', 'Streak6Days']);
    expect(axis()).toEqual(['4.5 h', '3.0 h', '1.5 h', '0.0 h']);
    expect(fills()).toEqual([`${(1 / 4.5) * 100}%`, '100%']);
    fireEvent.click(screen.getByRole('tab', { name: 'W' }));
    expect(axis()).toEqual(['12 h', '8 h', '4 h', '0 h']);
    // Weekly hours 12, 3 and 0 against a maximum of 12.
    expect(fills()).toEqual(['100%', '25%', '0%']);
    fireEvent.click(screen.getByRole('tab', { name: 'D' }));
    expect(fills()).toHaveLength(2);
    expect(sent).toHaveLength(1);
    const rows = screen.getAllByTestId('analysis-category');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Exam Prep3.5 h (40%)',
      'Science2 h (30%)',
      'Coworking1 h (20%)',
      'Solo Focus0.5 h (10%)',
    ]);
    // The widths start at 0% and are set in an animation frame, so they have to be waited for.
    await waitFor(() =>
      expect(rows.map((row) => (row.querySelector('[data-colour]') as HTMLElement).style.width)).toEqual([
        '40%',
        '30%',
        '20%',
        '10%',
      ]),
    );
  });

  it('without a record: "–" figures with their units, the scale of 1 and "Not enough data yet."', async () => {
    await show({ status: 500, data: { detail: 'down' } });
    expect(summaries()).toEqual(['Today–h', 'Total–h', 'Streak–Days']);
    expect(axis()).toEqual(['1.0 h', '0.7 h', '0.3 h', '0.0 h']);
    expect(screen.queryAllByTestId('analysis-bar')).toEqual([]);
    expect(screen.getByTestId('analysis-categories').textContent).toBe('Not enough data yet.');
  });

  it('a record without categories says "Not enough data yet."', async () => {
    // Takes the categories key out altogether, which is a different case from sending an empty
    // list.
    const { categories: _none, ...rest } = RECORD;
    await show({ status: 200, data: rest });
    expect(screen.getByTestId('analysis-categories').textContent).toBe('Not enough data yet.');
    expect(screen.queryAllByTestId('analysis-category')).toEqual([]);
  });

  it('a two-word hours unit shows its first word on the cards and whole on the axis and rows', async () => {
    i18n.addResource('en', 'translation', 'common.hours', 'hrs total');
    await show({ status: 200, data: RECORD });
    expect(summaries()[0]).toBe('Today1.5hrs');
    expect(axis()[0]).toBe('4.5 hrs total');
    expect(screen.getAllByTestId('analysis-category')[0]!.textContent).toBe('Exam Prep3.5 hrs total (40%)');
  });
});
