// The home tiles write each game's title in a small subset of its typeface (client/src/art/fonts,
// made by scripts/title-fonts.ts), named here, so the home does not fetch five whole typefaces for
// five words. Bazloum's title is in the display typeface, which the home fetches whole anyway.
import type { GameKind } from '../../../shared/protocol';
import { GAME_INFO } from './games';

// The weights are the tiles' (`titleWeight`); the faces are declared in titleFonts.css. `also`:
// characters the tile's picture writes in the same typeface (dandoun's question mark).
export const TITLE_FACES: Record<GameKind, { family: string; package: string; weight: number; also?: string } | null> = {
  bazloum: null,
  mafia: { family: 'El Messiri Title', package: 'el-messiri', weight: 700 },
  qoufal: { family: 'Aref Ruqaa Title', package: 'aref-ruqaa', weight: 700 },
  sirwaj: { family: 'Rakkas Title', package: 'rakkas', weight: 400 },
  dandoun: { family: 'Lemonada Title', package: 'lemonada', weight: 700, also: '؟' },
  fintoul: { family: 'Jomhuria Title', package: 'jomhuria', weight: 400 },
};

/** The font-family of a game's title on a tile: its title subset first, then the whole typeface. */
export function titleFont(kind: GameKind): string {
  const face = TITLE_FACES[kind];
  return face ? `'${face.family}', ${GAME_INFO[kind].card.font}` : GAME_INFO[kind].card.font;
}
