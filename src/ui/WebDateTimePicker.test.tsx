/*
 * Checks the date and time field through the DOM, and its two text converters through direct
 * calls. The component cases render with a fixed local `Date`, read the input found by its label,
 * fire a change and look at what the `onChange` mock received. Dates are both built and read back
 * in local time, so the expected numbers hold in whatever time zone the tests run.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatPickerValue, parsePickerText, WebDateTimePicker } from './WebDateTimePicker';

afterEach(cleanup);

const field = () => screen.getByLabelText('when') as HTMLInputElement;

describe('WebDateTimePicker', () => {
  it('shows five past nine as 09:05 and keeps the date when 18:30 is chosen', () => {
    const value = new Date(2026, 2, 14, 9, 5, 42, 123);
    const onChange = vi.fn();
    render(<WebDateTimePicker aria-label="when" mode="time" value={value} onChange={onChange} />);
    expect(field().type).toBe('time');
    expect(field().value).toBe('09:05');
    fireEvent.change(field(), { target: { value: '18:30' } });
    const [event, next] = onChange.mock.calls[0] as [
      { type: string; nativeEvent: { timestamp: number } },
      Date,
    ];
    expect([next.getFullYear(), next.getMonth(), next.getDate()]).toEqual([2026, 2, 14]);
    // Only hours and minutes are set on the new date, so 42 s and 123 ms carry over from the old
    // value.
    expect([next.getHours(), next.getMinutes(), next.getSeconds(), next.getMilliseconds()]).toEqual([
      18, 30, 42, 123,
    ]);
    expect(event).toEqual({ type: 'set', nativeEvent: { timestamp: next.getTime() } });
    // The edit works on a copy: the `Date` owned by the caller still reads 9 o'clock.
    expect(value.getHours()).toBe(9);
  });

  it('shows a value at 23:59 as its local date and passes the bounds in the same form', () => {
    render(
      <WebDateTimePicker
        aria-label="when"
        value={new Date(2026, 11, 31, 23, 59)}
        minimumDate={new Date(2026, 0, 5)}
        maximumDate={new Date('nonsense')}
      />,
    );
    expect(field().type).toBe('date');
    expect(field().value).toBe('2026-12-31');
    expect(field().min).toBe('2026-01-05');
    // An invalid bound formats to an empty text, which the component turns into `undefined`, so
    // React leaves the attribute out.
    expect(field().hasAttribute('max')).toBe(false);
  });

  it('replaces the value by the chosen local day at midnight', () => {
    const onChange = vi.fn();
    render(<WebDateTimePicker aria-label="when" value={new Date(2026, 0, 1, 15, 20)} onChange={onChange} />);
    fireEvent.change(field(), { target: { value: '2026-07-09' } });
    // The text is split and rebuilt as a local date. `new Date('2026-07-09')` would mean midnight
    // UTC, which is still 8 July in zones west of Greenwich.
    const next = onChange.mock.calls[0][1] as Date;
    expect([next.getFullYear(), next.getMonth(), next.getDate(), next.getHours(), next.getMinutes()]).toEqual(
      [2026, 6, 9, 0, 0],
    );
  });

  it('ignores an emptied field, and accepts input without effect when there is no onChange', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <WebDateTimePicker
        aria-label="when"
        mode="time"
        value={new Date(2026, 0, 1, 8, 0)}
        onChange={onChange}
      />,
    );
    fireEvent.change(field(), { target: { value: '' } });
    expect(onChange).not.toHaveBeenCalled();
    rerender(<WebDateTimePicker aria-label="when" mode="time" value={new Date(2026, 0, 1, 8, 0)} />);
    fireEvent.change(field(), { target: { value: '10:00' } });
    // The field holds no value of its own.
    expect(field().value).toBe('08:00');
  });

  it('shows an empty field for a missing or invalid value', () => {
    expect(formatPickerValue(undefined, 'date')).toBe('');
    expect(formatPickerValue(new Date(Number.NaN), 'time')).toBe('');
  });

  it('reads no date from a text of another form (the caller then gets the old value)', () => {
    // Slashes do not match the date pattern, and in the next line `Number('ab')` is NaN, so
    // neither text reaches a `Date`.
    expect(parsePickerText('03/04/2026', 'date', new Date(2026, 3, 3))).toBeNull();
    expect(parsePickerText('ab:cd', 'time', new Date(2026, 3, 3))).toBeNull();
  });
});
