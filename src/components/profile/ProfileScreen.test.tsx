/*
 * Mounts the real profile screen against a scripted backend and checks what reaches the document,
 * local storage, the event bus and the sent requests. Each test supplies a function from request
 * to answer; open() stores a session and mounts the screen with it. Tests that need a second visit
 * call renderScreenAgain with the first mount's services, because the screen remembers its last
 * card per services container. Several tests hold an answer back as an unresolved promise, so that
 * they decide when, or in what order, it arrives. The language helpers are also checked directly,
 * without a screen.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import i18n, { SUPPORTED_LANGUAGES } from '../../i18n';
import type { AppServices } from '../../services/container/appServices';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import { STORAGE_KEYS } from '../../services/core/keyValueStore';
import type { Answer, SentRequest } from '../../testing/fakeTransport';
import { type Harness, renderScreen, setUpBackend, storeSession } from '../../testing/settings.testKit';
import { ProfileScreen } from './ProfileScreen';
import { countryOfLanguage, languageLabel, sortLanguages } from './profileSettings';

/**
 * The record carries no switch fields, so a read answered with it leaves the switches at their
 * starting values. HAWK is a known tier, which the card test relies on.
 */
const ME = {
  id: 1,
  username: 'demo',
  first_name: 'Dana',
  last_name: 'Demo',
  level: 3,
  current_league_tier: 'HAWK',
};

/**
 * The property is defined as configurable so that a later call can define it again with another
 * width. The resize event makes a mounted screen notice the change.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

let performanceEvents: unknown[] = [];
let subscription: { remove(): void };
// At 800 the narrow layout applies, so the Performance Mode row that many tests look up is
// present. The list is replaced before each test, so an event from an earlier one cannot be
// counted.
beforeEach(() => {
  setWidth(800);
  performanceEvents = [];
  subscription = eventBus.addListener(EVENTS.PERFORMANCE_MODE_CHANGED, (value) =>
    performanceEvents.push(value),
  );
});
// Width, listener and language are shared by the whole page and outlive a mount. Without the
// language reset, the lookups by English name after the German test would find nothing.
afterEach(async () => {
  subscription.remove();
  setWidth(1024);
  await i18n.changeLanguage('en');
});

/**
 * Finds the switch by its accessible name, which the row sets through aria-label. getByRole throws
 * when there is no match or more than one, so each call also proves that exactly one such row
 * exists.
 */
const switchOf = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;
/**
 * Gives the PATCH bodies in the order they were sent, so an equality check also catches an extra
 * request.
 */
const patches = (sent: SentRequest[]) => sent.filter((r) => r.method === 'PATCH').map((r) => r.body);

/** Mounts the screen again in the same page (the same container). */
async function renderScreenAgain(
  first: Harness,
  backend: (request: SentRequest) => Answer | Promise<Answer> | undefined,
) {
  // The old tree has to go first, otherwise two screens would be in the document and the
  // single-match queries would throw. Local storage and the services stay as they were.
  cleanup();
  // Passing the first services on is what makes this a return to the tab: a new container would
  // start without a remembered card.
  await renderScreen('profile', ProfileScreen, '/profile', backend, { services: first.services });
  await screen.findByTestId('profile-screen');
}

async function open(backend: (request: SentRequest) => Answer | Promise<Answer> | undefined) {
  // The session is stored before the mount because the screen reads the stored user as soon as it
  // loads. That is why the card can show a name while the network read is still open.
  storeSession(ME);
  const h = await renderScreen('profile', ProfileScreen, '/profile', backend);
  await screen.findByTestId('profile-screen');
  return h;
}

