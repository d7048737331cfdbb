// A conversation's input area: a multi-line input of at most 500 characters (Enter sends, Shift
// and Enter breaks the line, an Enter that ends an input-method composition does neither) and the
// send button; or, where messages cannot go, the badge that says why. Shared by both conversations.
import { type KeyboardEvent, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Feather, Ionicons } from '../../ui/icons';
import styles from './chat.module.css';

export interface ComposerProps {
  value: string;
  onChange(text: string): void;
  onSend(): void;
  /** The guard's cooldown. */
  cooldown: boolean;
  /** The own chat is restricted: dimmed, not editable. */
  restricted: boolean;
  /** Shown instead of the input when set (a block either way). */
  blockedText?: string | null;
}

export function Composer({ value, onChange, onSend, cooldown, restricted, blockedText }: ComposerProps) {
  const { t } = useTranslation();
  const composing = useRef(false);
  if (blockedText) {
    return (
      <div className={styles.blockedBadge} data-testid="composer-blocked">
        <Feather name="slash" size={16} color="#ED4245" />
        <span>{blockedText}</span>
      </div>
    );
  }
  const blank = value.trim() === '';
  const disabled = blank || cooldown;
  const placeholder = restricted ? t('chat.chatRestricted') : t('chat.inputPlaceholder');
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey) return;
    // The Enter that picks an input method's candidate belongs to the composition.
    if (composing.current || event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    if (!disabled) onSend();
  };
  return (
    <div className={styles.composer}>
      <textarea
        className={styles.composerInput}
        value={value}
        rows={1}
        placeholder={placeholder}
        aria-label={placeholder}
        readOnly={restricted}
        aria-disabled={restricted}
        style={restricted ? { opacity: 0.5 } : undefined}
        onChange={(event) => onChange(event.target.value)}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={() => {
          composing.current = false;
        }}
        onKeyDown={onKeyDown}
        data-testid="composer-input"
      />
      <button
        type="button"
        className={`${styles.sendButton} ${blank ? styles.sendIdle : styles.sendReady}`}
        disabled={disabled}
        style={disabled ? { opacity: 0.5 } : undefined}
        aria-label="Send"
        onClick={onSend}
      >
        <Ionicons name="send" size={18} color="#fff" />
      </button>
    </div>
  );
}
