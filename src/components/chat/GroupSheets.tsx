// The group's sheets: settings (photo, name and description, mute, the member list, deleting),
// the member card with what one's rank allows on that member, the admin confirmation and the
// add-friend sheet. Which one is up, and the hand-overs, are `useGroupSheets`.
import { memo, type PointerEvent, type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { GroupMember, GroupRole, Id } from '../../../contract/wire';
import { imagePicker } from '../../platform/imagePicker';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { Feather } from '../../ui/icons';
import { Dialog, DialogHeader } from '../../ui/overlay';
import { useSheetDrag } from '../../ui/sheetDrag';
import switches from '../../ui/styles/switch.module.css';
import { ConfirmDialog } from './ConversationDialogs';
import styles from './chat.module.css';
import group from './groupChat.module.css';
import {
  blockedState,
  listedMembers,
  type MemberAction,
  memberCardActions,
  releaseGroupSheet,
} from './groupModel';
import { fullName, sameId } from './hubModel';
import type { useGroupChat } from './useGroupChat';
import type { useGroupSheets } from './useGroupSheets';

/** What the sheets read of the conversation; the screen hands it in as one steady object. */
export type SheetChat = Pick<
  ReturnType<typeof useGroupChat>,
  'details' | 'rank' | 'me' | 'muted' | 'blockedIds' | 'setMute' | 'updateGroup' | 'deleteGroup'
>;
type Chat = SheetChat;
type Sheets = ReturnType<typeof useGroupSheets>;
/**
 * The conversation hands in the same two objects its messages use, so a lock opened in the member
 * list is open on that person's messages too, and the other way round.
 */
type Reveal = { shown: ReadonlySet<string>; flip(id: Id): void };

/**
 * 'remove' has no role and goes through its own call in the member card. The `Record` type makes
 * the compiler ask for a role as soon as another action is added.
 */
const ROLE_OF: Record<Exclude<MemberAction, 'remove'>, GroupRole> = {
  toAdmin: 'ADMIN',
  toModerator: 'MODERATOR',
  toMember: 'MEMBER',
};

/**
 * `as const` keeps the texts as literal types instead of plain strings, so the card can look up a
 * translation key by action without losing which keys are possible.
 */
const ACTION_KEY = {
  toAdmin: 'chat.promoteToAdmin',
  toModerator: 'chat.promoteToModerator',
  toMember: 'chat.demoteToMember',
  remove: 'chat.removeFromGroup',
} as const;

/** The member list's step: 5 at first, 20 more per press. */
const FIRST_SHOWN = 5;
/**
 * The count is a limit handed to `listedMembers`: two presses take it from 5 to 25 and then to 45.
 */
const MORE_STEP = 20;
/**
 * Used twice, as the length of the slide in the style and as the wait before the sheet is closed.
 * The two have to agree: a shorter wait would cut the slide off, a longer one would leave the
 * sheet open after it had gone from view.
 */
const SLIDE_OUT_MS = 250;

/**
 * Without `onPress` the lock is disabled, which is how a member in the 'me' state appears. The
 * icon scales with the box: 48 gives 19 (19.2 rounded) and 110 gives 44.
 */
function Lock({ onPress, size }: { onPress?: () => void; size: number }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={group.lock}
      style={{ width: size, height: size }}
      aria-label={t('room.blockedUser')}
      disabled={!onPress}
      onClick={onPress}
    >
      <Feather name="lock" size={Math.round(size / 2.5)} color="#8b8b9e" />
    </button>
  );
}

