import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { compileHintsPlugin } from './tools/compileHintsPlugin.ts';
import { pushServiceWorkerPlugin } from './tools/pushServiceWorkerPlugin.ts';

// Backend addresses are build settings; the default is the stand-in backend on loopback.
const apiBaseUrl = (process.env.QUORVEL_API_BASE_URL ?? 'http://127.0.0.1:8765').replace(/\/+$/, '');
const apiWsUrl = (process.env.QUORVEL_API_WS_URL ?? apiBaseUrl.replace(/^http/, 'ws')).replace(/\/+$/, '');
const webAppOrigin = (process.env.QUORVEL_WEB_APP_ORIGIN ?? 'http://127.0.0.1:15888').replace(/\/+$/, '');
const countryServiceUrl = process.env.QUORVEL_COUNTRY_SERVICE_URL ?? `${apiBaseUrl}/geo/country/`;
// The flag image service (`<address>/h24/<code>.png`, `<address>/w80/<code>.png`); the stand-in
// serves placeholders there.
const flagServiceUrl = (process.env.QUORVEL_FLAG_SERVICE_URL ?? apiBaseUrl).replace(/\/+$/, '');
// The end-to-end build learns its backend's address when it starts, from a script its test serves
// beside it (each test file runs a stand-in of its own); every other build keeps the address above.
const e2eBuild = process.env.QUORVEL_E2E_BUILD === '1';
// Advertising identifiers are settings of the deployment. The slot ids ship as placeholders, which
// count as not configured; the end-to-end build sets a publisher and a slot so its display slot
// fills from the stand-in's loader (its script host is the stand-in, learned at start).
const adSettings = {
  interstitial: process.env.QUORVEL_AD_INTERSTITIAL_ID ?? 'ca-app-pub-0000000000000000/0000000000',
  publisherId: process.env.QUORVEL_AD_PUBLISHER_ID ?? (e2eBuild ? 'ca-pub-0000000000000042' : ''),
  bannerSlotId: process.env.QUORVEL_AD_BANNER_SLOT_ID ?? (e2eBuild ? '4242424242' : '1234567890'),
  infeedSlotId: process.env.QUORVEL_AD_INFEED_SLOT_ID ?? '0987654321',
  infeedLayoutKey: process.env.QUORVEL_AD_INFEED_LAYOUT_KEY ?? '-fb+5w+4e-db+86',
  scriptHost: (process.env.QUORVEL_AD_SCRIPT_HOST ?? 'https://pagead2.googlesyndication.com').replace(
    /\/+$/,
    '',
  ),
};

// What a live chat message runs through, from the socket to its row in the hub: compiled while
// its chunks load, so the first message is drawn as fast as the ones after it.
const liveMessagePath = [
  'contract/schema.ts',
  'contract/sockets/notifications.ts',
  'src/services/core/eventBus.ts',
  'src/lib/store.ts',
  'src/components/notifications/BadgeProvider.tsx',
  'src/components/chat/hubModel.ts',
  'src/components/chat/useChatHub.ts',
  'src/components/chat/ChatScreen.tsx',
  'src/ui/avatar/ProfessionalAvatar.tsx',
];

function e2eBackendScript(): Plugin {
  return {
    name: 'quorvel-e2e-backend',
    transformIndexHtml: () => [
      { tag: 'script', attrs: { src: '/e2e-backend.js' }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig({
  plugins: [
    react(),
    pushServiceWorkerPlugin(),
    compileHintsPlugin(liveMessagePath),
    ...(e2eBuild ? [e2eBackendScript()] : []),
  ],
  define: {
    __QUORVEL_E2E__: JSON.stringify(e2eBuild),
    __QUORVEL_API_BASE_URL__: JSON.stringify(apiBaseUrl),
    __QUORVEL_API_WS_URL__: JSON.stringify(apiWsUrl),
    __QUORVEL_WEB_APP_ORIGIN__: JSON.stringify(webAppOrigin),
    __QUORVEL_COUNTRY_SERVICE_URL__: JSON.stringify(countryServiceUrl),
    __QUORVEL_AD_SETTINGS__: JSON.stringify(adSettings),
    __QUORVEL_FLAG_SERVICE_URL__: JSON.stringify(flagServiceUrl),
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    rollupOptions: {
      output: {
        // The translation set-up and the built-in English catalogues load at start, beside the
        // entry rather than inside it; every other language stays a chunk fetched on first use.
        manualChunks: (id) =>
          /[\\/]src[\\/]i18n[\\/](?!locales[\\/])|[\\/]src[\\/]i18n[\\/]locales[\\/]en(-US)?\.json$/.test(id)
            ? 'i18n'
            : undefined,
        // Sounds and images keep their folder under /assets/assets/, with a content hash.
        assetFileNames: (info) => {
          const name = info.names?.[0] ?? info.name ?? '';
          if (/\.(mp3|wav|ogg)$/i.test(name)) return 'assets/assets/sounds/[name].[hash][extname]';
          if (/\.(png|jpe?g|gif|svg|webp)$/i.test(name)) return 'assets/assets/images/[name].[hash][extname]';
          return 'assets/[name].[hash][extname]';
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'app/**/*.test.{ts,tsx}',
      'shell/**/*.test.ts',
      'contract/**/*.test.ts',
      'standin-backend/**/*.test.ts',
      'tools/**/*.test.ts',
    ],
    restoreMocks: true,
    // CI machines run every file side by side; a test that takes 1 s alone can take several there.
    testTimeout: 20_000,
  },
});
