export * from '../../client/src/art';
export { PLAYER_COLORS as PLAYER_COLORS_FOR_GALLERY } from '../../shared/avatars';
