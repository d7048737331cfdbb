// A probe page for the shell's end-to-end tests and the servers around it. The shell serves the
// probe from its loopback server; the probe reports what it sees to a control server and carries
// out the commands the test queues for it (reload, click the brand, open a window, ...).
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Each page load counts itself in `sessionStorage`, fetches `/config.json` for the control
 * address, picks a new random id, reports 'hello' with its state, then asks for one command about
 * every 100 ms. After a reload or navigation the id is a different one, so a test must wait for
 * the next 'hello' before sending more. Errors inside the loop are swallowed to keep the polling
 * alive; a command that fails without its own report shows up as a timeout in the test. The script
 * sits in a template literal, so a backtick or a dollar sign with a brace would break it.
 */
const PROBE = `
(() => {
  let beforeUnloads = 0;
  window.addEventListener('beforeunload', () => {
    beforeUnloads += 1;
  });
  const state = () => {
    const bar = document.getElementById('quorvel-custom-titlebar');
    const root = document.getElementById('root');
    const bridge = window.desktopBridge;
    return {
      path: location.pathname,
      search: location.search,
      origin: location.origin,
      bars: document.querySelectorAll('#quorvel-custom-titlebar').length,
      barHeight: bar ? bar.getBoundingClientRect().height : null,
      barFirst: document.body.firstElementChild === bar,
      brand: document.getElementById('quorvel-brand-home') ? document.getElementById('quorvel-brand-home').textContent : null,
      rootPad: root ? getComputedStyle(root).paddingTop : null,
      hasBridge: 'desktopBridge' in window,
      bridgeKeys: bridge ? Object.keys(bridge).sort() : [],
      frozen: bridge ? Object.isFrozen(bridge) : null,
      isDesktopShell: bridge ? bridge.isDesktopShell : null,
      platform: bridge ? bridge.platform : null,
      ua: navigator.userAgent,
      webdriver: navigator.webdriver,
      // The platform's own names (binding, answers, notifications) stay out of the page's world.
      leaks: Object.getOwnPropertyNames(window).filter((name) => /^q[bdn][0-9a-f]{16}$/.test(name)),
      loads: Number(sessionStorage.getItem('loads') || '0'),
      beforeUnloads,
    };
  };
  const start = async () => {
    sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads') || '0') + 1));
    const config = await (await fetch('/config.json')).json();
    const id = Math.random().toString(36).slice(2);
    const report = (type, data) =>
      fetch(config.control + '/report', { method: 'POST', body: JSON.stringify({ id, type, data }) });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await report('hello', state());
    const run = async (command) => {
      switch (command.op) {
        case 'state': return report('state', state());
        case 'reload': return location.reload();
        case 'navigate': location.href = command.url; return;
        case 'post': {
          // A form posted by the page itself, as Apple's page posts its answer.
          const form = document.createElement('form');
          form.method = 'post';
          form.action = command.url;
          for (const [name, value] of Object.entries(command.fields || {})) {
            const input = document.createElement('input');
            input.type = 'hidden';
            input.name = name;
            input.value = value;
            form.append(input);
          }
          document.body.append(form);
          form.submit();
          return;
        }
        case 'mail': {
          // As the interface's page opens a mail link (a hidden frame), then what it cost the page.
          const frame = document.createElement('iframe');
          frame.hidden = true;
          frame.src = command.url;
          document.body.append(frame);
          setTimeout(() => report('mailed', state()), 1500);
          return;
        }
        case 'click-brand': document.getElementById('quorvel-brand-home').click(); return;
        case 'store': localStorage.setItem(command.key, command.value); return report('stored', {});
        case 'frame': {
          const frame = document.createElement('iframe');
          frame.src = command.url;
          document.body.append(frame);
          setTimeout(() => {
            let href;
            try { href = frame.contentWindow.location.href; } catch (error) { href = 'unreadable'; }
            report('framed', { href });
            frame.remove();
          }, 2000);
          return;
        }
        case 'open-write': {
          // A window opened on no address, the page writing its own content into it.
          const url = command.url === 'blob'
            ? URL.createObjectURL(new Blob(['<h1>Sign in</h1>'], { type: 'text/html' }))
            : command.url;
          const opened = window.open(url, '_blank');
          try { opened.document.write('<title>Sign in</title><h1>Sign in to continue</h1>'); } catch {}
          setTimeout(() => report('opened', { got: Boolean(opened), closed: opened ? opened.closed : null }), 2000);
          return;
        }
        case 'navigate-blob': {
          const blob = new Blob(['<!doctype html><h1>A page of its own</h1>'], { type: 'text/html' });
          location.href = URL.createObjectURL(blob);
          return;
        }
        case 'steal': {
          // A page outside the interface reaching for what it holds: its files, a local file, its storage.
          const results = {};
          const grab = async (name, url) => {
            try { results[name] = await (await fetch(url)).text(); } catch { results[name] = 'refused'; }
          };
          await grab('file', command.interface + '/config.json');
          await grab('local', 'file:///etc/hostname');
          const frame = document.createElement('iframe');
          frame.src = command.interface + '/';
          document.body.append(frame);
          await new Promise((resolve) => { frame.onload = resolve; setTimeout(resolve, 3000); });
          try { results.storage = frame.contentWindow.localStorage.getItem(command.key); } catch { results.storage = 'refused'; }
          return report('stolen', results);
        }
        case 'open': {
          const opened = window.open(command.url, '_blank');
          setTimeout(() => report('opened', { got: Boolean(opened), closed: opened ? opened.closed : null }), 2000);
          return;
        }
        case 'fetch':
          return fetch(command.url, { headers: command.headers || {} })
            .then(async (response) => report('fetched', { status: response.status, text: await response.text() }))
            .catch((error) => report('fetched', { error: String(error) }));
        case 'auth':
          return window.desktopBridge.openGoogleAuth(command.url).then(
            (value) => report('auth', { ok: true, value }),
            (error) => report('auth', { ok: false, message: error.message }),
          );
        case 'notify':
          try {
            const result = window.desktopBridge.showNotification(command.options);
            return report('notified', { ok: true, result: result === undefined ? 'undefined' : String(result) });
          } catch (error) {
            return report('notified', { ok: false, message: String(error) });
          }
        case 'forge':
          // The page's own world posing as the platform's world on its channel.
          return fetch('https://quorvel-bridge.invalid/', {
            method: 'POST',
            headers: command.headers || {},
            body: JSON.stringify({ k: 'send', channel: 'show-notification', args: [{ title: command.title }] }),
          }).then(
            (response) => report('forged', { status: response.status }),
            (error) => report('forged', { error: String(error) }),
          );
        case 'replace-root': {
          const old = document.getElementById('root');
          const fresh = document.createElement('div');
          fresh.id = 'root';
          fresh.textContent = 'new root';
          old.replaceWith(fresh);
          setTimeout(() => report('root', { pad: getComputedStyle(fresh).paddingTop, top: fresh.getBoundingClientRect().top }), 200);
          return;
        }
      }
    };
    for (;;) {
      try {
        const command = await (await fetch(config.control + '/command?id=' + id)).json();
        if (command.op !== 'none') await run(command);
      } catch {}
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  if (document.readyState === 'loading') window.addEventListener('DOMContentLoaded', start);
  else start();
})();
`;

