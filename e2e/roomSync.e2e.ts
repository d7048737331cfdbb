// One room, two devices in different time zones, the room in a third: both browsers show the same
// phase and seconds left as the room's schedule gives them on the room's clock, and a chat line
// sent by one appears in the other.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { computeRoomPhase, toRoomLocalTime } from '../src/services/rooms/roomTimerEngine';
import type { Room } from '../src/services/rooms/types';
import { login, openApp, type Session, screenshot, stackForFile } from './harness';

// Public, the classic pomodoro profile every day, kept in Berlin time.
const MORNING = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001';

const stack = stackForFile();

const openInZone = (route: string, session: Session, timezoneId: string) =>
  openApp(stack, route, { session, timezoneId, width: 1280, height: 800 });

/** `HH:MM:SS`, or `<days> DAY HH:MM:SS`, in seconds. */
function faceSeconds(face: string): number {
  const match = /^(?:(\d+)\s*\S+\s+)?(\d\d):(\d\d):(\d\d)$/.exec(face.trim());
  if (!match) throw new Error(`not a timer face: ${face}`);
  const [, days, h, m, s] = match;
  return Number(days ?? 0) * 86_400 + Number(h) * 3600 + Number(m) * 60 + Number(s);
}

/** What the page shows, and the device's own zone. */
const reading = (page: Page) =>
  page.evaluate(() => ({
    face: document.querySelector('[data-testid="timer-face-time"]')?.textContent ?? '',
    status: (document.querySelector('[data-testid="room-status-badge"]') as HTMLElement | null)?.dataset
      .status,
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    offset: new Date().getTimezoneOffset(),
    at: Date.now(),
  }));

describe('a room seen from two time zones', () => {
  it('shows the same phase and seconds left on both devices, and chat lines cross', async () => {
    const west = await openInZone(`/room/${MORNING}`, await login(stack, 'demo'), 'America/Los_Angeles');
    const east = await openInZone(`/room/${MORNING}`, await login(stack, 'kenji'), 'Asia/Tokyo');
    for (const { page } of [west, east]) {
      await page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
      await expect.poll(() => page.getByTestId('timer-section').getAttribute('data-synced')).toBe('true');
    }

    const asked = Date.now();
    const room = (await (await fetch(`${stack.apiUrl}/api/rooms/${MORNING}/`)).json()) as Room & {
      server_time: string;
    };
    // The world's clock is pinned: how far it runs from this machine's.
    const worldShift = Date.parse(room.server_time) - (asked + Date.now()) / 2;
    expect(room.timezone_name).toBe('Europe/Berlin');

    for (let round = 0; round < 3; round += 1) {
      const [a, b] = await Promise.all([reading(west.page), reading(east.page)]);
      expect([a.zone, b.zone]).toEqual(['America/Los_Angeles', 'Asia/Tokyo']);
      expect(a.offset).not.toBe(b.offset);
      expect(b.status).toBe(a.status);
      expect(Math.abs(faceSeconds(a.face) - faceSeconds(b.face))).toBeLessThanOrEqual(1);
      // And it is the room's own phase on Berlin's clock, as this machine computes it.
      const worldAt = a.at + worldShift;
      const expected = computeRoomPhase(room, toRoomLocalTime(room, worldAt), worldAt);
      expect(a.status).toBe(expected.status);
      if (expected.timeLeft > 0)
        expect(Math.abs(faceSeconds(a.face) - expected.timeLeft)).toBeLessThanOrEqual(2);
      await new Promise((resolve) => setTimeout(resolve, 1100));
    }

    // At 1,280 pixels the chat column stands open on both.
    const line = 'Hello from Los Angeles';
    await west.page.getByRole('textbox', { name: 'Type a message...' }).fill(line);
    await west.page.getByRole('button', { name: 'Send' }).click();
    await east.page.getByTestId('chat-messages').getByText(line).waitFor({ timeout: 10_000 });
    const reply = 'Konnichiwa from Tokyo';
    await east.page.getByRole('textbox', { name: 'Type a message...' }).fill(reply);
    await east.page.getByRole('button', { name: 'Send' }).click();
    await west.page.getByTestId('chat-messages').getByText(reply).waitFor({ timeout: 10_000 });

    await screenshot(west.page, 'room-sync-los-angeles');
    await screenshot(east.page, 'room-sync-tokyo');
    await west.context.close();
    await east.context.close();
  });
});
