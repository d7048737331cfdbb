// Two people on the stand-in, each in a browser of their own: Kenji finds Dana in the search sheet
// and asks; Dana accepts on her requests tab; they write live, type, block and unblock. A second
// test looks at the hub and a conversation in both arrangements, with hostile names and texts.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { login, openApp, requests, screenshot, settledScreenshot, stackForFile } from './harness';

const DEMO = 1;
const MIRA = 2;
const KENJI = 3;
const SEEN_TOUR = { '@quorvel_has_seen_coach_mark': 'true' };
/**
 * Rendered as HTML, the broken image would run its handler and set `window.__xss`. The hostile
 * texts carry different numbers (1 here, 2 in the room name, 3 in a message), so a failing check
 * tells which one ran.
 */
const MARKUP = '<img src=x onerror="window.__xss=1">';
const ROOM_NAME = '<script>window.__xss=2</script> Kenji room';
/**
 * It has no spaces, so it fits a row only if the layout breaks inside a word.
 */
const LONG = 'w'.repeat(10_000);
// Public, active.
const MORNING = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001';
/**
 * Flags are pairs of code points, the family is joined by zero-width joiners and the hands carry
 * skin tone modifiers; cutting between code points would show as different text.
 */
const EMOJI = '🇯🇵🇧🇷 👨‍👩‍👧‍👦 👋🏽👍🏿';

/**
 * One stack serves all the tests here, so what one test seeds or blocks is still there for the
 * next. The later tests call `reset()` first for that reason, and the first one counts on a fresh
 * stack.
 */
const stack = stackForFile({ scenario: 'socialGraph' });

/**
 * The pattern is anchored at the start only, so a tab whose accessible name goes on after the word
 * still matches. The name goes into the pattern unescaped and must stay a plain word.
 */
async function hubTab(page: Page, name: string) {
  await page.getByRole('tab', { name: new RegExp(`^${name}`) }).click();
}

/**
 * Gives undefined as long as no hostile text has run, otherwise the number it set. The flag lives
 * on `window`, so it covers the page since its last full load.
 */
const noScript = (page: Page) => page.evaluate(() => (window as unknown as { __xss?: number }).__xss);

