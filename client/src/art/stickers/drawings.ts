// The seventeen sticker cartoons. Each drawing takes the sticker's id prefix and returns the
// figure's markup, back to front; fragments wrapped by stickerEffect are lifted out by the renderer.

import {
  blink,
  collarLine,
  headClothBack,
  headClothFront,
  n,
  pulse,
  shortHair,
  stickerArm,
  stickerBob,
  stickerBody,
  stickerEffect,
  stickerFace,
  stickerFez,
  stickerGlasses,
  stickerHand,
  stickerKeffiyeh,
  stickerKeffiyehTop,
  stickerMoustache,
  stickerSparkle,
  stickerStroke,
  stickerWobble,
  vCollar,
  STICKER_INK,
  STICKER_SKINS,
  type BackdropShape,
} from './parts';

/**
 * The prefix ends up in the ids that stickerBody and stickerFace define, for example the prefix
 * plus "pat" or "face". Two drawings placed in one document with the same prefix would define the
 * same ids twice, and one could pick up the other's pattern or clip.
 */
export type StickerDrawing = (prefix: string) => string;

/**
 * Holds the same seventeen keys as STICKER_DRAWINGS at the end of the file. Both maps are typed by
 * plain string, so the compiler reports neither a key missing from one of them nor a lookup that
 * yields undefined; add or rename entries in both.
 */
export const STICKER_BACKDROPS: Readonly<Record<string, { shape: BackdropShape; color: string }>> = {
  fashart: { shape: 'burst', color: '#FF6B5B' },
  yikhrab: { shape: 'boom', color: '#FFC93C' },
  yuwaffek: { shape: 'boom', color: '#FFC93C' },
  sari3: { shape: 'rays', color: '#FFC93C' },
  ayb: { shape: 'cloud', color: '#D9CCFF' },
  dabke: { shape: 'rays', color: '#A3E048' },
  tekram: { shape: 'heart', color: '#FFB3C7' },
  salam: { shape: 'heart', color: '#FF8FB8' },
  shu: { shape: 'cloud', color: '#9EDCF5' },
  hhh: { shape: 'burst', color: '#FFE066' },
  nimt: { shape: 'night', color: '#2D3A6B' },
  qahwe: { shape: 'rays', color: '#E3B26B' },
  mabrook: { shape: 'burst', color: '#FF8FB8' },
  za3lan: { shape: 'cloud', color: '#B9C4D6' },
  ghashash: { shape: 'boom', color: '#FF6B5B' },
  khalas: { shape: 'boom', color: '#FFC93C' },
  wallah: { shape: 'rays', color: '#A3E048' },
};

const INK = STICKER_INK;
const BLUE_DROP = '#5BC0EB';
/**
 * Drawn around the origin, 18 units wide, so that scaling keeps it in place; move it with a
 * translate on an outer group. The eyes of kind `hearts` in parts.ts use an equal path held in its
 * own constant.
 */
const HEART = 'M0 6 C-4 3 -9 0 -9 -4 C-9 -8 -5 -10 -2.5 -9 C-1 -8.5 0 -7 0 -6 C0 -7 1 -8.5 2.5 -9 C5 -10 9 -8 9 -4 C9 0 4 3 0 6 Z';

/** A tear or sweat drop with its tip up, centred at (x, y). */
function drop(x: number, y: number, color = BLUE_DROP, size = 1): string {
  // The side control points lie 6 units out, but a quadratic curve reaches half of that: drop(76,
  // 90) runs from its tip at y 82 to its base at y 95 and is about 6 units wide, not 12.
  const s = size;
  return `<path d="M${n(x)} ${n(y - 8 * s)} Q${n(x + 6 * s)} ${n(y + 1 * s)} ${n(x)} ${n(y + 5 * s)} Q${n(x - 6 * s)} ${n(y + 1 * s)} ${n(x)} ${n(y - 8 * s)} Z" fill="${color}" ${stickerStroke(2.5)}/>`;
}

/**
 * Joins the segments into a single path, so they share one stroke and one element. Coordinates are
 * written as given, without the rounding of n, so pass short numbers.
 */
function lines(segments: Array<[number, number, number, number]>, width = 4, color = INK): string {
  return `<path d="${segments.map(([a, b, c, d]) => `M${a} ${b} L${c} ${d}`).join(' ')}" fill="none" ${stickerStroke(width, color)}/>`;
}

/** A figure group that moves as a whole, kept apart from the backdrop. */
function moving(motion: string, content: string): string {
  // An animation element without a target of its own acts on its parent, so `motion` has to be a
  // direct child of this group. Calls may be nested: the inner motion then adds to the outer one.
  return `<g>${motion}${content}</g>`;
}

const SHOULDER_L: [number, number] = [50, 138];
const SHOULDER_R: [number, number] = [150, 138];

// ---------------------------------------------------------------- the figures

