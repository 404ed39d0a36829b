// The 24 avatar faces, drawn as SVG markup in a 100 × 100 box and painted in the
// seat's colour. Pure strings: the same markup is inserted into the page and
// turned into an image for the canvas share card.
import { AVATARS, AVATAR_IDS, isAvatarId } from '../../../shared/avatars';
import { MOUSTACHE_PATH } from '../../../shared/tarmouzArt';

export { AVATARS, AVATAR_IDS, isAvatarId, MOUSTACHE_PATH };
export type { AvatarChoice } from '../../../shared/avatars';

export const AVATAR_ART_COLORS = Object.freeze({
  ink: '#140A24',
  cream: '#FFF4E2',
  pink: '#FF4D8D',
  yellow: '#FFC93C',
  teal: '#2EC4B6',
  red: '#D7263D',
});

/**
 * Short aliases for the drawings below; the palette object stays the single place where these
 * values are set.
 */
const { ink: INK, cream: CREAM, pink: PINK, yellow: YELLOW, teal: TEAL, red: RED } = AVATAR_ART_COLORS;
const WHITE = '#FFFFFF';
const GREY = '#D9D4E4';
const BROWN = '#6B4226';

/** The face colour when a form has none yet, and for anything that is not a hex colour. */
export const FALLBACK_FACE = CREAM;

/**
 * Anchored at both ends, so no quote, space or angle bracket can pass and end the attribute a
 * colour is written into. Without the g flag, repeated test() calls carry no position over.
 */
const HEX_COLOR = /^#[0-9a-fA-F]{3,8}$/;

/** "#" and 3 to 8 hex digits: the only colours the markup builders let through. */
export function isHexColor(value: unknown): value is string {
  // The type check comes first because test() converts its argument to a string: the array
  // ['#fff'] would otherwise match.
  return typeof value === 'string' && HEX_COLOR.test(value);
}

// ---- shared pieces -------------------------------------------------------

const line = (d: string, width = 5, colour: string = INK, extra = ''): string =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`;

/**
 * Filled path with an ink outline. As in the other helpers, extra is pasted straight after the
 * last attribute, so it must begin with a space.
 */
const shape = (d: string, fill: string, width = 4, extra = ''): string =>
  `<path d="${d}" fill="${fill}" stroke="${INK}" stroke-width="${width}" stroke-linejoin="round"${extra}/>`;

/**
 * A circle without an outline; pieces that need one write their own circle element.
 */
const disc = (cx: number, cy: number, r: number, fill: string, extra = ''): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`;

/**
 * With the default radius and half the stroke the disc reaches 42.5 units from (50, 56): x 7.5 to
 * 92.5, y 13.5 to 98.5, just inside the box.
 */
function faceDisc(colour: string, r = 40): string {
  return `<circle cx="50" cy="56" r="${r}" fill="${colour}" stroke="${INK}" stroke-width="5"/>`;
}

/**
 * The two discs mirror each other about x = 50, as 28 + 72 = 100.
 */
function cheeks(r = 5, opacity = 0.28, fill: string = WHITE): string {
  return disc(28, 66, r, fill, ` opacity="${opacity}"`) + disc(72, 66, r, fill, ` opacity="${opacity}"`);
}

/**
 * h is the centre height of both eyes. Drawings with low headwear pass a larger value to move them
 * clear of it.
 */
function eyes(h = 52): string {
  return `<ellipse cx="37" cy="${h}" rx="4.5" ry="6" fill="${INK}"/><ellipse cx="63" cy="${h}" rx="4.5" ry="6" fill="${INK}"/>`;
}

/** A curve from (38, h) to (62, h) whose middle sits 10 units lower. */
function smile(h = 68): string {
  // A quadratic curve gets only halfway to its control point: for h = 68 the control is at 88 and
  // the middle of the mouth at 78.
  return line(`M38 ${h}Q50 ${h + 20} 62 ${h}`);
}

/** The handlebar moustache, scaled by k and kept centred, its top at t. */
function moustache(k: number, t: number, fill: string = INK): string {
  // Scaling moves the path's x = 50 to 50k, and the translation adds the missing 50 - 50k. For k =
  // 0.56 that is 22 + 28 = 50. The transform scales first and translates second, so t is not
  // scaled.
  return `<path d="${MOUSTACHE_PATH}" transform="translate(${round(50 - 50 * k)} ${t}) scale(${k})" fill="${fill}"/>`;
}

