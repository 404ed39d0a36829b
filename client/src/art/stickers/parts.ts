// Shared pieces of the sticker cartoons: palette, backdrops, faces, bodies, hands, hats and the
// little animations. Every piece returns SVG markup text in the 200-unit drawing space.

export const STICKER_INK = '#1b1030';
/**
 * The keys form the StickerSkin type through `as const`, so a new tone added here is accepted by
 * faces, hands and arms at once.
 */
export const STICKER_SKINS = { light: '#F6CBA5', mid: '#E3A777', tan: '#C98B5E' } as const;
export type StickerSkin = keyof typeof STICKER_SKINS;
/**
 * Fills the open mouths; the teeth and tongues are laid over it.
 */
export const STICKER_MOUTH_RED = '#7a1f2b';
/**
 * Shared by the cheeks and the tongues. The cheeks use it at an opacity of 0.45, so a change shows
 * less there than in the mouth.
 */
export const STICKER_PINK = '#FF6B7D';

const INK = STICKER_INK;

/** Rounds to one decimal so the markup stays short and stable. */
export function n(v: number): string {
  // 124.821 becomes "124.8", and a tiny negative such as -0.04 comes out as "0" with no minus
  // sign. Halves round upwards, so -0.25 gives "-0.2".
  const r = Math.round(v * 10) / 10;
  return String(Object.is(r, -0) ? 0 : r);
}

