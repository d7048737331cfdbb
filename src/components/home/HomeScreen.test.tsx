/*
 * Mounts the whole home screen with test services and drives it through clicks, scrolls and pulls,
 * then checks the address history, the service calls, the ad log and the mounted cards. Each test
 * builds its services with deps, changes them where needed and hands them to mount, which returns
 * once the first load is over. The session, the stored user and the ad kit are module-wide and are
 * renewed before each test. Tests that change the window or a prototype put it back in a finally
 * block, since later tests share both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../i18n';
import type { AppServices } from '../../services/container/appServices';
import type { HomeDashboard } from '../../services/home/homeService';
import type { SocketLike } from '../../services/notifications/notificationsSocket';
import type { Room } from '../../services/rooms/types';
import { createTestAds } from '../../testing/ads.testKit';
import { homeTestServices, homeUser } from '../../testing/home.testKit';
import { scrollTo } from '../../testing/roomList.testKit';
import { renderScreen, storeSession } from '../../testing/settings.testKit';
import { ServicesProvider } from '../../testing/testServices';
import { CoachMarkProvider } from '../../ui/coachMark/CoachMarkProvider';
import { BadgeProvider } from '../notifications';
import { HomeScreen } from './HomeScreen';
import { homeSession } from './homeSession';

const profile = homeUser();
/**
 * Owner 1 is the stored session's user and owner 2 is somebody else, which gives one room that
 * reads as the user's own and one that does not.
 */
const own: Room = { id: 'own-1', name: 'My Desk', owner: { id: 1 } as Room['owner'], is_active: true };
const other: Room = { id: 'r-2', name: 'Open Hall', owner: { id: 2 } as Room['owner'], is_active: true };

/**
 * A socket that stays at readyState 0, connecting, and calls no handler, so the badge provider
 * gets no live messages during a test.
 */
const silentSocket = (): SocketLike =>
  ({
    readyState: 0,
    send() {},
    close() {},
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
  }) as SocketLike;

let ads = createTestAds();

/**
 * Builds the services for one test: the dashboard answers with the given object, the room details
 * echo the asked id, and the user is the test profile. The ad kit is read from the outer variable
 * at call time, so the one made in beforeEach is used. The store can be filled beforehand to stand
 * for values left on the device.
 */
function deps(dashboard: HomeDashboard, store = new Map<string, string>()): AppServices {
  const services = homeTestServices(store, { ads: ads.ads });
  services.home.getDashboard = vi.fn(async () => dashboard);
  services.rooms.getRoomDetails = vi.fn(async (id) => ({ ...other, id: String(id) }));
  services.auth.getUser = async () => profile;
  return services;
}

/** The services of the home screen that `mount` shows. */
let mountedDeps: AppServices;
/**
 * Reads mountedDeps while rendering, so that variable must be set before the first render. The
 * coach mark store answers 'true' to every read and ignores writes.
 */
function Screen() {
  return (
    <ServicesProvider services={mountedDeps}>
      <BadgeProvider createSocket={silentSocket}>
        <CoachMarkProvider store={{ getItem: async () => 'true', setItem: async () => {} }}>
          <HomeScreen />
        </CoachMarkProvider>
      </BadgeProvider>
    </ServicesProvider>
  );
}

async function mount(homeDeps: AppServices) {
  // Has to come before renderScreen, because Screen takes no props and picks the services up from
  // here.
  mountedDeps = homeDeps;
  const harness = await renderScreen('home', Screen, '/home', () => ({ status: 404, data: {} }));
  // The heading is drawn only once the first load is over, so finding it means the list is ready
  // for presses.
  await screen.findByText('Recommended for You', {}, { timeout: 4_000 });
  return harness;
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  // The home session is module state that would otherwise carry over from one test to the next.
  homeSession.reset();
  storeSession({ id: 1, username: 'demo' });
  ads = createTestAds();
});