function MemberRow({
  member,
  ownId,
  blockedIds,
  avatars,
  names,
  onOpen,
}: {
  member: GroupMember;
  ownId: Id | undefined;
  /**
   * Ids as text; lookups go through `String(id)`, so a set filled with numbers would match
   * nothing.
   */
  blockedIds: ReadonlySet<string>;
  avatars: Reveal;
  names: Reveal;
  onOpen(member: GroupMember): void;
}) {
  const { t } = useTranslation();
  const user = member.user;
  const self = sameId(user?.id, ownId);
  // One's own row skips the block test, so it is never drawn behind a lock, whatever flags the
  // member record carries.
  const state = self ? null : blockedState(member, user, blockedIds);
  // With a last name the full name is shown, with just a first name that one alone, and otherwise
  // the username. The result can be undefined when the member has no user.
  const name = user?.last_name ? fullName(user) : user?.first_name ? `${user.first_name}` : user?.username;
  // Admins and moderators are shown by their role; any other role shows the username in that
  // place.
  const roleLine =
    member.role === 'ADMIN' ? (
      <span className={group.roleAdmin}>{t('chat.roleAdmin')}</span>
    ) : member.role === 'MODERATOR' ? (
      <span className={group.roleModerator}>{t('chat.roleModerator')}</span>
    ) : (
      <span className={group.roleMember}>@{user?.username}</span>
    );
  // Returns before the row's buttons, so a member in this state can neither be revealed nor opened
  // as a card. Both text lines carry the same blocked wording, which keeps the username and the
  // role out of view as well.
  if (state === 'me') {
    return (
      <li className={group.memberRow} data-testid="member-row">
        <Lock size={48} />
        <span className={group.memberText}>
          <span className={group.memberName}>{t('room.blockedUser')}</span>
          <span className={group.roleMember}>{t('room.blockedUser')}</span>
        </span>
      </li>
    );
  }
  // Serves two cases: a member who is not blocked gets the picture without a press handler, and
  // one blocked by the user gets it after the reveal, where a press brings the lock back.
  const avatar = (
    <ProfessionalAvatar
      uri={user?.profile_picture ?? null}
      username={user?.username}
      firstName={user?.first_name}
      lastName={user?.last_name}
      avatarVersion={user?.avatar_version}
      size={48}
      onPress={state === 'byMe' ? () => avatars.flip(user.id) : undefined}
    />
  );
  // Picture and name are revealed separately: `names` governs the name and the role line,
  // `avatars` the picture, so one may be open while the other is still covered.
  const nameShown = state !== 'byMe' || names.shown.has(String(user?.id));
  return (
    <li className={group.memberRow} data-testid="member-row">
      {state === 'byMe' && !avatars.shown.has(String(user?.id)) ? (
        <Lock size={48} onPress={() => avatars.flip(user.id)} />
      ) : (
        avatar
      )}
      {state === 'byMe' ? (
        <button type="button" className={group.memberTextButton} onClick={() => names.flip(user.id)}>
          {nameShown ? (
            <>
              <span className={group.memberName}>{name}</span>
              {roleLine}
            </>
          ) : (
            <span className={group.blockedName}>{t('room.blockedUser')}</span>
          )}
        </button>
      ) : (
        <span className={group.memberText}>
          <span className={group.memberName}>{name}</span>
          {roleLine}
        </span>
      )}
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`${name ?? ''} ${t('chat.memberActions')}`}
        onClick={() => onOpen(member)}
        data-testid="member-open"
      >
        <Feather name="chevron-right" size={18} color="#8b8b9e" />
      </button>
    </li>
  );
}

