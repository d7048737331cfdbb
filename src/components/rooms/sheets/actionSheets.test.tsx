/*
 * Checks a room's participant, message, kick and report sheets on two levels. First the pure
 * functions that choose rows, header and tier run against tables, with the rows joined into one
 * string so that both content and order count. Then the sheets are rendered with mock callbacks,
 * clicked, and judged by what the callbacks received, what is on screen and where the focus lies.
 * The mocks feed no state back, so a test that needs changed props rerenders with them by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { UserProfile } from '../../../services/core/types';
import type { RoomChatMessage, RoomParticipant } from '../../../services/rooms/types';
import { messageRows, participantHeader, participantRows, tierVisualOf } from './actionRows';
import { ChatMessageActionSheet } from './ChatMessageActionSheet';
import { KickConfirmModal } from './KickConfirmModal';
import { ParticipantActionSheet, type ParticipantActionSheetProps } from './ParticipantActionSheet';
import { RoomReportModal } from './RoomReportModal';

const VIEWER = 1;
/**
 * The participant record's id 50 differs from the user's id 2, so a handler given the wrong one
 * would show. Marks are spread last and can add block flags or replace the defaults.
 */
const target = (role: string, marks: Partial<RoomParticipant> = {}): RoomParticipant => ({
  id: 50,
  role,
  user: { id: 2, username: 'mira', current_league_tier: 'HAWK' },
  ...marks,
});

/**
 * The owner is also a moderator here, so the owner rows show that ownership decides when both
 * flags are set: an owner may remove a PARTICIPANT, a moderator only a SPECTATOR.
 */
const viewers = {
  owner: { viewerId: VIEWER, isOwner: true, isModerator: true },
  moderator: { viewerId: VIEWER, isOwner: false, isModerator: true },
  member: { viewerId: VIEWER, isOwner: false, isModerator: false },
};

describe('participant sheet rows', () => {
  // viewer, target role, block marks, rows
  const table: Array<[keyof typeof viewers, string, Partial<RoomParticipant>, string]> = [
    ['owner', 'SPECTATOR', {}, 'friend promote report remove block close'],
    ['owner', 'PARTICIPANT', {}, 'friend demote report remove block close'],
    ['owner', 'MODERATOR', {}, 'friend report remove block close'],
    ['owner', 'ADMIN', {}, 'friend report remove block close'],
    ['owner', 'SPECTATOR', { is_blocked_by_me: true }, 'promote report remove block close'],
    ['owner', 'PARTICIPANT', { am_i_blocked: true }, 'demote report remove close'],
    ['moderator', 'SPECTATOR', {}, 'friend report remove block close'],
    ['moderator', 'PARTICIPANT', {}, 'friend report block close'],
    ['moderator', 'MODERATOR', {}, 'friend report block close'],
    ['moderator', 'SPECTATOR', { am_i_blocked: true }, 'report remove close'],
    ['member', 'SPECTATOR', {}, 'friend report block close'],
    ['member', 'PARTICIPANT', {}, 'friend report block close'],
    ['member', 'PARTICIPANT', { is_blocked_by_me: true }, 'report block close'],
    ['member', 'SPECTATOR', { is_blocked_by_me: true, am_i_blocked: true }, 'report close'],
  ];
  // Take the owner facing a PARTICIPANT who has blocked them: the mark drops friend and, being
  // am_i_blocked, block as well, while the role gives demote and ownership gives remove, hence
  // 'demote report remove close'.
  it.each(table)('%s on a %s %j sees: %s', (viewer, role, marks, rows) => {
    expect(participantRows(target(role, marks), viewers[viewer]).join(' ')).toBe(rows);
  });

  // The target's user id equals the viewer's, and SPECTATOR is the role that would otherwise bring
  // promote and remove. Friend and block stay, since they depend on the block marks alone.
  it('never offers promote, demote or remove on the viewer themself', () => {
    const self: RoomParticipant = { id: 9, role: 'SPECTATOR', user: { id: VIEWER } };
    expect(participantRows(self, viewers.owner)).toEqual(['friend', 'report', 'block', 'close']);
  });

  // Either mark masks the avatar and hides the banner from a viewer who is not the owner. An owner
  // keeps avatar and banner, but loses the chip like everyone else.
  it.each([
    [{}, false, { masked: false, banner: true, chip: true }],
    [{ am_i_blocked: true }, false, { masked: true, banner: false, chip: false }],
    [{ am_i_blocked: true }, true, { masked: false, banner: true, chip: false }],
    [{ is_blocked_by_me: true }, false, { masked: true, banner: false, chip: false }],
  ])('header for marks %j (owner %s)', (marks, isOwner, header) => {
    expect(participantHeader(target('SPECTATOR', marks), isOwner)).toEqual(header);
  });
});

