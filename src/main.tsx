import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import RootLayout from '../app/_layout';

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <RootLayout />
    </StrictMode>,
  );
}