const fashart: StickerDrawing = (p) => {
  const green = '#2F6E5E';
  const gold = '#F2C14E';
  // The swing turns about y 93, close to the top of the hook, so the ring and the pendant sweep
  // while the hook stays at the ear. The two calls pass opposite angles, which makes the earrings
  // swing as mirror images.
  const earring = (x: number, from: number, to: number) =>
    `<g>${stickerWobble(x, 93, from, to, 0.5)}<path d="M${x} 92 L${x} 97" fill="none" ${stickerStroke(2.5)}/><circle cx="${x}" cy="101" r="4.5" fill="${gold}" ${stickerStroke(2.5)}/><path d="M${x - 3} 105 L${x} 112 L${x + 3} 105 Z" fill="${gold}" ${stickerStroke(2)}/></g>`;
  // One set of three strokes serves both sides of the head. The two calls blink with '1;0;1' and
  // '0;1;0' over the same 0.45 s, so one side fades out as the other fades in.
  const anger = (mirror: boolean, values: string) => {
    // Reflects x about the middle line of the drawing at 100: 26 becomes 174 and 48 becomes 152.
    const m = (x: number) => (mirror ? 200 - x : x);
    return `<g>${blink(values, 0.45)}${lines(
      [
        [m(26), 52, m(38), 53],
        [m(30), 34, m(41), 41],
        [m(44), 22, m(48), 34],
      ],
      4.5,
    )}</g>`;
  };
  // The back cloth comes before the body and the front cloth goes in through `top`, so the head
  // sits between the two halves. The earrings follow the front cloth, which would otherwise cover
  // them along with the ears.
  return (
    headClothBack(green) +
    stickerBody(p, '#8E2C48', { pattern: { kind: 'dots', color: '#B4486A' }, collar: vCollar('#F4EFE6') }) +
    stickerArm('M50 136 Q14 152 52 178', '#8E2C48', [52, 178], 'light') +
    stickerArm('M150 136 Q186 152 148 178', '#8E2C48', [148, 178], 'light') +
    stickerFace(p, {
      skin: 'light',
      eye: 'squint',
      brow: 'angry',
      mouthKind: 'shout',
      top: headClothFront(green, gold) + earring(61, -12, 12) + earring(139, 12, -12),
    }) +
    stickerEffect(anger(false, '1;0;1') + anger(true, '0;1;0'))
  );
};

const yikhrab: StickerDrawing = (p) => {
  // Handed to stickerBody as its collar, which is painted after the pattern, shade and outline, so
  // the waistcoat lies over the striped shirt. The halves mirror each other about x 100 and meet
  // at (100, 164), leaving a V of shirt above.
  const waistcoat =
    `<path d="M42 200 L42 148 Q42 122 74 117 L100 164 L100 200 Z" fill="#3C2A4D" ${stickerStroke(3.5)}/>` +
    `<path d="M158 200 L158 148 Q158 122 126 117 L100 164 L100 200 Z" fill="#3C2A4D" ${stickerStroke(3.5)}/>` +
    `<circle cx="100" cy="176" r="3.5" fill="#F2C14E" ${stickerStroke(2)}/><circle cx="100" cy="190" r="3.5" fill="#F2C14E" ${stickerStroke(2)}/>`;
  // Stroked twice below, 11 wide in ink and then 6 wide in brown, which leaves an outline of 2.5
  // units on each side.
  const stick = 'M54 200 L50 88 Q48 68 64 68 Q76 69 75 82';
  // The fall and the fade both last 0.9 s and start together. The drop has faded to nothing when
  // it reaches 18 units down, so its jump back to the top is not seen. A delay of 0 leaves out the
  // begin attribute.
  const sweat = (x: number, y: number, delay: number) =>
    `<g><animateTransform attributeName="transform" type="translate" values="0 0;0 18" dur="0.9s"${delay ? ` begin="${delay}s"` : ''} repeatCount="indefinite"/>${blink('1;0', 0.9, delay)}${drop(x, y)}</g>`;
  // The stick comes before the left arm so that the hand at (50, 96) closes over it. The right arm
  // follows the face because its hand at (130, 60) lies on the forehead, and it turns about its
  // shoulder end (150, 138) to stay attached to the body.
  return (
    stickerBody(p, '#F4EFE6', { pattern: { kind: 'stripes', color: '#E6DCC8' }, collar: waistcoat }) +
    `<path d="${stick}" fill="none" ${stickerStroke(11)}/><path d="${stick}" fill="none" ${stickerStroke(6, '#8B5A2B')}/>` +
    stickerArm('M50 138 Q30 124 50 96', '#F4EFE6', [50, 96]) +
    stickerFace(p, {
      skin: 'mid',
      eye: 'closed',
      brow: 'worried',
      mouthKind: 'wavy',
      blush: false,
      top: stickerMoustache(100, 92, 1, '#F4F4F4') + stickerGlasses(100, 78) + stickerFez(100, 44),
    }) +
    moving(stickerWobble(150, 138, -4, 4, 0.6), stickerArm('M150 138 Q188 98 130 60', '#F4EFE6', [130, 60])) +
    stickerEffect(sweat(154, 30, 0) + sweat(170, 50, 0.4))
  );
};

