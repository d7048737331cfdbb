/*
 * Drives the focus watcher over a small document of two pages marked by `data-route`, sign-in
 * shown and home hidden at first. Each test changes the DOM, waits for the watcher's deferred
 * check and reads `document.activeElement`. A watcher starts before each test and stops after it,
 * so none is left observing the next test's document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { focusScreenAfterNextLoad, holdScreenFocus, keepFocusOnScreen } from './screenFocus';

let stop: () => void;
beforeEach(() => {
  document.body.innerHTML = `
    <div data-route="auth/login"><main><h1>Sign In</h1><button>Sign In</button></main></div>
    <div data-route="(tabs)" aria-hidden="true"><nav><button>Home</button></nav></div>`;
  stop = keepFocusOnScreen(window);
});
afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

/**
 * The mutation observer calls back in a microtask and then sets a zero-delay timer for the check;
 * 10 ms leaves room for both.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));
const page = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
/**
 * Focusing fires `focusin`, which is how the watcher learns of the control whose loss it must
 * notice.
 */
const focusButton = () => document.querySelector<HTMLElement>('[data-route="auth/login"] button')!.focus();

/** The sign-in page goes; home shows, drawn at once or (`later`) a moment after. */
async function leaveSignIn(later = false) {
  page('auth/login').remove();
  page('(tabs)').removeAttribute('aria-hidden');
  const draw = () => page('(tabs)').insertAdjacentHTML('beforeend', '<main><h1>Home</h1></main>');
  if (!later) draw();
  await flush();
  if (later) {
    expect(document.activeElement).toBe(document.body);
    draw();
    await flush();
  }
}

describe('the focus after a change of screen', () => {
  it.each([
    ['drawn with it', false],
    ['drawn after it', true],
  ])("goes to the new screen's first heading, %s", async (_case, later) => {
    focusButton();
    await leaveSignIn(later);
    expect(document.activeElement?.textContent).toBe('Home');
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('stays where it is while an overlay holds it, and without a focused control gone', async () => {
    // Holds sit in a module-wide set, so without the release below this one would also silence the
    // watchers of later tests.
    const release = holdScreenFocus(() => true);
    focusButton();
    await leaveSignIn();
    expect(document.activeElement).toBe(document.body);
    release();

    // A click on a blank part of the screen leaves the focus on the body.
    const home = document.querySelector<HTMLElement>('[data-route="(tabs)"] button')!;
    home.focus();
    // The watcher still remembers this button, which is connected and shown, so the check set off
    // by the new paragraph returns early.
    home.blur();
    page('(tabs)').insertAdjacentHTML('beforeend', '<p>more</p>');
    await flush();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('after a full page load that ended a screen', () => {
  it('focuses the new page once its screen has a start, and only when asked before the load', async () => {
    // A watcher reads the stored request once, as it starts, so the one from `beforeEach` must
    // make way for one started after the request.
    stop();
    document.body.innerHTML = '<div data-route="(tabs)"></div>';
    focusScreenAfterNextLoad();
    stop = keepFocusOnScreen(window);
    page('(tabs)').insertAdjacentHTML('beforeend', '<main><h1>Home</h1></main>');
    await flush();
    expect(document.activeElement?.textContent).toBe('Home');
    expect(sessionStorage.length).toBe(0);

    // A later load that nobody asked for leaves the focus where the page puts it.
    stop();
    document.body.innerHTML = '<div data-route="(tabs)"></div>';
    stop = keepFocusOnScreen(window);
    page('(tabs)').insertAdjacentHTML('beforeend', '<main><h1>Home</h1></main>');
    await flush();
    expect(document.activeElement).toBe(document.body);
  });
});
