// Which of the group's sheets is up (settings, member card, admin confirmation, add-friend) and the
// timed hand-overs between them: one closes before the next opens. The calls themselves are the
// conversation's (`useGroupChat`); this hook only sequences them and keeps the add-friend list.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { GroupMember, GroupRole, Id } from '../../../contract/wire';
import type { Translate } from '../../i18n/keys';
import type { AppServices } from '../../services/container/appServices';
import { friendRows, isMember } from './groupModel';
import type { RowUser } from './hubModel';
import type { useGroupChat } from './useGroupChat';

/** The hand-over times, in ms. */
export const HAND_OVER = {
  settingsToCard: 280,
  cardToConfirm: 280,
  confirmToCard: 280,
  cardToSettings: 250,
  noticeToSettings: 200,
  noticeToAddFriend: 300,
  swipeGuard: 1_000,
} as const;

/**
 * A single value, so two sheets cannot be up together; null means that none is.
 */
export type GroupSheet = 'settings' | 'card' | 'adminConfirm' | 'addFriend' | null;

type Chat = Pick<
  ReturnType<typeof useGroupChat>,
  'details' | 'rank' | 'me' | 'show' | 'changeRole' | 'removeMember' | 'toggleBlock' | 'addMember'
>;

/**
 * A hand-over sets the sheet to null, waits and then sets the next one. The member stays held
 * through it, so the card and the admin confirmation speak of the same person.
 */
