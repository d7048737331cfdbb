/*
 * Exercises the update prompt against a fake app state and a fake update service. The service
 * records its calls in order, so the tests compare that list with what is on screen. Holding the
 * fake download open makes the time between check and prompt observable. Most tests follow one
 * path: mount, let promises settle, change the app state or press the button, then settle again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppStateSource } from '../../platform/appState';
import { noUpdateService, type UpdateService } from '../../platform/updateService';
import { createFakeAppState, createFakeUpdateService } from '../../testing/platform.testKit';
import { createTestServices, ServicesProvider } from '../../testing/testServices';
import { UpdateManager } from './UpdateManager';

afterEach(() => {
  cleanup();
});

const renderManager = (appState: AppStateSource, updates: UpdateService) =>
  render(
    <ServicesProvider services={createTestServices({ appState, updates })}>
      <UpdateManager />
    </ServicesProvider>,
  );

/**
 * An empty async act lets promises that are already under way finish and their state updates reach
 * the screen.
 */
const flush = () => act(async () => {});

/**
 * For tests that need no set-up before the first check. Mounting starts that check, so a download
 * that must be held is set up without this helper.
 */
function mount(available: boolean) {
  const appState = createFakeAppState('active');
  const update = createFakeUpdateService(available);
  const view = renderManager(appState, update);
  return { appState, update, view };
}

describe('UpdateManager', () => {
  it('never shows on the desktop build, at start or on return to the foreground', async () => {
    const appState = createFakeAppState('active');
    renderManager(appState, noUpdateService);
    await flush();
    // The state has to leave 'active' first, so that the next line is a real return to the
    // foreground.
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    await flush();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });

  it('checks at mount and on each return to the foreground', async () => {
    const { appState, update } = mount(false);
    await flush();
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    await flush();
    // One check comes from the mount and one from the return; with no update available, no fetch
    // follows.
    expect(update.calls).toEqual(['check', 'check']);
  });

  it('shows the prompt only after the download, and a return to the foreground then starts no check', async () => {
    const appState = createFakeAppState('active');
    const update = createFakeUpdateService(true);
    update.holdFetch();
    renderManager(appState, update);
    await flush();
    expect(update.calls).toEqual(['check', 'fetch']);
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    // A check is running: the return to the foreground starts no second one.
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    await act(async () => update.finishFetch());
    expect(screen.getByText('New Update Ready!')).toBeTruthy();
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    await flush();
    // Two returns have happened by now, one during the held download and one with the prompt open,
    // and neither added a call.
    expect(update.calls).toEqual(['check', 'fetch']);
  });

  it('cannot be dismissed, and the button reloads', async () => {
    const { update } = mount(true);
    await flush();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByTestId('update-prompt')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Update Now/ }));
    await flush();
    expect(update.calls.at(-1)).toBe('reload');
    expect(screen.getByTestId('update-prompt')).toBeTruthy();
  });

  it('hides after a failed reload and checks again at once; the prompt comes back after the new download', async () => {
    const { update } = mount(true);
    await flush();
    // Set after the first download has finished, so the error meets the button's reload and the
    // hold affects only the second fetch.
    update.reloadError = new Error('reload failed');
    update.holdFetch();
    fireEvent.click(screen.getByRole('button', { name: /Update Now/ }));
    await flush();
    expect(update.calls).toEqual(['check', 'fetch', 'reload', 'check', 'fetch']);
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    await act(async () => update.finishFetch());
    expect(screen.getByTestId('update-prompt')).toBeTruthy();
  });

  it('swallows a failing check and removes its listener when it goes away', async () => {
    const appState = createFakeAppState('active');
    const { unmount } = renderManager(appState, {
      ...noUpdateService,
      // Replaces only the check, so the rejection is the one thing that differs from the service
      // without updates.
      checkForUpdate: () => Promise.reject(new Error('offline')),
    });
    await flush();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    // The failed check leaves the listener in place; only unmounting takes the count from 1 to 0.
    expect(appState.listenerCount()).toBe(1);
    unmount();
    expect(appState.listenerCount()).toBe(0);
  });
});