describe('direct chat between two people', () => {
  it('asks, accepts, writes live, types, blocks and unblocks', async () => {
    // The room belongs to Kenji, so the explore steps near the end can watch it vanish and return
    // with his block.
    await stack.standin.seed({ rooms: [{ name: ROOM_NAME, owner: KENJI }] });
    const dana = await openApp(stack, '/chat', { session: await login(stack, 'demo'), storage: SEEN_TOUR });
    const kenji = await openApp(stack, '/chat', { session: await login(stack, 'kenji'), storage: SEEN_TOUR });
    try {
      // Both pages must have their notification connection open before anybody acts. The steps
      // below expect live updates without a reload, and an event sent earlier would have no
      // connection to arrive on.
      await expect
        .poll(async () => (await stack.standin.notificationConnections()).length, { timeout: 20_000 })
        .toBe(2);

      // Kenji finds Dana and asks.
      await kenji.page.getByRole('button', { name: 'Find Friend' }).click();
      await kenji.page.getByRole('searchbox', { name: 'Email or username...' }).fill('@DEMO');
      const result = kenji.page.getByTestId('search-results').getByRole('button', { name: /@demo/ });
      await result.waitFor({ timeout: 10_000 });
      await screenshot(kenji.page, 'chat-search-sheet');
      await result.click();
      await kenji.page.getByRole('button', { name: 'Add Friend' }).click({ timeout: 10_000 });
      const searches = (await requests(stack)).filter((r) => r.path === '/api/users/search/');
      expect(searches.map((r) => new URLSearchParams(r.query).get('q'))).toEqual(['demo']);

      // Dana's requests tab shows it without a reload; she accepts.
      await hubTab(dana.page, 'Requests');
      const incoming = dana.page.getByTestId('request-incoming');
      await incoming.waitFor({ timeout: 10_000 });
      await expect(incoming.innerText()).resolves.toContain('@kenji');
      await settledScreenshot(dana.page, 'chat-requests-live', { endlessLoops: true });
      await incoming.getByRole('button', { name: 'Accept' }).click();
      await hubTab(dana.page, 'Friends');
      await dana.page
        .getByTestId('hub-list-friends')
        .getByRole('button', { name: /@kenji/ })
        .click();
      await dana.page.waitForURL(`**/chat/${KENJI}`);

      // Kenji closes the card; the search sheet comes back with its results, and he closes it too.
      await kenji.page.keyboard.press('Escape');
      await kenji.page.getByTestId('search-results').getByRole('button', { name: /@demo/ }).waitFor();
      await kenji.page.keyboard.press('Escape');
      await kenji.page.getByTestId('user-search-sheet').waitFor({ state: 'detached' });
      await hubTab(kenji.page, 'Chats');
      // The spaces at both ends must be trimmed, while the tags must come through as literal
      // characters and not as bold text.
      const typed = '  Hello <b>Kenji</b> 👋🏽  ';
      const input = dana.page.getByTestId('composer-input');
      await input.fill(typed);
      await input.press('Enter');
      // Kenji has not reloaded since the hub opened, so this row and its unread count of 1 must
      // come from the live message.
      const kenjiRow = kenji.page.getByTestId('conversation-row').filter({ hasText: 'Hello <b>Kenji</b>' });
      await kenjiRow.waitFor({ timeout: 10_000 });
      await expect(kenjiRow.getByTestId('unread-badge').innerText()).resolves.toBe('1');
      const danaBubbles = dana.page.getByTestId('message-row').filter({ hasText: 'Hello <b>Kenji</b> 👋🏽' });
      // The sender's own message must stand once, not once from sending and again from an answer
      // or a live event. The exact list of texts after the reply holds the same rule later on.
      await expect.poll(() => danaBubbles.count()).toBe(1);
      await expect(danaBubbles.first().getByTestId('read-mark').getAttribute('aria-label')).resolves.toBe(
        'sent',
      );

      // Kenji opens it: the text exactly as typed (trimmed), once.
      await kenjiRow.getByRole('button').last().click();
      await kenji.page.waitForURL(`**/chat/${DEMO}`);
      const received = kenji.page.getByTestId('message-row').filter({ hasText: 'Hello' });
      await received.first().waitFor({ timeout: 10_000 });
      await expect(received.count()).resolves.toBe(1);
      await expect(received.first().locator('p').innerText()).resolves.toBe('Hello <b>Kenji</b> 👋🏽');

      // A live reply in order, and the typing line on Dana's side until three seconds after.
      const reply = kenji.page.getByTestId('composer-input');
      // Real key presses, 20 ms apart, make the page report typing. The text stays unsent until
      // Enter further down, so the typing line has to go by itself and not because a message
      // arrived.
      await reply.pressSequentially('Hi Dana', { delay: 20 });
      await dana.page.getByTestId('typing-line').waitFor({ timeout: 5_000 });
      await expect(dana.page.getByTestId('typing-line').innerText()).resolves.toMatch(/is typing/);
      // The clock starts when this test notices the line, which is later than the last key press.
      // The lower bound is therefore 1.5 seconds and not the full three.
      const typingSeen = Date.now();
      await dana.page.getByTestId('typing-line').waitFor({ state: 'detached', timeout: 6_000 });
      expect(Date.now() - typingSeen).toBeGreaterThan(1_500);
      await reply.press('Enter');
      const danaTexts = dana.page.getByTestId('message-row').locator('p');
      // The document order is newest first, so the reply comes before the message it answers.
      await expect
        .poll(() => danaTexts.allInnerTexts(), { timeout: 10_000 })
        .toEqual(['Hi Dana', 'Hello <b>Kenji</b> 👋🏽']);
      await settledScreenshot(dana.page, 'chat-direct-desktop', { endlessLoops: true });

      // Ticks change only on reopening.
      await expect(danaBubbles.first().getByTestId('read-mark').getAttribute('aria-label')).resolves.toBe(
        'sent',
      );
      // Kenji opened the conversation before he replied, yet the mark still said `sent`. Only
      // loading the conversation again brings `read`.
      await dana.page.reload();
      await expect
        .poll(() => danaBubbles.first().getByTestId('read-mark').getAttribute('aria-label'), {
          timeout: 10_000,
        })
        .toBe('read');

      // Dana blocks Kenji: notice, then back after a second and a half.
      await dana.page.getByRole('button', { name: 'Menu' }).click();
      await dana.page.getByRole('menuitem', { name: 'Block' }).click();
      await screenshot(dana.page, 'chat-block-confirm');
      // The menu item only opens a confirmation, whose button has the same name; searching inside
      // `block-confirm` picks the right one.
      await dana.page.getByTestId('block-confirm').getByRole('button', { name: 'Block' }).click();
      await expect(dana.page.getByTestId('chat-notice').innerText()).resolves.toContain('User blocked.');
      // Taken once the notice has been read, so part of the second and a half may already be gone;
      // hence the bound of one second.
      const blockedAt = Date.now();
      await dana.page.waitForURL((url) => !url.pathname.startsWith('/chat/'), { timeout: 5_000 });
      expect(Date.now() - blockedAt).toBeGreaterThan(1_000);

      // Kenji's send is refused with the backend's words; reopened, both see why.
      await reply.fill('are you there?');
      await reply.press('Enter');
      await expect(kenji.page.getByTestId('chat-notice').innerText()).resolves.toContain(
        'You cannot message this user.',
      );
      await kenji.page.getByRole('button', { name: 'OK' }).click();
      await kenji.page.reload();
      await expect(kenji.page.getByTestId('composer-blocked').innerText()).resolves.toBe(
        'You cannot send messages to this user.',
      );
      await dana.page.goto(`${stack.appUrl}/chat/${KENJI}`);
      await expect(dana.page.getByTestId('composer-blocked').innerText()).resolves.toBe(
        'You blocked this user.',
      );

      // As a block in a room leaves it: Kenji in both stored lists, so explore hides his room.
      await dana.page.evaluate(
        ([owner, user]) => {
          // The two lists differ in form: for owner 1 and user 3 the first key holds `[3]`, a
          // number, and the second holds `["3"]`, a string.
          localStorage.setItem(`@room_blocked_users_${owner}`, JSON.stringify([user]));
          localStorage.setItem(`@blocked_users_v1_${owner}`, JSON.stringify([String(user)]));
        },
        [DEMO, KENJI],
      );
      await dana.page.goto(`${stack.appUrl}/explore`);
      const explore = dana.page.getByTestId('explore-screen');
      // Waiting for another room first proves that the list has loaded; on a list still empty, the
      // count of 0 below would mean nothing.
      await dana.page.getByText('Morning Pomodoro').first().waitFor({ timeout: 15_000 });
      await expect(explore.getByText(ROOM_NAME).count()).resolves.toBe(0);

      // Unblocked from the hub: the room is back at once and after a reload.
      await dana.page.getByRole('navigation', { name: 'Quorvel' }).locator('[data-entry="chat"]').click();
      await hubTab(dana.page, 'Blocked');
      await dana.page.getByRole('button', { name: 'Unblock' }).click();
      await dana.page.getByTestId('hub-empty').waitFor({ timeout: 10_000 });
      // Going through the navigation keeps the page alive, so the room must return without a fresh
      // load. The reload after it then checks what was stored.
      await dana.page.getByRole('navigation', { name: 'Quorvel' }).locator('[data-entry="explore"]').click();
      await explore.getByText(ROOM_NAME).first().waitFor({ timeout: 10_000 });
      await dana.page.reload();
      await dana.page.getByTestId('explore-screen').getByText(ROOM_NAME).first().waitFor({ timeout: 15_000 });
      expect(await noScript(dana.page)).toBeUndefined();
      expect(await noScript(kenji.page)).toBeUndefined();
    } finally {
      await kenji.context.close();
      await dana.context.close();
    }
  });
});

