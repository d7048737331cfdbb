// Last week's league outcome, once per user and week: promoted, demoted or kept, with the final
// rank and the week's XP. Dismissing it stores the seen marker, then hands the turn back to the
// host. A notice that will not show (no result, no week, seen before, an unreadable marker, an
// outcome it does not know) hands the turn back at once, storing nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/keys';
import { leagueTransitionSeenKey } from '../../lib/storageKeys';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import { resolveTier, TIER_VISUALS } from '../../services/leagues/tierVisuals';
import { MaterialCommunityIcons } from '../../ui/icons';
import { Dialog, DialogTitle } from '../../ui/overlay';
import styles from './league.module.css';

/**
 * The fields are optional and `transition` is a plain string, so an outcome has to pass
 * `isTransition` before it is used as a key.
 */
interface LeagueTransitionResultView {
  transition?: string;
  previous_tier?: string;
  current_tier?: string;
  final_rank?: number;
  weekly_xp?: number;
  [field: string]: unknown;
}

export interface LeagueTransitionModalProps {
  /**
   * Compared by identity: a new object with the same contents hides the notice and reads the
   * marker again, so the host should pass a stable one.
   */
  lastWeekResult: LeagueTransitionResultView | null;
  weekId: string;
  /**
   * Called once the notice is finished, whether it was shown or not, so a host can wait for it
   * before showing what comes next.
   */
  onDismiss: () => void;
}

type Transition = 'PROMOTED' | 'DEMOTED' | 'STAYED';

/**
 * Holds the colours and also defines which outcomes are known, since `isTransition` checks against
 * its keys. A new outcome needs an entry here and texts under the keys built by `textKeys`.
 */
const OUTCOMES: Record<Transition, { gradient: [string, string, string]; accent: string }> = {
  PROMOTED: { gradient: ['#000B07', '#002E1A', '#000B07'], accent: '#4ADE80' },
  DEMOTED: { gradient: ['#0A0000', '#2E0000', '#0A0000'], accent: '#FF4D4D' },
  STAYED: { gradient: ['#050510', '#101030', '#050510'], accent: '#818CF8' },
};

/**
 * `Object.hasOwn` ignores inherited names; with `in`, a value such as "toString" would pass as an
 * outcome.
 */
const isTransition = (value: unknown): value is Transition =>
  typeof value === 'string' && Object.hasOwn(OUTCOMES, value);

/** Title and description: `league.transition` + the outcome with one capital, and `Desc`. */
function textKeys(transition: Transition, tier: string): [TranslationKey, TranslationKey] {
  // "PROMOTED" becomes "Promoted", which gives `league.transitionPromoted` and
  // `league.transitionPromotedDesc`.
  const name = `${transition[0]}${transition.slice(1).toLowerCase()}`;
  // Staying in the PHOENIX tier has texts of its own, under "StayedPhoenix"; being promoted into
  // it uses the ordinary ones.
  const base = transition === 'STAYED' && tier === 'PHOENIX' ? `${name}Phoenix` : name;
  // The casts are needed because the keys are assembled at run time, so the compiler does not
  // check that these texts exist.
  return [`league.transition${base}` as TranslationKey, `league.transition${base}Desc` as TranslationKey];
}

/** How long the closing takes before the notice is hidden and its marker stored. */
export const CLOSE_MS = 420;

/**
 * Runs hidden, measure, open, closing and back to hidden. The value also selects the card's
 * `card_` class, so renaming a phase means renaming its style.
 */
type Phase = 'hidden' | 'measure' | 'open' | 'closing';