/** Outline attributes: ink, round joins and caps. */
export function stickerStroke(width = 4, color = INK): string {
  // Sets no fill. SVG fills shapes with black by default, so an open line also needs fill="none"
  // from its caller.
  return `stroke="${color}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
}

export function escapeXml(text: string): string {
  // Replaces in a single pass, so the ampersands it inserts are not escaped again: a<b becomes
  // a&lt;b. Text that is already escaped would be escaped a second time. The character class and
  // the table have to list the same five characters, since the lookup is asserted to succeed.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

// Effects are cut out of the filtered group by the renderer; these comments mark them.
export const EFFECT_OPEN = '<!--fx-->';
/**
 * Both markers are XML comments and so draw nothing wherever they remain in the markup.
 */
export const EFFECT_CLOSE = '<!--/fx-->';

/** Marks a fragment as an effect: drawn above the caption, without rim or shadow. */
export function stickerEffect(fragment: string): string {
  // The fragment is cut out as text, so it has to be complete markup with its own position. It
  // should not depend on a transform of a surrounding group, which would no longer apply to it.
  return `${EFFECT_OPEN}${fragment}${EFFECT_CLOSE}`;
}

/** Turns the group holding it from `from` to `to` degrees about (cx, cy) and back, forever. */
export function stickerWobble(cx: number, cy: number, from: number, to: number, duration = 0.8, delay = 0): string {
  // The first angle is repeated at the end so that the loop closes without a jump. With -4 and 4
  // about (150, 138) the values are "-4 150 138;4 150 138;-4 150 138". The motion starts at
  // `from`, not at 0, and is added to any transform the group already has.
  const a = `${n(from)} ${n(cx)} ${n(cy)}`;
  const b = `${n(to)} ${n(cx)} ${n(cy)}`;
  return `<animateTransform attributeName="transform" type="rotate" values="${a};${b};${a}" dur="${duration}s"${delay ? ` begin="${delay}s"` : ''} repeatCount="indefinite" additive="sum"/>`;
}

/** Moves the group holding it up by d units and back, forever. */
export function stickerBob(d = 4, duration = 1, delay = 0): string {
  // Up is negative y, hence the sign: d = 5 gives "0 0;0 -5;0 0". A negative d would move the
  // group down first.
  return `<animateTransform attributeName="transform" type="translate" values="0 0;0 ${n(-d)};0 0" dur="${duration}s"${delay ? ` begin="${delay}s"` : ''} repeatCount="indefinite" additive="sum"/>`;
}

/** Opacity running through the given values, forever. */
export function blink(values: string, duration: number, delay = 0): string {
  // The values are spread evenly over the duration. A list that ends on its first value loops
  // smoothly, while one such as '1;0' jumps back at each turn, which suits drops that fall and
  // vanish.
  return `<animate attributeName="opacity" values="${values}" dur="${duration}s"${delay ? ` begin="${delay}s"` : ''} repeatCount="indefinite"/>`;
}

/** Scale pulse about the group's origin (place the group with a translate first). */
export function pulse(values: string, duration: number, delay = 0): string {
  // A scale has no centre of its own, so a shape drawn away from the origin would slide as well as
  // grow. Content drawn around (0, 0) inside a translated group stays in place.
  return `<animateTransform attributeName="transform" type="scale" values="${values}" dur="${duration}s"${delay ? ` begin="${delay}s"` : ''} repeatCount="indefinite" additive="sum"/>`;
}

// ---------------------------------------------------------------- backdrops

export type BackdropShape = 'burst' | 'boom' | 'rays' | 'cloud' | 'heart' | 'night' | 'circle';

/**
 * Walks around twice `points` vertices, taking the outer radius on even steps and the inner one on
 * odd steps. `a0` is in radians: 0 puts the first tip to the right, and larger values turn the
 * star clockwise because y grows downwards.
 */
export function starPoints(points: number, outer: number, inner: number, a0 = 0, cx = 100, cy = 92): string {
  const out: string[] = [];
  for (let k = 0; k < points * 2; k++) {
    // Half a tip's spacing per step. For starPoints(14, 96, 76) the first vertex is 196,92 and the
    // second, one fourteenth of pi further, is 174.1,108.9.
    const a = a0 + (k * Math.PI) / points;
    const r = k % 2 === 0 ? outer : inner;
    out.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return out.join(' ');
}

/**
 * Given in absolute coordinates, as is the heart below it. The white highlight strokes in
 * stickerBackdrop are placed by hand against these outlines, so reshaping one means moving its
 * highlight too.
 */
const CLOUD_PATH =
  'M44 138 C14 138 8 100 32 90 C20 60 52 36 76 50 C84 22 126 18 138 44 C166 34 192 60 176 88 C198 104 184 142 156 138 C146 160 112 164 100 148 C86 164 52 160 44 138 Z';
const HEART_PATH = 'M100 186 C60 156 8 124 8 72 C8 34 38 10 68 12 C86 13 96 26 100 38 C104 26 114 13 132 12 C162 10 192 34 192 72 C192 124 140 156 100 186 Z';

/**
 * Takes the shape as a plain string and draws a circle for a name it has no case for. The prefix
 * matters for `rays` alone, the one shape that defines an id.
 */
export function stickerBackdrop(prefix: string, shape: string, color: string): string {
  const s = stickerStroke(4);
  switch (shape) {
    case 'burst':
      return `<polygon points="${starPoints(14, 96, 76)}" fill="${color}" ${s}/><polygon points="${starPoints(14, 80, 64)}" fill="#fff" opacity="0.22"/>`;
    case 'boom':
      return `<polygon points="${starPoints(9, 98, 62, 0.3)}" fill="${color}" ${s}/><polygon points="${starPoints(9, 76, 50, 0.3)}" fill="#fff" opacity="0.3"/>`;
    case 'rays': {
      // Half the angle of one wedge in radians. A whole wedge spans 0.26, about 15 of the 30
      // degrees between neighbours, so light and plain rays are nearly equal in width.
      const half = 0.13;
      const wedges: string[] = [];
      // The wedges reach a radius of 140, far beyond the disc's 88, so their straight outer edges
      // never show once clipped. The first one goes from the centre to 238.8,73.9 and 238.8,110.1.
      for (let k = 0; k < 12; k++) {
        const a = (k * Math.PI) / 6;
        const p1 = `${n(100 + 140 * Math.cos(a - half))},${n(92 + 140 * Math.sin(a - half))}`;
        const p2 = `${n(100 + 140 * Math.cos(a + half))},${n(92 + 140 * Math.sin(a + half))}`;
        wedges.push(`M100 92 L${p1} L${p2} Z`);
      }
      // The clip is set on the group and the rotation on the path inside it, so the rays turn
      // while the clip stays put. Turning by 30 degrees, the spacing of the wedges, makes the loop
      // seamless. The outline comes last so that no ray covers it.
      return (
        `<defs><clipPath id="${prefix}rays"><circle cx="100" cy="92" r="88"/></clipPath></defs>` +
        `<circle cx="100" cy="92" r="88" fill="${color}"/>` +
        `<g clip-path="url(#${prefix}rays)"><path d="${wedges.join(' ')}" fill="#fff" opacity="0.28">` +
        `<animateTransform attributeName="transform" type="rotate" values="0 100 92;30 100 92" dur="3s" repeatCount="indefinite"/></path></g>` +
        `<circle cx="100" cy="92" r="88" fill="none" ${s}/>`
      );
    }
    case 'cloud':
      return `<path d="${CLOUD_PATH}" fill="${color}" ${s}/><path d="M40 84 C34 70 46 56 62 60" fill="none" ${stickerStroke(6, '#fff')} opacity="0.5"/>`;
    case 'heart':
      return `<path d="${HEART_PATH}" fill="${color}" ${s}/><path d="M30 70 C28 48 44 32 62 32" fill="none" ${stickerStroke(7, '#fff')} opacity="0.5"/>`;
    case 'night': {
      // Each star starts its twinkle about 0.3 s after the one before, so they do not blink in
      // unison.
      const dots = [
        [40, 40],
        [64, 18],
        [178, 112],
        [24, 96],
      ]
        .map(([x, y], k) => `<circle cx="${x}" cy="${y}" r="3" fill="#fff">${blink('1;0.2;1', 1.4, k ? 0.3 * k : 0)}</circle>`)
        .join('');
      return (
        `<circle cx="100" cy="92" r="88" fill="${color}" ${s}/>` +
        `<path d="M150 22 A26 26 0 1 0 178 58 A20 20 0 1 1 150 22 Z" fill="#FFE07A" ${stickerStroke(3)}/>` +
        dots
      );
    }
    // Also serves `circle`, which has no case of its own.
    default:
      return `<circle cx="100" cy="92" r="88" fill="${color}" ${s}/>`;
  }
}

// ---------------------------------------------------------------- face

export type EyeKind = 'open' | 'side' | 'happy' | 'closed' | 'shock' | 'squint' | 'hearts';
/**
 * `soft` has no case in stickerBrows: it is what the default branch draws, so an unknown name
 * gives soft brows too. The `open` eyes work the same way in stickerEyes.
 */
export type BrowKind = 'soft' | 'up' | 'angry' | 'worried' | 'none';
/**
 * `smile` is the default branch of stickerMouth, and therefore also the result for an unknown
 * name.
 */
export type MouthKind = 'smile' | 'grin' | 'laugh' | 'O' | 'shout' | 'frown' | 'wavy' | 'tongue' | 'flat';

/**
 * Centred on the origin so that the pulse in stickerEyes scales it in place.
 */
const HEART_SMALL = 'M0 6 C-4 3 -9 0 -9 -4 C-9 -8 -5 -10 -2.5 -9 C-1 -8.5 0 -7 0 -6 C0 -7 1 -8.5 2.5 -9 C5 -10 9 -8 9 -4 C9 0 4 3 0 6 Z';

/**
 * (x, y) is the centre of the face, not of an eye. The loop draws the left eye first and then the
 * right one with the same formulas.
 */
export function stickerEyes(kind: string, x: number, y: number): string {
  const eyes: string[] = [];
  for (const side of [-1, 1]) {
    // For a face at x 100 the eyes are centred on 85 and 115. stickerBrows and stickerGlasses use
    // the same offset of 15, so all three have to change together.
    const ex = x + side * 15;
    switch (kind) {
      case 'happy':
        eyes.push(`<path d="M${n(ex - 8)} ${n(y + 3)} Q${n(ex)} ${n(y - 9)} ${n(ex + 8)} ${n(y + 3)}" fill="none" ${stickerStroke(4)}/>`);
        break;
      case 'closed':
        eyes.push(`<path d="M${n(ex - 8)} ${n(y - 2)} Q${n(ex)} ${n(y + 9)} ${n(ex + 8)} ${n(y - 2)}" fill="none" ${stickerStroke(4)}/>`);
        break;
      case 'shock':
        eyes.push(
          `<ellipse cx="${n(ex)}" cy="${n(y)}" rx="10" ry="11.5" fill="#fff" ${stickerStroke(3)}/><circle cx="${n(ex)}" cy="${n(y)}" r="3" fill="${INK}"/>`,
        );
        break;
      case 'squint': {
        // chevrons pointing at each other: the left one opens to the left, the right one to the right
        const tip = ex - side * 6;
        // `side` mirrors the chevron: on the left the tip is at 91 and the open end at 78, on the
        // right they are at 109 and 122.
        const back = ex + side * 7;
        eyes.push(`<path d="M${n(back)} ${n(y - 6)} L${n(tip)} ${n(y)} L${n(back)} ${n(y + 6)}" fill="none" ${stickerStroke(4)}/>`);
        break;
      }
      // The outer group carries the position and the inner one the pulse, because the scaling has
      // to happen about the heart's own centre.
      case 'hearts':
        eyes.push(
          `<g transform="translate(${n(ex)} ${n(y)})"><g><path d="${HEART_SMALL}" fill="#FF4D8D" ${stickerStroke(2.5)} transform="scale(1.05)"/>${pulse('1;1.12;1', 0.6)}</g></g>`,
        );
        break;
      default: {
        // Both pupils shift the same way, so `side` looks to the right instead of crossing the
        // eyes. The left pupil moves from 86 to 90; with its radius of 4 it reaches 94, still
        // within the eye's outline.
        const px = ex + 1 + (kind === 'side' ? 4 : 0);
        eyes.push(
          `<ellipse cx="${n(ex)}" cy="${n(y)}" rx="8" ry="9.5" fill="#fff" ${stickerStroke(3)}/>` +
            `<circle cx="${n(px)}" cy="${n(y + 1)}" r="4" fill="${INK}"/><circle cx="${n(px - 1.4)}" cy="${n(y - 0.6)}" r="1.3" fill="#fff"/>`,
        );
      }
    }
  }
  return eyes.join('');
}

/**
 * Expects the same face centre as stickerEyes and derives the brow height from it: 78 - 16 = 62.
 * The kind `none` adds nothing, so the result is an empty string.
 */
export function stickerBrows(kind: string, x: number, y: number): string {
  const by = y - 16;
  const out: string[] = [];
  for (const side of [-1, 1]) {
    const ex = x + side * 15;
    // The end towards the nose, 93 and 107 for a face at x 100, while `outer` gives 77 and 123.
    // Slanted brows use this pair so that the two sides mirror each other.
    const inner = ex - side * 8;
    const outer = ex + side * 8;
    switch (kind) {
      case 'none':
        break;
      case 'up':
        out.push(`<path d="M${n(ex - 8)} ${n(by - 2)} Q${n(ex)} ${n(by - 11)} ${n(ex + 8)} ${n(by - 2)}" fill="none" ${stickerStroke(4)}/>`);
        break;
      // The inner end is lower than the outer one, 65 against 58 for a face at y 78. `worried`
      // swaps the two offsets and slants the other way.
      case 'angry':
        out.push(`<path d="M${n(outer)} ${n(by - 4)} L${n(inner)} ${n(by + 3)}" fill="none" ${stickerStroke(5)}/>`);
        break;
      case 'worried':
        out.push(`<path d="M${n(outer)} ${n(by + 3)} L${n(inner)} ${n(by - 4)}" fill="none" ${stickerStroke(4)}/>`);
        break;
      default:
        out.push(`<path d="M${n(ex - 8)} ${n(by + 2)} Q${n(ex)} ${n(by - 4)} ${n(ex + 8)} ${n(by + 2)}" fill="none" ${stickerStroke(4)}/>`);
    }
  }
  return out.join('');
}

export function stickerMouth(kind: string, x: number, y: number): string {
  const m = y + 22;
  const filled = `fill="${STICKER_MOUTH_RED}" ${stickerStroke(3.5)}`;
  switch (kind) {
    // Painted in three layers: the red fill, the teeth, then the outline again without a fill. An
    // outline drawn with the fill would be partly covered by the teeth.
    case 'grin': {
      const d = `M${n(x - 16)} ${n(m - 5)} L${n(x + 16)} ${n(m - 5)} Q${n(x + 16)} ${n(m + 13)} ${n(x)} ${n(m + 13)} Q${n(x - 16)} ${n(m + 13)} ${n(x - 16)} ${n(m - 5)} Z`;
      return `<path d="${d}" fill="${STICKER_MOUTH_RED}"/><path d="M${n(x - 15)} ${n(m - 5)} L${n(x + 15)} ${n(m - 5)} L${n(x + 14)} ${n(m + 1)} L${n(x - 14)} ${n(m + 1)} Z" fill="#fff"/><path d="${d}" fill="none" ${stickerStroke(3.5)}/>`;
    }
    // The same three layers with a tongue in place of the teeth. The mouth ends at m + 17, y 117
    // for the default face, just inside the chin at 118, so a smaller head radius would let it
    // stick out.
    case 'laugh': {
      const d = `M${n(x - 20)} ${n(m - 7)} Q${n(x)} ${n(m - 2)} ${n(x + 20)} ${n(m - 7)} Q${n(x + 18)} ${n(m + 17)} ${n(x)} ${n(m + 17)} Q${n(x - 18)} ${n(m + 17)} ${n(x - 20)} ${n(m - 7)} Z`;
      return `<path d="${d}" fill="${STICKER_MOUTH_RED}"/><ellipse cx="${n(x)}" cy="${n(m + 11)}" rx="10" ry="5.5" fill="${STICKER_PINK}"/><path d="${d}" fill="none" ${stickerStroke(3.5)}/>`;
    }
    case 'O':
      return `<ellipse cx="${n(x)}" cy="${n(m + 1)}" rx="8" ry="10" ${filled}/>`;
    case 'shout': {
      const d = `M${n(x - 15)} ${n(m - 7)} Q${n(x)} ${n(m - 11)} ${n(x + 15)} ${n(m - 7)} Q${n(x + 14)} ${n(m + 15)} ${n(x)} ${n(m + 15)} Q${n(x - 14)} ${n(m + 15)} ${n(x - 15)} ${n(m - 7)} Z`;
      return `<path d="${d}" fill="${STICKER_MOUTH_RED}"/><ellipse cx="${n(x)}" cy="${n(m + 10)}" rx="8" ry="4.5" fill="${STICKER_PINK}"/><path d="${d}" fill="none" ${stickerStroke(3.5)}/>`;
    }
    case 'frown':
      return `<path d="M${n(x - 13)} ${n(m + 5)} Q${n(x)} ${n(m - 6)} ${n(x + 13)} ${n(m + 5)}" fill="none" ${stickerStroke(4.5)}/>`;
    // Relative commands: the first wave is 8 units wide and each t continues it with a mirrored
    // bend, so four waves cover 32 units, from x - 16 to x + 16, alternating up and down.
    case 'wavy':
      return `<path d="M${n(x - 16)} ${n(m)} q4 -4 8 0 t8 0 t8 0 t8 0" fill="none" ${stickerStroke(4)}/>`;
    // The tongue comes after the mouth and hangs over its lower lip, right of the centre, down to
    // m + 15.
    case 'tongue': {
      const d = `M${n(x - 14)} ${n(m - 3)} Q${n(x)} ${n(m + 12)} ${n(x + 14)} ${n(m - 3)} Q${n(x)} ${n(m + 2)} ${n(x - 14)} ${n(m - 3)} Z`;
      return `<path d="${d}" ${filled}/><path d="M${n(x + 2)} ${n(m + 3)} Q${n(x + 3)} ${n(m + 15)} ${n(x + 8)} ${n(m + 15)} Q${n(x + 13)} ${n(m + 15)} ${n(x + 12)} ${n(m + 1)} Z" fill="${STICKER_PINK}" ${stickerStroke(2.5)}/>`;
    }
    case 'flat':
      return `<path d="M${n(x - 10)} ${n(m)} L${n(x + 10)} ${n(m)}" fill="none" ${stickerStroke(4.5)}/>`;
    default:
      return `<path d="M${n(x - 14)} ${n(m - 3)} Q${n(x)} ${n(m + 9)} ${n(x + 14)} ${n(m - 3)}" fill="none" ${stickerStroke(4.5)}/>`;
  }
}

/**
 * The defaults are set in stickerFace. Hair, hats and moustaches in `top` get their own
 * coordinates from the caller, so moving the face means moving them as well.
 */
export interface FaceOptions {
  x?: number;
  y?: number;
  /**
   * Scales the head, the ears' distance and the shading. The eyes, cheeks, nose and mouth keep
   * fixed offsets and sizes, so values far from 40 unbalance the face.
   */
  r?: number;
  skin?: StickerSkin;
  eye?: EyeKind;
  brow?: BrowKind;
  mouthKind?: MouthKind;
  /**
   * On unless set to false; the cheeks go under the eyes and the mouth.
   */
  blush?: boolean;
  /** Laid over the face last: hair, hats, glasses, moustache, beard. */
  top?: string;
}

/**
 * Defines a clip path named after the prefix, so one prefix can serve one face per document.
 */
export function stickerFace(prefix: string, o: FaceOptions = {}): string {
  const { x = 100, y = 78, r = 40, skin = 'mid', eye = 'open', brow = 'soft', mouthKind = 'smile', blush = true, top = '' } = o;
  // Falls back to `mid` for a skin name that is not in the table at run time.
  const sk = STICKER_SKINS[skin] ?? STICKER_SKINS.mid;
  const s = stickerStroke(4);
  // Centred on the head's edge, at x 61 and 139 for the defaults, and painted first so that the
  // head disc hides their inner halves.
  const ears = [-1, 1].map((side) => `<circle cx="${n(x + side * (r - 1))}" cy="${n(y + 6)}" r="10" fill="${sk}" ${s}/>`).join('');
  // The shading needs the clip: its dark ellipse reaches x 100 + 22 + 24 = 146, past the head's
  // edge at 140. The head's outline follows it to stay crisp, then come the features, and `top` is
  // last so that hats and hair can cover brows and ears.
  return (
    ears +
    `<defs><clipPath id="${prefix}face"><circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}"/></clipPath></defs>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${sk}"/>` +
    `<g clip-path="url(#${prefix}face)"><ellipse cx="${n(x + 0.55 * r)}" cy="${n(y + 0.35 * r)}" rx="${n(0.6 * r)}" ry="${n(r)}" fill="#000" opacity="0.1"/>` +
    `<ellipse cx="${n(x - 0.35 * r)}" cy="${n(y - 0.5 * r)}" rx="${n(0.35 * r)}" ry="${n(0.2 * r)}" fill="#fff" opacity="0.35"/></g>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="none" ${s}/>` +
    (blush
      ? `<ellipse cx="${n(x - 24)}" cy="${n(y + 14)}" rx="7" ry="4.5" fill="${STICKER_PINK}" opacity="0.45"/><ellipse cx="${n(x + 24)}" cy="${n(y + 14)}" rx="7" ry="4.5" fill="${STICKER_PINK}" opacity="0.45"/>`
      : '') +
    stickerEyes(eye, x, y) +
    stickerBrows(brow, x, y) +
    `<path d="M${n(x + 1)} ${n(y + 4)} Q${n(x + 6)} ${n(y + 11)} ${n(x - 2)} ${n(y + 12)}" fill="none" ${stickerStroke(3.5)}/>` +
    stickerMouth(mouthKind, x, y) +
    top
  );
}

// ---------------------------------------------------------------- body

export type PatternKind = 'stripes' | 'dots' | 'check' | 'zigzag';

/**
 * The id has to match the reference in stickerBody, which also puts this in a defs element. Cells
 * are measured in drawing units, and their gaps stay transparent so that the garment's colour
 * shows through.
 */
export function stickerPattern(prefix: string, kind: PatternKind, color: string): string {
  const id = `${prefix}pat`;
  switch (kind) {
    case 'stripes':
      return `<pattern id="${id}" width="12" height="12" patternUnits="userSpaceOnUse"><rect width="5" height="12" fill="${color}"/></pattern>`;
    case 'dots':
      return `<pattern id="${id}" width="14" height="14" patternUnits="userSpaceOnUse"><circle cx="4" cy="4" r="2.6" fill="${color}"/><circle cx="11" cy="11" r="2.6" fill="${color}"/></pattern>`;
    // Two bands at an opacity of 0.55 cross in each cell. Where they overlap the cover is 1 - 0.45
    // * 0.45, about 0.8, which gives the darker squares.
    case 'check':
      return `<pattern id="${id}" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="8" height="16" fill="${color}" opacity="0.55"/><rect width="16" height="8" fill="${color}" opacity="0.55"/></pattern>`;
    // The line enters and leaves the cell at y 8, so neighbouring tiles join into an unbroken
    // zigzag.
    case 'zigzag':
      return `<pattern id="${id}" width="16" height="10" patternUnits="userSpaceOnUse"><path d="M0 8 L4 2 L8 8 L12 2 L16 8" fill="none" stroke="${color}" stroke-width="2.5" stroke-linejoin="round"/></pattern>`;
  }
}

export interface BodyOptions {
  x?: number;
  /**
   * The height of the neck edge. The shoulders follow it, but the lower edge stays at 200, so a
   * larger value shortens the body.
   */
  top?: number;
  /**
   * Markup placed over the finished body, whatever it shows: the drawings also pass a waistcoat, a
   * shirt with a tie and folded arms.
   */
  collar?: string;
  shade?: boolean;
  /**
   * Left out or null, the garment is plain and no pattern id is defined.
   */
  pattern?: { kind: PatternKind; color: string } | null;
}

/**
 * Symmetrical about x: the defaults give a body from 42 to 158 with a neck edge from 78 to 122.
 * The shoulders round off between y 117 and 148.
 */
export function torsoPath(x = 100, top = 116): string {
  return `M${n(x - 58)} 200 L${n(x - 58)} ${n(top + 32)} Q${n(x - 58)} ${n(top + 4)} ${n(x - 32)} ${n(top + 1)} L${n(x - 22)} ${n(top)} L${n(x + 22)} ${n(top)} L${n(x + 32)} ${n(top + 1)} Q${n(x + 58)} ${n(top + 4)} ${n(x + 58)} ${n(top + 32)} L${n(x + 58)} 200 Z`;
}

/**
 * One prefix serves one patterned body per document, since the pattern's id is built from it.
 */
export function stickerBody(prefix: string, color: string, o: BodyOptions = {}): string {
  const { x = 100, top = 116, collar = '', shade = true, pattern = null } = o;
  const d = torsoPath(x, top);
  // The same outline is used up to three times: plain colour, pattern over it, then the ink line.
  // Keeping the line for later prevents the pattern and the shade on the right side from covering
  // half of it.
  return (
    (pattern ? `<defs>${stickerPattern(prefix, pattern.kind, pattern.color)}</defs>` : '') +
    `<path d="${d}" fill="${color}"/>` +
    (pattern ? `<path d="${d}" fill="url(#${prefix}pat)"/>` : '') +
    (shade
      ? `<path d="M${n(x + 30)} ${n(top + 1)} Q${n(x + 58)} ${n(top + 4)} ${n(x + 58)} ${n(top + 32)} L${n(x + 58)} 200 L${n(x + 38)} 200 Q${n(x + 42)} ${n(top + 30)} ${n(x + 30)} ${n(top + 1)} Z" fill="#000" opacity="0.12"/>`
      : '') +
    `<path d="${d}" fill="none" ${stickerStroke(4)}/>` +
    collar
  );
}

/** A V-shaped collar opening at the neck. */
export function vCollar(color: string, x = 100, top = 116, depth = 30): string {
  // The tip lies at top + depth, y 146 by default. The shape is closed, so an ink line also
  // crosses the neck edge.
  return `<path d="M${n(x - 22)} ${n(top)} L${n(x)} ${n(top + depth)} L${n(x + 22)} ${n(top)} Z" fill="${color}" ${stickerStroke(3.5)}/>`;
}

/** A simple open collar line under the neck. */
export function collarLine(x = 100, top = 116): string {
  // Its lowest point is at top + 18, y 134 by default. It has no fill, so the garment's colour or
  // pattern shows inside it.
  return `<path d="M${n(x - 20)} ${n(top + 1)} Q${n(x - 10)} ${n(top + 16)} ${n(x)} ${n(top + 18)} Q${n(x + 10)} ${n(top + 16)} ${n(x + 20)} ${n(top + 1)}" fill="none" ${stickerStroke(3.5)}/>`;
}

// ---------------------------------------------------------------- hands, arms and props

export function stickerHand(x: number, y: number, skin: StickerSkin = 'mid', r = 11): string {
  // Looks the skin up without a fallback, so `skin` has to be a key of STICKER_SKINS. The small
  // arc suggests the fingers.
  return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${STICKER_SKINS[skin]}" ${stickerStroke(4)}/><path d="M${n(x - 4)} ${n(y - 3)} Q${n(x)} ${n(y - 7)} ${n(x + 4)} ${n(y - 3)}" fill="none" ${stickerStroke(2.5)}/>`;
}

