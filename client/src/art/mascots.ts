// The games' mascots as SVG markup in 200 × 200 drawings: the sirwaj pigeon, owl
// and neighbours' window, the dandoun face, the fintoul bubble, the mafia hat and
// the qoufal fez. Colours pass the hex test before they reach the markup.
import { isHexColor } from './avatars';
import { MAFIA_COLORS, QOUFAL_COLORS, SIRWAJ_COLORS } from './games';

/**
 * A missing or malformed colour gives the fallback, which is not tested itself and so must be a
 * valid colour.
 */
const hex = (value: string | undefined, fallback: string): string => (isHexColor(value) ? value : fallback);

/**
 * Returns attributes, not an element, to be placed inside a tag. The colour is written as given,
 * so callers pass a literal, a palette entry or a value that went through hex.
 */
const stroke = (colour: string, width: number): string =>
  `stroke="${colour}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;

// ---- sirwaj -------------------------------------------------------------

export interface PigeonColors {
  /**
   * Fills the torso, the head and the wing alike.
   */
  body?: string;
  /**
   * The tail and the feather lines on the wing.
   */
  shade?: string;
  /**
   * The band around one leg.
   */
  ring?: string;
  /**
   * All outlines and the pupil.
   */
  ink?: string;
}

/** A pigeon facing left, forward in a right-to-left screen; the wing is its own group so it can flap. */
export function pigeonSvg(colors: PigeonColors = {}): string {
  // Each colour falls back separately, so one bad value leaves the others in place.
  const body = hex(colors.body, SIRWAJ_COLORS.lime);
  const shade = hex(colors.shade, SIRWAJ_COLORS.slate);
  const ring = hex(colors.ring, SIRWAJ_COLORS.rumman);
  const ink = hex(colors.ink, SIRWAJ_COLORS.ink);
  const leg = '#F28CA0';
  // Legs and tail come first so that the body covers where they join it; the wing comes last, free
  // to move over the body. The result is bare markup without an svg element, which the caller has
  // to supply.
  return (
    `<g fill="none" ${stroke(leg, 6)}><path d="M94 148L90 178M90 178L80 182M90 178L97 184"/><path d="M114 148L113 178M113 178L103 182M113 178L121 184"/></g>` +
    `<rect x="83" y="157" width="15" height="9" rx="3" fill="${ring}" ${stroke(ink, 3)}/>` +
    `<path d="M150 110L193 94L197 127L156 139Z" fill="${shade}" ${stroke(ink, 5)}/>` +
    `<path d="M44 100C44 80 70 78 96 86C130 96 160 104 166 122C170 141 140 157 104 157C70 157 44 136 44 100Z" fill="${body}" ${stroke(ink, 6)}/>` +
    `<path d="M38 90C42 108 62 116 77 105C75 97 71 91 64 86Z" fill="#2FBF8F" ${stroke(ink, 4)}/>` +
    `<path d="M47 100Q58 107 69 101" fill="none" ${stroke('#8B6BE0', 4)}/>` +
    `<circle cx="52" cy="82" r="22" fill="${body}" ${stroke(ink, 6)}/>` +
    `<path d="M31 79L15 88L32 93Z" fill="#F2A65A" ${stroke(ink, 4)}/>` +
    `<circle cx="45" cy="77" r="6.5" fill="#FF8C42" ${stroke(ink, 3)}/><circle cx="44" cy="77" r="2.8" fill="${ink}"/>` +
    `<g class="pg-wing"><path d="M86 106C96 72 128 54 162 58C154 84 132 106 100 118Z" fill="${body}" ${stroke(ink, 5)}/>` +
    `<path d="M106 100Q126 84 148 72M112 110Q132 98 152 86" fill="none" ${stroke(shade, 4)}/></g>`
  );
}

export interface OwlColors {
  body?: string;
  belly?: string;
  /**
   * The coloured discs of the eyes, between the pale surround and the ink pupil.
   */
  eye?: string;
  ink?: string;
  /**
   * The large discs behind the eyes.
   */
  pale?: string;
}

/** The owl of the sirwaj board's trap card; its eyes are a group of their own. */
export function owlSvg(colors: OwlColors = {}): string {
  const body = hex(colors.body, '#3A2D4F');
  const belly = hex(colors.belly, '#5B4A78');
  const eye = hex(colors.eye, SIRWAJ_COLORS.amber);
  const ink = hex(colors.ink, SIRWAJ_COLORS.ink);
  const pale = hex(colors.pale, '#F6EBD7');
  // The ears belong to the body outline. The brows and beak are painted after the eye group and
  // stay outside it, so moving or scaling that group leaves them still.
  return (
    `<path d="M44 70L40 26L78 52Q100 46 122 52L160 26L156 70C176 92 178 128 164 152C148 180 124 188 100 188C76 188 52 180 36 152C22 128 24 92 44 70Z" fill="${body}" ${stroke(ink, 6)}/>` +
    `<ellipse cx="100" cy="146" rx="40" ry="36" fill="${belly}" ${stroke(ink, 4)}/>` +
    `<path d="M84 134L92 140L100 134L108 140L116 134M86 150L94 156L100 150L106 156L114 150M90 166L100 172L110 166" fill="none" ${stroke(ink, 3.5)} opacity="0.75"/>` +
    `<circle cx="70" cy="94" r="26" fill="${pale}" ${stroke(ink, 5)}/><circle cx="130" cy="94" r="26" fill="${pale}" ${stroke(ink, 5)}/>` +
    `<g class="owl-eyes"><circle cx="70" cy="96" r="15" fill="${eye}"/><circle cx="130" cy="96" r="15" fill="${eye}"/>` +
    `<circle cx="70" cy="96" r="7" fill="${ink}"/><circle cx="130" cy="96" r="7" fill="${ink}"/></g>` +
    `<path d="M46 58L96 78M154 58L104 78" fill="none" ${stroke(ink, 9)}/>` +
    `<path d="M91 108H109L100 128Z" fill="#F2A65A" ${stroke(ink, 4)}/>` +
    `<path d="M78 186L72 196M88 188L86 197M112 188L114 197M122 186L128 196" fill="none" ${stroke('#F2A65A', 5)}/>`
  );
}

/** A neighbour's arched window with its shutters, sill and a pot of bushes. */
export function neighboursSvg(colors: { ink?: string } = {}): string {
  const ink = hex(colors.ink, SIRWAJ_COLORS.ink);
  const { lime, wood } = SIRWAJ_COLORS;
  // x is the left edge. The slats are inset by 6 on both sides: for x = 18 they run from 24 to 48
  // within a panel from 18 to 54.
  const shutter = (x: number): string =>
    `<rect x="${x}" y="60" width="36" height="88" rx="4" fill="${wood}" ${stroke(ink, 5)}/>` +
    `<path d="M${x + 6} 80H${x + 30}M${x + 6} 98H${x + 30}M${x + 6} 116H${x + 30}M${x + 6} 134H${x + 30}" fill="none" ${stroke(ink, 3)} opacity="0.45"/>`;
  // The arch is drawn twice, first as glass and then as outline only, so that the frame covers the
  // ends of the crossbars. The bushes come before the pot, which hides their lower halves.
  return (
    shutter(18) +
    shutter(146) +
    `<path d="M58 150V82A42 42 0 0 1 142 82V150Z" fill="#7FC8F8"/>` +
    `<path d="M100 40V150M58 100H142" fill="none" ${stroke(lime, 7)}/>` +
    `<path d="M70 74Q78 60 92 56" fill="none" ${stroke('#FFFFFF', 4)} opacity="0.55"/>` +
    `<path d="M58 150V82A42 42 0 0 1 142 82V150Z" fill="none" ${stroke(ink, 6)}/>` +
    `<rect x="42" y="144" width="116" height="12" rx="4" fill="${lime}" ${stroke(ink, 5)}/>` +
    `<circle cx="84" cy="160" r="14" fill="#3FAE5A" ${stroke(ink, 4)}/><circle cx="116" cy="160" r="14" fill="#3FAE5A" ${stroke(ink, 4)}/>` +
    `<circle cx="100" cy="152" r="15" fill="#56C46E" ${stroke(ink, 4)}/>` +
    `<path d="M76 170H124L118 195H82Z" fill="#E07A4A" ${stroke(ink, 5)}/>` +
    `<rect x="72" y="164" width="56" height="10" rx="3" fill="#E07A4A" ${stroke(ink, 4)}/>`
  );
}

// ---- dandoun ------------------------------------------------------------

export interface DandounFaceColors {
  ink?: string;
  face?: string;
  /**
   * The drops beside the face; the "won" look has none.
   */
  drop?: string;
}

/**
 * dandounFaceSvg takes a plain string, so this type is not enforced there: "def" and any unknown
 * value both end in its last branch.
 */
export type DandounExpr = 'def' | 'caught' | 'won';

/**
 * The drop is drawn around its own origin and scaled before it is moved, so (x, y) stays its
 * anchor at any scale. The outline scales too: 3.5 becomes 2.8 at 0.8.
 */
const drop = (x: number, y: number, scale: number, fill: string, ink: string): string =>
  `<path transform="translate(${x} ${y}) scale(${scale})" d="M0 -16C6 -6 10 0 10 6A10 10 0 0 1 -10 6C-10 0 -6 -6 0 -16Z" fill="${fill}" ${stroke(ink, 3.5)}/>`;

/** The dandoun face in one of its three looks, as a complete decorative SVG element. */
export function dandounFaceSvg(expr: string, colors: DandounFaceColors = {}): string {
  const ink = hex(colors.ink, '#1E1B16');
  const face = hex(colors.face, '#FFD23F');
  const blue = hex(colors.drop, '#2F6BFF');
  let features: string;
  // Small centred pupils, high brows, a round open mouth and a drop on either side.
  if (expr === 'caught') {
    features =
      `<ellipse cx="72" cy="98" rx="16" ry="20" fill="#FFFFFF" ${stroke(ink, 5)}/><ellipse cx="128" cy="98" rx="16" ry="20" fill="#FFFFFF" ${stroke(ink, 5)}/>` +
      `<circle cx="72" cy="99" r="5.5" fill="${ink}"/><circle cx="128" cy="99" r="5.5" fill="${ink}"/>` +
      `<path d="M52 66Q72 50 90 62M110 62Q128 50 148 66" fill="none" ${stroke(ink, 7)}/>` +
      `<ellipse cx="100" cy="148" rx="14" ry="17" fill="${ink}"/>` +
      drop(40, 72, 1, blue, ink) +
      drop(166, 92, 0.8, blue, ink);
  } else if (expr === 'won') {
    // Closed, arched eyes and a wide mouth. The ink mouth must come before the stroke laid inside
    // it, or it would cover that stroke.
    features =
      `<path d="M56 102Q72 82 88 102M112 102Q128 82 144 102" fill="none" ${stroke(ink, 7)}/>` +
      `<path d="M56 72H88M112 72H144" fill="none" ${stroke(ink, 7)}/>` +
      `<path d="M62 124Q100 184 138 124Z" fill="${ink}" ${stroke(ink, 5)}/>` +
      `<path d="M86 146Q100 156 114 146" fill="none" ${stroke('#FF5A5F', 6)}/>` +
      `<path d="M166 20Q170 36 186 40Q170 44 166 60Q162 44 146 40Q162 36 166 20Z" fill="#FFFFFF" ${stroke(ink, 3)}/>`;
  } else {
    // The pupils sit 6 left of and 8 below the centres of the whites, giving a sidelong look, and
    // the brows differ from each other.
    features =
      `<ellipse cx="74" cy="100" rx="14" ry="17" fill="#FFFFFF" ${stroke(ink, 5)}/><ellipse cx="126" cy="100" rx="14" ry="17" fill="#FFFFFF" ${stroke(ink, 5)}/>` +
      `<circle cx="68" cy="108" r="6" fill="${ink}"/><circle cx="120" cy="108" r="6" fill="${ink}"/>` +
      `<path d="M56 72H90M110 68Q128 54 146 62" fill="none" ${stroke(ink, 7)}/>` +
      `<path d="M68 148Q78 138 88 148T108 148T128 148" fill="none" ${stroke(ink, 7)}/>` +
      drop(42, 72, 1, blue, ink);
  }
  // Unlike the bare markup of the pigeon or the owl, this includes its svg element, so it must not
  // be wrapped in another view box as if it were a fragment. Visible overflow lets parts that move
  // past the box still show.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" aria-hidden="true" style="overflow:visible">' +
    `<circle cx="100" cy="108" r="72" fill="${face}" ${stroke(ink, 7)}/>` +
    features +
    '</svg>'
  );
}

// ---- fintoul ------------------------------------------------------------

export interface FintoulFaceOptions {
  fill?: string;
  ink?: string;
  /**
   * "wide" and "happy" have faces of their own; anything else, including no mood, gives the
   * squint.
   */
  mood?: string;
}

/**
 * Rounded box from (20, 38) to (180, 150) with the tail's tip at (46, 178). A face placed on it
 * has to stay inside the box.
 */
export const FINTOUL_BUBBLE_PATH =
  'M42 38H158Q180 38 180 60V128Q180 150 158 150H80L46 178L54 150H42Q20 150 20 128V60Q20 38 42 38Z';

/** Doubled chevrons pointing inwards: a squint. */
export function squintEyes(ink: string): string {
  // The two eyes mirror each other about x = 100, as with 58 and 142. ink is pasted in unchecked,
  // so callers must validate it first, as fintoulFaceSvg does.
  return (
    `<path d="M58 76L74 88L58 100M70 76L86 88L70 100M142 76L126 88L142 100M130 76L114 88L130 100" fill="none" ${stroke(ink, 7)}/>`
  );
}

/** The fintoul speech bubble with a face by mood. */
export function fintoulFaceSvg(options: FintoulFaceOptions = {}): string {
  const fill = hex(options.fill, '#FF6B4A');
  const ink = hex(options.ink, '#1C2B5A');
  let face: string;
  if (options.mood === 'wide') {
    face = `<circle cx="76" cy="88" r="12" fill="${ink}"/><circle cx="124" cy="88" r="12" fill="${ink}"/><circle cx="100" cy="122" r="9" fill="${ink}"/>`;
  } else if (options.mood === 'happy') {
    // The arc runs through the lower half of its circle, so the mouth is a half disc from y = 110
    // down to 138.
    face =
      `<path d="M62 94Q76 74 90 94M110 94Q124 74 138 94" fill="none" ${stroke(ink, 8)}/>` +
      `<path d="M72 110A28 28 0 0 0 128 110Z" fill="${ink}" ${stroke(ink, 4)}/>`;
  } else {
    face = squintEyes(ink) + `<path d="M78 124Q100 136 126 114" fill="none" ${stroke(ink, 8)}/>`;
  }
  // The bubble goes first, since its opaque fill would hide a face painted before it.
  return `<path d="${FINTOUL_BUBBLE_PATH}" fill="${fill}" ${stroke(ink, 8)}/>` + face;
}

// ---- mafia --------------------------------------------------------------

export interface MafiaHatOptions {
  /**
   * Turning this off drops the halos as well, whatever the halos option says.
   */
  eyes?: boolean;
  /** The gold crease on the crown. */
  crease?: boolean;
  /** The soft glow around each eye. */
  halos?: boolean;
}

/** A fedora over a face hidden in the dark. */
export function mafiaHatSvg({ eyes = true, crease = true, halos = true }: MafiaHatOptions = {}): string {
  const { smoke, gold, jujube, amber } = MAFIA_COLORS;
  const paint = `fill="${smoke}" ${stroke(gold, 4)}`;
  // The crown covers the back of the brim, and the red band reuses the crown's lower edge, so a
  // change to that curve has to be made in both paths.
  let out =
    `<ellipse cx="100" cy="120" rx="88" ry="17" ${paint}/>` +
    `<path d="M46 120C45 86 52 50 78 48Q100 58 122 48C148 50 155 86 154 120Q100 130 46 120Z" ${paint}/>` +
    `<path d="M47.5 101Q100 110 152.5 101L154 120Q100 130 46 120Z" fill="${jujube}" ${stroke(gold, 3)}/>`;
  if (crease) out += `<path d="M84 56Q100 74 116 56" fill="none" ${stroke(gold, 4)}/>`;
  if (eyes) {
    out += '<g class="mh-eyes">';
    // The halos are inside the eye group and come before the eyes, so they move or fade with them
    // and stay underneath.
    if (halos) {
      out += `<ellipse cx="78" cy="152" rx="18" ry="9" fill="${amber}" opacity="0.22"/><ellipse cx="122" cy="152" rx="18" ry="9" fill="${amber}" opacity="0.22"/>`;
    }
    // This line also closes the group opened above, so it has to run with or without halos.
    out += `<ellipse cx="78" cy="152" rx="11" ry="5" fill="${amber}"/><ellipse cx="122" cy="152" rx="11" ry="5" fill="${amber}"/></g>`;
  }
  return out;
}

/** The gold crescent of the mafia art, in a 40 × 40 box. */
export function crescentSvg(fill: string = MAFIA_COLORS.gold): string {
  // The default parameter covers a missing argument only; hex handles a malformed one and gives
  // the same gold.
  return `<path d="M26 5A16 16 0 1 0 35 31A13 13 0 1 1 26 5Z" fill="${hex(fill, MAFIA_COLORS.gold)}"/>`;
}

// ---- qoufal -------------------------------------------------------------

export interface FezOptions {
  tassel?: boolean;
  /** The darker band line near the bottom. */
  band?: boolean;
}

/** The fez, drawn in the box 44 36 116 116; the tassel is a group that swings. */
export function fezSvg({ tassel = true, band = true }: FezOptions = {}): string {
  const { fez, fezTop, ink } = QOUFAL_COLORS;
  // The body narrows from 88 units at the base to 64 at the top, where the lid ellipse is laid
  // over its straight edge.
  let out = `<path d="M68 58H132L144 140Q100 151 56 140Z" fill="${fez}" ${stroke(ink, 6)}/>`;
  if (band) out += `<path d="M61 124Q100 133 139 124" fill="none" ${stroke(fezTop, 8)}/>`;
  out += `<path d="M74 68Q78 100 72 130" fill="none" ${stroke('#FFFFFF', 5)} opacity="0.22"/>`;
  // Follows the highlight so that the lid covers its upper end.
  out += `<ellipse cx="100" cy="58" rx="34" ry="8" fill="${fezTop}" ${stroke(ink, 6)}/>`;
  if (tassel) {
    // The cord starts on the lid, so the group has to come after it. Cord and tassel share the
    // group and swing as one piece.
    out +=
      '<g class="fez-tassel">' +
      `<path d="M100 56Q132 42 146 66" fill="none" ${stroke(ink, 5)}/>` +
      `<path d="M146 64L155 100H137Z" fill="${ink}" ${stroke(ink, 3)}/>` +
      '</g>';
  }
  return out;
}
