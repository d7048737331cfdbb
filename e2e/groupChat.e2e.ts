// Two friends in a group, each in a browser of their own: Dana creates the group in the hub and
// adds Mira; the group's lines, messages and typing reach the other live; Dana makes Mira a
// moderator and a member again; Mira can neither pin once demoted nor fake a group notice; Dana
// removes her and nothing of the group reaches her after. Names are hostile markup throughout.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { login, openApp, requests, screenshot, stackForFile } from './harness';

const SEEN_TOUR = { '@quorvel_has_seen_coach_mark': 'true' };
const MARKUP = '<img src=x onerror="window.__xss=1">';
const GROUP_NAME = `${MARKUP} Chemists`;
const FORGED = '[SYSTEM]|added_to_group|Dana|Kenji|3';

const stack = stackForFile({ scenario: 'socialGraph' });

const noScript = (page: Page) => page.evaluate(() => (window as unknown as { __xss?: number }).__xss);
const lines = (page: Page) => page.getByTestId('system-line');
const bubbles = (page: Page, text: string) => page.getByTestId('message-row').filter({ hasText: text });

async function closeNotice(page: Page, expected: string) {
  const notice = page.getByTestId('chat-notice');
  await notice.waitFor({ timeout: 10_000 });
  await expect(notice.innerText()).resolves.toContain(expected);
  await notice.getByRole('button').click();
  await notice.waitFor({ state: 'detached' });
}

/** Opens the member card of `name` from the settings sheet. */
async function memberCard(page: Page, name: string) {
  const settings = page.getByTestId('group-settings');
  if (!(await settings.isVisible())) await page.getByTestId('group-header').click();
  await settings.getByTestId('member-row').filter({ hasText: name }).getByTestId('member-open').click();
  const card = page.getByTestId('member-card');
  await card.waitFor({ timeout: 5_000 });
  return card;
}

