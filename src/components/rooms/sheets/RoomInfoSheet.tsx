// A sheet about one room: owner and occupancy, the id with a copy button, the week's timetable on
// the viewer's clock, rules and details, clearing the viewer's future plans for the room, and a
// report of the room (a copyright report with a preview of each track). Its state lasts as long
// as its owner keeps it mounted, across hiding and showing.
import { useEffect, useRef, useState } from 'react';
import { useStore } from '../../../lib/store';
import type { AppServices } from '../../../services/container/appServices';
import { useAppServices } from '../../../services/container/useAppServices';
import type { UserProfile } from '../../../services/core/types';
import type { Room } from '../../../services/rooms/types';
import { ProfessionalAvatar } from '../../../ui/avatar/ProfessionalAvatar';
import { Feather } from '../../../ui/icons';
import { DialogHeader, Sheet } from '../../../ui/overlay';
import { useIsDesktop } from '../../../ui/useIsDesktop';
import { useLater } from '../../../ui/useLater';
import { useRoomOverlayAction } from '../roomBackOrder';
import { useRoomText } from '../screen/useRoomText';
import { ClearPlansConfirm } from './ClearPlansConfirm';
import styles from './RoomInfoSheet.module.css';
import { RoomReportForm, RoomReportSuccess } from './RoomReportForm';
import { RoomTimetable } from './RoomTimetable';
import { RoomInfoFlow } from './roomInfoFlow';
import { occupancyText } from './roomInfoModel';

/**
 * Narrowed to the services the sheet and its flow use, so a caller or a test can supply just
 * these.
 */
export type RoomInfoServices = Pick<AppServices, 'calendar' | 'users' | 'share' | 'audio' | 'config'>;

export interface RoomInfoSheetProps {
  visible: boolean;
  onClose: () => void;
  room: Room | null;
  /**
   * When given, this replaces the sheet's own copying completely, for the button as well as the
   * long press.
   */
  onCopyID?: () => void;
  currentUser?: UserProfile | null;
  loading?: boolean;
  /**
   * Read on the first render only; passing other services later has no effect on a mounted sheet.
   */
  services?: RoomInfoServices;
}

/** How long a press on the id lasts before it copies. */
const LONG_PRESS_MS = 500;

