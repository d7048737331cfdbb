// @vitest-environment node
// The bridge's two scripts in a fresh document per test (the two script worlds share the DOM and
// its events, as they do in the window).
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import { buildBridgeScripts } from './bridgeScripts.js';

// The shell's own type settings know no DOM: the little of it these tests touch is named here.
interface Styled {
  id: string;
  title: string;
  textContent: string | null;
  style: Record<string, string>;
  replaceWith(other: Styled): void;
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
}
interface TestDocument {
  readyState: string;
  body: { firstElementChild: unknown };
  getElementById(id: string): Styled | null;
  querySelector(selector: string): Styled | null;
  querySelectorAll(selector: string): { length: number; [index: number]: Styled };
  createElement(tag: string): Styled;
}
interface TestWindow {
  /**
   * Holds the fake `ipc` so that the code string passed to `eval` can reach it by name; the test's
   * own local variables are not visible there.
   */
  __ipc: unknown;
  desktopBridge: Bridge;
  document: TestDocument;
  eval(code: string): void;
  addEventListener(type: string, listener: (event?: unknown) => void, options?: { once: boolean }): void;
}
/**
 * jsdom comes in through `require` and is cast to the one constructor shape used here, in keeping
 * with the small DOM types above.
 */
const { JSDOM } = createRequire(__filename)('jsdom') as {
  JSDOM: new (html: string, options: Record<string, unknown>) => { window: unknown };
};

interface Bridge {
  platform: string;
  isDesktopShell: boolean;
  showNotification(options: unknown): unknown;
  openGoogleAuth(url: string): Promise<string>;
}

/**
 * A fixed name replaces the random default, so that a test can dispatch the bridge's events
 * itself.
 */
const EVENT = 'quorvel-bridge-test';

/**
 * Builds a document, runs both scripts in it and returns once the title bar has had its chance to
 * be drawn. The default body has a `#root`, and the default address lies on the one origin passed
 * to the scripts, so a test changes one argument to leave either case.
 */
async function page(body = '<div id="root"><p>app</p></div>', url = 'http://127.0.0.1:15888/room/1') {
  // With `outside-only`, jsdom provides `window.eval` but does not run scripts found in the page's
  // own markup.
  const dom = new JSDOM(`<!doctype html><html><body>${body}</body></html>`, {
    runScripts: 'outside-only',
    url,
  });
  const ipc = { send: vi.fn(), invoke: vi.fn() };
  const scripts = buildBridgeScripts({
    platform: 'linux',
    productName: 'Quorvel',
    eventName: EVENT,
    origins: ['http://127.0.0.1:15888'],
  });
  const win = dom.window as TestWindow;
  win.__ipc = ipc;
  // The isolated script uses a free name `ipc`, so the wrapper function supplies it as a
  // parameter. Kept as a function because a test runs the scripts a second time in the same
  // window.
  const install = () => {
    win.eval(`((ipc) => {\n${scripts.isolatedWorldScript}\n})(window.__ipc);`);
    win.eval(scripts.mainWorldScript);
  };
  install();
  // While the document is loading, the script puts off drawing until DOMContentLoaded. Its
  // listener was added first, during `install()`, so it has already run when this one resolves.
  if (win.document.readyState === 'loading') {
    await new Promise((resolve) => win.addEventListener('DOMContentLoaded', resolve, { once: true }));
  }
  return { win, doc: win.document, ipc, install };
}

