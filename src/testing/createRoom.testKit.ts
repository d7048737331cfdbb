// Helpers for the wizard's tests.

/** A date today at the given local time. */
export function todayAt(hours: number, minutes: number): Date {
  const date = new Date();
  date.setHours(hours, minutes, 0, 0);
  return date;
}

/** The fields of a room creation request, in the order the backend receives them. */
export const ROOM_CREATE_FIELD_ORDER = [
  'name',
  'room_type',
  'category',
  'privacy',
  'max_capacity',
  'country',
  'sound_file',
  'playlist',
  'chat_enabled',
  'chat_permission',
  'pomodoro_enabled',
  'pomodoro_data',
  'custom_scheduler_enabled',
  'weekly_schedule',
  'duration_days',
  'schedule_enabled',
  'schedule_start_date',
  'timezone',
  'member_password',
];
