/*
 * Renders the inbox column with a single group row and checks what reaches the page. One part
 * follows the unread count into its badge and the open mark, the other puts markup into names and
 * expects it back as plain text. The two parts name the open group differently, by short id and by
 * number.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { HubConversation } from './hubModel';
import { InboxColumn } from './InboxColumn';

const MARKUP = '<img src=x onerror="window.__xss=1">';

/**
 * The cast through unknown lets the row carry just the fields the column reads.
 */
const groupRow = (fields: Partial<HubConversation> & { content: string }): HubConversation =>
  ({
    id: 'conv-owls',
    group: { id: 700, short_id: 'owls', name: `${MARKUP} owls`, image_url: null },
    last_message: { content: fields.content, sent_at: '2026-12-30T10:00:00Z', sender: { id: 2 } },
    unread_count: fields.unread_count ?? 0,
    has_pinned_message: false,
  }) as unknown as HubConversation;

describe('the group inbox column', () => {
  it.each([
    [12, '9+'],
    [9, '9'],
    [0, null],
  ])('a group row with %i unread shows the badge %s', (unread, badge) => {
    render(
      <InboxColumn
        rows={[groupRow({ content: 'hello', unread_count: unread })]}
        loading={false}
        openGroupId="owls"
        ownId={1}
        place="groupInbox"
        onOpen={vi.fn()}
      />,
    );
    const row = screen.getByTestId('inbox-row');
    expect(row.getAttribute('aria-current')).toBe('true');
    // Matches one digit with an optional plus, so a bare "12" would not be found and the first
    // case would fail. For 0 nothing matches and the result falls back to null.
    const shown = within(row).queryByText(/^\d\+?$/);
    expect(shown?.textContent ?? null).toBe(badge);
  });

  it('shows hostile group and member names in a group line as text', () => {
    const { container } = render(
      <InboxColumn
        rows={[groupRow({ content: `[SYSTEM]|role_updated|Dana|${MARKUP}|2|MODERATOR`, unread_count: 1 })]}
        loading={false}
        openGroupId={700}
        ownId={1}
        place="groupInbox"
        onOpen={vi.fn()}
      />,
    );
    const row = screen.getByTestId('inbox-row');
    expect(row.textContent).toContain(`${MARKUP} owls`);
    expect(row.textContent).toContain(`Dana made ${MARKUP} a Moderator.`);
    // Text alone could match by accident of escaping; this makes sure no image element was built
    // from the name.
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });
});