/**
 * Mutation observer callbacks and settled promises run as microtasks, so they are finished by the
 * time a zero timeout fires.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('page bridge', () => {
  it('draws one title bar first in the body with the brand, and gives the root 40 pixels above its content', async () => {
    const { doc, install } = await page();
    // The second run finds an element with the bar's id and draws nothing, and the page's part
    // stops at the existing `desktopBridge`. Without the id check there would be two bars.
    install();
    const bars = doc.querySelectorAll('#quorvel-custom-titlebar');
    expect(bars).toHaveLength(1);
    const bar = bars[0];
    expect(doc.body.firstElementChild).toBe(bar);
    expect(bar.style.height).toBe('40px');
    expect(bar.style.position).toBe('fixed');
    expect(bar.style.zIndex).toBe('999999');
    const brand = doc.getElementById('quorvel-brand-home')!;
    expect(brand.title).toBe('Quorvel');
    expect(brand.textContent).toBe('Quorvel');
    expect(brand.querySelector('img')?.getAttribute('src')).toBe('/favicon.ico');
    expect(brand.style.cursor).toBe('pointer');
    const root = doc.getElementById('root')!;
    expect(root.style.paddingTop).toBe('40px');
    // With border-box the 40 pixels count within the root's own height; a root as tall as the
    // window would otherwise grow by the height of the bar.
    expect(root.style.boxSizing).toBe('border-box');
  });

  it('pads the new root when the interface replaces it, and the first child when there is no root', async () => {
    const { doc } = await page();
    const fresh = doc.createElement('div');
    // The id has to be set before the swap: the observer looks the root up by id, and without a
    // match it would fall back to the body's first child, which is now the bar, and pad nothing.
    fresh.id = 'root';
    doc.getElementById('root')?.replaceWith(fresh);
    // The swap changes the body's child list, which makes the observer call `padRoot` again; that
    // happens after the current code yields.
    await tick();
    expect(fresh.style.paddingTop).toBe('40px');

    const other = await page('<main>no root</main>');
    expect(other.doc.querySelector('main')!.style.paddingTop).toBe('40px');
    // The fallback picks the body's first child before the bar is inserted, so `main` gets the
    // padding. On later calls the first child is the bar itself, which `padRoot` skips by its id.
    expect(other.doc.getElementById('quorvel-custom-titlebar')!.style.paddingTop).not.toBe('40px');
  });

  it('offers a frozen desktopBridge that the page cannot replace', async () => {
    const { win } = await page();
    const value = win.desktopBridge;
    expect(value.platform).toBe('linux');
    expect(value.isDesktopShell).toBe(true);
    // Freezing protects the members of the object; the descriptor checked below protects the
    // `window` property that holds it. Either one alone would leave the other replaceable.
    expect(Object.isFrozen(value)).toBe(true);
    const descriptor = Object.getOwnPropertyDescriptor(win, 'desktopBridge');
    expect(descriptor?.configurable).toBe(false);
    expect(descriptor?.writable).toBe(false);
  });

  it('sends notifications with their three texts only, returning nothing and never failing', async () => {
    const { win, ipc } = await page();
    // Two filters act here: the page's side copies just title, body and icon, which drops `extra`,
    // and the bridge's side keeps strings, which drops the number 7.
    expect(
      win.desktopBridge.showNotification({ title: 'Hi', body: 7, icon: 'https://x/i.png', extra: 'no' }),
    ).toBeUndefined();
    // Null is replaced by an empty object, so a message still goes out, with no texts in it: the
    // second call expected below.
    expect(() => win.desktopBridge.showNotification(null)).not.toThrow();
    // No wait is needed, since `dispatchEvent` runs its listeners before it returns and `ipc.send`
    // is called inside one.
    expect(ipc.send.mock.calls).toEqual([
      ['show-notification', { title: 'Hi', icon: 'https://x/i.png' }],
      ['show-notification', {}],
    ]);
  });

  it('resolves and rejects Google sign-in with what the shell answers', async () => {
    const { win, ipc } = await page();
    ipc.invoke.mockResolvedValueOnce('#id_token=abc');
    await expect(win.desktopBridge.openGoogleAuth('https://accounts.google.com/x')).resolves.toBe(
      '#id_token=abc',
    );
    expect(ipc.invoke).toHaveBeenCalledWith('open-google-auth', 'https://accounts.google.com/x');
    // Just the message text crosses between the worlds, as JSON, and the page's side builds a new
    // Error from it, so the wording must arrive unchanged.
    ipc.invoke.mockRejectedValueOnce(
      new Error("Error invoking remote method 'open-google-auth': Auth window closed by user"),
    );
    await expect(win.desktopBridge.openGoogleAuth('https://accounts.google.com/y')).rejects.toThrow(
      "Error invoking remote method 'open-google-auth': Auth window closed by user",
    );
  });

  it.each([
    ['http://127.0.0.1:15888/auth/login', true],
    ['https://appleid.apple.com/auth/authorize', false],
    ['http://127.0.0.1:15889/', false],
    ['http://localhost:15888/', false],
  ])('on a page of %s: desktopBridge and calls %s, the title bar always', async (url, ours) => {
    const { win, doc, ipc } = await page(undefined, url);
    expect(doc.querySelectorAll('#quorvel-custom-titlebar')).toHaveLength(1);
    expect('desktopBridge' in win).toBe(ours);
    // A page that knew the event name reaches the shell only from the interface's own origin.
    ipc.invoke.mockResolvedValue('#');
    // These events bypass `desktopBridge`, which foreign pages lack, and so test the origin check
    // in the bridge's own world. The resolved value set above matters because the listener calls
    // `.then` on what `invoke` returns.
    win.eval(
      `window.dispatchEvent(new CustomEvent('${EVENT}:call', { detail: JSON.stringify({ member: 'openGoogleAuth', id: 1, url: 'https://x/' }) }));` +
        `window.dispatchEvent(new CustomEvent('${EVENT}:call', { detail: JSON.stringify({ member: 'showNotification', options: { title: 't' } }) }));`,
    );
    await tick();
    expect(ipc.invoke.mock.calls.length).toBe(ours ? 1 : 0);
    expect(ipc.send.mock.calls.length).toBe(ours ? 1 : 0);
  });
});
