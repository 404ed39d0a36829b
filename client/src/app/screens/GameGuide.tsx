// The lazy entry of the five other games' guides.
export { GameGuidePage as GameGuide } from '../../site/guide/GameGuide';
