// The brand's arch: a stone doorway of alternating light and dark blocks with a
// glowing opening, three guests inside and an eight-point star as keystone.
// Pure markup builders, shared by the server's splash and the client's art.

export const TARMOUZ = Object.freeze({
  night: '#16121C',
  basalt: '#2A2230',
  stone: '#F6EBD7',
  amber: '#FFB547',
  ember: '#F08A3E',
  pomegranate: '#E5484D',
  mint: '#4FC3B8',
  ink: '#0E0B12',
});

/**
 * A symmetric handlebar moustache in a 100 × 42 box: two fat lobes meeting under
 * a notch at the top centre, each end curling upward into a small hook.
 */
export const MOUSTACHE_PATH =
  'M50 14C56 7 67 6 75 12C81 17 86 18 89 13C91 10 90 7 87 7C91 4 98 7 98 14C98 26 84 36 68 36C60 36 54 33 50 30' +
  'C46 33 40 36 32 36C16 36 2 26 2 14C2 7 9 4 13 7C10 7 9 10 11 13C14 18 19 17 25 12C33 6 44 7 50 14Z';

const DEFAULT_ARCH_ID = 'ta';

const tenth = (value: number): number => Math.round(value * 10) / 10;

function point(cx: number, cy: number, r: number, angle: number): string {
  return `${tenth(cx + r * Math.cos(angle))} ${tenth(cy + r * Math.sin(angle))}`;
}

/** The ring of the arch: `count` stones over the upper half, left end to right end. */
export function voussoirs(cx: number, cy: number, outer: number, inner: number, count: number, colours: readonly string[]): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a0 = Math.PI + (i * Math.PI) / count;
    const a1 = Math.PI + ((i + 1) * Math.PI) / count;
    const d =
      `M${point(cx, cy, inner, a0)}L${point(cx, cy, outer, a0)}` +
      `A${outer} ${outer} 0 0 1 ${point(cx, cy, outer, a1)}` +
      `L${point(cx, cy, inner, a1)}A${inner} ${inner} 0 0 0 ${point(cx, cy, inner, a0)}Z`;
    out += `<path d="${d}" fill="${colours[i % 2]}"/>`;
  }
  return out;
}

/** An eight-point star centred at (x, y): two squares, the second turned by 45°. */
export function star(x: number, y: number, r: number, fill: string, stroke: string = TARMOUZ.ink, strokeWidth = 0): string {
  const s = 0.72 * r;
  const square = `x="${-s}" y="${-s}" width="${2 * s}" height="${2 * s}" fill="${fill}" stroke="${stroke}" stroke-width="${strokeWidth}"`;
  return `<g transform="translate(${x} ${y})"><rect ${square}/><rect ${square} transform="rotate(45)"/></g>`;
}

/** The three guests in the 200 × 220 arch space: a moustache, a hat and a fez. */
export function guests(): string {
  const { ink } = TARMOUZ;
  const moustache =
    `<path d="${MOUSTACHE_PATH}" transform="translate(70 128) scale(0.6)" fill="#FF8A1F" stroke="${ink}" stroke-width="5" stroke-linejoin="round"/>`;
  const hatPaint = 'fill="#1D2130" stroke="#D4A84B" stroke-width="2.5"';
  const hat =
    '<g transform="translate(46 160)">' +
    `<ellipse cx="22" cy="24" rx="22" ry="5" ${hatPaint}/>` +
    `<path d="M8 24C8 10 13 4 22 4S36 10 36 24Z" ${hatPaint}/>` +
    '<path d="M8.5 19Q22 22 35.5 19L36 24Q22 27 8 24Z" fill="#B3122E"/>' +
    '</g>';
  const fez =
    '<g transform="translate(110 156)">' +
    `<path d="M10 4H34L39 32Q22 36 5 32Z" fill="#C8102E" stroke="${ink}" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<ellipse cx="22" cy="4" rx="12" ry="3" fill="#8E0B20" stroke="${ink}" stroke-width="2"/>` +
    `<path d="M22 3Q32 2 37 9" fill="none" stroke="${ink}" stroke-width="2"/>` +
    `<path d="M36 8L41 24H32Z" fill="${ink}"/>` +
    '</g>';
  return moustache + hat + fez;
}

export interface ArchOptions {
  guests?: boolean;
  /** Prefix of the gradient id, so several arches can share one document. */
  id?: string;
  className?: string;
  style?: string;
}

const BODY_PATH = 'M20 216V100A80 80 0 0 1 180 100V216Z';
const OPENING_PATH = 'M42 216V100A58 58 0 0 1 158 100V216';
const JAMB_BLOCKS = 7;

function jambs(): string {
  let out = '';
  for (const x of [20, 158]) {
    for (let k = 0; k < JAMB_BLOCKS; k++) {
      // In tenths, so the block edges come out as 116.4, 132.8 … without float noise.
      const y = (1000 + 164 * k) / 10;
      out += `<rect x="${x}" y="${y}" width="22" height="16.4" fill="${k % 2 ? TARMOUZ.stone : TARMOUZ.basalt}"/>`;
    }
  }
  return out;
}

/** The arch as a complete `svg` element. */
export function archSvg(options: ArchOptions = {}): string {
  const { amber, ember, basalt, stone, ink } = TARMOUZ;
  const id = options.id || DEFAULT_ARCH_ID;
  const className = options.className ? ` class="${options.className}"` : '';
  const style = options.style ? ` style="${options.style}"` : '';
  const glow = `${id}-glow`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 220"${className}${style} aria-hidden="true">` +
    `<defs><radialGradient id="${glow}" cx="50%" cy="72%" r="70%">` +
    `<stop offset="0" stop-color="${amber}"/><stop offset="0.45" stop-color="${ember}"/><stop offset="1" stop-color="#3A1E14"/>` +
    '</radialGradient></defs>' +
    `<path d="${BODY_PATH}" fill="${basalt}"/>` +
    voussoirs(100, 100, 80, 58, 9, [stone, basalt]) +
    jambs() +
    `<path d="M42 216V100A58 58 0 0 1 158 100V216Z" fill="url(#${glow})"/>` +
    (options.guests === false ? '' : guests()) +
    `<path d="${BODY_PATH}" fill="none" stroke="${ink}" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="${OPENING_PATH}" fill="none" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>` +
    `<rect x="12" y="208" width="176" height="10" rx="3" fill="${ink}"/>` +
    star(100, 16, 13, amber, ink, 3) +
    '</svg>'
  );
}
