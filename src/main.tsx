import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { focusScreenAfterNextLoad, NavigationRoot, router } from './navigation';
import { GoogleSignin } from './platform/googleSignin';
import { routeTable } from './routeTable';
import { createAppServices } from './services/container/appServices';
import { AppServicesContext } from './services/container/useAppServices';
import { apiClient } from './services/core/apiClient';
import { WEB_APP_ORIGIN } from './services/core/config';

// What the lower layers are given instead of importing it: the translation instance (read at
// the first request, so the set-up never waits for it) and the web app's origin.
apiClient.setTranslationLoader(async () => (await import('./i18n')).i18n);
GoogleSignin.configure({ webAppOrigin: WEB_APP_ORIGIN });

const services = createAppServices({
  navigation: {
    replace: (href) => router.replace(href),
    fullPageLoad: (href) => {
      focusScreenAfterNextLoad();
      window.location.assign(href);
    },
  },
});

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <AppServicesContext.Provider value={services}>
        <NavigationRoot table={routeTable} />
      </AppServicesContext.Provider>
    </StrictMode>,
  );
}
