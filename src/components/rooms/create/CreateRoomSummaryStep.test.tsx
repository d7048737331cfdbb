/*
 * Checks the two exported helpers as plain functions, then renders the step to see what its media
 * card shows. Forms come from one builder over the wizard's initial form, so a case names just the
 * fields it depends on. The rendered cases pass the picker's records in by hand, which stands for
 * the sound list being on one tab or another.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { englishT } from '../../../testing/i18n.testKit';
import '../../../i18n';
import type { Sound } from '../../../services/sounds/multimediaService';
import { CreateRoomSummaryStep, summaryCapacity, summaryEndDate } from './CreateRoomSummaryStep';
import { type CreateRoomForm, createInitialForm } from './form';

const form = (changes: Partial<CreateRoomForm> = {}): CreateRoomForm => ({
  ...createInitialForm(englishT),
  name: 'Summary room',
  ...changes,
});

describe('summary figures', () => {
  it.each([
    ['PRIVATE', 1000, '1'],
    ['PUBLIC', 221, '∞'],
    ['PUBLIC', 220, '220'],
    ['FRIENDS_ONLY', 1000, '∞'],
  ] as const)('a %s room with capacity %i shows %s people', (privacy, capacity, shown) => {
    expect(summaryCapacity(privacy, capacity)).toBe(shown);
  });

  it('ends the duration after the scheduled start, or after now, written in US English', () => {
    const now = new Date(2026, 0, 10, 12, 0);
    expect(summaryEndDate(form({ durationDays: 15 }), now)).toBe('January 25, 2026');
    // One day after February 28 is March 1, as 2026 is no leap year. The January `now` must play
    // no part once scheduling is on.
    expect(
      summaryEndDate(
        form({ durationDays: 1, scheduleEnabled: true, scheduleDate: new Date(2026, 1, 28, 9) }),
        now,
      ),
    ).toBe('March 1, 2026');
  });
});

describe('the chosen sound', () => {
  const rain = { id: 101, title: 'Rain on the window' } as Sound;
  const view = (changes: Partial<CreateRoomForm>, records: Sound[]) =>
    render(
      <CreateRoomSummaryStep
        form={form(changes)}
        countries={[]}
        flagUrl={() => null}
        items={{ kind: 'AUDIO', records }}
        language="en"
      />,
    );

  it('shows its title while it is among the picker items, else the tag text once more', () => {
    view({ sound_file: 101 }, [rain]);
    expect(screen.getByText('Rain on the window')).toBeTruthy();
    expect(screen.getAllByText('SELECTED SOUND FILE')).toHaveLength(1);
  });

  it('falls back to the tag after the list moved to another tab', () => {
    view({ sound_file: 101 }, []);
    // One match is the small tag line, the other the title line, which repeats the tag because no
    // record has id 101.
    expect(screen.getAllByText('SELECTED SOUND FILE')).toHaveLength(2);
  });

  it('shows no media card and the globe for a silent GLOBAL room', () => {
    view({}, [rain]);
    expect(screen.queryByText('SELECTED SOUND FILE')).toBeNull();
    expect(screen.getByText('🌍')).toBeTruthy();
  });
});
