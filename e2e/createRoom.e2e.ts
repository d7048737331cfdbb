// Room creation in Chromium: sign in, walk the four steps, create a room against the stand-in and
// land on the new room; the desktop arrangement at 1,280 pixels and the mobile one at 800.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { computeRoomPhase, toRoomLocalTime } from '../src/services/rooms/roomTimerEngine';
import type { Room } from '../src/services/rooms/types';
import { ROOM_CREATE_FIELD_ORDER } from '../src/testing/createRoom.testKit';
import { login, openApp, type Session, settledScreenshot, stackForFile } from './harness';

const stack = stackForFile();
// The wizard offers slots around the present hour of the browser's own clock, and the new room
// must run on that hour: this file's world keeps the real time.
beforeAll(() => stack.standin.setClock(null));

/** Like `openApp`, with the browser's clock in another time zone than the machine's. */
const openInZone = (route: string, session: Session, timezoneId: string, width: number) =>
  openApp(stack, route, { session, timezoneId, width, height: 800 });

const screenshot = (page: Page, name: string) => settledScreenshot(page, name);

/** A screenshot once the entry animations have ended (the room timer's own loops keep running). */
const roomScreenshot = (page: Page, name: string) => settledScreenshot(page, name, { endlessLoops: true });

/** The weekday key and hour (0 to 23) on Tokyo's clock now. */
function tokyoNow(): { weekday: string; hour: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Asia/Tokyo',
    weekday: 'long',
    hour: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(new Date());
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return { weekday: part('weekday').toLowerCase(), hour: Number(part('hour')) };
}

const clockText = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

