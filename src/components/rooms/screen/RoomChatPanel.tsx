/*
 * Lays out the live chat from three shared pieces, header, message list and input, either in a
 * side column or in a draggable bottom sheet. Messages come from the parent; the panel adds only
 * the sheet's position, held in dragTop during a drag and in rested afterwards. Both layouts stay
 * mounted while hidden, so a draft in the input survives closing and reopening. Switching between
 * the layouts replaces the root element and mounts the pieces afresh.
 */
import { type CSSProperties, memo, useEffect, useRef, useState } from 'react';
import { ErrorBoundary } from '../../../navigation';
import type { UserProfile } from '../../../services/core/types';
import type { RoomChatMessage } from '../../../services/rooms/types';
import { Feather } from '../../../ui/icons';
import { useSheetDrag } from '../../../ui/sheetDrag';
import { useBatchedRows } from '../../../ui/useBatchedRows';
import { isOwnMessage } from './chatModel';
import styles from './RoomChat.module.css';
import { RoomChatBubble } from './RoomChatBubble';
import { RoomChatInput } from './RoomChatInput';
import type { NoticeConfig, RoomChatSender } from './roomStore';
import { releaseSheet, SHEET_DRAGGED_TOP } from './sheetDrag';
import type { SpamVerdict } from './spamProtection';
import { useRoomText } from './useRoomText';

/**
 * Fraction of the window height left above the sheet when it opens: in a window 800 pixels high
 * its top edge is at 160.
 */
const SHEET_OPEN_TOP = 0.2;
/**
 * Delay before the list is put at scroll position 0, counted from the moment the panel becomes
 * visible.
 */
const SCROLL_AFTER_OPEN_MS = 50;
const CHAT_FIRST_ROWS = 6;
const CHAT_ROWS_PER_BATCH = 4;
const CHAT_BATCH_MS = 30;

export { releaseSheet } from './sheetDrag';

export interface RoomChatPanelProps {
  visible: boolean;
  /** true when the user closed it, false when a drag did. */
  onClose: (byUser: boolean) => void;
  isDesktop: boolean;
  roomMessages: RoomChatMessage[];
  setRoomMessages: (messages: RoomChatMessage[]) => void;
  /**
   * Fallback rows, copied into the room's messages on opening only when that list is still empty.
   */
  cachedInitialMessages: RoomChatMessage[];
  chatSocket: RoomChatSender | null;
  isChatInputAllowed: boolean;
  currentUser: UserProfile | null;
  processMessage: (text: string) => SpamVerdict;
  recordMessage: (text: string) => void;
  sendCooldown: boolean;
  setNoticeConfig: (config: NoticeConfig) => void;
  setShowNotice: (show: boolean) => void;
  isPerfMode: boolean;
  onMessageAction: (message: RoomChatMessage) => void;
}

