// The rooms of the `planRooms` world as the end-to-end tests name them (its scenario file holds
// the same ids): Harbour Pomodoro (America/New_York, pomodoro: weekdays two blocks of two 25-minute
// sessions from 09:00, weekends two 50-minute sessions from 10:00; saved by the demo user, so it is
// suggested), Lantern Study Loft (Asia/Tokyo, a weekly schedule; the demo user a member) and
// Harbour Night Shift (Europe/Berlin, pomodoro; found only by searching).
export const PLAN_ROOMS = {
  harbourPomodoro: { id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0c01', name: 'Harbour Pomodoro' },
  lanternStudyLoft: { id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0c02', name: 'Lantern Study Loft' },
  harbourNightShift: { id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0c03', name: 'Harbour Night Shift' },
} as const;
