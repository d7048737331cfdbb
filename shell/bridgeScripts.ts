// The page bridge: the script that runs before every page of the main window. Its own part runs in
// a script world of its own (it draws the title bar and talks to the shell process); a small part in
// the page's world offers the page the frozen `desktopBridge` object, which reaches the bridge's
// world by events on `window` whose name is fresh for every run of the shell. Pages of other origins
// (Apple's sign-in pages, which the main window shows) get the title bar but no `desktopBridge`, and
// the bridge's world takes no calls from them.
import { randomBytes } from 'node:crypto';
import type { PageBridgeScripts } from './platform/types.js';

export const SHOW_NOTIFICATION_CHANNEL = 'show-notification';
export const OPEN_GOOGLE_AUTH_CHANNEL = 'open-google-auth';

const TITLE_BAR_ID = 'quorvel-custom-titlebar';
const BRAND_ID = 'quorvel-brand-home';
const TITLE_BAR_HEIGHT = 40;

export interface BridgeScriptOptions {
  /** `desktopBridge.platform`: the operating system as the shell names it. */
  platform: string;
  productName: string;
  /** The event name the two worlds use; fresh by default. */
  eventName?: string;
  /** The origins whose pages get the bridge: the interface's own. */
  origins: readonly string[];
}

/** Runs in the bridge's own world, inside a function that receives `ipc`. */
function isolatedWorldSource(eventName: string, productName: string, origins: readonly string[]): string {
  const config = JSON.stringify({
    eventName,
    productName,
    origins,
    barId: TITLE_BAR_ID,
    brandId: BRAND_ID,
    height: TITLE_BAR_HEIGHT,
    channels: { notify: SHOW_NOTIFICATION_CHANNEL, auth: OPEN_GOOGLE_AUTH_CHANNEL },
  });
  return `
const C = ${config};
const text = (value) => (typeof value === 'string' ? value : undefined);
const ours = C.origins.includes(location.origin);
const reply = (id, ok, value) => {
  window.dispatchEvent(new CustomEvent(C.eventName + ':reply', { detail: JSON.stringify({ id, ok, value }) }));
};
if (ours) window.addEventListener(C.eventName + ':call', (event) => {
  let call;
  try {
    call = JSON.parse(String(event.detail));
  } catch {
    return;
  }
  if (!call || typeof call !== 'object') return;
  if (call.member === 'showNotification') {
    const options = call.options && typeof call.options === 'object' ? call.options : {};
    const message = {};
    for (const key of ['title', 'body', 'icon']) {
      if (text(options[key]) !== undefined) message[key] = options[key];
    }
    ipc.send(C.channels.notify, message);
    return;
  }
  if (call.member === 'openGoogleAuth') {
    ipc.invoke(C.channels.auth, call.url).then(
      (value) => reply(call.id, true, value),
      (error) => reply(call.id, false, error && error.message ? String(error.message) : String(error)),
    );
  }
});

const setStyle = (element, declarations) => {
  for (const [name, value] of Object.entries(declarations)) element.style.setProperty(name, value);
};
const padRoot = () => {
  const body = document.body;
  if (!body) return;
  const root = document.getElementById('root') || body.firstElementChild;
  if (!root || root.id === C.barId) return;
  setStyle(root, { 'box-sizing': 'border-box', 'padding-top': C.height + 'px' });
};
const drawTitleBar = () => {
  if (document.getElementById(C.barId) || !document.body) return;
  const bar = document.createElement('div');
  bar.id = C.barId;
  setStyle(bar, {
    position: 'fixed', top: '0', left: '0', right: '0', height: C.height + 'px', 'box-sizing': 'border-box',
    display: 'flex', 'align-items': 'center', background: '#060608', margin: '0', padding: '0',
    'border-bottom': '1px solid rgba(255, 255, 255, 0.08)', 'z-index': '999999', 'user-select': 'none',
    '-webkit-user-select': 'none', '-webkit-app-region': 'drag', 'app-region': 'drag',
  });
  const brand = document.createElement('div');
  brand.id = C.brandId;
  brand.title = C.productName;
  setStyle(brand, {
    display: 'flex', 'align-items': 'center', gap: '8px', 'margin-left': '14px', cursor: 'pointer',
    '-webkit-app-region': 'no-drag', 'app-region': 'no-drag',
  });
  const icon = document.createElement('img');
  icon.src = '/favicon.ico';
  icon.alt = '';
  icon.width = 18;
  icon.height = 18;
  setStyle(icon, { width: '18px', height: '18px', 'border-radius': '4px', display: 'block' });
  const name = document.createElement('span');
  name.textContent = C.productName;
  setStyle(name, {
    color: '#ffffff', 'font-size': '13px', 'font-weight': '700', 'line-height': '1',
    'font-family': 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  });
  brand.append(icon, name);
  brand.addEventListener('click', (event) => {
    event.preventDefault();
    window.location.href = '/';
  });
  bar.append(brand);
  padRoot();
  document.body.insertBefore(bar, document.body.firstChild);
  new MutationObserver(padRoot).observe(document.body, { childList: true });
};
if (document.readyState === 'loading') {
  window.addEventListener('DOMContentLoaded', drawTitleBar, { once: true });
} else {
  drawTitleBar();
}
`;
}

/** Runs in the page's world before its scripts. */
function mainWorldSource(eventName: string, platform: string, origins: readonly string[]): string {
  const config = JSON.stringify({ eventName, platform, origins });
  return `(() => {
  if (window !== window.top) return;
  if (Object.prototype.hasOwnProperty.call(window, 'desktopBridge')) return;
  const C = ${config};
  // This runs before the page's own scripts: location and includes are still the browser's.
  if (!C.origins.includes(location.origin)) return;
  const dispatch = window.dispatchEvent.bind(window);
  const send = (message) => {
    dispatch(new CustomEvent(C.eventName + ':call', { detail: JSON.stringify(message) }));
  };
  const pending = new Map();
  let next = 0;
  window.addEventListener(C.eventName + ':reply', (event) => {
    let answer;
    try {
      answer = JSON.parse(String(event.detail));
    } catch {
      return;
    }
    const entry = answer && pending.get(answer.id);
    if (!entry) return;
    pending.delete(answer.id);
    if (answer.ok) entry.resolve(answer.value);
    else entry.reject(new Error(String(answer.value)));
  });
  const bridge = Object.freeze({
    platform: C.platform,
    isDesktopShell: true,
    showNotification(options) {
      try {
        const source = options && typeof options === 'object' ? options : {};
        send({ member: 'showNotification', options: { title: source.title, body: source.body, icon: source.icon } });
      } catch {}
    },
    openGoogleAuth(url) {
      return new Promise((resolve, reject) => {
        next += 1;
        const id = next;
        pending.set(id, { resolve, reject });
        send({ member: 'openGoogleAuth', id, url: String(url) });
      });
    },
  });
  Object.defineProperty(window, 'desktopBridge', { value: bridge, writable: false, configurable: false, enumerable: true });
})();`;
}

export function buildBridgeScripts(options: BridgeScriptOptions): PageBridgeScripts {
  const eventName = options.eventName ?? `quorvel-bridge-${randomBytes(12).toString('hex')}`;
  return {
    isolatedWorldScript: isolatedWorldSource(eventName, options.productName, options.origins),
    mainWorldScript: mainWorldSource(eventName, options.platform, options.origins),
  };
}
