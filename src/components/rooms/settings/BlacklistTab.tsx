// The blacklist tab of the room settings sheet: the users banned from the room, with unban.

import type { Translate } from '../../../i18n/keys';
import type { RoomBlacklistEntry } from '../../../services/rooms/types';
import { ProfessionalAvatar } from '../../../ui/avatar/ProfessionalAvatar';
import { Feather } from '../../../ui/icons';
import styles from './roomSettings.module.css';

/** The entries of a ban-list answer: a page's `results`, a bare list, else none. */
export function blacklistEntries(body: unknown): RoomBlacklistEntry[] {
  // The casts here check the container and not the entries, which is why the tab reads the user's
  // fields with optional access.
  if (Array.isArray(body)) return body as RoomBlacklistEntry[];
  if (body && typeof body === 'object' && Array.isArray((body as { results?: unknown }).results)) {
    return (body as { results: RoomBlacklistEntry[] }).results;
  }
  // Null, a string or an object without a results array ends up here, so callers can map over the
  // answer without a check of their own.
  return [];
}

/**
 * The day of the ban in the reader's format, or an empty string when the value is missing or
 * cannot be parsed.
 */
function kickedDate(value: string | null | undefined, locale: string): string {
  if (!value) return '';
  const date = new Date(value);
  // An unparsable string makes a Date whose time is NaN; without this check the row would read
  // "Invalid Date".
  if (Number.isNaN(date.getTime())) return '';
  try {
    return date.toLocaleDateString(locale);
  } catch {
    // toLocaleDateString throws a RangeError for a malformed language tag, so the date is then
    // written the US way instead of breaking the whole list.
    return date.toLocaleDateString('en-US');
  }
}

/**
 * Draws what it is given and keeps no state: an unban goes to the caller with the full entry, and
 * the row disappears once the caller passes a list without it. The spinner sits beside the count
 * and does not replace the list, so entries stay visible during a reload; an empty list shows the
 * empty notice even while loading.
 */
export function BlacklistTab({
  t,
  entries,
  loading,
  onUnban,
}: {
  t: Translate;
  entries: RoomBlacklistEntry[];
  loading: boolean;
  onUnban(entry: RoomBlacklistEntry): void;
}) {
  // The date format follows the app's language, taken from the translations, and not the
  // browser's.
  const locale = t('common.langCode');
  return (
    <div className={styles.section} data-testid="settings-blacklist">
      <span className={styles.label}>
        {t('room.blacklistTitleWithCount', { count: entries.length })}
        {loading ? <span className={`${styles.spinner} ${styles.spinnerSmall}`} role="progressbar" /> : null}
      </span>
      {entries.length === 0 ? (
        <div className={styles.empty}>
          <Feather name="shield" size={28} color="#55556B" />
          {t('room.noBlacklistedUsers')}
        </div>
      ) : (
        entries.map((entry) => (
          <div key={String(entry.user?.id)} className={styles.banRow} data-testid="ban-row">
            <ProfessionalAvatar
              size={32}
              uri={entry.user?.profile_picture}
              username={entry.user?.username}
              firstName={entry.user?.first_name}
              lastName={entry.user?.last_name}
              avatarVersion={entry.user?.avatar_version}
            />
            <span className={styles.itemText}>
              <span className={styles.itemTitle}>{`@${entry.user?.username ?? ''}`}</span>
              <span className={styles.rowSub}>{kickedDate(entry.kicked_at, locale)}</span>
            </span>
            <button
              type="button"
              className={styles.unbanButton}
              onClick={() => onUnban(entry)}
              aria-label={`unban @${entry.user?.username ?? ''}`}
            >
              <Feather name="unlock" size={14} color="#3BA55D" />
            </button>
          </div>
        ))
      )}
    </div>
  );
}
