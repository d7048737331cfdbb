// Test support for the account screens: the screens under a real navigator on a memory history,
// a scripted backend behind `apiClient`, a recording page, and Google-style ID tokens.
import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import '../i18n';
import { AppleCallbackScreen } from '../components/auth/AppleCallbackScreen';
import { ForgotPasswordScreen } from '../components/auth/ForgotPasswordScreen';
import { LoginScreen, loginLanding } from '../components/auth/LoginScreen';
import { RegisterScreen, registerLanding } from '../components/auth/RegisterScreen';
import {
  createMemoryHistory,
  createRouteTable,
  type MemoryHistory,
  NavigationRoot,
  Stack,
  useLocalSearchParams,
} from '../navigation';
import { type SignInBridge, setWebPage } from '../platform/webPage';
import { apiClient } from '../services/core/apiClient';
import { keyValueStore } from '../services/core/keyValueStore';
import { createCountryLookup } from '../services/profile/countryCodeLookup';
import { type Answer, createFakeTransport, type SentRequest } from './fakeTransport';
import { createFakeWebPage, type FakeWebPage } from './platform.testKit';
import { createFreshCore, createTestServices, ServicesProvider } from './testServices';

/**
 * Builds the three dot-separated parts of a JWT. The last part is the fixed text "sig", so a token
 * suits code that decodes the claims without verifying a signature.
 */
export function idToken(claims: Record<string, unknown>): string {
  // btoa accepts only characters up to U+00FF, so the JSON is first turned into one character per
  // UTF-8 byte; a name with other letters would throw otherwise. The replacements then give the
  // URL-safe alphabet without padding.
  const encode = (value: unknown) =>
    btoa(unescape(encodeURIComponent(JSON.stringify(value))))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  return `${encode({ alg: 'RS256' })}.${encode(claims)}.sig`;
}

/** What Google's window hands back for an auth address: its own state and nonce unless changed. */
export function googleWindowAnswer(
  url: string,
  change: { state?: string; nonce?: string } = {},
): Promise<string> {
  const query = new URL(url).searchParams;
  // The override wins whenever it is given, even as an empty string, since ?? falls back only on
  // null or undefined. A test can thus spoil the nonce and leave the state matching, or the
  // reverse.
  const nonce = change.nonce ?? query.get('nonce');
  const state = change.state ?? query.get('state');
  return Promise.resolve(`#id_token=${idToken({ nonce })}&state=${state}`);
}

/** A desktop shell's bridge whose Google window answers with `answer`; `opened` keeps the addresses. */
export function fakeShellBridge(answer: (url: string) => Promise<string> = (url) => googleWindowAnswer(url)) {
  const opened: string[] = [];
  return {
    opened,
    bridge: {
      isDesktopShell: true,
      openGoogleAuth: vi.fn((url: string) => {
        // Recorded before `answer` runs, so the address is kept even when the window's reply
        // fails.
        opened.push(url);
        return answer(url);
      }),
    },
  };
}

export function typeInto(label: RegExp, text: string) {
  // Sets the whole value in one change event rather than key by key. The lookup throws unless
  // exactly one field matches the label.
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/**
 * Placeholder for the room and chat screens. It prints its name and the route's id, so a landing
 * on /room/12 shows up as "room 12".
 */
function Param({ name }: { name: string }) {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <p>
      {name} {id}
    </p>
  );
}

/**
 * Returning undefined means the request is not handled; setUpAuthTest then answers 404 with an
 * empty object.
 */
export type Route = (request: SentRequest) => Answer | Promise<Answer> | undefined;

/**
 * What a test holds after set-up. `sent` is the transport's own live list, and `calls` recomputes
 * from it each time, so both include requests made later.
 */
export interface Harness {
  history: MemoryHistory;
  page: FakeWebPage;
  sent: SentRequest[];
  /** Requests as "METHOD /path/". */
  calls(): string[];
}

/** A signed-in answer of the sign-in endpoints. */
export const SIGNED_IN = {
  status: 200,
  data: {
    tokens: { access: 'access-token-value-1', refresh: 'refresh-token-value-1' },
    user: { id: 1, username: 'demo' },
  },
} as const;

/**
 * Order matters here: the landings are reset, both clients get the fake transport and the page is
 * installed before anything renders, because the screens may use them from their first render on.
 */
export function setUpAuthTest(
  url: string,
  backend: Route,
  options: { bridge?: SignInBridge | null; pathname?: string } = {},
): Harness {
  // The two landings are imported objects that outlive a test, so whatever an earlier one left in
  // them must go first.
  loginLanding.reset();
  registerLanding.reset();
  // The await lets a backend answer directly or through a promise; without it a pending promise
  // would count as an answer and the 404 fallback would not apply.
  const fake = createFakeTransport(async (request) => (await backend(request)) ?? { status: 404, data: {} });
  const { api, cache, auth } = createFreshCore();
  api.instance.defaults.adapter = fake.adapter;
  // The push registration after a sign-in loads the page's notification service, which sends
  // through the page's client.
  apiClient.setTranslationLoader(async () => ({ language: 'en' }));
  // The fresh client and the shared one use the same adapter, so requests from either end up in
  // one `sent` list in the order they were made.
  apiClient.instance.defaults.adapter = fake.adapter;
  const services = createTestServices({
    api,
    cache,
    auth,
    storage: keyValueStore,
    getCountryCode: createCountryLookup(),
  });
  const page = createFakeWebPage({ bridge: options.bridge ?? null, pathname: options.pathname });
  setWebPage(page);
  const history = createMemoryHistory(url);
  // Only the routes these tests can land on. Each loader returns a promise, so the first screen
  // may appear after setUpAuthTest has returned; wait for it with findButton before using `button`
  // or typeInto.
  const table = createRouteTable({
    _layout: async () => ({ default: () => <Stack /> }),
    'auth/login': async () => ({ default: LoginScreen }),
    'auth/register': async () => ({ default: RegisterScreen }),
    'auth/forgot-password': async () => ({ default: ForgotPasswordScreen }),
    'auth/apple/callback': async () => ({ default: AppleCallbackScreen }),
    '(tabs)/index': async () => ({ default: () => <p>tabs home</p> }),
    'room/[id]': async () => ({ default: () => <Param name="room" /> }),
    'chat/[id]': async () => ({ default: () => <Param name="chat" /> }),
  });
  render(
    <ServicesProvider services={services}>
      <NavigationRoot table={table} history={history} />
    </ServicesProvider>,
  );
  return {
    history,
    page,
    sent: fake.sent,
    // The query is cut off, so assertions on `calls` do not depend on parameters; look in `sent`
    // for those.
    calls: () => fake.sent.map((r) => `${r.method} ${r.url.split('?')[0]}`),
  };
}

/**
 * The parts are joined without separators, so search and hash must bring their own "?" and "#".
 */
export function currentUrl(history: MemoryHistory): string {
  const { pathname, search, hash } = history.location();
  return `${pathname}${search}${hash}`;
}

/**
 * Looks once and throws when no button, or more than one, has the name; use it for what is already
 * on screen.
 */
export const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Retries until the button appears and rejects when it does not in time, so it must be awaited.
 */
export const findButton = (name: string | RegExp) => screen.findByRole('button', { name });
