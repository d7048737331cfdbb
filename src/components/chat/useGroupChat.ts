// What the group conversation holds and does, apart from how it looks: opening (anew when the
// route names another group), older pages, sending with an optimistic copy, the live messages,
// typing both ways, the one pin, read marks, the restriction, the actions on messages, leaving,
// the desktop inbox, and the calls of the settings and member sheets that change the group.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useTranslation } from 'react-i18next';
import type { GroupRole, Id } from '../../../contract/wire';
import type { Translate } from '../../i18n/keys';
import type { Router } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import { chatState } from '../../services/chat/chatState';
import { startsWithSystemPrefix } from '../../services/chat/systemMessage';
import type { AppServices } from '../../services/container/appServices';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import type { ChatGroup } from '../../services/groups/groupService';
import { useBlockedUsers } from '../profile';
import { useSpamProtection } from '../rooms';
import { clipText } from './clipText';
import {
  appendOlder,
  copyText,
  INPUT_MAX,
  isRestrictionRefusal,
  type ListedMessage,
  OPENING_PAGE,
  type PinnedMessage,
  restrictionLeftText,
  sendErrorText,
  settleSent,
  TYPING_MS,
  takeLive,
  withoutCopy,
} from './conversationModel';
import {
  type GroupDetails,
  groupKeyOf,
  isThisGroup,
  leaveRefused,
  liveGroupEntry,
  ownMemberOf,
  rankOf,
  refusalText,
  withoutBlockFlags,
} from './groupModel';
import {
  chatKeyOf,
  type HubConversation,
  hasNext,
  httpStatus,
  type LiveChatMessage,
  liftConversation,
  mergeGroupMetadata,
  pageRows,
  sameId,
} from './hubModel';
import { useInboxRowOpener } from './InboxColumn';
import type { Notice, NoticeType } from './NoticeDialog';
import { type OwnProfile, useRestrictionLift } from './ownProfile';

/**
 * Picked from the container's type, so a caller may pass the whole container or a plain object
 * with just these members.
 */
export type GroupChatServices = Pick<
  AppServices,
  | 'chat'
  | 'groups'
  | 'friends'
  | 'users'
  | 'auth'
  | 'pinnedCopies'
  | 'appState'
  | 'haptics'
  | 'share'
  | 'time'
  | 'blocks'
>;

/** A member's typing shows this long after their last signal. */
const GROUP_TYPING_SHOWN_MS = 4_000;

/**
 * Zero and false count as set; an id of 0 is therefore still usable, while an empty string is
 * treated like a missing value.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The group's row of the inbox read. */
const groupRead = (rows: HubConversation[], routeId: string) =>
  rows.map((row) =>
    row.group && (sameId(row.group.id, routeId) || sameId(row.group.short_id, routeId))
      ? { ...row, unread_count: 0 }
      : row,
  );

/** The badge provider's part that a conversation uses. */
interface ConversationBadges {
  refreshCounts(force?: boolean): Promise<void>;
  sendWebSocketMessage(message: unknown): void;
}

export interface GroupChatDeps {
  services: GroupChatServices;
  badges: ConversationBadges;
  router: Pick<Router, 'push' | 'backOr'>;
}

/** What a member action's reply carries: the group as it now is. */
const groupOfReply = (reply: unknown): GroupDetails | null => {
  // The casts check nothing, so the shape is tested here: a null reply, or one whose `group` is
  // missing or not an object, gives null, and the callers then keep the details they hold.
  const group = (reply as { group?: unknown } | null)?.group;
  return group && typeof group === 'object' ? (group as GroupDetails) : null;
};

/**
 * State drives what is drawn, while the `live` ref carries the same facts to listeners and async
 * work that outlive a render. The opening effect fills both, the socket listener and the actions
 * change them, and the effect on `messages` sends what had to wait for drawing. `onNewest` is
 * called after a new message, own or received, was put in the list.
 */
