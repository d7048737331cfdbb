// Moderation in Chromium: the owner of a room promotes one participant, asks another for
// friendship and removes him to the blacklist, reports a chat line (twice: the second is refused
// on the screen), invites a friend through the share sheet and opens the room information; the
// sheets drawn at 1,280 and 800 pixels.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callBackend, login, openApp, requests, settledScreenshot, stackForFile } from './harness';
import { expectNothingWithin } from './quiet';

/**
 * The room demo moderates in the first test; roomRecord() reads its state back from the stack.
 */
const QUIET = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0004';
const MORNING = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001'; // public, owned by mira
const MEMBERS_ONLY = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0005'; // member password, owned by kenji
const TOKYO = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0002';

// Dana's friends Mira and Léa, their group "Night owls" and a message from Léa.
const stack = stackForFile({ scenario: 'socialGraph' });

const screenshot = (page: Page, name: string) => settledScreenshot(page, name, { endlessLoops: true });

/**
 * Talks to the backend without any page. The tests use it to bring about what another user does
 * when that user needs no window.
 */
function api(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  return callBackend(stack, path, init);
}

/**
 * User ids as the assertions below bear out: 1 is demo, 2 is mira and 3 is kenji.
 */
const card = (page: Page, userId: number) =>
  page.locator(`[data-testid="participant-card"][data-user="${userId}"]`);

/**
 * Serves as an assertion too, since it waits until a notice with this text appears. It then waits
 * for the notice to leave the document, so that it cannot cover the next click or be taken for the
 * following notice.
 */
async function closeNotice(page: Page, text: string) {
  const notice = page.getByRole('alertdialog').filter({ hasText: text });
  await notice.waitFor();
  await notice.getByRole('button').first().click();
  await notice.waitFor({ state: 'detached' });
}

/**
 * Fetches the room anew on each call, so a caller sees the state after the latest action. The
 * result must not be kept across steps.
 */
async function roomRecord() {
  return (await stack.standin.room(QUIET))!;
}

