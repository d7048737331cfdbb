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
const RENAMED = `${MARKUP} Alchemists`;
const MIRA = 2;
const NIGHT_OWLS = 700;

const stack = stackForFile({ scenario: 'socialGraph' });

const noScript = (page: Page) => page.evaluate(() => (window as unknown as { __xss?: number }).__xss);
const lines = (page: Page) => page.getByTestId('system-line');
const bubbles = (page: Page, text: string) => page.getByTestId('message-row').filter({ hasText: text });

/** A screenshot once every animation on the page (a sheet or page sliding in) has ended. */
async function settledShot(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await screenshot(page, name);
}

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
      await settledShot(dana.page, 'group-member-card');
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
      await settledShot(dana.page, 'group-settings-sheet');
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

      await settledShot(dana.page, 'group-chat-desktop');
      await settledShot(mira.page, 'group-chat-mobile');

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

      // A blank name cannot be saved; a new one shows at once in the header, the inbox and the hub.
      await dana.page.getByTestId('group-header').click();
      const settings = dana.page.getByTestId('group-settings');
      await settings.getByRole('button', { name: 'Edit Group' }).click();
      const nameField = settings.getByLabel('Group Name');
      const save = settings.getByRole('button', { name: 'Save' });
      await nameField.fill('   ');
      await expect(save.isDisabled()).resolves.toBe(true);
      await nameField.fill(RENAMED);
      await save.click();
      await closeNotice(dana.page, 'Room information updated.');
      await expect.poll(() => dana.page.getByTestId('group-name').innerText()).toBe(RENAMED);
      await dana.page.getByTestId('inbox-row').filter({ hasText: RENAMED }).waitFor({ timeout: 5_000 });
      await settings.press('Escape');
      await settings.waitFor({ state: 'detached' });
      await dana.page.getByRole('navigation', { name: 'Quorvel' }).getByText('Messages').click();
      const hub = dana.page.getByTestId('chat-hub');
      await hub.getByText(RENAMED).first().waitFor({ timeout: 10_000 });
      await settledShot(dana.page, 'group-renamed-hub');
      await expect(hub.getByText(GROUP_NAME, { exact: true }).count()).resolves.toBe(0);

      expect(await noScript(dana.page)).toBeUndefined();
      expect(await noScript(mira.page)).toBeUndefined();
    } finally {
      await dana.context.close();
      await mira.context.close();
    }
  });

  it('masks a blocked sender until unblocked, across reloads, and a reloaded screen goes back to the hub', async () => {
    await stack.standin.reset();
    // Mira's name is hostile markup: it must show as text in lines, rows, the hub and the banner.
    await stack.standin.patchUser(MIRA, { first_name: MARKUP });
    await stack.standin.seed({
      chatMessages: [{ sender_id: MIRA, group_id: NIGHT_OWLS, content: 'psst from mira' }],
    });
    const dana = await openApp(stack, '/chat/group/owls', {
      session: await login(stack, 'demo'),
      storage: SEEN_TOUR,
    });
    const mira = await openApp(stack, '/chat', {
      session: await login(stack, 'mira'),
      storage: SEEN_TOUR,
      width: 390,
      height: 844,
    });
    try {
      const row = dana.page.getByTestId('message-row');
      await row.getByText('psst from mira').waitFor({ timeout: 15_000 });
      await expect(row.innerText()).resolves.toContain(MARKUP.toUpperCase());

      // Blocked from the message options: text and avatar give way to the mask and a lock.
      await row.getByText('psst from mira').click({ button: 'right' });
      await dana.page.getByTestId('message-options').getByRole('button', { name: 'Block' }).click();
      await closeNotice(dana.page, 'User blocked.');
      await row.getByTestId('blocked-text').waitFor();
      await expect(row.innerText()).resolves.not.toContain('psst');
      // The name and the avatar can be shown again; the text stays masked.
      const name = row.getByTestId('blocked-name');
      await expect(name.innerText()).resolves.toBe('Blocked User');
      await name.click();
      await expect(name.innerText()).resolves.toBe(MARKUP.toUpperCase());
      await row.getByTestId('blocked-lock').click();
      await expect(row.getByTestId('blocked-lock').count()).resolves.toBe(0);
      await expect(row.getByTestId('blocked-text').count()).resolves.toBe(1);
      await settledShot(dana.page, 'group-blocked-sender');

      // Mira, blocked, sees Dana masked with nothing to reveal.
      await dana.page.getByTestId('composer-input').fill('from dana');
      await dana.page.getByTestId('composer-input').press('Enter');
      await dana.page.getByTestId('message-row').filter({ hasText: 'from dana' }).waitFor();
      await mira.page.goto(`${stack.appUrl}/chat/group/owls`);
      const danaRow = mira.page
        .getByTestId('message-row')
        .filter({ has: mira.page.getByTestId('blocked-text') });
      await danaRow.waitFor({ timeout: 15_000 });
      await expect(danaRow.innerText()).resolves.not.toContain('from dana');
      await expect(danaRow.getByTestId('blocked-lock').isDisabled()).resolves.toBe(true);
      await expect(danaRow.getByTestId('blocked-name').count()).resolves.toBe(0);
      // Opened directly, Back leads to the chat hub rather than the home tab.
      await mira.page.getByRole('button', { name: 'Back' }).click();
      await mira.page.getByTestId('chat-hub').waitFor({ timeout: 10_000 });
      expect(new URL(mira.page.url()).pathname).toBe('/chat');

      // The block holds across a reload; the unblock too.
      await dana.page.reload();
      const masked = dana.page
        .getByTestId('message-row')
        .filter({ has: dana.page.getByTestId('blocked-text') });
      await masked.waitFor({ timeout: 15_000 });
      await masked.getByTestId('blocked-text').click({ button: 'right' });
      await dana.page.getByTestId('message-options').getByRole('button', { name: 'Unblock' }).click();
      await closeNotice(dana.page, 'Block removed.');
      await dana.page.getByText('psst from mira').waitFor();
      await dana.page.reload();
      await dana.page.getByText('psst from mira').waitFor({ timeout: 15_000 });
      await expect(dana.page.getByTestId('blocked-text').count()).resolves.toBe(0);

      // A role line naming Mira shows as text in Dana's list and inbox, Mira's hub and banner.
      const card = await memberCard(dana.page, MARKUP);
      await card.getByRole('button', { name: 'Make Moderator' }).click();
      await closeNotice(dana.page, 'Member role updated.');
      const line = `Dana made ${MARKUP} a Moderator.`;
      await lines(dana.page).filter({ hasText: line }).waitFor({ timeout: 10_000 });
      await dana.page.getByTestId('inbox-row').filter({ hasText: line }).waitFor({ timeout: 10_000 });
      const banner = mira.page.getByTestId('notification-banner');
      await banner.filter({ hasText: line }).waitFor({ timeout: 10_000 });
      await mira.page.getByTestId('conversation-row').filter({ hasText: line }).waitFor({ timeout: 10_000 });
      await settledShot(mira.page, 'group-hub-banner-mobile');

      expect(await noScript(dana.page)).toBeUndefined();
      expect(await noScript(mira.page)).toBeUndefined();
    } finally {
      await dana.context.close();
      await mira.context.close();
    }
  });
});
