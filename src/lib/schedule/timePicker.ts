// The time picker's rules: hours on a 24-hour or 12-hour clock, arrows that wrap, typed values
// bounded when their field loses the focus, and the date that Save hands back.

export type Period = 'AM' | 'PM';

export interface TimePickerState {
  period: Period;
  /** 0 to 23 on the 24-hour clock, 1 to 12 on the 12-hour clock. */
  hour: number;
  minute: number;
  hourText: string;
  minuteText: string;
}

const two = (value: number) => String(value).padStart(2, '0');

export function initialTimePickerState(value: Date, twentyFourHour: boolean): TimePickerState {
  const hours = value.getHours();
  let hour = hours;
  if (!twentyFourHour) hour = hours === 0 ? 12 : hours > 12 ? hours - 12 : hours;
  const minute = value.getMinutes();
  return { period: hours >= 12 ? 'PM' : 'AM', hour, minute, hourText: two(hour), minuteText: two(minute) };
}

export function stepHour(state: TimePickerState, step: 1 | -1, twentyFourHour: boolean): TimePickerState {
  let hour: number;
  if (twentyFourHour) {
    hour = (state.hour + step + 24) % 24;
  } else {
    hour = state.hour + step;
    if (hour > 12) hour = 1;
    if (hour < 1) hour = 12;
  }
  return { ...state, hour, hourText: two(hour) };
}

export function stepMinute(state: TimePickerState, step: 1 | -1): TimePickerState {
  const minute = (state.minute + step + 60) % 60;
  return { ...state, minute, minuteText: two(minute) };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Reads the typed hour when its field loses the focus. */
export function commitHourText(state: TimePickerState, twentyFourHour: boolean): TimePickerState {
  const typed = Number.parseInt(state.hourText, 10);
  const read = Number.isNaN(typed) ? (twentyFourHour ? 0 : 12) : typed;
  const hour = twentyFourHour ? clamp(read, 0, 23) : clamp(read, 1, 12);
  return { ...state, hour, hourText: two(hour) };
}

/** Reads the typed minute when its field loses the focus. */
export function commitMinuteText(state: TimePickerState): TimePickerState {
  const typed = Number.parseInt(state.minuteText, 10);
  const minute = clamp(Number.isNaN(typed) ? 0 : typed, 0, 59);
  return { ...state, minute, minuteText: two(minute) };
}

export function setQuickMinute(state: TimePickerState, minute: number): TimePickerState {
  return { ...state, minute, minuteText: two(minute) };
}

/** A copy of `value` at the chosen time, with 0 seconds and 0 milliseconds; the day stays. */
export function savedTime(state: TimePickerState, value: Date, twentyFourHour: boolean): Date {
  let hours = state.hour;
  if (!twentyFourHour) {
    if (state.period === 'PM' && state.hour < 12) hours = state.hour + 12;
    else if (state.period === 'AM' && state.hour === 12) hours = 0;
  }
  const result = new Date(value.getTime());
  result.setHours(hours, state.minute, 0, 0);
  return result;
}

export const QUICK_MINUTES = [0, 15, 30, 45] as const;
