/*
 * Runs an update check on mount and again each time the app state becomes active, and downloads a
 * found update before the prompt opens. The refs carry the current state into the async work and
 * the listener, while the React state drives the dialog. The button asks the service to reload; if
 * that fails, the prompt closes and a new check starts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import { DarkBlur } from '../../ui/DarkBlur';
import { MaterialCommunityIcons } from '../../ui/icons';
import { Dialog, DialogTitle } from '../../ui/overlay';
import { COLORS } from '../../ui/theme/colors';
import styles from './UpdateManager.module.css';

// The card's width follows the window width when the interface started.
const START_WIDTH = typeof window === 'undefined' ? 390 : window.innerWidth;

/**
 * Asks the update service for a newer interface version, downloads it, and then shows a prompt
 * whose one button restarts into it. Draws nothing until an update has been downloaded.
 */
export function UpdateManager() {
  const services = useAppServices<Pick<AppServices, 'appState' | 'updates'>>();
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  // Mirrors the shown state so that check and the listener read the current value without being
  // rebuilt when it changes.
  const shownRef = useRef(false);
  // True while a check or download runs, so a return to the foreground in that time does not start
  // a second one.
  const checking = useRef(false);
  const mounted = useRef(true);

  const show = useCallback((value: boolean) => {
    shownRef.current = value;
    setShown(value);
  }, []);

  const check = useCallback(async () => {
    if (checking.current || shownRef.current) return;
    checking.current = true;
    try {
      const service = services.updates;
      const result = await service.checkForUpdate();
      if (result?.isAvailable) {
        await service.fetchUpdate();
        // The download may end after unmounting, and then the prompt must stay closed.
        if (mounted.current) show(true);
      }
    } catch {
      // No prompt and no message.
    } finally {
      // Runs after success and failure alike; without it one failed check would block every later
      // one.
      checking.current = false;
    }
  }, [show, services.updates]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for one
    // component.
    mounted.current = true;
    void check();
    const subscription = services.appState.addListener((state) => {
      if (state === 'active' && !shownRef.current) void check();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [check, services.appState.addListener]);

  const reload = async () => {
    try {
      await services.updates.reload();
    } catch {
      if (!mounted.current) return;
      // Must come before check, which returns at once while shownRef is true.
      show(false);
      void check();
    }
  };

  return (
    // It cannot be dismissed: Escape and back do nothing.
    <Dialog
      open={shown}
      escape="ignore"
      back="ignore"
      role="alertdialog"
      layerClassName={styles.overlay}
      layerTestId="update-prompt"
      backdrop={
        <>
          <DarkBlur intensity={100} />
          <div className={styles.dim} />
        </>
      }
      className={styles.card}
      style={{ width: Math.min(0.88 * START_WIDTH, 340) }}
    >
      <div className={styles.accentLine} style={{ background: COLORS.accent.xp }} />
      <div className={styles.badge}>
        <div className={styles.halo} />
        <div className={styles.circle}>
          <MaterialCommunityIcons name="rocket-launch" size={40} />
        </div>
      </div>
      <DialogTitle className={styles.title}>{t('update.newVersionReady')}</DialogTitle>
      <p className={styles.description}>{t('update.description')}</p>
      <button type="button" className={styles.button} onClick={reload}>
        {t('update.action')}
        <MaterialCommunityIcons name="arrow-right" size={20} />
      </button>
      <div className={styles.note}>
        <MaterialCommunityIcons name="information-outline" size={14} color={COLORS.text.secondary} />
        <span>{t('update.instant')}</span>
      </div>
    </Dialog>
  );
}
