/*
 * Draws a small part under the room screen's provider and counts its draws, which holds the rule
 * that a part redraws only when the value its selector picked changes. A second case draws the
 * same part with no provider and expects the context hook to throw. The controller is a real one
 * on fake dependencies and is not started here, so its state moves only through direct writes to
 * its store.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeAppState } from '../../../testing/platform.testKit';
import { fakeRoomDeps } from '../../../testing/rooms.testKit';
import { RoomController } from './roomController';
import {
  createRoomScreenLayers,
  type RoomScreenContextValue,
  RoomScreenProvider,
  useRoomState,
} from './roomScreenContext';
import type { RoomScreenParts } from './useRoomScreen';

const controllers: RoomController[] = [];
afterEach(() => {
  for (const controller of controllers.splice(0)) controller.dispose();
});

function provided(): RoomScreenContextValue {
  const controller = new RoomController({
    roomId: 'room-1',
    deps: fakeRoomDeps(),
    appState: createFakeAppState('active'),
    page: null,
  });
  controllers.push(controller);
  // The cast fills in the controller alone, so a part that reads anything else from `parts`, such
  // as its music, would find undefined here.
  return {
    parts: { controller } as RoomScreenParts,
    controller,
    layers: createRoomScreenLayers(),
    interstitial: {
      triggerOnInteraction: vi.fn(),
      triggerOnSettingsOpen: vi.fn(),
      triggerOnLeaveRoom: vi.fn(),
    },
    isPerfMode: false,
    spam: { processMessage: vi.fn(), recordMessage: vi.fn(), sendCooldown: false },
    focused: true,
    musicPlaying: false,
  };
}

let draws = 0;
function StatusPart() {
  // Counted in the body, so a redraw with the same output still shows.
  draws += 1;
  return <span data-testid="status">{useRoomState((s) => s.status)}</span>;
}

describe('the room screen provider', () => {
  it('redraws a part only when the state it picked changes', () => {
    const value = provided();
    draws = 0;
    render(
      <RoomScreenProvider value={value}>
        <StatusPart />
      </RoomScreenProvider>,
    );
    expect(draws).toBe(1);
    // The selector returns the same status after this write, so the count stays 1.
    act(() => value.controller.store.set({ chatUnread: true, visibleCount: 8 }));
    expect(draws).toBe(1);
    act(() => value.controller.store.set({ status: 'BREAK' }));
    expect(draws).toBe(2);
    expect(screen.getByTestId('status').textContent).toBe('BREAK');
  });

  it('tells plainly when a part is drawn outside its room screen', () => {
    // React reports the render error through console.error as well as throwing it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<StatusPart />)).toThrow('A room screen part is drawn outside its room screen');
    vi.mocked(console.error).mockRestore();
  });
});
