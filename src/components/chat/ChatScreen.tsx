// The chat tab (/chat): chats, groups, friends, requests and blocked users under five tabs, kept
// live while the tab has focus; the search and create-group sheets; the profile card and picture
// preview. Its lists and live rules are `useChatHub`.
import { memo, type UIEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FriendRequest, Id, UserCard } from '../../../contract/wire';
import type { Translate } from '../../i18n/keys';
import { type Store, useStore } from '../../lib/store';
import { useIsFocused, useRouter } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import { imagePicker } from '../../platform/imagePicker';
import { useAppServices } from '../../services/container/useAppServices';
import { ImagePreviewModal } from '../../ui/avatar/ImagePreviewModal';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { layOutWhenIdle } from '../../ui/glyphProbe';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { useIsDesktop } from '../../ui/useIsDesktop';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { useBadges } from '../notifications';
import { UserProfileModal } from '../profile';
import styles from './chat.module.css';
import { CreateGroupSheet, type GroupDraft, UserSearchSheet } from './HubSheets';
import {
  clockTime,
  createGroupErrorText,
  emptyGroupsRefusal,
  formatConversationPreview,
  friendOf,
  fullName,
  HUB_TABS,
  type HubConversation,
  type HubTab,
  type RowUser,
  requestsBadgeText,
  sameId,
  unreadBadgeText,
} from './hubModel';
import { localeOf } from './MessageList';
import { NoticeDialog } from './NoticeDialog';
import { type ChatHubServices, useChatHub } from './useChatHub';
import { useUserSearch } from './useUserSearch';

type HubServices = ChatHubServices;

/** What the profile card or the picture preview shows. */
interface ProfileTarget {
  /**
   * Decides which of the two overlays opens: a target with an id shows the profile card, one with
   * null shows only the enlarged picture. Leaving the id out of a call is therefore a choice of
   * the preview and not a detail.
   */
  userId: Id | null;
  picture?: string | null;
  /**
   * Read by the picture preview alone, as the icon it is given beside the picture; the profile
   * card never gets it.
   */
  placeholder: 'account' | 'account-group';
  username?: string | null;
  firstName?: string | null;
  level: number;
  totalXp: number;
  tier: string;
  /**
   * This and `autoFetch` are true only for a person picked in the search; the other ways to open a
   * card leave them out, and `openProfileCard` then sets both to false.
   */
  showAction: boolean;
  autoFetch: boolean;
}

/**
 * Each field may be left out, so a caller names just what it knows and `openProfileCard` fills in
 * the rest.
 */
type CardInput = Partial<ProfileTarget> & { userId?: Id | null };

/**
 * Keyed by tab, so a new `HubTab` value does not compile until it has an entry here. `mdi` says
 * that the glyph belongs to MaterialCommunityIcons; without it the name is looked up in Feather.
 * `title` and `text` hold translation keys, not words to show, and are translated where the empty
 * state is drawn.
 */
const EMPTY_STATES: Record<HubTab, { glyph: string; mdi?: boolean; title: string; text: string }> = {
  chats: { glyph: 'message-circle', title: 'chat.emptyInbox', text: 'chat.emptyInboxDesc' },
  groups: { glyph: 'account-group-outline', mdi: true, title: 'chat.noGroups', text: 'chat.noGroupsDesc' },
  friends: { glyph: 'users', title: 'chat.noFriends', text: 'chat.noFriendsDesc' },
  requests: { glyph: 'clock', title: 'chat.noRequests', text: 'chat.noRequestsDesc' },
  blocked: { glyph: 'slash', title: 'chat.noBlocked', text: 'chat.noBlockedDesc' },
};

/**
 * The pause between one overlay closing and the next opening, used in both directions: from the
 * search sheet to a picked person's card, and from that card back to the search.
 */
const REOPEN_DELAY_MS = 100;

// The sheets and cards stay as they are while live messages move the rows.
const SearchSheet = memo(UserSearchSheet);
const GroupSheet = memo(CreateGroupSheet);
const ProfileCard = memo(UserProfileModal);
const PicturePreview = memo(ImagePreviewModal);
const Notice = memo(NoticeDialog);

/**
 * The hub supplies the lists and their actions, and this component holds what lies over them: the
 * search sheet, the create sheet and one `target` shared by the profile card and the picture
 * preview. The active tab selects the rows, the count and the empty state, and these three must
 * agree. Callbacks that reach memoised children are kept stable; rows written inline below are
 * drawn again with the screen and need no such care.
 */