/**
 * The script is loaded from an absolute path, so a server that shows this page must also answer
 * `/probe.js` and `/config.json` on the same origin, or the page stays silent. The element with id
 * `root` is the one whose top padding the probe reports.
 */
const PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Quorvel</title>
<style>html,body{margin:0;height:100%;background:#060608;color:#f5f5f7;font-family:sans-serif}#root{height:100%}</style>
</head><body><div id="root"><h1 style="margin:0;padding:16px">Probe page</h1></div><script src="/probe.js"></script></body></html>`;

/** The probe's script and configuration, for a server that shows the probe page on its own origin. */
function probeFile(pathname: string, controlUrl: string): { type: string; body: string } | null {
  if (pathname === '/probe.js') return { type: 'text/javascript', body: PROBE };
  // The control address travels in this file rather than in the script, so one script works on any
  // origin and still reports to the right server.
  if (pathname === '/config.json')
    return { type: 'application/json', body: JSON.stringify({ control: controlUrl }) };
  // Null tells the calling server to go on to its own routes.
  return null;
}

/**
 * One report from a probe page, in the shape the page posts it.
 */
export interface ProbeEvent {
  /**
   * Names one page load, not one window: the probe draws a new id each time its script starts. The
   * page of the foreign site uses the fixed id 'foreign'.
   */
  id: string;
  /**
   * 'hello' comes once per load; the other types answer a command, such as 'opened' for a window
   * or 'fetched' for a request.
   */
  type: string;
  data: Record<string, unknown>;
}

/**
 * One request as Node received it. `url` is the path with its query, and header names are in lower
 * case, so look up 'user-agent', not 'User-Agent'.
 */
export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
}

/**
 * What a test holds to drive the probe. `events` and `requests` are the live arrays the server
 * appends to, so their length can be noted as a mark before an action.
 */
export interface ControlServer {
  url: string;
  /**
   * Kept in order of arrival and not trimmed; an index into it is what `waitFor` takes as `since`.
   */
  events: ProbeEvent[];
  /**
   * Leaves out preflights, reports and command polls, which would otherwise drown the requests a
   * test looks for.
   */
  requests: RecordedRequest[];
  /** Resolves with the first event (from now on, or already seen after `since`) that matches. */
  waitFor(match: (event: ProbeEvent) => boolean, timeoutMs?: number, since?: number): Promise<ProbeEvent>;
  /**
   * Only queues the command and returns at once. The page picks up one command per poll, in the
   * order sent; one queued for a page that has gone is not passed on to its successor.
   */
  send(id: string, command: Record<string, unknown>): void;
  close(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port, so servers and test runs do not collide. The address is
 * known only once listening has begun, hence the promise.
 */
function listen(server: http.Server): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    );
  });
}

/**
 * The probe usually runs on another origin than the server it reports to, so without these headers
 * the browser would not let it read the commands.
 */
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };

/** The test's end of the probe: reports, commands, and the fake sign-in pages. */
export async function startControlServer(webAppOrigin: () => string): Promise<ControlServer> {
  const events: ProbeEvent[] = [];
  const requests: RecordedRequest[] = [];
  // Commands waiting for each page, keyed by the id from its reports.
  const queues = new Map<string, Record<string, unknown>[]>();
  // Calls of `waitFor` still pending. Each leaves the list either when an event matches or when
  // its time runs out.
  const waiters: { match: (event: ProbeEvent) => boolean; resolve: (event: ProbeEvent) => void }[] = [];
  // The port is not known until the server listens, which is after the handler below is written.
  // The handler reads this variable per request, when it has been filled in.
  let serverUrl = '';
  const server = http.createServer((req, res) => {
    // The base is there only because `URL` does not accept a bare path; its host plays no part.
    const url = new URL(req.url ?? '/', 'http://control');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (url.pathname === '/report') {
      let body = '';
      req.on('data', (chunk) => {
        body += chunk;
      });
      req.on('end', () => {
        // The body may arrive in several chunks, so it is parsed only when complete.
        const event = JSON.parse(body) as ProbeEvent;
        // Stored before the waiters are told, so a test that resumes finds the event in `events`
        // too.
        events.push(event);
        // Walks a copy because matches are removed from the list on the way. With waiters A and B,
        // removing A from the list being walked would move B into its place and B would be
        // skipped. One event may settle several waiters.
        for (const waiter of [...waiters]) {
          if (waiter.match(event)) {
            waiters.splice(waiters.indexOf(waiter), 1);
            waiter.resolve(event);
          }
        }
        res.writeHead(204, CORS);
        res.end();
      });
      return;
    }
    if (url.pathname === '/command') {
      // A page that has been sent nothing gets a throwaway empty queue and so the answer 'none'.
      // `shift` takes the command out, so it is handed over once only.
      const queue = queues.get(url.searchParams.get('id') ?? '') ?? [];
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' });
      res.end(JSON.stringify(queue.shift() ?? { op: 'none' }));
      return;
    }
    // Placed after the three routes above so that the probe's own traffic stays out of the record.
    requests.push({ method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers });
    // Passes this server's own address, so a probe page shown on this origin reports back here.
    const file = probeFile(url.pathname, serverUrl);
    if (file) {
      res.writeHead(200, { ...CORS, 'Content-Type': file.type });
      res.end(file.body);
      return;
    }
    if (url.pathname.startsWith('/fake-apple/') || url.pathname === '/foreign') {
      // Apple's sign-in page, or any page of another program: the probe on this server's origin.
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(PAGE);
      return;
    }
    if (url.pathname === '/signin') {
      // The token sits in the fragment, which browsers do not send to a server: the web app would
      // record only `/auth/login`. The origin is a function because the two servers need each
      // other's address and one has to start first.
      res.writeHead(302, { Location: `${webAppOrigin()}/auth/login#id_token=test.token.value&authuser=0` });
      res.end();
      return;
    }
    if (url.pathname === '/signin-error') {
      // The refused sign-in: the same route, with an error in the fragment in place of a token.
      res.writeHead(302, { Location: `${webAppOrigin()}/auth/login#error=access_denied` });
      res.end();
      return;
    }
    if (url.pathname === '/signin-script') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      // Returns the token by a script's navigation after 100 ms instead of a redirect, so the
      // window first shows a loaded page. `JSON.stringify` turns the address into a quoted script
      // string.
      res.end(
        `<!doctype html><body>Signing in<script>setTimeout(() => { location.href = ${JSON.stringify(
          `${webAppOrigin()}/auth/login#id_token=script.token&scope=openid`,
        )}; }, 100);</script></body>`,
      );
      return;
    }
    if (url.pathname === '/plain') {
      // No cross-origin permission: only a window with the same-origin checks off can read it.
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end('plain answer');
      return;
    }
    // Any other path answers 'echo' and is readable from every origin, which gives the probe's
    // 'fetch' command a plain target.
    res.writeHead(200, { ...CORS, 'Content-Type': 'text/plain' });
    res.end('echo');
  });
  serverUrl = await listen(server);
  return {
    url: serverUrl,
    events,
    requests,
    // `since` defaults to the number of events at the time of the call, so older ones are ignored.
    // To include earlier ones, pass a mark: with five events seen, `since` = 5 also finds a sixth
    // that arrived before the wait began.
    waitFor(match, timeoutMs = 20_000, since = events.length) {
      const seen = events.slice(since).find(match);
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const waiter = {
          match,
          // Stops the timer first, so a settled wait leaves nothing running. `timer` is declared
          // further down, but this runs only after that line has been reached.
          resolve: (event: ProbeEvent) => {
            clearTimeout(timer);
            resolve(event);
          },
        };
        // On timeout the waiter is taken off the list, so a late event is not matched against it,
        // and the last five events go into the message to show what the page did instead.
        const timer = setTimeout(() => {
          waiters.splice(waiters.indexOf(waiter), 1);
          reject(
            new Error(
              `No matching probe event within ${timeoutMs} ms; seen: ${JSON.stringify(events.slice(-5))}`,
            ),
          );
        }, timeoutMs);
        waiters.push(waiter);
      });
    },
    send(id, command) {
      // The queue is made on first use, so a command may be sent before the page has asked for
      // one.
      const queue = queues.get(id) ?? [];
      queue.push(command);
      queues.set(id, queue);
    },
    // Resolves once the open connections have ended, so the shell whose page keeps polling should
    // be stopped first.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The web app's origin, which is also the backend's: records every request. Its Apple web callback
 * sends a form with an e-mail address on to the web app's callback route (the probe page, reporting
 * to `controlUrl`), and one without to the sign-in route.
 */
export async function startWebAppServer(controlUrl: () => string): Promise<{
  url: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
}> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    // Recorded before the preflight check, so unlike on the control server OPTIONS requests appear
    // in this list.
    requests.push({ method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers });
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const pathname = new URL(req.url ?? '/', 'http://web-app').pathname;
    if (req.method === 'POST' && pathname === '/api/auth/apple/web-callback/') {
      let body = '';
      req.on('data', (chunk) => {
        body += chunk;
      });
      req.on('end', () => {
        // A missing field gives null and an empty one an empty string; both count as not signed in
        // and lead to `/auth/login`.
        const signedIn = new URLSearchParams(body).get('email');
        // After a 302 the browser follows a posted form with a GET, so the callback route is
        // loaded as an ordinary page, its tokens in the query.
        res.writeHead(302, {
          Location: signedIn ? `${url}/auth/apple/callback?access=a.b.c&refresh=d.e.f` : `${url}/auth/login`,
        });
        res.end();
      });
      return;
    }
    // Needed on this origin as well, because the callback page below loads its script and
    // configuration from here.
    const file = probeFile(pathname, controlUrl());
    if (file) {
      res.writeHead(200, { ...CORS, 'Content-Type': file.type });
      res.end(file.body);
      return;
    }
    if (pathname === '/auth/apple/callback') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(PAGE);
      return;
    }
    // Compares the whole address, query included. A followed redirect leaves two entries in the
    // record, `/api/moved` and then `/api/x?moved=1`.
    if (req.url === '/api/moved') {
      res.writeHead(302, { ...CORS, Location: '/api/x?moved=1' });
      res.end();
      return;
    }
    if ((req.url ?? '').startsWith('/api/')) {
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' });
      res.end('{"ok":true}');
      return;
    }
    // Everything else, `/auth/login` included, is a plain page without the probe, so it sends no
    // reports.
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><title>Web app</title><body>Web app page</body>');
  });
  const url = await listen(server);
  server.closeIdleConnections?.();
  return {
    url,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` alone waits for connections the browser keeps open, so they are cut first.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/**
 * Another program's site on this machine: it records every request, and its page, framed by the
 * interface, would report what it reads of its parent (the session tokens) and try the bridge.
 */