describe('profile tab switches', () => {
  it('start with seven on and performance mode off before the profile arrives', async () => {
    await open((r) => (r.url === '/users/me/' ? 'pending' : undefined));
    const all = screen.getAllByRole('switch') as HTMLInputElement[];
    // The list follows document order: one switch in the account section, then four for
    // notifications and three for rooms. Performance Mode is therefore the single false at the
    // front.
    expect(all.map((input) => input.checked)).toEqual([false, true, true, true, true, true, true, true]);
    expect(switchOf('Performance Mode')).toBeTruthy();
  });

  it('take the values the profile carries, leave missing ones, and announce performance mode', async () => {
    await open((r) =>
      r.url === '/users/me/' && r.method === 'GET'
        ? { status: 200, data: { ...ME, room_vibrations_enabled: false, performance_mode_enabled: true } }
        : undefined,
    );
    // Only the fresh read feeds the switches, so this change proves that it has arrived. The
    // checks below can then run without waiting.
    await waitFor(() => expect(switchOf('Room Vibrations').checked).toBe(false));
    expect(switchOf('Performance Mode').checked).toBe(true);
    // The record has no field for this switch, so its starting value must survive the load.
    expect(switchOf('Room Sound Notifications').checked).toBe(true);
    expect(localStorage.getItem(STORAGE_KEYS.PERFORMANCE_MODE)).toBe('true');
    expect(performanceEvents).toEqual([true]);
    // A load never touches the two notification mirrors.
    expect(localStorage.getItem(STORAGE_KEYS.NOTIFICATIONS_ENABLED)).toBeNull();
  });

  it('turn back, mirror included, when the backend refuses, without a notice', async () => {
    const h = await open((r) => {
      if (r.method === 'GET') return { status: 200, data: ME };
      if (r.method === 'PATCH') return { status: 500, data: {} };
      return undefined;
    });
    await screen.findByText('Dana Demo');
    fireEvent.click(switchOf('General Notifications'));
    // Checked straight after the click, with no waiting: the switch moves before the backend has
    // answered.
    expect(switchOf('General Notifications').checked).toBe(false);
    await waitFor(() => expect(switchOf('General Notifications').checked).toBe(true));
    // The refusal writes the old value back as 'true'; it does not remove the key, although the
    // key was absent before the click.
    expect(localStorage.getItem(STORAGE_KEYS.NOTIFICATIONS_ENABLED)).toBe('true');
    expect(patches(h.sent)).toEqual([{ notifications_enabled: false }]);
    // The request already carried the new stored value.
    expect(h.sent.find((r) => r.method === 'PATCH')!.headers['X-Notifications-Enabled']).toBe('false');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The switch starts on, so the first flip sends false and the second sends true. If the request
  // for false fails last, the switch ends at true; if the request for true fails last, it ends at
  // false.
  it.each([
    ['the first request fails last', 'first', true],
    ['the second request fails last', 'second', false],
  ])('two quick flips where %s end opposite to the value that failed', async (_name, failing, end) => {
    // Holds the resolver of each PATCH in sending order, so the test can answer them in either
    // order.
    const pending: Array<(answer: Answer) => void> = [];
    await open((r) => {
      if (r.method === 'GET') return { status: 200, data: ME };
      if (r.method === 'PATCH') return new Promise<Answer>((resolve) => pending.push(resolve));
      return undefined;
    });
    await screen.findByText('Dana Demo');
    fireEvent.click(switchOf('Room Background Sound'));
    fireEvent.click(switchOf('Room Background Sound'));
    // Both requests must be open before one is answered. This also shows that the second flip does
    // not wait for the first answer.
    await waitFor(() => expect(pending).toHaveLength(2));
    const [first, second] = pending;
    await act(async () => {
      if (failing === 'first') {
        second!({ status: 200, data: ME });
        // Gives the successful answer a head start of one microtask, so the failure is the later
        // of the two.
        await Promise.resolve();
        first!({ status: 500, data: {} });
      } else {
        first!({ status: 200, data: ME });
        await Promise.resolve();
        second!({ status: 500, data: {} });
      }
    });
    await waitFor(() => expect(switchOf('Room Background Sound').checked).toBe(end));
  });

  it('announce performance mode only after the backend took it', async () => {
    // The backend function reads this variable on each request, so changing it later turns
    // refusals into successes without a new mount.
    let refuse = true;
    await open((r) => {
      if (r.method === 'GET') return { status: 200, data: ME };
      if (r.method === 'PATCH') return refuse ? { status: 400, data: {} } : { status: 200, data: ME };
      return undefined;
    });
    await screen.findByText('Dana Demo');
    fireEvent.click(switchOf('Performance Mode'));
    await waitFor(() => expect(switchOf('Performance Mode').checked).toBe(false));
    // By now the switch has turned back, so the refusal has been handled. An announcement made at
    // the click would already be in the list.
    expect(performanceEvents).toEqual([]);
    refuse = false;
    fireEvent.click(switchOf('Performance Mode'));
    // One entry is expected after two clicks, because the refused one must not have added any.
    await waitFor(() => expect(performanceEvents).toEqual([true]));
    expect(localStorage.getItem(STORAGE_KEYS.PERFORMANCE_MODE)).toBe('true');
  });

  it('hide the performance mode row on a desktop-wide window and show it again when narrowed', async () => {
    await open((r) => (r.method === 'GET' ? { status: 200, data: ME } : undefined));
    // act lets React finish the render caused by the resize before the next line queries the
    // document.
    act(() => setWidth(1280));
    expect(screen.queryByRole('switch', { name: 'Performance Mode' })).toBeNull();
    act(() => setWidth(900));
    expect(switchOf('Performance Mode')).toBeTruthy();
  });
});

describe('profile tab card', () => {
  it('shows the last card at once on a return, and replaces it when the fresh read arrives', async () => {
    // Starts as a function that does nothing and is replaced by the real resolver once the screen
    // sends its read.
    let answer: (value: Answer) => void = () => {};
    const first = await open((r) => (r.method === 'GET' ? { status: 200, data: ME } : undefined));
    await screen.findByText('Dana Demo');
    expect(screen.getByTestId('profile-header').getAttribute('data-tier')).toBe('HAWK');
    // Another mount in the same page: the stored user is gone, the read is slow.
    localStorage.removeItem(STORAGE_KEYS.USER_DATA);
    await renderScreenAgain(first, (r) =>
      r.method === 'GET'
        ? new Promise<Answer>((resolve) => {
            answer = resolve;
          })
        : undefined,
    );
    // getByText does not wait. With the stored user removed and the read held open, the remembered
    // card is the only source left for this name.
    expect(screen.getByText('Dana Demo')).toBeTruthy();
    // A remembered card starts fully opaque; a header waiting for its first record would start at
    // 0.
    expect(screen.getByTestId('profile-header').style.opacity).toBe('1');
    // NOPE is not a key of the tier table, so the same answer tests both the new name and the
    // fallback without a tier.
    await act(async () =>
      answer({ status: 200, data: { ...ME, first_name: 'Dina', current_league_tier: 'NOPE' } }),
    );
    await screen.findByText('Dina Demo');
    expect(screen.getByTestId('profile-header').getAttribute('data-tier')).toBe('none');
    expect(screen.getByText('KESTREL')).toBeTruthy();
  });
});

describe('profile tab card after a change of account', () => {
  // The surname differs from Demo on purpose: a later test searches for that word alone to detect
  // anything left of the first account.
  const BEA = { id: 2, username: 'bea', first_name: 'Bea', last_name: 'Other', current_league_tier: 'EAGLE' };
  // The user in this answer becomes the stored user, which is how Bea's name can appear although
  // her profile read never answers.
  const loginAnswer = {
    status: 200,
    data: { tokens: { access: 'bea-access-token-1', refresh: 'bea-refresh-token-1' }, user: BEA },
  };
  const signInAsBea = (services: AppServices) => services.auth.login('bea', 'secret');
  const logoutThenBea = async (services: AppServices) => {
    await services.auth.logout(true);
    await signInAsBea(services);
  };

  /** Whether the text was ever in the document from now on, even for one frame. */
  function watchFor(text: string): () => boolean {
    // A query at the end would miss text that was drawn and then replaced, so this watches each
    // change to the document. It does not look at text already present, so it must be started
    // before the mount under test. Calling the returned function stops the watching and gives the
    // result.
    let seen = false;
    const observer = new MutationObserver(() => {
      // Once true, the flag stays true even after the text has gone again.
      seen ||= document.body.textContent?.includes(text) ?? false;
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    return () => {
      observer.disconnect();
      return seen;
    };
  }

  it.each([
    ['B signs in over the session', signInAsBea],
    ['A logs out and B signs in', logoutThenBea],
  ])('never draws the previous card when %s', async (_case, change) => {
    // This first visit leaves Dana's card remembered for the container, which the second visit
    // must then refuse to draw.
    const first = await open((r) => (r.method === 'GET' ? { status: 200, data: ME } : undefined));
    await screen.findByText('Dana Demo');
    cleanup();
    // B's own read is slow: until it answers only B's stored user may be drawn.
    const backend = (r: SentRequest) =>
      r.url === '/auth/login/' ? loginAnswer : r.method === 'GET' ? new Promise<Answer>(() => {}) : undefined;
    // The login request goes out before the next mount, so the backend that answers it has to be
    // in place already.
    setUpBackend(backend);
    await change(first.services);
    // Started after the old screen is gone and before the new one mounts, so a sighting can only
    // come from the second visit.
    const sawDana = watchFor('Dana Demo');
    await renderScreenAgain(first, backend);
    await screen.findByText('Bea Other');
    expect(sawDana()).toBe(false);
  });

  it('drops a read of A that answers after B signed in', async () => {
    let answerA: (value: Answer) => void = () => {};
    // The profile read is held open from the start, so the name awaited below comes from the
    // stored user.
    const first = await open((r) =>
      r.url === '/auth/login/'
        ? loginAnswer
        : r.method === 'GET'
          ? new Promise<Answer>((resolve) => {
              answerA = resolve;
            })
          : undefined,
    );
    await screen.findByText('Dana Demo');
    // The screen stays mounted while the account changes. The late answer then reaches a load
    // whose session mark is no longer the current one.
    await act(async () => {
      await logoutThenBea(first.services);
      answerA({ status: 200, data: { ...ME, first_name: 'Late' } });
    });
    // An empty act round lets the pending handlers run. Checking at once could pass merely because
    // the late record had not been drawn yet.
    await act(async () => {});
    expect(screen.queryByText('Late Demo')).toBeNull();
    cleanup();
    // The surname alone covers both Dana Demo and Late Demo, so it also catches a late record that
    // was remembered without being drawn.
    const sawA = watchFor('Demo');
    await renderScreenAgain(first, () => new Promise<Answer>(() => {}));
    await screen.findByText('Bea Other');
    expect(sawA()).toBe(false);
  });
});

describe('language', () => {
  it('switches the texts live, stores the code, sends its country and keeps the sheet order', async () => {
    // The texts the assertions look for are registered here, so the test does not depend on a
    // German bundle being loaded.
    i18n.addResourceBundle('de', 'translation', {
      profile: { language: 'Sprache', logout: 'Abmelden', selectLanguage: 'Sprache wählen' },
    });
    const h = await open((r) => {
      if (r.method === 'GET') return { status: 200, data: ME };
      if (r.method === 'PATCH') return { status: 200, data: { ...ME, country: 'DE' } };
      return undefined;
    });
    await screen.findByText('Dana Demo');
    // A pattern is needed because the button's accessible name holds both the label and the
    // current language.
    fireEvent.click(screen.getByRole('button', { name: /Language/ }));
    const sheet = await screen.findByRole('dialog');
    // The first button of the sheet is not a language row, so slice(1) drops it before the codes
    // are read.
    const order = () =>
      within(sheet)
        .getAllByRole('button')
        .slice(1)
        .map((b) => b.getAttribute('data-code'));
    const before = order();
    expect(before).toEqual(sortLanguages('en').map((option) => option.code));
    expect(document.activeElement?.getAttribute('data-code')).toBe('en');
    fireEvent.click(within(sheet).getByText('Deutsch'));
    // Checked without waiting: the sheet closes at the choice and not when the backend has
    // answered.
    expect(screen.queryByRole('dialog')).toBeNull();
    await screen.findByText('Abmelden');
    expect(screen.getByRole('button', { name: /Sprache/ }).textContent).toContain('Deutsch');
    expect(localStorage.getItem(STORAGE_KEYS.LANGUAGE)).toBe('de');
    // The backend receives the country and not the language code; de becomes DE.
    await waitFor(() => expect(patches(h.sent)).toEqual([{ country: 'DE' }]));
    fireEvent.click(screen.getByRole('button', { name: /Sprache/ }));
    const again = await screen.findByRole('dialog');
    // The order was worked out for English at mount and must stay so after the switch to German,
    // so rows do not move between two openings.
    expect(
      within(again)
        .getAllByRole('button')
        .slice(1)
        .map((b) => b.getAttribute('data-code')),
    ).toEqual(before);
    expect(within(again).getByText('Deutsch').getAttribute('style')).toContain('font-weight: 700');
  });

  // A code with a region can have its own country: pt gives BR while pt-PT gives PT. A code that
  // is not known, such as tlh, falls back to US.
  it.each([
    ['pt', 'BR'],
    ['pt-PT', 'PT'],
    ['en', 'GB'],
    ['en-US', 'US'],
    ['tlh', 'US'],
  ])('%s sets the country %s', (code, country) => {
    expect(countryOfLanguage(code)).toBe(country);
  });

  // de-AT falls back to its base language, while pt-PT has a label of its own. An unknown code
  // takes the label of the first supported language.
  it.each([
    ['de', 'Deutsch'],
    ['de-AT', 'Deutsch'],
    ['pt-PT', 'Português (PT)'],
    ['xx-YY', SUPPORTED_LANGUAGES[0]!.label],
  ])('the language row shows %s as %s', (code, label) => {
    expect(languageLabel(code)).toBe(label);
  });
});

describe('logout', () => {
  it('puts the focus on Cancel, and back on the logout button when Escape closes the dialog', async () => {
    await open((r) => (r.method === 'GET' ? { status: 200, data: ME } : undefined));
    await screen.findByText('Dana Demo');
    const logout = screen.getByRole('button', { name: 'Log Out' });
    // fireEvent.click does not move the focus as a real click can, so the button is focused by
    // hand to give the dialog a place to return to.
    logout.focus();
    fireEvent.click(logout);
    const dialog = await screen.findByRole('alertdialog');
    // With Cancel focused, pressing Enter right after opening does not end the session.
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'Cancel' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(logout);
  });

  it('asks first, then ends the session even while the backend is down and opens sign-in', async () => {
    // Requests other than GET fail here, the logout call among them.
    const h = await open((r) => (r.method === 'GET' ? { status: 200, data: ME } : 'network-error'));
    await screen.findByText('Dana Demo');
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Are you sure you want to log out?')).toBeTruthy();
    // The page and the dialog both have a button named Log Out, so the search is limited to the
    // dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Log Out' }));
    await screen.findByText('sign-in page');
    // The token must be gone locally although the logout request, checked next, got no answer from
    // the backend.
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBeNull();
    expect(h.calls()).toContain('POST /auth/logout/');
  });
});