const yuwaffek: StickerDrawing = (p) => {
  // Three nested groups: the outer one places the shoe, the middle one moves it, the inner one
  // spins it about its own centre. Spinning outside the move would bend the flight path. Both
  // motions last 1.1 s and peak together: halfway the shoe is at (46 + 40, 62 - 30) = (86, 32),
  // turned by 40 degrees.
  const shoe =
    `<g transform="translate(46 62)"><g>` +
    `<animateTransform attributeName="transform" type="translate" values="0 0;40 -30;0 0" dur="1.1s" repeatCount="indefinite" additive="sum"/>` +
    `<g><animateTransform attributeName="transform" type="rotate" values="0;40;0" dur="1.1s" repeatCount="indefinite" additive="sum"/>` +
    lines(
      [
        [-24, 10, -36, 16],
        [-24, 1, -38, 3],
      ],
      3,
    ) +
    `<path d="M-17 4 Q-19 -5 -8 -6 L12 -6 Q21 -5 20 2 Q19 9 8 9 L-10 9 Q-17 9 -17 4 Z" fill="#2EC4B6" ${stickerStroke(3.5)}/>` +
    `<path d="M0 -6 Q6 -16 16 -4" fill="none" ${stickerStroke(9)}/><path d="M0 -6 Q6 -16 16 -4" fill="none" ${stickerStroke(4.5, '#2EC4B6')}/>` +
    `</g></g></g>`;
  // The shoe comes last and is not passed to stickerEffect, so it stays part of the figure
  // although it moves by itself. At rest it hovers just above the hand at (44, 90).
  return (
    stickerBody(p, '#2E4057', { pattern: { kind: 'check', color: '#25344a' }, collar: collarLine() }) +
    stickerArm('M150 136 Q170 162 148 184', '#2E4057', [148, 184], 'tan') +
    stickerFace(p, {
      skin: 'tan',
      eye: 'squint',
      brow: 'angry',
      mouthKind: 'shout',
      blush: false,
      top: shortHair('#1a1a1a') + stickerMoustache(100, 92, 0.9),
    }) +
    stickerArm('M50 138 Q24 122 44 90', '#2E4057', [44, 90], 'tan') +
    shoe
  );
};

const sari3: StickerDrawing = (p) => {
  // Leaning by 25 degrees brings the lower end of the bread to about (172, 91), where the hand at
  // (166, 98) covers it. That is why the sandwich comes before the right arm in the output.
  const sandwich =
    `<g transform="translate(168 82) rotate(-25)">` +
    `<path d="M-6 -34 Q2 -44 8 -32" fill="#7BC043" ${stickerStroke(3)}/>` +
    `<rect x="-10" y="-34" width="20" height="44" rx="9" fill="#E3B26B" ${stickerStroke(3.5)}/>` +
    `<path d="M-9 -22 L9 -18 M-9 -10 L9 -6 M-9 2 L9 6" fill="none" ${stickerStroke(3, '#B5462F')}/>` +
    `</g>`;
  // Each line starts its blink 0.15 s after the one above, at 0, 0.15 and 0.3 s, so the flicker
  // runs down the side.
  const speed = [
    [18, 68, 42, 68],
    [10, 92, 40, 92],
    [18, 116, 42, 116],
  ]
    .map(([a, b, c, d], k) => `<g>${blink('1;0.1;1', 0.5, k * 0.15)}${lines([[a, b, c, d]], 5)}</g>`)
    .join('');
  // The speed lines stay outside the bobbing group, so the runner moves against them. The sweat
  // drop is part of the face's `top` and therefore bobs with the head.
  return (
    moving(
      stickerBob(5, 0.35),
      stickerBody(p, '#FF8A1F', { pattern: { kind: 'check', color: '#F27A0C' }, collar: collarLine() }) +
        stickerArm('M50 138 Q30 160 46 182', '#FF8A1F', [46, 182], 'light') +
        stickerFace(p, {
          skin: 'light',
          eye: 'open',
          brow: 'up',
          mouthKind: 'grin',
          top: shortHair('#3b2516') + `<g>${blink('1;0.15;1', 0.7)}${drop(136, 56)}</g>`,
        }) +
        sandwich +
        stickerArm('M150 138 Q178 128 166 98', '#FF8A1F', [166, 98], 'light'),
    ) + stickerEffect(speed)
  );
};

const ayb: StickerDrawing = (p) => {
  const cream = '#F4EFE6';
  // The same curve twice, 9 wide in ink and 5 wide in white, gives a white collar with 2 units of
  // outline on each side.
  const collar = `<path d="M78 119 Q100 136 122 119" fill="none" ${stickerStroke(9)}/><path d="M78 119 Q100 136 122 119" fill="none" ${stickerStroke(5, '#fff')}/>`;
  // Just the larger puff changes its radius, from 5 to 8 and back. Its animation sits inside the
  // circle element because it changes an attribute of that circle.
  const puffs =
    `<circle cx="38" cy="42" r="5" fill="#fff" ${stickerStroke(2.5)}><animate attributeName="r" values="5;8;5" dur="1s" repeatCount="indefinite"/></circle>` +
    `<circle cx="22" cy="24" r="3.5" fill="#fff" ${stickerStroke(2.5)}/>`;
  // The glasses follow the cloth inside `top` so that the band cannot cover them. Placed at the
  // face's centre (100, 78), their lenses fall on the eye centres 85 and 115, and the `shock`
  // eyes, 10 units in half-width, fit the radius of 12.
  return (
    headClothBack(cream) +
    stickerBody(p, '#6D4C8C', { pattern: { kind: 'dots', color: '#8a6aa8' }, collar }) +
    stickerArm('M150 136 Q172 164 150 186', '#6D4C8C', [150, 186], 'light') +
    stickerFace(p, {
      skin: 'light',
      eye: 'shock',
      brow: 'up',
      mouthKind: 'O',
      top: headClothFront(cream) + stickerGlasses(100, 78),
    }) +
    moving(stickerWobble(50, 138, -4, 6, 0.9), stickerArm('M50 138 Q24 128 66 106', '#6D4C8C', [66, 106], 'light')) +
    stickerEffect(puffs)
  );
};

