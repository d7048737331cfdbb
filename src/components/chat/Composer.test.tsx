/*
 * Renders the composer in a test DOM and checks which Enter presses reach onSend, when the send
 * button is disabled and what a blocked chat shows instead of the input. The tests go through one
 * mount helper, which passes a fixed value and hands back the onSend spy and the input. Key and
 * composition events are then fired on that input and the spy's calls counted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Composer } from './Composer';

/**
 * onChange does nothing, so the text stays at value whatever is fired. extra is spread last and
 * therefore overrides the defaults.
 */
function mount(value: string, extra: Partial<Parameters<typeof Composer>[0]> = {}) {
  const onSend = vi.fn();
  render(
    <Composer
      value={value}
      onChange={() => {}}
      onSend={onSend}
      cooldown={false}
      restricted={false}
      {...extra}
    />,
  );
  return { onSend, input: screen.getByTestId('composer-input') };
}

describe('the composer', () => {
  it.each([
    ['Enter sends', 'hi', {}, 1],
    ['Shift and Enter breaks the line', 'hi', { shiftKey: true }, 0],
    ['an Enter that ends a composition sends nothing', 'にほん', { isComposing: true }, 0],
    ['a blank text sends nothing', '   ', {}, 0],
  ])('%s', (_, value, key, sends) => {
    const { onSend, input } = mount(value);
    fireEvent.keyDown(input, { key: 'Enter', ...key });
    expect(onSend).toHaveBeenCalledTimes(sends);
  });

  it('waits for the composition to end even when the key event does not say so', () => {
    const { onSend, input } = mount('ni');
    fireEvent.compositionStart(input);
    // This event carries no isComposing flag, so only the state set by compositionStart can hold
    // the send back.
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.compositionEnd(input);
    expect(onSend).not.toHaveBeenCalled();
    // The same key press now sends, which shows that compositionEnd cleared that state.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('disables the send button during a cooldown and shows why a blocked chat takes no input', () => {
    mount('hi', { cooldown: true });
    expect(screen.getByRole('button', { name: 'Send' })).toHaveProperty('disabled', true);
    // The first composer is still in the document here, and mount finds its input there, because a
    // blocked composer draws none.
    mount('', { blockedText: 'You blocked this user.' });
    expect(screen.getByTestId('composer-blocked').textContent).toBe('You blocked this user.');
  });
});