/**
 * Three decimals are enough for the drawing and keep floating-point tails out of the transform.
 */
function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * Placed for eyes at the default height of 52, whose tops are at 46. A drawing that moves its eyes
 * has to draw its own lashes.
 */
function lashes(): string {
  return line('M33 45.5L30.5 41.5M38 44.5L37.5 40', 2.5) + line('M67 45.5L69.5 41.5M62 44.5L62.5 40', 2.5);
}

// ---- the 24 drawings -----------------------------------------------------

type Art = (face: string) => string;

/**
 * Pieces are joined in painting order, so later ones cover earlier ones. This drawing also stands
 * in for unknown ids in avatarSvg.
 */
const shanab: Art = (c) => faceDisc(c) + cheeks() + eyes() + moustache(0.56, 59);

/**
 * The hat follows the face so that it hides the top of the disc; the lid, cord and yellow bead
 * then go over the hat.
 */
const tarboush: Art = (c) =>
  faceDisc(c) +
  eyes() +
  moustache(0.44, 61) +
  shape('M32 26L36.5 6Q50 2 63.5 6L68 26Q50 30.5 32 26Z', RED) +
  `<ellipse cx="50" cy="5.5" rx="13.5" ry="3" fill="#A51C30" stroke="${INK}" stroke-width="2.5"/>` +
  line('M50 5Q68 1 75 16', 2.5) +
  `<circle cx="75.5" cy="19" r="4" fill="${YELLOW}" stroke="${INK}" stroke-width="2"/>`;

const nadarat: Art = (c) => {
  // The fill is partly transparent, so the face colour shows through the glass.
  const lens = (cx: number) =>
    `<circle cx="${cx}" cy="52" r="11" fill="${WHITE}" fill-opacity="0.45" stroke="${INK}" stroke-width="3.5"/>`;
  // The side arms and the bridge end exactly on the rims: 36 - 11 = 25, 36 + 11 = 47 and 64 - 11 =
  // 53. The pupils come after the lenses so the white tint does not pale them.
  return (
    faceDisc(c) +
    cheeks() +
    line('M25 50L13 47', 3) +
    line('M75 50L87 47', 3) +
    lens(36) +
    lens(64) +
    line('M47 51Q50 48 53 51', 3) +
    disc(36, 52, 3.5, INK) +
    disc(64, 52, 3.5, INK) +
    smile(70)
  );
};

/**
 * The lenses are solid ink, so no eyes are drawn beneath them. The glint is on one lens only.
 */
const shams: Art = (c) =>
  faceDisc(c) +
  line('M16 46H84', 3.5) +
  `<path d="M23 45H47V52Q47 62 35 62Q23 62 23 52Z" fill="${INK}"/>` +
  `<path d="M53 45H77V52Q77 62 65 62Q53 62 53 52Z" fill="${INK}"/>` +
  `<path d="M27 48.5H33L28 56Z" fill="${WHITE}" opacity="0.7"/>` +
  `<path d="M37 70Q50 72 63 70Q61 82 50 82Q39 82 37 70Z" fill="${INK}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`;

/**
 * The eyes are raised to 48 to clear the dark shape below, and the mouth is cream because an ink
 * line would vanish on it.
 */
