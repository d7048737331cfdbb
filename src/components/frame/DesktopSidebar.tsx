/*
 * Draws the left navigation column and turns a press into either a route push or a request to
 * leave the current room. The brand, the entries, the user card and the login button share one
 * path: go gives the target, the current path and the signed-in state to guardedNavigation and
 * carries out its answer. The search text is held here and announced on the event bus as it
 * changes, while an event from the home screen can overwrite it without being echoed. The store
 * buttons bypass the router and use the link service.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import webIcon from '../../../assets/images/web-favicon-64.png';
import { usePathname, useRouter } from '../../navigation';
import { ROUTE_PREFIXES, ROUTES } from '../../navigation/routes';
import { useAppServices } from '../../services/container/useAppServices';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import type { UserProfile } from '../../services/core/types';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { CountBadge } from '../../ui/badges/CountBadge';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { PLAY_STORE_WEB_URL } from '../profile';
import styles from './DesktopSidebar.module.css';
import { useBadgeCounts } from './frameProviders';
import type { FrameServices } from './frameServices';
import { activeSidebarName, guardedNavigation, SIDEBAR_ENTRIES, type SidebarEntry } from './sidebarModel';

/**
 * An entry names its icon set by a key of this object, so a new set has to be added here before an
 * entry can use it.
 */
const ICON_SETS = { Feather, MaterialCommunityIcons } as const;

/** The store listings of the mobile app (build settings). */
const APP_STORE_URL: string = import.meta.env.VITE_QUORVEL_APP_STORE_URL ?? '';
/**
 * An empty setting falls back to the constant as well, because || treats '' as missing where ??
 * would keep it.
 */
const PLAY_STORE_URL: string = import.meta.env.VITE_QUORVEL_PLAY_STORE_URL || PLAY_STORE_WEB_URL;