const dabke: StickerDrawing = (p) => {
  // Placed before the arm in the waving group, so the hand at (160, 74) covers the gathered end of
  // the cloth while both turn as one.
  const hanky = `<path d="M158 68 Q164 40 188 32 Q182 50 196 60 Q176 60 166 74 Z" fill="#E63946" ${stickerStroke(3.5)}/>`;
  // The waving arm is a moving group inside the bobbing one, so its swing adds to the bob. Both
  // last 0.45 s; changing one duration alone lets the wave drift out of step. The head cloth is
  // split around the face: the hanging part before it, the crown through `top`.
  return moving(
    stickerBob(6, 0.45),
    stickerBody(p, '#3D5A3B', { pattern: { kind: 'zigzag', color: '#2c4a2a' }, collar: vCollar('#fff') }) +
      stickerKeffiyeh(100, 78) +
      stickerArm('M50 138 Q26 126 36 98', '#3D5A3B', [36, 98], 'tan') +
      stickerFace(p, {
        skin: 'tan',
        eye: 'happy',
        brow: 'up',
        mouthKind: 'laugh',
        top: stickerKeffiyehTop(100, 78) + stickerMoustache(100, 90, 0.9),
      }) +
      moving(stickerWobble(150, 138, -18, 14, 0.45), hanky + stickerArm('M150 138 Q172 112 160 74', '#3D5A3B', [160, 74], 'tan')),
  );
};

const tekram: StickerDrawing = (p) => {
  // A depth of 36 instead of the default 30 puts the collar's tip at y 152. The knot and the tie
  // come after it, and the tie runs on over the jacket to y 172.
  const shirt =
    vCollar('#fff', 100, 116, 36) +
    `<path d="M94 118 L106 118 L103 127 L97 127 Z" fill="#C8102E" ${stickerStroke(3)}/>` +
    `<path d="M97 127 L103 127 L108 162 L100 172 L92 162 Z" fill="#C8102E" ${stickerStroke(3)}/>`;
  // The pulse multiplies with the fixed scale of 1.5 on the path: the heart is 27 units wide at
  // rest and 18 * 1.5 * 1.2 = 32.4 at its peak. The outer group holds the position, so the scaling
  // leaves the centre where it is.
  const heart = `<g transform="translate(128 152)"><g>${pulse('1;1.2;1', 0.8)}<path d="${HEART}" fill="#FF4D8D" ${stickerStroke(2.5)} transform="scale(1.5)"/></g></g>`;
  // The left arm comes after the tie and the face so that its hand rests on the chest at (98,
  // 140). The arms name no skin, which gives `mid`, matching the face.
  return (
    stickerBody(p, '#1F4E79', { collar: shirt }) +
    heart +
    stickerArm('M150 136 Q172 164 152 186', '#1F4E79', [152, 186]) +
    stickerFace(p, {
      skin: 'mid',
      eye: 'happy',
      brow: 'soft',
      mouthKind: 'smile',
      top: shortHair('#2b1b10') + stickerMoustache(100, 92, 0.8),
    }) +
    stickerArm('M50 138 Q56 174 98 140', '#1F4E79', [98, 140])
  );
};

const salam: StickerDrawing = (p) => {
  const purple = '#7B2D8E';
  // The back of the head cover, placed before the body so that the shoulders overlap its lower
  // part; the fringe returns over the forehead through `top`.
  const back = `<path d="M52 86 C38 22 162 22 148 86 L160 158 Q100 172 40 158 Z" fill="${purple}" ${stickerStroke(4)}/>`;
  const fringe = `<path d="M61 74 C56 30 144 30 139 74 C130 58 118 52 110 60 C102 50 88 52 82 62 C74 54 66 62 61 74 Z" fill="${purple}" ${stickerStroke(4)}/>`;
  // The sparkles wrap themselves as effects, so wrapping them again here would nest the markers.
  // Their delays of 0, 0.4 and 0.7 s keep them from twinkling together.
  return (
    back +
    stickerBody(p, '#E07A9B') +
    stickerArm('M50 138 Q52 166 88 150', '#E07A9B', [88, 150], 'light') +
    stickerArm('M150 138 Q148 166 112 150', '#E07A9B', [112, 150], 'light') +
    stickerFace(p, { skin: 'light', eye: 'hearts', brow: 'none', mouthKind: 'grin', top: fringe }) +
    stickerSparkle(36, 54, 1, 0) +
    stickerSparkle(166, 46, 0.8, 0.4) +
    stickerSparkle(160, 100, 0.6, 0.7)
  );
};