const daqn: Art = (c) =>
  faceDisc(c) +
  eyes(48) +
  `<path d="M11 56C12 84 28 97 50 97C72 97 88 84 89 56C84 64 76 68 66 67C60 66 55 69 50 74C45 69 40 66 34 67C24 68 16 64 11 56Z" fill="${INK}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
  line('M43 82Q50 86 57 82', 3.5, CREAM);

/**
 * The face colour goes into a narrower ellipse instead of faceDisc, painted over the cream shape.
 * Eyes and cheeks are written out closer together, since the shared helpers space them for the
 * wider disc.
 */
const hijab: Art = (c) =>
  shape('M50 6C24 6 10 28 10 54C10 76 15 91 21 98H79C85 91 90 76 90 54C90 28 76 6 50 6Z', CREAM, 5) +
  line('M27 93Q50 84 73 93', 3, INK, ' opacity="0.35"') +
  `<ellipse cx="50" cy="58" rx="28" ry="31" fill="${c}" stroke="${INK}" stroke-width="3.5"/>` +
  disc(34, 67, 4, WHITE, ' opacity="0.3"') +
  disc(66, 67, 4, WHITE, ' opacity="0.3"') +
  `<ellipse cx="40" cy="55" rx="3.8" ry="5.2" fill="${INK}"/><ellipse cx="60" cy="55" rx="3.8" ry="5.2" fill="${INK}"/>` +
  line('M43 70Q50 76 57 70', 4);

/**
 * x and y are the centre; the mark is 5.2 wide and 6.4 high.
 */
const diamond = (x: number, y: number): string =>
  `<path d="M${x} ${y - 3.2}L${x + 2.6} ${y}L${x} ${y + 3.2}L${x - 2.6} ${y}Z" fill="${RED}"/>`;

/**
 * The cloth is painted over the face and hides its sides, then come the diamonds, and the band
 * last. The band's outline reaches down to y = 40, which is why the eyes sit at 56. join('') is
 * needed, as an array added to a string would bring commas.
 */
const hatta: Art = (c) =>
  faceDisc(c, 38) +
  eyes(56) +
  moustache(0.4, 64) +
  shape('M50 9C24 9 10 24 8 44L4 90Q12 97 21 92L22 56Q24 37 50 35Q76 37 78 56L79 92Q88 97 96 90L92 44C90 24 76 9 50 9Z', CREAM, 4) +
  [
    [34, 17],
    [50, 14],
    [66, 17],
    [13, 50],
    [13, 62],
    [13, 74],
    [13, 86],
    [87, 50],
    [87, 62],
    [87, 74],
    [87, 86],
  ]
    .map(([x, y]) => diamond(x, y))
    .join('') +
  `<ellipse cx="50" cy="30" rx="31" ry="7" fill="none" stroke="${INK}" stroke-width="6"/>`;

/**
 * The peak is painted before the dome so that the dome covers its inner end.
 */
const cap: Art = (c) =>
  faceDisc(c) +
  cheeks() +
  eyes(54) +
  smile(70) +
  shape('M82 38Q96 37 99 45Q88 50 66 44Z', TEAL) +
  shape('M14 42C14 7 86 7 86 42Q50 33 14 42Z', TEAL) +
  line('M50 12Q47 25 49 36', 2, INK, ' opacity="0.45"') +
  disc(50, 12, 4, INK);

const taj: Art = (c) =>
  faceDisc(c) +
  cheeks() +
  eyes() +
  smile() +
  shape('M26 34L23 9L38 21L50 3L62 21L77 9L74 34Q50 28 26 34Z', YELLOW) +
  `<circle cx="50" cy="25" r="4.5" fill="${PINK}" stroke="${INK}" stroke-width="2"/>` +
  `<circle cx="35" cy="28.5" r="3.3" fill="${TEAL}" stroke="${INK}" stroke-width="2"/>` +
  `<circle cx="65" cy="28.5" r="3.3" fill="${TEAL}" stroke="${INK}" stroke-width="2"/>`;

/**
 * Both loops meet at (74, 19), which is also the rotation centre, so the bow tilts by 18 degrees
 * without moving its knot. The knot comes last to cover the join.
 */
const fiyonka: Art = (c) =>
  faceDisc(c) +
  cheeks() +
  eyes() +
  lashes() +
  smile() +
  '<g transform="rotate(18 74 19)">' +
  shape('M74 19L60 9Q55 19 60 29Z', PINK, 3.5) +
  shape('M74 19L88 9Q93 19 88 29Z', PINK, 3.5) +
  `<circle cx="74" cy="19" r="5" fill="${PINK}" stroke="${INK}" stroke-width="3.5"/>` +
  '</g>';

/**
 * The pink shape stays inside the mouth: its lowest point is 78.3, while the middle of the mouth's
 * curve reaches 78.5.
 */
const ghamza: Art = (c) =>
  faceDisc(c) +
  cheeks() +
  `<ellipse cx="37" cy="52" rx="4.5" ry="6" fill="${INK}"/>` +
  line('M57 53Q63 45 69 53', 4.5) +
  `<path d="M34 65Q50 92 66 65Z" fill="${INK}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
  `<path d="M42 73Q50 68 58 73Q55.5 78 50 78.3Q44.5 78 42 73Z" fill="${PINK}"/>`;