/** The left-hand navigation column of the desktop arrangement. */
export function DesktopSidebar() {
  const { t } = useTranslation();
  const pathname = usePathname();
  const router = useRouter();
  const services = useAppServices<FrameServices>();
  // Null stands both for "not looked up yet" and for "no user found". Until the first answer
  // arrives the column shows the login button, and go treats the viewer as signed out.
  const [user, setUser] = useState<UserProfile | null>(null);
  const [query, setQuery] = useState('');

  // The stored user, on mount and on every change of the path; an empty answer keeps the held one.
  useEffect(() => {
    // The lookup does not need the path. Reading it here makes it a used dependency, so the effect
    // runs again after each navigation.
    void pathname;
    // Each run has its own flag. The cleanup turns it off on a path change or unmount, so a slow
    // answer from an earlier run cannot replace a newer one.
    let live = true;
    services.auth
      .getUser()
      .then((found) => {
        if (live && found) setUser(found);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [services, pathname]);

  // Uses setQuery and not changeQuery: the latter would send the text back over the bus and could
  // also navigate.
  useEffect(() => {
    const subscription = eventBus.addListener(EVENTS.SEARCH_QUERY_CHANGED_BY_HOME, (payload) => {
      // The payload is untyped. A missing payload or a query that is not a string empties the box
      // instead of putting a wrong value into the input.
      const next = (payload as { query?: unknown } | undefined)?.query;
      setQuery(typeof next === 'string' ? next : '');
    });
    return () => subscription.remove();
  }, []);

  // The path and the user must stay among the dependencies, since an old closure would judge a
  // press by the previous page or sign-in state.
  const go = useCallback(
    (target: string) => {
      // For example, '/chat' pressed in /room/8 by a signed-in user emits a leave request with
      // route '/chat' and pushes nothing. Pressed on /explore without a user, it pushes
      // /auth/login.
      const action = guardedNavigation(target, pathname, user !== null);
      if (action.kind === 'leaveRoom') eventBus.emit(EVENTS.LEAVE_ROOM_REQUEST, { route: action.route });
      else router.push(action.to);
    },
    [pathname, router, user],
  );

  // The event goes out before the navigation, so the text is announced even when go leads to
  // sign-in. Typing "ma" on /explore as a signed-in user emits "m" and pushes '/', and then "a"
  // only emits "ma" because the path is already home.
  const changeQuery = (text: string) => {
    setQuery(text);
    eventBus.emit(EVENTS.SEARCH_QUERY_CHANGED, { query: text });
    if (pathname !== '/' && pathname !== '/index') go('/');
  };

  // Null for a path that belongs to no entry, such as a room. No entry name equals null, so
  // nothing is marked.
  const active = activeSidebarName(pathname);
  // Hides the whole search box in a room, so typing there can never trigger a leave request.
  const inRoom = pathname.startsWith(ROUTE_PREFIXES.ROOM);

  return (
    <nav className={styles.sidebar} aria-label="Quorvel">
      <button type="button" className={styles.brand} onClick={() => go('/')}>
        <img src={webIcon} alt="" width={38} height={38} className={styles.logo} />
        <span className={styles.brandName}>Quorvel</span>
      </button>

      {!inRoom && (
        <div className={styles.search}>
          <Feather name="search" size={18} color="#72767D" />
          <input
            className={styles.searchInput}
            type="text"
            value={query}
            placeholder={t('home.searchPlaceholder')}
            aria-label={t('home.searchPlaceholder')}
            onChange={(event) => changeQuery(event.target.value)}
            onKeyDown={(event) => {
              // Escape empties the box like its clear button.
              if (event.key === 'Escape' && query !== '') changeQuery('');
            }}
          />
          {query !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label={t('common.close')}
              onClick={() => changeQuery('')}
            >
              <Feather name="x" size={16} color="#B9BBBE" />
            </button>
          )}
        </div>
      )}

      <div className={styles.divider} />

      <div className={styles.entries}>
        {SIDEBAR_ENTRIES.map((entry) => (
          <SidebarNavItem
            key={entry.name}
            entry={entry}
            label={t(entry.labelKey)}
            active={entry.name === active}
            counted={entry.badgeKey === 'chat'}
            onPress={() => go(entry.route)}
          />
        ))}
        <div className={styles.stores}>
          <button type="button" className={styles.store} onClick={() => open(services, APP_STORE_URL)}>
            <MaterialCommunityIcons name="apple" size={22} />
            <span className={styles.storeText}>
              <span className={styles.storeSmall}>Download on the</span>
              <span className={styles.storeBig}>App Store</span>
            </span>
          </button>
          <button type="button" className={styles.store} onClick={() => open(services, PLAY_STORE_URL)}>
            <MaterialCommunityIcons name="google-play" size={22} />
            <span className={styles.storeText}>
              <span className={styles.storeSmall}>Get it on</span>
              <span className={styles.storeBig}>Google Play</span>
            </span>
          </button>
        </div>
      </div>

      <div className={styles.divider} />
      <div className={styles.userSection}>
        {user ? (
          <button type="button" className={styles.userCard} onClick={() => go(ROUTES.PROFILE)}>
            <ProfessionalAvatar
              size={38}
              uri={user.profile_picture || user.profile_image || null}
              username={user.username}
              firstName={user.first_name}
              lastName={user.last_name}
              avatarVersion={user.avatar_version ?? null}
              isOnline
            />
            <span className={styles.userText}>
              <span className={styles.userName}>{user.first_name || user.username}</span>
              <span className={styles.userHandle}>@{user.username}</span>
            </span>
          </button>
        ) : (
          <button type="button" className={styles.login} onClick={() => go(ROUTES.LOGIN)}>
            <Feather name="log-in" size={18} color="#FF197F" />
            <span>{t('common.login')}</span>
          </button>
        )}
      </div>
    </nav>
  );
}

/**
 * Opens a store listing outside the app. An empty address returns before the link service is
 * touched. The try block covers an opener that throws at once, and the catch on the promise covers
 * one that rejects later; either way the press has no visible effect.
 */
function open(services: FrameServices, url: string) {
  if (!url) return;
  try {
    services.links.openURL(url).catch(() => {});
  } catch {
    // A failing link opener is not reported.
  }
}

/** The chat count alone reads the badge: a new count draws this and not the sidebar. */
function ChatCount() {
  const { chatBadgeCount } = useBadgeCounts();
  return <CountBadge count={chatBadgeCount} size="small" className={styles.badge} testId="chat-badge" />;
}

/**
 * Draws one entry. The active flag alone controls the class, aria-current, the bar and the dot, so
 * what is seen and what a screen reader hears stay in step.
 */
function SidebarNavItem({
  entry,
  label,
  active,
  counted,
  onPress,
}: {
  entry: SidebarEntry;
  label: string;
  active: boolean;
  /** Shows the chat badge's red count on the icon. */
  counted: boolean;
  onPress: () => void;
}) {
  const Icon = ICON_SETS[entry.IconComponent];
  // Handed to the stylesheet as the custom property --entry-colour. The cast below is needed
  // because React's style type does not list custom properties.
  const colour = entry.isLeaderboard ? '#FFD700' : '#FF197F';
  // filter(Boolean) drops the empty strings, so a plain inactive entry gets just its base class,
  // without stray spaces.
  const className = [styles.item, active ? styles.itemActive : '', entry.isLeaderboard ? styles.gold : '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={className}
      style={{ '--entry-colour': colour } as React.CSSProperties}
      aria-current={active ? 'page' : undefined}
      data-entry={entry.name}
      onClick={onPress}
    >
      {active && <span className={styles.bar} />}
      <span className={styles.iconBox}>
        <Icon name={entry.icon} size={entry.isLeaderboard ? 24 : 22} className={styles.icon} />
        {counted && <ChatCount />}
      </span>
      <span className={styles.label}>{label}</span>
      {active && <span className={styles.dot} />}
    </button>
  );
}