function SettingsSheet({
  chat,
  sheets,
  avatars,
  names,
}: {
  chat: Chat;
  sheets: Sheets;
  avatars: Reveal;
  names: Reveal;
}) {
  const { t } = useTranslation();
  const details = chat.details;
  // Rank 3 counts as admin here: the buttons for the photo, for editing and for deleting the group
  // are drawn for it alone. The mute switch, the search and the member list do not depend on the
  // rank.
  const admin = chat.rank === 3;
  // The component stays mounted while the sheet is shut, so its state outlives a closing. What has
  // to start afresh at each opening is reset in the effect on `open`.
  const open = sheets.sheet === 'settings';
  const [editing, setEditing] = useState(false);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [saving, setSaving] = useState(false);
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState(FIRST_SHOWN);
  // The delete confirmation has a flag of its own instead of a value of `sheets.sheet`, so the
  // settings sheet stays open behind it.
  const [deleteShown, setDeleteShown] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // How many pixels the sheet is pushed down: 0 at rest, the finger's distance during a drag, and
  // 1000 once it has been swiped away.
  const [offset, setOffset] = useState(0);
  // Selects the slide-out transition. Without it the jump to 1000 would not be animated, because
  // an offset other than 0 otherwise gets no transition.
  const [sliding, setSliding] = useState(false);

  // The edit fields follow the held group until the admin edits them.
  useEffect(() => {
    // The effect depends on the two texts and not on `details`, so a fresh details object with the
    // same texts leaves the fields alone. A change of either text refills both.
    setName(details?.name ?? '');
    setDescription(details?.description ?? '');
  }, [details?.name, details?.description]);
  useEffect(() => {
    if (open) {
      // A swipe leaves the offset at 1000 and `sliding` on. Without this reset the next opening
      // would still have the sheet pushed down out of its place.
      setOffset(0);
      setSliding(false);
    }
  }, [open]);

  const drag = useSheetDrag({
    startTop: () => 0,
    minTop: () => 0,
    onMove: setOffset,
    onRelease: (top, speed) => {
      // `top` can be null, which never closes the sheet and is tested first because
      // `releaseGroupSheet` needs a position. It then decides from position and speed; any answer
      // but 'close' sends the sheet back to 0.
      if (top !== null && releaseGroupSheet(top, speed) === 'close') {
        // Both states have to change in the same draw: `sliding` brings the transition and the
        // offset gives it the distance to cover.
        setSliding(true);
        setOffset(1_000);
        // The sheet is reported closed only when the slide has run its 250 ms. Reporting it at
        // once would take it away before the movement could be seen.
        window.setTimeout(sheets.settingsSwiped, SLIDE_OUT_MS);
      } else setOffset(0);
    },
  });

  const pickPhoto = async () => {
    // The block covers the picker and the update alike, so a rejection from either of them ends
    // here and does not escape the press handler, which does not wait for the result.
    try {
      const answer = await imagePicker().launchImageLibrary({
        mediaTypes: 'images',
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.7,
      });
      // A cancelled choice gives null and an empty list of assets gives undefined; both stop at
      // the next test, so the group is updated only with a picture really chosen.
      const first = answer.canceled ? null : answer.assets[0];
      if (first) await chat.updateGroup({ image: first.uri });
    } catch {
      // The picker failed: nothing chosen, nothing sent.
    }
  };

  const save = async () => {
    // A name of three spaces is refused, as is a second save while one is running. The trimming
    // serves the test alone; the name is sent as typed. The save button is disabled under the same
    // two conditions.
    if (name.trim() === '' || saving) return;
    setSaving(true);
    // The editor closes only on a truthy answer. Otherwise it stays open with the typed texts, so
    // they can be saved again without retyping.
    if (await chat.updateGroup({ name, description })) setEditing(false);
    setSaving(false);
  };

  const cancelEdit = () => {
    setEditing(false);
    // The held texts are put back by hand. The effect above would not do it, since it runs when
    // the group's texts change, and a cancelled edit changes nothing in the group.
    setName(details?.name ?? '');
    setDescription(details?.description ?? '');
  };

  // While the details are missing this is an empty list, so the sheet can be drawn before they
  // arrive.
  const members = details?.members ?? [];
  // Search text and limit are applied together. `rows` is what gets drawn and `more` decides
  // whether the button for further members appears; a press on it raises `shown`, which comes back
  // in here at the next draw.
  const listed = listedMembers(members, search, shown);
  const handle = (event: PointerEvent<HTMLElement>) => drag.onPointerDown(event);

  // The style has three cases: 250 ms while sliding out, a 300 ms spring when the offset is back
  // at 0, and no transition during a drag, where one would make the sheet trail the finger. The
  // dialog's own close request only leaves the editor while editing; the veil and the header
  // button shut the sheet directly.
  return (
    <>
      <Dialog
        open={open}
        onClose={() => (editing ? setEditing(false) : sheets.closeSettings())}
        label={t('chat.groupSettings')}
        className={`${styles.hubSheet} ${group.settingsSheet}`}
        style={{
          transform: `translateY(${offset}px)`,
          transition: sliding
            ? `transform ${SLIDE_OUT_MS}ms ease-in`
            : offset === 0
              ? 'transform 300ms cubic-bezier(.2,1.4,.4,1)'
              : 'none',
        }}
        testId="group-settings"
        backdrop={<div className={styles.blurVeil} aria-hidden="true" onClick={sheets.closeSettings} />}
      >
        <div
          className={group.dragStrip}
          onPointerDown={handle}
          onPointerMove={drag.onPointerMove}
          onPointerUp={drag.onPointerUp}
          onPointerCancel={drag.onPointerCancel}
          data-testid="settings-handle"
        >
          <span className={styles.handleBar} aria-hidden="true" />
        </div>
        <DialogHeader
          title={t('chat.groupSettings')}
          className={styles.sheetHeader}
          closeClassName={styles.roundClose}
          onClose={sheets.closeSettings}
        />
        <div className={group.settingsBody}>
          <div className={group.groupCard}>
            <div className={group.photo}>
              {details?.image_url ? (
                <ProfessionalAvatar
                  uri={details.image_url}
                  username={details.name}
                  firstName={details.name}
                  avatarVersion={details.avatar_version}
                  size={84}
                />
              ) : (
                <span className={group.groupIconLarge}>
                  <Feather name="users" size={34} color="#fff" />
                </span>
              )}
              {admin ? (
                <button
                  type="button"
                  className={group.photoButton}
                  aria-label={t('chat.changePhoto')}
                  onClick={() => void pickPhoto()}
                >
                  <Feather name="camera" size={14} color="#fff" />
                </button>
              ) : null}
            </div>
            {editing ? (
              <div className={group.editFields}>
                <input
                  className={group.field}
                  value={name}
                  aria-label={t('chat.groupName')}
                  placeholder={t('chat.groupName')}
                  onChange={(event) => setName(event.target.value)}
                />
                <textarea
                  className={group.field}
                  value={description}
                  aria-label={t('chat.groupDescription')}
                  placeholder={t('chat.groupDescription')}
                  onChange={(event) => setDescription(event.target.value)}
                />
                <div className={styles.confirmButtons}>
                  <button type="button" className={styles.cancelButton} onClick={cancelEdit}>
                    {t('common.cancel')}
                  </button>
                  <button
                    type="button"
                    className={group.saveButton}
                    disabled={name.trim() === '' || saving}
                    onClick={() => void save()}
                  >
                    {saving ? <span className={styles.spinnerSmall} /> : t('common.save')}
                  </button>
                </div>
              </div>
            ) : (
              <div className={group.groupFacts}>
                <span className={group.settingsName} data-testid="settings-name">
                  {details?.name}
                </span>
                {details?.description ? (
                  <span className={group.description}>{details.description}</span>
                ) : null}
                <span className={group.memberCount}>
                  {`${details?.member_count ?? members.length}/50 ${t('chat.members')}`}
                </span>
                {admin ? (
                  <button type="button" className={group.editButton} onClick={() => setEditing(true)}>
                    <Feather name="edit-2" size={14} /> {t('chat.editGroup')}
                  </button>
                ) : null}
              </div>
            )}
          </div>
          <button
            type="button"
            role="switch"
            aria-checked={chat.muted}
            className={group.muteRow}
            onClick={() => void chat.setMute(!chat.muted)}
            data-testid="mute-switch"
          >
            <span>{t('chat.muteGroup')}</span>
            <span className={`${switches.switch} ${chat.muted ? switches.on : ''}`} aria-hidden="true" />
          </button>
          <h3 className={group.sectionTitle}>{t('chat.groupMembers')}</h3>
          <input
            className={group.field}
            type="search"
            value={search}
            placeholder={t('common.search')}
            aria-label={t('common.search')}
            onChange={(event) => setSearch(event.target.value)}
            data-testid="member-search"
          />
          <ul className={group.memberList}>
            {listed.rows.map((member) => (
              <MemberRow
                key={member.id}
                member={member}
                ownId={chat.me?.id}
                blockedIds={chat.blockedIds}
                avatars={avatars}
                names={names}
                onOpen={sheets.openMember}
              />
            ))}
          </ul>
          {listed.more ? (
            <button type="button" className={group.loadMore} onClick={() => setShown((n) => n + MORE_STEP)}>
              {t('common.loadMore')}
            </button>
          ) : null}
          {admin ? (
            <button type="button" className={group.deleteButton} onClick={() => setDeleteShown(true)}>
              <Feather name="trash-2" size={16} /> {t('chat.deleteGroup')}
            </button>
          ) : null}
        </div>
      </Dialog>
      <ConfirmDialog
        open={deleteShown}
        glyph="trash-2"
        title={t('chat.deleteGroupConfirm')}
        message={t('chat.deleteGroupWarning')}
        confirmLabel={t('chat.deleteGroup')}
        busy={deleting}
        onConfirm={() => {
          // Set before the call so that the confirmation shows as busy until the answer is in.
          setDeleting(true);
          void chat.deleteGroup().then((done) => {
            setDeleting(false);
            // Success closes the confirmation and the settings sheet together. On a falsy answer
            // the confirmation stays up, no longer busy, and can be pressed again.
            if (done) {
              setDeleteShown(false);
              sheets.closeSettings();
            }
          });
        }}
        onCancel={() => setDeleteShown(false)}
      />
    </>
  );
}

