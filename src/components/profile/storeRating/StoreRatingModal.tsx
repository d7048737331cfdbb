/*
 * Asks whether the user enjoys the app and carries out what follows from the answer. Either answer
 * closes the first card, records itself in storage and, where the profile doesn't have the flag
 * yet, on the backend, and then starts a short timer for the next step. That step opens the store
 * for a yes and the feedback card for a no. Failures on the way are swallowed, so a broken save or
 * link does not stop the flow or reach the user.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { STORAGE_KEYS } from '../../../lib/storageKeys';
import { outsideLinks } from '../../../platform/outsideLinks';
import { storeReview } from '../../../platform/storeReview';
import type { AppServices } from '../../../services/container/appServices';
import { useAppServices } from '../../../services/container/useAppServices';
import type { UserProfile } from '../../../services/core/types';
import { Feather } from '../../../ui/icons';
import { Dialog, DialogTitle } from '../../../ui/overlay';
import { COLORS } from '../../../ui/theme/colors';
import styles from './StoreRatingModal.module.css';
import { PLAY_STORE_IN_APP_URL, PLAY_STORE_WEB_URL, SUPPORT_EMAIL } from './storeSettings';

export interface StoreRatingModalProps {
  /**
   * Governs the first card alone. The feedback card follows internal state, so the parent has to
   * keep this component mounted after setting this to false.
   */
  visible: boolean;
  /**
   * Called for a dismissal as well as for an answer; the call itself doesn't tell which.
   */
  onClose: () => void;
  profile?: UserProfile | null;
  /**
   * Receives a copy of `profile` with the flag set, not the backend's reply.
   */
  onProfileUpdate?: (profile: UserProfile) => void;
}

/** Delay between recording the answer and the next step. */
const AFTER_ANSWER_DELAY_MS = 300;

/** Records that the user answered, in storage and (once) on the backend. Never throws. */
async function recordStoreRatingAnswer(
  { users, storage }: Pick<AppServices, 'users' | 'storage'>,
  profile: UserProfile | null | undefined,
  onProfileUpdate?: (profile: UserProfile) => void,
): Promise<void> {
  // Each step has its own try, so a failing storage write still lets the profile update and the
  // request run.
  try {
    await storage.setItem(STORAGE_KEYS.STORE_RATING_SEEN, 'true');
  } catch {
    // ignored
  }
  // The storage key is written even when this returns. A flag that is false or missing goes on to
  // the backend.
  if (!profile || profile.has_seen_store_rating === true) return;
  try {
    // Runs before the request, and the caller's copy stays marked when the request fails.
    onProfileUpdate?.({ ...profile, has_seen_store_rating: true });
  } catch {
    // ignored
  }
  try {
    await users.updateProfile({ has_seen_store_rating: true });
  } catch {
    // ignored
  }
}

/** The store's review: in-app where the platform has it, else the store's in-app link, else its web page. */
async function openStoreReview(): Promise<void> {
  try {
    const review = storeReview();
    // Once a review is available the links are out of play: a rejected request lands in the outer
    // catch, not in the fallback below.
    if (await review.isAvailable()) {
      await review.requestReview();
      return;
    }
    // The inner catch covers the in-app link alone; a failure of the web page ends in the outer
    // one.
    try {
      await outsideLinks().openURL(PLAY_STORE_IN_APP_URL);
    } catch {
      await outsideLinks().openURL(PLAY_STORE_WEB_URL);
    }
  } catch {
    // ignored
  }
}

function feedbackMailLink(subject: string, body: string): string {
  // Encoding keeps a translated text from breaking the link: an "&" becomes %26 instead of
  // starting another mail field. The two line breaks leave room below the prompt text.
  return `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(`${body}\n\n`)}`;
}

/** The two-step prompt: do you enjoy Quorvel? Yes leads to the store's rating, no to a feedback mail. */
export function StoreRatingModal({ visible, onClose, profile, onProfileUpdate }: StoreRatingModalProps) {
  const { t } = useTranslation();
  const services = useAppServices<Pick<AppServices, 'users' | 'storage'>>();
  const [feedbackVisible, setFeedbackVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Cancels a step still waiting when the component unmounts.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const answer = async (then: () => void) => {
    // Closing comes first, so the card does not wait for the backend. The delay is counted from
    // the end of the recording, so a slow request postpones the next step.
    onClose();
    await recordStoreRatingAnswer(services, profile, onProfileUpdate);
    // Two quick answers share one timer: the one whose recording ends later replaces a step still
    // waiting.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      then();
    }, AFTER_ANSWER_DELAY_MS);
  };

  // Both texts serve twice, on the card and in the mail. The card shows the second in capitals,
  // while the mail keeps its original case.
  const feedbackTitle = t('home.storeRating.feedbackTitle');
  const feedbackText = t('home.storeRating.feedbackPlaceholder');
  const sendFeedback = () => {
    setFeedbackVisible(false);
    void outsideLinks()
      .openURL(feedbackMailLink(feedbackTitle, feedbackText))
      .catch(() => {});
  };

  // The cards are siblings because the second opens after the first has closed. A click on the
  // first backdrop dismisses without recording; the feedback backdrop has no click handler.
  return (
    <>
      <Dialog
        open={visible}
        onClose={onClose}
        layerClassName={styles.overlay}
        layerTestId="store-rating"
        backdrop={<div className={styles.backdrop} onClick={onClose} data-testid="store-rating-backdrop" />}
        className={styles.card}
      >
        <div className={styles.heart} aria-hidden>
          <Feather name="heart" size={280} color={COLORS.accent.success} />
        </div>
        <DialogTitle className={styles.title}>{t('home.storeRating.title')}</DialogTitle>
        <p className={styles.text}>{t('home.storeRating.description')}</p>
        <div className={styles.answers}>
          <button
            type="button"
            className={styles.answer}
            onClick={() => void answer(() => void openStoreReview())}
            style={{ color: COLORS.accent.success }}
          >
            <span className={styles.emoji}>😍</span>
            <span className={styles.answerText}>{`${t('common.yes')}!`.toUpperCase()}</span>
          </button>
          <button
            type="button"
            className={styles.answer}
            onClick={() => void answer(() => setFeedbackVisible(true))}
            style={{ color: COLORS.text.muted }}
          >
            <span className={styles.emoji}>😔</span>
            <span className={styles.answerText}>{t('common.no').toUpperCase()}</span>
          </button>
        </div>
      </Dialog>
      <Dialog
        open={feedbackVisible}
        onClose={() => setFeedbackVisible(false)}
        layerClassName={styles.overlay}
        layerTestId="store-feedback"
        backdrop={<div className={styles.backdrop} />}
        className={styles.card}
      >
        <div className={styles.badge}>
          <Feather name="message-square" size={32} color={COLORS.accent.primary} />
        </div>
        <DialogTitle className={styles.title}>{feedbackTitle}</DialogTitle>
        <p className={styles.text}>{feedbackText.toUpperCase()}</p>
        <div className={styles.stack}>
          <button type="button" className={styles.primary} onClick={sendFeedback}>
            <Feather name="mail" size={18} />
            {t('home.storeRating.feedbackSend')}
          </button>
          <button type="button" className={styles.secondary} onClick={() => setFeedbackVisible(false)}>
            {t('home.storeRating.maybeLater')}
          </button>
        </div>
      </Dialog>
    </>
  );
}