const shu: StickerDrawing = (p) => {
  const cap =
    `<path d="M60 66 Q36 62 26 72 Q44 78 66 72 Z" fill="#E63946" ${stickerStroke(3.5)}/>` +
    `<path d="M60 68 C56 28 144 28 140 68 Q100 58 60 68 Z" fill="#E63946" ${stickerStroke(4)}/>` +
    `<path d="M100 34 L100 62" fill="none" ${stickerStroke(2.5)} opacity="0.5"/><circle cx="100" cy="35" r="4" fill="#E63946" ${stickerStroke(3)}/>`;
  // The stroke is painted before the fill, so the 5-unit outline grows outwards and does not eat
  // into the glyph. The text is anchored in the middle, which makes x its centre; the delay shifts
  // the bob of the second mark.
  const mark = (x: number, y: number, delay: number) =>
    `<g>${stickerBob(8, 1, delay)}<text x="${x}" y="${y}" font-family="Lalezar, sans-serif" font-size="30" text-anchor="middle" fill="#FFC93C" stroke="${INK}" stroke-width="5" stroke-linejoin="round" paint-order="stroke">؟</text></g>`;
  // Both arms use mirrored numbers: each x on one side and its partner on the other add up to 200,
  // as with the hands at 36 and 164.
  return (
    stickerBody(p, '#2EC4B6', { pattern: { kind: 'zigzag', color: '#1FA396' }, collar: collarLine() }) +
    stickerArm('M50 138 Q16 136 36 84', '#2EC4B6', [36, 84]) +
    stickerArm('M150 138 Q184 136 164 84', '#2EC4B6', [164, 84]) +
    stickerFace(p, { skin: 'mid', eye: 'side', brow: 'worried', mouthKind: 'wavy', top: cap }) +
    stickerEffect(mark(24, 70, 0) + mark(162, 62, 0.4))
  );
};

const hhh: StickerDrawing = (p) => {
  // The second drop starts 0.3 s later, half of the 0.6 s cycle, so the tears take turns. They are
  // part of `top` and not effects, and so shake along with the head.
  const tears = `<g>${blink('1;0;1', 0.6)}${drop(76, 90)}</g><g>${blink('1;0;1', 0.6, 0.3)}${drop(124, 90)}</g>`;
  // The whole figure rocks about (100, 140), near the shoulders, by 5 degrees each way. The head,
  // being far from that point, swings visibly while the chest hardly shifts.
  return moving(
    stickerWobble(100, 140, -5, 5, 0.3),
    stickerBody(p, '#FFC93C', { pattern: { kind: 'dots', color: '#F2B21C' }, collar: collarLine() }) +
      stickerArm('M50 138 Q44 168 76 156', '#FFC93C', [76, 156], 'light') +
      stickerArm('M150 138 Q156 168 124 156', '#FFC93C', [124, 156], 'light') +
      stickerFace(p, { skin: 'light', eye: 'closed', brow: 'up', mouthKind: 'laugh', top: shortHair('#c0392b') + tears }),
  );
};

const nimt: StickerDrawing = (p) => {
  // The brim is a thick white stroke over a thicker ink one, placed after the cap so that it hides
  // the cap's lower edge; the bobble comes last at the cap's drooping point.
  const cap =
    `<path d="M60 66 C52 26 110 10 148 28 C160 34 168 40 172 46 C156 46 146 50 140 60 L140 66 Z" fill="#4A7BD0" ${stickerStroke(4)}/>` +
    `<path d="M60 63 Q100 48 140 63" fill="none" ${stickerStroke(14)}/><path d="M60 63 Q100 48 140 63" fill="none" ${stickerStroke(9, '#fff')}/>` +
    `<circle cx="172" cy="46" r="9" fill="#fff" ${stickerStroke(3.5)}/>`;
  // The steam and the handle come before the cup's rectangle, which hides where they meet it. The
  // steam fades between 0.2 and 1 and so never quite vanishes.
  const mug =
    `<path d="M144 118 Q140 110 146 102 Q152 94 148 86" fill="none" stroke="#bbb" stroke-width="3.5" stroke-linecap="round">${blink('0.2;1;0.2', 1.4)}</path>` +
    `<path d="M162 130 Q176 130 174 142 Q172 152 162 150" fill="none" ${stickerStroke(4)}/>` +
    `<rect x="134" y="122" width="30" height="34" rx="4" fill="#fff" ${stickerStroke(4)}/>` +
    `<path d="M138 130 L160 130" fill="none" ${stickerStroke(2.5, '#bbb')}/>`;
  // The group's own opacity of 0 keeps a delayed letter hidden until its animation begins; without
  // it the second one would stand still in full view for 0.6 s. The fade also ends at 0, which
  // hides the jump from the end of the drift back to its start.
  const z = (x: number, y: number, size: number, delay: number) =>
    `<g opacity="0"><animateTransform attributeName="transform" type="translate" values="0 6;6 -8" dur="1.8s"${delay ? ` begin="${delay}s"` : ''} repeatCount="indefinite"/>${blink('0;1;0', 1.8, delay)}<text x="${x}" y="${y}" font-family="Lalezar, sans-serif" font-size="${size}" text-anchor="middle" fill="#fff" stroke="${INK}" stroke-width="4" stroke-linejoin="round" paint-order="stroke">z</text></g>`;
  // The right arm comes after the mug so that its hand at (136, 154) grips the mug's lower left
  // corner.
  return (
    stickerBody(p, '#5B6C8F', { pattern: { kind: 'stripes', color: '#6f81a6' } }) +
    stickerFace(p, { skin: 'mid', eye: 'closed', brow: 'soft', mouthKind: 'O', top: cap }) +
    mug +
    stickerArm('M150 140 Q170 170 136 154', '#5B6C8F', [136, 154]) +
    stickerEffect(z(36, 70, 22, 0) + z(24, 44, 30, 0.6))
  );
};