describe('room moderation', () => {
  it('the owner promotes, removes, reports a line, shares the room and reads its information', async () => {
    const demo = await login(stack, 'demo');
    const mira = await login(stack, 'mira');
    const kenji = await login(stack, 'kenji');
    // Kenji takes part through the backend alone. He needs no window, because the test only looks
    // at his card on the owner's page.
    await api(`/api/rooms/${QUIET}/join/`, { token: kenji.tokens.access, body: { role: 'SPECTATOR' } });

    const owner = await openApp(stack, `/room/${QUIET}`, { session: demo, width: 1280, height: 860 });
    const page = owner.page;
    await page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });

    // Mira joins from her own window and says hello with some markup in it.
    const second = await openApp(stack, `/room/${QUIET}`, { session: mira, width: 800, height: 900 });
    await second.page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
    await second.page.getByTestId('bar-chat').click();
    const sheet = second.page.getByTestId('room-chat-sheet');
    const input = sheet.getByRole('textbox', { name: 'Type a message...' });
    // The field is read-only at first. getAttribute() returns null once the attribute is gone, and
    // from then on a message can be typed.
    await expect.poll(() => input.getAttribute('readonly')).toBeNull();
    await input.fill('Hello <b>all</b>, focus time!');
    await input.press('Enter');
    // Matches on visible text. Had the tags been interpreted as markup, the line would read "Hello
    // all, focus time!" and this wait would time out.
    await page.getByText('Hello <b>all</b>, focus time!').waitFor();
    // Both cards must be on the owner's page before the moderation steps open their menus.
    await card(page, 2).waitFor();
    await card(page, 3).waitFor();

    // Promote Mira to room member.
    await card(page, 2).getByRole('button', { name: 'More' }).click();
    const participantSheet = page.getByTestId('participant-action-sheet');
    await participantSheet.waitFor();
    await expect(participantSheet.getByText('@mira').count()).resolves.toBe(1);
    // Nobody has promoted Mira yet, so demotion is not offered. After the promotion the 800 pixel
    // window further down does find this row.
    await expect(participantSheet.getByTestId('row-demote').count()).resolves.toBe(0);
    await screenshot(page, 'room-moderation-participant-1280');
    await participantSheet.getByTestId('row-promote').click();
    await closeNotice(page, '@mira is now a room member.');
    // A function and not a value, so that the role is read at the moment of the check, after the
    // notice has confirmed the change.
    const miraEntry = async () => (await roomRecord()).participants.find((p) => p.user_id === 2);
    expect((await miraEntry())?.role).toBe('PARTICIPANT');

    // A friend request to Kenji, then his removal to the blacklist through the confirmation.
    await card(page, 3).getByRole('button', { name: 'More' }).click();
    await page.getByTestId('participant-action-sheet').getByTestId('row-friend').click();
    await closeNotice(page, 'Friend request sent to @kenji.');
    // The link has a direction: user1 is the sender, demo, and user2 the receiver, Kenji. It stays
    // PENDING because Kenji never answers in this test.
    const requested = (await stack.standin.records('friendLinks')).find(
      (f) => f.user1 === 1 && f.user2 === 3,
    );
    expect(requested?.status).toBe('PENDING');
    await card(page, 3).getByRole('button', { name: 'More' }).click();
    await page.getByTestId('participant-action-sheet').getByTestId('row-remove').click();
    // The notices have the alertdialog role as well, so the accessible name is what singles out
    // this confirmation.
    const confirm = page.getByRole('alertdialog', { name: 'Remove User' });
    await confirm.waitFor();
    await confirm.getByText('Do you want to remove @kenji from the room and ban them?').waitFor();
    await screenshot(page, 'room-moderation-kick-1280');
    await confirm.getByTestId('kick-confirm').click();
    await closeNotice(page, '@kenji was removed from the room and added to the blacklist.');
    const moderations = (await requests(stack)).filter((r) => r.path === `/api/rooms/${QUIET}/moderate/`);
    // Pins number and order: one request per action, promotion first. The friend request goes to
    // another path and must not show up here, and opening the confirmation must not send a removal
    // of its own.
    expect(moderations.map((r) => r.body)).toEqual([
      { user_id: 2, action: 'PROMOTE' },
      { user_id: 3, action: 'KICK' },
    ]);
    expect((await roomRecord()).banned.map((b) => b.user_id)).toEqual([3]);
    // The owner's page has to drop the card by itself, without a reload.
    await card(page, 3).waitFor({ state: 'detached' });

    // Report Mira's line, then the same line again: the second is refused without a request.
    let first = true;
    // Opens the report sheet for Mira's line with the Spam reason chosen and hands it back unsent,
    // so each caller decides on the description. The flag above limits the screenshot to the first
    // run.
    const reportLine = async () => {
      await page.getByTestId('room-chat-column').getByRole('button', { name: '@mira' }).first().click();
      const messageSheet = page.getByTestId('message-action-sheet');
      await messageSheet.waitFor();
      if (first) await screenshot(page, 'room-moderation-message-1280');
      first = false;
      await messageSheet.getByTestId('row-report').click();
      const report = page.getByTestId('report-sheet');
      await report.waitFor();
      await report.getByRole('radio', { name: /Spam/ }).click();
      return report;
    };
    let report = await reportLine();
    // The markup and the line break must reach the backend unchanged, as the comparison of the
    // request body below shows.
    await report.getByRole('textbox').fill('Advertises <a href="x">links</a>\nagain and again');
    await screenshot(page, 'room-moderation-report-1280');
    await report.getByRole('button', { name: 'Send Report' }).click();
    await closeNotice(page, 'The message has been reported and will be reviewed by our team.');
    // Queries the stack on every call, so the same helper gives the count before and after the
    // second attempt.
    const reports = () => stack.standin.requests({ method: 'POST', path: '/api/reports/' });
    expect(await reports()).toHaveLength(1);
    expect((await reports())[0]?.body).toMatchObject({
      reported_user: 2,
      reason: 'SPAM',
      description: 'Advertises <a href="x">links</a>\nagain and again',
    });
    // anything() accepts every value except null and undefined: the report must name a message,
    // whatever its id.
    expect(
      ((await reports())[0]?.body as { reported_message?: unknown } | undefined)?.reported_message,
    ).toEqual(expect.anything());
    // The same line again, this time without a description. The count below must stay at 1.
    report = await reportLine();
    await report.getByRole('button', { name: 'Send Report' }).click();
    await closeNotice(page, 'You have already reported this message.');
    expect(await reports()).toHaveLength(1);

    // Share: groups and recent chats, a search for "mi", an invitation sent as a chat message.
    await page.getByRole('button', { name: 'Share room' }).first().click();
    const share = page.getByTestId('share-sheet');
    await share.getByTestId('share-row-group-700').waitFor();
    await share.getByTestId('share-row-friend-conv-4').waitFor();
    await screenshot(page, 'room-moderation-share-1280');
    await share.getByRole('textbox', { name: 'Search friends...' }).fill('mi');
    // Once the group row has gone, the filter is known to have taken effect, and Mira's row is
    // then looked up in the filtered list and not in the first one.
    await expect.poll(() => share.getByTestId('share-row-group-700').count()).toBe(0);
    // The end of the test id is not known here, so the row is found by its prefix together with
    // the user name it shows.
    const miraRow = share.locator('[data-testid^="share-row-friend-"]').filter({ hasText: '@mira' });
    await miraRow.waitFor();
    await miraRow.getByRole('button', { name: 'Send' }).click();
    await miraRow.getByRole('button', { name: '✓ Sent' }).waitFor();
    // The invitation is a chat message whose content is empty and which carries the room in
    // shared_room. It is polled for because the button's label and the stored record need not
    // change at the same instant.
    await expect
      .poll(async () =>
        (await stack.standin.records('chatMessages')).some(
          (m) => m.shared_room === QUIET && m.recipient_id === 2 && m.sender_id === 1 && m.content === '',
        ),
      )
      .toBe(true);
    await share.getByRole('button', { name: 'Close' }).last().click();
    await share.waitFor({ state: 'detached' });

    // The information sheet: owner, occupancy, timetable; the owner is offered no room report.
    await page.getByRole('button', { name: 'Room Information' }).click();
    const info = page.getByTestId('room-info-sheet');
    await info.waitFor();
    // Demo and Mira are left. Kenji joined as well, so a 3 here would mean that his removal did
    // not free his place.
    await expect(info.getByTestId('room-info-occupancy').textContent()).resolves.toBe('2 / 50');
    await expect(info.getByText('Report Room').count()).resolves.toBe(0);
    await screenshot(page, 'room-moderation-info-1280');
    await info.getByRole('button', { name: 'Close' }).last().click();
    await info.waitFor({ state: 'detached' });

    // The same sheets on a window 800 pixels wide: bottom sheets across the width.
    const narrow = await openApp(stack, `/room/${QUIET}`, { session: demo, width: 800, height: 900 });
    await narrow.page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
    await card(narrow.page, 2).getByRole('button', { name: 'More' }).click();
    const narrowSheet = narrow.page.getByTestId('participant-action-sheet');
    await narrowSheet.waitFor();
    await narrowSheet.getByTestId('row-demote').waitFor();
    // 780 of 800 pixels leaves a little room for margins while still ruling out a centred card.
    // The fallback of 0 covers a box that is not there yet, and polling outlasts the opening
    // movement.
    await expect.poll(async () => (await narrowSheet.boundingBox())?.width ?? 0).toBeGreaterThan(780);
    await screenshot(narrow.page, 'room-moderation-participant-800');
    await narrowSheet.getByRole('button', { name: 'Close' }).last().click();
    await narrow.page.getByRole('button', { name: 'Share room' }).first().click();
    await narrow.page.getByTestId('share-sheet').getByTestId('share-row-group-700').waitFor();
    await screenshot(narrow.page, 'room-moderation-share-800');
    await narrow.page.getByTestId('share-sheet').getByRole('button', { name: 'Close' }).last().click();

    // A pomodoro room's timetable at 800 pixels, on the viewer's clock.
    await narrow.page.goto(`${stack.appUrl}/room/${TOKYO}`);
    await narrow.page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
    await narrow.page.getByRole('button', { name: 'Room Information' }).click();
    const narrowInfo = narrow.page.getByTestId('room-info-sheet');
    // The session lengths are looked for only after Monday has been expanded.
    await narrowInfo.getByRole('button', { name: /Monday/ }).click();
    await narrowInfo.getByText('50 min').waitFor();
    await screenshot(narrow.page, 'room-moderation-info-800');

    await narrow.context.close();
    await second.context.close();
    await owner.context.close();
  });
  // Works in rooms other than the first test's, so the promotion and the ban made there have no
  // bearing on it.
  it('a kicked user is told of a ban, not invited back, also from a room opened by its link', async () => {
    // Promise.all keeps the order of its input whichever login finishes first, so the names line
    // up with the sessions.
    const [demo, mira, kenji] = await Promise.all(
      ['demo', 'mira', 'kenji'].map((name) => login(stack, name)),
    );
    // Demo opens the room straight from its link; Mira, its owner, is there in her own window.
    const removed = await openApp(stack, `/room/${MORNING}`, {
      session: demo,
      width: 1280,
      height: 860,
      storage: { '@quorvel_has_seen_coach_mark': 'true' },
    });
    const owner = await openApp(stack, `/room/${MORNING}`, { session: mira, width: 800, height: 900 });
    try {
      // Both have to be in before the owner looks for demo's card; otherwise there would be nobody
      // to remove.
      await removed.page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
      await owner.page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
      await card(owner.page, 1).getByRole('button', { name: 'More' }).click();
      await owner.page.getByTestId('participant-action-sheet').getByTestId('row-remove').click();
      await owner.page.getByTestId('kick-confirm').click();
      await closeNotice(owner.page, '@demo was removed from the room and added to the blacklist.');

      // Out to home, with the ban's texts and nothing that invites a new join.
      await removed.page.waitForURL((url) => !url.pathname.startsWith('/room/'), { timeout: 20_000 });
      const notice = removed.page.getByTestId('home-notice');
      await notice.waitFor({ timeout: 20_000 });
      await notice.getByText('You can no longer enter this room.').waitFor();
      // The counts of zero mean something only because the notice is already showing. On a page
      // still loading they would pass at once.
      await expect(removed.page.getByTestId('ghost-notice').count()).resolves.toBe(0);
      await expect(notice.getByRole('button', { name: 'Join Room' }).count()).resolves.toBe(0);
      await expect(removed.page.getByText('You can join again now!').count()).resolves.toBe(0);
      await screenshot(removed.page, 'home-ban-notice-1280');
      await notice.getByRole('button').first().click();

      // Banned from a room with a member password too: coming back shows the removal banner,
      // never the join selector.
      await api(`/api/rooms/${MEMBERS_ONLY}/moderate/`, {
        token: kenji.tokens.access,
        body: { user_id: 1, action: 'KICK' },
      });
      // The ban was stored through the backend before this load, so the page meets it on arrival
      // and not as an event during the visit.
      await removed.page.goto(`${stack.appUrl}/room/${MEMBERS_ONLY}`);
      await removed.page.getByTestId('room-bar-banned').waitFor({ timeout: 20_000 });
      // A single look could come too early to see a selector that opens late, so its absence is
      // watched for 500 ms after the banner has appeared.
      await expectNothingWithin(
        500,
        'join selector',
        async () => (await removed.page.getByRole('dialog', { name: 'Join Room' }).count()) > 0,
      );
      await screenshot(removed.page, 'room-banned-password-1280');
    } finally {
      await removed.context.close();
      await owner.context.close();
    }
  });
});
