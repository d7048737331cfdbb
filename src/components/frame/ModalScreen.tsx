/*
 * Draws a small modal page whose colours follow the system's light or dark setting, with a link
 * back to the home route. The scheme flows from the media query through useColorScheme and
 * useThemeColor into the two themed elements, so a change of the system setting redraws them while
 * the page is open.
 */
import { type CSSProperties, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '../../navigation';

/** The light and dark palettes of the template modal page. */
const Colors = {
  light: { text: '#11181C', background: '#FFFFFF', tint: '#0A7EA4' },
  dark: { text: '#ECEDEE', background: '#151718', tint: '#FFFFFF' },
} as const;

type ColorScheme = keyof typeof Colors;
type ThemeColorName = keyof (typeof Colors)['light'];

const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * Where matchMedia is absent there is nothing to watch, but React still expects a function to
 * unsubscribe with.
 */
function subscribeScheme(listener: () => void) {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

/**
 * Returns a plain string, which React can compare between renders. A new object on each call would
 * look like a constant change.
 */
function systemScheme(): ColorScheme {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'light';
  return window.matchMedia(DARK_QUERY).matches ? 'dark' : 'light';
}

/** Light until the page has mounted, then the system's scheme. */
function useColorScheme(): ColorScheme {
  const [mounted, setMounted] = useState(false);
  // The first render is light even on a dark system. This effect then sets the flag, and the
  // second render takes the real scheme.
  useEffect(() => setMounted(true), []);
  const scheme = useSyncExternalStore(subscribeScheme, systemScheme, () => 'light' as ColorScheme);
  return mounted ? scheme : 'light';
}

function useThemeColor(props: { light?: string; dark?: string }, colorName: ThemeColorName): string {
  const scheme = useColorScheme();
  // A colour given for the current scheme wins over the palette.
  return props[scheme] ?? Colors[scheme][colorName];
}

function ThemedView({ style, children }: { style?: CSSProperties; children?: ReactNode }) {
  const backgroundColor = useThemeColor({}, 'background');
  // The caller's style is spread last, so it can override the themed background.
  return <div style={{ backgroundColor, ...style }}>{children}</div>;
}

function ThemedText({ type, children }: { type?: 'title' | 'link'; children?: ReactNode }) {
  const color = useThemeColor({}, type === 'link' ? 'tint' : 'text');
  const style: CSSProperties =
    type === 'title'
      ? { fontSize: 32, fontWeight: 700, lineHeight: '32px' }
      : { fontSize: 16, lineHeight: '30px' };
  return <span style={{ color, ...style }}>{children}</span>;
}

/** The template modal page: a title and a link that closes the modal back to "/". */
export function ModalScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <ThemedView
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 20,
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <ThemedText type="title">{t('modal.title')}</ThemedText>
      <a
        href="/"
        onClick={(event) => {
          // Stops the browser from loading "/" as a new page, which would discard the running app.
          event.preventDefault();
          // Closes what is stacked first, and only if there is something to go back to. The
          // replace then puts '/' in the entry that remains, without adding one.
          if (router.canGoBack()) router.dismissAll();
          router.replace('/');
        }}
        style={{ paddingTop: 15, paddingBottom: 15, textDecoration: 'none' }}
      >
        <ThemedText type="link">{t('common.backToHome')}</ThemedText>
      </a>
    </ThemedView>
  );
}
