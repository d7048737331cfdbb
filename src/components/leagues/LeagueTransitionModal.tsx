// Last week's league outcome, once per week: dismissing it stores `league_transition_seen_<week>`.

import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/keys';
import { STORAGE_KEY_PREFIXES } from '../../lib/storageKeys';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import { resolveTier, TIER_VISUALS } from '../../services/leagues/tierVisuals';
import { Dialog, DialogTitle } from '../../ui/overlay';
import styles from './league.module.css';

interface LeagueTransitionResultView {
  transition?: string;
  current_tier?: string;
  [field: string]: unknown;
}

export interface LeagueTransitionModalProps {
  lastWeekResult: LeagueTransitionResultView | null;
  weekId: string;
  onDismiss: () => void;
}

function texts(transition: string | undefined, tier: string): [TranslationKey, TranslationKey] {
  if (transition === 'PROMOTED') return ['league.transitionPromoted', 'league.transitionPromotedDesc'];
  if (transition === 'DEMOTED') return ['league.transitionDemoted', 'league.transitionDemotedDesc'];
  if (tier === 'PHOENIX') return ['league.transitionStayedPhoenix', 'league.transitionStayedPhoenixDesc'];
  return ['league.transitionStayed', 'league.transitionStayedDesc'];
}

export function LeagueTransitionModal({ lastWeekResult, weekId, onDismiss }: LeagueTransitionModalProps) {
  const { t } = useTranslation();
  const { storage } = useAppServices<Pick<AppServices, 'storage'>>();
  const [seen, setSeen] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    storage
      .getItem(`${STORAGE_KEY_PREFIXES.LEAGUE_TRANSITION_SEEN}${weekId}`)
      .then((value) => {
        if (live) setSeen(value === 'true');
      })
      .catch(() => {
        if (live) setSeen(false);
      });
    return () => {
      live = false;
    };
  }, [weekId, storage]);

  useEffect(() => {
    // A week already dismissed elsewhere gives the queue its turn back at once.
    if (seen === true) onDismiss();
  }, [seen, onDismiss]);

  if (!lastWeekResult || seen !== false) return null;
  const tier = resolveTier(lastWeekResult.current_tier);
  const visual = TIER_VISUALS[tier];
  const [titleKey, descKey] = texts(lastWeekResult.transition, tier);
  const dismiss = () => {
    void storage.setItem(`${STORAGE_KEY_PREFIXES.LEAGUE_TRANSITION_SEEN}${weekId}`, 'true').catch(() => {});
    onDismiss();
  };
  return (
    // Only its button dismisses it.
    <Dialog
      open
      escape="ignore"
      back="ignore"
      layerClassName={styles.backdrop}
      className={styles.card}
      style={{ background: `linear-gradient(160deg, ${visual.gradient[0]}, ${visual.gradient[1]})` }}
    >
      <img className={styles.badge} src={visual.image} alt={visual.name_en} />
      <DialogTitle className={styles.title}>{t(titleKey)}</DialogTitle>
      <p className={styles.desc}>{t(descKey)}</p>
      <button type="button" className={styles.button} onClick={dismiss}>
        {t('league.continueBtn')}
      </button>
    </Dialog>
  );
}
