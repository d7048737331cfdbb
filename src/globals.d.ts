// Values fixed by the build (vite.config.ts).
declare const __QUORVEL_API_BASE_URL__: string;
declare const __QUORVEL_API_WS_URL__: string;
declare const __QUORVEL_WEB_APP_ORIGIN__: string;
declare const __QUORVEL_COUNTRY_SERVICE_URL__: string;
declare const __QUORVEL_FLAG_SERVICE_URL__: string;
/** True in the end-to-end build only: it reads its backend's address when it starts. */
declare const __QUORVEL_E2E__: boolean;
/** Advertising identifiers and the display-ad script host (settings of the deployment). */
declare const __QUORVEL_AD_SETTINGS__: {
  interstitial: string;
  publisherId: string;
  bannerSlotId: string;
  infeedSlotId: string;
  infeedLayoutKey: string;
  scriptHost: string;
};
