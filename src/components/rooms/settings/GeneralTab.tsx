// The general tab of the room settings sheet: name, privacy, capacity and duration (owner), chat,
// and the study settings with the schedule editors.
import type { TranslationKey } from '../../../i18n/keys';
import type { RoomPrivacy } from '../../../services/rooms/types';
import { Feather } from '../../../ui/icons';
import { ProfileEditor, type ScheduleEditorProps, SlotEditor } from '../../../ui/schedule/SheetEditors';
import { CAPACITY_MAX, CAPACITY_MIN, DURATION_MAX_DAYS, DURATION_MIN_DAYS } from '../create/constants';
import { SwitchRow } from './PersonalSecurityDeleteTabs';
import styles from './roomSettings.module.css';
import { capacityLabel, drawnCapacity, drawnDuration, type SettingsForm } from './settingsForm';

/**
 * The array order is the order of the buttons. It holds translation keys and not texts, because
 * the module is loaded once while the language can change between renders.
 */
const PRIVACY_CHOICES: ReadonlyArray<{ id: RoomPrivacy; icon: string; key: TranslationKey }> = [
  { id: 'PUBLIC', icon: 'globe', key: 'room.allPublic' },
  { id: 'PRIVATE', icon: 'lock', key: 'room.privateOnly' },
  { id: 'FRIENDS_ONLY', icon: 'users', key: 'room.friendsOnly' },
  { id: 'INVITE_ONLY', icon: 'mail', key: 'room.invitedOnly' },
];

/**
 * Extends the props of the schedule editors, so that this component can hand its own props on to
 * ProfileEditor and SlotEditor unchanged. A field added here reaches both of them as well.
 */
export interface GeneralTabProps extends ScheduleEditorProps<SettingsForm> {
  /**
   * Opens the capacity and duration sliders. The name, privacy, chat and schedule parts are drawn
   * without looking at it.
   */
  isOwner: boolean;
  /** The stored record is public: its privacy and schedule stay as they are. */
  storedPublic: boolean;
}

/**
 * Holds no state of its own: each control shows a field of the form and writes back through
 * setForm, so nothing is saved from here. Updates use the function form and spread the current
 * value, so two changes in quick succession do not overwrite each other. Sections that disappear
 * keep their fields: picking PRIVATE hides the capacity slider but leaves form.capacity as it was,
 * and switching chat off hides the permission choice without resetting it.
 */