/**
 * Strokes the path 22 wide in ink and 15 wide in the sleeve's colour, leaving 3.5 units of outline
 * on each side. The hand is not read from the path: pass the path's end point, so that the hand
 * covers the sleeve's round end. Pass the face's skin too, as the default is `mid`.
 */
export function stickerArm(path: string, sleeve: string, hand: [number, number], skin: StickerSkin = 'mid'): string {
  return `<path d="${path}" fill="none" ${stickerStroke(22)}/><path d="${path}" fill="none" ${stickerStroke(15, sleeve)}/>${stickerHand(hand[0], hand[1], skin)}`;
}

/**
 * Offsets are multiplied by `scale` before they are added to (x, y), so the shape grows about that
 * point. It is 54 units wide at scale 1 and 48.6 at 0.9.
 */
export function stickerMoustache(x: number, y: number, scale = 1, color = INK): string {
  const d =
    `M${n(x)} ${n(y - 3 * scale)} ` +
    `C${n(x - 6 * scale)} ${n(y - 9 * scale)} ${n(x - 18 * scale)} ${n(y - 9 * scale)} ${n(x - 24 * scale)} ${n(y - 2 * scale)} ` +
    `Q${n(x - 27 * scale)} ${n(y + 2 * scale)} ${n(x - 27 * scale)} ${n(y + 5 * scale)} ` +
    `C${n(x - 18 * scale)} ${n(y + 7 * scale)} ${n(x - 8 * scale)} ${n(y + 6 * scale)} ${n(x)} ${n(y + 2 * scale)} ` +
    `C${n(x + 8 * scale)} ${n(y + 6 * scale)} ${n(x + 18 * scale)} ${n(y + 7 * scale)} ${n(x + 27 * scale)} ${n(y + 5 * scale)} ` +
    `Q${n(x + 27 * scale)} ${n(y + 2 * scale)} ${n(x + 24 * scale)} ${n(y - 2 * scale)} ` +
    `C${n(x + 18 * scale)} ${n(y - 9 * scale)} ${n(x + 6 * scale)} ${n(y - 9 * scale)} ${n(x)} ${n(y - 3 * scale)} Z`;
  // An ink moustache needs no outline, while any other colour gets a thin one so that it stands
  // out from the skin.
  return `<path d="${d}" fill="${color}"${color === INK ? '' : ` ${stickerStroke(2.5)}`}/>`;
}

