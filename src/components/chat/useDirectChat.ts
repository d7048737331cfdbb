// What the one-to-one conversation holds and does, apart from how it looks: opening (again when
// the peer changes), older pages, sending with an optimistic copy, the live messages, typing both
// ways, the pin, the restriction, the actions on messages and on the peer, and the desktop inbox.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useTranslation } from 'react-i18next';
import type { Id } from '../../../contract/wire';
import type { Translate } from '../../i18n/keys';
import type { Router } from '../../navigation';
import { chatState } from '../../services/chat/chatState';
import { startsWithSystemPrefix } from '../../services/chat/systemMessage';
import type { AppServices } from '../../services/container/appServices';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import { useSpamProtection } from '../rooms';
import { clipText } from './clipText';
import {
  appendOlder,
  copyText,
  INPUT_MAX,
  isRestrictionRefusal,
  type ListedMessage,
  MESSAGE_CAP,
  OPENING_PAGE,
  optimisticCopy,
  type PinnedMessage,
  reportRefusalText,
  restrictionLeftText,
  sendErrorText,
  settleSent,
  TYPING_MS,
  takeLive,
  withoutCopy,
} from './conversationModel';
import {
  chatKeyOf,
  type HubConversation,
  hasNext,
  type LiveChatMessage,
  liftConversation,
  pageRows,
  sameId,
} from './hubModel';
import { useInboxRowOpener } from './InboxColumn';
import type { Notice, NoticeType } from './NoticeDialog';
import { type OwnProfile, useRestrictionLift } from './ownProfile';

/**
 * Only these services are required, so a caller may pass an object that holds just this part of
 * AppServices.
 */
export type DirectChatServices = Pick<
  AppServices,
  'chat' | 'users' | 'auth' | 'pinnedCopies' | 'appState' | 'haptics' | 'share' | 'time'
>;

/** The peer as the opening request describes them. */
export interface Peer {
  id: Id;
  username?: string;
  first_name?: string;
  last_name?: string;
  profile_picture?: string | null;
  sender_picture?: string | null;
  avatar_version?: Id;
  /**
   * liveEntry copies this onto the sender of the peer's live messages.
   */
  is_online?: boolean;
  is_friend?: boolean;
  is_blocked_by_me?: boolean;
  am_i_blocked?: boolean;
  level?: number;
  total_xp?: number;
  current_league_tier?: string;
}

/** After clear and block the screen leaves this long after its notice. */
const LEAVE_AFTER_MS = 1_500;

/**
 * Only undefined, null and the empty string count as missing. An id of 0 passes, which a plain
 * truthiness test would drop.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Gives a socket frame the shape of a loaded message, so live and fetched entries can share one
 * list. The peer's details fill in what the frame leaves out.
 */
function liveEntry(frame: LiveChatMessage, peer: Peer | null, fromPeer: boolean): ListedMessage {
  // An own message gets no fallback, otherwise the peer's name and picture could end up on it.
  const fallback = fromPeer ? peer : null;
  // Names fall back with ||, so an empty name in the frame yields to the peer's. Picture and
  // avatar version use ??, so only null or undefined gives way there.
  return {
    id: frame.id as Id,
    content: frame.message ?? '',
    sent_at: frame.timestamp,
    is_read: false,
    sender: {
      id: frame.sender_id as Id,
      username: frame.sender_username || fallback?.username,
      first_name: frame.sender_first_name || fallback?.first_name,
      last_name: frame.sender_last_name || fallback?.last_name,
      profile_picture: frame.sender_picture ?? fallback?.profile_picture ?? null,
      avatar_version: frame.sender_avatar_version ?? fallback?.avatar_version,
      ...(fromPeer ? { is_online: peer?.is_online } : {}),
    },
  };
}

/** The inbox with the peer's row read. */
const peerRead = (rows: HubConversation[], peerId: Id) =>
  rows.map((row) => (sameId(row.other_user?.id, peerId) ? { ...row, unread_count: 0 } : row));