const qahwe: StickerDrawing = (p) => {
  // the pot is held by its handle at the hand and tilted so that its spout pours towards the cup
  const hand: [number, number] = [150, 114];
  // In radians for the sums below, while the pot's markup spells out its rotation as -24 degrees.
  // Change both together or the hand and the stream leave the pot.
  const tilt = (-24 * Math.PI) / 180;
  // The point of the handle to be held, in the pot's own coordinates before it is turned and
  // moved.
  const grip: [number, number] = [24, 8];
  // Applies the rotation that the markup will apply, so that points of the pot can be found in
  // drawing coordinates. The grip (24, 8) turns into about (25.2, -2.5).
  const rot = ([x, y]: [number, number]): [number, number] => [x * Math.cos(tilt) - y * Math.sin(tilt), x * Math.sin(tilt) + y * Math.cos(tilt)];
  const g = rot(grip);
  // Solves for the pot's origin from the hand: 150 - 25.2 gives about 124.8 here, and 114 + 2.5
  // about 116.5 for cy. Moving `hand` thus carries the pot and the start of the stream with it.
  const cx = hand[0] - g[0];
  const cy = hand[1] - g[1];
  // The spout's end in the pot's path, (-33, -19), turned the same way. With the origin added it
  // lies at about (86.9, 112.5), above the cup. Reshaping the spout means changing these two
  // numbers too.
  const tip = rot([-33, -19]);
  const tipX = cx + tip[0];
  const tipY = cy + tip[1];
  const cap =
    `<path d="M64 54 C62 20 138 20 136 54 Q100 46 64 54 Z" fill="#fff" ${stickerStroke(4)}/>` +
    `<path d="M64 54 Q100 46 136 54 L137 60 Q100 52 63 60 Z" fill="#2a2238" ${stickerStroke(3)}/>`;
  const pot =
    `<g transform="translate(${n(cx)} ${n(cy)}) rotate(-24)">` +
    `<path d="M14 -14 Q30 -12 26 6 Q22 12 15 10" fill="none" ${stickerStroke(5)}/>` +
    `<path d="M-14 2 Q-27 -2 -33 -19" fill="none" ${stickerStroke(9)}/><path d="M-14 2 Q-27 -2 -33 -19" fill="none" ${stickerStroke(4.5, '#D4A017')}/>` +
    `<path d="M-10 -20 L10 -20 L12 -14 Q24 0 16 16 L-16 16 Q-24 0 -12 -14 Z" fill="#D4A017" ${stickerStroke(4)}/>` +
    `<path d="M-9 -20 Q0 -32 9 -20 Z" fill="#D4A017" ${stickerStroke(3.5)}/><circle cx="0" cy="-31" r="3" fill="#D4A017" ${stickerStroke(2.5)}/>` +
    `<path d="M-14 4 L14 4" fill="none" ${stickerStroke(2.5)} opacity="0.6"/>` +
    `</g>`;
  // The path length is declared as 100, so the dash numbers work as percentages. Moving the dash
  // offset from 100 to 0 reveals the coffee from spout to cup, then it starts again empty. The end
  // (94, 126) is fixed just below the cup's rim at y 124.
  const stream = `<path d="M${n(tipX)} ${n(tipY)} Q${n(tipX - 5)} ${n(tipY + 2)} 94 126" fill="none" stroke="#6F4E37" stroke-width="4" stroke-linecap="round" pathLength="100" stroke-dasharray="100 100"><animate attributeName="stroke-dashoffset" values="100;0" dur="0.9s" repeatCount="indefinite"/></path>`;
  const cup = `<path d="M83 124 L105 124 L102 138 L86 138 Z" fill="#fff" ${stickerStroke(3.5)}/>`;
  // The cup covers the left hand, the stream runs into the cup, the pot hides the start of the
  // stream, and the right hand closes over the handle. The arm's path repeats (150, 114) as text,
  // so it has to follow any change to `hand`.
  return (
    stickerBody(p, '#7A4E2D', { pattern: { kind: 'stripes', color: '#6a4224' }, collar: vCollar('#E8DCC4') }) +
    stickerFace(p, { skin: 'tan', eye: 'happy', brow: 'soft', mouthKind: 'grin', top: cap + stickerMoustache(100, 91, 0.9) }) +
    stickerArm('M50 138 Q54 170 94 146', '#7A4E2D', [94, 146], 'tan') +
    cup +
    stream +
    pot +
    stickerArm('M150 138 Q172 130 150 114', '#7A4E2D', hand, 'tan')
  );
};