/**
 * (x, y) is the middle of the lower rim and the crown lies 34 units higher: for y = 44 its edge is
 * at 10. The dark band is painted over the rim's outline, so the rim is stroked again after it.
 * The round button comes last and hides the point about which the tassel turns.
 */
export function stickerFez(x: number, y: number): string {
  const s = stickerStroke(4);
  const top = y - 34;
  return (
    `<path d="M${n(x - 28)} ${n(y)} L${n(x - 22)} ${n(top)} Q${n(x)} ${n(top - 4)} ${n(x + 22)} ${n(top)} L${n(x + 28)} ${n(y)} Q${n(x)} ${n(y + 5)} ${n(x - 28)} ${n(y)} Z" fill="#C8102E" ${s}/>` +
    `<path d="M${n(x - 27)} ${n(y - 3)} L${n(x - 25.8)} ${n(y - 10)} Q${n(x)} ${n(y - 7)} ${n(x + 25.8)} ${n(y - 10)} L${n(x + 27)} ${n(y - 3)} Q${n(x)} ${n(y + 1)} ${n(x - 27)} ${n(y - 3)} Z" fill="#8d0b20"/>` +
    `<path d="M${n(x - 16)} ${n(top + 6)} Q${n(x - 18)} ${n(y - 16)} ${n(x - 18)} ${n(y - 14)}" fill="none" ${stickerStroke(3, '#fff')} opacity="0.35"/>` +
    `<path d="M${n(x - 28)} ${n(y)} Q${n(x)} ${n(y + 5)} ${n(x + 28)} ${n(y)}" fill="none" ${s}/>` +
    // the tassel hangs from the crown's centre and swings
    `<g>${stickerWobble(x, top, -10, 18, 1.4)}<path d="M${n(x)} ${n(top - 1)} Q${n(x + 18)} ${n(top - 2)} ${n(x + 24)} ${n(top + 14)}" fill="none" ${stickerStroke(3)}/>` +
    `<path d="M${n(x + 20)} ${n(top + 13)} L${n(x + 28)} ${n(top + 13)} L${n(x + 30)} ${n(top + 28)} L${n(x + 18)} ${n(top + 28)} Z" fill="${INK}" ${stickerStroke(2.5)}/></g>` +
    `<circle cx="${n(x)}" cy="${n(top - 1)}" r="3" fill="${INK}"/>`
  );
}

