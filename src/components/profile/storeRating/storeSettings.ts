// Build settings of the store-rating prompt (environment variables read by the build).
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The application's package identifier on Google Play. */
const PLAY_STORE_PACKAGE_ID = env.VITE_QUORVEL_PLAY_PACKAGE_ID || 'app.quorvel.android';
/** The store's in-app link and its web page for the application. */
export const PLAY_STORE_IN_APP_URL = `market://details?id=${encodeURIComponent(PLAY_STORE_PACKAGE_ID)}`;
export const PLAY_STORE_WEB_URL = `https://play.google.com/store/apps/details?id=${encodeURIComponent(PLAY_STORE_PACKAGE_ID)}`;
/** Where feedback mail goes. */
export const SUPPORT_EMAIL = env.VITE_QUORVEL_SUPPORT_EMAIL || 'support@quorvel.app';
