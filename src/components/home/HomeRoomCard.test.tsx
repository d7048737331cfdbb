/*
 * Renders the card alone, with mock callbacks, and checks the text it shows and which callback a
 * press reaches. The tests build on one live room and override single fields of it, so every
 * expected text can be traced back to that object. Language is fixed to English first because the
 * checks compare translated words.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import i18n from '../../i18n';
import type { Room } from '../../services/rooms/types';
import { HomeRoomCard } from './HomeRoomCard';

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

/**
 * The people figure adds participants and spectators, so 3 and 2 give the "5" that the capacity
 * cases expect.
 */
const base: Room = {
  id: 'r1',
  name: 'Quiet Room',
  country: 'DE',
  category: 'EXAM_PREP',
  is_active: true,
  max_capacity: 220,
  current_participant_count: 3,
  current_spectator_count: 2,
  current_session_status: 'WORK',
  chat_enabled: true,
  chat_permission: 'BREAK_ONLY',
  pomodoro_enabled: true,
};

/**
 * The given fields are spread after the base room and therefore win. Both callbacks are new mocks
 * on every call, so call counts start at zero in each test.
 */
function card(fields: Partial<Room> = {}, isMine = false) {
  const onOpen = vi.fn();
  const onSchedule = vi.fn();
  render(
    <HomeRoomCard room={{ ...base, ...fields }} isMine={isMine} onOpen={onOpen} onSchedule={onSchedule} />,
  );
  return { onOpen, onSchedule };
}

describe('the home room card', () => {
  it.each([
    [220, '5/220'],
    [221, '5/∞'],
  ])('capacity %s reads %s', (max_capacity, text) => {
    card({ max_capacity });
    expect(screen.getByTestId('room-people').textContent).toBe(text);
  });

  it('shows a live room with its category, badges, chat and status', () => {
    card();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText('Exam Prep & Academic')).toBeTruthy();
    expect(screen.getByText('POMODORO')).toBeTruthy();
    expect(screen.getByText('Chat: Break')).toBeTruthy();
    expect(screen.getByTestId('room-status').textContent).toBe('FOCUS');
    expect(screen.getByRole('button', { name: /Join/ })).toBeTruthy();
  });

  it('shows an inactive room as "Closed" without the live badge', () => {
    card({ is_active: false });
    expect(screen.getByTestId('room-status').textContent).toBe('Closed');
    expect(screen.queryByText('LIVE')).toBeNull();
  });

  it('says "Manage" on the owner\'s card and reports the own mark', () => {
    const { onOpen } = card({}, true);
    fireEvent.click(screen.getByRole('button', { name: /Manage/ }));
    // The second argument is the card's isMine value handed back unchanged, which the screen uses
    // to build the room's address.
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 'r1' }), true);
  });

  it('opens the schedule without counting as a tap on the card', () => {
    const { onOpen, onSchedule } = card();
    fireEvent.click(screen.getByRole('button', { name: /Focus Hours/ }));
    expect(onSchedule).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('holds no button in a button: the name is a button, and a press anywhere opens the room once', () => {
    const { onOpen } = card();
    const cardNode = screen.getByTestId('home-room-card');
    expect(cardNode.querySelectorAll('[role="button"], button button')).toHaveLength(0);
    const name = screen.getByRole('button', { name: 'Quiet Room' });
    expect(name.textContent).toBe('Quiet Room');
    // The name and then the category are pressed. The name's handler stops the event, so it gives
    // one call, and the category's click bubbles to the card for the second. Without that stop the
    // count would be 3.
    fireEvent.click(name);
    fireEvent.click(screen.getByText('Exam Prep & Academic'));
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('falls back to the globe and "General Focus" without a country or category', () => {
    // The lower-case 'global' also covers the upper-casing that comes before the comparison with
    // 'GLOBAL'.
    card({ country: 'global', category: null });
    expect(screen.getByText('🌍')).toBeTruthy();
    expect(screen.getByText('General Focus')).toBeTruthy();
  });
});
