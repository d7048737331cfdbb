/*
 * Drives RoomScreenSheets with a real RoomController over fake services and checks that clicks in
 * the sheets reach the service calls and come back as changed state. mount builds the fakes and
 * the controller, starts it, lets its first work settle and then renders Harness, which draws the
 * sheets again whenever the controller's store changes. Fake timers have to be on before mount,
 * because mount advances them itself. Each test disposes its controller at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserProfile } from '../../../services/core/types';
import type { Room } from '../../../services/rooms/types';
import { createFakeAppState } from '../../../testing/platform.testKit';
import { type FakeRoomDeps, fakeRoomDeps, settle } from '../../../testing/rooms.testKit';
import { withServices } from '../../../testing/testServices';
import { RoomController } from '../screen/roomController';
import { RoomScreenSheets } from './RoomScreenSheets';

const me = { id: 1, username: 'demo' } as UserProfile;
/**
 * User 1 is both the signed-in user and the owner. User 2, 'mira', is the target of the friend,
 * report and kick tests, which is why they expect the id 2.
 */
const room: Room = {
  id: 'room-9',
  name: 'Quiet',
  owner: { id: 1, username: 'demo' },
  privacy: 'PUBLIC',
  active_participants: [
    { id: 1, role: 'PARTICIPANT', user: { id: 1, username: 'demo' } },
    { id: 2, role: 'SPECTATOR', user: { id: 2, username: 'mira' } },
  ],
};

afterEach(() => {
  // Stands in afterEach and not in the tests, so the real clock comes back even when an assertion
  // throws halfway.
  vi.useRealTimers();
});

function Harness({ controller, closeInfo }: { controller: RoomController; closeInfo: () => void }) {
  // Without this subscription the sheets would keep the state of the first render, and a sheet
  // opened through controller.members would not appear.
  const state = useSyncExternalStore(
    (listener) => controller.store.subscribe(() => listener()),
    () => controller.store.get(),
  );
  return (
    <RoomScreenSheets
      controller={controller}
      state={state}
      isOwner
      isModerator
      shareVisible={false}
      closeShare={() => {}}
      infoVisible
      closeInfo={closeInfo}
      triggerOnInteraction={() => {}}
    />
  );
}

async function mount(prepare: (deps: FakeRoomDeps) => void = () => {}) {
  const deps = fakeRoomDeps({ room, user: me, profile: me });
  const services = {
    moderateUser: vi.fn(async () => ({})),
    deleteRoom: vi.fn(async () => ({})),
    sendRequest: vi.fn(async () => ({})),
    reportUser: vi.fn(async () => ({})),
    alert: vi.fn(),
  };
  // The same mock functions are put into deps and returned to the test, so assertions on services
  // see the calls the controller makes.
  deps.rooms.moderateUser = services.moderateUser as never;
  deps.rooms.deleteRoom = services.deleteRoom as never;
  deps.friends.sendRequest = services.sendRequest as never;
  deps.users.reportUser = services.reportUser as never;
  deps.share.alert = services.alert;
  // Runs after the default mocks are in place and before the controller exists, so a test can
  // replace a service and the controller starts with the replacement.
  prepare(deps);
  const controller = new RoomController({
    roomId: 'room-9',
    deps,
    appState: createFakeAppState(),
    page: null,
  });
  controller.start();
  // Runs the timers that are due at once and lets pending promises finish, so the sheets are first
  // drawn from a loaded room.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    await settle();
  });
  const closeInfo = vi.fn();
  render(<Harness controller={controller} closeInfo={closeInfo} />, { wrapper: withServices(deps) });
  return { controller, services, closeInfo };
}

describe('room screen sheets', () => {
  it('copying the id from the information sheet hides it and shows the notice 200 ms later', async () => {
    vi.useFakeTimers();
    const clipboard = vi.fn(async () => {});
    const { controller, closeInfo } = await mount((deps) => {
      deps.share.setClipboardText = clipboard;
    });
    fireEvent.click(screen.getByTestId('room-info-copy'));
    expect(clipboard).toHaveBeenCalledWith('room-9');
    expect(closeInfo).toHaveBeenCalled();
    // The fake clock has not moved since the click, so the notice is still waiting; the next line
    // supplies its 200 ms.
    expect(controller.state.notice.visible).toBe(false);
    act(() => vi.advanceTimersByTime(200));
    expect(controller.state.notice.config.message).toBe('The room ID has been copied to the clipboard.');
    controller.dispose();
  });

  it("the message sheet's friend and report rows act on the message's sender", async () => {
    vi.useFakeTimers();
    const { controller, services } = await mount();
    // sender_id 2 is the user both rows act on, while the line's own id 44 comes back as the last
    // argument of the report.
    const line = { id: 44, sender_id: 2, sender_username: 'mira', message: '<b>hi</b>' };
    act(() => controller.members.onMessageAction(line));
    fireEvent.click(screen.getByTestId('row-friend'));
    await act(async () => settle());
    expect(services.sendRequest).toHaveBeenCalledWith(2);
    expect(controller.state.messageSheetVisible).toBe(false);

    // Adding the friend closed the message sheet, so it has to be opened again before its report
    // row can be clicked.
    act(() => controller.members.onMessageAction(line));
    fireEvent.click(screen.getByTestId('row-report'));
    const report = screen.getByTestId('report-sheet');
    fireEvent.click(screen.getByText('Hate Speech'));
    fireEvent.click(screen.getByRole('button', { name: 'Send Report' }));
    await act(async () => settle());
    // The free text was left alone, so the description arrives as an empty string and the report
    // is still sent.
    expect(services.reportUser).toHaveBeenCalledWith(2, 'HATE_SPEECH', '', 44);
    expect(report.isConnected).toBe(false);
    controller.dispose();
  });

  it('kick: the participant sheet closes, the confirmation opens and removes the user', async () => {
    vi.useFakeTimers();
    const { controller, services } = await mount();
    act(() => controller.members.onParticipantOptionsPress(room.active_participants![1]!));
    fireEvent.click(screen.getByTestId('row-remove'));
    expect(screen.queryByTestId('participant-action-sheet')).toBeNull();
    // The confirmation comes up on a timer after the participant sheet closes, so its button can't
    // be found until the clock has moved.
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByTestId('kick-confirm'));
    await act(async () => settle());
    expect(services.moderateUser).toHaveBeenCalledWith('room-9', 2, 'KICK');
    expect(screen.queryByRole('alertdialog', { name: 'Remove User' })).toBeNull();
    controller.dispose();
  });
});
