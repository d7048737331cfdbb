// A sheet about one room: owner and occupancy, the id with a copy button, the week's timetable on
// the viewer's clock, rules and details, clearing the viewer's future plans for the room, and a
// report of the room (a copyright report with a preview of each track). Its state lasts as long
// as its owner keeps it mounted, across hiding and showing.
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { uses24HourClock } from '../../../lib/time/timeHelpers';
import { type AudioPlayer, createBrowserAudioPlayer } from '../../../platform/audioPlayer';
import { getSharePlatform } from '../../../platform/share';
import { calendarService } from '../../../services/calendar/calendarService';
import { API_BASE_URL } from '../../../services/core/config';
import type { Id, UserProfile } from '../../../services/core/types';
import { userService } from '../../../services/profile/userService';
import type { Room, Weekday } from '../../../services/rooms/types';
import { ProfessionalAvatar } from '../../../ui/avatar/ProfessionalAvatar';
import { Feather } from '../../../ui/icons';
import { useIsDesktop } from '../../../ui/useIsDesktop';
import { useLater } from '../../../ui/useLater';
import { WebPortalModal } from '../../../ui/WebPortalModal';
import { useFocusOnOpen } from '../screen/useFocusOnOpen';
import { useRoomText } from '../screen/useRoomText';
import styles from './RoomInfoSheet.module.css';
import {
  CLEARED_TEXT_MS,
  COPIED_MARK_MS,
  EMAIL_PATTERN,
  getTimeZoneOffsetMinutes,
  occupancyText,
  playlistSounds,
  pomodoroStartText,
  REPORT_DETAILS_MAX,
  ROOM_REPORT_REASONS,
  type RoomReportReason,
  roomReportDescription,
  roomReportFailureText,
  shiftRoomTime,
  singleSoundOf,
  soundName,
  timetableOf,
  trackAddress,
} from './roomInfoModel';

export interface RoomInfoServices {
  clearBlocksForRoom(roomId: Id, futureOnly: boolean): Promise<unknown>;
  reportRoom(roomId: Id, reason: string, description: string, ownerId?: Id | null): Promise<unknown>;
  setClipboardText(text: string): Promise<void>;
  makePlayer(): AudioPlayer;
  apiBaseUrl: string;
}

export const defaultRoomInfoServices = (): RoomInfoServices => ({
  clearBlocksForRoom: (roomId, futureOnly) => calendarService.clearBlocksForRoom(roomId, futureOnly),
  reportRoom: (roomId, reason, description, ownerId) =>
    userService.reportRoom(roomId, reason, description, ownerId),
  setClipboardText: (text) => getSharePlatform().setClipboardText(text),
  makePlayer: () => createBrowserAudioPlayer(),
  apiBaseUrl: API_BASE_URL,
});

export interface RoomInfoSheetProps {
  visible: boolean;
  onClose: () => void;
  room: Room | null;
  onCopyID?: () => void;
  currentUser?: UserProfile | null;
  loading?: boolean;
  services?: RoomInfoServices;
  /** Escape closes the sheet; off where the host's own back order handles Escape. */
  closeOnEscape?: boolean;
}

type SubmitStatus = 'idle' | 'error' | 'success';

/** How long a press on the id lasts before it copies. */
const LONG_PRESS_MS = 500;

