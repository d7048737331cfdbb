// What other areas use of the calendar.
export { CalendarView } from './CalendarView';