/**
 * `size` is the full width and height, so a size of 8 reaches 4 units from the centre each way.
 */
function diamond(x: number, y: number, size: number, color: string): string {
  const h = size / 2;
  return `<path d="M${n(x)} ${n(y - h)} L${n(x + h)} ${n(y)} L${n(x)} ${n(y + h)} L${n(x - h)} ${n(y)} Z" fill="${color}"/>`;
}

/** The head cloth, hanging from above the head down both sides past the shoulders. */
export function stickerKeffiyeh(x: number, y: number): string {
  // Meant to go before the face, with the same centre: the cloth then shows around the head, from
  // y 32 to 148 for y = 78. The cut-out between the two hanging ends starts 42 units below the
  // centre, just under the chin.
  const outer = `M${n(x - 50)} ${n(y + 70)} L${n(x - 50)} ${n(y - 6)} Q${n(x - 50)} ${n(y - 46)} ${n(x)} ${n(y - 46)} Q${n(x + 50)} ${n(y - 46)} ${n(x + 50)} ${n(y - 6)} L${n(x + 50)} ${n(y + 70)} L${n(x + 30)} ${n(y + 70)} Q${n(x + 30)} ${n(y + 42)} ${n(x)} ${n(y + 42)} Q${n(x - 30)} ${n(y + 42)} ${n(x - 30)} ${n(y + 70)} Z`;
  // Offsets from the head's centre, kept close to the edges because the face covers the middle.
  const spots: Array<[number, number]> = [
    [-44, -14],
    [-46, 8],
    [-44, 30],
    [-42, 52],
    [-36, 64],
    [44, -14],
    [46, 8],
    [44, 30],
    [42, 52],
  ];
  return `<path d="${outer}" fill="#fff" ${stickerStroke(4)}/>` + spots.map(([dx, dy]) => diamond(x + dx, y + dy, 8, '#D7263D')).join('');
}