function MemberCard({
  chat,
  sheets,
  avatars,
  names,
}: {
  chat: Chat;
  sheets: Sheets;
  avatars: Reveal;
  names: Reveal;
}) {
  const { t } = useTranslation();
  const member = sheets.member;
  // Declared ahead of the early return below: React needs the same hooks at each draw, while
  // `member` can be null at one draw and set at the next.
  const [busy, setBusy] = useState(false);
  // Two conditions are at work: the card is drawn while a member is held, but it is open only
  // while `sheets.sheet` is 'card'. The member can thus stay held while another sheet is up.
  if (!member) return null;
  const user = member.user;
  // The viewer's rank, the viewer's id and the member decide which actions are offered and whether
  // the block entry appears. The buttons below follow that answer and test no rank themselves.
  const { actions, block } = memberCardActions(chat.rank, chat.me?.id, member);
  // 'me' has no case of its own here, because a member row in that state has no button that opens
  // the card. One's own card never counts as blocked.
  const blockedByMe =
    blockedState(member, user, chat.blockedIds) === 'byMe' && !sameId(user?.id, chat.me?.id);
  // Reads the same reveals as the rows, so a member uncovered in the list is uncovered here too.
  // The card's picture has no press handler, so it can be revealed from the card but not covered
  // again there.
  const avatarHidden = blockedByMe && !avatars.shown.has(String(user?.id));
  const nameHidden = blockedByMe && !names.shown.has(String(user?.id));
  // Serves the wording of the block button alone; what is hidden goes by `blockedByMe`.
  const isBlocked = chat.blockedIds.has(String(user?.id));
  // A role action is translated before it is passed on: 'toModerator' reaches `chooseRole` as
  // 'MODERATOR'. 'remove' takes the other branch, and that test is also what lets the compiler
  // accept the lookup in `ROLE_OF`.
  return (
    <Dialog
      open={sheets.sheet === 'card'}
      onClose={sheets.closeCard}
      label={t('chat.memberActions')}
      className={`${styles.optionsCard} ${group.memberCard}`}
      testId="member-card"
      backdrop={<div className={styles.veil} aria-hidden="true" onClick={sheets.closeCard} />}
    >
      <div className={group.cardHead}>
        {avatarHidden ? (
          <Lock size={110} onPress={() => avatars.flip(user.id)} />
        ) : (
          <ProfessionalAvatar
            uri={user?.profile_picture ?? null}
            username={user?.username}
            firstName={user?.first_name}
            lastName={user?.last_name}
            avatarVersion={user?.avatar_version}
            size={110}
          />
        )}
        {nameHidden ? (
          <button type="button" className={group.blockedNameButton} onClick={() => names.flip(user.id)}>
            {t('room.blockedUser')}
          </button>
        ) : (
          <span className={group.cardName}>{fullName(user) || user?.username}</span>
        )}
        <span className={group.roleMember}>
          {nameHidden ? t('room.blockedUser') : `@${user?.username ?? ''}`}
        </span>
      </div>
      <h2 className={styles.optionsTitle}>{t('chat.memberActions')}</h2>
      {actions.map((action) => (
        <button
          key={action}
          type="button"
          className={`${styles.optionEntry} ${action === 'remove' ? styles.optionDanger : ''}`}
          onClick={() =>
            action === 'remove' ? sheets.removeCardMember() : sheets.chooseRole(ROLE_OF[action])
          }
        >
          <Feather name={action === 'remove' ? 'user-minus' : 'shield'} size={18} />
          {t(ACTION_KEY[action])}
        </button>
      ))}
      {block ? (
        <button
          type="button"
          className={`${styles.optionEntry} ${styles.optionDanger}`}
          disabled={busy}
          onClick={() => {
            setBusy(true);
            // `finally` frees the button after a failure as well as after a success; with `then`
            // alone a failed call would leave it disabled.
            void sheets.blockCardMember().finally(() => setBusy(false));
          }}
        >
          {busy ? <span className={styles.spinnerSmall} /> : <Feather name="user-x" size={18} />}
          {isBlocked ? t('common.unblock') : t('chat.block')}
        </button>
      ) : null}
      <button type="button" className={styles.optionEntry} onClick={sheets.closeCard}>
        <Feather name="x" size={18} />
        {t('common.cancel')}
      </button>
    </Dialog>
  );
}

