// The web build's version of the native Google sign-in interface. Inside the desktop shell the
// sign-in runs in the shell's own sign-in window (`desktopBridge.openGoogleAuth`) and resolves
// with the ID token; in a plain browser the page goes to Google's authorization endpoint and the
// sign-in screen reads the ID token from the fragment of the page Google sends it back to.
import { SESSION_KEYS } from '../lib/storageKeys';
import { getDesktopBridge } from './desktopBridge';

/** Google's OAuth 2.0 authorization endpoint (build setting `VITE_GOOGLE_AUTH_ENDPOINT`). */
const GOOGLE_AUTH_ENDPOINT: string =
  import.meta.env.VITE_GOOGLE_AUTH_ENDPOINT || 'https://accounts.google.com/o/oauth2/v2/auth';
/** The build's default web client id (build setting `VITE_GOOGLE_WEB_CLIENT_ID`). */
const DEFAULT_GOOGLE_WEB_CLIENT_ID: string = import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID ?? '';

export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
} as const;

function randomText(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

interface GoogleAuthRequest {
  clientId: string;
  redirectUri: string;
  state: string;
  nonce: string;
}

/** Google's OAuth 2.0 authorization address asking for an ID token. */
function buildGoogleAuthUrl(request: GoogleAuthRequest): string {
  const params = new URLSearchParams({
    client_id: request.clientId,
    redirect_uri: request.redirectUri,
    response_type: 'id_token',
    scope: 'openid email profile',
    state: request.state,
    nonce: request.nonce,
  });
  return `${GOOGLE_AUTH_ENDPOINT}?${params.toString()}`;
}

export interface GoogleAuthFragment {
  idToken: string | null;
  state: string | null;
  error: string | null;
}

/** Reads "#id_token=...&state=..." (or an error) as Google returns it. */
export function parseGoogleAuthFragment(fragment: string): GoogleAuthFragment {
  const params = new URLSearchParams(fragment.replace(/^#/, ''));
  return { idToken: params.get('id_token'), state: params.get('state'), error: params.get('error') };
}

/**
 * The ID token of a redirect sign-in that has just come back to this page, when the fragment's
 * `state` is the one this page sent; null otherwise. The kept state is used once.
 */
export function consumeGoogleRedirectResult(fragment: string): string | null {
  const { idToken, state } = parseGoogleAuthFragment(fragment);
  let expected: string | null = null;
  try {
    const kept = sessionStorage.getItem(SESSION_KEYS.GOOGLE_OAUTH_STATE);
    sessionStorage.removeItem(SESSION_KEYS.GOOGLE_OAUTH_STATE);
    expected = kept ? ((JSON.parse(kept) as { state?: string }).state ?? null) : null;
  } catch {
    expected = null;
  }
  if (!idToken || !state || state !== expected) return null;
  return idToken;
}

class GoogleSignInError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

export interface GoogleSignInResult {
  idToken: string;
}

let webClientId: string | null = null;
let webAppOrigin: string | null = null;

export interface GoogleSigninOptions {
  webClientId?: string;
  /** The web app's public origin, where the shell's sign-in window lands (given at start). */
  webAppOrigin?: string;
}

export const GoogleSignin = {
  configure(options: GoogleSigninOptions = {}): void {
    if (options.webClientId) webClientId = options.webClientId;
    if (options.webAppOrigin) webAppOrigin = options.webAppOrigin.replace(/\/+$/, '');
  },

  /**
   * In the shell: the shell's sign-in window, resolving with the ID token ("Auth window closed by
   * user" when the window is closed first). In a browser: leaves the page for Google and never settles.
   */
  signIn(): Promise<GoogleSignInResult> {
    if (typeof window === 'undefined' || typeof window.location === 'undefined') {
      return Promise.reject(
        new GoogleSignInError('Google Sign-In is only supported in a browser environment.'),
      );
    }
    const clientId = webClientId || DEFAULT_GOOGLE_WEB_CLIENT_ID;
    const state = randomText();
    const nonce = randomText();
    const bridge = getDesktopBridge(window as unknown as { desktopBridge?: unknown });
    if (bridge) {
      // The shell catches the landing on the web app's own origin; any other address would
      // leave its sign-in window open on a page that never answers.
      if (!webAppOrigin) {
        return Promise.reject(new GoogleSignInError('Google Sign-In has no web app origin configured.'));
      }
      const url = buildGoogleAuthUrl({ clientId, redirectUri: `${webAppOrigin}/auth/login`, state, nonce });
      return bridge.openGoogleAuth(url).then((fragment) => {
        const answer = parseGoogleAuthFragment(fragment);
        if (!answer.idToken || answer.state !== state) {
          throw new GoogleSignInError('Google Sign-In returned no valid ID token.');
        }
        return { idToken: answer.idToken };
      });
    }
    try {
      sessionStorage.setItem(SESSION_KEYS.GOOGLE_OAUTH_STATE, JSON.stringify({ state, nonce }));
    } catch {
      // The landing page then refuses the answer; the user can try again.
    }
    const redirectUri = `${window.location.origin}${window.location.pathname}`;
    window.location.assign(buildGoogleAuthUrl({ clientId, redirectUri, state, nonce }));
    return new Promise<GoogleSignInResult>(() => {});
  },

  async hasPlayServices(): Promise<boolean> {
    return true;
  },
  async signOut(): Promise<void> {},
  async isSignedIn(): Promise<boolean> {
    return false;
  },
  async signInSilently(): Promise<null> {
    return null;
  },
};

/** The native sign-in button has no web form: it draws nothing. */
export function GoogleSigninButton(): null {
  return null;
}