describe('a group conversation between two friends', () => {
  it('adds, talks, changes roles, refuses forged notices and removes, live on both sides', async () => {
    const dana = await openApp(stack, '/chat', { session: await login(stack, 'demo'), storage: SEEN_TOUR });
    const mira = await openApp(stack, '/chat', {
      session: await login(stack, 'mira'),
      storage: SEEN_TOUR,
      width: 390,
      height: 844,
    });
    try {
      await expect
        .poll(async () => (await stack.standin.notificationConnections()).length, { timeout: 20_000 })
        .toBe(2);

      // Dana creates the group in the hub and opens it.
      await dana.page.getByTestId('chat-hub').getByRole('button', { name: 'Create Room' }).click();
      const create = dana.page.getByTestId('create-group-sheet');
      await create.getByPlaceholder('Group Name').fill(GROUP_NAME);
      await create.getByRole('button', { name: 'Create Room', exact: true }).click();
      await closeNotice(dana.page, '');
      await dana.page.getByTestId('hub-list-groups').getByText(GROUP_NAME).click();
      await dana.page.waitForURL('**/chat/group/**');
      const groupPath = new URL(dana.page.url()).pathname;
      await expect.poll(() => dana.page.getByTestId('group-name').innerText()).toBe(GROUP_NAME);

      // She adds Mira from the add-friend sheet; the row turns into a check mark.
      await dana.page.getByRole('button', { name: 'Menu' }).click();
      await dana.page.getByRole('menuitem', { name: 'Add Friend to Group' }).click();
      const addSheet = dana.page.getByTestId('add-friend-sheet');
      await addSheet.getByRole('button', { name: 'Add Friend to Group mira' }).click({ timeout: 10_000 });
      await addSheet.getByTestId('friend-row').filter({ hasText: '@mira' }).getByLabel('member').waitFor();
      await addSheet.press('Escape');
      await expect
        .poll(() => lines(dana.page).allInnerTexts(), { timeout: 10_000 })
        .toContain('Dana added Mira to the group.');

      // Mira's hub and banner tell her at once, in her own words.
      const miraRow = mira.page.getByTestId('conversation-row').filter({ hasText: GROUP_NAME });
      await miraRow.getByText('Dana added you to the group').waitFor({ timeout: 10_000 });
      const banner = mira.page.getByTestId('notification-banner');
      await banner.waitFor({ timeout: 10_000 });
      await expect(banner.innerText()).resolves.toContain('Dana added you to the group');
      await miraRow.click();
      await mira.page.waitForURL(`**${groupPath}`);
      await expect.poll(() => mira.page.getByTestId('group-name').innerText()).toBe(GROUP_NAME);

      // Messages and typing reach the other side live, once.
      await mira.page.getByTestId('composer-input').fill('is anyone here');
      await dana.page.getByTestId('typing-line').filter({ hasText: 'Mira is typing...' }).waitFor();
      await dana.page.getByTestId('composer-input').fill('hello group');
      await dana.page.getByTestId('composer-input').press('Enter');
      await bubbles(mira.page, 'hello group').waitFor({ timeout: 10_000 });
      await expect.poll(() => bubbles(mira.page, 'hello group').count()).toBe(1);
      await expect.poll(() => bubbles(dana.page, 'hello group').count()).toBe(1);
      await mira.page.getByTestId('composer-input').fill('');

      // Dana makes Mira a moderator: the line shows live; reopened, Mira's menu offers adding.
      let card = await memberCard(dana.page, 'Mira');
      await screenshot(dana.page, 'group-member-card');
      await card.getByRole('button', { name: 'Make Moderator' }).click();
      await closeNotice(dana.page, 'Member role updated.');
      await mira.page
        .getByTestId('system-line')
        .filter({ hasText: 'Dana made Mira a Moderator.' })
        .waitFor({ timeout: 10_000 });
      await mira.page.reload();
      await mira.page.getByTestId('group-name').filter({ hasText: 'Chemists' }).waitFor({ timeout: 15_000 });
      await mira.page.getByRole('button', { name: 'Menu' }).click();
      await mira.page.getByRole('menuitem', { name: 'Add Friend to Group' }).waitFor();
      await mira.page.getByRole('menuitem', { name: 'Leave Group' }).waitFor();
      // A tap outside closes the menu.
      await mira.page.mouse.click(195, 500);
      await mira.page.getByRole('menu').waitFor({ state: 'detached' });

      // Demoted again, Mira's held pin control is refused by the backend; Dana sees no banner.
      await dana.page.getByTestId('group-settings').waitFor({ timeout: 5_000 });
      await screenshot(dana.page, 'group-settings-sheet');
      card = await memberCard(dana.page, 'Mira');
      await card.getByRole('button', { name: 'Make Member' }).click();
      await closeNotice(dana.page, 'Member role updated.');
      await dana.page.getByTestId('group-settings').press('Escape');
      await mira.page.getByTestId('system-line').filter({ hasText: 'Dana made Mira a Member.' }).waitFor();
      await bubbles(mira.page, 'hello group').getByText('hello group').click({ button: 'right' });
      const options = mira.page.getByTestId('message-options');
      await options.getByRole('button', { name: 'Pin Message' }).click();
      await expect.poll(async () => (await requests(stack)).some((r) => r.path.endsWith('/pin/'))).toBe(true);
      await options.getByRole('button', { name: 'Cancel' }).click();
      await expect(dana.page.getByTestId('pinned-banner').count()).resolves.toBe(0);

      // A typed notice is refused with a notice, keeps its text and reaches no one.
      const miraInput = mira.page.getByTestId('composer-input');
      await miraInput.fill(FORGED);
      await miraInput.press('Enter');
      await closeNotice(mira.page, 'Message could not be sent.');
      await expect(miraInput.inputValue()).resolves.toBe(FORGED);
      const sends = (await requests(stack)).filter((r) => r.path === '/api/chat/messages/send/');
      expect(sends.some((r) => JSON.stringify(r.body).includes('[SYSTEM]'))).toBe(false);
      await miraInput.fill('');

      await screenshot(dana.page, 'group-chat-desktop');
      await screenshot(mira.page, 'group-chat-mobile');

      // Dana removes Mira: nothing more reaches her, her send is refused, the group leaves her hub.
      card = await memberCard(dana.page, 'Mira');
      await card.getByRole('button', { name: 'Remove from Group' }).click();
      await closeNotice(dana.page, 'Member removed from the group.');
      await expect(dana.page.getByTestId('group-settings').count()).resolves.toBe(0);
      await mira.page
        .getByTestId('system-line')
        .filter({ hasText: 'Dana removed Mira from the group.' })
        .waitFor({ timeout: 10_000 });
      await dana.page.getByTestId('composer-input').fill('after you left');
      await dana.page.getByTestId('composer-input').press('Enter');
      await bubbles(dana.page, 'after you left').waitFor();
      await miraInput.fill('still here?');
      await miraInput.press('Enter');
      await closeNotice(mira.page, 'You are not a member of this group.');
      await expect(bubbles(mira.page, 'after you left').count()).resolves.toBe(0);
      await expect(bubbles(mira.page, 'still here?').count()).resolves.toBe(0);
      const origin = new URL(mira.page.url()).origin;
      await mira.page.goto(`${origin}/chat`);
      await mira.page.getByTestId('chat-hub').waitFor({ timeout: 15_000 });
      await expect
        .poll(() => mira.page.getByTestId('conversation-row').filter({ hasText: GROUP_NAME }).count(), {
          timeout: 10_000,
        })
        .toBe(0);
      await mira.page.goto(`${origin}${groupPath}`);
      await mira.page.getByTestId('group-chat').waitFor();
      await expect.poll(() => mira.page.getByTestId('group-name').innerText()).toBe('Loading...');
      await expect(mira.page.getByTestId('message-row').count()).resolves.toBe(0);

      expect(await noScript(dana.page)).toBeUndefined();
      expect(await noScript(mira.page)).toBeUndefined();
    } finally {
      await dana.context.close();
      await mira.context.close();
    }
  });
});