export function ChatScreen() {
  const services = useAppServices<HubServices>();
  const { t: translate } = useTranslation();
  const t = translate as unknown as Translate;
  const router = useRouter();
  const focused = useIsFocused();
  const isDesktop = useIsDesktop();
  const { chatBadgeCount, pendingFriendCount, refreshCounts } = useBadges();
  const hub = useChatHub(services, focused, { refreshCounts }, t);
  const search = useUserSearch(services.users, services.time);
  const [searchOpen, setSearchOpen] = useState(false);
  // Raised while a card opened from the search is on its way or on show. It is a ref because
  // nothing drawn depends on it, and because `closeSearch` and `closeCard` must read its value at
  // the moment they run, not the one from their last render.
  const reopenSearch = useRef(false);
  const [createOpen, setCreateOpen] = useState(false);
  // Held here and not in the sheet, so that closing the sheet keeps what was typed. It is emptied
  // only after a group has been created.
  const [draft, setDraft] = useState<GroupDraft>({ name: '', description: '', photo: null });
  const [creating, setCreating] = useState(false);
  const [target, setTarget] = useState<ProfileTarget | null>(null);
  // The one scrolling element of all five tabs. Pull-to-refresh works on it, and the badge digits
  // are laid out with it as their host, which is why that is passed as a function: the element is
  // looked up when the work runs.
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, hub.refresh);
  // The unread badge's small bold digits are the face a live message brings first: laid out once,
  // when the hub is first shown (a hidden hub leaves the idle time to the screen on show).
  const badgeFaceLaidOut = useRef(false);
  // Runs again at each change of focus, and the ref lets only the first focused run through. The
  // value returned by `layOutWhenIdle` serves as the effect's cleanup, so it is called when the
  // focus goes or the screen unmounts.
  useEffect(() => {
    if (!focused || badgeFaceLaidOut.current) return undefined;
    badgeFaceLaidOut.current = true;
    return layOutWhenIdle(() => scroller.current, [[styles.avatarBadge, '0123456789+']]);
  }, [focused]);
  // Undefined until the hub knows the signed-in user, so whatever takes `ownId` has to accept
  // that.
  const ownId = hub.me?.id;
  const locale = localeOf(t);

  // The single way to open either overlay. It turns missing fields into fixed defaults, so that
  // the target is always complete: a call with just a picture and a username gives a null
  // `userId`, level 0, 0 XP, the tier 'KESTREL' and both flags false, and so ends in the picture
  // preview. The empty dependency list holds because it touches nothing but a state setter, and
  // that keeps `pickResult` and `rowAvatar` stable too.
  const openProfileCard = useCallback((card: CardInput) => {
    setTarget({
      userId: card.userId ?? null,
      picture: card.picture ?? null,
      placeholder: card.placeholder ?? 'account',
      username: card.username ?? null,
      firstName: card.firstName ?? null,
      level: card.level ?? 0,
      totalXp: card.totalXp ?? 0,
      tier: card.tier ?? 'KESTREL',
      showAction: card.showAction ?? false,
      autoFetch: card.autoFetch ?? false,
    });
  }, []);
  // For the friends and requests rows. It is made anew at each render, which costs nothing there
  // as those rows are not memoised; the chats tab needs the stable `rowAvatar` instead. A user
  // without an id falls back to the picture preview.
  const userCard = (user: RowUser | null | undefined) =>
    openProfileCard({
      userId: user?.id ?? null,
      picture: user?.profile_picture,
      username: user?.username,
      firstName: user?.first_name,
      level: user?.level,
      totalXp: user?.total_xp,
      tier: user?.current_league_tier,
    });
  // Passes no `userId`, so a group opens as an enlarged picture and never as a profile card. The
  // name goes in as both username and first name, since the preview takes a person's fields.
  const groupPreview = (group: { image_url?: string | null; name?: string }) =>
    openProfileCard({
      picture: group.image_url,
      placeholder: 'account-group',
      username: group.name,
      firstName: group.name,
    });
  const { time } = services;
  // Serves both overlays. After a card that came from the search, the search sheet returns once
  // the pause is over. The flag is lowered before the timer is set; left up, the next card opened
  // from a row would also bring the search back on closing.
  const closeCard = useCallback(() => {
    setTarget(null);
    if (reopenSearch.current) {
      reopenSearch.current = false;
      time.setTimeout(() => setSearchOpen(true), REOPEN_DELAY_MS);
    }
  }, [time]);

  const { reset: resetSearch } = search;
  // Closing by hand drops the query and the results. While a picked person's card is pending or
  // open they are kept, so the sheet comes back showing the same search.
  const closeSearch = useCallback(() => {
    setSearchOpen(false);
    if (!reopenSearch.current) resetSearch();
  }, [resetSearch]);
  // Hands over from the search sheet to the card in a fixed order: flag, close, pause, open.
  const pickResult = useCallback(
    (user: UserCard) => {
      // Must come before the sheet closes: `closeSearch` looks at this flag to decide whether the
      // query survives.
      reopenSearch.current = true;
      setSearchOpen(false);
      // The user's fields are captured now, so the card opens with the picked result even if the
      // results change during the pause. What the search already knows is shown at first, and
      // `autoFetch` is passed to the card along with it.
      time.setTimeout(
        () =>
          openProfileCard({
            userId: user.id,
            picture: user.profile_picture,
            username: user.username,
            firstName: user.first_name,
            level: user.level,
            totalXp: user.total_xp,
            tier: user.current_league_tier,
            showAction: true,
            autoFetch: true,
          }),
        REOPEN_DELAY_MS,
      );
    },
    [time, openProfileCard],
  );

  // Puts the chosen picture's URI into the draft; nothing is sent until the group is created. A
  // cancelled picker and one that throws end alike, with the former photo still in place.
  const pickPhoto = useCallback(async () => {
    try {
      // One image, with the editing step on and a 1:1 crop, at half of the full quality.
      const answer = await imagePicker().launchImageLibrary({
        mediaTypes: 'images',
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.5,
      });
      // A cancelled answer and an answer without assets both leave `first` empty, and the draft is
      // then not touched.
      const first = answer.canceled ? null : answer.assets[0];
      // Built from the current draft and not from the one seen when the picker opened, so that a
      // name typed in the meantime is not overwritten.
      if (first) setDraft((current) => ({ ...current, photo: first.uri }));
    } catch {
      // No picture: the field stays as it was.
    }
  }, []);
  const onPickPhoto = useCallback(() => void pickPhoto(), [pickPhoto]);

  // Three ways out: a silent return, a refusal with a notice, or the request itself. Only a
  // request that succeeds empties the draft, so after a refusal or an error the user finds the
  // typed name, description and photo again.
  const createGroup = async () => {
    // A name of spaces alone counts as empty. `creating` stops a second press from making a second
    // group once the first request has been drawn as running.
    if (draft.name.trim() === '' || creating) return;
    // Counted over the groups the hub holds at this moment. Zero lets the creation go on; a larger
    // number refuses it and is also the count named in the warning.
    const empty = emptyGroupsRefusal(hub.groups, ownId);
    if (empty > 0) {
      hub.setNotice({
        title: t('chat.spamFilter'),
        message: t('chat.emptyGroupsWarning', { count: empty }),
        type: 'DANGER',
      });
      // The sheet makes way for the notice, but its draft stays.
      setCreateOpen(false);
      return;
    }
    setCreating(true);
    try {
      await services.groups.createGroup(draft.name, draft.description, [], draft.photo);
      // From here on the group exists. An error skips these steps, which leaves the sheet open
      // with its draft for another try.
      setCreateOpen(false);
      setDraft({ name: '', description: '', photo: null });
      hub.setNotice({ title: t('chat.groupCreated'), message: t('chat.groupCreatedDesc'), type: 'SUCCESS' });
      // Not awaited, so the switch to the groups tab does not wait for the list to load.
      void hub.loadTab('groups', 1);
      hub.setTab('groups');
    } catch (error) {
      hub.setNotice({ title: t('common.error'), message: createGroupErrorText(error, t), type: 'DANGER' });
    } finally {
      // Runs on success and on failure alike. Without it one failed request would leave `creating`
      // true, and the check at the top would turn down every later press.
      setCreating(false);
    }
  };
  // The sheet's button keeps one handler; it runs the latest draft's creation.
  const createRef = useRef(createGroup);
  // Replaced at every render. With `createGroup` called directly, the stable `onCreate` would keep
  // the first render's closure and see an empty draft for good.
  createRef.current = createGroup;
  const onCreate = useCallback(() => void createRef.current(), []);
  const openSearch = useCallback(() => setSearchOpen(true), []);
  const openCreate = useCallback(() => setCreateOpen(true), []);
  const closeCreate = useCallback(() => setCreateOpen(false), []);
  // Taken out of the hub so that `closeNotice` depends on the setter alone and not on the whole
  // hub object.
  const { setNotice } = hub;
  const closeNotice = useCallback(() => setNotice(null), [setNotice]);
  // Built only when the target changes. A fresh object at each render would defeat the memo on the
  // profile card, and every live update would draw it again.
  const cardData = useMemo(
    () =>
      target
        ? {
            username: target.username,
            firstName: target.firstName,
            profilePicture: target.picture,
            level: target.level,
            totalXp: target.totalXp,
            tier: target.tier,
          }
        : null,
    [target],
  );

  // Asks for more once less than half a view remains below. With a view of 800 and a content
  // height of 3000 the limit is 400: at a scroll position of 1800 exactly 400 remain and nothing
  // happens, at 1801 there are 399 and `endReached` is called. It is called for every scroll event
  // in that zone, so it has to bear repeated calls.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const node = event.currentTarget;
    if (node.scrollHeight - node.scrollTop - node.clientHeight < node.clientHeight / 2) hub.endReached();
  };

  const openDirect = useCallback(
    (id: Id) => router.push({ pathname: ROUTES.CHAT_DIRECT, params: { id: String(id) } }),
    [router],
  );
  // Prefers the short id for the route; a null, missing or empty one falls back to the numeric or
  // string `id`.
  const openGroup = useCallback(
    (group: { id: Id; short_id?: string | null }) =>
      router.push({ pathname: ROUTES.CHAT_GROUP, params: { id: String(group.short_id || group.id) } }),
    [router],
  );
  // A row with a group opens the group, even if it also names a user. The cast on the user's id
  // relies on `ConversationRows`, which draws no row that has neither.
  const openRow = useCallback(
    (row: HubConversation) => (row.group ? openGroup(row.group) : openDirect(row.other_user?.id as Id)),
    [openGroup, openDirect],
  );
  // The chats tab's counterpart of `userCard` and `groupPreview`, kept stable because it is handed
  // down to memoised rows. A group row gives no `userId` and so opens the picture; a person's row
  // opens the profile card.
  const rowAvatar = useCallback(
    (row: HubConversation) => {
      const user = row.other_user;
      if (row.group) {
        openProfileCard({
          picture: row.group.image_url,
          placeholder: 'account-group',
          username: row.group.name,
          firstName: row.group.name,
        });
      } else {
        openProfileCard({
          userId: user?.id ?? null,
          picture: user?.profile_picture,
          username: user?.username,
          firstName: user?.first_name,
          level: user?.level,
          totalXp: user?.total_xp,
          tier: user?.current_league_tier,
        });
      }
    },
    [openProfileCard],
  );

  // Of the chats tab's rows the screen reads only their number; the rows are the list's own.
  const chatCount = useStore(hub.conversations, ({ rows }) => rows.length);
  // `Number` also copes with a count that arrives as text, and a missing one counts as 0. The tab
  // strip receives just this boolean, so a group going from 2 unread to 3 does not redraw the
  // strip.
  const anyGroupUnread = hub.groups.some((group) => Number(group.unread_count ?? 0) > 0);
  const requestsBadge = requestsBadgeText(hub.incoming.length, pendingFriendCount);

  // The content of the list element for the active tab. The chats tab passes the store down and
  // not its rows, so that a live message redraws the rows without going through this screen; the
  // other tabs read their arrays from the hub and are drawn here.
  const list = (() => {
    switch (hub.tab) {
      case 'chats':
        return (
          <ConversationRows
            store={hub.conversations}
            rowKey={hub.rowKey}
            ownId={ownId}
            locale={locale}
            onOpen={openRow}
            onAvatar={rowAvatar}
          />
        );
      case 'groups':
        // The picture and the rest of the row are separate press targets: one opens the preview,
        // the other the chat. The shield marks groups whose creator is the signed-in user.
        return hub.groups.map((group) => (
          <li key={String(group.id)}>
            <div className={styles.hubRow}>
              <ProfessionalAvatar
                uri={group.image_url}
                username={group.name}
                firstName={group.name}
                avatarVersion={group.avatar_version}
                size={64}
                onPress={() => groupPreview(group)}
              />
              <button type="button" className={styles.rowMain} onClick={() => openGroup(group)}>
                <span className={styles.rowName}>
                  <span className={styles.oneLine}>{group.name}</span>
                  {sameId((group.creator as { id?: Id } | undefined)?.id, ownId) ? (
                    <Feather name="shield" size={14} color="#FAA81A" aria-label="creator" />
                  ) : null}
                </span>
                <span className={styles.rowSub}>
                  {group.member_count ?? 0}/50 {t('chat.members')}
                </span>
              </button>
            </div>
          </li>
        ));
      case 'friends':
        return hub.friends.map((link) => {
          const user = friendOf(link, ownId);
          // `friendOf` picks the person from the link by means of the own id; a link that yields
          // nobody is skipped, as there would be no name to show and no chat to open.
          if (!user) return null;
          return (
            <li key={link.id}>
              <div className={styles.hubRow}>
                <UserAvatar user={user} onPress={() => userCard(user)} />
                <button type="button" className={styles.rowMain} onClick={() => openDirect(user.id)}>
                  <span className={styles.rowName}>{fullName(user)}</span>
                  <span className={styles.rowSub}>@{user.username || 'unknown'}</span>
                </button>
              </div>
            </li>
          );
        });
      case 'requests':
        // Incoming requests come first, then the sent ones, each under a heading that appears only
        // if its part has entries. The person shown differs: `user1` of an incoming request,
        // `user2` of a sent one.
        return (
          <>
            {hub.incoming.length > 0 ? (
              <li className={styles.sectionTitle}>
                {t('chat.incomingRequests', { count: hub.incoming.length })}
              </li>
            ) : null}
            {hub.incoming.map((request) => (
              <RequestCard key={request.id} request={request} side="user1" onAvatar={userCard}>
                <button
                  type="button"
                  className={styles.acceptButton}
                  aria-label={t('chat.requests.accept')}
                  onClick={() => void hub.accept(request)}
                >
                  <Feather name="check" size={18} color="#fff" />
                </button>
                <button
                  type="button"
                  className={styles.rejectButton}
                  aria-label={t('chat.requests.reject')}
                  onClick={() => void hub.reject(request)}
                >
                  <Feather name="x" size={18} color="#fff" />
                </button>
              </RequestCard>
            ))}
            {hub.outgoing.length > 0 ? (
              <li className={styles.sectionTitle}>
                {t('chat.sentRequests', { count: hub.outgoing.length })}
              </li>
            ) : null}
            {hub.outgoing.map((request) => {
              // Looked up per request, so withdrawing one blocks and spins only its own button.
              // The set holds ids as strings, hence the conversion.
              const busy = hub.withdrawing.has(String(request.id));
              return (
                <RequestCard key={request.id} request={request} side="user2" onAvatar={userCard}>
                  <button
                    type="button"
                    className={styles.withdrawButton}
                    disabled={busy}
                    onClick={() => void hub.withdraw(request)}
                  >
                    {busy ? <span className={styles.spinnerSmall} /> : t('common.withdraw')}
                  </button>
                </RequestCard>
              );
            })}
          </>
        );
      case 'blocked':
        // A blocked person's avatar opens only the picture, since no `userId` is passed, and the
        // name is plain text and not a button, so no chat can be opened from here. Unblocking is
        // the one action.
        return hub.blocked.map((user) => (
          <li key={user.id}>
            <div className={styles.hubRow}>
              <ProfessionalAvatar
                uri={user.profile_picture}
                username={user.username}
                firstName={user.first_name}
                lastName={user.last_name}
                avatarVersion={user.avatar_version}
                size={64}
                onPress={() =>
                  openProfileCard({
                    picture: user.profile_picture,
                    username: user.username,
                    firstName: user.first_name,
                  })
                }
              />
              <div className={styles.rowMain}>
                <span className={styles.rowName}>{fullName(user)}</span>
                <span className={styles.rowSub}>@{user.username || 'unknown'}</span>
              </div>
              <button
                type="button"
                className={styles.withdrawButton}
                onClick={() => void hub.unblock(user.id)}
              >
                {t('common.unblock')}
              </button>
            </div>
          </li>
        ));
      default:
        return null;
    }
  })();

  // Must follow the same tabs as `list`, because it decides between the rows and the empty state.
  // Requests add both directions: 0 incoming and 2 sent give 2, so the list is shown. The last
  // branch takes whatever is not named before it, which today is the blocked tab; a new tab needs
  // its own branch or it would be judged by the number of blocked users.
  const count =
    hub.tab === 'chats'
      ? chatCount
      : hub.tab === 'groups'
        ? hub.groups.length
        : hub.tab === 'friends'
          ? hub.friends.length
          : hub.tab === 'requests'
            ? hub.incoming.length + hub.outgoing.length
            : hub.blocked.length;
  const empty = EMPTY_STATES[hub.tab];

  // The empty state waits until nothing is loading. With 0 rows and a load running, an empty list
  // and the spinner show; with 12 rows and a plain load, just the rows; with 12 rows and
  // `loadingMore`, the rows and the spinner below them. The pull indicator grows with the finger
  // and stays at 48 during a refresh. Both overlays remain mounted and test `target.userId` in
  // opposite ways, so at most one is visible.
  return (
    <main
      className={`${styles.hub} ${isDesktop ? styles.hubDesktop : ''}`}
      data-testid="chat-hub"
      data-tab={hub.tab}
    >
      <HubHeader badge={chatBadgeCount} onSearch={openSearch} onCreate={openCreate} />
      <HubTabStrip
        tab={hub.tab}
        chats={hub.conversations}
        groupsDot={anyGroupUnread}
        requestsBadge={requestsBadge}
        onTab={hub.setTab}
      />
      <div ref={scroller} className={styles.hubList} onScroll={onScroll} {...pull.handlers}>
        {hub.refreshing || pull.distance > 0 ? (
          <div className={styles.pullIndicator} style={{ height: hub.refreshing ? 48 : pull.distance }}>
            <span className={styles.spinnerSmall} />
          </div>
        ) : null}
        {count === 0 && !hub.loading && !hub.loadingMore ? (
          <div className={styles.emptyState} data-testid="hub-empty">
            <span className={styles.emptyGlyph}>
              {empty.mdi ? (
                <MaterialCommunityIcons name={empty.glyph} size={40} color="#8b8b9e" />
              ) : (
                <Feather name={empty.glyph} size={40} color="#8b8b9e" />
              )}
            </span>
            <h2 className={styles.emptyTitle}>{t(empty.title as 'chat.noFriends')}</h2>
            <p className={styles.emptyText}>{t(empty.text as 'chat.noFriendsDesc')}</p>
          </div>
        ) : (
          <ul className={styles.rowList} data-testid={`hub-list-${hub.tab}`}>
            {list}
          </ul>
        )}
        {hub.loadingMore || (hub.loading && count === 0) ? (
          <div className={styles.moreSpinner} role="progressbar" aria-label="loading">
            <span className={styles.spinnerSmall} />
          </div>
        ) : null}
      </div>

      <Notice notice={hub.notice} onClose={closeNotice} />
      <SearchSheet
        open={searchOpen}
        query={search.query}
        onQuery={search.setQuery}
        results={search.results}
        searching={search.searching}
        onPick={pickResult}
        onClose={closeSearch}
      />
      <GroupSheet
        open={createOpen}
        draft={draft}
        onDraft={setDraft}
        creating={creating}
        onPickPhoto={onPickPhoto}
        onCreate={onCreate}
        onClose={closeCreate}
      />
      <ProfileCard
        visible={target !== null && target.userId !== null}
        userId={target?.userId ?? null}
        onClose={closeCard}
        showAction={target?.showAction ?? false}
        autoFetch={target?.autoFetch ?? false}
        initialData={cardData}
      />
      <PicturePreview
        visible={target !== null && target.userId === null}
        imageUri={target?.picture ?? null}
        onClose={closeCard}
        placeholderIcon={target?.placeholder ?? 'account'}
        username={target?.username}
        firstName={target?.firstName}
      />
    </main>
  );
}

