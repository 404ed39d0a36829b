// Canvas drawing shared by the result card and the memories picture: fonts, text with a hard
// shadow, shadowed boxes, stars, word wrapping, faces and the game titles.
import '@fontsource-variable/baloo-bhaijaan-2/index.css';
import { avatarSvg, isAvatarId, MOUSTACHE_PATH } from '../../art/avatars';
import { firstGrapheme } from '../../core/numbers';
import { SHARE_BODY_FONT, SHARE_NUMBER_FONT, shareHost, type ShareTheme } from './themes';

type Ctx = CanvasRenderingContext2D;

/** A family name as a font description wants it: quoted when it has blanks. */
export function fontFamily(name: string): string {
  return /\s/.test(name) ? `"${name}"` : name;
}

export function fontSpec(family: string, size: number, weight?: string | number): string {
  return [weight, `${size}px`, fontFamily(family)].filter((part) => part !== undefined && part !== '').join(' ');
}

// Each face is split by script; a sample with Arabic letters, Arabic digits and a Latin host name
// makes the browser fetch every part the pictures draw.
const SAMPLE = 'ترموز ١٢٣ tarmouz.com';

/** Resolves once the theme's title face and the card's two other faces are loaded. */
export async function loadShareFonts(theme: ShareTheme): Promise<void> {
  const faces = [
    fontSpec(theme.font, 120, theme.weight),
    fontSpec(SHARE_NUMBER_FONT, 120),
    fontSpec(SHARE_BODY_FONT, 60, 800),
    fontSpec(SHARE_BODY_FONT, 40, 600),
  ];
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts?.load) return;
  // A face that fails to load leaves the canvas on a fallback face; the picture is still drawn.
  await Promise.all(faces.map((face) => fonts.load(face, SAMPLE).catch(() => [])));
}

export interface CardTextOptions {
  font: string;
  size: number;
  weight?: string | number;
  color: string;
  align?: CanvasTextAlign;
  shadow?: string;
  maxWidth?: number;
  /** Right to left unless told otherwise (a host name reads left to right). */
  direction?: CanvasDirection;
}

export function drawCardText(ctx: Ctx, text: string, x: number, y: number, o: CardTextOptions): void {
  ctx.font = fontSpec(o.font, o.size, o.weight);
  ctx.textAlign = o.align ?? 'center';
  ctx.direction = o.direction ?? 'rtl';
  ctx.textBaseline = 'alphabetic';
  const fill = (color: string, px: number, py: number) => {
    ctx.fillStyle = color;
    if (o.maxWidth !== undefined) ctx.fillText(text, px, py, o.maxWidth);
    else ctx.fillText(text, px, py);
  };
  if (o.shadow) fill(o.shadow, x - o.size * 0.06, y + o.size * 0.06);
  fill(o.color, x, y);
}

function roundedRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.max(0, Math.min(r, w / 2, h / 2)));
}

export function drawShadowBox(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, fill: string, shadow: string, offset = 10): void {
  ctx.fillStyle = shadow;
  roundedRect(ctx, x - offset, y + offset, w, h, r);
  ctx.fill();
  ctx.fillStyle = fill;
  roundedRect(ctx, x, y, w, h, r);
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = shadow;
  ctx.stroke();
}

export function drawStar(ctx: Ctx, x: number, y: number, size: number, color: string): void {
  ctx.save();
  ctx.fillStyle = color;
  ctx.translate(x, y);
  ctx.fillRect(-size / 2, -size / 2, size, size);
  ctx.rotate(Math.PI / 4);
  ctx.fillRect(-size / 2, -size / 2, size, size);
  ctx.restore();
}

/** Greedy wrapping by measured width in the context's current font; a too-wide word stands alone. */
export function wrapLines(ctx: Ctx, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const wider = line ? `${line} ${word}` : word;
    if (!line || ctx.measureText(wider).width <= width) line = wider;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

export function makeCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context(canvas: HTMLCanvasElement): Ctx {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  return ctx;
}

export { context as canvasContext };

async function svgImage(markup: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  await img.decode();
  return img;
}

export interface FacePlayer {
  name: string;
  color: string;
  avatar: string | null;
}

/** A square canvas with the player's face: the avatar when it is one of ours, else a lettered disc. */
export async function drawAvatarCanvas(player: FacePlayer, size: number, ink = '#140A24'): Promise<HTMLCanvasElement> {
  const side = Math.max(1, Math.round(size));
  const canvas = makeCanvas(side, side);
  const ctx = context(canvas);
  if (player.avatar && isAvatarId(player.avatar)) {
    try {
      ctx.drawImage(await svgImage(avatarSvg(player.avatar, player.color, side)), 0, 0, side, side);
      return canvas;
    } catch {
      // an image the browser cannot decode: the lettered disc below
    }
  }
  ctx.beginPath();
  ctx.arc(side / 2, side / 2, Math.max(1, side / 2 - 4), 0, Math.PI * 2);
  ctx.fillStyle = player.color;
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = ink;
  ctx.stroke();
  drawCardText(ctx, firstGrapheme(player.name), side / 2, side * 0.68, { font: SHARE_NUMBER_FONT, size: side * 0.5, color: ink });
  return canvas;
}

const TATWEELS = '\u0640'.repeat(4);

export function drawGameTitle(ctx: Ctx, kind: string, theme: ShareTheme): void {
  if (kind !== 'bazloum') {
    drawCardText(ctx, theme.name, 540, 250, { font: theme.font, weight: theme.weight, size: 150 * theme.scale, color: theme.fg, shadow: theme.shadow });
    return;
  }
  const [first, second = '', ...rest] = Array.from(theme.name);
  const title = first + TATWEELS + second + rest.join('');
  drawCardText(ctx, title, 540, 270, { font: SHARE_NUMBER_FONT, size: 200, color: theme.fg, shadow: theme.shadow });
  ctx.font = fontSpec(SHARE_NUMBER_FONT, 200);
  ctx.direction = 'rtl';
  const whole = ctx.measureText(title).width;
  const lead = ctx.measureText(first + TATWEELS).width;
  const next = ctx.measureText(second).width;
  // The moustache sits over the letter after the stretch.
  ctx.save();
  ctx.translate(540 + whole / 2 - lead - next / 2 - 30 - 63, 118);
  ctx.scale(1.26, 1.26);
  const path = new Path2D(MOUSTACHE_PATH);
  ctx.fillStyle = '#FF8A1F';
  ctx.fill(path);
  ctx.lineWidth = 5 / 1.26;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = theme.ink;
  ctx.stroke(path);
  ctx.restore();
}

export function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png'));
}

/** The tagline and the site's host name at the foot of a picture of the given height. */
export function drawFooter(ctx: Ctx, theme: ShareTheme, lineY: number, hostY: number, lineSize: number, hostSize: number, lineColor: string): void {
  drawCardText(ctx, theme.line, 540, lineY, { font: SHARE_BODY_FONT, weight: 800, size: lineSize, color: lineColor });
  ctx.save();
  ctx.globalAlpha = 0.7;
  drawCardText(ctx, shareHost(), 540, hostY, { font: SHARE_BODY_FONT, weight: 600, size: hostSize, color: theme.fg, direction: 'ltr' });
  ctx.restore();
}