export default function LeagueTransitionModal({
  lastWeekResult,
  weekId,
  onDismiss,
}: LeagueTransitionModalProps) {
  const { t } = useTranslation();
  const { storage, auth } = useAppServices<Pick<AppServices, 'storage' | 'auth'>>();
  const [phase, setPhase] = useState<Phase>('hidden');
  const [userId, setUserId] = useState<string | number | null>(null);
  // Makes `handBack` act once per notice, however many paths reach it. The effect below clears it
  // when a new result or week arrives.
  const handedBack = useRef(false);
  const dismissRef = useRef(onDismiss);
  // Refreshed on each render so that the delayed hand-back calls the host's newest callback, and a
  // new function from the host does not restart the effect.
  dismissRef.current = onDismiss;
  const card = useRef<HTMLDivElement>(null);

  const handBack = useCallback(() => {
    if (handedBack.current) return;
    handedBack.current = true;
    dismissRef.current();
  }, []);

  const transition = lastWeekResult?.transition;
  useEffect(() => {
    // Cleared by the cleanup, so a marker read for an earlier week, or one that ends after
    // unmounting, can neither open the notice nor hand the turn back.
    let live = true;
    handedBack.current = false;
    setPhase('hidden');
    if (!lastWeekResult || !weekId || !isTransition(transition)) {
      handBack();
      return undefined;
    }
    auth
      .getUser()
      .then(async (user) => {
        // Throwing leads to the `catch` below, so a missing user ends like a failed read: the turn
        // goes back and nothing is stored.
        if (!user) throw new Error('no user');
        const seen = await storage.getItem(leagueTransitionSeenKey(user.id, weekId));
        if (!live) return;
        // Only null means unseen; any stored value counts as seen, not just "true".
        if (seen === null) {
          // Kept for `dismiss`, which stores the marker under the same user it was read for.
          setUserId(user.id);
          setPhase('measure');
        } else handBack();
      })
      .catch(() => {
        if (live) handBack();
      });
    return () => {
      live = false;
    };
  }, [lastWeekResult, weekId, transition, auth, storage, handBack]);

  // Laid out once unseen to learn its height, then opened.
  useEffect(() => {
    if (phase !== 'measure') return undefined;
    const frame = requestAnimationFrame(() => {
      // A card that is not mounted counts as height 1, so a missing ref does not hold back the
      // opening.
      if ((card.current?.getBoundingClientRect().height ?? 1) > 0) setPhase('open');
    });
    return () => cancelAnimationFrame(frame);
  }, [phase]);

  // A ref changes at once, whereas `phase` keeps its old value until the next render. Two quick
  // clicks therefore start one timer only.
  const closing = useRef(false);
  const dismiss = () => {
    if (closing.current || phase === 'hidden') return;
    closing.current = true;
    setPhase('closing');
    setTimeout(() => {
      setPhase('hidden');
      closing.current = false;
      // `userId` and `weekId` come from the render in which the button was pressed, so the marker
      // belongs to the notice that was dismissed.
      const key = userId === null ? null : leagueTransitionSeenKey(userId, weekId);
      const write = key ? storage.setItem(key, 'true') : Promise.resolve();
      // A marker that cannot be written still gives the turn back: the notice shows again next time.
      write.catch(() => {}).finally(handBack);
    }, CLOSE_MS);
  };

  // Has to stay below all the hooks, which must run in the same order on every render. Repeating
  // the `isTransition` check also narrows the type for the lookups that follow.
  if (phase === 'hidden' || !lastWeekResult || !isTransition(transition)) return null;
  // The badge, name and texts follow the tier after the outcome; `previous_tier` is not read.
  const tier = resolveTier(lastWeekResult.current_tier);
  const visual = TIER_VISUALS[tier];
  const outcome = OUTCOMES[transition];
  const [titleKey, descKey] = textKeys(transition, tier);
  // These two tiers have their badge scaled by 1.15, the others by 1.
  const big = tier === 'EAGLE' || tier === 'PHOENIX';
  return (
    <Dialog
      open
      escape="ignore"
      back="ignore"
      layerClassName={`${styles.backdrop} ${phase === 'open' ? styles.backdropIn : ''}`}
      className={`${styles.card} ${styles[`card_${phase}`] ?? ''}`}
      style={{ background: `linear-gradient(180deg, ${outcome.gradient.join(', ')})` }}
    >
      <div ref={card} className={styles.cardInner} data-testid="league-transition" data-phase={phase}>
        <img
          className={styles.badge}
          src={visual.image}
          alt=""
          style={{ transform: `translate(-50%, -50%) scale(${big ? 1.15 : 1})` }}
        />
        <div className={styles.shade} />
        <button type="button" className={styles.close} onClick={dismiss} aria-label={t('common.close')}>
          <MaterialCommunityIcons name="close" size={20} color="#FFFFFF" />
        </button>
        <div className={styles.content}>
          <DialogTitle className={styles.title} style={{ color: outcome.accent }}>
            {t(titleKey)}
          </DialogTitle>
          <div className={styles.leagueLabel}>{t('league.weeklyLeague')}</div>
          <div className={styles.tierName} style={{ color: visual.glow }}>
            {visual.name_en.toUpperCase()}
          </div>
          <p className={styles.desc}>{t(descKey)}</p>
          <div className={styles.statRow}>
            <div className={styles.statCard}>
              <span>{t('league.finalRank')}</span>
              <strong style={{ color: outcome.accent }}>#{lastWeekResult.final_rank ?? '-'}</strong>
            </div>
            <div className={styles.statCard}>
              <span>{t('league.weekly_xp_label')}</span>
              <strong style={{ color: outcome.accent }}>{lastWeekResult.weekly_xp ?? 0}</strong>
            </div>
          </div>
          <button
            type="button"
            className={styles.button}
            onClick={dismiss}
            style={{ background: `linear-gradient(90deg, ${outcome.accent}, ${outcome.accent}CC)` }}
          >
            <MaterialCommunityIcons name="lightning-bolt" size={18} color="#000000" />
            {t('league.focusNowBtn').toUpperCase()}
            <MaterialCommunityIcons name="chevron-right" size={18} color="#000000" />
          </button>
        </div>
      </div>
    </Dialog>
  );
}
