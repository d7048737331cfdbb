// The group conversation (route /chat/group/<short id>): header with the group, menu, pinned
// banner, messages with the group's own lines as badges, typing line and input; on a wide window
// beside the sidebar and the inbox column. What it holds and does is `useGroupChat`; the settings,
// member and add-friend sheets are `GroupSheets`.
import { memo, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Id } from '../../../contract/wire';
import type { Translate } from '../../i18n/keys';
import { useLocalSearchParams, useRouter } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import { formatSystemMessage, isSystemMessage } from '../../services/chat/systemMessage';
import { useAppServices } from '../../services/container/useAppServices';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { Entypo, Feather } from '../../ui/icons';
import { useIsDesktop } from '../../ui/useIsDesktop';
import { DesktopSidebar } from '../frame';
import { useBadges } from '../notifications';
import { UserProfileModal } from '../profile';
import { RoomReportModal, useGroupChatReport } from '../rooms';
import { Composer } from './Composer';
import { ConfirmDialog, DeleteMessageDialog, MessageOptions, type OptionEntry } from './ConversationDialogs';
import styles from './chat.module.css';
import type { ListedMessage } from './conversationModel';
import { GroupSheets, type SheetChat } from './GroupSheets';
import group from './groupChat.module.css';
import { blockedState, canPin, menuEntries, typingLine } from './groupModel';
import { sameId } from './hubModel';
import { InboxColumn } from './InboxColumn';
import { MessageList, type MessageListHandle } from './MessageList';
import { NoticeDialog } from './NoticeDialog';
import { PinnedBanner } from './PinnedBanner';
import { type GroupChatServices, useGroupChat } from './useGroupChat';
import { useGroupSheets } from './useGroupSheets';

/** A reveal flag per user id, flipped by a tap. */
function useReveal() {
  // Ids are held as text, so the number 7 and the text "7" are the same entry. Whoever reads
  // `shown` has to test with `String(id)` as well.
  const [shown, setShown] = useState<ReadonlySet<string>>(new Set());
  const flip = useCallback(
    (id: Id) =>
      setShown((held) => {
        // The set is copied before it is changed: React skips the redraw when an update hands back
        // the same object, so a change in place would not show.
        const next = new Set(held);
        // `delete` answers true when the id was there, so one line covers both directions: from
        // {"4"} a flip of 7 gives {"4", "7"}, and a second flip gives {"4"} again.
        if (!next.delete(String(id))) next.add(String(id));
        return next;
      }),
    [],
  );
  // The pair keeps its identity until `shown` changes. The caches and memos below list the whole
  // object as a dependency, so a flip renews them and an unrelated draw does not.
  return useMemo(() => ({ shown, flip }), [shown, flip]);
}

/**
 * Results per message, kept for as long as what they read holds: a list drawn again for one new
 * message then asks each older row for what it already has (the same element, so its row is not
 * drawn again).
 */
function perMessage<T>(compute: (message: ListedMessage) => T): (message: ListedMessage) => T {
  // Keyed by the message object, not by its id: a message replaced by a new object is computed
  // again, and a result can be collected along with its message. Anything else `compute` reads has
  // to stay the same for the life of this cache, so callers build a new one when it changes.
  const held = new WeakMap<ListedMessage, T>();
  return (message) => {
    // Asks `has` instead of testing the value, because null is a real result here (an ordinary
    // message, a sender who is not blocked) and would otherwise be computed anew at each draw.
    if (held.has(message)) return held.get(message) as T;
    const result = compute(message);
    held.set(message, result);
    return result;
  };
}

type ConversationBadges = Pick<ReturnType<typeof useBadges>, 'refreshCounts' | 'sendWebSocketMessage'>;

// The badge counts change with every message elsewhere; the conversation reads only the badge
// provider's calls, so a new count draws nothing of it again.
export function GroupChatScreen() {
  const { refreshCounts, sendWebSocketMessage } = useBadges();
  // `memo` on the conversation compares its props by identity, so the two calls need one lasting
  // object. A fresh literal here would draw the conversation again with each new count.
  const badges = useMemo<ConversationBadges>(
    () => ({ refreshCounts, sendWebSocketMessage }),
    [refreshCounts, sendWebSocketMessage],
  );
  return <GroupConversation badges={badges} />;
}