export function useGroupChat(
  routeId: string,
  isDesktop: boolean,
  { services, badges, router }: GroupChatDeps,
  onNewest: () => void = () => {},
) {
  const { t: translate } = useTranslation();
  const t = translate as unknown as Translate;
  const { refreshCounts, sendWebSocketMessage } = badges;
  const { processMessage, recordMessage, sendCooldown } = useSpamProtection();
  const { time, chat, groups, users, auth, pinnedCopies, appState, haptics, share, blocks } = services;

  const [messages, setMessages] = useState<ListedMessage[]>([]);
  const [me, setMe] = useState<OwnProfile | null>(null);
  const [details, setDetails] = useState<GroupDetails | null>(null);
  const [input, setInput] = useState('');
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [pinned, setPinned] = useState<PinnedMessage | null>(null);
  const [typing, setTyping] = useState<ReadonlyMap<string, string>>(new Map());
  const [muted, setMuted] = useState(false);
  const [inbox, setInbox] = useState<HubConversation[]>([]);
  const [inboxLoading, setInboxLoading] = useState(false);
  const [notice, setNotice] = useState<(Notice & { then?: () => void }) | null>(null);

  const blocked = useBlockedUsers(me?.id, blocks);
  const { mergeFromParticipants, setBlocked } = blocked;

  // What callbacks and listeners read between renders.
  const live = useRef({
    opening: 0,
    page: 1,
    hasMore: true,
    loading: true,
    loadingMore: false,
    me: null as OwnProfile | null,
    details: null as GroupDetails | null,
    lastTyping: 0,
    open: true,
    isDesktop,
    inbox: [] as HubConversation[],
  });
  // Copied during render, so listeners subscribed once still read the latest values without
  // subscribing anew. Between a state update and its render these copies lag behind, which is why
  // some code below writes to the ref directly.
  live.current.isDesktop = isDesktop;
  live.current.me = me;
  live.current.details = details;
  live.current.inbox = inbox;
  // Raised by the socket listener and lowered by the effect on `messages`. They are refs because
  // raising them must not cause a render of its own.
  const readWanted = useRef(false);
  const inboxWanted = useRef(false);
  // The caller may pass a new function at every render; held in a ref, it neither resubscribes the
  // socket listener nor rebuilds the send callback.
  const newest = useRef(onNewest);
  newest.current = onNewest;
  // The key can change once the details arrive, so the callbacks that send it name it among their
  // dependencies; a callback kept from before would go on using the earlier key.
  const key = groupKeyOf(details, routeId);
  const ownMember = ownMemberOf(details, me?.id);
  const rank = rankOf(ownMember);

  const show = useCallback((title: string, message: string, type: NoticeType, then?: () => void) => {
    setNotice({ title, message, type, then });
  }, []);

  const closeNotice = useCallback(() => {
    // The follow-up is queued, not called inside the state updater, because it may set state
    // itself. With no notice held, closing does nothing.
    setNotice((held) => {
      if (held?.then) queueMicrotask(held.then);
      return null;
    });
  }, []);

  useEffect(() => {
    // Set here as well as in the ref's initial value: when React's strict mode runs the cleanup
    // and then the effect again, the flag would otherwise stay false on a mounted screen.
    live.current.open = true;
    return () => {
      live.current.open = false;
    };
  }, []);

  // The loaded profile is preferred, since it needs no call; before it has come the signed-in user
  // is asked. A failed read or no user gives null.
  const ownerId = useCallback(async (): Promise<Id | null> => {
    const own = live.current.me?.id;
    if (isSet(own)) return own as Id;
    return (await auth.getUser().catch(() => null))?.id ?? null;
  }, [auth]);

  /** The one stored pin, under the group's key (its short id, else its id). */
  const adoptPin = useCallback(
    async (pin: PinnedMessage | null) => {
      // Shown first and stored afterwards, so the screen does not wait for storage, and a failed
      // save still leaves the pin visible here.
      setPinned(pin);
      // Taken before the awaits below: if the route changes while the owner is looked up, the copy
      // is still filed under the group it was adopted for.
      const groupKey = groupKeyOf(live.current.details, routeId);
      await pinnedCopies.save(await ownerId(), { groupKey }, pin).catch(() => {});
    },
    [ownerId, pinnedCopies, routeId],
  );

  // Opening, and opening anew (nothing of the old group kept) when the route names another.
  useEffect(() => {
    // Each run takes the next number, and async work compares its own with the current one. Say
    // group A opens as 1 and the route moves to B, which opens as 2: A's late reply finds 2
    // instead of 1 and is dropped.
    const opening = live.current.opening + 1;
    // The ref is reset along with the state because scroll and socket handlers can read it before
    // the next render. `loading: true` keeps older pages from being asked for until the first one
    // is in.
    Object.assign(live.current, {
      opening,
      page: 1,
      hasMore: true,
      loading: true,
      loadingMore: false,
      details: null,
      lastTyping: 0,
    });
    readWanted.current = false;
    inboxWanted.current = false;
    setDetails(null);
    setMessages([]);
    setPinned(null);
    setTyping(new Map());
    setHasMore(true);
    setLoading(true);
    setInput('');
    // The details are not known yet, so the mark starts with the route's id and is set again once
    // the group's own key is known.
    chatState.setActiveChat(`group_${routeId}`);
    const current = () => live.current.opening === opening;
    void (async () => {
      // The profile is fetched once and kept when the route moves to another group, since it
      // belongs to the user and not to the group.
      if (!live.current.me) {
        try {
          const profile = await users.getUserProfile('me');
          live.current.me = profile;
          if (current()) setMe(profile);
        } catch {
          // Every message then reads as received until the profile comes.
        }
      }
      try {
        const opened = await chat.initChat<{
          details?: GroupDetails;
          messages?: ListedMessage[];
          pinned_message?: PinnedMessage | null;
        }>({ group_id: routeId });
        // A reply for a group no longer shown stops here, before it can touch the list, the
        // details or the open-chat mark.
        if (!current()) return;
        const group = opened.details ?? null;
        const list = Array.isArray(opened.messages) ? opened.messages : [];
        live.current.details = group;
        // A full first page is taken to mean that more may follow, a shorter one that the history
        // ends. If the history is exactly one page long, the next request settles it through its
        // reply or a 404.
        live.current.hasMore = list.length >= OPENING_PAGE;
        // Frames and banners name the short id: the open-chat mark follows it.
        chatState.setActiveChat(`group_${groupKeyOf(group, routeId)}`);
        const own = live.current.me;
        // The user name is a second way to find our own entry. It is compared only when ours is
        // set, as two missing names would otherwise be equal and match a stranger.
        const mine = group?.members?.find(
          (m) => sameId(m.user?.id, own?.id) || (isSet(own?.username) && m.user?.username === own?.username),
        );
        // Forces one synchronous render of header, list and mute state together, so they are on
        // screen before the pin's storage work below is awaited.
        flushSync(() => {
          setDetails(group);
          setMessages(list);
          setHasMore(live.current.hasMore);
          if (mine) setMuted(mine.is_muted === true);
        });
        // Three cases: a pin in the reply is shown and stored, an explicit null clears both the
        // shown and the stored one, and a reply without the field falls back to the stored copy.
        if (opened.pinned_message) await adoptPin(opened.pinned_message);
        else if (opened.pinned_message === null) await adoptPin(null);
        else {
          const stored = await pinnedCopies.read<PinnedMessage>(await ownerId(), {
            groupKey: groupKeyOf(group, routeId),
          });
          // Set directly and not through `adoptPin`, since a copy just read from the store need
          // not be written back. The opening is checked again because the reads above took time.
          if (stored && current()) setPinned(stored);
        }
      } catch {
        // The header stays on its loading text; the screen stays usable.
      }
      // Reached after a failure too, so the loading state ends either way, but a superseded
      // opening must not end the loading of the one that replaced it.
      if (current()) {
        live.current.loading = false;
        setLoading(false);
      }
    })();
    // React runs this cleanup before the effect's next run, so on a change of route the old mark
    // is cleared first and the new one stands.
    return () => {
      chatState.setActiveChat(null);
    };
  }, [routeId, users, chat, pinnedCopies, adoptPin, ownerId]);

  // The members' block flags join the blocked ids.
  const members = details?.members;
  useEffect(() => {
    if (members) mergeFromParticipants(members);
  }, [members, mergeFromParticipants]);

  // Pages above 1 are appended as older messages. Page 1 with `replace` swaps the whole list
  // without showing that it loads; older pages appended before are dropped, and paging counts from
  // 1 again.
  const loadPage = useCallback(
    async (page: number, replace = false) => {
      const opening = live.current.opening;
      // The same object as `live.current`, which is changed in place and not replaced, so `state`
      // stays up to date across the await.
      const state = live.current;
      if (page > 1) {
        // The ref is raised before the state, so a second scroll event arriving ahead of the next
        // render is already refused by `olderWanted`.
        state.loadingMore = true;
        setLoadingMore(true);
      } else if (!replace) {
        state.loading = true;
        setLoading(true);
      }
      try {
        const body = await chat.getGroupMessages<unknown>(groupKeyOf(state.details, routeId), page);
        if (opening !== live.current.opening) return;
        const results = pageRows<ListedMessage>(body);
        setMessages((list) => (replace ? results : appendOlder(list, results)));
        // Finding no pinned message on page one leaves the held pin alone, because the pinned one
        // may be older than this page.
        if (page === 1) {
          const pin = results.find((m) => m.is_pinned);
          if (pin) await adoptPin(pin as PinnedMessage);
        }
        state.hasMore = hasNext(body);
        // Moves on only after success: when page 3 fails, `page` stays 2 and the next scroll asks
        // for page 3 again.
        state.page = page;
        setHasMore(state.hasMore);
      } catch (error) {
        // A missing page ends paging; anything else is asked for again at the next scroll.
        if (opening === live.current.opening && httpStatus(error) === 404) {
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
    [chat, routeId, adoptPin],
  );

  /** The list's far end (its oldest messages) came near. */
  const olderWanted = useCallback(() => {
    // Reads the ref and not the state, so the callback stays the same between renders and a burst
    // of scroll events starts one request. With page 1 loaded it asks for page 2.
    const state = live.current;
    if (!state.hasMore || state.loading || state.loadingMore) return;
    void loadPage(state.page + 1);
  }, [loadPage]);

  // Back from the background: page one again, then the read mark.
  useEffect(() => {
    // Remembers the state before the current one, so that only a direct step from background to
    // active reloads. It starts as 'active', hence a first 'active' event does nothing.
    let last = 'active';
    const subscription = appState.addListener((state) => {
      const before = last;
      last = state;
      if (state === 'active' && before === 'background') {
        // `loadPage` handles its own request errors, so the read mark is sent even when the reload
        // failed; a failed read mark skips the refresh of the counts.
        void loadPage(1, true)
          .then(() => groups.markAsRead(groupKeyOf(live.current.details, routeId)))
          .then(() => refreshCounts())
          .catch(() => {});
      }
    });
    return () => subscription.remove();
  }, [appState, loadPage, groups, routeId, refreshCounts]);

  const loadInbox = useCallback(async () => {
    // Kept to recognise a late reply: the rows are prepared for this route's group, with its
    // unread count at zero, and would be wrong for another.
    const opening = live.current.opening;
    // A refresh keeps the rows it has; only an empty column shows that it loads.
    if (live.current.inbox.length === 0) setInboxLoading(true);
    try {
      const rows = pageRows<HubConversation>(await chat.getConversations<unknown>(1, 10));
      // Empty entries are filtered out because `groupRead` looks into each row.
      if (live.current.open && opening === live.current.opening)
        setInbox(groupRead(rows.filter(Boolean), routeId));
    } catch {
      // The inbox stays as it was.
    } finally {
      if (live.current.open) setInboxLoading(false);
    }
  }, [chat, routeId]);

  useEffect(() => {
    // `loadInbox` is rebuilt when the route changes, so this runs then too, not just when the
    // layout becomes a desktop one.
    if (isDesktop) void loadInbox();
  }, [isDesktop, loadInbox]);

  // Live updates for as long as this group is shown.
  useEffect(() => {
    // Timers still pending, kept so that the cleanup can cancel them and none touches the typing
    // names after the group was left.
    const typingTimers = new Set<unknown>();
    const stopTyping = (senderId: string) =>
      setTyping((held) => {
        // Returning the same map tells React that nothing changed, which saves a render when the
        // name is already gone.
        if (!held.has(senderId)) return held;
        const next = new Map(held);
        next.delete(senderId);
        return next;
      });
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
        // Empty while the profile is unknown; no chat message then counts as our own.
        const ownId = isSet(live.current.me?.id) ? String(live.current.me?.id) : '';
        const ours = isThisGroup(frame.group_id, routeId, live.current.details);
        if (frame.type === 'chat_message') {
          const own = ownId !== '' && sameId(frame.sender_id, ownId);
          let lifted: HubConversation[] | null = null;
          if (live.current.isDesktop) {
            // The row's unread count goes to zero when we wrote the message or have that chat
            // open, and is raised otherwise. A null result from the lift means there was no row to
            // move, so the inbox has to be fetched.
            const read = own || ours || chatState.isThisChatActive(chatKeyOf(frame, own));
            lifted = liftConversation(live.current.inbox, frame, read ? 'zero' : 'raise');
            // This group's row is fetched once its new message is drawn.
            if (!lifted && ours) inboxWanted.current = true;
            else if (!lifted) void loadInbox();
          }
          // Our own messages need no read mark. The request waits for the effect on `messages`,
          // which runs once the row is in the list.
          if (ours && !own) readWanted.current = true;
          // This group's message is drawn within the frame's own task, before anything queued.
          if (ours) {
            flushSync(() => {
              setMessages((list) => takeLive(list, liveGroupEntry(frame), own));
              // Removed in the same render that adds the message, so the sender is not shown as
              // typing beside the text they just sent.
              if (!own) stopTyping(String(frame.sender_id));
            });
          }
          if (lifted) setInbox(lifted);
          // Called after the synchronous render above, so the new row is already in place when the
          // caller reacts, for instance by scrolling to it.
          if (ours && !own) newest.current();
        } else if (frame.type === 'typing_status') {
          // Our own signal coming back is ignored, and a frame without a sender is too, since the
          // sender's id is the key under which the name is held and later removed.
          if (!ours || sameId(frame.sender_id, ownId) || !isSet(frame.sender_id)) return;
          const sender = String(frame.sender_id);
          if (frame.is_typing === false) {
            stopTyping(sender);
            return;
          }
          // Only the boolean true starts the display; a missing value or a 1 is ignored.
          if (frame.is_typing !== true) return;
          const name = frame.sender_first_name || frame.sender_username || '';
          // A fresh map is needed because React compares by reference and would skip a map changed
          // in place.
          setTyping((held) => new Map(held).set(sender, name));
          const handle = time.setTimeout(() => {
            typingTimers.delete(handle);
            stopTyping(sender);
          }, GROUP_TYPING_SHOWN_MS);
          typingTimers.add(handle);
        } else if (frame.type === 'message_pin_update') {
          if (!ours) return;
          if (frame.action === 'pin') {
            // Built from the frame's own fields, so a pin can be shown even when its message is
            // not in the loaded list.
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
        // Membership changes come as the group's own lines; the held details change only by
        // this screen's own actions.
      } catch {
        // A message that cannot be handled is skipped.
      }
    });
    return () => {
      subscription.remove();
      for (const handle of typingTimers) time.clearTimeout(handle);
    };
  }, [routeId, time, adoptPin, loadInbox]);

  // What a live message asks of the backend waits until its row is drawn: the read mark (and the
  // counts it refreshes), and the inbox when it did not hold the group's row.
  useEffect(() => {
    // Leaves both flags raised while the list is empty; they are acted on with the first rows that
    // follow.
    if (messages.length === 0) return;
    if (inboxWanted.current) {
      inboxWanted.current = false;
      void loadInbox();
    }
    if (!readWanted.current) return;
    // Lowered before the call, so a later change of the list does not send the mark again. Several
    // messages drawn together share one read mark.
    readWanted.current = false;
    groups
      .markAsRead(groupKeyOf(live.current.details, routeId))
      .then(() => refreshCounts())
      .catch(() => {});
  }, [messages, groups, routeId, refreshCounts, loadInbox]);

  const restricted = useRestrictionLift(me, setMe, time);

  const changeInput = useCallback(
    (text: string) => {
      const clipped = clipText(text, INPUT_MAX);
      setInput(clipped);
      // Emptying the box is not typing, so it sends no signal and leaves the time of the last one
      // as it was.
      if (clipped === '') return;
      const now = time.now();
      const last = live.current.lastTyping;
      // Zero means that no signal has gone out since this group was opened, so the first keystroke
      // sends one at once. After that a keystroke exactly TYPING_MS later is still silent, and one
      // a millisecond later sends again.
      if (last !== 0 && now - last <= TYPING_MS) return;
      live.current.lastTyping = now;
      sendWebSocketMessage({ type: 'typing_status', group_id: key, is_typing: true });
    },
    [time, key, sendWebSocketMessage],
  );

  const sendComposedText = useCallback(async () => {
    const text = input.trim();
    const profile = live.current.me;
    // Blank text, or a profile that has not come yet, ends the attempt with the input untouched;
    // the optimistic copy needs the profile as its sender.
    if (!text || !profile) return;
    // A typed notice is refused before the guard counts it and before the input empties.
    if (startsWithSystemPrefix(text)) {
      show(t('common.error'), t('chat.sendError'), 'DANGER');
      return;
    }
    const verdict = processMessage(text);
    // A refusal by the spam guard returns before the input is emptied, so the text stays in the
    // box. The warnings below only inform: the message is still sent.
    if (!verdict.shouldSend) return;
    if (verdict.warningLevel === 'YELLOW') show(t('chat.rateLimit'), t('chat.rateLimitMsg'), 'WARNING');
    else if (verdict.warningLevel === 'RED')
      show(t('chat.rateLimit'), t('chat.rateLimitMsgStrong'), 'DANGER');
    else if (verdict.warningLevel === 'DUPLICATE')
      show(t('chat.rateLimit'), t('chat.duplicateMsg'), 'WARNING');
    setInput('');
    recordMessage(text);
    // Tested after the text was recorded, so attempts made under a restriction count for the spam
    // guard as well.
    if (profile.is_chat_restricted) {
      show(t('chat.chatRestricted'), t('chat.chatRestricted'), 'DANGER');
      return;
    }
    // One reading of the clock gives both the copy's id and its time; at 5000 the id is
    // `temp-5000`. That id is how the copy is found again when the send succeeds or fails.
    const now = time.now();
    const copy: ListedMessage = {
      id: `temp-${now}`,
      content: text,
      sender: profile,
      sent_at: new Date(now).toISOString(),
      is_read: false,
      is_optimistic: true,
    };
    // Put at the front because the list runs from newest to oldest.
    setMessages((list) => [copy, ...list]);
    newest.current();
    try {
      const sent = await chat.sendGroupMessage<ListedMessage>(key, text);
      setMessages((list) => settleSent(list, copy.id, sent));
    } catch (error) {
      setMessages((list) => withoutCopy(list, copy.id));
      // Handled apart from other failures, so that the user sees how long the restriction lasts
      // and not a general send error.
      if (isRestrictionRefusal(error)) {
        show(
          t('chat.chatRestricted'),
          t('chat.chatRestrictedRemaining', { n: restrictionLeftText(error, t) }),
          'DANGER',
        );
        return;
      }
      show(t('common.error'), sendErrorText(error, t), 'DANGER');
    }
  }, [input, processMessage, recordMessage, show, t, time, chat, key]);

  const pin = useCallback(
    async (message: ListedMessage): Promise<boolean> => {
      // Below rank 2 nothing is sent. The false result is the same as for a failed call, and no
      // notice is shown in either case.
      if (rank < 2) return false;
      try {
        await chat.pinMessage(message.id, 'pin');
      } catch {
        return false;
      }
      // Adopted only after the backend accepted it, so a failed call leaves the earlier pin shown
      // and stored.
      await adoptPin(message as PinnedMessage);
      return true;
    },
    [chat, adoptPin, rank],
  );

  const unpin = useCallback(async () => {
    // The pin shown when the action began supplies the id for the call; without one there is
    // nothing to do.
    const held = pinned;
    if (!held || rank < 2) return;
    try {
      await chat.pinMessage(held.id, 'unpin');
    } catch {
      return;
    }
    await adoptPin(null);
  }, [chat, pinned, adoptPin, rank]);

  const deleteOne = useCallback(
    async (id: Id) => {
      try {
        await chat.deleteMessage(id);
        // The row goes only after the backend has deleted the message, so a failure needs no
        // restoring and just shows the notice.
        setMessages((list) => list.filter((m) => !sameId(m.id, id)));
      } catch {
        show(
          t('common.errorUpper', { defaultValue: 'ERROR' }),
          t('common.errorDesc', { defaultValue: 'Something went wrong. Please try again.' }),
          'DANGER',
        );
      }
    },
    [chat, show, t],
  );

  const copy = useCallback(
    async (message: ListedMessage): Promise<boolean> => {
      if (!message.content) return false;
      await share.setClipboardText(copyText(message.content)).catch(() => {});
      void haptics.impact('success').catch(() => {});
      return true;
    },
    [share, haptics],
  );

  /** Blocks or unblocks a user; true when it held. `then` runs when the success notice closes. */
  const toggleBlock = useCallback(
    async (userId: Id, then?: () => void): Promise<boolean> => {
      // The direction is fixed before the call, so every update after the await follows the same
      // answer even if the set of blocked ids changes meanwhile.
      const wasBlocked = blocked.ids.has(String(userId));
      try {
        if (wasBlocked) await users.unblockUser(userId);
        else await users.blockUser(userId);
      } catch (error) {
        const ownMessage = (error as { message?: unknown } | null)?.message;
        const fallback = typeof ownMessage === 'string' && ownMessage ? ownMessage : t('chat.blockError');
        show(t('common.error'), refusalText(error, fallback, false), 'WARNING');
        return false;
      }
      setBlocked(userId, !wasBlocked);
      // The backend's flags on listed messages would keep an unblocked sender masked until a reload.
      if (wasBlocked) setMessages((list) => withoutBlockFlags(list, userId));
      // The new `members` array makes the effect that merges block flags run again, so the flag
      // must agree with `setBlocked`. Details without members are left as they are.
      setDetails((held) =>
        held?.members
          ? {
              ...held,
              members: held.members.map((m) =>
                sameId(m.user?.id, userId) ? { ...m, is_blocked_by_me: !wasBlocked } : m,
              ),
            }
          : held,
      );
      show(t('common.success'), wasBlocked ? t('api.blockRemoved') : t('chat.userBlocked'), 'SUCCESS', then);
      return true;
    },
    [blocked.ids, users, setBlocked, show, t],
  );

  // Back to where the user came from; after a reload or a link, to the chat hub.
  const goBack = useCallback(() => router.backOr(ROUTES.CHAT), [router]);

  /** Leaves unless the last admin would leave others behind; true when the screen goes. */
  const leave = useCallback(async (): Promise<boolean> => {
    // Decided from the held details before any request; the ref supplies them as of the latest
    // render.
    if (leaveRefused(live.current.details, live.current.me?.id)) {
      show(t('chat.lastAdminWarningTitle'), t('chat.lastAdminWarning'), 'WARNING');
      return false;
    }
    try {
      await groups.leaveGroup(key);
    } catch (error) {
      show(t('common.error'), refusalText(error, t('chat.requestFailed'), false), 'DANGER');
      return false;
    }
    // Not awaited, so leaving the screen does not wait for the counts, and a failed refresh does
    // not undo the leaving.
    void refreshCounts().catch(() => {});
    goBack();
    return true;
  }, [groups, key, show, t, refreshCounts, goBack]);

  // The calls of the settings and member sheets. Each reply's group becomes the held details.

  const changeRole = useCallback(
    async (memberId: Id, role: GroupRole, then?: () => void) => {
      // `then` goes with both notices, so the caller's next step follows whether the role was
      // changed or refused.
      try {
        const group = groupOfReply(await groups.updateMemberRole(key, memberId, role));
        if (group) setDetails(group);
        show(t('common.success'), t('chat.roleUpdated'), 'SUCCESS', then);
      } catch (error) {
        show(t('common.error'), refusalText(error, t('chat.requestFailed'), false), 'DANGER', then);
      }
    },
    [groups, key, show, t],
  );

  // Takes the id of the membership, as `changeRole` does, whereas `addMember` and `toggleBlock`
  // take the id of the user. The two must not be swapped.
  const removeMember = useCallback(
    async (memberId: Id) => {
      try {
        const group = groupOfReply(await groups.removeMember(key, memberId));
        if (group) setDetails(group);
        show(t('common.success'), t('chat.memberRemoved'), 'SUCCESS');
      } catch {
        show(t('common.error'), t('chat.requestFailed'), 'DANGER');
      }
    },
    [groups, key, show, t],
  );

  /** Adds a friend; on a refusal `then` runs when its notice closes. */
  const addMember = useCallback(
    async (userId: Id, then: () => void): Promise<boolean> => {
      try {
        const group = groupOfReply(await groups.addMember(key, userId));
        if (group) setDetails(group);
        return true;
      } catch (error) {
        // The empty fallback lets a refusal without a text end in the translated default. The one
        // known English sentence is swapped for its translation by exact comparison; other texts
        // are shown as they came.
        const text = refusalText(error, '');
        const message =
          text === 'Group is full (max 50).' ? t('api.groupFull') : text || t('chat.addMemberError');
        show(t('common.error'), message, 'DANGER', then);
        return false;
      }
    },
    [groups, key, show, t],
  );

  const setMute = useCallback(
    async (next: boolean) => {
      // Switched at once and turned back if the call fails, so the control answers without
      // waiting.
      setMuted(next);
      try {
        await groups.muteGroup(key, next);
      } catch {
        setMuted(!next);
      }
    },
    [groups, key],
  );

  const updateGroup = useCallback(
    async (changes: { name?: string; description?: string; image?: string }): Promise<boolean> => {
      try {
        const group = (await groups.updateGroup(key, changes)) as unknown as GroupDetails;
        // Here the reply itself is the group, not wrapped in a `group` field. It is laid over the
        // held details, so fields it does not carry remain.
        setDetails((held) => ({ ...held, ...group }) as GroupDetails);
        show(t('common.success'), changes.image ? t('chat.photoUpdated') : t('chat.groupUpdated'), 'SUCCESS');
        eventBus.emit(EVENTS.GROUP_METADATA_UPDATED, group);
        // The inbox column beside it is this screen's: it takes the new name and photo too.
        setInbox((rows) => mergeGroupMetadata(rows, group as unknown as ChatGroup, true));
        return true;
      } catch {
        show(t('common.error'), t('chat.requestFailed'), 'DANGER');
        return false;
      }
    },
    [groups, key, show, t],
  );

  const deleteGroup = useCallback(async (): Promise<boolean> => {
    try {
      await groups.deleteGroup(key);
    } catch (error) {
      show(t('common.error'), refusalText(error, t('chat.requestFailed')), 'DANGER');
      return false;
    }
    // Sent only after the deletion succeeded and before navigating, so that listeners can refresh
    // an inbox that still lists the group.
    eventBus.emit(EVENTS.REFRESH_INBOX, {});
    goBack();
    return true;
  }, [groups, key, show, t, goBack]);

  const openInboxRow = useInboxRowOpener(router);

  // The object keeps its identity until a listed value changes. Anything added to it must join the
  // dependency list too, or users of the hook go on seeing the old value. `typing` stands there
  // for `typingNames`, which is a new array each time.
  return useMemo(
    () => ({
      messages,
      me,
      details,
      key,
      rank,
      ownMember,
      input,
      loading,
      loadingMore,
      hasMore,
      pinned,
      typingNames: [...typing.values()],
      muted,
      inbox,
      inboxLoading,
      notice,
      blockedIds: blocked.ids,
      sendCooldown,
      restricted,
      show,
      closeNotice,
      changeInput,
      sendComposedText,
      olderWanted,
      pin,
      unpin,
      deleteOne,
      copy,
      toggleBlock,
      leave,
      changeRole,
      removeMember,
      addMember,
      setMute,
      updateGroup,
      deleteGroup,
      openInboxRow,
    }),
    [
      messages,
      me,
      details,
      key,
      rank,
      ownMember,
      input,
      loading,
      loadingMore,
      hasMore,
      pinned,
      typing,
      muted,
      inbox,
      inboxLoading,
      notice,
      blocked.ids,
      sendCooldown,
      restricted,
      show,
      closeNotice,
      changeInput,
      sendComposedText,
      olderWanted,
      pin,
      unpin,
      deleteOne,
      copy,
      toggleBlock,
      leave,
      changeRole,
      removeMember,
      addMember,
      setMute,
      updateGroup,
      deleteGroup,
      openInboxRow,
    ],
  );
}