/**
 * Memoised, so it is drawn again for a new badge number but not for each change of the lists. A
 * badge of 3 adds " (3)" to the title, and 0 adds nothing.
 */
const HubHeader = memo(function HubHeader({
  badge,
  onSearch,
  onCreate,
}: {
  badge: number;
  onSearch(): void;
  onCreate(): void;
}) {
  const { t } = useTranslation();
  return (
    <header className={styles.hubHeader}>
      <div>
        <h1 className={styles.hubTitle}>
          {t('chat.title')}
          {badge > 0 ? ` (${badge})` : ''}
        </h1>
        <p className={styles.hubSubtitle}>{t('chat.subtitle')}</p>
      </div>
      <div className={styles.headerButtons}>
        <button
          type="button"
          className={styles.roundButton}
          aria-label={t('chat.findFriend')}
          onClick={onSearch}
        >
          <Feather name="search" size={18} color="#fff" />
        </button>
        <button
          type="button"
          className={styles.roundButton}
          aria-label={t('chat.createGroup')}
          onClick={onCreate}
        >
          <Feather name="plus" size={18} color="#fff" />
        </button>
      </div>
    </header>
  );
});

const HubTabStrip = memo(function HubTabStrip({
  tab,
  chats,
  groupsDot,
  requestsBadge,
  onTab,
}: {
  tab: HubTab;
  /**
   * The store itself and not its rows: its identity does not change with a message, so the strip
   * keeps still and only `ChatsDot`, which subscribes to it, reacts.
   */
  chats: Store<{ rows: HubConversation[] }>;
  groupsDot: boolean;
  /**
   * Finished text; null hides the badge.
   */
  requestsBadge: string | null;
  onTab(tab: HubTab): void;
}) {
  const { t } = useTranslation();
  return (
    <div className={styles.tabStrip} role="tablist" aria-label={t('chat.title')}>
      {HUB_TABS.map((name) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={tab === name}
          className={`${styles.tab} ${tab === name ? styles.tabActive : ''}`}
          onClick={() => onTab(name)}
        >
          {t(`chat.tabs.${name}` as const)}
          {name === 'chats' ? <ChatsDot chats={chats} /> : null}
          {name === 'groups' && groupsDot ? (
            <span className={styles.tabDot} data-testid="tab-dot-groups" />
          ) : null}
          {name === 'requests' && requestsBadge ? (
            <span className={styles.tabBadge} data-testid="requests-badge">
              {requestsBadge}
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
});

/** The chats tab's dot, drawn on its own: a live message redraws it only when it comes or goes. */
function ChatsDot({ chats }: { chats: Store<{ rows: HubConversation[] }> }) {
  // The selector reduces the rows to one boolean, so going from 1 unread to 5 gives the same
  // result as before. A missing row or count is taken as 0.
  const unread = useStore(chats, ({ rows }) => rows.some((row) => (row?.unread_count ?? 0) > 0));
  return unread ? <span className={styles.tabDot} data-testid="tab-dot-chats" /> : null;
}

/** The chats tab's rows: drawn again only when the list changes, and then only changed rows. */
const ConversationRows = memo(function ConversationRows({
  store,
  rowKey,
  ownId,
  locale,
  onOpen,
  onAvatar,
}: {
  store: Store<{ rows: HubConversation[] }>;
  /**
   * Supplies the React key. It has to stay the same for a conversation while rows change places,
   * or the row would be mounted anew and not moved.
   */
  rowKey(row: HubConversation): string;
  ownId: Id | undefined;
  locale: string;
  onOpen(row: HubConversation): void;
  onAvatar(row: HubConversation): void;
}) {
  // One translator for every row: a hook per row costs each new row a copy of the i18n instance.
  const { t: translate } = useTranslation();
  const t = translate as unknown as Translate;
  const rows = useStore(store, (state) => state.rows);
  // Drops missing entries and rows with neither a group nor a user. `ConversationRow` and
  // `openRow` count on this: both take it that a row without a group has a person.
  return rows
    .filter((row) => row && (row.group || row.other_user))
    .map((row) => (
      <ConversationRow
        key={rowKey(row)}
        t={t}
        row={row}
        ownId={ownId}
        locale={locale}
        onOpen={onOpen}
        onAvatar={onAvatar}
      />
    ));
});

/**
 * Turns a user's wire fields into avatar props for friends, requests and direct chats. It also
 * passes on the online state, which the group and blocked rows leave out by using the avatar
 * component directly.
 */
function UserAvatar({ user, onPress }: { user: RowUser; onPress(): void }) {
  return (
    <ProfessionalAvatar
      uri={user.profile_picture}
      username={user.username}
      firstName={user.first_name}
      lastName={user.last_name}
      avatarVersion={user.avatar_version}
      isOnline={user.is_online}
      size={64}
      onPress={onPress}
    />
  );
}

/** One conversation row; drawn again only when its row changes. */
const ConversationRow = memo(function ConversationRow({
  t,
  row,
  ownId,
  locale,
  onOpen,
  onAvatar,
}: {
  t: Translate;
  /**
   * Compared by identity in the memo: a changed conversation has to arrive as a new object to be
   * drawn, and an unchanged one has to keep its object to be skipped.
   */
  row: HubConversation;
  ownId: Id | undefined;
  locale: string;
  onOpen(row: HubConversation): void;
  onAvatar(row: HubConversation): void;
}) {
  // When present, the group decides the avatar, the name and the pin icon, and `user` is not
  // looked at.
  const group = row.group;
  const user = row.other_user;
  // Any non-empty text marks the row and its preview as unread.
  const unread = unreadBadgeText(row.unread_count);
  // A conversation without messages passes undefined here; an empty result leaves the time out,
  // and such a row has no preview line either.
  const time = clockTime(row.last_message?.sent_at, locale);
  // Two press targets side by side: the avatar reports to `onAvatar` for the card or picture, the
  // rest of the row to `onOpen` for the chat. Both hand back the whole row, which lets the same
  // two callbacks serve every row.
  return (
    <li>
      <div className={`${styles.hubRow} ${unread ? styles.hubRowUnread : ''}`} data-testid="conversation-row">
        <span className={styles.avatarWrap}>
          {group ? (
            <ProfessionalAvatar
              uri={group.image_url}
              username={group.name}
              firstName={group.name}
              avatarVersion={group.avatar_version}
              size={64}
              onPress={() => onAvatar(row)}
            />
          ) : (
            <UserAvatar user={user as RowUser} onPress={() => onAvatar(row)} />
          )}
          {row.unread_count > 0 ? (
            <span className={styles.avatarBadge} data-testid="unread-badge">
              {row.unread_count}
            </span>
          ) : null}
        </span>
        <button type="button" className={styles.rowMain} onClick={() => onOpen(row)}>
          <span className={styles.rowTop}>
            <span className={styles.rowName}>
              <span className={styles.oneLine}>{group ? group.name : fullName(user)}</span>
              {group ? <Feather name="users" size={13} color="#8b8b9e" /> : null}
              {row.has_pinned_message ? (
                group ? (
                  <Feather name="anchor" size={13} color="#5865F2" aria-label="pinned" />
                ) : (
                  <MaterialCommunityIcons name="pin" size={14} color="#5865F2" className={styles.pinTurned} />
                )
              ) : null}
            </span>
            {time ? <span className={styles.rowTime}>{time}</span> : null}
          </span>
          {row.last_message ? (
            <span className={unread ? styles.previewUnread : styles.preview} data-testid="row-preview">
              {formatConversationPreview(row, ownId, t)}
            </span>
          ) : null}
        </button>
      </div>
    </li>
  );
});

/**
 * Shared by both directions of a request. The caller chooses the person through `side` and passes
 * the buttons as children: accept and reject for incoming requests, withdraw for sent ones.
 */
function RequestCard({
  request,
  side,
  onAvatar,
  children,
}: {
  request: FriendRequest;
  /**
   * The end of the request to show, which is the other person and not the signed-in user; it also
   * sets the test id, with `user1` meaning incoming.
   */
  side: 'user1' | 'user2';
  onAvatar(user: RowUser): void;
  children: React.ReactNode;
}) {
  const user = request[side] as RowUser | undefined;
  // A request that came without this person draws nothing, its buttons included.
  if (!user) return null;
  return (
    <li>
      <div className={styles.hubRow} data-testid={`request-${side === 'user1' ? 'incoming' : 'outgoing'}`}>
        <UserAvatar user={user} onPress={() => onAvatar(user)} />
        <div className={styles.rowMain}>
          <span className={styles.rowName}>{fullName(user)}</span>
          <span className={styles.rowSub}>@{user.username || 'unknown'}</span>
        </div>
        <div className={styles.requestButtons}>{children}</div>
      </div>
    </li>
  );
}