function AddFriendSheet({ chat, sheets }: { chat: Chat; sheets: Sheets }) {
  const { t } = useTranslation();
  const members = chat.details?.members ?? [];
  // Built ahead of the markup so that the number of rows can choose between the list and the line
  // saying that no friends were found.
  const rows: ReactNode[] = sheets.friendList.map((friend) => {
    // Compares the user's id inside the member record, not the record's own `id`, which is a
    // separate value used as the row key in the member list.
    const member = members.some((m) => sameId(m.user?.id, friend.id));
    // Marks the one row whose adding is under way; the others keep their button. Membership is
    // tested first in the markup, so the tick replaces the spinner as soon as the details contain
    // the friend, even if `adding` still names them.
    const adding = sameId(sheets.adding, friend.id);
    return (
      <li key={String(friend.id)} className={group.memberRow} data-testid="friend-row">
        <ProfessionalAvatar
          uri={friend.profile_picture ?? null}
          username={friend.username}
          firstName={friend.first_name}
          lastName={friend.last_name}
          avatarVersion={friend.avatar_version}
          size={44}
        />
        <span className={group.memberText}>
          <span className={group.memberName}>{fullName(friend) || friend.username}</span>
          <span className={group.roleMember}>@{friend.username}</span>
        </span>
        {member ? (
          <Feather name="check" size={20} color="#3BA55D" aria-label="member" />
        ) : adding ? (
          <span className={styles.spinnerSmall} />
        ) : (
          <button
            type="button"
            className={group.addButton}
            aria-label={`${t('chat.shareGroup')} ${friend.username ?? ''}`}
            onClick={() => void sheets.addFriend(friend)}
          >
            <Feather name="user-plus" size={16} color="#fff" />
          </button>
        )}
      </li>
    );
  });
  // The heading for recent friends shows only while nothing is typed in the search. The spinner
  // stands above the rows and does not replace them, so the earlier results stay readable during a
  // search.
  return (
    <Dialog
      open={sheets.sheet === 'addFriend'}
      onClose={sheets.closeAddFriend}
      label={t('chat.shareGroup')}
      className={styles.hubSheet}
      testId="add-friend-sheet"
      backdrop={<div className={styles.blurVeil} aria-hidden="true" onClick={sheets.closeAddFriend} />}
    >
      <span className={styles.handleBar} aria-hidden="true" />
      <DialogHeader
        title={t('chat.shareGroup')}
        className={styles.sheetHeader}
        closeClassName={styles.roundClose}
      />
      <input
        className={group.field}
        type="search"
        value={sheets.friendSearch}
        placeholder={t('chat.searchFriends')}
        aria-label={t('chat.searchFriends')}
        onChange={(event) => sheets.changeFriendSearch(event.target.value)}
        data-testid="friend-search"
      />
      {sheets.friendSearch === '' ? <h3 className={group.sectionTitle}>{t('chat.recentFriends')}</h3> : null}
      {sheets.searching ? <span className={styles.spinnerSmall} /> : null}
      {rows.length === 0 ? (
        <p className={group.emptyFriends}>
          <Feather name="search" size={20} color="#8b8b9e" /> {t('chat.noFriendsFound')}
        </p>
      ) : (
        <ul className={group.memberList}>{rows}</ul>
      )}
    </Dialog>
  );
}