export function useGroupSheets(chat: Chat, services: Pick<AppServices, 'friends' | 'time'>) {
  const { t: translate } = useTranslation();
  const t = translate as unknown as Translate;
  const { time, friends } = services;
  const [sheet, setSheet] = useState<GroupSheet>(null);
  const [member, setMember] = useState<GroupMember | null>(null);
  const [friendList, setFriendList] = useState<RowUser[]>([]);
  const [friendSearch, setFriendSearch] = useState('');
  const [searching, setSearching] = useState(false);
  const [adding, setAdding] = useState<Id | null>(null);
  // Kept in a ref because timers and awaited calls need the value of the moment, not the one from
  // the render in which they were created. `search` mirrors the text in the box.
  const flags = useRef({ returnToSettings: false, swipeGuard: false, search: '', adding: false });
  const timers = useRef(new Set<unknown>());
  // Lets the callbacks reach the newest conversation without depending on it, so they are not
  // rebuilt whenever it changes.
  const latest = useRef(chat);
  latest.current = chat;

  const later = useCallback(
    (run: () => void, ms: number) => {
      const handle = time.setTimeout(() => {
        timers.current.delete(handle);
        run();
      }, ms);
      timers.current.add(handle);
    },
    [time],
  );
  useEffect(() => {
    // The set is the same object throughout, so timers added after this line are cancelled as well
    // when the sheets go away.
    const pending = timers.current;
    return () => {
      for (const handle of pending) time.clearTimeout(handle);
      pending.clear();
    };
  }, [time]);

  const openSettings = useCallback(() => {
    if (flags.current.swipeGuard) return;
    setSheet('settings');
  }, []);
  // Closes only if the settings are still up; a late close must not take down a sheet that has
  // replaced them.
  const closeSettings = useCallback(() => setSheet((held) => (held === 'settings' ? null : held)), []);
  /** Dragged out: closed, and taps that would reopen it at once are ignored for a second. */
  const settingsSwiped = useCallback(() => {
    closeSettings();
    flags.current.swipeGuard = true;
    later(() => {
      flags.current.swipeGuard = false;
    }, HAND_OVER.swipeGuard);
  }, [closeSettings, later]);
  // Handed to the conversation as the `then` of a notice. It goes through `openSettings`, so the
  // swipe guard applies here too.
  const settingsLater = useCallback(
    () => later(openSettings, HAND_OVER.noticeToSettings),
    [later, openSettings],
  );

  const openMember = useCallback(
    (target: GroupMember) => {
      // The card does not open for someone who has blocked us; the flag may sit on the membership
      // or on its user.
      if (target.am_i_blocked === true || target.user?.am_i_blocked === true) return;
      setSheet(null);
      later(() => {
        flags.current.returnToSettings = true;
        setMember(target);
        setSheet('card');
      }, HAND_OVER.settingsToCard);
    },
    [later],
  );

  /** The card closed without an action: back to the settings when it came from there. */
  const closeCard = useCallback(() => {
    setSheet(null);
    // Lowered as it is used, so one visit to the card leads back to the settings once.
    if (flags.current.returnToSettings) {
      flags.current.returnToSettings = false;
      later(openSettings, HAND_OVER.cardToSettings);
    }
  }, [later, openSettings]);

  const applyRole = useCallback(
    (target: GroupMember, role: GroupRole) => {
      // Lowered because the settings now return through the notice. If the card's close handler
      // ran as well, it would otherwise schedule them a second time.
      flags.current.returnToSettings = false;
      setSheet(null);
      void latest.current.changeRole(target.id, role, settingsLater);
    },
    [settingsLater],
  );

  const chooseRole = useCallback(
    (role: GroupRole) => {
      if (!member) return;
      // Making someone an admin needs a confirmation, so nothing is sent yet; other roles are
      // applied directly.
      if (role === 'ADMIN') {
        flags.current.returnToSettings = false;
        setSheet(null);
        later(() => setSheet('adminConfirm'), HAND_OVER.cardToConfirm);
        return;
      }
      applyRole(member, role);
    },
    [member, later, applyRole],
  );

  const cancelAdmin = useCallback(() => {
    setSheet(null);
    later(() => {
      // Raised again because `chooseRole` lowered it; closing the card after a cancelled
      // confirmation then leads back to the settings.
      flags.current.returnToSettings = true;
      setSheet('card');
    }, HAND_OVER.confirmToCard);
  }, [later]);

  const approveAdmin = useCallback(() => {
    if (member) applyRole(member, 'ADMIN');
  }, [member, applyRole]);

  const removeCardMember = useCallback(() => {
    if (!member) return;
    flags.current.returnToSettings = false;
    setSheet(null);
    void latest.current.removeMember(member.id);
  }, [member]);

  const blockCardMember = useCallback(async () => {
    if (!member?.user) return;
    flags.current.returnToSettings = false;
    const done = await latest.current.toggleBlock(member.user.id, settingsLater);
    // The card stays up while the call runs and after a refusal. On success it closes, and the
    // settings follow once the notice is dismissed.
    if (done) setSheet(null);
  }, [member, settingsLater]);

  // The add-friend sheet: the list always answers the text now in the box.
  const loadFriends = useCallback(
    async (text: string) => {
      const trimmed = text.trim();
      if (trimmed !== '') setSearching(true);
      try {
        const body = await friends.getFriends(1, trimmed, 5);
        // Compared with the untrimmed text in the box: if "an" is answered after "ann" was typed,
        // the reply is dropped.
        if (flags.current.search === text) setFriendList(friendRows(body, latest.current.me?.id));
      } catch {
        // A failed search keeps the rows already shown; a failed load of the unfiltered list
        // empties them.
        if (trimmed === '' && flags.current.search === text) setFriendList([]);
      } finally {
        if (flags.current.search === text) setSearching(false);
      }
    },
    [friends],
  );

  const openAddFriend = useCallback(() => {
    // Set before loading, since `loadFriends` discards a reply whose text differs from this one.
    flags.current.search = '';
    setFriendSearch('');
    setSheet('addFriend');
    void loadFriends('');
  }, [loadFriends]);

  const changeFriendSearch = useCallback(
    (text: string) => {
      flags.current.search = text;
      setFriendSearch(text);
      void loadFriends(text);
    },
    [loadFriends],
  );

  const addFriend = useCallback(
    async (friend: RowUser) => {
      const held = latest.current;
      // The ref stops a second tap that comes before the state below is rendered.
      if (flags.current.adding || held.rank < 2) return;
      if (isMember(held.details, friend.id)) {
        held.show(
          t('common.info'),
          t('chat.alreadyMember', { defaultValue: 'Already a member of this group.' }),
          'WARNING',
        );
        return;
      }
      flags.current.adding = true;
      setAdding(friend.id);
      const reopen = () => later(() => setSheet('addFriend'), HAND_OVER.noticeToAddFriend);
      const done = await held.addMember(friend.id, reopen);
      // After a refusal the sheet makes way for the notice and returns 300 ms after that is
      // closed. After success it stays up for adding another friend.
      if (!done) setSheet(null);
      flags.current.adding = false;
      setAdding(null);
    },
    [t, later],
  );

  const closeAddFriend = useCallback(() => setSheet(null), []);

  // One object while nothing in it changes, so that the sheets skip the conversation's renders.
  return useMemo(
    () => ({
      sheet,
      member,
      friendList,
      friendSearch,
      searching,
      adding,
      openSettings,
      closeSettings,
      settingsSwiped,
      openMember,
      closeCard,
      chooseRole,
      cancelAdmin,
      approveAdmin,
      removeCardMember,
      blockCardMember,
      openAddFriend,
      closeAddFriend,
      changeFriendSearch,
      addFriend,
    }),
    [
      sheet,
      member,
      friendList,
      friendSearch,
      searching,
      adding,
      openSettings,
      closeSettings,
      settingsSwiped,
      openMember,
      closeCard,
      chooseRole,
      cancelAdmin,
      approveAdmin,
      removeCardMember,
      blockCardMember,
      openAddFriend,
      closeAddFriend,
      changeFriendSearch,
      addFriend,
    ],
  );
}
