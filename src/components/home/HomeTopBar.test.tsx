/*
 * Renders the top bar in search mode and checks how its text box handles the keyboard. Spies stand
 * in for the callbacks, so the test sees which request the bar makes to its parent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import '../../i18n';
import { HomeTopBar } from './HomeTopBar';

describe('home top bar', () => {
  it('leaves search mode on Escape in the search box, as the back arrow does', () => {
    const onLeaveSearch = vi.fn();
    const onQuery = vi.fn();
    render(
      <HomeTopBar
        shown
        searchMode
        query="phy"
        unreadCount={0}
        onOpenSearch={vi.fn()}
        onLeaveSearch={onLeaveSearch}
        onQuery={onQuery}
        onBell={vi.fn()}
      />,
    );
    const box = screen.getByRole('textbox');
    // Nothing has been clicked yet, so the focus must come from the bar's own effect on mounting
    // in search mode.
    expect(document.activeElement).toBe(box);
    fireEvent.keyDown(box, { key: 'a' });
    expect(onLeaveSearch).not.toHaveBeenCalled();
    fireEvent.keyDown(box, { key: 'Escape' });
    expect(onLeaveSearch).toHaveBeenCalledTimes(1);
    // Leaving must not also clear or change the query through the bar.
    expect(onQuery).not.toHaveBeenCalled();
  });
});
