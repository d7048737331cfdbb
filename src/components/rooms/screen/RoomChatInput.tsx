/*
 * Holds the draft of a chat message and passes it to attemptSend, from the button or from the
 * Enter key. The draft is local state, while permission, cooldown, spam handling and the notice
 * dialog all belong to the parent and arrive as props. The draft is emptied only after attemptSend
 * reports that the message was sent.
 */
import { memo, useState } from 'react';
import type { Translate } from '../../../i18n/keys';
import type { UserProfile } from '../../../services/core/types';
import { Ionicons } from '../../../ui/icons';
import { attemptSend, CHAT_MAX_LENGTH } from './chatModel';
import styles from './RoomChat.module.css';
import type { NoticeConfig, RoomChatSender } from './roomStore';
import type { SpamVerdict } from './spamProtection';

export interface RoomChatInputProps {
  chatSocket: RoomChatSender | null;
  isChatInputAllowed: boolean;
  currentUser: UserProfile | null;
  t: Translate;
  processMessage: (text: string) => SpamVerdict;
  recordMessage: (text: string) => void;
  sendCooldown: boolean;
  setNoticeConfig: (config: NoticeConfig) => void;
  setShowNotice: (show: boolean) => void;
}

/** The one-line field at the foot of the room chat and its send button. */
export const RoomChatInput = memo(function RoomChatInput({
  chatSocket,
  isChatInputAllowed,
  currentUser,
  t,
  processMessage,
  recordMessage,
  sendCooldown,
  setNoticeConfig,
  setShowNotice,
}: RoomChatInputProps) {
  const [text, setText] = useState('');
  // Spaces alone count as blank, so "   " leaves the button disabled, yet the untrimmed text is
  // what attemptSend receives.
  const blank = text.trim() === '';
  const disabled = blank || !isChatInputAllowed || sendCooldown;
  // A restriction on the user's own account takes precedence over the room's permission, so a
  // restricted user sees that wording even where the room allows input.
  const placeholder =
    currentUser?.is_chat_restricted === true
      ? t('chat.chatRestricted')
      : isChatInputAllowed
        ? t('chat.typeMessage')
        : t('chat.restrictedChat');

  const send = () => {
    const outcome = attemptSend({
      text,
      socket: chatSocket,
      allowed: isChatInputAllowed,
      t,
      processMessage,
      recordMessage,
      // The content is set before the dialog is shown, so the notice does not open with the
      // previous text.
      notify: (config) => {
        setNoticeConfig(config);
        setShowNotice(true);
      },
    });
    // Any other outcome keeps the draft, so the user can correct it or try again without retyping.
    if (outcome === 'sent') setText('');
  };

  return (
    <div className={styles.inputRow}>
      <input
        className={styles.input}
        style={{ opacity: isChatInputAllowed ? 1 : 0.6 }}
        value={text}
        maxLength={CHAT_MAX_LENGTH}
        readOnly={!isChatInputAllowed}
        aria-label={t('chat.typeMessage')}
        placeholder={placeholder}
        onChange={(event) => setText(event.target.value.slice(0, CHAT_MAX_LENGTH))}
        onKeyDown={(event) => {
          // While an input method is composing, Enter confirms the composed characters; without
          // this check it would send a half-written word.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            event.preventDefault();
            send();
          }
        }}
      />
      <button
        type="button"
        className={disabled ? styles.sendButton : `${styles.sendButton} ${styles.sendActive}`}
        disabled={disabled}
        onClick={send}
        aria-label={t('common.send')}
      >
        <Ionicons name="send" size={18} color={disabled ? '#72767D' : '#FFFFFF'} />
      </button>
    </div>
  );
});