/** The badge provider's part that a conversation uses. */
interface ConversationBadges {
  /**
   * Called with true after an opening and after a return from the background, with false on
   * leaving. Every call here swallows a rejection, so a failed badge refresh does not disturb the
   * conversation.
   */
  refreshCounts(force?: boolean): Promise<void>;
  /**
   * Carries only the typing signal here; the messages themselves go through chat.sendMessage.
   */
  sendWebSocketMessage(message: unknown): void;
}

/**
 * The services and refreshCounts must keep their identity between renders. The opening effect
 * depends on users, chat, pinnedCopies and refreshCounts, so a new identity for one of them would
 * open the conversation again and empty the list and the input.
 */
export interface DirectChatDeps {
  services: DirectChatServices;
  badges: ConversationBadges;
  router: Pick<Router, 'back' | 'push'>;
}

/**
 * Returns the conversation's state with its actions. An effect opens the chat with one request,
 * after which older pages, socket frames and the user's own sends all change the same messages
 * list. onNewest is called when a message lands at the new end of the list: after an own send, and
 * when the peer's message arrives.
 */
export function useDirectChat(
  peerId: string,
  isDesktop: boolean,
  { services, badges, router }: DirectChatDeps,
  onNewest: () => void = () => {},
) {
  const { t: translate } = useTranslation();
  // The cast only swaps i18next's signature for the app's own key type; at run time it is the same
  // function.
  const t = translate as unknown as Translate;
  const { refreshCounts, sendWebSocketMessage } = badges;
  const spam = useSpamProtection();

  // Newest first: an own send is put in front, and older pages join at the far end.
  const [messages, setMessages] = useState<ListedMessage[]>([]);
  const [me, setMe] = useState<OwnProfile | null>(null);
  const [peer, setPeer] = useState<Peer | null>(null);
  const [input, setInput] = useState('');
  // Starts true because the opening effect runs only after the first render, which would otherwise
  // show an empty conversation as loaded.
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [pinned, setPinned] = useState<PinnedMessage | null>(null);
  const [peerTyping, setPeerTyping] = useState(false);
  const [inbox, setInbox] = useState<HubConversation[]>([]);
  const [inboxLoading, setInboxLoading] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);

  // What callbacks and listeners read between renders.
  const live = useRef({
    opening: 0,
    page: 1,
    hasMore: true,
    loading: true,
    loadingMore: false,
    count: 0,
    me: null as OwnProfile | null,
    peer: null as Peer | null,
    lastTyping: null as number | null,
    open: true,
    isDesktop,
    inbox: [] as HubConversation[],
  });
  // Copied during render, so callbacks and listeners see current values without listing them as
  // dependencies. The socket listener, for example, reads the inbox from here and is not
  // subscribed again each time the inbox changes.
  live.current.isDesktop = isDesktop;
  live.current.me = me;
  live.current.peer = peer;
  live.current.count = messages.length;
  live.current.inbox = inbox;
  const newest = useRef(onNewest);
  // Held in a ref so that a caller may pass an inline function without making the socket listener
  // subscribe again.
  newest.current = onNewest;
  const timers = useRef(new Set<unknown>());
  const { time, chat, users, auth, pinnedCopies, appState, haptics, share } = services;

  const show = useCallback((title: string, message: string, type: NoticeType) => {
    // There is one notice slot, so a later call replaces whatever is showing.
    setNotice({ title, message, type });
  }, []);

  const later = useCallback(
    (run: () => void, ms: number) => {
      const handle = time.setTimeout(() => {
        // Taken out before the work runs, so the set holds only handles that are still pending.
        timers.current.delete(handle);
        run();
      }, ms);
      timers.current.add(handle);
      return handle;
    },
    [time],
  );

  useEffect(() => {
    // Set here as well as in the ref's initial value: React's strict mode runs the cleanup and
    // then the effect again in development, and open would otherwise stay false.
    live.current.open = true;
    // This is the set itself and not a copy, so handles added after this point are cleared too.
    const pending = timers.current;
    return () => {
      // loadInbox checks this before it sets state, so an answer that arrives after closing is
      // ignored.
      live.current.open = false;
      // The delayed back after clear or block, and the typing timer: nothing runs once closed.
      for (const handle of pending) time.clearTimeout(handle);
      pending.clear();
    };
  }, [time]);

  // Prefers the id of the loaded profile and falls back to the signed-in user. The result is null
  // when neither gives one, including when the lookup fails.
  const ownerId = useCallback(async (): Promise<Id | null> => {
    const own = live.current.me?.id;
    if (isSet(own)) return own as Id;
    return (await auth.getUser().catch(() => null))?.id ?? null;
  }, [auth]);

  const adoptPin = useCallback(
    async (pin: PinnedMessage | null) => {
      // The pin is shown before anything is awaited, so it changes at once, and a failed save
      // leaves it on screen.
      setPinned(pin);
      const owner = await ownerId();
      await pinnedCopies.save(owner, { peerId }, pin).catch(() => {});
    },
    [ownerId, pinnedCopies, peerId],
  );

  // Opening, and opening anew when the route names another peer.
  useEffect(() => {
    // Each opening takes a new number, and late answers compare theirs with the latest. If peer A
    // opened as 1 and peer B as 2, A's answer finds 2 in the ref and is dropped.
    const opening = live.current.opening + 1;
    // The ref is reset together with the state because state changes reach callbacks only on the
    // next render. With loading true here, olderWanted cannot ask for a page of a conversation
    // that is still opening.
    Object.assign(live.current, { opening, page: 1, hasMore: true, loading: true, loadingMore: false });
    setPeer(null);
    setMessages([]);
    setPinned(null);
    setPeerTyping(false);
    setHasMore(true);
    setLoading(true);
    // A draft written to one peer must not be sent to the next.
    setInput('');
    // The socket listener asks chatState whether a frame's chat is the active one when it decides
    // if an inbox row's unread count is zeroed or raised.
    chatState.setActiveChat(peerId);
    const current = () => live.current.opening === opening;
    void (async () => {
      // The own profile does not depend on the peer, so once held it is kept across openings.
      if (!live.current.me) {
        try {
          const profile = await users.getUserProfile('me');
          if (current()) setMe(profile);
          // Written to the ref as well, since ownerId may read it before a render has copied the
          // state over.
          live.current.me = profile;
        } catch {
          // Every message then reads as received until a reply names the sender.
        }
      }
      try {
        const opened = await chat.initChat<{
          details?: Peer;
          messages?: ListedMessage[];
          pinned_message?: PinnedMessage | null;
        }>({ recipient_id: peerId });
        if (!current()) return;
        // Anything other than an array is treated as an empty conversation.
        const list = Array.isArray(opened.messages) ? opened.messages : [];
        live.current.peer = opened.details ?? null;
        // A full opening page suggests there are older messages; a shorter one is taken as the
        // whole conversation.
        live.current.hasMore = list.length >= OPENING_PAGE;
        // The conversation is drawn as soon as its answer is in, not a scheduler turn later.
        flushSync(() => {
          setPeer(opened.details ?? null);
          setMessages(list);
          setHasMore(live.current.hasMore);
        });
        // Three answers are told apart. A pin is shown and stored, an explicit null clears the
        // stored copy, and a missing field says nothing either way, so the stored copy is read
        // instead.
        if (opened.pinned_message) await adoptPin(opened.pinned_message);
        else if (opened.pinned_message === null) {
          // The backend says there is none: a copy kept from earlier is stale.
          await adoptPin(null);
        } else {
          const stored = await pinnedCopies.read<PinnedMessage>(await ownerId(), { peerId });
          // The peer may have changed during the two awaits. Only the state is set, because the
          // pin has just come from storage.
          if (stored && current()) setPinned(stored);
        }
      } catch {
        // An empty conversation, no notice.
      }
      // This is awaited before loading ends, so paging stays blocked until the counts have been
      // refreshed, although the messages are already drawn. It also runs after a failed opening.
      await refreshCounts(true).catch(() => {});
      if (current()) {
        live.current.loading = false;
        setLoading(false);
      }
    })();
    return () => {
      // When the peer changes, React runs this cleanup before the next opening, so the null cannot
      // overwrite the new active chat.
      chatState.setActiveChat(null);
      void refreshCounts(false).catch(() => {});
    };
  }, [peerId, users, chat, pinnedCopies, adoptPin, ownerId, refreshCounts]);

  // Serves both scrolling back and reloading. A page above 1 raises loadingMore and is appended;
  // page 1 with replace swaps the whole list and raises neither flag, so the messages stay in view
  // while it loads.
  const loadMessagePage = useCallback(
    async (page: number, replace = false) => {
      const opening = live.current.opening;
      // The ref's object is changed in place and never replaced, so this alias still shows current
      // values after an await.
      const state = live.current;
      if (page > 1) {
        state.loadingMore = true;
        setLoadingMore(true);
      } else if (!replace) {
        state.loading = true;
        setLoading(true);
      }
      try {
        const body = await chat.getMessages<unknown>(peerId, page);
        // The route moved on while the page was loading, and its messages belong to the former
        // conversation.
        if (opening !== live.current.opening) return;
        const results = pageRows<ListedMessage>(body);
        setMessages((list) => (replace ? results : appendOlder(list, results)));
        // Only the first page is searched for a pin. If it has none, the held pin stays, since the
        // pinned message may be further back.
        if (page === 1) {
          const pin = results.find((m) => m.is_pinned);
          if (pin) await adoptPin(pin as PinnedMessage);
        }
        state.hasMore = hasNext(body);
        // The page number moves only on success, so a failed page 3 leaves it at 2 and page 3 is
        // asked for next time.
        state.page = page;
        setHasMore(state.hasMore);
      } catch (error) {
        const status = (error as { response?: { status?: number } })?.response?.status;
        // A 404 or 500 ends paging. Other failures, such as a lost connection, leave hasMore
        // alone, so the next scroll asks for the same page again.
        if (opening === live.current.opening && (status === 404 || status === 500)) {
          state.hasMore = false;
          setHasMore(false);
        }
      } finally {
        state.loading = false;
        state.loadingMore = false;
        setLoading(false);
        setLoadingMore(false);
      }
    },
    [chat, peerId, adoptPin],
  );

  /** The list's far end (its oldest messages) came near. */
  const olderWanted = useCallback(() => {
    const state = live.current;
    // Read from the ref because scrolling can call this several times before a render. The first
    // call sets loadingMore there at once, so the second one returns.
    if (!state.hasMore || state.loading || state.loadingMore || state.count >= MESSAGE_CAP) return;
    void loadMessagePage(state.page + 1);
  }, [loadMessagePage]);

  // Back from the background: the page reloads (read marks included).
  useEffect(() => {
    let last = 'active';
    const subscription = appState.addListener((state) => {
      const before = last;
      last = state;
      // Only a direct step from background to active reloads. Going active, inactive, active does
      // not, so a brief interruption costs no request.
      if (state === 'active' && before === 'background') {
        void loadMessagePage(1, true).then(() => refreshCounts(true).catch(() => {}));
      }
    });
    return () => subscription.remove();
  }, [appState, loadMessagePage, refreshCounts]);

  // Fetches the first ten conversations. The row of the peer on screen is shown as read, whatever
  // count the backend still reports.
  const loadInbox = useCallback(async () => {
    setInboxLoading(true);
    try {
      const rows = pageRows<HubConversation>(await chat.getConversations<unknown>(1, 10));
      if (live.current.open) setInbox(peerRead(rows, peerId));
    } catch {
      // The inbox stays as it was.
    } finally {
      if (live.current.open) setInboxLoading(false);
    }
  }, [chat, peerId]);

  useEffect(() => {
    // Runs again when the peer changes too, because loadInbox is rebuilt with the new peerId.
    if (isDesktop) void loadInbox();
  }, [isDesktop, loadInbox]);

  // Live updates for as long as this peer is shown.
  useEffect(() => {
    let typingTimer: unknown = null;
    const subscription = eventBus.addListener(EVENTS.GLOBAL_WS_MESSAGE, (payload) => {
      try {
        const frame = payload as LiveChatMessage & {
          type?: string;
          is_typing?: unknown;
          action?: unknown;
          message_id?: Id;
          content?: string;
          shared_room_info?: PinnedMessage['shared_room_info'];
        };
        // Empty until the profile is known, and the check on own below then keeps any frame from
        // counting as the user's.
        const ownId = isSet(live.current.me?.id) ? String(live.current.me?.id) : '';
        if (frame.type === 'chat_message') {
          // The peer may also write in a group; such a frame must not appear in this conversation.
          const inGroup = isSet(frame.group_id);
          const fromPeer = sameId(frame.sender_id, peerId) && !inGroup;
          const own = ownId !== '' && sameId(frame.sender_id, ownId);
          const ownToPeer = own && !inGroup && sameId(frame.recipient_id, peerId);
          // The inbox covers other conversations too, so it is updated before the check that drops
          // frames from outside this one.
          if (live.current.isDesktop) {
            const read = own || chatState.isThisChatActive(chatKeyOf(frame, own));
            // When no lifted list comes back, the inbox is fetched again instead.
            const lifted = liftConversation(live.current.inbox, frame, read ? 'zero' : 'raise');
            if (lifted) setInbox(lifted);
            else void loadInbox();
          }
          if (!fromPeer && !ownToPeer) return;
          setMessages((list) => takeLive(list, liveEntry(frame, live.current.peer, fromPeer), ownToPeer));
          if (fromPeer) {
            // The message ends the typing sign at once. A timer left running could later cut short
            // a newer one.
            if (typingTimer !== null) time.clearTimeout(typingTimer);
            typingTimer = null;
            setPeerTyping(false);
            newest.current();
            // The conversation is on screen, so the message counts as read. The call is not
            // awaited, so the surrounding try would not see its rejection; it needs its own catch.
            chat.markConversationAsRead(peerId).catch(() => {});
          }
        } else if (frame.type === 'typing_status') {
          // Only a literal true shows the sign. It goes away through the timer or when the peer's
          // message arrives.
          if (!sameId(frame.sender_id, peerId) || isSet(frame.group_id) || frame.is_typing !== true) return;
          setPeerTyping(true);
          // Each further signal restarts the wait, so the sign lasts TYPING_MS from the latest
          // one.
          if (typingTimer !== null) time.clearTimeout(typingTimer);
          typingTimer = time.setTimeout(() => {
            typingTimer = null;
            setPeerTyping(false);
          }, TYPING_MS);
        } else if (frame.type === 'message_pin_update') {
          if (isSet(frame.group_id)) return;
          // Either side may pin. With own id 5 and peer 9, both 5|9 and 9|5 match, while 9|7
          // belongs to another conversation.
          const pair = [String(frame.sender_id ?? ''), String(frame.recipient_id ?? '')].join('|');
          if (pair !== `${ownId}|${peerId}` && pair !== `${peerId}|${ownId}`) return;
          if (frame.action === 'pin') {
            void adoptPin({
              id: frame.message_id as Id,
              content: frame.content,
              sender: { username: frame.sender_username },
              shared_room_info: frame.shared_room_info ?? null,
            });
          } else if (frame.action === 'unpin') {
            void adoptPin(null);
          }
        }
      } catch {
        // A message that cannot be handled is skipped.
      }
    });
    return () => {
      subscription.remove();
      if (typingTimer !== null) time.clearTimeout(typingTimer);
    };
  }, [peerId, chat, time, adoptPin, loadInbox]);

  const restricted = useRestrictionLift(me, setMe, time);

  const changeInput = useCallback(
    (text: string) => {
      // Clipped before it is stored, so text typed or pasted past INPUT_MAX never reaches the
      // state.
      const clipped = clipText(text, INPUT_MAX);
      setInput(clipped);
      if (clipped === '') return;
      const now = time.now();
      const last = live.current.lastTyping;
      // Sends at most one signal per TYPING_MS rather than one per keystroke. A gap of exactly
      // TYPING_MS is still too short.
      if (last !== null && now - last <= TYPING_MS) return;
      live.current.lastTyping = now;
      sendWebSocketMessage({ type: 'typing_status', recipient_id: peerId, is_typing: true });
    },
    [time, peerId, sendWebSocketMessage],
  );

  const sendComposedText = useCallback(async () => {
    const text = input.trim();
    if (!text) return;
    // Refused before the guard counts it and before the input empties: the text stays.
    if (startsWithSystemPrefix(text)) {
      show(t('common.error'), t('chat.sendError'), 'DANGER');
      return;
    }
    const verdict = spam.processMessage(text);
    // A refusal by the guard leaves the text in the box. The warnings below come with a message
    // that is still sent.
    if (!verdict.shouldSend) return;
    if (verdict.warningLevel === 'YELLOW') show(t('chat.rateLimit'), t('chat.rateLimitMsg'), 'WARNING');
    else if (verdict.warningLevel === 'RED')
      show(t('chat.rateLimit'), t('chat.rateLimitMsgStrong'), 'DANGER');
    else if (verdict.warningLevel === 'DUPLICATE')
      show(t('chat.rateLimit'), t('chat.duplicateMsg'), 'WARNING');
    // Emptied before the request, so the next message can be written while this one is on its way.
    setInput('');
    spam.recordMessage(text);
    const profile = live.current.me;
    // A restriction already known stops here, before a copy is listed or a request is made.
    if (profile?.is_chat_restricted) {
      show(t('chat.chatRestricted'), t('chat.chatRestricted'), 'DANGER');
      return;
    }
    const copy = optimisticCopy(text, profile ? { ...profile, id: profile.id } : null, time.now());
    setMessages((list) => [copy, ...list]);
    newest.current();
    try {
      const sent = await chat.sendMessage<ListedMessage>(peerId, text);
      // Settled by the copy's id and not by its text, so two sends of the same words stay apart.
      setMessages((list) => settleSent(list, copy.id, sent));
    } catch (error) {
      setMessages((list) => withoutCopy(list, copy.id));
      if (isRestrictionRefusal(error)) {
        try {
          await users.getUserProfile('me', true);
        } catch {
          return;
        }
        // Works on the profile held at this moment, so changes made during the request are kept,
        // and a missing profile stays null.
        setMe((held) => (held ? { ...held, is_chat_restricted: true } : held));
        show(
          t('chat.chatRestricted'),
          t('chat.chatRestrictedRemaining', { n: restrictionLeftText(error, t) }),
          'DANGER',
        );
        return;
      }
      show(t('common.error'), sendErrorText(error, t), 'DANGER');
    }
  }, [input, spam, show, t, time, chat, users, peerId]);

  const pin = useCallback(
    async (message: ListedMessage): Promise<boolean> => {
      try {
        // The backend must accept first; a refused pin returns false and leaves the current one in
        // place.
        await chat.pinMessage(message.id, 'pin');
      } catch {
        return false;
      }
      await adoptPin(message as PinnedMessage);
      void haptics.impact('success').catch(() => {});
      return true;
    },
    [chat, adoptPin, haptics],
  );

  const unpin = useCallback(async () => {
    const held = pinned;
    if (!held) return;
    try {
      await chat.pinMessage(held.id, 'unpin');
    } catch {
      return;
    }
    await adoptPin(null);
  }, [chat, pinned, adoptPin]);

  const deleteOne = useCallback(
    async (id: Id) => {
      try {
        await chat.deleteMessage(id);
        // Removed only once the backend has deleted it. Filtering the current list keeps messages
        // that arrived meanwhile.
        setMessages((list) => list.filter((m) => !sameId(m.id, id)));
      } catch {
        show(
          t('common.error'),
          t('common.unknownError', { defaultValue: 'Something went wrong.' }),
          'DANGER',
        );
      }
    },
    [chat, show, t],
  );

  const leaveLater = useCallback(() => {
    // Scheduled through later so that it ends with the screen: if the user leaves by hand within
    // the 1,500 ms, back is not called a second time.
    later(() => router.back(), LEAVE_AFTER_MS);
  }, [later, router]);

  const clear = useCallback(async (): Promise<boolean> => {
    setLoading(true);
    try {
      await chat.clearConversation(peerId);
      setMessages([]);
      // The pin goes with the messages, and so does its stored copy; otherwise it could return at
      // the next opening.
      await adoptPin(null);
      show(t('common.success'), t('chat.clearedMsg'), 'SUCCESS');
      leaveLater();
      return true;
    } catch {
      show(t('common.error'), t('chat.clearError'), 'DANGER');
      return false;
    } finally {
      setLoading(false);
    }
  }, [chat, peerId, adoptPin, show, t, leaveLater]);

  const unfriend = useCallback(async (): Promise<boolean> => {
    try {
      await users.unfriend(peerId);
    } catch {
      return false;
    }
    // Leaves at once because no notice is shown, unlike clear and block, which wait so that theirs
    // can be read.
    router.back();
    return true;
  }, [users, peerId, router]);

  const block = useCallback(async (): Promise<boolean> => {
    try {
      await users.blockUser(peerId);
    } catch (error) {
      // The body is untyped, so its message is shown only if it is a non-empty string; otherwise
      // the translated text is used.
      const message = (error as { response?: { data?: { message?: unknown } } })?.response?.data?.message;
      show(
        t('common.error'),
        typeof message === 'string' && message ? message : t('chat.blockError'),
        'WARNING',
      );
      return false;
    }
    show(t('common.success'), t('chat.userBlocked'), 'SUCCESS');
    leaveLater();
    return true;
  }, [users, peerId, show, t, leaveLater]);

  /** 'sent', 'already' (closed, choices kept) or 'refused' (alert shown, sheet stays). */
  const report = useCallback(
    async (reason: string, description: string): Promise<'sent' | 'already' | 'refused'> => {
      try {
        await users.reportUser(peerId, reason, description);
        show(t('report.submitted'), t('report.successMsg'), 'SUCCESS');
        return 'sent';
      } catch (error) {
        const refusal = reportRefusalText(error, t);
        if (refusal.already) {
          show(t('report.alreadyReported'), t('report.alreadyReportedMsg'), 'WARNING');
          return 'already';
        }
        share.alert(refusal.text, '');
        return 'refused';
      }
    },
    [users, peerId, show, t, share],
  );

  const copy = useCallback(
    async (message: ListedMessage): Promise<boolean> => {
      // A message without text leaves the clipboard untouched and gives no haptic feedback.
      if (!message.content) return false;
      await share.setClipboardText(copyText(message.content)).catch(() => {});
      void haptics.impact('success').catch(() => {});
      return true;
    },
    [share, haptics],
  );

  const openInboxRow = useInboxRowOpener(router);

  // The result keeps its identity until a listed value changes. Anything added to the object must
  // be added to the list below as well, or callers keep seeing its old value.
  return useMemo(
    () => ({
      messages,
      me,
      peer,
      input,
      loading,
      loadingMore,
      hasMore,
      pinned,
      peerTyping,
      inbox,
      inboxLoading,
      notice,
      sendCooldown: spam.sendCooldown,
      restricted,
      // Needs no entry in the list, since React keeps setNotice the same across renders.
      closeNotice: () => setNotice(null),
      changeInput,
      sendComposedText,
      olderWanted,
      pin,
      unpin,
      deleteOne,
      clear,
      unfriend,
      block,
      report,
      copy,
      openInboxRow,
    }),
    [
      messages,
      me,
      peer,
      input,
      loading,
      loadingMore,
      hasMore,
      pinned,
      peerTyping,
      inbox,
      inboxLoading,
      notice,
      spam.sendCooldown,
      restricted,
      changeInput,
      sendComposedText,
      olderWanted,
      pin,
      unpin,
      deleteOne,
      clear,
      unfriend,
      block,
      report,
      copy,
      openInboxRow,
    ],
  );
}
