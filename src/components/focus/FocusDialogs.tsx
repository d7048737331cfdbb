// The focus screen's two dialogs, drawn on the page's body: the settings (sound effects and
// vibration switches) and the notice (too short a session, the performance tip).
import { useTranslation } from 'react-i18next';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { Dialog, DialogHeader, DialogTitle } from '../../ui/overlay';
import switchStyles from '../../ui/styles/switch.module.css';
import styles from './focus.module.css';
import type { FocusNotice } from './focusController';

/**
 * Both switches travel together as one object. The dialog's rows use these field names as keys, so
 * a new setting also needs a row there.
 */
export interface FocusSettings {
  soundEffects: boolean;
  vibration: boolean;
}

/**
 * Holds no state of its own: the switches show `settings`, and a change becomes visible once the
 * owner passes the new object back.
 */
export function FocusSettingsDialog({
  open,
  settings,
  onChange,
  onClose,
}: {
  open: boolean;
  settings: FocusSettings;
  onChange(next: FocusSettings): void;
  onClose(): void;
}) {
  const { t } = useTranslation();
  // Built during render because the texts need t. `as const` keeps the keys as literals, which
  // lets settings[row.key] be typed as a boolean. The default texts apply when a translation is
  // absent.
  const rows = [
    {
      key: 'soundEffects' as const,
      icon: <Feather name="bell" size={18} color="#5865F2" />,
      title: t('focus.soundEffects', { defaultValue: 'Sound Effects' }),
      text: t('focus.soundEffectsDesc', { defaultValue: 'Toggle transitional alerts and alerts' }),
    },
    {
      key: 'vibration' as const,
      icon: <MaterialCommunityIcons name="vibrate" size={18} color="#5865F2" />,
      title: t('focus.vibration'),
      text: t('focus.vibrationDesc'),
    },
  ];
  // A switch sends a full copy with one field replaced: from both on, turning vibration off yields
  // soundEffects true and vibration false. A click on the backdrop closes this dialog too.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      backdrop={<div className={styles.blurVeil} onClick={onClose} aria-hidden="true" />}
      className={styles.settingsCard}
      testId="focus-settings"
    >
      <DialogHeader title={t('common.settings')} onClose={onClose} />
      {rows.map((row) => (
        <label key={row.key} className={styles.settingsRow}>
          {row.icon}
          <span className={styles.settingsText}>
            <span>{row.title}</span>
            <span>{row.text}</span>
          </span>
          <input
            type="checkbox"
            role="switch"
            aria-checked={settings[row.key]}
            className={switchStyles.switch}
            checked={settings[row.key]}
            onChange={(event) => onChange({ ...settings, [row.key]: event.target.checked })}
          />
        </label>
      ))}
    </Dialog>
  );
}

/**
 * The notice is both the content and the open flag: null closes the dialog, and the inner check
 * keeps its fields from being read then.
 */
export function FocusNoticeDialog({ notice, onClose }: { notice: FocusNotice | null; onClose(): void }) {
  const { t } = useTranslation();
  // Picks the battery icon and its tint; any other type gets the warning triangle.
  const performance = notice?.type === 'PERFORMANCE';
  // Unlike in the settings, this backdrop has no click handler, so the notice is not dismissed
  // through it. Title and message arrive as translation keys and are translated here.
  return (
    <Dialog
      open={notice !== null}
      onClose={onClose}
      role="alertdialog"
      backdrop={<div className={styles.veil} aria-hidden="true" />}
      className={styles.noticeCard}
      testId="focus-notice"
      dataset={{ type: notice?.type }}
    >
      {notice && (
        <>
          <span
            className={styles.noticeIcon}
            style={{ background: performance ? 'rgba(255, 184, 0, 0.15)' : 'rgba(250, 168, 26, 0.15)' }}
          >
            {performance ? (
              <Feather name="battery" size={26} color="#FFB800" />
            ) : (
              <Feather name="alert-triangle" size={26} color="#FAA81A" />
            )}
          </span>
          <DialogTitle className={styles.noticeTitle}>{t(notice.title)}</DialogTitle>
          <p className={styles.noticeText}>{t(notice.message)}</p>
          <button type="button" className={styles.primaryButton} onClick={onClose}>
            {t('common.understood')}
          </button>
        </>
      )}
    </Dialog>
  );
}
