// What other areas use of the leagues area.
export { LeagueTransitionModal } from './LeagueTransitionModal';
export { LevelUpToast } from './LevelUpToast';
