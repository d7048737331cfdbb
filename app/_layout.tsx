import '../src/ui/theme/palette.css';
import { installRootForegroundRule, RootLayout } from '../src/components/frame/RootLayout';
import { initI18n } from '../src/i18n';

// Before the layout first draws: translations, and the rule for notifications that arrive in front.
void initI18n();
installRootForegroundRule();

/** The tab group lies beneath every page opened directly. */
export const unstable_settings = { anchor: '(tabs)' };

export default RootLayout;