const GroupConversation = memo(function GroupConversation({ badges }: { badges: ConversationBadges }) {
  const { id } = useLocalSearchParams<{ id: string }>();
  const routeId = String(id ?? '');
  const services = useAppServices<GroupChatServices>();
  const isDesktop = useIsDesktop();
  const router = useRouter();
  const { t: translate } = useTranslation();
  const t = translate as unknown as Translate;
  const list = useRef<MessageListHandle>(null);
  // A lasting callback around the ref: the hook below receives it before the list is drawn, and
  // the optional call does nothing while no list is mounted.
  const scrollToNewest = useCallback(() => list.current?.scrollToNewest(), []);
  const chat = useGroupChat(routeId, isDesktop, { services, badges, router }, scrollToNewest);
  const sheets = useGroupSheets(chat, services);
  const { details, me, rank } = chat;
  // Messages of the report flow go out through the conversation's own notice. The type
  // 'PERFORMANCE' is turned into 'SUCCESS' on the way; other types pass unchanged.
  const report = useGroupChatReport(
    me?.id,
    (config) =>
      chat.show(config.title, config.message, config.type === 'PERFORMANCE' ? 'SUCCESS' : config.type),
    t,
  );

  const [menuOpen, setMenuOpen] = useState(false);
  // The message whose option menu is up, or null while it is closed. It is the object as it stood
  // when the menu opened, and the entries below act on that one.
  const [options, setOptions] = useState<ListedMessage | null>(null);
  // The message waiting for its delete confirmation. Null means no dialog; `busy` is true while
  // the delete call runs.
  const [deleting, setDeleting] = useState<{ id: Id; busy: boolean } | null>(null);
  const [leaving, setLeaving] = useState(false);
  const [blockBusy, setBlockBusy] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [profileOf, setProfileOf] = useState<ListedMessage | null>(null);
  const avatars = useReveal();
  const names = useReveal();

  const goBack = useCallback(() => router.backOr(ROUTES.CHAT), [router]);
  const openRoom = useCallback(
    (roomId: Id) => router.push({ pathname: ROUTES.ROOM, params: { id: String(roomId) } }),
    [router],
  );
  const openOptions = useCallback(
    (message: ListedMessage) => {
      // The group's own lines get no option menu, so copying, pinning, reporting, blocking and
      // deleting are not offered on them.
      if (isSystemMessage(message.content, 'groupList')) return;
      // The vibration is not awaited and its failure is swallowed, so a device that refuses it
      // still gets the menu and no unhandled rejection.
      void services.haptics.impact('medium').catch(() => {});
      setOptions(message);
    },
    [services.haptics],
  );

  const ownId = me?.id;
  const blockedIds = chat.blockedIds;
  // Weighs the flags on the message, the flags on its sender and the held blocked ids. The callers
  // tell three answers apart: 'byMe' can be revealed by a tap, 'me' stays hidden, and a falsy one
  // means no block. Its identity changes with `blockedIds`, which in turn renews the name and
  // avatar caches.
  const blockOf = useCallback(
    (message: ListedMessage) =>
      blockedState(
        message as { is_blocked_by_me?: unknown; am_i_blocked?: unknown },
        message.sender as { id?: Id; is_blocked_by_me?: unknown; am_i_blocked?: unknown },
        blockedIds,
      ),
    [blockedIds],
  );

  const openCard = useCallback(
    (message: ListedMessage) => {
      // A block in either direction keeps the profile shut.
      if (!blockOf(message)) setProfileOf(message);
    },
    [blockOf],
  );

  // Each message's next older one, for the name line: found once per list, not once per row.
  const olderOf = useMemo(() => {
    // The list runs newest first, so the next index is the older message: for three messages C, B,
    // A the map gives B for C, A for B and undefined for A.
    const map = new Map<ListedMessage, ListedMessage | undefined>();
    chat.messages.forEach((message, index) => {
      map.set(message, chat.messages[index + 1]);
    });
    return map;
  }, [chat.messages]);

  // A name line shows above the first of a sender's run; it reads the message's older neighbour,
  // so it is kept with the neighbour it was found for.
  const labels = useMemo(() => {
    // A label depends on two messages, so `perMessage` would not do here. When an older page
    // arrives, the message that was last gains a neighbour, and the name it showed may have to go.
    const held = new WeakMap<ListedMessage, { older: ListedMessage | undefined; label: ReactNode | null }>();
    const nameLine = (message: ListedMessage, older: ListedMessage | undefined): ReactNode | null => {
      // No name inside a run, that is when the older neighbour has the same sender and is not one
      // of the group's own lines. Such a line breaks the run, so the name shows again after it
      // even if both carry the same sender. The oldest message held has no neighbour and so gets a
      // label.
      if (
        older &&
        sameId(older.sender?.id, message.sender?.id) &&
        !isSystemMessage(older.content, 'groupList')
      )
        return null;
      const state = blockOf(message);
      // `||` and not `??`, so a blank first name falls through to the username too. "Ana" becomes
      // "ANA".
      const name = (message.sender?.first_name || message.sender?.username || '').toUpperCase();
      // For 'me' the line is plain text without a button, so no tap uncovers the name; for 'byMe'
      // below, each tap switches between the name and the blocked wording.
      if (state === 'me') return <span className={group.blockedName}>{t('room.blockedUser')}</span>;
      if (state === 'byMe') {
        const senderId = message.sender?.id as Id;
        const revealed = names.shown.has(String(senderId));
        return (
          <button
            type="button"
            className={revealed ? group.nameButton : group.blockedNameButton}
            onClick={() => names.flip(senderId)}
            data-testid="blocked-name"
          >
            {revealed ? name : t('room.blockedUser')}
          </button>
        );
      }
      return name;
    };
    return (message: ListedMessage, older: ListedMessage | undefined) => {
      const kept = held.get(message);
      // A kept label counts only for the very neighbour it was found with; a different older
      // message, or a replaced object for the same one, has it worked out again.
      if (kept && kept.older === older) return kept.label;
      const label = nameLine(message, older);
      held.set(message, { older, label });
      return label;
    };
  }, [blockOf, names, t]);
  // A new list makes a new `olderOf` and so a new `senderLabel`, which lets the kept list draw
  // again. `labels` and its cache live on through that, so rows whose neighbour is unchanged get
  // the same result back.
  const senderLabel = useCallback(
    (message: ListedMessage) => labels(message, olderOf.get(message)),
    [labels, olderOf],
  );

  // A new cache is built whenever the blocked ids or the revealed avatars change. One flip
  // therefore drops the kept results of all rows, not just those of the sender tapped.
  const blockedAvatar = useMemo(
    () =>
      perMessage((message): ReactNode | null => {
        const state = blockOf(message);
        if (!state) return null;
        const sender = message.sender;
        const senderId = sender?.id as Id;
        // Only a block made by the user can be lifted from view. The revealed picture keeps a
        // press handler, so a second tap puts the lock back.
        if (state === 'byMe' && avatars.shown.has(String(senderId))) {
          return (
            <ProfessionalAvatar
              uri={sender?.profile_picture ?? null}
              username={sender?.username}
              firstName={sender?.first_name}
              lastName={sender?.last_name}
              avatarVersion={sender?.avatar_version}
              size={42}
              onPress={() => avatars.flip(senderId)}
            />
          );
        }
        // Reached for 'me', and for 'byMe' while not revealed. The lock is disabled for 'me', so
        // that avatar cannot be uncovered.
        return (
          <button
            type="button"
            className={group.lock}
            aria-label={t('room.blockedUser')}
            disabled={state !== 'byMe'}
            onClick={() => avatars.flip(senderId)}
            data-testid="blocked-lock"
          >
            <Feather name="lock" size={18} color="#8b8b9e" />
          </button>
        );
      }),
    [blockOf, avatars, t],
  );

  // Answers null for ordinary messages and a badge for the group's own lines. `ownId` goes into
  // the wording, so badges formed before the own account was known are formed again once it
  // arrives.
  const renderSpecial = useMemo(
    () =>
      perMessage((message) =>
        isSystemMessage(message.content, 'groupList') ? (
          <span className={group.systemBadge} data-testid="system-line">
            {formatSystemMessage(message.content, ownId, 'groupList', t)}
          </span>
        ) : null,
      ),
    [ownId, t],
  );

  const openReport = report.open;
  const optionsBlocked = options ? blockedIds.has(String(options.sender?.id)) : false;
  // Entries exist only while a message is chosen: copy if it has content, pin if the rank allows,
  // then report and block for someone else's message or delete for one's own. The calls of `chat`
  // are listed one by one as dependencies, so a change elsewhere in `chat` does not rebuild them.
  const entries = useMemo<OptionEntry[]>(() => {
    if (!options) return [];
    const own = sameId(options.sender?.id, ownId);
    const list: OptionEntry[] = [];
    if (options.content)
      list.push({
        key: 'copy',
        label: t('chat.copyMessage'),
        glyph: 'copy',
        // The menu closes only when the call answers with a truthy value; otherwise it stays open
        // for another try. Pinning works the same way.
        onSelect: () => void chat.copy(options).then((done) => done && setOptions(null)),
      });
    if (canPin(rank))
      list.push({
        key: 'pin',
        label: t('chat.pinMessage'),
        glyph: 'bookmark',
        onSelect: () => void chat.pin(options).then((done) => done && setOptions(null)),
      });
    if (!own) {
      list.push({
        key: 'report',
        label: t('chat.reportMessage'),
        glyph: 'flag',
        onSelect: () => {
          // The menu is closed first so that it does not stay up behind the report. This closure
          // still holds the chosen message, so clearing the state does not take it away from the
          // next call.
          setOptions(null);
          openReport(options as never);
        },
      });
      list.push({
        key: 'block',
        label: blockBusy ? '…' : optionsBlocked ? t('common.unblock') : t('chat.block'),
        glyph: 'user-x',
        onSelect: () => {
          // `blockBusy` stops a second press from toggling the block straight back while the first
          // call runs. A message without a sender leaves nobody to block.
          if (blockBusy || !options.sender) return;
          setBlockBusy(true);
          const senderId = options.sender.id;
          void chat.toggleBlock(senderId).then((done) => {
            setBlockBusy(false);
            if (done) {
              setOptions(null);
              // After a block or an unblock both reveals are dropped, so a sender blocked again
              // later starts out hidden. `flip` is a toggle, hence the test before it: flipping an
              // id that is not shown would reveal it.
              avatars.shown.has(String(senderId)) && avatars.flip(senderId);
              names.shown.has(String(senderId)) && names.flip(senderId);
            }
          });
        },
      });
    } else {
      list.push({
        key: 'delete',
        label: t('common.deleteMessage'),
        glyph: 'trash-2',
        danger: true,
        // This only asks for confirmation. The menu stays open meanwhile, and `confirmDelete`
        // closes both.
        onSelect: () => setDeleting({ id: options.id, busy: false }),
      });
    }
    return list;
  }, [
    options,
    ownId,
    rank,
    t,
    chat.copy,
    chat.pin,
    chat.toggleBlock,
    openReport,
    blockBusy,
    optionsBlocked,
    avatars,
    names,
  ]);

  // The list is drawn again only when what it shows changes, not at each key typed or menu opened.
  const { messages, loading, loadingMore, olderWanted } = chat;
  // This holds only as long as the callbacks passed in are themselves kept; an inline function
  // among them would draw the list at each key again. The ref needs no place among the
  // dependencies because it stays the same object.
  const messageList = useMemo(
    () => (
      <MessageList
        ref={list}
        messages={messages}
        ownId={ownId}
        isDesktop={isDesktop}
        loading={loading}
        loadingMore={loadingMore}
        onOlder={olderWanted}
        onOptions={openOptions}
        onAvatar={openCard}
        onOpenRoom={openRoom}
        senderLabel={senderLabel}
        blockedAvatar={blockedAvatar}
        renderSpecial={renderSpecial}
      />
    ),
    [
      messages,
      ownId,
      isDesktop,
      loading,
      loadingMore,
      olderWanted,
      openOptions,
      openCard,
      openRoom,
      senderLabel,
      blockedAvatar,
      renderSpecial,
    ],
  );

  const { muted, setMute, updateGroup, deleteGroup } = chat;
  // `GroupSheets` is kept by the identity of this object. A further field for the sheets has to go
  // into the `SheetChat` type, the object and the dependency list alike, or the sheets would go on
  // showing an old value.
  const sheetChat = useMemo<SheetChat>(
    () => ({ details, rank, me, muted, blockedIds, setMute, updateGroup, deleteGroup }),
    [details, rank, me, muted, blockedIds, setMute, updateGroup, deleteGroup],
  );

  // The sidebar, the inbox column, the header, the pinned banner, the input and the dialogs are each
  // kept while what they show holds: a live message draws the list and the inbox again, nothing else.
  const sidebar = useMemo(() => (isDesktop ? <DesktopSidebar /> : null), [isDesktop]);
  const { inbox, inboxLoading, openInboxRow } = chat;
  const inboxColumn = useMemo(
    () =>
      isDesktop ? (
        <InboxColumn
          rows={inbox}
          loading={inboxLoading}
          openGroupId={routeId}
          ownId={ownId}
          place="groupInbox"
          onOpen={openInboxRow}
        />
      ) : null,
    [isDesktop, inbox, inboxLoading, routeId, ownId, openInboxRow],
  );

  // The group's own count comes first, then the length of the member list, then 0, so the header
  // reads 0/50 until the details arrive. `??` lets a real count of 0 stand.
  const memberCount = details?.member_count ?? details?.members?.length ?? 0;
  const { openSettings, openAddFriend } = sheets;
  const header = useMemo(
    () => (
      <header className={`${styles.conversationHeader} ${group.header}`}>
        {isDesktop ? null : (
          <button type="button" className={styles.iconButton} aria-label="Back" onClick={goBack}>
            <Feather name="arrow-left" size={22} color="#fff" />
          </button>
        )}
        <button type="button" className={group.headerGroup} onClick={openSettings} data-testid="group-header">
          {!details ? (
            <span className={group.emptyPicture} />
          ) : details.image_url ? (
            <ProfessionalAvatar
              uri={details.image_url}
              username={details.name}
              firstName={details.name}
              avatarVersion={details.avatar_version}
              size={44}
            />
          ) : (
            <span className={group.groupIcon}>
              <Feather name="users" size={20} color="#fff" />
            </span>
          )}
          <span className={group.headerText}>
            <span className={group.groupName} data-testid="group-name">
              {details?.name ?? t('common.loading')}
            </span>
            <span className={group.memberCount} data-testid="member-count">
              {`${memberCount}/50 ${t('chat.members')}`}
            </span>
          </span>
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Menu"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen((open) => !open)}
        >
          <Entypo name="dots-three-vertical" size={18} color="#fff" />
        </button>
        {menuOpen ? (
          <>
            <div className={styles.menuVeil} aria-hidden="true" onClick={() => setMenuOpen(false)} />
            <div className={`${styles.menu} ${group.menu}`} role="menu">
              {menuEntries(rank).map((entry) => (
                <button
                  key={entry}
                  type="button"
                  role="menuitem"
                  className={`${styles.menuEntry} ${entry === 'leave' ? styles.menuDanger : ''}`}
                  onClick={() => {
                    // The menu and its veil go away before the chosen sheet or dialog comes up.
                    // 'leave' only opens the confirmation; the leaving itself starts there.
                    setMenuOpen(false);
                    if (entry === 'settings') openSettings();
                    else if (entry === 'addFriend') openAddFriend();
                    else setLeaving(true);
                  }}
                >
                  {entry === 'settings'
                    ? t('chat.groupSettings')
                    : entry === 'addFriend'
                      ? t('chat.shareGroup')
                      : t('chat.leaveGroup')}
                </button>
              ))}
            </div>
          </>
        ) : null}
      </header>
    ),
    [isDesktop, goBack, openSettings, openAddFriend, details, memberCount, menuOpen, rank, t],
  );

  const { pinned, unpin } = chat;
  // The unpin call is handed over only when the rank may pin; otherwise the banner receives
  // undefined.
  const pinnedBanner = useMemo(
    () => (
      <PinnedBanner
        pinned={pinned}
        expanded={expanded}
        onToggle={() => setExpanded((open) => !open)}
        onOpenRoom={openRoom}
        onUnpin={canPin(rank) ? () => void unpin() : undefined}
      />
    ),
    [pinned, expanded, openRoom, rank, unpin],
  );

  const { input, changeInput, sendComposedText, sendCooldown, restricted } = chat;
  // `input` changes at each key, so this is the part drawn again while typing. The other kept
  // parts do not list it.
  const composer = useMemo(
    () => (
      <Composer
        value={input}
        onChange={changeInput}
        onSend={() => void sendComposedText()}
        cooldown={sendCooldown}
        restricted={restricted}
      />
    ),
    [input, changeInput, sendComposedText, sendCooldown, restricted],
  );

  const { deleteOne, leave, notice, closeNotice } = chat;
  const dialogs = useMemo(() => {
    // The dialog is marked busy before the wait, and the confirmation and the option menu are
    // closed together once the delete has finished.
    const confirmDelete = async () => {
      if (!deleting) return;
      setDeleting({ ...deleting, busy: true });
      await deleteOne(deleting.id);
      setDeleting(null);
      setOptions(null);
    };
    // The profile is filled from the sender the message carries. What that sender may lack falls
    // back to level 0, 0 XP and the tier 'KESTREL'.
    const profileSender = profileOf?.sender;
    return (
      <>
        <GroupSheets chat={sheetChat} sheets={sheets} avatars={avatars} names={names} />
        <DeleteMessageDialog
          open={deleting !== null}
          busy={deleting?.busy === true}
          onConfirm={() => void confirmDelete()}
          onCancel={() => setDeleting(null)}
        />
        <ConfirmDialog
          open={leaving}
          glyph="log-out"
          title={t('chat.leaveGroupTitle')}
          message={memberCount === 1 ? t('chat.leaveGroupLastMemberWarning') : t('chat.leaveGroupConfirmMsg')}
          confirmLabel={t('chat.leaveGroup')}
          onConfirm={() => {
            // The confirmation closes at once and the leaving runs on without being awaited. With
            // a member count of 1 the dialog shows the last-member warning instead of the usual
            // question.
            setLeaving(false);
            void leave();
          }}
          onCancel={() => setLeaving(false)}
          testId="leave-confirm"
        />
        <MessageOptions open={options !== null} entries={entries} onClose={() => setOptions(null)} />
        <NoticeDialog notice={notice} onClose={closeNotice} look="conversation" />
        <UserProfileModal
          visible={profileOf !== null}
          userId={(profileSender?.id as Id) ?? null}
          onClose={() => setProfileOf(null)}
          showAction={false}
          autoFetch={false}
          initialData={
            profileSender
              ? {
                  username: profileSender.username,
                  firstName: profileSender.first_name,
                  lastName: profileSender.last_name,
                  profilePicture: profileSender.profile_picture,
                  level: (profileSender as { level?: number }).level ?? 0,
                  totalXp: (profileSender as { total_xp?: number }).total_xp ?? 0,
                  tier: (profileSender as { current_league_tier?: string }).current_league_tier ?? 'KESTREL',
                }
              : null
          }
        />
      </>
    );
  }, [
    sheetChat,
    sheets,
    avatars,
    names,
    deleting,
    deleteOne,
    leaving,
    leave,
    memberCount,
    options,
    entries,
    notice,
    closeNotice,
    profileOf,
    t,
  ]);

  // The report flow hands a new submit call at each drawing; the modal calls the latest.
  const {
    onSubmit: submitReport,
    visible,
    onClose,
    reportReason,
    setReportReason,
    reportDescription,
    setReportDescription,
    isSubmittingReport,
  } = report.modalProps;
  // The ref is refreshed at each draw and read at the moment of the press, so `submitReport` can
  // stay out of the dependencies below. Listing it would rebuild the modal at each draw; calling
  // it directly would run the one from an earlier draw.
  const latestSubmit = useRef(submitReport);
  latestSubmit.current = submitReport;
  const reportModal = useMemo(
    () => (
      <RoomReportModal
        visible={visible}
        onClose={onClose}
        reportReason={reportReason}
        setReportReason={setReportReason}
        reportDescription={reportDescription}
        setReportDescription={setReportDescription}
        isSubmittingReport={isSubmittingReport}
        onSubmit={() => latestSubmit.current()}
      />
    ),
    [
      visible,
      onClose,
      reportReason,
      setReportReason,
      reportDescription,
      setReportDescription,
      isSubmittingReport,
    ],
  );

  // Worked out at each draw, outside the kept parts, so a change of typing names touches just this
  // line. A falsy answer draws no paragraph.
  const typing = typingLine(chat.typingNames, t);
  return (
    <div className={styles.directScreen} data-testid="group-chat" data-group={routeId}>
      {sidebar}
      {inboxColumn}
      <section className={styles.conversation} aria-label={details?.name || t('chat.title')}>
        {header}
        {pinnedBanner}
        {messageList}
        {typing ? (
          <p className={styles.typingLine} data-testid="typing-line">
            {typing}
          </p>
        ) : null}
        {composer}
      </section>
      {dialogs}
      {reportModal}
    </div>
  );
});