export function RoomInfoSheet({
  visible,
  onClose,
  room,
  onCopyID,
  currentUser,
  services: given,
}: RoomInfoSheetProps) {
  const { t } = useRoomText();
  const isDesktop = useIsDesktop();
  // The ref keeps the first render's services for the life of the component, so they stay the same
  // ones the flow was built with. The hook itself still runs on each render, as React requires.
  const services = useRef(useAppServices<RoomInfoServices>(given)).current;
  // The initialiser function runs once per mount. Building the flow directly in the render would
  // lose the open days, the form values and the preview on each update.
  const [flow] = useState(() => new RoomInfoFlow(services));
  const { copied, expanded } = useStore(flow.store);
  // The report flow has its own store. Its success status swaps the whole body, timetable
  // included, for the thank-you screen.
  const success = useStore(flow.report.store, (s) => s.status === 'success');
  const bodyRef = useRef<HTMLDivElement>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const later = useLater();

  // The flow doesn't change while mounted, so this cleanup runs at unmount. Without it a press
  // still being timed could copy after the sheet is gone, and the flow would never be disposed.
  useEffect(() => {
    return () => {
      if (pressTimer.current) clearTimeout(pressTimer.current);
      flow.dispose();
    };
  }, [flow]);

  // Escape is the desktop's back action: it answers the clear-plans question first, then closes;
  // the room screen closes the sheet at once, in its own back order.
  const onEscape = useRoomOverlayAction(() => (flow.cancelConfirm() ? 'ignore' : 'close'));

  // Hiding pauses the preview and forgets the last outcome; the form's values stay.
  useEffect(() => {
    // Also runs on the first mount if the sheet starts hidden, so hidden() has to cope with a flow
    // that has done nothing yet.
    if (!visible) flow.hidden();
  }, [visible, flow]);

  // Must stay below the hooks, whose number may not vary between renders. Returning null hides the
  // sheet but leaves it mounted, which is why the flow survives.
  if (!visible || !room) return null;

  const owner = room.owner ?? null;
  // Ids are compared as text, so 2 and '2' are the same user. If the viewer or the owner is
  // unknown the result is false, and the report form is offered.
  const ownerView = Boolean(currentUser && owner && String(currentUser.id) === String(owner.id));
  // 'Mira' and 'Okafor' give 'Mira Okafor'; with one name missing, trim removes the stray space.
  // With both missing the text is empty, and || moves on to the username.
  const ownerName = `${owner?.first_name ?? ''} ${owner?.last_name ?? ''}`.trim() || owner?.username || '';

  // The form grows only after the next render, so the height is read inside the delayed callback,
  // 250 ms later, and not when the scroll is asked for. The optional call skips elements that
  // don't implement scrollTo.
  const scrollToEnd = () =>
    later(250, () => bodyRef.current?.scrollTo?.({ top: bodyRef.current.scrollHeight, behavior: 'smooth' }));
  // No delay is needed to go to position 0. The scrolling div is the same element for both bodies,
  // so the ref stays valid when the success screen replaces the form.
  const scrollToTop = () => bodyRef.current?.scrollTo?.({ top: 0 });

  // Shared by the copy button's click and the long-press timer, so both obey onCopyID in the same
  // way.
  const copyId = () => {
    if (!room.id) return;
    if (onCopyID) {
      onCopyID();
      return;
    }
    flow.copyId(room.id);
  };

  // Letting go or sliding off the id before 500 ms is up cancels the copy: a release at 300 ms
  // copies nothing. After the timer has fired, clearing it has no effect.
  const endPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  // A plain function called during render, not a component, so it can't use hooks. The label
  // doubles as the key; the value must already be display text.
  const detailCard = (icon: string, label: string, value: string) => (
    <div className={styles.detail} key={label}>
      <span className={styles.detailIcon}>
        <Feather name={icon} size={16} color="#8B8B9E" />
      </span>
      <span className={styles.detailLabel}>{label}</span>
      <span className={styles.detailValue}>{value}</span>
    </div>
  );

  // The translations themselves name the locale for dates, so the expiry date follows the language
  // of the texts.
  const langCode = t('common.langCode');

  return (
    <Sheet
      open
      onClose={onClose}
      escape={onEscape}
      layerClassName={styles.overlay}
      className={isDesktop ? `${styles.card} ${styles.cardDesktop}` : styles.card}
      testId="room-info-sheet"
    >
      <DialogHeader
        icon={<Feather name="info" size={20} color="#3568D4" />}
        title={t('room.roomInfo')}
        className={styles.header}
        titleClassName={styles.title}
        closeClassName={styles.iconButton}
        closeIconColor="#B9BBBE"
      />
      <div className={styles.body} ref={bodyRef}>
        {success ? (
          <RoomReportSuccess flow={flow.report} onClose={onClose} />
        ) : (
          <>
            <div className={styles.ownerCard}>
              <ProfessionalAvatar
                uri={owner?.profile_picture}
                username={owner?.username}
                firstName={owner?.first_name}
                avatarVersion={owner?.avatar_version}
                isOnline={owner?.is_online}
                size={44}
              />
              <div className={styles.ownerText}>
                <span className={styles.smallLabel}>{t('room.roomOwner')}</span>
                <span className={styles.ownerName}>{ownerName}</span>
                <span className={styles.ownerHandle}>@{owner?.username ?? ''}</span>
              </div>
              <div className={styles.capacity}>
                <span className={styles.smallLabel}>{t('room.capacity')}</span>
                <span className={styles.capacityValue} data-testid="room-info-occupancy">
                  {occupancyText(room)}
                </span>
              </div>
            </div>

            <div className={styles.idBox}>
              <span className={styles.hash}>#</span>
              <span className={styles.smallLabel}>{t('common.id')}</span>
              <button
                type="button"
                className={styles.idText}
                onPointerDown={() => {
                  // A second pointer going down would overwrite the ref and leave the first timer
                  // out of endPress's reach, so any earlier timer is cleared first.
                  if (pressTimer.current) clearTimeout(pressTimer.current);
                  pressTimer.current = setTimeout(copyId, LONG_PRESS_MS);
                }}
                onPointerUp={endPress}
                onPointerLeave={endPress}
                onContextMenu={(event) => event.preventDefault()}
                title={String(room.id)}
              >
                {room.id}
              </button>
              <button
                type="button"
                className={styles.iconButton}
                onClick={copyId}
                aria-label={t('common.id')}
                data-testid="room-info-copy"
              >
                <Feather name={copied ? 'check' : 'copy'} size={16} color={copied ? '#3BA55D' : '#B9BBBE'} />
              </button>
            </div>

            <div className={styles.sectionHead}>
              <span className={styles.sectionTitle}>{t('room.schedule').toUpperCase()}</span>
              <button type="button" className={styles.clearButton} onClick={() => flow.openConfirm()}>
                <Feather name="trash-2" size={14} color="#ED4245" />
                {t('calendar.clearRoomPlansBtn')}
              </button>
            </div>
            <ClearPlansConfirm flow={flow} roomId={room.id} />
            <RoomTimetable room={room} expanded={expanded} onToggleDay={(day) => flow.toggleDay(day)} />

            <div className={styles.sectionTitle}>{t('room.rulesAndDetails')}</div>
            <div className={styles.details}>
              {detailCard(
                'shield',
                t('room.roomTypeLabel'),
                room.room_type === 'FOCUS'
                  ? t('room.focusAudio')
                  : room.room_type === 'POMODORO'
                    ? t('common.pomodoro')
                    : t('room.silentWorking'),
              )}
              {detailCard(
                'globe',
                t('room.serverRegionLabel'),
                room.country ? String(room.country) : t('room.global'),
              )}
              {detailCard(
                'lock',
                t('room.privacy'),
                room.privacy === 'PUBLIC'
                  ? t('room.allPublic')
                  : room.privacy === 'PRIVATE'
                    ? t('room.privateOnly')
                    : room.privacy === 'FRIENDS_ONLY'
                      ? t('room.friendsOnly')
                      : t('room.invitedOnly'),
              )}
              {detailCard(
                'message-square',
                t('room.chatPermissionLabel'),
                room.chat_permission === 'ALWAYS' ? t('room.alwaysAllowed') : t('room.breakTimeOnly'),
              )}
              {room.expiry_date
                ? detailCard('clock', t('room.expiryDateLabel'), expiryText(room.expiry_date, langCode))
                : null}
            </div>

            {ownerView ? null : (
              <RoomReportForm
                flow={flow.report}
                room={room}
                apiBaseUrl={services.config.apiBaseUrl}
                scrollToEnd={scrollToEnd}
                scrollToTop={scrollToTop}
              />
            )}
          </>
        )}
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.secondary} onClick={onClose}>
          {t('common.close')}
        </button>
      </div>
    </Sheet>
  );
}

/**
 * Formats the expiry as a date in the viewer's own time zone, without the time of day.
 */
function expiryText(value: string, langCode: string): string {
  const date = new Date(value);
  // An unreadable value is shown as it came: 'soon' gives an invalid date and is returned as
  // 'soon', not as 'Invalid Date'.
  if (Number.isNaN(date.getTime())) return value;
  try {
    // toLocaleDateString throws a RangeError on a malformed language tag. The catch then uses the
    // system's locale, so a bad translation entry can't break the whole sheet.
    return date.toLocaleDateString(langCode);
  } catch {
    return date.toLocaleDateString();
  }
}
