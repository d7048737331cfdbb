/*
 * Runs updateLiveTimerSnapshot against a recording notification service, once with the background
 * task stopped and once with it running, and checks that a notification under the live timer's
 * identifier is scheduled in the second case alone, with the status as its title and the time and
 * session joined in its body.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingLocalNotifications } from '../../../platform/localNotifications';
import { type LiveTimerSnapshot, ROOM_LIVE_TIMER_NOTIFICATION, updateLiveTimerSnapshot } from './roomDeps';

const snapshot: LiveTimerSnapshot = {
  status: 'FOCUS',
  statusText: '🎯 Focus',
  timeLeft: 754,
  totalTime: 1500,
  progress: 0.5,
  timeText: '12:34',
  sessionText: 'Session 2/4',
  phase: {} as LiveTimerSnapshot['phase'],
};

describe('the live timer notification', () => {
  it.each([
    [false, []],
    [true, [ROOM_LIVE_TIMER_NOTIFICATION]],
  ])('with a background task running: %s, shows %j', async (running, shown) => {
    const local = createRecordingLocalNotifications({ canSchedule: true });
    const backgroundTasks = { start: async () => {}, stop: async () => {}, isRunning: () => running };
    updateLiveTimerSnapshot(snapshot, { backgroundTasks, localNotifications: local });
    // updateLiveTimerSnapshot returns nothing to await, so one microtask turn passes before the
    // records are read.
    await Promise.resolve();
    expect([...local.scheduled.keys()]).toEqual(shown);
    if (running)
      expect(local.scheduled.get(ROOM_LIVE_TIMER_NOTIFICATION)?.content).toMatchObject({
        title: '🎯 Focus',
        body: '12:34 · Session 2/4',
      });
  });
});
