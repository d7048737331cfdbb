// Step 1: room name, category, chat rules, privacy and the optional member password.
import { useTranslation } from 'react-i18next';
import { Feather, MaterialCommunityIcons } from '../../../ui/icons';
import {
  CHAT_MODE_OPTIONS,
  categoryLabel,
  NAME_MAX_LENGTH,
  PRIVACY_OPTIONS,
  ROOM_CATEGORIES,
} from './constants';
import { Switch } from './controls';
import styles from './createRoom.module.css';
import type { CreateRoomForm } from './form';

export interface BasicsUiState {
  categoryOpen: boolean;
  passwordSwitch: boolean;
  showPassword: boolean;
}

export function CreateRoomBasicsStep({
  form,
  setField,
  ui,
  setUi,
}: {
  form: CreateRoomForm;
  setField<K extends keyof CreateRoomForm>(key: K, value: CreateRoomForm[K]): void;
  ui: BasicsUiState;
  setUi(changes: Partial<BasicsUiState>): void;
}) {
  const { t } = useTranslation();
  const current = ROOM_CATEGORIES.find((category) => category.id === form.category);

  return (
    <div className={styles.step}>
      <div>
        <h1 className={styles.stepTitle}>{t('createRoom.steps.step1Title')}</h1>
        <p className={styles.stepDesc}>{t('createRoom.steps.step1Desc')}</p>
      </div>

      <div>
        <label className={styles.label} htmlFor="create-room-name">
          {t('createRoom.step1.roomName')}
        </label>
        <input
          id="create-room-name"
          className={styles.input}
          value={form.name}
          maxLength={NAME_MAX_LENGTH}
          autoCapitalize="none"
          autoComplete="off"
          placeholder={t('createRoom.step1.roomNamePlaceholder')}
          onChange={(event) => setField('name', event.target.value.slice(0, NAME_MAX_LENGTH))}
        />
      </div>

      <div>
        <span className={styles.label}>{t('createRoom.step2.category')}</span>
        <button
          type="button"
          className={styles.dropdownHeader}
          aria-expanded={ui.categoryOpen}
          onClick={() => setUi({ categoryOpen: !ui.categoryOpen })}
        >
          <span className={styles.emojiCircle}>{current?.emoji}</span>
          <span>{categoryLabel(t, form.category)}</span>
          <Feather
            name={ui.categoryOpen ? 'chevron-up' : 'chevron-down'}
            size={20}
            color="var(--cr-secondary)"
          />
        </button>
        {ui.categoryOpen && (
          <div className={styles.categoryGrid}>
            {ROOM_CATEGORIES.map((category) => {
              const active = category.id === form.category;
              return (
                <button
                  key={category.id}
                  type="button"
                  aria-pressed={active}
                  className={`${styles.categoryItem} ${active ? styles.categoryItemActive : ''}`}
                  onClick={() => {
                    setField('category', category.id);
                    setUi({ categoryOpen: false });
                  }}
                >
                  <span className={styles.emojiCircle}>{category.emoji}</span>
                  <span>{categoryLabel(t, category.id)}</span>
                  {active && (
                    <span className={styles.checkMark}>
                      <Feather name="check" size={16} color="var(--cr-accent)" />
                    </span>
                  )}
                </button>
              );
            })}
          </div>
        )}
      </div>

      <div>
        <span className={styles.label}>{t('createRoom.step1.communication')}</span>
        <div className={styles.twoCards}>
          {CHAT_MODE_OPTIONS.map((option) => {
            const active = form.chatEnabled === option.id;
            const markClass = active ? (option.id ? styles.optionCardAccent : styles.optionCardDanger) : '';
            const colour = active
              ? option.id
                ? 'var(--cr-accent)'
                : 'var(--cr-danger)'
              : 'var(--cr-secondary)';
            return (
              <button
                key={String(option.id)}
                type="button"
                aria-pressed={active}
                className={`${styles.optionCard} ${markClass}`}
                onClick={() => {
                  setField('chatEnabled', option.id);
                  if (option.id) setField('chatPermission', 'ALWAYS');
                }}
              >
                <MaterialCommunityIcons name={option.icon} size={24} color={colour} />
                <span className={styles.optionCardTitle}>
                  {option.id ? t('createRoom.step1.chatEnabled') : t('createRoom.step1.chatDisabled')}
                </span>
                <span className={styles.optionCardText}>
                  {option.id ? t('createRoom.step1.chatEnabledDesc') : t('createRoom.step1.chatDisabledDesc')}
                </span>
              </button>
            );
          })}
        </div>
        {form.chatEnabled && (
          <div style={{ marginTop: 14 }}>
            <span className={styles.label}>{t('createRoom.step1.chatPermissions')}</span>
            <div className={styles.segmented}>
              <button
                type="button"
                aria-pressed={form.chatPermission === 'ALWAYS'}
                className={`${styles.segment} ${form.chatPermission === 'ALWAYS' ? styles.segmentActive : ''}`}
                onClick={() => setField('chatPermission', 'ALWAYS')}
              >
                <MaterialCommunityIcons name="lightning-bolt" size={16} />
                {t('createRoom.step1.chatAlwaysOpen')}
              </button>
              <button
                type="button"
                aria-pressed={form.chatPermission === 'BREAK_ONLY'}
                className={`${styles.segment} ${form.chatPermission === 'BREAK_ONLY' ? styles.segmentSuccess : ''}`}
                onClick={() => setField('chatPermission', 'BREAK_ONLY')}
              >
                <MaterialCommunityIcons name="clock-outline" size={16} />
                {t('createRoom.step1.chatBreakOnly')}
              </button>
            </div>
          </div>
        )}
      </div>

      <div>
        <span className={styles.label}>{t('createRoom.step2.targetAudience')}</span>
        <div className={styles.privacyList}>
          {PRIVACY_OPTIONS.map((option) => {
            const active = form.privacy === option.id;
            return (
              <button
                key={option.id}
                type="button"
                aria-pressed={active}
                className={`${styles.privacyCard} ${active ? styles.optionCardAccent : ''}`}
                onClick={() => setField('privacy', option.id)}
              >
                <Feather
                  name={option.icon}
                  size={20}
                  color={active ? 'var(--cr-accent)' : 'var(--cr-secondary)'}
                />
                <div>
                  <div className={styles.rowTitle}>{t(option.titleKey)}</div>
                  <div className={styles.rowText}>{t(option.textKey)}</div>
                </div>
                <span className={`${styles.radio} ${active ? styles.radioOn : ''}`} />
              </button>
            );
          })}
        </div>
        <div className={styles.infoBox} style={{ marginTop: 12 }}>
          <Feather name="info" size={16} color="var(--cr-accent)" />
          {t('createRoom.step2.privacyInfo')}
        </div>
      </div>

      {form.privacy !== 'PRIVATE' && (
        <div
          className={`${styles.card} ${styles.passwordCard} ${ui.passwordSwitch ? styles.passwordCardOn : ''}`}
        >
          <div className={styles.row}>
            <Feather
              name="lock"
              size={20}
              color={ui.passwordSwitch ? 'var(--cr-danger)' : 'var(--cr-secondary)'}
            />
            <div className={styles.grow}>
              <div className={`${styles.rowTitle} ${ui.passwordSwitch ? styles.danger : ''}`}>
                {t('createRoom.step2.memberPassword')}
              </div>
              <div className={styles.rowText}>{t('createRoom.step2.memberPasswordDesc')}</div>
            </div>
            <Switch
              value={ui.passwordSwitch}
              label={t('createRoom.step2.memberPassword')}
              onChange={(on) => {
                setUi({ passwordSwitch: on });
                if (!on) setField('memberPassword', '');
              }}
            />
          </div>
          {ui.passwordSwitch && (
            <>
              <label className={styles.fieldLabel} htmlFor="create-room-password">
                {t('createRoom.step2.memberPasswordEntry')}
              </label>
              <div className={styles.passwordField}>
                <input
                  id="create-room-password"
                  className={styles.input}
                  type={ui.showPassword ? 'text' : 'password'}
                  value={form.memberPassword}
                  autoCorrect="off"
                  spellCheck={false}
                  autoCapitalize="none"
                  autoComplete="off"
                  placeholder={t('createRoom.step2.memberPasswordPlaceholder')}
                  onChange={(event) => setField('memberPassword', event.target.value)}
                />
                <button
                  type="button"
                  className={`${styles.iconButton} ${styles.eyeButton}`}
                  aria-label={ui.showPassword ? 'hide password' : 'show password'}
                  onClick={() => setUi({ showPassword: !ui.showPassword })}
                >
                  <Feather name={ui.showPassword ? 'eye' : 'eye-off'} size={18} color="var(--cr-secondary)" />
                </button>
              </div>
              <span className={styles.smallInfo}>
                {t('createRoom.step2.memberPasswordInfo', {
                  defaultValue:
                    'Members join with this password; participants can still watch the room without it.',
                })}
              </span>
            </>
          )}
        </div>
      )}
    </div>
  );
}
