/*
 * Takes one mounted button through busy, idle and disabled, clicking it in each state to see
 * whether the handler runs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BusyButton } from './BusyButton';

describe('BusyButton', () => {
  it('while busy shows a spinner in place of its label and takes no press; after, it is itself again', () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <BusyButton busy onClick={onClick}>
        Send
      </BusyButton>,
    );
    const button = screen.getByRole('button');
    // The spinner replaces the label and has no text of its own.
    expect(button.textContent).toBe('');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(button.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();

    // Rerendering updates the same DOM element, so `button` stays valid and the handler's call
    // count carries on from the busy phase.
    rerender(
      <BusyButton busy={false} onClick={onClick}>
        Send
      </BusyButton>,
    );
    expect(button.textContent).toBe('Send');
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // A caller's own reason to disable it holds when not busy.
    rerender(
      <BusyButton busy={false} disabled onClick={onClick}>
        Send
      </BusyButton>,
    );
    // The count stays at 1, because the click on the disabled button adds nothing.
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