export function RoomInfoSheet({
  visible,
  onClose,
  room,
  onCopyID,
  currentUser,
  services: given,
  closeOnEscape = true,
}: RoomInfoSheetProps) {
  const { t } = useRoomText();
  const isDesktop = useIsDesktop();
  const dialog = useFocusOnOpen<HTMLDivElement>(visible && Boolean(room));
  const services = useRef(given ?? defaultRoomInfoServices()).current;
  const bodyRef = useRef<HTMLDivElement>(null);

  const [copied, setCopied] = useState(false);
  const copyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [clearing, setClearing] = useState(false);
  const [clearedText, setClearedText] = useState<string | null>(null);
  const [clearError, setClearError] = useState<string | null>(null);
  const clearedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const [formOpen, setFormOpen] = useState(false);
  const [reason, setReason] = useState<RoomReportReason | null>(null);
  const [details, setDetails] = useState('');
  const [selected, setSelected] = useState<string[]>([]);
  const [email, setEmail] = useState('');
  const [declared, setDeclared] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [status, setStatus] = useState<SubmitStatus>('idle');
  const [errorText, setErrorText] = useState('');

  const player = useRef<AudioPlayer | null>(null);
  const [previewing, setPreviewing] = useState<string | null>(null);
  const [playing, setPlaying] = useState(false);
  const later = useLater();

  useEffect(() => {
    return () => {
      if (copyTimer.current) clearTimeout(copyTimer.current);
      if (pressTimer.current) clearTimeout(pressTimer.current);
      if (clearedTimer.current) clearTimeout(clearedTimer.current);
      try {
        player.current?.pause();
        player.current?.unload();
      } catch {
        // ignored
      }
    };
  }, []);

  // Escape is the desktop's back action: it answers the clear-plans question first, then closes.
  useEffect(() => {
    if (!visible || !closeOnEscape) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      if (confirmOpen) {
        if (!clearing) setConfirmOpen(false);
        return;
      }
      onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [visible, closeOnEscape, confirmOpen, clearing, onClose]);

  // Hiding pauses the preview and forgets the last outcome; the form's values stay.
  useEffect(() => {
    if (visible) return;
    try {
      player.current?.pause();
    } catch {
      // ignored
    }
    setPreviewing(null);
    setPlaying(false);
    setStatus('idle');
    setErrorText('');
  }, [visible]);

  const twentyFourHour = useMemo(() => uses24HourClock(), []);
  const offset = room?.timezone_name ? getTimeZoneOffsetMinutes(room.timezone_name) : 0;

  if (!visible || !room) return null;

  const owner = room.owner ?? null;
  const ownerView = Boolean(currentUser && owner && String(currentUser.id) === String(owner.id));
  const tracks = playlistSounds(room);
  const single = singleSoundOf(room);
  const timetable = timetableOf(room);
  const ownerName = `${owner?.first_name ?? ''} ${owner?.last_name ?? ''}`.trim() || owner?.username || '';

  const scrollToEnd = () =>
    later(250, () => bodyRef.current?.scrollTo?.({ top: bodyRef.current.scrollHeight, behavior: 'smooth' }));

  const copyId = () => {
    if (!room.id) return;
    if (onCopyID) {
      onCopyID();
      return;
    }
    void services.setClipboardText(String(room.id)).catch(() => {});
    setCopied(true);
    if (copyTimer.current) clearTimeout(copyTimer.current);
    copyTimer.current = setTimeout(() => setCopied(false), COPIED_MARK_MS);
  };

  const endPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  const clearPlans = async () => {
    if (!room.id || clearing) return;
    setClearing(true);
    try {
      await services.clearBlocksForRoom(room.id, true);
      setConfirmOpen(false);
      setClearError(null);
      setClearedText(t('calendar.roomPlansClearedSuccess'));
      if (clearedTimer.current) clearTimeout(clearedTimer.current);
      clearedTimer.current = setTimeout(() => setClearedText(null), CLEARED_TEXT_MS);
    } catch {
      setClearError(t('goals.operationError'));
    } finally {
      setClearing(false);
    }
  };

  const resetForm = () => {
    setReason(null);
    setDetails('');
    setSelected([]);
    setEmail('');
    setDeclared(false);
    setStatus('idle');
    setErrorText('');
  };

  const toggleForm = () => {
    if (formOpen) {
      resetForm();
      setFormOpen(false);
      return;
    }
    setStatus('idle');
    setErrorText('');
    setFormOpen(true);
    scrollToEnd();
  };

  const toggleSound = (name: string) =>
    setSelected((list) => (list.includes(name) ? list.filter((n) => n !== name) : [...list, name]));

  const preview = (address: string) => {
    try {
      if (!player.current) {
        player.current = services.makePlayer();
        player.current.onStatus((s) => {
          if (s.didJustFinish) {
            setPreviewing(null);
            setPlaying(false);
            return;
          }
          setPlaying(s.playing);
        });
      }
      const audio = player.current;
      if (previewing === address) {
        if (playing) audio.pause();
        else void audio.play().catch(() => {});
        return;
      }
      setPreviewing(address);
      void audio
        .load(address)
        .then(() => audio.play())
        .catch(() => {});
    } catch {
      // ignored
    }
  };

  const emailValid = EMAIL_PATTERN.test(email);
  const submitDisabled = submitting || (reason === 'COPYRIGHT' && (!emailValid || !declared));

  const submit = async () => {
    if (!reason || submitting) return;
    setErrorText('');
    setStatus('idle');
    if (reason === 'COPYRIGHT') {
      if (!EMAIL_PATTERN.test(email)) {
        setErrorText(t('room.pleaseEnterValidEmail'));
        setStatus('error');
        return;
      }
      if (!declared) {
        setErrorText(t('room.pleaseConfirmCopyright'));
        setStatus('error');
        return;
      }
    }
    setSubmitting(true);
    try {
      const description = roomReportDescription({ reason, email, selected, single, details });
      await services.reportRoom(room.id, reason, description, owner?.id ?? null);
      setStatus('success');
      bodyRef.current?.scrollTo?.({ top: 0 });
    } catch (error) {
      setErrorText(roomReportFailureText(error, t('room.reportSubmitError')));
      setStatus('error');
    } finally {
      setSubmitting(false);
    }
  };

  const detailCard = (icon: string, label: string, value: string) => (
    <div className={styles.detail} key={label}>
      <span className={styles.detailIcon}>
        <Feather name={icon} size={16} color="#8B8B9E" />
      </span>
      <span className={styles.detailLabel}>{label}</span>
      <span className={styles.detailValue}>{value}</span>
    </div>
  );

  const soundBadge = (
    key: string,
    sound: { title?: string; name?: string; file?: string; file_url?: string; url?: string },
  ) => {
    const name = soundName(sound);
    const on = selected.includes(name);
    const address = trackAddress(sound, services.apiBaseUrl);
    const live = address !== null && previewing === address && playing;
    return (
      <div className={styles.soundBadge} key={key} data-testid="copyright-sound">
        <button
          type="button"
          className={styles.soundPick}
          onClick={() => toggleSound(name)}
          aria-pressed={on}
        >
          <Feather name={on ? 'check-square' : 'square'} size={18} color={on ? '#3568D4' : '#8B8B9E'} />
          <span className={styles.soundName}>{name}</span>
        </button>
        {address ? (
          <button
            type="button"
            className={live ? `${styles.preview} ${styles.previewOn}` : styles.preview}
            onClick={() => preview(address)}
            aria-label={live ? 'pause' : 'play'}
          >
            <Feather name={live ? 'pause' : 'play'} size={16} color="#FFFFFF" />
          </button>
        ) : null}
      </div>
    );
  };

  const toggleDay = (day: string) => setExpanded((e) => ({ ...e, [day]: !e[day] }));
  const success = status === 'success';
  const langCode = t('common.langCode');

  return (
    <WebPortalModal visible>
      <div className={styles.overlay}>
        <div
          ref={dialog}
          tabIndex={-1}
          className={isDesktop ? `${styles.card} ${styles.cardDesktop}` : styles.card}
          role="dialog"
          aria-modal="true"
          aria-label={t('room.roomInfo')}
          data-testid="room-info-sheet"
        >
          <div className={styles.header}>
            <Feather name="info" size={20} color="#3568D4" />
            <h2 className={styles.title}>{t('room.roomInfo')}</h2>
            <button
              type="button"
              className={styles.iconButton}
              onClick={onClose}
              aria-label={t('common.close')}
            >
              <Feather name="x" size={20} color="#B9BBBE" />
            </button>
          </div>
          <div className={styles.body} ref={bodyRef}>
            {success ? (
              <div className={styles.success} data-testid="room-report-success">
                <span className={styles.successIcon}>
                  <Feather name="check" size={36} color="#FFFFFF" />
                </span>
                <h3 className={styles.successTitle}>
                  {reason === 'COPYRIGHT' ? t('room.copyrightReportSubmitted') : t('room.reportSubmitted')}
                </h3>
                <p className={styles.successText}>
                  {reason === 'COPYRIGHT'
                    ? t('room.copyrightReportSuccessText')
                    : t('room.reportSuccessText')}
                </p>
                <button
                  type="button"
                  className={styles.primary}
                  onClick={() => {
                    resetForm();
                    setFormOpen(false);
                    onClose();
                  }}
                >
                  {t('common.gotIt', { defaultValue: 'Got It' })}
                </button>
              </div>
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
                    <Feather
                      name={copied ? 'check' : 'copy'}
                      size={16}
                      color={copied ? '#3BA55D' : '#B9BBBE'}
                    />
                  </button>
                </div>

                <div className={styles.sectionHead}>
                  <span className={styles.sectionTitle}>{t('room.schedule').toUpperCase()}</span>
                  <button type="button" className={styles.clearButton} onClick={() => setConfirmOpen(true)}>
                    <Feather name="trash-2" size={14} color="#ED4245" />
                    {t('calendar.clearRoomPlansBtn')}
                  </button>
                </div>
                {clearedText ? (
                  <div className={styles.okBox} role="status">
                    <Feather name="check-circle" size={16} color="#3BA55D" />
                    {clearedText}
                  </div>
                ) : null}
                {clearError ? (
                  <div className={styles.errorBox} role="alert">
                    <Feather name="alert-circle" size={16} color="#ED4245" />
                    {clearError}
                  </div>
                ) : null}
                {confirmOpen ? (
                  <div className={styles.confirm} data-testid="clear-plans-confirm">
                    <Feather name="alert-triangle" size={22} color="#FAA81A" />
                    <div className={styles.confirmTitle}>{t('calendar.clearRoomPlansConfirmTitle')}</div>
                    <p className={styles.confirmText}>{t('calendar.clearRoomPlansConfirmDesc')}</p>
                    <div className={styles.confirmButtons}>
                      <button
                        type="button"
                        className={styles.secondary}
                        disabled={clearing}
                        onClick={() => setConfirmOpen(false)}
                      >
                        {t('common.cancel')}
                      </button>
                      <button
                        type="button"
                        className={styles.danger}
                        disabled={clearing}
                        onClick={() => void clearPlans()}
                      >
                        {clearing ? (
                          <span className={styles.spinner} role="progressbar" />
                        ) : (
                          t('common.delete')
                        )}
                      </button>
                    </div>
                  </div>
                ) : null}

                <div className={styles.timetable} data-testid="room-info-timetable">
                  {timetable.kind === 'empty' ? (
                    <div className={styles.emptyPanel}>
                      <Feather name="calendar" size={28} color="#55556B" />
                      {t('room.noScheduleDefined')}
                    </div>
                  ) : timetable.kind === 'weekly' ? (
                    timetable.days.map(({ day, slots, work, other }) => (
                      <TimetableDay
                        key={day}
                        day={day}
                        open={Boolean(expanded[day])}
                        onToggle={() => toggleDay(day)}
                        summary={
                          <>
                            {work > 0 ? (
                              <span className={styles.dayChip}>
                                <span className={styles.dot} style={{ background: '#3568D4' }} />
                                {work} {t('room.focusLabel')}
                              </span>
                            ) : null}
                            {other > 0 ? (
                              <span className={styles.dayChip}>
                                <span className={styles.dot} style={{ background: '#72767D' }} />
                                {other} {t('room.breakLabel')}
                              </span>
                            ) : null}
                          </>
                        }
                      >
                        {slots.map((slot, index) => {
                          const focus = slot.type === 'WORK';
                          const colour = focus ? '#3568D4' : '#72767D';
                          return (
                            <div className={styles.slot} key={slot.id ?? index} data-testid="room-info-slot">
                              <span className={styles.dot} style={{ background: colour }} />
                              <span className={styles.slotTime}>
                                {shiftRoomTime(slot.start, offset, twentyFourHour)} –{' '}
                                {shiftRoomTime(slot.end, offset, twentyFourHour)}
                              </span>
                              <span className={styles.slotLabel} style={{ color: colour }}>
                                {focus ? t('room.focusLabel') : t('room.breakLabel')}
                              </span>
                            </div>
                          );
                        })}
                      </TimetableDay>
                    ))
                  ) : (
                    timetable.days.map(({ day, profile }) => {
                      const start = pomodoroStartText(profile.startTime, offset, twentyFourHour);
                      return (
                        <TimetableDay
                          key={day}
                          day={day}
                          open={Boolean(expanded[day])}
                          onToggle={() => toggleDay(day)}
                          summary={
                            <>
                              <span className={styles.profileName}>{profile.name}</span>
                              {start ? <span className={styles.profileStart}>{start}</span> : null}
                            </>
                          }
                        >
                          <div className={styles.pomoRows}>
                            {[
                              ['clock', t('room.scheduleStartTime'), start || '--:--'],
                              [
                                'target',
                                t('room.workLabel'),
                                t('room.pomoWorkVal', { count: profile.work ?? '' }),
                              ],
                              [
                                'coffee',
                                t('room.breakLabelSmall'),
                                t('room.pomoBreakVal', { count: profile.break ?? '' }),
                              ],
                              [
                                'layers',
                                t('room.loopLabel'),
                                t('room.pomoLoopVal', {
                                  sessions: profile.countPerBlock,
                                  blocks: profile.blocks,
                                }),
                              ],
                            ].map(([icon, label, value]) => (
                              <div className={styles.pomoRow} key={icon}>
                                <Feather name={icon as string} size={15} color="#8B8B9E" />
                                <span className={styles.pomoLabel}>{label}</span>
                                <span className={styles.pomoValue}>{value}</span>
                              </div>
                            ))}
                          </div>
                        </TimetableDay>
                      );
                    })
                  )}
                </div>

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
                  <div className={styles.report}>
                    <button
                      type="button"
                      className={styles.reportToggle}
                      onClick={toggleForm}
                      aria-expanded={formOpen}
                    >
                      <Feather name="alert-triangle" size={16} color="#ED4245" />
                      {formOpen ? t('room.closeReport') : t('room.reportRoom')}
                    </button>
                    {formOpen ? (
                      <div className={styles.form} data-testid="room-report-form">
                        {status === 'error' && errorText ? (
                          <div className={styles.errorBox} role="alert">
                            <Feather name="alert-circle" size={16} color="#ED4245" />
                            {errorText}
                          </div>
                        ) : null}
                        <div className={styles.formHeading}>{t('room.selectReportReason')}</div>
                        <div role="radiogroup">
                          {ROOM_REPORT_REASONS.map((item) => {
                            const on = reason === item.id;
                            return (
                              // biome-ignore lint/a11y/useSemanticElements: radio rows styled as buttons
                              <button
                                type="button"
                                role="radio"
                                aria-checked={on}
                                key={item.id}
                                data-reason={item.id}
                                className={on ? `${styles.reason} ${styles.reasonOn}` : styles.reason}
                                onClick={() => {
                                  setReason(item.id);
                                  scrollToEnd();
                                }}
                              >
                                <Feather name={item.icon} size={16} color={on ? '#FFFFFF' : '#8B8B9E'} />
                                <span className={styles.reasonLabel}>{t(item.key)}</span>
                                <span className={on ? `${styles.radio} ${styles.radioOn}` : styles.radio} />
                              </button>
                            );
                          })}
                        </div>
                        {reason === 'COPYRIGHT' ? (
                          <>
                            <div className={styles.formHeading}>{t('room.selectCopyrightedSound')}</div>
                            {tracks.length > 0 ? (
                              tracks.map((track, index) => soundBadge(`track-${track.id ?? index}`, track))
                            ) : single ? (
                              soundBadge('single', single)
                            ) : (
                              <div className={styles.muted}>{t('room.noActiveAudio')}</div>
                            )}
                            <label className={styles.formHeading} htmlFor="room-report-email">
                              {t('room.contactEmail')}
                            </label>
                            <input
                              id="room-report-email"
                              className={styles.input}
                              type="email"
                              inputMode="email"
                              autoCapitalize="none"
                              autoCorrect="off"
                              spellCheck={false}
                              placeholder="name@example.com"
                              value={email}
                              onChange={(event) => setEmail(event.target.value)}
                            />
                            <button
                              type="button"
                              className={styles.declaration}
                              onClick={() => setDeclared((d) => !d)}
                              aria-pressed={declared}
                            >
                              <Feather
                                name={declared ? 'check-square' : 'square'}
                                size={18}
                                color={declared ? '#3568D4' : '#8B8B9E'}
                              />
                              <span>{t('room.copyrightConfirmDisclaimer')}</span>
                            </button>
                          </>
                        ) : null}
                        {reason ? (
                          <>
                            <label className={styles.formHeading} htmlFor="room-report-details">
                              {reason === 'COPYRIGHT'
                                ? t('room.copyrightDetails')
                                : t('room.reportDescription')}
                            </label>
                            <textarea
                              id="room-report-details"
                              className={styles.textarea}
                              rows={4}
                              maxLength={REPORT_DETAILS_MAX}
                              placeholder={t('room.reportPlaceholder')}
                              value={details}
                              onChange={(event) =>
                                setDetails(event.target.value.slice(0, REPORT_DETAILS_MAX))
                              }
                            />
                            <div className={styles.counter}>
                              {REPORT_DETAILS_MAX - details.length} / {REPORT_DETAILS_MAX}
                            </div>
                            <button
                              type="button"
                              className={styles.primary}
                              disabled={submitDisabled}
                              onClick={() => void submit()}
                            >
                              {submitting ? (
                                <span className={styles.spinner} role="progressbar" />
                              ) : (
                                <>
                                  <Feather name="send" size={16} color="#FFFFFF" />
                                  {t('room.submitReport')}
                                </>
                              )}
                            </button>
                          </>
                        ) : null}
                      </div>
                    ) : null}
                  </div>
                )}
              </>
            )}
          </div>
          <div className={styles.footer}>
            <button type="button" className={styles.secondary} onClick={onClose}>
              {t('common.close')}
            </button>
          </div>
        </div>
      </div>
    </WebPortalModal>
  );
}

/** One day of the timetable: its head opens and closes the day's rows. */
function TimetableDay({
  day,
  open,
  onToggle,
  summary,
  children,
}: {
  day: Weekday;
  open: boolean;
  onToggle: () => void;
  summary: ReactNode;
  children: ReactNode;
}) {
  const { t } = useRoomText();
  return (
    <div className={styles.day} data-day={day}>
      <button type="button" className={styles.dayHead} onClick={onToggle} aria-expanded={open}>
        <span className={styles.dayName}>{t(`common.days.${day}`)}</span>
        {summary}
        <Feather name={open ? 'chevron-up' : 'chevron-down'} size={18} color="#8B8B9E" />
      </button>
      {open ? children : null}
    </div>
  );
}

function expiryText(value: string, langCode: string): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  try {
    return date.toLocaleDateString(langCode);
  } catch {
    return date.toLocaleDateString();
  }
}