/** Sets the first slot's start or end to a whole hour (24 is midnight) in the 12-hour picker. */
async function pickClockTime(page: Page, button: 'slot start' | 'slot end', hour: number) {
  await page.getByLabel(button).first().click();
  const dialog = page.getByRole('dialog');
  const h = hour % 24;
  await dialog.getByLabel('hour', { exact: true }).fill(String(h % 12 === 0 ? 12 : h % 12));
  await dialog.getByLabel('min', { exact: true }).fill('00');
  await dialog.getByRole('button', { name: h >= 12 ? 'PM' : 'AM', exact: true }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** `HH:MM:SS`, or `<days> DAY HH:MM:SS`, in seconds. */
function faceSeconds(face: string): number {
  const match = /^(?:(\d+)\s*\S+\s+)?(\d\d):(\d\d):(\d\d)$/.exec(face.trim());
  if (!match) throw new Error(`not a timer face: ${face}`);
  const [, days, h, m, s] = match;
  return Number(days ?? 0) * 86_400 + Number(h) * 3600 + Number(m) * 60 + Number(s);
}

const createRequests = async () =>
  (await stack.standin.requests({ method: 'POST' })).filter((entry) => /\/rooms\/?$/.test(entry.path));

describe('room creation', () => {
  it('at 1280 pixels: a weekly schedule in Asia/Tokyo with a sound, created and opened joined', async () => {
    const session = await login(stack);
    // Home, then the sidebar's entry pushes the wizard.
    const { page, context } = await openInZone('/', session, 'Asia/Tokyo', 1280);
    const sidebar = page.getByRole('navigation', { name: 'Quorvel' });
    await sidebar.waitFor({ timeout: 15_000 });
    await sidebar.getByRole('button', { name: 'Create Room', exact: true }).click();
    await page.waitForURL(/\/create-room$/);
    const wizard = page.getByTestId('create-room');
    await wizard.waitFor({ timeout: 15_000 });

    // Step 1: Next stays disabled until a name is typed.
    const next = page.getByRole('button', { name: 'Next', exact: true });
    await expect(next.isDisabled()).resolves.toBe(true);
    await page.getByLabel('Room Name').fill('Tokyo evening sprint');
    await page.getByRole('button', { name: /Free Focus/ }).click();
    await page.getByRole('button', { name: /Technology & Software/ }).click();
    await page.getByRole('button', { name: /Break Only/ }).waitFor();
    await screenshot(page, 'create-room-desktop-step1');
    await next.click();

    // Step 2: the country grid, searched; the first load made the capacity unlimited.
    await page.getByText('SERVER REGION').waitFor();
    await expect(page.getByTestId('capacity').textContent()).resolves.toBe('∞');
    await page.locator('[data-country="GLOBAL"]').waitFor();
    await page.getByLabel('Search country...').fill('JAP');
    await page.locator('[data-country="JP"]').click();
    await expect(page.locator('[data-country="JP"]').getAttribute('aria-pressed')).resolves.toBe('true');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
    );
    await screenshot(page, 'create-room-desktop-step2');
    await next.click();

    // Step 3: the custom timer with a focus slot around the present hour on Tokyo's clock (today
    // there), and a global sound.
    const tokyo = tokyoNow();
    const startHour = tokyo.hour;
    const endHour = Math.min(startHour + 2, 24);
    await page.getByText('Features & Flow').waitFor();
    await page.getByRole('switch', { name: 'Custom Timer' }).click();
    await page.locator(`[data-day-box="${tokyo.weekday}"] > button`).click();
    await page.getByRole('button', { name: /New Time Slot/ }).click();
    await expect(page.getByLabel('slot start').count()).resolves.toBe(1);
    await pickClockTime(page, 'slot start', startHour);
    await pickClockTime(page, 'slot end', endHour);
    const slotText = [clockText(startHour), clockText(endHour % 24)];
    await page.getByLabel('slot start').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'create-room-desktop-slots');
    const picker = page.getByTestId('sound-picker');
    // A playlist opens its contents first; Close chooses nothing.
    await picker.getByRole('tab', { name: 'Playlist' }).click();
    await picker.getByText('Deep focus mix').click();
    const contents = page.getByRole('dialog', { name: 'Deep focus mix' });
    await contents.getByText('Brown noise').waitFor();
    await screenshot(page, 'create-room-desktop-playlist');
    await contents.getByRole('button', { name: 'Close', exact: true }).last().click();
    await contents.waitFor({ state: 'detached' });
    await expect(
      picker.getByText('Silent').locator('xpath=ancestor::button').getAttribute('aria-pressed'),
    ).resolves.toBe('true');
    await picker.getByRole('tab', { name: 'Sound File' }).click();
    // A preview fetches the sound from the stand-in without choosing it.
    const audio = page.waitForRequest((request) => request.url().endsWith('/media/sounds/cafe.mp3'));
    await picker.locator('[data-sound="102"]').getByRole('button', { name: 'play preview' }).click();
    await audio;
    await picker.locator('[data-sound="102"]').getByRole('button', { name: 'pause preview' }).waitFor();
    await expect(picker.locator('[data-sound="102"]').getAttribute('aria-pressed')).resolves.toBe('false');
    await picker.getByText('Rain on the window').click();
    await picker.getByText('Rain on the window').scrollIntoViewIfNeeded();
    await screenshot(page, 'create-room-desktop-step3');
    await next.click();

    // Step 4: the summary.
    const summary = page.getByTestId('summary');
    await summary.waitFor();
    await summary.getByText('Tokyo evening sprint').waitFor();
    await summary.getByText('Rain on the window').waitFor();
    await screenshot(page, 'create-room-desktop-summary');

    const before = (await createRequests()).length;
    await page.getByTestId('create-room').getByRole('button', { name: 'CREATE ROOM', exact: true }).click();
    await page.getByText('Processing...').waitFor();
    await page.waitForURL(/\/room\/[^/?]+\?autoJoin=true$/, { timeout: 15_000 });

    const sent = (await createRequests()).slice(before);
    expect(sent).toHaveLength(1);
    const body = sent[0]!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(ROOM_CREATE_FIELD_ORDER);
    expect(body).toMatchObject({
      name: 'Tokyo evening sprint',
      category: 'TECHNOLOGY',
      max_capacity: 99999,
      country: 'JP',
      sound_file: 101,
      playlist: null,
      custom_scheduler_enabled: true,
      pomodoro_data: null,
      duration_days: 360,
      timezone: 'Asia/Tokyo',
      member_password: '',
    });
    const schedule = body.weekly_schedule as Record<string, Array<Record<string, string>>>;
    expect(Object.keys(schedule)).toHaveLength(7);
    for (const [day, slots] of Object.entries(schedule)) {
      expect(slots.map((slot) => [slot.type, slot.start, slot.end])).toEqual(
        day === tokyo.weekday ? [['WORK', ...slotText]] : [],
      );
    }

    // The new room replaced the wizard: going back from it leads home, not to the wizard.
    const roomId = new URL(page.url()).pathname.split('/')[2]!;
    const created = await stack.standin.room(roomId);
    expect(created?.timezone_name).toBe('Asia/Tokyo');

    // The owner lands in the room joined, and the timer shows the phase of the room's schedule on
    // Tokyo's clock: the focus slot that runs now.
    await page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
    const joins = await stack.standin.requests({ method: 'POST', path: `/api/rooms/${roomId}/join/` });
    expect(joins).toHaveLength(1);
    await expect.poll(() => page.getByTestId('timer-section').getAttribute('data-synced')).toBe('true');
    const room = (await (await fetch(`${stack.apiUrl}/api/rooms/${roomId}/`)).json()) as Room;
    const shown = await page.evaluate(() => ({
      face: document.querySelector('[data-testid="timer-face-time"]')?.textContent ?? '',
      status: (document.querySelector('[data-testid="room-status-badge"]') as HTMLElement | null)?.dataset
        .status,
      at: Date.now(),
    }));
    const expected = computeRoomPhase(room, toRoomLocalTime(room, shown.at), shown.at);
    expect(expected.status).toBe('FOCUS');
    expect(shown.status).toBe(expected.status);
    expect(Math.abs(faceSeconds(shown.face) - expected.timeLeft)).toBeLessThanOrEqual(2);
    await roomScreenshot(page, 'create-room-desktop-landed');
    await page.goBack();
    await page.waitForURL(`${stack.appUrl}/`);
    await context.close();
  });

  it('at 800 pixels: the mobile arrangement, a missing timer, a pomodoro day past midnight and overlapping slots are refused', async () => {
    const session = await login(stack);
    const { page, context } = await openInZone('/create-room', session, 'Europe/Berlin', 800);
    await page.getByTestId('create-room').waitFor({ timeout: 15_000 });
    await expect(page.getByRole('navigation', { name: 'Quorvel' }).count()).resolves.toBe(0);
    await page.getByLabel('Room Name').fill('Berlin pomodoro');
    await screenshot(page, 'create-room-mobile-step1');
    const next = page.getByRole('button', { name: 'Next', exact: true });
    await next.click();
    await page.locator('[data-country="GLOBAL"]').waitFor();
    await screenshot(page, 'create-room-mobile-step2');
    // Scrolling the grid to its end brings 50 more tiles each time, up to all 144.
    const tiles = page.locator('[data-country]');
    await expect(tiles.count()).resolves.toBe(20);
    for (const expected of [70, 120, 144]) {
      await page.getByTestId('country-box').evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-country]').length === count,
        expected,
      );
    }
    await next.click();

    // Next without a timer is refused with a notice.
    await page.getByText('Features & Flow').waitFor();
    await next.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Please select at least one focus system (Pomodoro or Custom Timer).').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });

    // Pomodoro on Monday, starting 22:05, reaches midnight and is refused.
    await page.getByRole('switch', { name: 'Pomodoro Timer' }).click();
    await page
      .getByRole('button', { name: /Monday/ })
      .first()
      .click();
    await page.getByText('Start Time', { exact: true }).locator('xpath=following-sibling::button').click();
    // en-US keeps a 12-hour clock: 10:05 PM.
    const timeDialog = page.getByRole('dialog');
    await timeDialog.getByText('12H').waitFor();
    await timeDialog.getByLabel('hour', { exact: true }).fill('10');
    await timeDialog.getByLabel('min', { exact: true }).fill('05');
    await timeDialog.getByRole('button', { name: 'PM' }).click();
    await screenshot(page, 'create-room-mobile-timepicker');
    await timeDialog.getByRole('button', { name: 'Save' }).click();
    await timeDialog.waitFor({ state: 'detached' });
    await next.click();
    await page
      .getByRole('dialog')
      .getByText(/spans into the next day/)
      .waitFor();
    await screenshot(page, 'create-room-mobile-midnight');
    await page.getByRole('dialog').getByRole('button', { name: 'Abort' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await screenshot(page, 'create-room-mobile-step3');

    // One minute earlier, 10:04 PM, the day ends before midnight and Next goes on to the summary.
    await page.getByText('Start Time', { exact: true }).locator('xpath=following-sibling::button').click();
    await page.getByRole('dialog').getByRole('button', { name: 'minute down' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await next.click();
    await page.getByTestId('summary').getByText('Profile 1 (25/5 min)').waitFor();
    await screenshot(page, 'create-room-mobile-summary');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByText('Features & Flow').waitFor();

    // Weekly slots on Sunday that overlap: Next marks them, opens Sunday and scrolls to the first.
    await page.getByRole('switch', { name: 'Custom Timer' }).click();
    await expect(
      page.getByRole('switch', { name: 'Pomodoro Timer' }).getAttribute('aria-checked'),
    ).resolves.toBe('false');
    const sunday = page.locator('[data-day-box="sunday"] > button');
    await sunday.click();
    const newSlot = page.getByRole('button', { name: /New Time Slot/ });
    await newSlot.click();
    await newSlot.click();
    await page.getByLabel('slot start').nth(1).click();
    const slotPicker = page.getByRole('dialog');
    await slotPicker.getByRole('button', { name: 'hour down' }).click();
    await slotPicker.getByRole('button', { name: ':30' }).click();
    await slotPicker.getByRole('button', { name: 'Save' }).click();
    await slotPicker.waitFor({ state: 'detached' });
    await sunday.click();
    await page.getByTestId('wizard-scroll').evaluate((area) => area.scrollTo({ top: 0 }));
    await next.click();
    const marked = page.locator('[data-slot][data-conflict="true"]');
    await expect(marked.count()).resolves.toBe(2);
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    // Once the smooth scroll has ended, the first marked row stands in the middle of the part of
    // the scroll area that the footer leaves visible.
    const offset = await page.evaluate(async () => {
      const area = document.querySelector('[data-testid="wizard-scroll"]') as HTMLElement;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let last = -1;
      let still = 0;
      while (still < 10) {
        await frame();
        if (area.scrollTop > 0 && area.scrollTop === last) still += 1;
        else still = 0;
        last = area.scrollTop;
      }
      const row = document.querySelector('[data-slot][data-conflict="true"]')!.getBoundingClientRect();
      const box = area.getBoundingClientRect();
      const visible = area.clientHeight - 60;
      return row.top - box.top - (visible - row.height) / 2;
    });
    expect(Math.abs(offset)).toBeLessThan(2);
    await screenshot(page, 'create-room-mobile-conflict');
    await context.close();
  });
});