/** The cloth's crown over the head with the dark cord around it. */
export function stickerKeffiyehTop(x: number, y: number): string {
  // Goes over the face as part of `top`. Its lower edge arches upwards in the middle, which keeps
  // the forehead and the brows clear of the cloth.
  const crown = `M${n(x - 44)} ${n(y - 8)} Q${n(x - 46)} ${n(y - 50)} ${n(x)} ${n(y - 50)} Q${n(x + 46)} ${n(y - 50)} ${n(x + 44)} ${n(y - 8)} Q${n(x)} ${n(y - 26)} ${n(x - 44)} ${n(y - 8)} Z`;
  const spots: Array<[number, number]> = [
    [-28, -26],
    [-12, -38],
    [4, -30],
    [18, -40],
    [30, -24],
  ];
  // Bends like the crown's lower edge but lies higher: for (100, 78) it runs from y 62 at the
  // sides to 53 in the middle. It is stroked after the spots and so passes over them.
  const cord = `M${n(x - 42)} ${n(y - 16)} Q${n(x)} ${n(y - 34)} ${n(x + 42)} ${n(y - 16)}`;
  return (
    `<path d="${crown}" fill="#fff" ${stickerStroke(4)}/>` +
    spots.map(([dx, dy]) => diamond(x + dx, y + dy, 7, '#D7263D')).join('') +
    `<path d="${cord}" fill="none" ${stickerStroke(10)}/><path d="${cord}" fill="none" ${stickerStroke(4, '#3a3a4a')}/>`
  );
}

