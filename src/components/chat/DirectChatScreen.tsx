// The one-to-one conversation (route /chat/<peer id>): header with the peer, pinned banner,
// messages, typing line and input; on a wide window beside the sidebar and the inbox column. What
// it holds and does is `useDirectChat`; this file draws it and wires its controls.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Id } from '../../../contract/wire';
import { useLocalSearchParams, useRouter } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import { useAppServices } from '../../services/container/useAppServices';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { Entypo, Feather } from '../../ui/icons';
import { useIsDesktop } from '../../ui/useIsDesktop';
import { DesktopSidebar } from '../frame';
import { useBadges } from '../notifications';
import { UserProfileModal } from '../profile';
import { Composer } from './Composer';
import {
  ConfirmDialog,
  DeleteMessageDialog,
  MessageOptions,
  type OptionEntry,
  type ReportChoice,
  ReportSheet,
} from './ConversationDialogs';
import styles from './chat.module.css';
import type { ListedMessage } from './conversationModel';
import { fullName, sameId } from './hubModel';
import { InboxColumn } from './InboxColumn';
import { MessageList, type MessageListHandle } from './MessageList';
import { NoticeDialog } from './NoticeDialog';
import { PinnedBanner } from './PinnedBanner';
import { type DirectChatServices, useDirectChat } from './useDirectChat';

/**
 * A single value for all three confirmations, so no two of them can be open together; null means
 * none is.
 */
type Confirmation = 'unfriend' | 'clear' | 'block' | null;

/**
 * The state kept here concerns what is open or picked on screen, while messages, peer and requests
 * come from the hook. The hook's actions hand back a result, and the handlers below use it to
 * decide whether a dialog closes or stays open for another try.
 */
