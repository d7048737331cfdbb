// The room settings sheet in Chromium: the owner opens it from the room's bar, changes the pomodoro
// schedule and applies it, and the room comes back changed; a moderator sees four tabs and no
// owner field. Drawn at 1,280 and at 800 pixels wide.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { StandinRecord } from '../standin-backend/state';
import { login, openApp, requests, settledScreenshot, stackForFile } from './harness';

const ROOM_ID = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0712';

/**
 * The room is added once in beforeAll and all three tests open it, so the stack's state has to
 * last from one test to the next. What the owner saves in the first test is what the moderator
 * finds in the second.
 */
const stack = stackForFile();
beforeAll(() => {
  const state = stack.backend.state;
  const template = state.rooms.find((room) => room.name === 'Quiet Library')!;
  // The clone keeps nested objects from being shared with the template, and the fields after the
  // spread win over its own. The expiry lies 6.3 days ahead on purpose: the label rounds that down
  // to 6, while the PATCH carries it rounded up to 7.
  state.rooms.push({
    ...structuredClone(template),
    id: ROOM_ID,
    name: 'Settings Lab',
    owner: 1,
    privacy: 'FRIENDS_ONLY',
    max_capacity: 99999,
    expiry_date: new Date(Date.now() + 6.3 * 86_400_000).toISOString(),
    member_password: 'open-sesame',
    pomodoro_enabled: true,
    custom_scheduler_enabled: false,
    pomodoro_data: {
      profiles: [
        {
          id: 'base',
          name: 'Profile 1',
          work: '25',
          break: '5',
          longBreak: '15',
          countPerBlock: 4,
          blocks: 2,
          startTime: '08:00',
        },
      ],
      assignments: {
        monday: 'base',
        tuesday: null,
        wednesday: 'base',
        thursday: null,
        friday: 'base',
        saturday: null,
        sunday: null,
      },
    },
    weekly_schedule: null,
    participants: [{ id: 71201, user_id: 2, role: 'MODERATOR', state: 'active', is_online: true }],
    banned: [{ user_id: 4, kicked_at: '2026-12-29T18:30:00Z' }],
  } as StandinRecord);
});

const screenshot = (page: Page, name: string) => settledScreenshot(page, name, { endlessLoops: true });

/**
 * Works from either start: a user already in the room has the bar, another first gets the Join
 * Room dialog and enters as SPECTATOR. Both paths end at the bar, whose button opens the sheet.
 * The sheet is returned once it is visible, so callers can read it at once.
 */
async function openSettings(page: Page) {
  const bar = page.getByTestId('room-bar-joined');
  const selector = page.getByRole('dialog', { name: 'Join Room' });
  // Whichever appears first decides the path. The wait that loses may still time out later, but
  // the race has already settled and swallows that rejection.
  await Promise.race([bar.waitFor({ timeout: 20_000 }), selector.waitFor({ timeout: 20_000 })]);
  // isVisible answers at once without waiting, so it only means something after the race above.
  if (await selector.isVisible()) {
    await selector.locator('[data-role="SPECTATOR"]').click();
    await bar.waitFor();
  }
  await bar.getByRole('button', { name: 'Room Settings' }).click();
  const sheet = page.getByTestId('room-settings-sheet');
  await sheet.waitFor();
  return sheet;
}

/**
 * Gives the ids in document order, so the toEqual checks cover the order of the tabs as well as
 * their presence. evaluateAll does not wait for elements: before the sheet is open it would return
 * an empty list.
 */
const tabIds = (page: Page) =>
  page.locator('[data-tab-id]').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-tab-id')));