/**
 * Pass the face's centre: the lenses sit 15 units to each side, on the eyes. With a radius of 12
 * their inner edges are 3 units from the middle, exactly where the bridge begins and ends.
 */
export function stickerGlasses(x: number, y: number): string {
  const s = stickerStroke(3.5);
  return (
    `<circle cx="${n(x - 15)}" cy="${n(y)}" r="12" fill="#fff" fill-opacity="0.25" ${s}/>` +
    `<circle cx="${n(x + 15)}" cy="${n(y)}" r="12" fill="#fff" fill-opacity="0.25" ${s}/>` +
    `<path d="M${n(x - 3)} ${n(y - 1)} Q${n(x)} ${n(y - 4)} ${n(x + 3)} ${n(y - 1)}" fill="none" ${s}/>`
  );
}

/** A blinking four-pointed star; always an effect. */
export function stickerSparkle(x: number, y: number, scale = 1, delay = 0): string {
  // The tips reach `h` from the centre, while the control points sit at `w`, much closer in, which
  // pulls the sides inwards and makes the points sharp. At scale 0.8 these are 7.2 and 1.76.
  const h = 9 * scale;
  const w = 2.2 * scale;
  const d = `M${n(x)} ${n(y - h)} Q${n(x + w)} ${n(y - w)} ${n(x + h)} ${n(y)} Q${n(x + w)} ${n(y + w)} ${n(x)} ${n(y + h)} Q${n(x - w)} ${n(y + w)} ${n(x - h)} ${n(y)} Q${n(x - w)} ${n(y - w)} ${n(x)} ${n(y - h)} Z`;
  return stickerEffect(`<path d="${d}" fill="#FFC93C" ${stickerStroke(2)}>${blink('1;0.2;1', 1, delay)}</path>`);
}

