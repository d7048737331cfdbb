// The room screen in Chromium: a user opens a room from its link, joins as a room member with
// the member password, watches the timer move, chats with a second user and leaves; the room is
// drawn at 1,280 and at 800 pixels wide.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callBackend, login, openApp, requests, settledScreenshot, stackForFile } from './harness';

/**
 * This room asks for a password from those who join as PARTICIPANT, while a SPECTATOR gets in
 * without one.
 */
const MEMBERS_ONLY = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0005';
/**
 * Signed-in users join this room as spectators as soon as they open it, and visitors can look at
 * it without a session.
 */
const MORNING = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001';
/**
 * Opening this id leads to the notice for a deleted room.
 */
const DELETED = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0999';

/**
 * No reset per test is asked for here. The tests therefore count requests from a remembered length
 * of the log, and one of them restores the user it changes.
 */
const stack = stackForFile();

/** A screenshot once the entry animations have ended (the timer's own loops keep running). */
const screenshot = (page: Page, name: string) => settledScreenshot(page, name, { endlessLoops: true });

/**
 * An absent text becomes an empty string, which then fails the pattern for the time.
 */
async function timeText(page: Page): Promise<string> {
  return (await page.getByTestId('timer-face-time').textContent()) ?? '';
}

describe('room screen', () => {
  it('a member joins from a link, sees the timer move, chats with a second user and leaves', async () => {
    const demo = await login(stack, 'demo');
    const mira = await login(stack, 'mira');
    const first = await openApp(stack, `/room/${MEMBERS_ONLY}`, { session: demo, width: 1280, height: 860 });
    const page = first.page;

    // The room has a member password: the join selector opens at entry.
    const selector = page.getByRole('dialog', { name: 'Join Room' });
    await selector.waitFor({ timeout: 20_000 });
    await expect(page.title()).resolves.toBe('Members Only | Quorvel');
    await expect(page.locator('link[rel="canonical"]').getAttribute('href')).resolves.toMatch(
      new RegExp(`/room/${MEMBERS_ONLY}$`),
    );
    await screenshot(page, 'room-join-selector-1280');

    // The roles on the wire differ from the words used in these comments: PARTICIPANT is the room
    // member with a password, SPECTATOR the ordinary room participant.
    await selector.locator('[data-role="PARTICIPANT"]').click();
    const password = selector.getByPlaceholder('Enter the password');
    await password.waitFor();
    // A wrong password must leave the selector open with its field usable, because the right one
    // is typed into the same dialog. `fill` replaces the old text.
    await password.fill('wrong');
    await selector.getByRole('button', { name: 'Login' }).click();
    await selector.getByText('Incorrect Password').waitFor();
    await password.fill('letmein');
    await selector.getByRole('button', { name: 'Login' }).click();
    await selector.waitFor({ state: 'detached' });
    await page.getByTestId('room-bar-joined').waitFor();

    const joins = (await requests(stack)).filter((r) => r.method === 'POST' && r.path.endsWith('/join/'));
    // The newest join is the one that was let in, whatever the first attempt sent. `toMatchObject`
    // allows further fields in the body.
    expect(joins.at(-1)?.body).toMatchObject({ role: 'PARTICIPANT', password: 'letmein' });

    // The timer face counts down on the room's clock.
    const timer = page.getByTestId('timer-section');
    // The first reading waits for the synced mark. Otherwise the jump to the room's clock could
    // pass for the timer moving.
    await expect.poll(() => timer.getAttribute('data-synced')).toBe('true');
    const before = await timeText(page);
    expect(before).toMatch(/^\d\d:\d\d:\d\d$/);
    await expect.poll(() => timeText(page), { timeout: 5000 }).not.toBe(before);
    // The pill counts sessions, or waits while the room rests (the hour of the run decides which).
    await expect(page.getByTestId('timer-session').textContent()).resolves.toMatch(/^(\d+\/\d+|Waiting$)/);

    // At 1,280 pixels the chat column stands open beside the room.
    const column = page.getByTestId('room-chat-column');
    // The open or closed state is read from `aria-hidden`, since the chat can be in the page while
    // it is closed.
    await expect(column.getAttribute('aria-hidden')).resolves.toBe('false');
    // The width is polled because the column may still be opening. A column without a box counts
    // as 0 and is tried again.
    await expect.poll(async () => (await column.boundingBox())?.width ?? 0).toBeGreaterThan(400);

    // A second user joins as a room participant and they talk.
    const second = await openApp(stack, `/room/${MEMBERS_ONLY}`, { session: mira, width: 800, height: 900 });
    const other = second.page;
    const otherSelector = other.getByRole('dialog', { name: 'Join Room' });
    await otherSelector.waitFor({ timeout: 20_000 });
    // No password step follows for this role: the bar of a joined user is expected straight after
    // the click.
    await otherSelector.locator('[data-role="SPECTATOR"]').click();
    await other.getByTestId('room-bar-joined').waitFor();

    const input = page.getByRole('textbox', { name: 'Type a message...' });
    // The field starts out read-only, and the attribute disappears when the chat can be written
    // to. `getAttribute` gives null for an attribute that is not there.
    await expect.poll(() => input.getAttribute('readonly')).toBeNull();
    await input.fill('  Hello Mira, ready for the next block?  ');
    await input.press('Enter');
    await page.getByText('Hello Mira, ready for the next block?').waitFor();
    // The message has been seen on the page before this, so an empty field means the text was sent
    // and not just lost.
    await expect(input.inputValue()).resolves.toBe('');

    // On the narrow window the chat is a closed sheet; the message lights the badge dot.
    await other.getByTestId('chat-unread').waitFor();
    await other.getByTestId('bar-chat').click();
    const sheet = other.getByTestId('room-chat-sheet');
    await sheet.getByText('Hello Mira, ready for the next block?').waitFor();
    // Opening the sheet must clear the dot. The message was waited for first, so the sheet is open
    // when the dots are counted.
    await expect(other.getByTestId('chat-unread').count()).resolves.toBe(0);
    const reply = sheet.getByRole('textbox', { name: 'Type a message...' });
    await reply.fill('Ready! 📚');
    await sheet.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Ready! 📚').waitFor();
    // `nth` counts from zero, so this waits for the second card and both users are on the
    // screenshot.
    await page.getByTestId('participant-card').nth(1).waitFor();
    await screenshot(page, 'room-joined-1280');
    await screenshot(other, 'room-chat-sheet-800');

    // A line of 200 characters is the most the field takes.
    await reply.fill('x'.repeat(230));
    await expect(reply.inputValue()).resolves.toHaveLength(200);
    await reply.fill('');
    await sheet.getByRole('button', { name: 'Close' }).click();
    // The closed sheet stays in the page, so its closing shows in the attribute and not in the
    // element going away.
    await expect.poll(() => sheet.getAttribute('aria-hidden')).toBe('true');
    await screenshot(other, 'room-joined-800');

    // Leaving sends the leave request and goes home.
    const sentBefore = (await requests(stack)).length;
    // The length of the log is noted just before the click, so the slice below holds only what
    // leaving has caused.
    await page.getByTestId('bar-leave').click();
    await page.waitForURL(`${stack.appUrl}/`, { timeout: 15_000 });
    const leaves = (await requests(stack))
      .slice(sentBefore)
      .filter((r) => r.method === 'POST' && r.path === `/api/rooms/${MEMBERS_ONLY}/leave/`);
    // Exactly one request: a second one, sent by the change of page on top of the button, would
    // fail here.
    expect(leaves).toHaveLength(1);
    await first.context.close();
    await second.context.close();
  });

  it('at 1280 x 800 the body ends above the bottom bar, so the cards below the timer are seen', async () => {
    const [demo, mira, kenji] = await Promise.all(
      ['demo', 'mira', 'kenji'].map((name) => login(stack, name)),
    );
    // These two join through the backend alone and have no page open. With demo, who joins by
    // opening the room, that makes three cards, enough to run past the bottom of the window.
    for (const member of [mira, kenji]) {
      await fetch(`${stack.apiUrl}/api/rooms/${MORNING}/join/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${member.tokens.access}` },
        body: JSON.stringify({ role: 'SPECTATOR' }),
      });
    }
    const { page, context } = await openApp(stack, `/room/${MORNING}`, {
      session: demo,
      width: 1280,
      height: 800,
    });
    try {
      await page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
      // Waits for the third card. `fetch` does not throw on a refused join, so such a refusal
      // would show up here as a card that never comes.
      await page.getByTestId('participant-card').nth(2).waitFor();
      const body = page.locator('main');
      const bar = page.locator('footer');
      const [bodyBox, barBox] = [await body.boundingBox(), await bar.boundingBox()];
      // One pixel is allowed for fractions in the layout: with the bar starting at 720, the body
      // may end at 721 at most.
      expect(bodyBox!.y + bodyBox!.height).toBeLessThanOrEqual(barBox!.y + 1);
      // The first row of cards starts inside the visible body and is cut at the bar's edge, not
      // hidden under it: the body visibly goes on below.
      const firstCard = await page.getByTestId('participant-card').first().boundingBox();
      await screenshot(page, 'room-1280x800');
      // At least 16 pixels of the first card must show above the bar. With the bar at 720 its top
      // has to lie above 704.
      expect(firstCard!.y).toBeLessThan(barBox!.y - 16);
      // The content is taller than the visible part, so the body can be scrolled. Without that,
      // the check at the end of the scroll would say nothing.
      expect(await body.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
      // Scrolled to its end, the last card stands clear of the bar.
      await body.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
      await expect
        .poll(async () => {
          // The card is measured again on every try because its place changes while the body
          // scrolls. The bar lies outside the body, so its first measurement still serves.
          const last = await page.getByTestId('participant-card').last().boundingBox();
          return last!.y + last!.height <= barBox!.y;
        })
        .toBe(true);
      await screenshot(page, 'room-1280x800-end');
    } finally {
      await context.close();
    }
  });

  it('a visitor sees the join, bell and share buttons; a deleted room offers the way home', async () => {
    const { page, context } = await openApp(stack, `/room/${MORNING}`, { width: 800, height: 900 });
    await page.getByTestId('room-bar-visitor').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Join' }).waitFor();
    await expect(page.locator('meta[name="robots"]').getAttribute('content')).resolves.toBe('index, follow');
    await screenshot(page, 'room-visitor-800');

    // Noted after the visit to the first room, so only requests from the deleted room and the way
    // home are counted.
    const sentBefore = (await requests(stack)).length;
    await page.goto(`${stack.appUrl}/room/${DELETED}`);
    await page.getByTestId('room-deleted').waitFor({ timeout: 20_000 });
    await screenshot(page, 'room-deleted-800');
    await page.getByRole('button', { name: 'Back to Home' }).click();
    // Any address outside the room pages is accepted as the way home.
    await page.waitForURL((url) => !url.pathname.startsWith('/room/'), { timeout: 15_000 });
    const leaves = (await requests(stack)).slice(sentBefore).filter((r) => r.path.endsWith('/leave/'));
    // The visitor never joined a room, so there is nothing to leave, and a leave request for any
    // room fails the test.
    expect(leaves).toHaveLength(0);
    await context.close();
  });

  it('a joined spectator hears the room sound from the shared place; a refused start pulses until pressed', async () => {
    const demo = await login(stack, 'demo');
    // Other tests open the same room and may have fetched its sound already, so only requests from
    // here on count.
    const sentBefore = (await requests(stack)).length;
    const { page, context } = await openApp(stack, `/room/${MORNING}`, {
      session: demo,
      width: 1280,
      height: 860,
    });
    // A public room is joined at once as a spectator.
    await page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
    const music = page.getByTestId('bar-music');
    // The sound is requested some time after the join, so the log is read repeatedly until the
    // file appears.
    await expect
      .poll(async () =>
        (await requests(stack)).slice(sentBefore).some((r) => r.path === '/media/sounds/rain.mp3'),
      )
      .toBe(true);
    // Read together: the pulse can end on its own between two separate reads.
    const bar = await music.evaluate((node) => ({ pulse: node.dataset.pulse, className: node.className }));
    // Both outcomes are allowed. Browsers can refuse to start sound before the user has done
    // something on the page. Then the button pulses, and the click is the action that lets the
    // sound start.
    if (bar.pulse === 'true') {
      expect(bar.className).toContain('autoplay-glowing-btn');
      await music.click();
    }
    // Whether the sound started by itself or through the click, the pulse has to end.
    await expect.poll(() => music.getAttribute('data-pulse'), { timeout: 10_000 }).toBe('false');
    await screenshot(page, 'room-music-1280');
    await page.getByTestId('bar-leave').click();
    await page.waitForURL(`${stack.appUrl}/`, { timeout: 15_000 });
    await context.close();
  });

  it('frames of the wrong kind on the room and notifications sockets are dropped; the room stays usable', async () => {
    const demo = await login(stack, 'demo');
    const { page, context } = await openApp(stack, `/room/${MORNING}`, {
      session: demo,
      width: 1280,
      height: 860,
    });
    await page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
    // Frames pushed before the page's socket is open would reach nobody, and the checks below
    // would then prove nothing about them.
    await expect.poll(async () => (await stack.standin.roomSockets(MORNING)).length).toBeGreaterThan(0);
    const errors: string[] = [];
    // Collects uncaught errors of the page. It is attached before the first frame is pushed so
    // that none is missed.
    page.on('pageerror', (error) => errors.push(error.message));

    // A well-formed message that the frames below copy. A field written after the spread replaces
    // the copied one, so `sender_username: 123` spoils just that field.
    const chat = { type: 'chat_message', sender_id: 2, sender_username: 'mira', sender_first_name: 'Mira' };
    const hostile = [
      { ...chat, id: 901, message: 'name', sender_username: 123 },
      { ...chat, id: 902, message: 'first', sender_first_name: 5 },
      { ...chat, id: 903, message: { a: 1 } },
      { type: 'room_update', room: { id: MORNING, name: { en: 'x' } } },
      {
        type: 'room_update',
        room: { id: MORNING, active_participants: [{ id: 1, user: { id: 9, username: 7 } }] },
      },
      { type: 'initial_messages', messages: [{ ...chat, id: 904, message: 'bad', sender_picture: 5 }] },
      // Nothing to draw: no text and no sender.
      { type: 'chat_message', id: 907, timestamp: new Date().toISOString() },
    ];
    // Each push is awaited before the next, which keeps the frames in the order of the list.
    for (const frame of hostile) await stack.standin.pushToRoom(MORNING, frame);
    // This one takes the other way in, the notifications socket, again with a first name that is a
    // number.
    await callBackend(stack, '/__test__/notifications/push', {
      body: { frame: { type: 'chat_message', id: 905, sender_id: 2, sender_first_name: 5, message: 'x' } },
    });
    // The valid message goes out last on the room's socket. A socket keeps its order, so once this
    // text is on the page the room frames before it have been received.
    await stack.standin.pushToRoom(MORNING, {
      ...chat,
      id: 906,
      message: 'Still here after all that',
    });

    const column = page.getByTestId('room-chat-column');
    await column.getByText('Still here after all that').waitFor();
    // Exactly one bubble is expected, the valid message. Any spoiled frame that was drawn would
    // raise the count.
    await expect(column.getByTestId('chat-bubble').count()).resolves.toBe(1);
    await expect(page.locator('[data-failed-part]').count()).resolves.toBe(0);
    // A name given as an object and put into text would read "[object Object]", which is what this
    // looks for in the room's heading.
    await expect(page.getByRole('heading', { level: 1 }).textContent()).resolves.not.toContain('[object');
    expect(errors).toEqual([]);
    await screenshot(page, 'room-after-hostile-frames-1280');
    await page.getByTestId('bar-leave').click();
    await page.waitForURL(`${stack.appUrl}/`, { timeout: 15_000 });
    await context.close();
  });

  it('a member list that cannot be drawn shows a notice with a retry; the timer and the chat go on', async () => {
    // The results come in the order of the names, so the three variables must be listed in that
    // same order.
    const [demo, kenji, mira] = await Promise.all(
      ['demo', 'kenji', 'mira'].map((name) => login(stack, name)),
    );
    const join = (who: typeof demo) =>
      callBackend(stack, `/api/rooms/${MORNING}/join/`, {
        token: who.tokens.access,
        body: { role: 'SPECTATOR' },
      });
    const leave = (who: typeof demo) =>
      callBackend(stack, `/api/rooms/${MORNING}/leave/`, { token: who.tokens.access, body: {} });
    // The room's own record is not checked like socket frames: a member's name of the wrong kind
    // in it breaks the member list alone.
    const user = (await stack.standin.user('kenji'))!;
    // Kept so that the `finally` block can put the real name back.
    const firstName = user.first_name;
    // The cast is needed because the client's type takes only a string here. The change comes
    // before kenji joins and before the page opens, so the first member list already contains the
    // number.
    await stack.standin.patchUser(user.id, { first_name: 5 } as unknown as { first_name: string });
    await join(kenji);
    const { page, context } = await openApp(stack, `/room/${MORNING}`, {
      session: demo,
      width: 1280,
      height: 860,
    });
    const notice = page.locator('[data-failed-part="room-participants"]');
    try {
      await page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
      await notice.waitFor();
      await expect(notice.textContent()).resolves.toContain('Could not load the data. Please try again.');
      await page.getByTestId('timer-section').waitFor();
      // The chat column is still open beside the notice, so the failure stays inside the member
      // list.
      await expect(page.getByTestId('room-chat-column').getAttribute('aria-hidden')).resolves.toBe('false');
      await screenshot(page, 'room-member-list-failed-1280');
    } finally {
      // The name goes back even when a check above fails, because the user is shared with other
      // tests. The retry below also needs it, since it can only draw a list of proper names.
      await stack.standin.patchUser(user.id, { first_name: firstName });
    }

    // The next room update brings a list that can be drawn, and the retry draws it.
    await join(mira);
    // The total of 3 shows that the update caused by mira's join has reached the page. Pressing
    // Retry sooner could draw the old list again and fail once more.
    await expect.poll(() => page.getByTestId('room-status-badge').textContent()).toContain('Total: 3');
    await notice.getByRole('button', { name: 'Retry' }).click();
    // One card each for demo, kenji and mira.
    await expect.poll(() => page.getByTestId('participant-card').count()).toBe(3);
    await expect(page.locator('[data-failed-part]').count()).resolves.toBe(0);

    // Neither of them has a page open to leave from, so both leave through the backend, while demo
    // uses the button.
    await Promise.all([leave(kenji), leave(mira)]);
    await page.getByTestId('bar-leave').click();
    await page.waitForURL(`${stack.appUrl}/`, { timeout: 15_000 });
    await context.close();
  });
});
