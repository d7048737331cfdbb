// Step 4: the whole form, read-only, before the room is created.
import { useTranslation } from 'react-i18next';
import type { CountryEntry } from '../../../lib/countries';
import { Feather } from '../../../ui/icons';
import type { MediaItems } from '../../sounds';
import { CAPACITY_CARD_UNLIMITED_ABOVE, categoryLabel, WEEKDAY_KEYS, type WeekdayKey } from './constants';
import styles from './createRoom.module.css';
import type { CreateRoomForm } from './form';

const DAY_MS = 86_400_000;

/** The count after the privacy badge: 1 for a private room, "∞" above 220, else the capacity. */
export function summaryCapacity(privacy: string, capacity: number): string {
  // Tested before the capacity, so a private room whose form still holds 1000 shows "1" and not
  // "∞".
  if (privacy === 'PRIVATE') return '1';
  // The limit itself is still shown as a number: 220 gives "220" and 221 gives "∞". The result is
  // a string because "∞" has no numeric form the caller could print.
  if (capacity > CAPACITY_CARD_UNLIMITED_ABOVE) return '∞';
  return String(capacity);
}

/** The day the room ends, in US English: the start plus the duration in days. */
export function summaryEndDate(form: CreateRoomForm, now: Date = new Date()): string {
  // A date left in the form while scheduling is off is ignored, and the duration then counts from
  // `now`.
  const start = form.scheduleEnabled ? form.scheduleDate : now;
  // The sum is made in elapsed milliseconds, 24 hours for a day: 15 days add 1,296,000,000 ms, so
  // January 10 at noon becomes January 25. `scheduleDate` is not modified, since a new Date is
  // built.
  const end = new Date(start.getTime() + form.durationDays * DAY_MS);
  // The locale is fixed here, unlike the activation time in the step below, which follows the
  // `language` prop. The day is read in the browser's own time zone, not in
  // `form.scheduleTimezone`.
  return end.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
}

/**
 * Holds no state and reports nothing back: each figure is worked out from the props on every
 * render. The end date is the exception that also reads the clock, because `summaryEndDate` is
 * called without `now`, so for an unscheduled room it moves with the moment of rendering.
 */
