// The personal, security and delete tabs of the room settings sheet.

import type { Translate } from '../../../i18n/keys';
import { Feather, MaterialCommunityIcons } from '../../../ui/icons';
import styles from './roomSettings.module.css';

/**
 * A whole row that acts as one switch: the button carries the switch role and the checked state,
 * and the sliding part is a span drawn by style alone. It shows the value it is given, so a press
 * changes nothing until the parent passes a new one. The general tab uses it for its schedule
 * switches too.
 */
export function SwitchRow({
  icon,
  title,
  subtitle,
  value,
  onPress,
  testId,
}: {
  /**
   * Any node: an emoji string or an icon element.
   */
  icon: React.ReactNode;
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Called without the new value; the parent works it out from its own state.
   */
  onPress(): void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={title}
      className={styles.switchRow}
      onClick={onPress}
      data-testid={testId}
    >
      <span className={styles.rowIcon}>{icon}</span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowSub}>{subtitle}</span>
      </span>
      <span className={`${styles.switch} ${value ? styles.switchOn : ''}`} />
    </button>
  );
}

/**
 * Three independent switches whose values and handlers come from the parent. Nothing is saved by a
 * separate button here: each press goes straight to its handler, unlike the general tab, where
 * changes gather in a form.
 */
export function PersonalTab({
  t,
  isSubscribed,
  soundEnabled,
  vibrationEnabled,
  onToggleNotification,
  onToggleSound,
  onToggleVibration,
}: {
  t: Translate;
  isSubscribed: boolean;
  soundEnabled: boolean;
  vibrationEnabled: boolean;
  onToggleNotification(): void;
  onToggleSound(): void;
  onToggleVibration(): void;
}) {
  return (
    <div className={styles.section} data-testid="settings-personal">
      <h3 className={styles.heading}>{t('settings.personalPreferences')}</h3>
      <SwitchRow
        icon={<Feather name="bell" size={19} color="#FFB800" />}
        title={t('room.notificationsToggleTitle')}
        subtitle={t('room.notificationsToggleSub')}
        value={isSubscribed}
        onPress={onToggleNotification}
      />
      <SwitchRow
        icon={<Feather name="volume-2" size={19} color="#3BA55D" />}
        title={t('room.soundNotifTitle')}
        subtitle={t('room.soundNotifSub')}
        value={soundEnabled}
        onPress={onToggleSound}
      />
      <SwitchRow
        icon={<MaterialCommunityIcons name="vibrate" size={19} color="#5865F2" />}
        title={t('room.vibrationNotifTitle')}
        subtitle={t('room.vibrationNotifSub')}
        value={vibrationEnabled}
        onPress={onToggleVibration}
      />
      <p className={styles.note}>{t('room.personalizationNote')}</p>
    </div>
  );
}

/**
 * Passes each keystroke to the parent, which owns the password as well as the shown flag. Showing
 * or hiding it changes the type of the same input element, so the typed text stays. The
 * new-password hint asks the browser not to fill in a saved login, since this is the room's
 * password and not the user's.
 */
export function SecurityTab({
  t,
  password,
  onChange,
  shown,
  setShown,
}: {
  t: Translate;
  password: string;
  onChange(password: string): void;
  /** Held by the sheet, so it outlives tab changes and closings. */
  shown: boolean;
  setShown(shown: boolean): void;
}) {
  // Serves as the caption and as the input's accessible name, so the two stay the same.
  const label = t('room.memberPasswordLabel');
  return (
    <div className={styles.section} data-testid="settings-security">
      <span className={styles.label}>{label}</span>
      <div className={styles.passwordRow}>
        <input
          className={styles.input}
          type={shown ? 'text' : 'password'}
          value={password}
          onChange={(event) => onChange(event.target.value)}
          placeholder={t('room.memberPasswordPlaceholder')}
          aria-label={label}
          autoComplete="new-password"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
        />
        <button
          type="button"
          className={`${styles.iconButton} ${styles.eyeButton}`}
          onClick={() => setShown(!shown)}
          aria-label={t('auth.login.passwordPlaceholder')}
          aria-pressed={shown}
        >
          <Feather name={shown ? 'eye-off' : 'eye'} size={20} color="#C9C9D4" />
        </button>
      </div>
      <p className={styles.note}>{t('room.memberPasswordHint')}</p>
    </div>
  );
}

/**
 * The warning and its button, with no confirmation step or state here: a press calls onDeleteRoom
 * at once, so whatever has to happen before the deletion is up to the caller.
 */
export function DeleteTab({ t, onDeleteRoom }: { t: Translate; onDeleteRoom(): void }) {
  return (
    <div data-testid="settings-delete">
      <div className={styles.dangerBox}>
        <div className={styles.dangerTitle}>
          <Feather name="alert-triangle" size={22} color="#ED4245" />
          <span>{t('room.deleteRoomHeader')}</span>
        </div>
        <p className={styles.rowSub}>{t('room.deleteRoomDesc')}</p>
      </div>
      <button type="button" className={styles.deleteButton} onClick={onDeleteRoom}>
        <Feather name="trash-2" size={19} />
        {t('room.yesDeleteRoom')}
      </button>
    </div>
  );
}
