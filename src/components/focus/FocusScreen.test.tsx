/*
 * Drives the whole focus screen through its buttons, on top of fake services, and checks what is
 * shown as a session starts, pauses and stops. A helper renders the screen and hands back the kit,
 * whose list of calls tells whether the session was also ended on the service side. The tests let
 * pending promises settle inside act before they look at results that depend on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../services/container/appServices';
import { createFocusKit } from '../../testing/focus.testKit';
import { createFakeAudioPlayer, createFakeHaptics } from '../../testing/platform.testKit';
import { createTestServices, fake, withServices } from '../../testing/testServices';
import { FocusScreen } from './FocusScreen';

/**
 * Builds new services for each call, so no session carries over between tests. The sound list is
 * empty and audio and haptics are fakes, which leaves the timer as the part under test.
 */
function renderScreen() {
  const kit = createFocusKit();
  const services = createTestServices({
    ...kit.services,
    time: kit.services.time,
    media: fake<AppServices['media']>({
      getSounds: vi.fn(async () => ({ results: [], next: null })) as never,
    }),
    audio: { createPlayer: () => createFakeAudioPlayer() },
    haptics: createFakeHaptics(),
  });
  render(<FocusScreen />, { wrapper: withServices(services) });
  return kit;
}

// Puts the real clock back, so that a fake one cannot reach the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('FocusScreen', () => {
  it('shows stop only with a session: hidden in SLEEP, shown while running and in BREAK', async () => {
    renderScreen();
    // Lets the promises started by the mount effects settle before the first check.
    await act(async () => {});
    expect(screen.getByTestId('focus-time').textContent).toBe('00:25:00');
    expect(screen.queryByTestId('focus-stop')).toBeNull();
    fireEvent.click(screen.getByTestId('focus-play'));
    expect(screen.getByTestId('focus-status').textContent).toBe('FOCUSING');
    expect(screen.getByTestId('focus-stop')).toBeTruthy();
    expect(screen.queryByTestId('focus-dial-knob-layer')).toBeNull();
    // The same button now pauses. The badge reads PAUSED for the BREAK status, and stop must
    // remain because the session still exists.
    fireEvent.click(screen.getByTestId('focus-play'));
    expect(screen.getByTestId('focus-status').textContent).toBe('PAUSED');
    expect(screen.getByTestId('focus-stop')).toBeTruthy();
    fireEvent.click(screen.getByTestId('focus-stop'));
    expect(screen.queryByTestId('focus-stop')).toBeNull();
    expect(screen.getByTestId('focus-time').textContent).toBe('00:25:00');
  });

  it('a stop after a short run shows the too-short notice, closed with Understood', async () => {
    const kit = renderScreen();
    await act(async () => {});
    fireEvent.click(screen.getByTestId('focus-play'));
    // The async act waits for the work that follows the click, including the ended session and its
    // notice.
    await act(async () => {
      fireEvent.click(screen.getByTestId('focus-stop'));
    });
    expect(kit.calls).toContain('endSession');
    const notice = await screen.findByTestId('focus-notice');
    expect(notice.textContent).toContain('Session Too Short');
    fireEvent.click(screen.getByText('Understood'));
    expect(screen.queryByTestId('focus-notice')).toBeNull();
  });
});