describe('message sheet rows', () => {
  // The cases with user_id and with the text '1' show that the sender may stand in either field
  // and that ids match across number and string. An own message leaves only close.
  it.each([
    [{ sender_id: 2 }, 'friend report block close'],
    [{ sender_id: 2, is_blocked_by_me: true }, 'report block close'],
    [{ user_id: VIEWER }, 'close'],
    [{ sender_id: String(VIEWER) }, 'close'],
  ])('%j gives %s', (message, rows) => {
    expect(messageRows(message as RoomChatMessage, VIEWER).join(' ')).toBe(rows);
  });

  // Only a missing tier falls back to KESTREL; a name outside the table must not borrow that look.
  it('takes KESTREL for a missing tier and nothing for an unknown one', () => {
    expect(tierVisualOf(undefined)?.id).toBe('KESTREL');
    expect(tierVisualOf('EAGLE')?.id).toBe('EAGLE');
    expect(tierVisualOf('DRAGON')).toBeNull();
  });
});

/**
 * Renders the sheet for an owner looking at a spectator and returns the props, so a test can
 * inspect the mocks. Overrides come last and win; a test for a plain member has to switch off both
 * isOwner and isModerator.
 */
function participantSheet(overrides: Partial<ParticipantActionSheetProps> = {}) {
  const props: ParticipantActionSheetProps = {
    visible: true,
    onClose: vi.fn(),
    selectedParticipant: target('SPECTATOR'),
    friendIds: new Set(),
    currentUser: { id: VIEWER, username: 'demo' } as UserProfile,
    isOwner: true,
    isModerator: true,
    isDemoting: false,
    isPromoting: false,
    isBlocking: false,
    onAddFriend: vi.fn(),
    onReportUserPress: vi.fn(),
    onToggleBlock: vi.fn(),
    handleKick: vi.fn(),
    handleDemote: vi.fn(),
    handlePromote: vi.fn(),
    ...overrides,
  };
  render(<ParticipantActionSheet {...props} />);
  return props;
}

