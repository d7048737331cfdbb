// Settings of the account screens, fixed when the interface is built (Vite `VITE_*` variables).
// With the stand-in backend on loopback (the default build) the outside sign-in pages are the
// stand-in's own loopback pages, so the whole sign-in runs on this machine.
import { API_BASE_URL, WEB_APP_ORIGIN } from '../../services/core/config';

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() ? value.trim().replace(/\/+$/, '') : fallback;
}

function isLoopback(address: string): boolean {
  try {
    const host = new URL(address).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
}

const STANDIN = isLoopback(API_BASE_URL);

export const AUTH_SETTINGS = {
  /** Host of Google's OAuth 2.0 authorization endpoint (path `/o/oauth2/v2/auth`). */
  googleAuthHost: setting(
    'VITE_GOOGLE_AUTH_HOST',
    STANDIN ? `${API_BASE_URL}/fake-google` : 'https://accounts.google.com',
  ),
  googleClientId: setting('VITE_GOOGLE_WEB_CLIENT_ID', 'quorvel-web.apps.example'),
  /** Host of Apple's authorization endpoint (path `/auth/authorize`). */
  appleAuthHost: setting(
    'VITE_APPLE_AUTH_HOST',
    STANDIN ? `${API_BASE_URL}/fake-apple` : 'https://appleid.apple.com',
  ),
  appleServiceId: setting('VITE_APPLE_SERVICE_ID', 'com.quorvel.web'),
  /** The platform's web host: the Google redirect target and the pages' public addresses. */
  webHost: setting('VITE_WEB_HOST', WEB_APP_ORIGIN),
  /** The backend's host, whose `/api/auth/apple/web-callback/` receives Apple's answer. */
  backendHost: setting('VITE_BACKEND_HOST', API_BASE_URL),
  termsUrl: setting('VITE_TERMS_URL', 'https://quorvel.app/terms'),
  privacyUrl: setting('VITE_PRIVACY_URL', 'https://quorvel.app/privacy'),
  googleLogoUrl: setting('VITE_GOOGLE_LOGO_URL', 'https://developers.google.com/identity/images/g-logo.png'),
} as const;

export const GOOGLE_AUTH_PATH = '/o/oauth2/v2/auth';
export const APPLE_AUTH_PATH = '/auth/authorize';
export const APPLE_WEB_CALLBACK_PATH = '/api/auth/apple/web-callback/';

/** The public address of an account route, for the pages' `og:url`. */
export function publicAddress(path: string): string {
  return `${AUTH_SETTINGS.webHost}${path}`;
}