const mabrook: StickerDrawing = (p) => {
  const hair = '#3b2516';
  // `dir` is -1 for the left braid and 1 for the right, so each drifts outwards on its way down.
  const braid = (x: number, dir: number) => {
    const parts: string[] = [];
    // Beads 13 units apart with a radius of 8 overlap by 3, which reads as plaiting. On the left
    // side their centres go from (62, 98) to (57.5, 137).
    for (let k = 0; k < 4; k++) parts.push(`<ellipse cx="${n(x + dir * k * 1.5)}" cy="${n(98 + k * 13)}" rx="8" ry="8" fill="${hair}" ${stickerStroke(3.5)}/>`);
    // Continues the drift to the tuft, since k = 4 would also give 4 * 1.5 = 6: the left tuft is
    // centred on 62 - 6 = 56.
    const ex = x + dir * 6;
    parts.push(`<path d="M${n(ex - 5)} 150 L${n(ex + 5)} 150 L${n(ex + 6)} 162 L${n(ex - 6)} 162 Z" fill="${hair}" ${stickerStroke(3)}/><rect x="${n(ex - 6)}" y="146" width="12" height="5" rx="2" fill="#FFC93C" ${stickerStroke(2)}/>`);
    return parts.join('');
  };
  const clip = `<path d="M58 40 L74 48 L72 52 L56 44 Z" fill="#FFC93C" ${stickerStroke(3)}/>`;
  // The narrow end at (110, 102) touches the mouth, which stickerFace centres on (100, 100). The
  // horn therefore has to come after the face, and the blinking strokes fan out from its bell.
  const horn =
    `<path d="M110 102 L158 60 L172 78 Z" fill="#FFC93C" ${stickerStroke(3.5)}/>` +
    `<path d="M130 84 L141 96 M144 72 L155 86" fill="none" ${stickerStroke(3, '#FF4D8D')}/>` +
    `<ellipse cx="165" cy="69" rx="5" ry="12" transform="rotate(-42 165 69)" fill="#FF4D8D" ${stickerStroke(3)}/>` +
    `<g>${blink('1;0;1', 0.5)}${lines(
      [
        [174, 56, 184, 46],
        [180, 68, 194, 66],
        [166, 48, 170, 36],
      ],
      3.5,
    )}</g>`;
  // Each row is x, colour, sideways drift and delay; `as const` keeps the rows as tuples, so each
  // field has its own type. The pieces wait above the top edge, between y -14 and -2, and fall 170
  // units. The drift also sets the slant: 4 gives 20 degrees, 0 leaves the piece upright.
  const confetti = (
    [
      [26, '#FF4D8D', 4, 0],
      [60, '#2EC4B6', -4, 0.5],
      [150, '#FFC93C', -4, 0.2],
      [178, '#A3E048', 0, 0.8],
    ] as const
  )
    .map(
      ([x, color, drift, delay]) =>
        `<g><animateTransform attributeName="transform" type="translate" values="0 0;${drift} 170" dur="1.6s"${delay ? ` begin="${delay}s"` : ''} repeatCount="indefinite"/><rect x="${x - 3.5}" y="-14" width="7" height="12" rx="1.5" fill="${color}" ${stickerStroke(2)} transform="rotate(${drift * 5} ${x} -8)"/></g>`,
    )
    .join('');
  // The braids lie on the blouse but come before the face, so the head covers their upper ends.
  return (
    stickerBody(p, '#FF4D8D', { pattern: { kind: 'dots', color: '#FF8FB8' }, collar: collarLine() }) +
    braid(62, -1) +
    braid(138, 1) +
    stickerFace(p, { skin: 'light', eye: 'happy', brow: 'up', mouthKind: 'grin', top: shortHair(hair) + clip }) +
    horn +
    stickerEffect(confetti)
  );
};

const za3lan: StickerDrawing = (p) => {
  // Revealed from the eye downwards by the same dash method as the coffee stream: a declared
  // length of 100 and an offset running to 0.
  const tear = `<path d="M82 86 Q80 96 83 108" fill="none" stroke="${BLUE_DROP}" stroke-width="5" stroke-linecap="round" pathLength="100" stroke-dasharray="100 100"><animate attributeName="stroke-dashoffset" values="100;0" dur="1s" repeatCount="indefinite"/></path>`;
  // Crossed forearms drawn as one band with a dividing line, so no stickerArm is used. The hands
  // are added directly, with a radius of 9 and the skin `mid`, which has to match the face's.
  const folded =
    `<path d="M46 148 Q100 166 154 148 L154 172 Q100 190 46 172 Z" fill="#3F7FC4" ${stickerStroke(4)}/>` +
    `<path d="M100 158 L100 180" fill="none" ${stickerStroke(3)} opacity="0.6"/>` +
    stickerHand(62, 162, 'mid', 9) +
    stickerHand(138, 162, 'mid', 9);
  // Spreads from 14 to 22 and back within 1 s, the period of the tear, so the two stay in step.
  const puddle = `<ellipse cx="80" cy="196" rx="14" ry="4" fill="${BLUE_DROP}" opacity="0.7"><animate attributeName="rx" values="14;22;14" dur="1s" repeatCount="indefinite"/></ellipse>`;
  // The forearms take the collar slot and so end up over the finished body. The tear is part of
  // `top` and stays with the face, while the puddle is an effect of its own.
  return (
    stickerBody(p, '#4A90D9', { collar: folded }) +
    stickerFace(p, { skin: 'mid', eye: 'closed', brow: 'worried', mouthKind: 'frown', top: shortHair('#2b1b10') + tear }) +
    stickerEffect(puddle)
  );
};