export function DirectChatScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Turns the route parameter into a string in every case, so a missing id becomes the empty
  // string and not the text "undefined".
  const peerId = String(id ?? '');
  const services = useAppServices<DirectChatServices>();
  const isDesktop = useIsDesktop();
  const router = useRouter();
  const { t } = useTranslation();
  const list = useRef<MessageListHandle>(null);
  // Reads the ref when it is called, not when it is created, so it can be passed to the hook
  // before MessageList exists; until the list is mounted a call does nothing. The empty dependency
  // list keeps the function identical between renders.
  const scrollToNewest = useCallback(() => list.current?.scrollToNewest(), []);
  const badges = useBadges();
  const chat = useDirectChat(peerId, isDesktop, { services, badges, router }, scrollToNewest);
  const { peer, me } = chat;

  const [menuOpen, setMenuOpen] = useState(false);
  const [confirming, setConfirming] = useState<Confirmation>(null);
  // The message whose options are shown. It doubles as the open flag of the options card: null
  // means closed.
  const [options, setOptions] = useState<ListedMessage | null>(null);
  // Holds the id on its own, so the deletion does not depend on the options state, which is
  // cleared before the dialog opens. Null means the dialog is closed.
  const [deleting, setDeleting] = useState<{ id: Id; busy: boolean } | null>(null);
  const [reportOpen, setReportOpen] = useState(false);
  // Kept outside the report sheet so that closing the sheet does not lose a half-written report;
  // submitReport resets it after a successful one.
  const [reportChoice, setReportChoice] = useState<ReportChoice>({ reason: null, description: '' });
  const [submitting, setSubmitting] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // The id of the user whose profile card is open, or null when it is closed.
  const [profileShown, setProfileShown] = useState<Id | null>(null);

  const goBack = () => router.backOr(ROUTES.TABS);
  // Route parameters are passed as strings, hence the conversion of the id. Memoised because both
  // the pinned banner and the message list receive it.
  const openRoom = useCallback(
    (roomId: Id) => router.push({ pathname: ROUTES.ROOM, params: { id: String(roomId) } }),
    [router],
  );
  // The haptic tap is not awaited and its rejection is swallowed, so the options open at once even
  // where the tap fails.
  const openOptions = useCallback(
    (message: ListedMessage) => {
      void services.haptics.impact('medium').catch(() => {});
      setOptions(message);
    },
    [services.haptics],
  );
  // Does nothing until the peer has loaded. The message list's avatars use it as well as the
  // header's, so a press on either opens the peer's card.
  const openPeerCard = useCallback(() => {
    if (peer) setProfileShown(peer.id);
  }, [peer]);

  // Rebuilt when the selected message, the own id, the translations or the two hook actions
  // change. With no message selected the list is empty, which matches the closed card.
  const entries = useMemo<OptionEntry[]>(() => {
    if (!options) return [];
    // This local list hides the ref of the same name inside the callback; the scroll handle is not
    // reachable here.
    const list: OptionEntry[] = [
      {
        key: 'copy',
        label: t('chat.copyMessage'),
        glyph: 'copy',
        onSelect: () => {
          // The card closes only if the copy reports success; otherwise it stays open on the same
          // message.
          void chat.copy(options).then((done) => done && setOptions(null));
        },
      },
      {
        key: 'pin',
        label: t('chat.pinMessage') || 'Mesajı Sabitle',
        glyph: 'bookmark',
        onSelect: () => {
          // Follows the same rule as copying: a pin that did not succeed leaves the card open.
          void chat.pin(options).then((done) => done && setOptions(null));
        },
      },
    ];
    // Deletion is offered for own messages alone, so a message from the peer gets two entries and
    // an own message gets three.
    if (sameId(options.sender?.id, me?.id)) {
      list.push({
        key: 'delete',
        label: t('common.deleteMessage') || 'Mesajı Sil',
        glyph: 'trash-2',
        danger: true,
        onSelect: () => {
          // Closes the card before the confirmation opens, so the two do not lie on top of each
          // other. The id in the next line still comes from the message this entry was built for,
          // since clearing the state does not change the captured value.
          setOptions(null);
          setDeleting({ id: options.id, busy: false });
        },
      });
    }
    return list;
  }, [options, me?.id, t, chat.copy, chat.pin]);

  // Runs the deletion the dialog was opened for and returns at once if there is none.
  const confirmDelete = async () => {
    if (!deleting) return;
    // Must come before the await: it disables the dialog's buttons for as long as the deletion
    // runs, which keeps a second press from sending it twice.
    setDeleting({ ...deleting, busy: true });
    await chat.deleteOne(deleting.id);
    // Closes the dialog without looking at what deleteOne returned, unlike confirm below, which
    // waits for a success.
    setDeleting(null);
  };

  // Shared by the three confirmation dialogs. The open one is known from the state, so none of
  // them has to pass its action.
  const confirm = async () => {
    const action = confirming;
    // Block is the branch for whatever is neither unfriend nor clear. A new kind of confirmation
    // needs its own branch here, or confirming it would block the peer.
    const done =
      action === 'unfriend'
        ? await chat.unfriend()
        : action === 'clear'
          ? await chat.clear()
          : await chat.block();
    // An action that reports no success leaves its dialog open, so the user can try again or
    // cancel.
    if (done) setConfirming(null);
  };

  const submitReport = async () => {
    // The submit button is already disabled without a reason; this check also narrows the type,
    // since report takes the reason from here on as not null.
    if (!reportChoice.reason) return;
    setSubmitting(true);
    const outcome = await chat.report(reportChoice.reason, reportChoice.description);
    // Reset before the outcome is looked at, so the sheet is usable again when it stays open.
    setSubmitting(false);
    // Three results are told apart. A sent report closes the sheet and empties the choice, a
    // report that was already made closes it but keeps the choice, and any other outcome leaves
    // the sheet open with everything filled in.
    if (outcome === 'sent') {
      setReportOpen(false);
      setReportChoice({ reason: null, description: '' });
    } else if (outcome === 'already') setReportOpen(false);
  };

  // May be empty. The header then shows the username alone in the larger style, and the section's
  // label falls back to the username and after that to the chat title.
  const name = fullName(peer);
  // The order matters when both sides have blocked each other: the own block is named first, since
  // that is the one the user can act on. Null, also the result while the peer is still loading,
  // leaves the normal input in place.
  const blockedText = peer?.is_blocked_by_me
    ? t('chat.youBlocked')
    : peer?.am_i_blocked
      ? t('chat.cannotMessage')
      : null;

  // Built once and placed in the returned tree for both layouts; the wide window only adds the
  // columns beside it and drops the back button.
  const conversation = (
    <section className={styles.conversation} aria-label={name || peer?.username || t('chat.title')}>
      <header className={styles.conversationHeader}>
        {isDesktop ? null : (
          <button type="button" className={styles.iconButton} aria-label="Back" onClick={goBack}>
            <Feather name="arrow-left" size={22} color="#fff" />
          </button>
        )}
        <ProfessionalAvatar
          uri={peer?.profile_picture ?? peer?.sender_picture ?? null}
          username={peer?.username}
          firstName={peer?.first_name}
          lastName={peer?.last_name}
          avatarVersion={peer?.avatar_version}
          isOnline={peer?.is_online}
          size={46}
          onPress={peer ? openPeerCard : undefined}
        />
        <div className={styles.peerNames}>
          {name ? <span className={styles.peerName}>{name}</span> : null}
          <span className={name ? styles.peerUsername : styles.peerUsernameLarge} data-testid="peer-username">
            {peer ? `@${peer.username ?? ''}` : t('common.loading')}
          </span>
        </div>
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
            <div className={styles.menu} role="menu">
              {peer?.is_friend ? (
                <MenuEntry
                  label={t('chat.unfriend')}
                  onSelect={() => pick(() => setConfirming('unfriend'))}
                />
              ) : null}
              <MenuEntry label={t('chat.report')} onSelect={() => pick(() => setReportOpen(true))} />
              <MenuEntry label={t('chat.clearChat')} onSelect={() => pick(() => setConfirming('clear'))} />
              <MenuEntry label={t('chat.block')} danger onSelect={() => pick(() => setConfirming('block'))} />
            </div>
          </>
        ) : null}
      </header>
      <PinnedBanner
        pinned={chat.pinned}
        expanded={expanded}
        onToggle={() => setExpanded((open) => !open)}
        onOpenRoom={openRoom}
        onUnpin={() => {
          // The light tap follows the finished unpin, not the press. Its own rejection is
          // swallowed inside the callback.
          void chat.unpin().then(() => services.haptics.impact('light').catch(() => {}));
        }}
      />
      <MessageList
        ref={list}
        messages={chat.messages}
        ownId={me?.id}
        isDesktop={isDesktop}
        loading={chat.loading}
        loadingMore={chat.loadingMore}
        onOlder={chat.olderWanted}
        onOptions={openOptions}
        onAvatar={openPeerCard}
        onOpenRoom={openRoom}
      />
      {chat.peerTyping ? (
        <p className={styles.typingLine} data-testid="typing-line">
          {t('chat.typing', { username: peer?.first_name || peer?.username || '' })}
        </p>
      ) : null}
      <Composer
        value={chat.input}
        onChange={chat.changeInput}
        onSend={() => void chat.sendComposedText()}
        cooldown={chat.sendCooldown}
        restricted={chat.restricted}
        blockedText={blockedText}
      />
    </section>
  );

  // Closes the menu and then opens what the entry stands for, so the menu does not stay over the
  // new dialog. As a function declaration it is hoisted, which is why the menu above can already
  // use it.
  function pick(open: () => void) {
    setMenuOpen(false);
    open();
  }

  // The dialogs sit beside the conversation, not inside it, and stay in the tree all the time;
  // each one's open or visible flag is derived from the state above. Cancelling therefore just
  // means setting that state back to its closed value.
  return (
    <div className={styles.directScreen} data-testid="direct-chat" data-peer={peerId}>
      {isDesktop ? (
        <>
          <DesktopSidebar />
          <InboxColumn
            rows={chat.inbox}
            loading={chat.inboxLoading}
            openPeerId={peerId}
            ownId={me?.id}
            place="directInbox"
            onOpen={chat.openInboxRow}
          />
        </>
      ) : null}
      {conversation}

      <ConfirmDialog
        open={confirming === 'unfriend'}
        glyph="alert-triangle"
        title={t('chat.unfriendTitle')}
        message={t('chat.unfriendConfirmMsg')}
        warning={{ text: t('chat.unfriendWarning'), colour: '#FF197F' }}
        confirmLabel={t('chat.unfriendAction')}
        onConfirm={() => void confirm()}
        onCancel={() => setConfirming(null)}
      />
      <ConfirmDialog
        open={confirming === 'clear'}
        glyph="trash-2"
        title={t('chat.clearChatTitle')}
        message={t('chat.clearChatConfirmMsg')}
        warning={{ text: t('chat.irreversibleWarning'), colour: '#ED4245' }}
        confirmLabel={t('common.delete')}
        onConfirm={() => void confirm()}
        onCancel={() => setConfirming(null)}
      />
      <ConfirmDialog
        open={confirming === 'block'}
        glyph="user-x"
        title={t('chat.blockUserTitle')}
        message={t('chat.blockUserMsg')}
        warning={{ text: t('chat.blockUserUndoHint'), colour: '#FF197F' }}
        confirmLabel={t('chat.block')}
        onConfirm={() => void confirm()}
        onCancel={() => setConfirming(null)}
        testId="block-confirm"
      />
      <DeleteMessageDialog
        open={deleting !== null}
        busy={deleting?.busy === true}
        onConfirm={() => void confirmDelete()}
        onCancel={() => setDeleting(null)}
      />
      <MessageOptions open={options !== null} entries={entries} onClose={() => setOptions(null)} />
      <ReportSheet
        open={reportOpen}
        choice={reportChoice}
        onChange={setReportChoice}
        submitting={submitting}
        onSubmit={() => void submitReport()}
        onClose={() => setReportOpen(false)}
      />
      <NoticeDialog notice={chat.notice} onClose={chat.closeNotice} look="conversation" />
      <UserProfileModal
        visible={profileShown !== null}
        userId={profileShown}
        onClose={() => setProfileShown(null)}
        showAction={false}
        autoFetch={false}
        initialData={
          peer
            ? {
                username: peer.username,
                firstName: peer.first_name,
                lastName: peer.last_name,
                profilePicture: peer.profile_picture,
                level: peer.level ?? 0,
                totalXp: peer.total_xp ?? 0,
                tier: peer.current_league_tier ?? 'KESTREL',
              }
            : null
        }
      />
    </div>
  );
}

/**
 * One row of the header menu. It does not close the menu itself, so callers wrap their action in
 * pick; danger only adds a style.
 */
function MenuEntry({
  label,
  danger = false,
  onSelect,
}: {
  label: string;
  danger?: boolean;
  onSelect(): void;
}) {
  return (
    <button
      type="button"
      role="menuitem"
      className={`${styles.menuEntry} ${danger ? styles.menuDanger : ''}`}
      onClick={onSelect}
    >
      {label}
    </button>
  );
}
