/*
 * Shows a dialog with two faces, a pair of role cards or a password form, chosen by
 * showPasswordInput. The parent owns all the state, including the typed password and the error and
 * loading flags; this component only reports choices and keystrokes back. The member card and the
 * password form both end in handleJoinRoom with PARTICIPANT, so the parent has to tell a first
 * choice from a submitted password by its own state.
 */
import { memo, useEffect, useRef } from 'react';
import type { RoomRole } from '../../../services/rooms/types';
import { BusyButton } from '../../../ui/buttons/BusyButton';
import { Feather, MaterialCommunityIcons } from '../../../ui/icons';
import { Dialog, DialogTitle } from '../../../ui/overlay';
import { useRoomOverlayAction } from '../roomBackOrder';
import styles from './RoomJoinSelectorModal.module.css';
import { useRoomText } from './useRoomText';

export interface RoomJoinSelectorModalProps {
  visible: boolean;
  /**
   * The switch to the password form has to come from the parent. Within this dialog the setter is
   * called only by the Back button, with false.
   */
  showPasswordInput: boolean;
  setShowPasswordInput: (show: boolean) => void;
  /**
   * Kept by the parent and not passed to handleJoinRoom, which therefore has to read it from
   * there. Going back to the cards does not clear it here.
   */
  joinPassword: string;
  setJoinPassword: (text: string) => void;
  /**
   * The role values do not match the words on the cards: PARTICIPANT is the card titled with
   * room.roomMember, and SPECTATOR the one titled with room.roomParticipant. Check the value, not
   * the label, when changing either.
   */
  handleJoinRoom: (role: RoomRole) => void;
  onClose: () => void;
  /**
   * Swaps the label text and the styling of the password field, so it has no visible effect while
   * the role cards are shown.
   */
  isPasswordIncorrect?: boolean;
  /**
   * While true, the password field is read-only, Enter is ignored, Back and Cancel are disabled
   * and the login button shows as busy.
   */
  isJoinLoading?: boolean;
}

/** How a visitor enters the room: as a member (password when the room has one) or as a participant. */
export const RoomJoinSelectorModal = memo(function RoomJoinSelectorModal({
  visible,
  showPasswordInput,
  setShowPasswordInput,
  joinPassword,
  setJoinPassword,
  handleJoinRoom,
  onClose,
  isPasswordIncorrect = false,
  isJoinLoading = false,
}: RoomJoinSelectorModalProps) {
  const { t } = useRoomText();
  // Only one of the two focus targets exists at a time, since the form and the cards are never
  // rendered together; the other ref is null.
  const field = useRef<HTMLInputElement>(null);

  const firstChoice = useRef<HTMLButtonElement>(null);
  const roomAction = useRoomOverlayAction();

  // Keyboard focus goes into the dialog: the password field, else the first role card; and again
  // when the mode changes.
  useEffect(() => {
    // A hidden dialog must not pull focus away from the room behind it.
    if (!visible) return;
    // The optional call covers a target that is not mounted, and preventScroll keeps the page from
    // moving to the focused element.
    (showPasswordInput ? field.current : firstChoice.current)?.focus({ preventScroll: true });
  }, [visible, showPasswordInput]);

  // initialFocus makes the same choice as the effect above, so the two should be changed together.
  // The effect is still needed for a change of mode while the dialog is already open.
  return (
    <Dialog
      open={visible}
      onClose={onClose}
      escape={roomAction}
      portal={false}
      layerClassName={styles.backdrop}
      backdrop={<div className={styles.dismiss} onClick={onClose} role="presentation" />}
      className={styles.card}
      initialFocus={() => (showPasswordInput ? field.current : firstChoice.current)}
    >
      <DialogTitle className={styles.heading}>{t('room.joinRoom')}</DialogTitle>
      <p className={styles.subtitle}>{t('room.howToJoin')}</p>
      {showPasswordInput ? (
        <div className={styles.passwordMode}>
          <label
            htmlFor="room-join-password"
            className={isPasswordIncorrect ? `${styles.label} ${styles.labelWrong}` : styles.label}
          >
            {isPasswordIncorrect ? t('room.incorrectPasswordTitle') : t('room.memberPassword')}
          </label>
          <input
            id="room-join-password"
            ref={field}
            className={isPasswordIncorrect ? `${styles.field} ${styles.fieldWrong}` : styles.field}
            type="password"
            value={joinPassword}
            placeholder={t('room.enterPassword')}
            readOnly={isJoinLoading}
            autoComplete="off"
            onChange={(event) => setJoinPassword(event.target.value)}
            onKeyDown={(event) => {
              // Enter does the same as the login button. The loading check prevents a second join
              // request while the first is still running.
              if (event.key === 'Enter' && !isJoinLoading) handleJoinRoom('PARTICIPANT');
            }}
          />
          <div className={styles.passwordButtons}>
            <button
              type="button"
              className={styles.backButton}
              disabled={isJoinLoading}
              onClick={() => setShowPasswordInput(false)}
            >
              {t('common.back')}
            </button>
            <BusyButton
              className={styles.loginButton}
              busy={isJoinLoading}
              onClick={() => handleJoinRoom('PARTICIPANT')}
            >
              {t('common.login')}
            </BusyButton>
          </div>
        </div>
      ) : (
        <div className={styles.choices}>
          <button
            ref={firstChoice}
            type="button"
            className={styles.choice}
            style={{ '--choice': '#8B5CF6' } as React.CSSProperties}
            onClick={() => handleJoinRoom('PARTICIPANT')}
            data-role="PARTICIPANT"
          >
            <span className={styles.choiceIcon}>
              <MaterialCommunityIcons name="star-circle" size={26} color="#8B5CF6" />
            </span>
            <span className={styles.choiceText}>
              <span className={styles.choiceTitle}>{t('room.roomMember')}</span>
              <span className={styles.choiceDesc}>{t('room.roomMemberDesc')}</span>
            </span>
            <Feather name="chevron-right" size={20} color="#8B5CF6" />
          </button>
          <button
            type="button"
            className={styles.choice}
            style={{ '--choice': '#10B981' } as React.CSSProperties}
            onClick={() => handleJoinRoom('SPECTATOR')}
            data-role="SPECTATOR"
          >
            <span className={styles.choiceIcon}>
              <Feather name="eye" size={24} color="#10B981" />
            </span>
            <span className={styles.choiceText}>
              <span className={styles.choiceTitle}>{t('room.roomParticipant')}</span>
              <span className={styles.choiceDesc}>{t('room.roomParticipantDesc')}</span>
            </span>
            <Feather name="chevron-right" size={20} color="#10B981" />
          </button>
        </div>
      )}
      <button type="button" className={styles.cancelButton} disabled={isJoinLoading} onClick={onClose}>
        {t('common.cancel')}
      </button>
    </Dialog>
  );
});
