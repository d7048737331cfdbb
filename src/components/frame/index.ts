// What other areas use of the frame.
export { DesktopSidebar } from './DesktopSidebar';
export { useBellCount } from './frameProviders';
