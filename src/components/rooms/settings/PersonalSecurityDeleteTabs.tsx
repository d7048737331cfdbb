// The personal, security and delete tabs of the room settings sheet.

import { Feather, MaterialCommunityIcons } from '../../../ui/icons';
import type { RoomT } from '../screen/useRoomText';
import styles from './roomSettings.module.css';

export function SwitchRow({
  icon,
  title,
  subtitle,
  value,
  onPress,
  testId,
}: {
  icon: React.ReactNode;
  title: string;
  subtitle: string;
  value: boolean;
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

export function PersonalTab({
  t,
  isSubscribed,
  soundEnabled,
  vibrationEnabled,
  onToggleNotification,
  onToggleSound,
  onToggleVibration,
}: {
  t: RoomT;
  isSubscribed: boolean;
  soundEnabled: boolean;
  vibrationEnabled: boolean;
  onToggleNotification(): void;
  onToggleSound(): void;
  onToggleVibration(): void;
}) {
  return (
    <div className={styles.section} data-testid="settings-personal">
      <h3 className={styles.heading}>{t('settings.personalPreferences', 'PERSONAL PREFERENCES')}</h3>
      <SwitchRow
        icon={<Feather name="bell" size={19} color="#FFB800" />}
        title={t('room.notificationsToggleTitle', 'Session Notifications')}
        subtitle={t('room.notificationsToggleSub', 'Get notified when a focus session or break ends')}
        value={isSubscribed}
        onPress={onToggleNotification}
      />
      <SwitchRow
        icon={<Feather name="volume-2" size={19} color="#3BA55D" />}
        title={t('room.soundNotifTitle', 'Sound Notifications')}
        subtitle={t('room.soundNotifSub', 'Play a sound when a focus session or break begins')}
        value={soundEnabled}
        onPress={onToggleSound}
      />
      <SwitchRow
        icon={<MaterialCommunityIcons name="vibrate" size={19} color="#5865F2" />}
        title={t('room.vibrationNotifTitle', 'Vibration Alerts')}
        subtitle={t('room.vibrationNotifSub', 'Vibrate when a focus session or break begins')}
        value={vibrationEnabled}
        onPress={onToggleVibration}
      />
      <p className={styles.note}>
        {t(
          'room.personalizationNote',
          'These settings apply only to you, not to the other members. They set how you are told of mode changes.',
        )}
      </p>
    </div>
  );
}

export function SecurityTab({
  t,
  password,
  onChange,
  shown,
  setShown,
}: {
  t: RoomT;
  password: string;
  onChange(password: string): void;
  /** Held by the sheet, so it outlives tab changes and closings. */
  shown: boolean;
  setShown(shown: boolean): void;
}) {
  const label = t('room.memberPasswordLabel', 'Member Password');
  return (
    <div className={styles.section} data-testid="settings-security">
      <span className={styles.label}>{label}</span>
      <div className={styles.passwordRow}>
        <input
          className={styles.input}
          type={shown ? 'text' : 'password'}
          value={password}
          onChange={(event) => onChange(event.target.value)}
          placeholder={t('room.memberPasswordPlaceholder', 'Enter the member password')}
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
          aria-label={t('auth.login.passwordPlaceholder', 'Password')}
          aria-pressed={shown}
        >
          <Feather name={shown ? 'eye-off' : 'eye'} size={20} color="#C9C9D4" />
        </button>
      </div>
      <p className={styles.note}>
        {t('room.memberPasswordHint', 'Only people who join as members need this password.')}
      </p>
    </div>
  );
}

export function DeleteTab({ t, onDeleteRoom }: { t: RoomT; onDeleteRoom(): void }) {
  return (
    <div data-testid="settings-delete">
      <div className={styles.dangerBox}>
        <div className={styles.dangerTitle}>
          <Feather name="alert-triangle" size={22} color="#ED4245" />
          <span>{t('room.deleteRoomHeader', 'Delete Room — This Cannot Be Undone')}</span>
        </div>
        <p className={styles.rowSub}>
          {t(
            'room.deleteRoomDesc',
            "Deleting the room closes it for good and removes it from every user's lists.",
          )}
        </p>
      </div>
      <button type="button" className={styles.deleteButton} onClick={onDeleteRoom}>
        <Feather name="trash-2" size={19} color="#FFFFFF" />
        {t('room.yesDeleteRoom', 'Yes, Delete Room')}
      </button>
    </div>
  );
}