describe('room settings sheet', () => {
  it('the owner edits the schedule and applies it; the room comes back changed', async () => {
    const demo = await login(stack, 'demo');
    const { page, context } = await openApp(stack, `/room/${ROOM_ID}`, {
      session: demo,
      width: 1280,
      height: 860,
    });
    const sheet = await openSettings(page);
    await expect(sheet.getAttribute('data-tab')).resolves.toBe('GENERAL');
    await expect(tabIds(page)).resolves.toEqual([
      'GENERAL',
      'SOUND',
      'BLACKLIST',
      'SECURITY',
      'PERSONAL',
      'DELETE',
    ]);
    // Unlimited capacity shows ∞; 6.3 days left show as 6.
    await expect(sheet.getByTestId('capacity-label').textContent()).resolves.toContain('∞');
    await expect(sheet.getByTestId('duration-label').textContent()).resolves.toContain('6');
    await screenshot(page, 'room-settings-general-1280');

    // The schedule: focus 50 minutes, Tuesday gets the profile too, and a second profile is added.
    const card = sheet.getByTestId('profile-card').first();
    // The stray letter is part of the test: the field has to drop it and keep 50.
    await card.getByLabel('Focus (mins)').fill('50x');
    await expect(card.getByLabel('Focus (mins)').inputValue()).resolves.toBe('50');
    // Tuesday starts as null in the fixture. It is clicked before the second profile exists, so
    // Profile 1 is the only profile it can take.
    await sheet.getByTestId('assign-tuesday').click();
    await expect(sheet.getByTestId('assign-tuesday').textContent()).resolves.toContain('Profile 1');
    await sheet.getByRole('button', { name: 'Add Profile' }).click();
    await expect.poll(() => sheet.getByTestId('profile-card').count()).toBe(2);
    await sheet.getByTestId('profile-editor').scrollIntoViewIfNeeded();
    await screenshot(page, 'room-settings-schedule-1280');

    await sheet.getByTestId('apply-changes').click();
    await sheet.waitFor({ state: 'detached' });
    const notice = page.getByRole('alertdialog', { name: 'Success' });
    await notice.waitFor();
    await screenshot(page, 'room-settings-saved-1280');

    // The newest PATCH for this room is the one just applied, even if the record holds earlier
    // ones. With none recorded, body is undefined and the match below fails.
    const patch = (await requests(stack))
      .filter((r) => r.method === 'PATCH' && r.path.includes(ROOM_ID))
      .at(-1);
    const body = patch?.body as {
      pomodoro_data: { profiles: Array<Record<string, unknown>>; assignments: Record<string, unknown> };
    } & Record<string, unknown>;
    // These fields were not touched in the sheet and still have to be sent. The capacity goes out
    // as 99999 although it is shown as ∞, and 6.3 days become 7. toMatchObject lets the body hold
    // further fields.
    expect(body).toMatchObject({
      name: 'Settings Lab',
      privacy: 'FRIENDS_ONLY',
      pomodoro_enabled: true,
      custom_scheduler_enabled: false,
      weekly_schedule: null,
      max_capacity: 99999,
      duration_days: 7,
      is_active: true,
      member_password: 'open-sesame',
    });
    const profiles = body.pomodoro_data.profiles;
    expect(profiles).toHaveLength(2);
    // The old profile is now second, so an added profile goes to the front of the list. It keeps
    // its id, which the assignments refer to, and its minutes travel as text: '50', not 50.
    expect(profiles[1]).toMatchObject({ id: 'base', work: '50' });
    expect(body.pomodoro_data.assignments).toMatchObject({ monday: 'base', tuesday: 'base', thursday: null });
    // Read from the backend's own state, so this shows that the change was stored and not merely
    // sent.
    const stored = stack.backend.state.rooms.find((room) => room.id === ROOM_ID)!;
    expect((stored.pomodoro_data as { assignments: Record<string, unknown> }).assignments.tuesday).toBe(
      'base',
    );

    // Opening again starts from the saved room.
    await notice.getByRole('button', { name: 'Understood' }).click();
    const again = await openSettings(page);
    // The added profile can only come from the saved room here, since the first sheet was removed
    // from the page together with its edits.
    await expect.poll(() => again.getByTestId('profile-card').count()).toBe(2);
    await again.locator('[data-tab-id="BLACKLIST"]').click();
    await again.getByTestId('ban-row').waitFor();
    // The fixture bans only user 4 and gives no name, so the handle has to be looked up from the
    // id. A second row would fail this read, as a locator must match one element.
    await expect(again.getByTestId('ban-row').textContent()).resolves.toContain('@lea');
    await screenshot(page, 'room-settings-blacklist-1280');

    // The delete tab asks first; cancelling leaves the room.
    await again.locator('[data-tab-id="DELETE"]').click();
    // The delete tab has no apply button; its own button leads on to the question.
    await expect.poll(() => again.getByTestId('apply-changes').count()).toBe(0);
    await screenshot(page, 'room-settings-delete-1280');
    await again.getByRole('button', { name: /Yes, Delete Room/ }).click();
    await again.waitFor({ state: 'detached' });
    // Looked up on the page because the sheet has closed by now. No name is given, which works
    // because the Success notice was dismissed earlier and this is the one alert dialog left.
    const confirm = page.getByRole('alertdialog');
    await confirm.waitFor();
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await confirm.waitFor({ state: 'detached' });
    // Checked from both sides: the room is still stored, and no DELETE for exactly this room's
    // path was sent. The tests that follow need the room.
    expect(stack.backend.state.rooms.some((room) => room.id === ROOM_ID)).toBe(true);
    expect(
      (await requests(stack)).some((r) => r.method === 'DELETE' && r.path.endsWith(`/rooms/${ROOM_ID}/`)),
    ).toBe(false);
    await context.close();
  });

  it('a moderator sees four tabs at 800 pixels and saves without the owner fields', async () => {
    const mira = await login(stack, 'mira');
    const { page, context } = await openApp(stack, `/room/${ROOM_ID}`, {
      session: mira,
      width: 800,
      height: 900,
    });
    const sheet = await openSettings(page);
    // SECURITY and DELETE are the two tabs a moderator lacks compared with the owner's six.
    await expect(tabIds(page)).resolves.toEqual(['GENERAL', 'SOUND', 'BLACKLIST', 'PERSONAL']);
    await expect.poll(() => sheet.getByTestId('capacity-slider').count()).toBe(0);
    await screenshot(page, 'room-settings-moderator-800');

    // The custom timer replaces the pomodoro profiles: Monday gets a focus and a break slot.
    await sheet.getByRole('switch', { name: 'Custom Timer' }).click();
    // The two timers exclude each other: switching the custom one on has to switch the pomodoro
    // one off without a second click.
    await expect(
      sheet.getByRole('switch', { name: 'Pomodoro Timer' }).getAttribute('aria-checked'),
    ).resolves.toBe('false');
    const monday = sheet.getByTestId('day-monday');
    await monday.getByRole('button', { name: /Monday/ }).click();
    // The first click adds a WORK slot and the second a BREAK slot, as the PATCH shows at the end.
    await monday.getByRole('button', { name: 'New Time Slot' }).click();
    await monday.getByRole('button', { name: 'New Time Slot' }).click();
    await expect.poll(() => monday.getByTestId('slot-row').count()).toBe(2);
    // Clicking the end turns it into a time input. The fill below needs that to be the only one
    // open in Monday, and takes the time as 24-hour HH:MM.
    await monday.getByTestId('slot-end').first().click();
    await monday.locator('input[type="time"]').fill('10:30');
    await monday.getByRole('button', { name: 'New Time Slot' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'room-settings-slots-800');

    await sheet.locator('[data-tab-id="SOUND"]').click();
    await sheet.getByTestId('sound-row').first().waitFor();
    await sheet.getByTestId('sound-row').first().click();
    await expect.poll(() => sheet.getByTestId('sound-current').count()).toBe(1);
    await screenshot(page, 'room-settings-sound-800');

    await sheet.getByTestId('apply-changes').click();
    await page.getByRole('alertdialog', { name: 'Success' }).waitFor();
    const patch = (await requests(stack))
      .filter((r) => r.method === 'PATCH' && r.path.includes(ROOM_ID))
      .at(-1);
    const body = patch?.body as Record<string, unknown>;
    // The keys are compared because a moderator's PATCH has to leave these fields out altogether,
    // not send them with some value.
    expect(Object.keys(body)).not.toContain('max_capacity');
    expect(Object.keys(body)).not.toContain('member_password');
    expect(body.sound_file).not.toBeNull();
    // Only the timer in use carries data: here the profiles are null, while the owner's PATCH had
    // a null weekly schedule instead.
    expect(body).toMatchObject({
      pomodoro_enabled: false,
      custom_scheduler_enabled: true,
      pomodoro_data: null,
    });
    const slots = (body.weekly_schedule as Record<string, Array<Record<string, unknown>>>).monday;
    // Only the first slot's end was edited. The break keeps 10:00-10:15 although work now runs to
    // 10:30, so changing one slot does not move the next.
    expect(slots.map(({ type, start, end }) => `${type} ${start}-${end}`)).toEqual([
      'WORK 09:00-10:30',
      'BREAK 10:00-10:15',
    ]);
    // Polled because the usage call is a request of its own and may arrive after the Success
    // notice.
    await expect
      .poll(() => requests(stack).then((all) => all.some((r) => r.path.includes('/increment_usage/'))))
      .toBe(true);
    await context.close();
  });
  it('at 390 pixels the owner sees that the six tabs scroll, and reaches the last one', async () => {
    const demo = await login(stack, 'demo');
    const { page, context } = await openApp(stack, `/room/${ROOM_ID}`, {
      session: demo,
      width: 390,
      height: 844,
    });
    try {
      const sheet = await openSettings(page);
      await expect(tabIds(page)).resolves.toEqual([
        'GENERAL',
        'SOUND',
        'BLACKLIST',
        'SECURITY',
        'PERSONAL',
        'DELETE',
      ]);
      const row = sheet.getByTestId('settings-tab-row');
      // Measured once and used again after scrolling: the tabs move inside the row while the row
      // stays in place.
      const rowBox = (await row.boundingBox())!;
      const last = sheet.locator('[data-tab-id="DELETE"]');
      // The last tab lies beyond the edge, and the row's end says so.
      expect((await last.boundingBox())!.x).toBeGreaterThan(rowBox.x + rowBox.width);
      const more = sheet.getByTestId('tabs-more-after');
      await more.waitFor();
      await screenshot(page, 'room-settings-tabs-390');
      // Each click scrolls a step, and the button goes away at the end of the row. The pause lets
      // the scrolling settle first, since isVisible reads the state of that moment.
      while (await more.isVisible()) {
        await more.click();
        await page.waitForTimeout(400);
      }
      const lastBox = (await last.boundingBox())!;
      // The right edges are compared, so the last tab has to be inside the row in full and not
      // just begin there.
      expect(lastBox.x + lastBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
      await sheet.getByTestId('tabs-more-before').waitFor();
      await last.click();
      await sheet.getByTestId('settings-delete').waitFor();
      await screenshot(page, 'room-settings-tabs-390-end');
    } finally {
      await context.close();
    }
  });
});