const mfaja2: Art = (c) =>
  faceDisc(c) +
  `<circle cx="37" cy="50" r="9" fill="${WHITE}" stroke="${INK}" stroke-width="3.5"/>` +
  `<circle cx="63" cy="50" r="9" fill="${WHITE}" stroke="${INK}" stroke-width="3.5"/>` +
  disc(37, 50, 4, INK) +
  disc(63, 50, 4, INK) +
  line('M27 35Q37 28 46 34', 4) +
  line('M54 34Q63 28 73 35', 4) +
  `<ellipse cx="50" cy="73" rx="6" ry="8" fill="${INK}"/>`;

/**
 * The band is painted last and hides the lower edge of the puffed top along with the ends of the
 * pleats.
 */
const tabbakh: Art = (c) =>
  faceDisc(c) +
  cheeks() +
  eyes(56) +
  smile(71) +
  shape('M30 26C16 24 16 7 31 9C34 1 66 1 69 9C84 7 84 24 70 26Z', WHITE) +
  line('M40 25L41 15M50 25V12.5M60 25L59 15', 2.5) +
  `<rect x="28" y="24" width="44" height="12" rx="3" fill="${WHITE}" stroke="${INK}" stroke-width="4"/>`;

/**
 * Brim and crown are both solid ink and would merge into one blot; the two faint white lines keep
 * their edges readable.
 */
const burnaita: Art = (c) =>
  faceDisc(c) +
  eyes(54) +
  line('M38 71Q52 76 63 65', 5) +
  `<ellipse cx="50" cy="29" rx="45" ry="8" fill="${INK}"/>` +
  `<path d="M28 29C28 12 33 5 50 5C67 5 72 12 72 29Z" fill="${INK}"/>` +
  `<path d="M28.4 21Q50 25 71.6 21L72 28Q50 32 28 28Z" fill="${PINK}"/>` +
  line('M9 31Q50 42 91 31', 2, WHITE, ' opacity="0.3"') +
  line('M42 7.5Q50 11 58 7.5', 2, WHITE, ' opacity="0.3"');

/**
 * The headband ends at y = 52, behind the ear pieces that span 43 to 70, so its ends stay hidden
 * as long as the ear pieces follow it.
 */
const sammaat: Art = (c) =>
  faceDisc(c) +
  cheeks() +
  line('M31 54Q37 46 43 54', 4.5) +
  line('M57 54Q63 46 69 54', 4.5) +
  smile() +
  line('M13 52C13 4 87 4 87 52', 6) +
  `<rect x="3" y="43" width="17" height="27" rx="8" fill="${TEAL}" stroke="${INK}" stroke-width="4"/>` +
  `<rect x="80" y="43" width="17" height="27" rx="8" fill="${TEAL}" stroke="${INK}" stroke-width="4"/>` +
  `<ellipse cx="81" cy="20" rx="4.2" ry="3.2" fill="${INK}"/><ellipse cx="93" cy="16" rx="4.2" ry="3.2" fill="${INK}"/>` +
  line('M84.6 19.5V6L96.6 2V15.5', 2.5);

/**
 * The eye curves have their control points below their ends and so sag; the ones in sammaat use
 * the same ends idea with the control above and arch upwards.
 */
const na3san: Art = (c) =>
  faceDisc(c) +
  cheeks() +
  line('M31 52Q37 58 43 52', 4.5) +
  line('M57 52Q63 58 69 52', 4.5) +
  `<ellipse cx="50" cy="72" rx="4" ry="5" fill="${INK}"/>` +
  line('M77 11H87L77 21H87', 3.5) +
  line('M89 2H96L89 9H96', 2.5);

/**
 * The mouth's control point lies above its ends, turning the curve down at the corners: its middle
 * is at 69, its ends at 75.
 */
const za3lan: Art = (c) =>
  faceDisc(c) +
  cheeks(6, 0.35, RED) +
  line('M27 41L44 47', 5) +
  line('M73 41L56 47', 5) +
  eyes(55) +
  line('M38 75Q50 63 62 75', 5) +
  line('M80 15Q84 10 80 5M89 19Q93 14 89 9', 3, INK, ' opacity="0.6"');

/**
 * The tip lies 6 above y and the lower end 5 below it.
 */
const tear = (x: number, y: number): string =>
  `<path d="M${x} ${y - 6}Q${x - 5} ${y + 2} ${x} ${y + 5}Q${x + 5} ${y + 2} ${x} ${y - 6}Z" fill="${TEAL}" stroke="${INK}" stroke-width="2"/>`;