describe('the home screen', () => {
  it('opens an own room once for a double tap, with autoJoin "true"', async () => {
    const harness = await mount(deps({ profile, my_rooms: [own], recommended_rooms: [other] }));
    const manage = await screen.findByRole('button', { name: /Manage/ });
    fireEvent.click(manage);
    // The second click falls within the 800 ms of the tap guard and must add no address to the
    // history.
    fireEvent.click(manage);
    const urls = harness.history.entries().urls.filter((url) => url.startsWith('/room/'));
    expect(urls).toEqual(['/room/own-1?autoJoin=true']);
  });

  it('keeps the room information sheet and any interstitial away while a queued notice shows', async () => {
    // A stored notice from an earlier removal, which the screen picks up and shows as its current
    // notice.
    const store = new Map([
      ['@pending_room_kicked_notice', JSON.stringify({ title: 'Out', message: 'Gone' })],
    ]);
    const homeDeps = deps({ profile, recommended_rooms: [other] }, store);
    await mount(homeDeps);
    await screen.findByText('Gone');
    // The page below the notice is hidden from the accessibility tree, but still clickable.
    fireEvent.click(screen.getByRole('button', { name: /Focus Hours/, hidden: true }));
    // openInfo returns at once while the queue has a current notice, so not even the request for
    // the details goes out.
    expect(homeDeps.rooms.getRoomDetails).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /Visited/, hidden: true }));
    // The chip press also triggers an ad. The ad log shows that it was turned down because of the
    // open notice.
    await waitFor(() => expect(ads.messages()).toContain('⏸️ Trigger skipped – modal/overlay active'));

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Gone')).toBeNull());
    // Goes back to the full list first, because the press on Visited above changed the chip.
    fireEvent.click(screen.getByRole('button', { name: /All/ }));
    fireEvent.click(await screen.findByRole('button', { name: /Focus Hours/ }));
    // With the notice gone, the same button now reaches the service.
    expect(homeDeps.rooms.getRoomDetails).toHaveBeenCalledWith('r-2');
  });

  it('a chip acts at once while an eligible interstitial waits for a kit that never loads', async () => {
    await mount(deps({ profile, recommended_rooms: [other] }));
    const visited = screen.getByRole('button', { name: /Visited/ });
    fireEvent.click(visited);
    // The desktop kit answers nothing: the ad waits 10 s, the chip does not.
    await waitFor(() => expect(visited.getAttribute('aria-pressed')).toBe('true'), { timeout: 2000 });
    await waitFor(() => expect(ads.messages()).toContain('Calling interstitial.load()...'));
    // The absent timeout message shows that the chip was already selected while the ad was still
    // waiting.
    expect(ads.messages()).not.toContain('⏱️ Ad load timeout - taking too long to load');
  });

  it("Escape closes a card's room information sheet", async () => {
    await mount(deps({ profile, recommended_rooms: [other] }));
    fireEvent.click(await screen.findByRole('button', { name: /Focus Hours/ }));
    await screen.findByTestId('room-info-sheet');
    // Sent to the window itself, so only a listener on the window can answer it.
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('room-info-sheet')).toBeNull());
  });

  it.each([
    ['with', profile, true],
    ['without', null, false],
  ])('on a desktop window %s a profile the right column is %s', async (_, user, shown) => {
    // The case without a profile leaves it out of the dashboard, and the user lookup below must
    // answer null as well, since deps would otherwise supply the profile there.
    const homeDeps = deps(
      user ? { profile: user, recommended_rooms: [other] } : { recommended_rooms: [other] },
    );
    homeDeps.auth.getUser = async () => user;
    const width = window.innerWidth;
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
    // Changing innerWidth fires nothing by itself; the event tells anything already listening
    // about the new width.
    act(() => window.dispatchEvent(new Event('resize')));
    try {
      await mount(homeDeps);
      // The room shows in both cases, so a missing column is due to the missing profile and not to
      // a page that has yet to load.
      await screen.findByRole('button', { name: 'Open Hall' });
      expect(screen.queryByTestId('home-side-column') !== null).toBe(shown);
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    }
  });

  it('hides the top bar on a scroll down and shows it at the top again, even when the top comes within 16 ms', async () => {
    const width = window.innerWidth;
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 800 });
    act(() => window.dispatchEvent(new Event('resize')));
    try {
      // A clock that moves only when the test adds to it, so the test decides when the 16 ms
      // scroll window is over.
      const clock = { at: 1_767_000_000_000 };
      const services = deps({ profile, recommended_rooms: [other] });
      await mount({ ...services, time: { ...services.time, now: () => clock.at } });
      const bar = screen.getByTestId('home-top-bar');
      // Reads the bar's own inline transform, because the bar stays mounted when it slides away.
      const shown = () => bar.style.transform === 'translateY(0)';
      const scroller = screen.getByTestId('home-list');

      // From 0 to 400 is a step of 400, far above the 10 pixels that hide the bar.
      act(() => scrollTo(scroller, 400, 600, 5000));
      expect(shown()).toBe(false);
      // The clock stands still: the top waits for the call at the end of the window.
      act(() => scrollTo(scroller, 0, 600, 5000));
      expect(shown()).toBe(false);
      // The delayed call applies position 0, and anything up to 40 pixels shows the bar.
      await waitFor(() => expect(shown()).toBe(true));

      // Past the window a scroll down applies at once.
      clock.at += 16;
      act(() => scrollTo(scroller, 400, 600, 5000));
      expect(shown()).toBe(false);
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      act(() => window.dispatchEvent(new Event('resize')));
    }
  });

  it('keeps only the cards within five screens of the view mounted and brings them back when scrolled to', async () => {
    // Cards of 200 pixels with 16 below each; the ranked list starts 300 pixels down the scroller.
    const rect = (top: number, height: number) => ({ top, height, bottom: top + height }) as DOMRect;
    // The test DOM has no layout, so heights and positions are supplied here. A plain function is
    // needed because `this` is the element being measured.
    const sizes = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const scroller = screen.queryByTestId('home-list');
      if (this.dataset.testid === 'home-room-card') return rect(0, 200);
      // The list moves up as the scroller moves down, as in a browser: at scrollTop 2500 its top
      // is 300 - 2500 = -2200.
      if (this.dataset.testid === 'home-ranked-list') return rect(300 - (scroller?.scrollTop ?? 0), 0);
      return rect(0, 0);
    });
    try {
      // All twenty rooms belong to user 2, so none of them lands among the user's own rooms.
      const recommended = Array.from(
        { length: 20 },
        (_, index): Room => ({
          id: `r-${index + 1}`,
          name: `Hall ${index + 1}`,
          owner: { id: 2 } as Room['owner'],
          is_active: true,
        }),
      );
      await mount(deps({ profile, recommended_rooms: recommended }));
      const cards = () => screen.queryAllByTestId('home-room-card').map((card) => card.dataset.roomId);
      const spacers = () => screen.queryAllByTestId('home-list-spacer').map((node) => node.style.height);
      // Every card is drawn while the scroller has no height yet.
      await waitFor(() => expect(cards()).toHaveLength(20));
      // The order is taken from the screen, so the checks below do not depend on how the ranking
      // sorts equal rooms.
      const ranked = cards();
      const scroller = screen.getByTestId('home-list');

      // At the top of a 200-pixel view: the view and the five screens below it.
      act(() => scrollTo(scroller, 0, 200, 5000));
      // Five screens of 200 below the view end at pixel 1200. Card i, counted from 0, starts at
      // 300 + 216 × i: card 4 starts at 1164 and is kept, card 5 starts at 1380 and is not.
      await waitFor(() => expect(cards()).toEqual(ranked.slice(0, 5)));
      // Fifteen cards are left out. Their block is 15 × 216 = 3240 pixels, of which the spacer's
      // own margin supplies the last 16.
      expect(spacers()).toEqual([`${15 * 216 - 16}px`]);

      // 2,500 pixels down: five screens either side, the cards beyond stand in as blank space.
      act(() => scrollTo(scroller, 2500, 200, 5000));
      // The kept range is 1500 to 3700. Card 4 ends at 1364 and is dropped, card 5 ends at 1580
      // and stays. Card 15 starts at 3540 and stays, card 16 starts at 3756 and is dropped.
      await waitFor(() => expect(cards()).toEqual(ranked.slice(5, 16)));
      expect(spacers()).toEqual([`${5 * 216 - 16}px`, `${4 * 216 - 16}px`]);

      act(() => scrollTo(scroller, 0, 200, 5000));
      await waitFor(() => expect(cards()).toEqual(ranked.slice(0, 5)));
    } finally {
      // The spy sits on the prototype of all elements and would falsify measurements in later
      // tests.
      sizes.mockRestore();
    }
  });
});