export function CreateRoomSummaryStep({
  form,
  countries,
  flagUrl,
  items,
  language,
}: {
  form: CreateRoomForm;
  countries: readonly CountryEntry[];
  /**
   * Null means there is no image for the code, and the country's emoji is shown in its place.
   */
  flagUrl(code: string): string | null;
  /**
   * What the sound picker currently lists, of one kind at a time. The chosen sound or playlist
   * need not be in it, so the card must manage without the record.
   */
  items: MediaItems;
  /**
   * Used for the activation date and time; the translated texts come from `useTranslation`.
   */
  language: string;
}) {
  const { t } = useTranslation();
  // Undefined when the form's country is not in the list, for instance while the list is empty.
  // The header then falls back to the globe.
  const country = countries.find((entry) => entry.id === form.country);
  // GLOBAL is no country with a flag, so `flagUrl` is not asked for it and the emoji branch is
  // taken.
  const flag = country && country.id !== 'GLOBAL' ? flagUrl(country.id) : null;
  const dayName = (day: WeekdayKey) => t(`createRoom.step3.days.${day}`);
  // A playlist wins if both fields are set. `??` passes over null and undefined alone, so an id of
  // 0 would still count as a choice.
  const chosenId = form.playlist ?? form.sound_file;
  // Must use the same null test as `chosenId`, or the tag and icon could describe the other kind
  // of media.
  const isPlaylist = form.playlist != null;
  // The kind is compared as well as the id, because a sound and a playlist may carry the same
  // number. With sound 101 chosen and the list on playlists, nothing matches and the card shows
  // the tag instead of a title. Ids are compared as strings, so 101 and "101" are equal.
  const chosenItem =
    chosenId == null
      ? undefined
      : (items.records as Array<{ id: unknown; title?: string; name?: string }>).find(
          (item) =>
            items.kind === (isPlaylist ? 'PLAYLIST' : 'AUDIO') && String(item.id) === String(chosenId),
        );
  // Shown above the title and, when `chosenItem` is undefined, as the title too.
  const tag = isPlaylist ? t('createRoom.summary.selectedPlaylist') : t('createRoom.summary.selectedSound');

  // In the timer card the pomodoro is tested first, so a form with both timers on lists the
  // pomodoro days alone. The custom schedule lists a day once it has at least one slot; a missing
  // day counts as empty, and that filter is what lets the inner map read the day without a check.
  return (
    <div className={styles.step} data-testid="summary">
      <div>
        <h1 className={styles.stepTitle}>{t('createRoom.steps.step4Title')}</h1>
        <p className={styles.stepDesc}>{t('createRoom.steps.step4Desc')}</p>
      </div>

      <div className={`${styles.card} ${styles.summaryHeader}`}>
        <span className={styles.summaryFlag}>
          {flag ? (
            <img className={styles.flag} src={flag} alt="" width={32} height={24} />
          ) : (
            (country?.emoji ?? '🌍')
          )}
        </span>
        <div className={styles.grow}>
          <h2 className={styles.summaryName}>{form.name || t('createRoom.summary.unnamedRoom')}</h2>
          <div className={styles.badges}>
            <span className={styles.pill}>{categoryLabel(t, form.category)}</span>
            <span className={styles.pill}>{form.privacy}</span>
            <span>
              •{' '}
              {t('createRoom.summary.capacityCount', {
                count: summaryCapacity(form.privacy, form.capacity) as unknown as number,
              })}
            </span>
          </div>
        </div>
      </div>

      <div className={styles.summarySection}>
        <span className={styles.label}>{t('createRoom.summary.communicationRules')}</span>
        <div className={`${styles.card} ${styles.summaryRow}`}>
          <Feather name="message-square" size={18} color="var(--cr-accent)" />
          {t('createRoom.summary.chatStatus')}
          <span className={styles.summaryValue}>
            {!form.chatEnabled
              ? t('createRoom.summary.chatClosed')
              : form.chatPermission === 'BREAK_ONLY'
                ? t('createRoom.summary.chatBreakOnly')
                : t('createRoom.summary.chatAlwaysOpen')}
          </span>
        </div>
      </div>

      <div className={styles.summarySection}>
        <span className={styles.label}>{t('createRoom.summary.timerSettings')}</span>
        <div className={`${styles.card} ${styles.summarySection}`}>
          {form.pomodoroEnabled ? (
            <>
              <div className={styles.summaryRow}>
                <span>🍅</span>
                {t('createRoom.summary.pomodoro')}
                <span className={`${styles.summaryValue} ${styles.success}`}>
                  {t('createRoom.summary.active')}
                </span>
              </div>
              {WEEKDAY_KEYS.map((day) => {
                // An assignment stores a profile id, not the profile, so name and minutes are
                // looked up again for each weekday and follow later edits of the profile.
                const profile = form.pomodoroProfiles.find((p) => p.id === form.pomodoroAssignments[day]);
                // Covers both a day with no assignment and one whose id matches no profile; such a
                // day gets no row.
                if (!profile) return null;
                return (
                  <div key={day} className={styles.summaryRow} style={{ paddingLeft: 30 }}>
                    <span className={styles.muted}>{dayName(day)}</span>
                    <span className={styles.summaryValue}>
                      {profile.name} ({profile.work}/{profile.break} {t('common.min')})
                    </span>
                  </div>
                );
              })}
            </>
          ) : form.customSchedulerEnabled ? (
            <>
              <div className={styles.summaryRow}>
                <Feather name="clock" size={18} color="var(--cr-accent)" />
                {t('createRoom.summary.customTimer')}
                <span className={`${styles.summaryValue} ${styles.success}`}>
                  {t('createRoom.summary.active')}
                </span>
              </div>
              {WEEKDAY_KEYS.filter((day) => (form.weeklySchedule[day] ?? []).length > 0).map((day) => (
                <div key={day} className={styles.summaryDay}>
                  <strong>{dayName(day)}:</strong>
                  {form.weeklySchedule[day].map((slot) => (
                    <span key={slot.id}>
                      <span className={slot.type === 'WORK' ? styles.accent : styles.warning}>
                        {slot.type === 'WORK'
                          ? t('createRoom.step3.workVal')
                          : t('createRoom.step3.breakVal')}
                      </span>{' '}
                      {slot.start} - {slot.end}
                    </span>
                  ))}
                </div>
              ))}
            </>
          ) : (
            <span className={styles.muted}>{t('createRoom.summary.noTimer')}</span>
          )}
        </div>
      </div>

      <div className={styles.summarySection}>
        <span className={styles.label}>{t('createRoom.summary.atmosphere')}</span>
        <div className={`${styles.card} ${styles.summarySection}`}>
          <div className={styles.summaryRow}>
            <Feather name="calendar" size={18} color="var(--cr-accent)" />
            {t('createRoom.summary.activation')}
            <span className={styles.summaryValue}>
              {form.scheduleEnabled
                ? form.scheduleDate.toLocaleString(language, {
                    day: 'numeric',
                    month: 'short',
                    hour: '2-digit',
                    minute: '2-digit',
                  })
                : t('createRoom.summary.now')}
            </span>
          </div>
          {form.scheduleEnabled && (
            <div className={styles.summaryRow}>
              <Feather name="globe" size={18} color="var(--cr-accent)" />
              {t('createRoom.summary.timezone')}
              <span className={styles.summaryValue}>{form.scheduleTimezone}</span>
            </div>
          )}
          <div className={styles.summaryRow}>
            <Feather name="clock" size={18} color="var(--cr-accent)" />
            {t('createRoom.summary.endDate')}
            <span className={styles.summaryValue} data-testid="end-date">
              {summaryEndDate(form)}
            </span>
          </div>
          {chosenId != null && (
            <div className={styles.mediaCard}>
              <span
                className={`${styles.mediaIcon} ${isPlaylist ? styles.mediaIconPlaylist : styles.mediaIconSound}`}
              >
                <Feather
                  name={isPlaylist ? 'list' : 'music'}
                  size={18}
                  color={isPlaylist ? 'var(--cr-accent)' : 'var(--cr-success)'}
                />
              </span>
              <div className={styles.grow}>
                <div className={styles.kicker}>{tag}</div>
                <div className={styles.rowTitle}>
                  {chosenItem ? (chosenItem.title ?? chosenItem.name) : tag}
                </div>
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