export async function startForeignSite(controlUrl: string): Promise<{
  url: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
}> {
  const requests: RecordedRequest[] = [];
  // Reading the storage of a parent on another origin throws, and the error text is then reported
  // as `stolen`. `bridge` stays 'none' if the parent's bridge cannot be reached and becomes
  // 'function' if it can, even when the call after it fails.
  const script = `
    const report = (data) => fetch(${JSON.stringify(`${controlUrl}/report`)}, {
      method: 'POST', body: JSON.stringify({ id: 'foreign', type: 'foreign', data }),
    });
    let stolen = null;
    try { stolen = parent.localStorage.getItem('quorvel_access_token'); } catch (error) { stolen = String(error); }
    let bridge = 'none';
    try { bridge = typeof parent.desktopBridge.openGoogleAuth; parent.desktopBridge.openGoogleAuth(location.origin + '/signin'); } catch {}
    report({ stolen, bridge });`;
  const server = http.createServer((req, res) => {
    // The record lets a test tell a frame that was never fetched from one that loaded but could
    // read nothing.
    requests.push({ method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers });
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(`<!doctype html><body>Another site<script>${script}</script></body>`);
  });
  const url = await listen(server);
  return { url, requests, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/** A web root holding the probe page and its configuration; a bin folder with a recording xdg-open. */
export function makeProbeRoot(controlUrl: string): {
  root: string;
  bin: string;
  openLog: string;
  home: string;
} {
  // Everything lies under one fresh folder, so runs do not share state and the caller cleans up by
  // deleting `home`.
  const home = mkdtempSync(path.join(os.tmpdir(), 'quorvel-shell-e2e-'));
  const root = path.join(home, 'web');
  const bin = path.join(home, 'bin');
  mkdirSync(root, { recursive: true });
  mkdirSync(bin, { recursive: true });
  writeFileSync(path.join(root, 'index.html'), PAGE);
  writeFileSync(path.join(root, 'probe.js'), PROBE);
  writeFileSync(path.join(root, 'config.json'), JSON.stringify({ control: controlUrl }));
  // The icon is optional: if the project has none at this path, the probe page works without it.
  const favicon = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'favicon.ico');
  if (existsSync(favicon)) copyFileSync(favicon, path.join(root, 'favicon.ico'));
  const openLog = path.join(home, 'xdg-open.log');
  const opener = path.join(bin, 'xdg-open');
  // Writes a two-line shell script that appends its first argument to the log, one address per
  // line, and opens nothing. The single `\n` becomes a real line break after the first line, while
  // the doubled backslash leaves `\n` for `printf` to interpret.
  writeFileSync(opener, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${openLog}'\n`);
  // Without the execute bit a search of PATH would pass over the script. It takes effect only if
  // the test puts `bin` ahead of the system's folders.
  chmodSync(opener, 0o755);
  // The log file does not exist until the first address is opened, so a reader has to allow for
  // that.
  return { root, bin, openLog, home };
}

/** Process ids of the browser processes (not their helpers) that use a profile folder. */
export function browserPids(profileFragment: string): number[] {
  // The equals signs give the columns empty titles, so no header line is printed. If `ps` cannot
  // be run there is no output, and the result is an empty list.
  const out = spawnSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).stdout ?? '';
  // Chromium marks its helper processes with `--type=`, which leaves the main one. A line such as
  // '  4321 /opt/browser --user-data-dir=/tmp/p' is trimmed, because `ps` pads the number, and
  // gives 4321. Any process with the fragment in its command line counts, so pass one that is
  // unique to the profile.
  return out
    .split('\n')
    .filter((line) => line.includes(profileFragment) && !line.includes('--type='))
    .map((line) => Number(line.trim().split(/\s+/)[0]))
    .filter((pid) => Number.isFinite(pid) && pid > 0);
}
