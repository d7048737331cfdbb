import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import '../../i18n';
import { TimePickerDialog } from './TimePickerDialog';

const clock = vi.hoisted(() => ({ twentyFourHour: true }));
vi.mock('../../lib/time/timeHelpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../lib/time/timeHelpers')>()),
  uses24HourClock: () => clock.twentyFourHour,
}));

function open(value: Date, twentyFourHour: boolean, title?: string) {
  clock.twentyFourHour = twentyFourHour;
  const onConfirm = vi.fn<(date: Date) => void>();
  const onClose = vi.fn<() => void>();
  const view = render(
    <TimePickerDialog config={{ visible: true, value, title, onConfirm }} onClose={onClose} />,
  );
  const hour = screen.getByLabelText('hour', { selector: 'input' }) as HTMLInputElement;
  const minute = screen.getByLabelText('min', { selector: 'input' }) as HTMLInputElement;
  const save = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    return onConfirm.mock.calls.at(-1)?.[0];
  };
  return { view, hour, minute, save, onConfirm, onClose };
}

const value = new Date(2026, 2, 10, 0, 30, 45, 500);

describe('the time picker dialog', () => {
  it('opens 00:30 on the 12-hour clock as 12:30 AM with the Start Time title and the 12H badge', () => {
    const { hour, minute } = open(value, false);
    expect([hour.value, minute.value]).toEqual(['12', '30']);
    expect(screen.getByRole('button', { name: 'AM' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('12H')).toBeTruthy();
    expect(screen.getByText('Start Time')).toBeTruthy();
    expect(screen.getByRole('button', { name: ':30' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('counts a typed hour only once its field loses the focus, bounded to the clock', () => {
    const { hour, save } = open(value, true, 'Time:');
    fireEvent.change(hour, { target: { value: '25' } });
    expect(hour.value).toBe('25');
    fireEvent.blur(hour);
    expect(hour.value).toBe('23');
    const saved = save()!;
    expect([saved.getHours(), saved.getMinutes(), saved.getSeconds(), saved.getMilliseconds()]).toEqual([
      23, 30, 0, 0,
    ]);
    expect(saved.getDate()).toBe(10);
  });

  it('saves 3 PM as 15 and an emptied minute as 00 on the 12-hour clock', () => {
    const { hour, minute, save } = open(value, false);
    fireEvent.change(hour, { target: { value: '3' } });
    fireEvent.blur(hour);
    fireEvent.change(minute, { target: { value: '' } });
    fireEvent.blur(minute);
    fireEvent.click(screen.getByRole('button', { name: 'PM' }));
    const saved = save()!;
    expect([saved.getHours(), saved.getMinutes()]).toEqual([15, 0]);
  });

  it('wraps the arrows and keeps the hour when the minute passes 59', () => {
    const { hour, minute, save } = open(new Date(2026, 2, 10, 23, 59), true);
    fireEvent.click(screen.getByRole('button', { name: 'hour up' }));
    fireEvent.click(screen.getByRole('button', { name: 'minute up' }));
    expect([hour.value, minute.value]).toEqual(['00', '00']);
    expect([save()!.getHours(), save()!.getMinutes()]).toEqual([0, 0]);
  });

  it('closes without confirming on Cancel, the close button and Escape', () => {
    const { onClose, onConfirm } = open(value, true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('sets every field afresh for a new value', () => {
    const { view, hour, minute, onConfirm } = open(value, true);
    fireEvent.change(hour, { target: { value: '7' } });
    view.rerender(
      <TimePickerDialog
        config={{ visible: true, value: new Date(2026, 2, 10, 14, 15), onConfirm }}
        onClose={() => {}}
      />,
    );
    expect([hour.value, minute.value]).toEqual(['14', '15']);
  });
});