const ghashash: StickerDrawing = (p) => {
  const hat =
    `<path d="M70 48 L74 16 Q100 8 126 16 L130 48 Z" fill="#6B4F2A" ${stickerStroke(4)}/>` +
    `<path d="M72 36 Q100 31 128 36 L129 46 Q100 41 71 46 Z" fill="#2a1c10"/>` +
    `<ellipse cx="100" cy="50" rx="58" ry="10" fill="#6B4F2A" ${stickerStroke(4)}/>` +
    `<path d="M70 48 Q100 44 130 48" fill="none" ${stickerStroke(3)}/>`;
  // Starts at the hand's centre, x 164, and passes its edge at 175, so the part beyond reads as a
  // pointing finger. Its skin has to match the arm's.
  const finger = `<path d="M164 106 L180 106 Q185 109.5 180 113 L164 113 Z" fill="${STICKER_SKINS.light}" ${stickerStroke(3)}/>`;
  // The handle comes first so that the lens overlaps its end. The fill is partly transparent,
  // which lets whatever lies behind show through the glass.
  const glass = `<g>${stickerBob(3, 0.8)}<path d="M34 130 L46 146" fill="none" ${stickerStroke(7)}/><circle cx="26" cy="120" r="12" fill="#cfe9ff" fill-opacity="0.6" ${stickerStroke(4)}/></g>`;
  // The finger shares the moving group with the arm and comes after it, so it turns about the
  // shoulder with the hand and lies over the hand's outline.
  return (
    stickerBody(p, '#8B5E34', { pattern: { kind: 'check', color: '#7a5230' }, collar: vCollar('#C9A66B') }) +
    stickerArm('M50 138 Q28 162 48 184', '#8B5E34', [48, 184], 'light') +
    stickerFace(p, { skin: 'light', eye: 'squint', brow: 'angry', mouthKind: 'tongue', top: hat }) +
    moving(stickerWobble(150, 138, -4, 4, 0.6), stickerArm('M150 138 Q158 114 164 110', '#8B5E34', [164, 110], 'light') + finger) +
    stickerEffect(glass)
  );
};

const khalas: StickerDrawing = (p) => {
  const hair = `<path d="M61 76 C54 30 146 30 139 76 C134 56 118 48 100 50 C82 48 66 56 61 76 Z" fill="${INK}"/>`;
  // A crescent open at the top. It comes after the mouth, so its upper edge has to stay below it:
  // that edge passes x 100 at about y 109, while the flat mouth lies at y 100.
  const beard = `<path d="M60 80 C62 96 72 108 86 107 Q100 111 114 107 C128 108 138 96 140 80 C148 122 126 142 100 142 C74 142 52 122 60 80 Z" fill="${INK}"/>`;
  // The palm's centre, from which the fingers spread. The arm's path further down repeats it as
  // the text 154 88, so the two have to change together.
  const hx = 154;
  const hy = 88;
  // Angles in degrees from straight up, 25 apart, leaning slightly right in the first pair's gap
  // and the last so that the spread is nearly even about the vertical.
  const fingers = [-38, -13, 12, 37]
    .map((deg) => {
      // Sine goes with x and a subtracted cosine with y because y grows downwards, which makes 0
      // degrees point up. For 12 degrees the fingertip is at (154 + 19 * 0.208, 88 - 19 * 0.978),
      // about (158, 69.4).
      const a = (deg * Math.PI) / 180;
      const x2 = hx + 19 * Math.sin(a);
      const y2 = hy - 19 * Math.cos(a);
      const d = `M${hx} ${hy} L${n(x2)} ${n(y2)}`;
      return `<path d="${d}" fill="none" ${stickerStroke(10)}/><path d="${d}" fill="none" ${stickerStroke(5, STICKER_SKINS.tan)}/>`;
    })
    .join('');
  // The fingers come before the arm so that the palm covers the point where they meet. All of it
  // turns about the shoulder by 8 degrees each way.
  return (
    stickerBody(p, '#C0392B', { pattern: { kind: 'stripes', color: '#a32f24' }, collar: collarLine() }) +
    stickerArm('M50 138 Q28 162 48 184', '#C0392B', [48, 184], 'tan') +
    stickerFace(p, { skin: 'tan', eye: 'open', brow: 'angry', mouthKind: 'flat', blush: false, top: hair + beard }) +
    moving(stickerWobble(150, 138, -8, 8, 0.35), fingers + stickerArm('M150 138 Q178 124 154 88', '#C0392B', [hx, hy], 'tan'))
  );
};

const wallah: StickerDrawing = (p) => {
  // Two lines running from the neck to the lower edge at y 200, placed over the stripes because
  // they are passed as the collar.
  const placket = `<path d="M94 120 L94 200 M106 120 L106 200" fill="none" ${stickerStroke(3)}/>`;
  // The left hand rests on the chest at (96, 142), so its arm follows the body and the face. The
  // raised arm bobs alone; the sparkle beside it is already marked as an effect.
  return (
    stickerBody(p, '#E8DCC4', { pattern: { kind: 'stripes', color: '#d8caa9' }, collar: placket }) +
    stickerFace(p, { skin: 'mid', eye: 'open', brow: 'up', mouthKind: 'grin', top: stickerMoustache(100, 90, 0.9) + stickerFez(100, 44) }) +
    stickerArm('M50 138 Q56 172 96 142', '#E8DCC4', [96, 142]) +
    moving(stickerBob(4, 0.7), stickerArm('M150 138 Q178 118 158 80', '#E8DCC4', [158, 80])) +
    stickerSparkle(176, 52, 0.8)
  );
};

/**
 * The shorthand entries make each constant's name the sticker's key, so renaming a constant also
 * changes the key by which it is looked up.
 */
export const STICKER_DRAWINGS: Readonly<Record<string, StickerDrawing>> = {
  fashart,
  yikhrab,
  yuwaffek,
  sari3,
  ayb,
  dabke,
  tekram,
  salam,
  shu,
  hhh,
  nimt,
  qahwe,
  mabrook,
  za3lan,
  ghashash,
  khalas,
  wallah,
};