const dahhak: Art = (c) =>
  faceDisc(c) +
  line('M31 46L41 51L31 56', 4.5) +
  line('M69 46L59 51L69 56', 4.5) +
  `<path d="M30 62Q50 100 70 62Z" fill="${INK}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
  `<path d="M40 74Q50 67 60 74Q57 80 50 80.5Q43 80 40 74Z" fill="${PINK}"/>` +
  tear(20, 56) +
  tear(80, 56);

/**
 * The hair is painted after the bun and covers its lower part, so swapping the two would put the
 * whole circle in front.
 */
const sitti: Art = (c) => {
  const lens = (cx: number) =>
    `<circle cx="${cx}" cy="52" r="8" fill="${WHITE}" fill-opacity="0.4" stroke="${INK}" stroke-width="2.5"/>`;
  return (
    faceDisc(c) +
    cheeks(6, 0.35, PINK) +
    lens(37) +
    lens(63) +
    line('M45 51Q50 48 55 51', 2.5) +
    disc(37, 52, 3, INK) +
    disc(63, 52, 3, INK) +
    smile(71) +
    `<circle cx="50" cy="11" r="11" fill="${GREY}" stroke="${INK}" stroke-width="4"/>` +
    shape('M11 50C9 24 28 15 50 15C72 15 91 24 89 50C82 35 67 29 50 31C33 29 18 35 11 50Z', GREY) +
    line('M50 17Q47 24 50 30', 2, INK, ' opacity="0.4"')
  );
};

/**
 * dir mirrors the horizontal offsets: tuft(13, 1) and tuft(87, -1) are reflections about x = 50.
 * The path is left open, so it is filled across the gap but gets no outline there.
 */
const tuft = (x: number, dir: 1 | -1): string =>
  shape(
    `M${x} 52C${x - 7 * dir} 51 ${x - 8 * dir} 43 ${x - 3 * dir} 40C${x - 5 * dir} 34 ${x + 2 * dir} 31 ${x + 5 * dir} 35C${x + 9 * dir} 34 ${x + 11 * dir} 41 ${x + 7 * dir} 45`,
    CREAM,
    3,
  );

/**
 * The moustache is written out because the helper has no outline. The translation of 23 is the
 * same centring sum, 50 - 50 × 0.54, and the scale thins the stroke of 6 to about 3.2.
 */
const khityar: Art = (c) =>
  faceDisc(c) +
  `<ellipse cx="38" cy="28" rx="10" ry="4.5" transform="rotate(-22 38 28)" fill="${WHITE}" opacity="0.35"/>` +
  tuft(13, 1) +
  tuft(87, -1) +
  shape('M27 42Q37 34 47 41L46 45.5Q37 40 28 46.5Z', CREAM, 2.5) +
  shape('M73 42Q63 34 53 41L54 45.5Q63 40 72 46.5Z', CREAM, 2.5) +
  disc(37, 53, 3.6, INK) +
  disc(63, 53, 3.6, INK) +
  `<path d="${MOUSTACHE_PATH}" transform="translate(23 60) scale(0.54)" fill="${CREAM}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>`;

/**
 * Centres of the curls: eight along an arc in mirrored pairs, such as 16.2 and 83.8, and one at
 * (50, 26) to fill the space beneath.
 */
const CURLS: readonly (readonly [number, number])[] = [
  [16.2, 40],
  [22.4, 29],
  [32, 20.8],
  [43.7, 16.5],
  [56.3, 16.5],
  [68, 20.8],
  [77.6, 29],
  [83.8, 40],
  [50, 26],
];

/**
 * Each disc is followed by its own highlight, and neighbours overlap, so the order of CURLS
 * decides which highlights are partly covered.
 */
const kirli: Art = (c) =>
  faceDisc(c) +
  cheeks() +
  eyes(57) +
  smile(72) +
  CURLS.map(([x, y]) => disc(x, y, 11, INK) + line(`M${x - 4} ${y + 2}A4.5 4.5 0 1 1 ${x + 3} ${y + 4}`, 2, WHITE, ' opacity="0.3"')).join('');

/**
 * The side beads come before the face, which covers their inner edges. The lashes repeat those of
 * lashes() 3 units lower, to match eyes at 55 instead of 52.
 */