/** A rounded cap of hair over the top of the head. */
export function shortHair(color: string, x = 100, y = 78): string {
  // Moves with (x, y) but has a fixed size: its lower corners lie 39 units from the middle, which
  // fits a head with a radius of 40.
  return `<path d="M${n(x - 39)} ${n(y - 4)} C${n(x - 44)} ${n(y - 46)} ${n(x + 44)} ${n(y - 46)} ${n(x + 39)} ${n(y - 4)} C${n(x + 32)} ${n(y - 22)} ${n(x + 16)} ${n(y - 26)} ${n(x + 4)} ${n(y - 22)} C${n(x - 8)} ${n(y - 30)} ${n(x - 30)} ${n(y - 22)} ${n(x - 39)} ${n(y - 4)} Z" fill="${color}" ${stickerStroke(4)}/>`;
}

/** A cloth covering the head, falling behind it to the shoulders: the back part. */
export function headClothBack(color: string): string {
  // Takes no position: the coordinates suit a face at (100, 78) with a radius of 40. Put it before
  // the body and headClothFront after the face.
  return `<path d="M100 30 C46 30 42 74 46 104 L36 150 L164 150 L154 104 C158 74 154 30 100 30 Z" fill="${color}" ${stickerStroke(4)}/>`;
}

/** The cloth's front: a band framing the face over the forehead and the ears. */
export function headClothFront(color: string, hem?: string): string {
  // An arch-shaped band: the path runs up and over along the outer edge, then back along the inner
  // one, leaving the face open below. It covers the ears, whose centres lie at x 61 and 139.
  const d = 'M56 104 C46 44 82 30 100 30 C118 30 154 44 144 104 L134 100 C140 60 122 46 100 46 C78 46 60 60 66 100 Z';
  // Repeats the inner edge of the band in the other direction so that the hem can be stroked
  // alone; change both paths together.
  const inner = 'M66 100 C60 60 78 46 100 46 C122 46 140 60 134 100';
  // Dashes of length 0 with round caps turn into dots 4.5 units across, one every 8 units, like a
  // row of beads. Without a hem colour the row is left out.
  return (
    `<path d="${d}" fill="${color}" ${stickerStroke(4)}/>` +
    (hem ? `<path d="${inner}" fill="none" stroke="${hem}" stroke-width="4.5" stroke-linecap="round" stroke-dasharray="0 8"/>` : '')
  );
}
