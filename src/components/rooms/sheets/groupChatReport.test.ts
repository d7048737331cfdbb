/*
 * Drives `GroupChatReportFlow` without rendering, with mocks for the request and the notice.
 * `setup` builds a flow for viewer '1', and its `fill` opens the form and enters a reason and a
 * description, so each case only has to submit or close. The cases then compare the requests, the
 * last notice and the form state left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { englishT } from '../../../testing/i18n.testKit';
import { GroupChatReportFlow, type GroupMessage } from './groupChatReport';

const t = englishT;
const line = { id: 31, sender: { id: 2 }, content: 'buy now' };

function setup(reportUser = vi.fn(async () => ({}))) {
  const showNotice = vi.fn();
  const flow = new GroupChatReportFlow(() => '1', { reportUser, showNotice, t });
  const fill = (message: GroupMessage = line) => {
    flow.open(message);
    flow.setReason('SPAM');
    flow.setDescription('twice');
  };
  return { flow, showNotice, reportUser, fill };
}

describe('group chat report flow', () => {
  it('sends once, then refuses the same message here with a warning; every way out empties the form', async () => {
    const h = setup();
    h.fill();
    await h.flow.submit();
    expect(h.reportUser).toHaveBeenCalledWith(2, 'SPAM', 'twice', 31);
    expect(h.showNotice).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Report Sent', type: 'SUCCESS' }),
    );
    expect(h.flow.state.get()).toMatchObject({ visible: false, reason: '', description: '', message: null });
    // The key `msg_31` is already recorded, so this second submission ends before the request and
    // the call count stays at 1.
    h.fill();
    await h.flow.submit();
    expect(h.reportUser).toHaveBeenCalledTimes(1);
    expect(h.showNotice).toHaveBeenLastCalledWith({
      title: 'Warning',
      message: 'You have already reported this message.',
      type: 'WARNING',
    });
    h.fill();
    h.flow.close();
    expect(h.flow.state.get()).toMatchObject({ visible: false, reason: '', description: '', message: null });
  });

  it("one's own message: a DANGER notice and the form stays open", async () => {
    const h = setup();
    // The sender id is the number 1 while the viewer's id is the string '1'; the refusal shows
    // that ids are compared as text.
    h.fill({ id: 32, sender: { id: 1 }, content: 'mine' });
    await h.flow.submit();
    expect(h.reportUser).not.toHaveBeenCalled();
    expect(h.showNotice).toHaveBeenCalledWith({
      title: 'You cannot report yourself.',
      message: 'You cannot report yourself.',
      type: 'DANGER',
    });
    expect(h.flow.state.get()).toMatchObject({ visible: true, reason: 'SPAM', sending: false });
  });

  it('a server "already reported" answer counts as reported; other refusals show their text', async () => {
    // The two rejections are used up in order: the first has a `message` text, the second a field
    // list under `reported_user`.
    const reportUser = vi
      .fn()
      .mockRejectedValueOnce({ response: { data: { message: 'Already Reported.' } } })
      .mockRejectedValueOnce({ response: { data: { reported_user: ['Invalid user.'] } } });
    const h = setup(reportUser);
    h.fill();
    await h.flow.submit();
    expect(h.showNotice).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'You have already reported this user or message.' }),
    );
    expect(h.flow.reportedKeys.has('msg_31')).toBe(true);
    // A new message id gives the unused key `msg_40`, so this submission reaches the second
    // rejection instead of the local warning.
    h.fill({ id: 40, sender: { id: 3 } });
    await h.flow.submit();
    expect(h.showNotice).toHaveBeenLastCalledWith({
      title: 'Error',
      message: 'Invalid user.',
      type: 'DANGER',
    });
    expect(h.flow.state.get().visible).toBe(false);
  });
});
