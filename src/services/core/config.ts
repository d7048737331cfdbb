// Build constants: where the backend lives. Fixed when the interface is built (vite.config.ts).

/**
 * The end-to-end build's backend, which its test names in a script served before the app's own;
 * in every other build this is undefined and the build's addresses stand.
 */
const e2eBackend = __QUORVEL_E2E__
  ? (globalThis as { quorvelE2eBackend?: { api: string; ws: string } }).quorvelE2eBackend
  : undefined;

export const API_BASE_URL: string = e2eBackend?.api ?? __QUORVEL_API_BASE_URL__;
export const API_WS_URL: string = e2eBackend?.ws ?? __QUORVEL_API_WS_URL__;
/** The web app's own origin: canonical links and the shell's request hook use it. */
export const WEB_APP_ORIGIN: string = __QUORVEL_WEB_APP_ORIGIN__;
export const COUNTRY_SERVICE_URL: string = e2eBackend
  ? `${e2eBackend.api}/geo/country/`
  : __QUORVEL_COUNTRY_SERVICE_URL__;
/**
 * The flag image service: PNG flags below it at `/h24/<lower-case code>.png` (24 pixels high) and
 * `/w80/<lower-case code>.png` (80 pixels wide).
 */
export const FLAG_SERVICE_URL: string = e2eBackend?.api ?? __QUORVEL_FLAG_SERVICE_URL__;

/** The desktop shell's web view names the shell platform in its user-agent text. */
const DESKTOP_SHELL_PLATFORM_NAME = 'QuorvelDesktop';

function detectDesktopShell(userAgent: string | undefined | null): boolean {
  if (!userAgent) return false;
  return userAgent.toLowerCase().includes(DESKTOP_SHELL_PLATFORM_NAME.toLowerCase());
}

export const IS_DESKTOP_SHELL: boolean = detectDesktopShell(
  typeof navigator === 'undefined' ? undefined : navigator.userAgent,
);
