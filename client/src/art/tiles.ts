// The games' square tiles as SVG markup (200 × 200 units; the bazloum tile 1024 × 1024).
import { MOUSTACHE_PATH } from '../../../shared/tarmouzArt';
import { DANDOUN_COLORS, FINTOUL_COLORS, MAFIA_COLORS, QOUFAL_COLORS, SIRWAJ_COLORS } from './games';
import { crescentSvg, FINTOUL_BUBBLE_PATH, fezSvg, mafiaHatSvg, pigeonSvg, squintEyes } from './mascots';

/**
 * The two fields belong together: html has only the elements inside an svg, with coordinates in
 * viewBox units, so the svg around it must carry this viewBox. In a 200-unit box, bazloum's bars,
 * which start at x 218, would fall outside the picture.
 */
export interface TileArt {
  viewBox: string;
  html: string;
}

/**
 * Must come first in html, since later elements paint over it, and side must match the viewBox.
 * Left at 200 in a 1024 box, it would fill only the top left corner.
 */
const ground = (fill: string, side = 200): string => `<rect width="${side}" height="${side}" fill="${fill}"/>`;

/**
 * The transform scales first and then moves, so the pigeon's point (100, 100) lands at (8 + 82, 24
 * + 82) = (90, 106). The dusk circle deliberately runs past the right and bottom edges: 168 + 58 =
 * 226.
 */
function sirwajTile(): TileArt {
  const { sky, dusk, lime } = SIRWAJ_COLORS;
  return {
    viewBox: '0 0 200 200',
    html:
      ground(sky) +
      `<circle cx="168" cy="176" r="58" fill="${dusk}"/>` +
      `<path d="M128 34H182M142 54H186M132 74H174" fill="none" stroke="${lime}" stroke-width="9" stroke-linecap="round" opacity="0.9"/>` +
      `<g transform="translate(8 24) scale(0.82)">${pigeonSvg()}</g>`,
  };
}

/**
 * The hat comes after the crescent and so covers it where they meet. Its scale and shift keep x =
 * 100 in place: 14 + 0.86 × 100 = 100.
 */
function mafiaTile(): TileArt {
  return {
    viewBox: '0 0 200 200',
    html:
      ground(MAFIA_COLORS.night) +
      `<g transform="translate(14 10) scale(1.1)">${crescentSvg()}</g>` +
      `<g transform="translate(14 28) scale(0.86)">${mafiaHatSvg({ crease: false, halos: false })}</g>`,
  };
}

/**
 * The fez has its own transform inside the one it shares with the book: its x = 100 becomes 40 +
 * 60 = 100, then 10 + 90 = 100, still centred. The book is drawn last, over the fez.
 */
function qoufalTile(): TileArt {
  const { coffee, parch, ink } = QOUFAL_COLORS;
  const book =
    `<path d="M100 124Q70 110 34 118V174Q70 166 100 180Q130 166 166 174V118Q130 110 100 124Z" fill="${parch}" stroke="${ink}" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M100 124V180" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M48 134Q70 128 88 136M48 148Q70 142 88 150M112 136Q130 128 152 134M112 150Q130 142 152 148" fill="none" stroke="${ink}" stroke-width="3" stroke-linecap="round" opacity="0.3"/>`;
  return {
    viewBox: '0 0 200 200',
    html:
      ground(coffee) +
      '<circle cx="100" cy="96" r="78" fill="#3A2418"/>' +
      `<g transform="translate(10 -2) scale(0.9)"><g transform="translate(40 14) scale(0.6)">${fezSvg({ band: false })}</g>${book}</g>`,
  };
}

/**
 * Both bars have the same size; the cream one sits 14 units right of and above the pink one, which
 * shows as an edge at the left and bottom. The moustache's stroke scales with its path: 3.2 × 7.2
 * is about 23 units.
 */
function bazloumTile(): TileArt {
  return {
    viewBox: '0 0 1024 1024',
    html:
      ground('#1F1135', 1024) +
      '<rect x="218" y="604" width="560" height="96" rx="48" fill="#FF4D8D"/>' +
      '<rect x="232" y="590" width="560" height="96" rx="48" fill="#FFF4E2"/>' +
      `<path d="${MOUSTACHE_PATH}" transform="translate(152 300) scale(7.2)" fill="#FF8A1F" stroke="#140A24" stroke-width="3.2" stroke-linejoin="round"/>`,
  };
}

/**
 * Both pupils sit 7 units left of their eye's centre, so the face looks sideways. The question
 * mark asks first for the title subset, which has to contain that character.
 */
function dandounTile(): TileArt {
  const ink = '#1E1B16';
  return {
    viewBox: '0 0 200 200',
    html:
      ground(DANDOUN_COLORS.sea) +
      `<circle cx="100" cy="112" r="62" fill="${DANDOUN_COLORS.lemon}" stroke="${ink}" stroke-width="7"/>` +
      `<ellipse cx="78" cy="104" rx="14" ry="16" fill="#FFFFFF" stroke="${ink}" stroke-width="5"/><ellipse cx="122" cy="104" rx="14" ry="16" fill="#FFFFFF" stroke="${ink}" stroke-width="5"/>` +
      `<circle cx="71" cy="106" r="6" fill="${ink}"/><circle cx="115" cy="106" r="6" fill="${ink}"/>` +
      `<path d="M72 146Q81 137 90 146T108 146T126 146" fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<text x="164" y="64" text-anchor="middle" font-size="56" font-weight="700" fill="${DANDOUN_COLORS.cream}" stroke="${ink}" stroke-width="4" paint-order="stroke" stroke-linejoin="round" style="font-family:'Lemonada Title', var(--font-lemonada, sans-serif)">؟</text>`,
  };
}

/**
 * Bubble, eyes and mouth share one group, opened in the first string and closed in the last, so
 * they shift together.
 */
function fintoulTile(): TileArt {
  const ink = FINTOUL_COLORS.ink;
  return {
    viewBox: '0 0 200 200',
    html:
      ground('#1C2B5A') +
      `<g transform="translate(6 4)"><path d="${FINTOUL_BUBBLE_PATH}" fill="${FINTOUL_COLORS.coral}" stroke="${ink}" stroke-width="8" stroke-linejoin="round"/>` +
      squintEyes(ink) +
      `<path d="M80 122Q100 132 122 116" fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round"/></g>`,
  };
}

/** The dandoun or fintoul tile; any kind other than dandoun draws the fintoul one. */
export function dandounFintoulTileArt(kind: string): TileArt {
  return kind === 'dandoun' ? dandounTile() : fintoulTile();
}

/** The tile of a game kind; an unlisted kind draws the bazloum tile. */
export function gameTileArt(kind: string | null | undefined): TileArt {
  switch (kind) {
    case 'sirwaj':
      return sirwajTile();
    case 'mafia':
      return mafiaTile();
    case 'qoufal':
      return qoufalTile();
    case 'dandoun':
    case 'fintoul':
      return dandounFintoulTileArt(kind);
    // Bazloum has no case of its own: it arrives here along with null, undefined and unknown
    // kinds.
    default:
      return bazloumTile();
  }
}