describe('participant sheet', () => {
  it('passes the user id and name to promote and kick, and closes from the backdrop', () => {
    const props = participantSheet();
    // The props keep visible true whatever the handlers do, so the sheet stays up and its rows can
    // be clicked one after another.
    fireEvent.click(screen.getByTestId('row-promote'));
    expect(props.handlePromote).toHaveBeenCalledWith(2, 'mira');
    fireEvent.click(screen.getByTestId('row-remove'));
    expect(props.handleKick).toHaveBeenCalledWith(2, 'mira');
    expect(screen.getByTestId('tier-chip').textContent).toBe('HAWK');
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]!);
    expect(props.onClose).toHaveBeenCalled();
  });

  it('takes the keyboard focus when it opens, so Tab walks its rows', () => {
    participantSheet();
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
  });

  it('"You Are Already Friends" does nothing, and a running promotion disables its row', () => {
    // The set holds the string '2' while the user's id is the number 2, so the friend check has to
    // match across both types.
    const props = participantSheet({ friendIds: new Set(['2']), isPromoting: true });
    fireEvent.click(screen.getByText('You Are Already Friends'));
    expect(props.onAddFriend).not.toHaveBeenCalled();
    expect((screen.getByTestId('row-promote') as HTMLButtonElement).disabled).toBe(true);
  });

  it('a user who blocked a non-owner viewer shows the blocked header without friend or block rows', () => {
    participantSheet({
      isOwner: false,
      isModerator: false,
      selectedParticipant: target('SPECTATOR', { am_i_blocked: true }),
    });
    expect(screen.getByTestId('blocked-square')).toBeTruthy();
    expect(screen.getAllByText('Blocked User')).toHaveLength(2);
    expect(screen.queryByTestId('row-friend')).toBeNull();
    expect(screen.queryByTestId('row-block')).toBeNull();
    expect(screen.queryByTestId('tier-banner')).toBeNull();
  });

  it('shows a name with markup as text', () => {
    participantSheet({
      selectedParticipant: {
        id: 3,
        role: 'SPECTATOR',
        user: { id: 7, username: '<img src=x onerror=alert(1)>' },
      },
    });
    // Finding the text shows that the name arrived whole; the absent img element shows that it was
    // not parsed as HTML.
    expect(screen.getByText('@<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('message sheet', () => {
  const line: RoomChatMessage = { id: 5, sender_id: 3, sender_username: 'kenji', message: 'hi' };

  // The sender stays 3 and only the room owner's id varies, so the subtitle must come from
  // comparing the two.
  it.each([
    [3, 'Room Owner'],
    [9, 'Room Member'],
  ])('a message of sender 3 with room owner %s has the subtitle %s', (ownerId, subtitle) => {
    render(
      <ChatMessageActionSheet
        visible
        onClose={vi.fn()}
        selectedChatMessage={line}
        friendIds={new Set()}
        roomOwnerId={ownerId}
        currentUserId={VIEWER}
        onAddFriend={vi.fn()}
        onReportUserPress={vi.fn()}
        onToggleBlock={vi.fn()}
        isBlocking={false}
      />,
    );
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('a blocked sender: blocked square, undo hint, no friend row, still report and Unblock', () => {
    const report = vi.fn();
    render(
      <ChatMessageActionSheet
        visible
        onClose={vi.fn()}
        selectedChatMessage={{ ...line, is_blocked_by_me: true }}
        friendIds={new Set()}
        roomOwnerId={9}
        currentUserId={VIEWER}
        onAddFriend={vi.fn()}
        onReportUserPress={report}
        onToggleBlock={vi.fn()}
        isBlocking={false}
      />,
    );
    // The is_blocked_by_me mark removes friend from messageRows but leaves report and block, and
    // the block row then reads Unblock.
    expect(screen.getByTestId('blocked-square')).toBeTruthy();
    expect(screen.getByText("You can undo this in the 'Blocked' tab.")).toBeTruthy();
    expect(screen.queryByTestId('row-friend')).toBeNull();
    expect(screen.queryByTestId('tier-chip')).toBeNull();
    expect(screen.getByText('Unblock')).toBeTruthy();
    fireEvent.click(screen.getByText('Report Message'));
    expect(report).toHaveBeenCalled();
  });
});

describe('kick confirmation', () => {
  it('names the user, confirms, and ignores the backdrop and Escape while the kick runs', () => {
    const onClose = vi.fn();
    const onConfirm = vi.fn();
    const sheet = (isKicking: boolean) => (
      <KickConfirmModal
        visible
        userToKick={{ id: 2, username: 'mira' }}
        isKicking={isKicking}
        onClose={onClose}
        onConfirm={onConfirm}
      />
    );
    const { rerender } = render(sheet(false));
    expect(screen.getByText('Do you want to remove @mira from the room and ban them?')).toBeTruthy();
    fireEvent.click(screen.getByTestId('kick-confirm'));
    expect(onConfirm).toHaveBeenCalled();
    rerender(sheet(true));
    fireEvent.click(screen.getAllByRole('button', { name: 'Cancel' })[0]!);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    rerender(sheet(false));
    fireEvent.keyDown(window, { key: 'Escape' });
    // Exactly one call shows that the Escape pressed during the kick was dropped, not kept for
    // later.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes the keyboard focus on its card, not on the remove button', () => {
    render(
      <KickConfirmModal
        visible
        userToKick={{ id: 2, username: 'mira' }}
        isKicking={false}
        onClose={vi.fn()}
        onConfirm={vi.fn()}
      />,
    );
    // With the focus on the card, an Enter straight after opening does not press the remove
    // button.
    expect(document.activeElement).toBe(screen.getByRole('alertdialog'));
  });

  it('draws nothing without a user', () => {
    // Being visible is not enough: with userToKick null there is nobody to ask about, and no
    // dialog may appear.
    render(
      <KickConfirmModal visible userToKick={null} isKicking={false} onClose={vi.fn()} onConfirm={vi.fn()} />,
    );
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('report sheet', () => {
  it('takes the keyboard focus when it opens', () => {
    render(
      <RoomReportModal
        visible
        onClose={vi.fn()}
        reportReason=""
        setReportReason={vi.fn()}
        reportDescription=""
        setReportDescription={vi.fn()}
        isSubmittingReport={false}
        onSubmit={vi.fn()}
      />,
    );
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
  });

  it('is disabled without a reason; a chip enables it and stays chosen; while sending chips and text still work', () => {
    const setReason = vi.fn();
    const setText = vi.fn();
    const submit = vi.fn();
    // The reason is controlled from outside: a click only calls setReportReason, so the test plays
    // the parent and passes the new reason in by rerender.
    const props = {
      visible: true,
      onClose: vi.fn(),
      setReportReason: setReason,
      reportDescription: '',
      setReportDescription: setText,
      onSubmit: submit,
    };
    const { rerender } = render(<RoomReportModal {...props} reportReason="" isSubmittingReport={false} />);
    const send = screen.getByRole('button', { name: 'Send Report' }) as HTMLButtonElement;
    expect(send.disabled).toBe(true);
    fireEvent.click(send);
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getAllByRole('radio')).toHaveLength(6);
    fireEvent.click(screen.getByText('Hate Speech'));
    expect(setReason).toHaveBeenLastCalledWith('HATE_SPEECH');

    rerender(<RoomReportModal {...props} reportReason="HATE_SPEECH" isSubmittingReport={false} />);
    // The last call must still carry the same reason; a chip that toggled off would have sent
    // another value.
    fireEvent.click(screen.getByText('Hate Speech'));
    expect(setReason).toHaveBeenLastCalledWith('HATE_SPEECH');
    fireEvent.click(screen.getByRole('button', { name: 'Send Report' }));
    expect(submit).toHaveBeenCalledTimes(1);

    // Sending shows the progress bar but locks neither the chips nor the text, so both setters
    // still receive calls.
    rerender(<RoomReportModal {...props} reportReason="HATE_SPEECH" isSubmittingReport />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByText('Other'));
    expect(setReason).toHaveBeenLastCalledWith('OTHER');
    // The line break survives only in a multi-line field; a single-line text input strips it from
    // its value.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'a\nb' } });
    expect(setText).toHaveBeenLastCalledWith('a\nb');
  });
});