/** Drawn again only when what the sheets show changes, not at every message of the conversation. */
export const GroupSheets = memo(function GroupSheets({
  chat,
  sheets,
  avatars,
  names,
}: {
  /**
   * `memo` compares these four props by identity, so the caller has to hand in kept objects. One
   * built anew at each draw would bring the sheets back into every redraw of the conversation.
   */
  chat: Chat;
  sheets: Sheets;
  avatars: Reveal;
  names: Reveal;
}) {
  const { t } = useTranslation();
  // All the sheets stay in the tree, and the single value `sheets.sheet` says which is open.
  // Settings, member card, admin confirmation and add-friend sheet therefore cannot be up
  // together, and passing from one to another is a change of that value.
  return (
    <>
      <SettingsSheet chat={chat} sheets={sheets} avatars={avatars} names={names} />
      <MemberCard chat={chat} sheets={sheets} avatars={avatars} names={names} />
      <ConfirmDialog
        open={sheets.sheet === 'adminConfirm'}
        glyph="shield"
        title={t('chat.promoteToAdmin')}
        message={t('chat.promoteAdminWarning')}
        confirmLabel={t('common.approve')}
        onConfirm={sheets.approveAdmin}
        onCancel={sheets.cancelAdmin}
        testId="admin-confirm"
      />
      <AddFriendSheet chat={chat} sheets={sheets} />
    </>
  );
});