describe('pull to refresh on home', () => {
  // Presses at 100 and moves in steps to 220, a pull of 120 pixels, with the same pointer id
  // throughout so the events read as one gesture.
  const drag = (list: HTMLElement, pointerType: string) => {
    const common = { pointerId: 1, isPrimary: true, pointerType, button: 0 };
    fireEvent.pointerDown(list, { ...common, clientY: 100 });
    for (const y of [110, 140, 180, 220]) fireEvent.pointerMove(list, { ...common, clientY: y });
    fireEvent.pointerUp(list, { ...common, clientY: 220 });
  };

  it.each([
    [
      'a finger',
      (list: HTMLElement) => {
        fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
        fireEvent.touchMove(list, { touches: [{ clientY: 220 }] });
        fireEvent.touchEnd(list, { changedTouches: [{ clientY: 220 }] });
      },
    ],
    ['a mouse drag', (list: HTMLElement) => drag(list, 'mouse')],
    [
      'a trackpad over-scroll',
      (list: HTMLElement) => {
        // Six wheel steps of -40 add up to 240 pixels of upward scroll while the list is already
        // at its top.
        for (let i = 0; i < 6; i += 1) fireEvent.wheel(list, { deltaY: -40 });
      },
    ],
  ])('%s down from the top reloads the dashboard past the cache', async (_case, gesture) => {
    // Starts at the real time and is then moved by hand, so the test need not wait out the 10 s.
    let clock = Date.now();
    const services = deps({ profile, my_rooms: [own], recommended_rooms: [other] });
    const homeDeps = { ...services, time: { ...services.time, now: () => clock } };
    await mount(homeDeps);
    // A pull within 10 s of the first load is ignored; this one comes later.
    clock += 11_000;
    gesture(screen.getByTestId('home-list'));
    // The argument true asks for a fresh dashboard; the last call is checked because the first
    // load has called the service too.
    await waitFor(() => expect(homeDeps.home.getDashboard).toHaveBeenLastCalledWith(true), {
      timeout: 2_000,
    });
  });
});