/** The room's live chat: a column at the right on wide windows, a bottom sheet on narrow ones. */
export const RoomChatPanel = memo(function RoomChatPanel(props: RoomChatPanelProps) {
  const { visible, onClose, isDesktop, roomMessages, cachedInitialMessages, setRoomMessages } = props;
  const { t } = useRoomText();
  // Affects just the rows being drawn; whether the empty-chat text appears is decided from
  // roomMessages, so batching cannot bring it up for a chat that has messages.
  const shownMessages = useBatchedRows(roomMessages, CHAT_FIRST_ROWS, CHAT_ROWS_PER_BATCH, CHAT_BATCH_MS);
  const list = useRef<HTMLDivElement>(null);
  // Top edge in pixels while a finger or pointer moves the sheet; null means no drag is in
  // progress, and the resting position applies.
  const [dragTop, setDragTop] = useState<number | null>(null);
  // Turns true when a drag ends without closing, which moves the resting position from
  // SHEET_OPEN_TOP to SHEET_DRAGGED_TOP until the panel is hidden.
  const [rested, setRested] = useState(false);

  // Gives the opening effect the current props without listing them as dependencies. If they were
  // listed, each new message would run the effect again and throw the reader back to scroll
  // position 0.
  const latest = useRef({ roomMessages, cachedInitialMessages, setRoomMessages });
  latest.current = { roomMessages, cachedInitialMessages, setRoomMessages };

  useEffect(() => {
    // Hiding resets the sheet, so the next opening starts at SHEET_OPEN_TOP and not where the last
    // drag left it.
    if (!visible) {
      setRested(false);
      setDragTop(null);
      return undefined;
    }
    const current = latest.current;
    // Both conditions matter: an empty cache has nothing to offer, and messages already in the
    // room must not be replaced by older cached ones.
    if (current.cachedInitialMessages.length > 0 && current.roomMessages.length === 0) {
      current.setRoomMessages(current.cachedInitialMessages);
    }
    const timer = setTimeout(() => {
      if (list.current) list.current.scrollTop = 0;
    }, SCROLL_AFTER_OPEN_MS);
    // Closing or unmounting within the 50 ms cancels the pending scroll.
    return () => clearTimeout(timer);
  }, [visible]);

  const close = (byUser: boolean) => {
    // Takes focus away from the field before the parent hears of the closing; on a touch device
    // this also dismisses the on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    onClose(byUser);
  };

  // The 800 stands in where there is no window, as in server rendering. The height is read during
  // render, so a resized window counts from the next render on.
  const height = typeof window === 'undefined' ? 800 : window.innerHeight;
  const handleDrag = useSheetDrag({
    // Must stay the same formula as top further down, so that a drag begins exactly where the
    // sheet is drawn; otherwise it would jump at the first move.
    startTop: () => dragTop ?? height * (rested ? SHEET_DRAGGED_TOP : SHEET_OPEN_TOP),
    minTop: () => height * SHEET_DRAGGED_TOP,
    onMove: setDragTop,
    onRelease: (top, speed) => {
      // Without a top there is no position to settle, so the sheet is neither moved nor closed.
      if (top === null) return;
      // Ending the drag comes first: dragTop back at null restores the animated class and lets
      // rested or visible determine the position.
      setDragTop(null);
      // The position is passed as a fraction of the window height, for example 400 / 800 = 0.5,
      // together with the speed. A closing drag reports false, which sets it apart from the close
      // button and the backdrop.
      if (releaseSheet(top / height, speed) === 'close') close(false);
      else setRested(true);
    },
  });

  const messages = (
    <div className={styles.list} ref={list} data-testid="chat-messages">
      {roomMessages.length === 0 ? (
        <div className={styles.emptyList}>
          <Feather name="message-circle" size={34} color="#55556B" />
          <span>{t('chat.empty.messages')}</span>
        </div>
      ) : (
        shownMessages.map((message, index) => (
          <RoomChatBubble
            key={`msg-${message.id ?? index}`}
            msg={message}
            idx={index}
            isMe={isOwnMessage(message, props.currentUser?.id)}
            onMessageAction={props.onMessageAction}
            isPerfMode={props.isPerfMode}
          />
        ))
      )}
    </div>
  );
  // A message that cannot be drawn takes down the list alone: the header and the input stay.
  const guardedMessages = (
    <ErrorBoundary variant="part" name="room-chat" className={styles.list}>
      {messages}
    </ErrorBoundary>
  );
  const input = (
    <div className={styles.inputArea}>
      <RoomChatInput
        chatSocket={props.chatSocket}
        isChatInputAllowed={props.isChatInputAllowed}
        currentUser={props.currentUser}
        t={t}
        processMessage={props.processMessage}
        recordMessage={props.recordMessage}
        sendCooldown={props.sendCooldown}
        setNoticeConfig={props.setNoticeConfig}
        setShowNotice={props.setShowNotice}
      />
    </div>
  );
  // compact is true for the column and false for the sheet; it selects the container class and the
  // icon size, 18 or 22.
  const header = (compact: boolean) => (
    <div className={compact ? styles.headerColumn : styles.headerSheet}>
      <span className={styles.liveDot} />
      <span className={styles.headerTitle}>{t('chat.roomChat')}</span>
      <button
        type="button"
        className={styles.closeButton}
        onClick={() => close(true)}
        aria-label={t('common.close')}
      >
        <Feather name="x" size={compact ? 18 : 22} color="#8B8B9E" />
      </button>
    </div>
  );

  // When not visible the column stays in the tree, losing its open class and being hidden from
  // assistive technology.
  if (isDesktop) {
    return (
      <aside
        className={visible ? `${styles.column} ${styles.columnOpen}` : styles.column}
        aria-label={t('chat.roomChat')}
        aria-hidden={!visible}
        data-testid="room-chat-column"
      >
        <div className={styles.columnInner}>
          {header(true)}
          {guardedMessages}
          {input}
        </div>
      </aside>
    );
  }

  const top = dragTop ?? height * (rested ? SHEET_DRAGGED_TOP : SHEET_OPEN_TOP);
  // Dims in step with the sheet's position, limited to 0 to 1. With a height of 800, top 160 gives
  // 640 / 640 = 1 and top 480 gives 320 / 640 = 0.5. The style then halves the value, so the
  // backdrop is drawn at 0.5 and 0.25, and it stops taking clicks at 0.05 or below.
  const backdropOpacity = visible
    ? Math.max(0, Math.min(1, (height - top) / (height * (1 - SHEET_OPEN_TOP))))
    : 0;
  return (
    <>
      <div
        className={styles.backdrop}
        style={{ opacity: backdropOpacity * 0.5, pointerEvents: backdropOpacity > 0.05 ? 'auto' : 'none' }}
        onClick={() => close(true)}
        role="presentation"
      />
      <section
        className={dragTop === null ? `${styles.sheet} ${styles.sheetAnimated}` : styles.sheet}
        style={
          {
            height: height * 0.8,
            transform: `translateY(${visible ? top : height + 1500}px)`,
            pointerEvents: visible && top < height * 0.9 ? 'auto' : 'none',
          } as CSSProperties
        }
        aria-label={t('chat.roomChat')}
        aria-hidden={!visible}
        data-testid="room-chat-sheet"
      >
        <div className={styles.handleArea} {...handleDrag}>
          <span className={styles.handle} />
        </div>
        {header(false)}
        {guardedMessages}
        {input}
      </section>
    </>
  );
});
