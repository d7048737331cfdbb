import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigationRoot } from './navigation';
import { routeTable } from './routeTable';

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <NavigationRoot table={routeTable} />
    </StrictMode>,
  );
}