const jadayel: Art = (c) =>
  [
    [10, 64],
    [9, 78],
    [11, 92],
    [90, 64],
    [91, 78],
    [89, 92],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="${BROWN}" stroke="${INK}" stroke-width="3"/>`)
    .join('') +
  faceDisc(c) +
  cheeks() +
  eyes(55) +
  line('M33 48.5L30.5 44.5M38 47.5L37.5 43', 2.5) +
  line('M67 48.5L69.5 44.5M62 47.5L62.5 43', 2.5) +
  smile(70) +
  shape('M11 51C9 25 29 15 50 15C71 15 91 25 89 51C83 37 71 29 57 29Q53 35 50 29Q47 35 43 29C29 29 17 37 11 51Z', BROWN) +
  `<circle cx="15" cy="48" r="5" fill="${PINK}" stroke="${INK}" stroke-width="2.5"/>` +
  `<circle cx="85" cy="48" r="5" fill="${PINK}" stroke="${INK}" stroke-width="2.5"/>`;

/**
 * The side puffs go behind the face, while the nose goes over the mouth and eyes.
 */
const muharrij: Art = (c) =>
  [
    [13, 38],
    [7, 53],
    [12, 68],
    [87, 38],
    [93, 53],
    [88, 68],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="10" fill="${TEAL}" stroke="${INK}" stroke-width="3.5"/>`)
    .join('') +
  faceDisc(c) +
  line('M32 46L42 56M42 46L32 56', 4) +
  line('M58 46L68 56M68 46L58 56', 4) +
  line('M29 69Q50 90 71 69', 5) +
  `<circle cx="50" cy="62" r="8" fill="${RED}" stroke="${INK}" stroke-width="3"/>` +
  disc(47.5, 59.5, 2.2, WHITE, ' opacity="0.6"') +
  shape('M36 21L50 3.5L64 21Q50 25 36 21Z', YELLOW, 3.5) +
  disc(47, 15, 2, PINK) +
  disc(54, 10, 1.8, PINK) +
  disc(55, 18, 1.8, PINK);

/**
 * The brim's outline ends at y = 50, so the eyes move down to 60, where their tops are at 54.
 */
const taqiyye: Art = (c) =>
  faceDisc(c) +
  cheeks() +
  eyes(60) +
  smile(75) +
  shape('M14 38C14 9 86 9 86 38Z', PINK) +
  `<rect x="11" y="35" width="78" height="13" rx="5" fill="${PINK}" stroke="${INK}" stroke-width="4"/>` +
  line('M24 37V46M37 37V46M50 37V46M63 37V46M76 37V46', 2, INK, ' opacity="0.3"') +
  `<circle cx="50" cy="13" r="8" fill="${CREAM}" stroke="${INK}" stroke-width="3.5"/>`;

/** Avatar id → the drawing's inner markup for a face colour (100 × 100 view box). */
export const AVATAR_ART: Readonly<Record<string, Art>> = Object.freeze({
  shanab,
  tarboush,
  nadarat,
  shams,
  daqn,
  hijab,
  hatta,
  cap,
  taj,
  fiyonka,
  ghamza,
  mfaja2,
  tabbakh,
  burnaita,
  sammaat,
  na3san,
  za3lan,
  dahhak,
  sitti,
  khityar,
  kirli,
  jadayel,
  muharrij,
  taqiyye,
});

/** One avatar as a standalone SVG document, ready to insert or to turn into an image. */
export function avatarSvg(id: string, color: string, size = 100): string {
  // Anything but a hex colour is replaced before it reaches the markup; the drawings themselves
  // paste the face colour unchecked.
  const face = isHexColor(color) ? color : FALLBACK_FACE;
  // The own-property test keeps ids such as "constructor" or "toString" from finding a function
  // inherited from Object.prototype. Unknown ids draw shanab.
  const art = (Object.prototype.hasOwnProperty.call(AVATAR_ART, id) ? AVATAR_ART[id] : undefined) ?? shanab;
  // NaN, infinities, zero and negative sizes become 100. The size only sets width and height; the
  // view box stays fixed, so the drawing scales as a whole.
  const side = Number.isFinite(size) && size > 0 ? size : 100;
  // The namespace is required once the string is loaded as an image by itself; markup parsed
  // inside an HTML page would do without it.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${side}" height="${side}">` +
    art(face) +
    '</svg>'
  );
}