describe('the chat screens as they look', () => {
  // The name goes into the screenshot names, and the width also decides which bubble limit applies
  // below.
  it.each([
    ['desktop', 1280, 800],
    ['narrow', 390, 844],
  ])('draw the hub and a conversation with hostile and long texts (%s)', async (name, width, height) => {
    // The page runs on the machine's clock: yesterday's 23:59 and today's 00:01, in UTC.
    const today = new Date().toISOString().slice(0, 10);
    // The two messages are two minutes apart but on different days, so the separators must follow
    // the calendar and not elapsed time. The page is opened with `timezoneId: 'UTC'` to match; in
    // another zone both could fall on one day.
    const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
    // This body runs once per size on the same stack. Without a reset the second run would seed
    // the messages again, and locators such as the one for the emoji would match twice.
    await stack.standin.reset();
    await stack.standin.patchUser(MIRA, { first_name: MARKUP, last_name: 'Ng' });
    // Listed from oldest to newest. The first has no text, only a shared room, and draws the
    // invitation card; the last is the newest and so the one the hub row must preview.
    await stack.standin.seed({
      chatMessages: [
        {
          sender_id: MIRA,
          recipient_id: DEMO,
          content: '',
          shared_room: MORNING,
          sent_at: `${yesterday}T20:00:00Z`,
        },
        { sender_id: MIRA, recipient_id: DEMO, content: LONG, sent_at: `${yesterday}T23:59:00Z` },
        { sender_id: MIRA, recipient_id: DEMO, content: EMOJI, sent_at: `${today}T00:01:00Z` },
        {
          sender_id: MIRA,
          recipient_id: DEMO,
          content: 'javascript:window.__xss=3',
          sent_at: `${today}T00:02:00Z`,
        },
      ],
    });
    const dana = await openApp(stack, '/chat', {
      session: await login(stack, 'demo'),
      storage: SEEN_TOUR,
      width,
      height,
      timezoneId: 'UTC',
    });
    try {
      const row = dana.page.getByTestId('conversation-row').filter({ hasText: MARKUP });
      await row.waitFor({ timeout: 20_000 });
      await expect(row.getByTestId('row-preview').innerText()).resolves.toBe('javascript:window.__xss=3');
      await settledScreenshot(dana.page, `chat-hub-chats-${name}`, { endlessLoops: true });
      for (const tab of ['Groups', 'Friends', 'Requests', 'Blocked']) {
        await hubTab(dana.page, tab);
        // The tab change is awaited before the progress bar, because the bar's absence could
        // otherwise be that of the tab just left.
        await dana.page.waitForFunction(
          (wanted) => document.querySelector('[data-testid="chat-hub"]')?.getAttribute('data-tab') === wanted,
          tab.toLowerCase(),
        );
        await dana.page.waitForFunction(
          () => !document.querySelector('[data-testid="chat-hub"] [role="progressbar"]'),
        );
        await settledScreenshot(dana.page, `chat-hub-${tab.toLowerCase()}-${name}`, { endlessLoops: true });
      }

      await dana.page.goto(`${stack.appUrl}/chat/${MIRA}`);
      const list = dana.page.getByTestId('message-list');
      await list.getByText(EMOJI).waitFor({ timeout: 15_000 });
      // Whole emoji, the long text wrapped inside its row, nothing scrolls sideways, no link.
      await expect(list.getByText(EMOJI).innerText()).resolves.toBe(EMOJI);
      // Everything is measured in one call inside the page, so all the numbers belong to the same
      // layout.
      const sizes = await list.evaluate((node) => {
        const rows = [...node.querySelectorAll('[data-testid="message-row"]')] as HTMLElement[];
        const long = rows.find((r) => (r.textContent ?? '').includes('wwww')) as HTMLElement;
        return {
          scrollWidth: node.scrollWidth,
          clientWidth: node.clientWidth,
          longWidth: long.getBoundingClientRect().width,
          links: node.querySelectorAll('a').length,
          // The invitation card stays inside its row.
          cardOverflow: (() => {
            const card = node.querySelector('[data-testid="room-invite-card"]') as HTMLElement;
            const row = card.closest('[data-testid="message-row"]') as HTMLElement;
            // The distance by which the card's right edge passes the row's: positive means it
            // sticks out, zero or less means it fits.
            return card.getBoundingClientRect().right - row.getBoundingClientRect().right;
          })(),
          separators: [...node.querySelectorAll('[data-testid="day-separator"]')].map((s) => s.textContent),
        };
      });
      expect(sizes.scrollWidth).toBeLessThanOrEqual(sizes.clientWidth);
      // A long bubble may take 60% of the list from 1024 px up and 85% below. A list 390 px wide
      // allows 331.5 px, plus one pixel because `clientWidth` is a whole number while the measured
      // width can be fractional.
      expect(sizes.longWidth).toBeLessThanOrEqual(sizes.clientWidth * (width >= 1024 ? 0.6 : 0.85) + 1);
      // The `javascript:` message must stay plain text and not become a link.
      expect(sizes.links).toBe(0);
      expect(sizes.cardOverflow).toBeLessThanOrEqual(0);
      // Newest first in the document: today above the 00:01 message, yesterday above the oldest.
      expect(sizes.separators).toEqual(['Today', 'Yesterday']);
      await settledScreenshot(dana.page, `chat-direct-${name}`, { endlessLoops: true });

      // The options of a message (a right click on the desktop), and the report sheet.
      await list.getByText(EMOJI).click({ button: 'right' });
      await dana.page.getByTestId('message-options').waitFor();
      await settledScreenshot(dana.page, `chat-options-${name}`, { endlessLoops: true });
      await dana.page.keyboard.press('Escape');
      await dana.page.getByRole('button', { name: 'Menu' }).click();
      await dana.page.getByRole('menuitem', { name: 'Report' }).click();
      await dana.page.getByTestId('report-sheet').waitFor();
      await settledScreenshot(dana.page, `chat-report-${name}`, { endlessLoops: true });
      await dana.page.keyboard.press('Escape');
      await dana.page.getByTestId('report-sheet').waitFor({ state: 'detached' });

      // A paste of 10,000 characters keeps 500.
      const input = dana.page.getByTestId('composer-input');
      await input.focus();
      await dana.page.evaluate(
        (text) => navigator.clipboard?.writeText(text).catch(() => {}),
        '😀'.repeat(5_000),
      );
      // Calls the prototype's own setter, since a UI library may define `value` on the element to
      // track changes and then ignore an input event after a plain assignment. The event has to
      // bubble to reach handlers placed higher in the tree.
      await input.evaluate((node, text) => {
        const area = node as HTMLTextAreaElement;
        const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
        setter?.call(area, text);
        area.dispatchEvent(new Event('input', { bubbles: true }));
      }, '😀'.repeat(5_000));
      const kept = await input.inputValue();
      expect(kept.length).toBe(500);
      // Lengths count UTF-16 units and this emoji takes two, so 5,000 of them are 10,000 units and
      // the 500 kept are 250 whole emoji.
      expect(kept).toBe('😀'.repeat(250));
      expect(await noScript(dana.page)).toBeUndefined();
    } finally {
      await dana.context.close();
    }
  });

  it('keeps the view in place when an older page comes in', async () => {
    await stack.standin.reset();
    const LEA = 4;
    await stack.standin.seed({
      chatMessages: Array.from({ length: 45 }, (_, i) => ({
        sender_id: LEA,
        recipient_id: DEMO,
        content: `line ${i}`,
        sent_at: new Date(Date.UTC(2026, 11, 29, 8, 0) + i * 60_000).toISOString(),
      })),
    });
    const dana = await openApp(stack, `/chat/${LEA}`, {
      session: await login(stack, 'demo'),
      storage: SEEN_TOUR,
      width: 390,
      height: 844,
    });
    try {
      const list = dana.page.getByTestId('message-list');
      await list.getByText('line 44').waitFor({ timeout: 20_000 });
      // The list must have finished its opening load before it is scrolled and measured.
      await dana.page.locator('[data-testid="message-list"][aria-busy="false"]').waitFor({ timeout: 10_000 });
      // The oldest of the opening page (the scenario's own message is the newest), and where it stands once the list is scrolled to its top.
      const oldest = list.getByText('line 16', { exact: true });
      // The list scrolls from its bottom, where the offset is 0, up into negative values. Minus
      // the full height lies beyond the range and is clamped to the top, and reaching the top
      // brings in the older page.
      await list.evaluate((node) => node.scrollTo({ top: -node.scrollHeight }));
      const before = await oldest.boundingBox();
      await list.getByText('line 15', { exact: true }).waitFor({ timeout: 10_000 });
      // The position is compared only after the loading indicator has gone, so that it cannot
      // affect the measurement.
      await dana.page.waitForFunction(
        () => !document.querySelector('[data-testid="message-list"] [role="progressbar"]'),
      );
      const after = await oldest.boundingBox();
      // Two pixels leave room for rounding. A view that did not hold its place would be off by the
      // height of the rows added above.
      expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThan(2);
    } finally {
      await dana.context.close();
    }
  });
});
