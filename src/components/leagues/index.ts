// What other areas use of the leagues area.
export { default as LeagueTransitionModal } from './LeagueTransitionModal';
export { LevelUpToast } from './LevelUpToast';