export function GeneralTab(props: GeneralTabProps) {
  // The pomodoro and custom timer switches exclude each other: turning one on turns the other off
  // in the same update, so the form never passes through a state with both on. With pomodoro on,
  // pressing the custom timer gives customTimerEnabled true and pomodoroEnabled false. Turning one
  // off leaves the other alone, so both can be off. Neither switch nor its editor is drawn for a
  // room stored as public; the lock message takes their place.
  const { t, form, setForm, isOwner, storedPublic } = props;
  // Used twice, as the visible caption and as the input's aria-label, because the caption is a
  // plain span and does not name the input by itself.
  const nameLabel = t('room.roomName');
  return (
    <div data-testid="settings-general">
      <div className={styles.section}>
        <span className={styles.label}>{nameLabel}</span>
        <input
          className={styles.input}
          value={form.name}
          onChange={(event) => {
            // Read before the updater is queued: React may run the updater later, when the input
            // could already hold something else.
            const name = event.target.value;
            setForm((current) => ({ ...current, name }));
          }}
          placeholder={t('room.namePlaceholder')}
          aria-label={nameLabel}
          autoCorrect="off"
          autoCapitalize="off"
          autoComplete="off"
          spellCheck={false}
        />
      </div>
      <div className={styles.divider} />
      <div className={styles.section}>
        <span className={styles.label}>{t('room.privacy')}</span>
        <div className={styles.optionGrid}>
          {PRIVACY_CHOICES.map((choice) => {
            // Looks at the stored record and not at the form. A room stored as public can pick
            // nothing but PUBLIC, while a room stored as private can try PUBLIC in the form and
            // still go back before saving.
            const locked = storedPublic && choice.id !== 'PUBLIC';
            // Follows the form, so the highlight moves with an unsaved choice.
            const active = form.privacy === choice.id;
            return (
              <button
                type="button"
                key={choice.id}
                aria-pressed={active}
                disabled={locked}
                className={`${styles.option} ${active ? styles.optionActive : ''}`}
                onClick={() => setForm((current) => ({ ...current, privacy: choice.id }))}
              >
                <Feather name={choice.icon} size={17} color={active ? '#FFFFFF' : '#8B8B9E'} />
                {t(choice.key)}
                {locked ? (
                  <span className={styles.optionLock}>
                    <Feather name="lock" size={12} color="#8B8B9E" />
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
      </div>
      {isOwner && form.privacy !== 'PRIVATE' ? (
        <>
          <div className={styles.divider} />
          <label className={styles.section}>
            <span className={styles.label} data-testid="capacity-label">
              {t('room.capacityLimit', {
                limit: capacityLabel(drawnCapacity(form.capacity)),
              })}
            </span>
            <input
              type="range"
              className={styles.slider}
              min={CAPACITY_MIN}
              max={CAPACITY_MAX}
              step={1}
              value={drawnCapacity(form.capacity)}
              onChange={(event) => {
                // A range input reports its value as a string, so "12" must become 12 before it
                // enters the form. The label and the slider both draw the value through
                // drawnCapacity, so they agree with each other whatever the form holds; the form's
                // own value changes when the slider is moved and not by being drawn.
                const capacity = Number(event.target.value);
                setForm((current) => ({ ...current, capacity }));
              }}
              data-testid="capacity-slider"
            />
          </label>
        </>
      ) : null}
      {isOwner ? (
        <>
          <div className={styles.divider} />
          <label className={styles.section}>
            <span className={styles.label} data-testid="duration-label">
              {t('createRoom.step3.roomDuration', {
                days: drawnDuration(form.durationDays),
              })}
            </span>
            <input
              type="range"
              className={styles.slider}
              min={DURATION_MIN_DAYS}
              max={DURATION_MAX_DAYS}
              step={1}
              value={drawnDuration(form.durationDays)}
              onChange={(event) => {
                // Converted from a string in the same way, in whole days. Unlike the capacity, the
                // duration is offered to the owner whatever the privacy.
                const durationDays = Number(event.target.value);
                setForm((current) => ({ ...current, durationDays }));
              }}
              data-testid="duration-slider"
            />
          </label>
        </>
      ) : null}
      <div className={styles.divider} />
      <div className={styles.section}>
        <span className={styles.label}>{t('room.chatSettingsUpper')}</span>
        <div className={styles.cards}>
          {[false, true].map((enabled) => (
            <button
              type="button"
              key={String(enabled)}
              className={`${styles.chatCard} ${form.chatEnabled === enabled ? styles.chatCardActive : ''}`}
              aria-pressed={form.chatEnabled === enabled}
              onClick={() => setForm((current) => ({ ...current, chatEnabled: enabled }))}
            >
              <span className={styles.chatIcon}>
                <Feather name="message-square" size={22} color={enabled ? '#3BA55D' : '#8B8B9E'} />
                {enabled ? null : <span className={styles.chatBar} />}
              </span>
              <span className={styles.cardTitle}>
                {enabled ? t('common.chatOnUpper') : t('common.chatOffUpper')}
              </span>
              <span className={styles.cardText}>
                {enabled ? t('common.chatOnDesc') : t('common.chatOffDesc')}
              </span>
            </button>
          ))}
        </div>
        {form.chatEnabled ? (
          <div className={styles.segmented}>
            {(
              [
                ['ALWAYS', t('room.alwaysAllowed')],
                ['BREAK_ONLY', t('room.breakTimeOnly')],
              ] as const
            ).map(([id, label]) => (
              <button
                type="button"
                key={id}
                aria-pressed={form.chatPermission === id}
                className={`${styles.segment} ${form.chatPermission === id ? styles.segmentActive : ''}`}
                onClick={() => setForm((current) => ({ ...current, chatPermission: id }))}
              >
                {label}
              </button>
            ))}
          </div>
        ) : null}
      </div>
      <div className={styles.divider} />
      <div className={styles.section}>
        <span className={styles.label}>
          {t('room.studySettingsUpper')}
          {storedPublic ? <span className={styles.badge}>{t('room.locked')}</span> : null}
        </span>
        {storedPublic ? (
          <div className={styles.infoBox} data-testid="public-lock">
            <Feather name="lock" size={16} color="#8E98FF" />
            <span>{t('room.publicLockMsg')}</span>
          </div>
        ) : (
          <>
            <SwitchRow
              icon="🍅"
              title={t('createRoom.step3.pomodoroToggle')}
              subtitle={t('createRoom.step3.pomodoroDesc')}
              value={form.pomodoroEnabled}
              onPress={() =>
                setForm((current) =>
                  current.pomodoroEnabled
                    ? { ...current, pomodoroEnabled: false }
                    : { ...current, pomodoroEnabled: true, customTimerEnabled: false },
                )
              }
            />
            {form.pomodoroEnabled ? <ProfileEditor {...props} /> : null}
            <SwitchRow
              icon={<Feather name="clock" size={19} color="#5865F2" />}
              title={t('createRoom.step3.customTimerToggle')}
              subtitle={t('createRoom.step3.customTimerDesc')}
              value={form.customTimerEnabled}
              onPress={() =>
                setForm((current) =>
                  current.customTimerEnabled
                    ? { ...current, customTimerEnabled: false }
                    : { ...current, customTimerEnabled: true, pomodoroEnabled: false },
                )
              }
            />
            {form.customTimerEnabled ? <SlotEditor {...props} /> : null}
          </>
        )}
      </div>
    </div>
  );
}
