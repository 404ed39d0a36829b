// The fintoul memories picture: every question of the evening with all its answers in speech
// bubbles, each signed with its writer's face and how many recognised it. One tall PNG.
import { formatNumber, timesPhrase } from '../../core/numbers';
import type { PlayerView, RoomView } from '../../../../shared/protocol';
import {
  canvasContext,
  canvasToPng,
  drawAvatarCanvas,
  drawFooter,
  drawCardText,
  drawShadowBox,
  drawStar,
  fontSpec,
  loadShareFonts,
  makeCanvas,
  wrapLines,
  type FacePlayer,
} from './draw';
import { SHARE_BODY_FONT, SHARE_NUMBER_FONT, shareTheme } from './themes';

export const MEMORIES_WIDTH = 1080;
/**
 * Longest side the PNG may have. A longer layout is scaled down in both directions rather than
 * cut: a height of 20000 gives a scale of 0.8 and a canvas of 864 by 16000.
 */
export const MEMORIES_MAX_HEIGHT = 16000;
const MARGIN = 70;
const CORAL = '#FF6B4A';
const CREAM = '#FFF3E3';
const HONEY = '#FFC145';
const SKY = '#4CC9F0';
/**
 * The layout measures with these two fonts while the drawing code repeats size and weight in its
 * own options. Change both places together, or lines will be wrapped for one font and drawn in
 * another.
 */
const QUESTION_FONT = fontSpec(SHARE_BODY_FONT, 46, 800);
const ANSWER_FONT = fontSpec(SHARE_BODY_FONT, 40, 800);
/**
 * Kept below the 780 maxWidth used when drawing, so wrapped lines are not squeezed. Question text
 * ends at x 880, clear of the number disc, which spans 904 to 992.
 */
const QUESTION_WRAP = 750;
const ANSWER_WRAP = 600;
/**
 * Stands in for an author whose id is no longer in the room's player list. With a null avatar it
 * is drawn as a lettered disc.
 */
const LEFT_WRITER: FacePlayer = { name: 'حدا طلع', color: '#9AA3B8', avatar: null };

export interface MemoryAnswer {
  text: string;
  author: string;
  /**
   * How often the answer was recognised; printed under the bubble when above 0 and the answer is
   * not hidden.
   */
  right: number;
  hidden: boolean;
}

export interface MemoryQuestion {
  question: string;
  answers: MemoryAnswer[];
}

/**
 * An answer with its place in the picture. Here right means the side the bubble stands on, not the
 * count of the same name in MemoryAnswer; w and h include the padding around the text.
 */
export interface LaidAnswer {
  answer: MemoryAnswer;
  lines: string[];
  w: number;
  h: number;
  right: boolean;
  y: number;
}

export interface LaidQuestion {
  question: MemoryQuestion;
  index: number;
  lines: string[];
  height: number;
  y: number;
  answers: LaidAnswer[];
}

type Ctx = CanvasRenderingContext2D;

/**
 * Runs one y cursor down the log, using the context just to measure text, so the fonts must be
 * loaded beforehand. A one-line question at 470 is 128 tall, its first answer starts at 658, and a
 * one-line answer of 98 puts the next at 856. An empty log gives a height of 670.
 */
export function layoutFintoulMemories(ctx: Ctx, log: MemoryQuestion[]): { blocks: LaidQuestion[]; height: number } {
  let y = 470;
  const blocks = log.map((question, index): LaidQuestion => {
    ctx.font = QUESTION_FONT;
    const lines = wrapLines(ctx, String(question.question ?? ''), QUESTION_WRAP);
    const height = 70 + 58 * lines.length;
    const block: LaidQuestion = { question, index, lines, height, y, answers: [] };
    y += height + 60;
    ctx.font = ANSWER_FONT;
    (Array.isArray(question.answers) ? question.answers : []).forEach((answer, n) => {
      const answerLines = wrapLines(ctx, String(answer.text ?? ''), ANSWER_WRAP);
      // The leading 0 covers an answer without words, which has no lines to measure and would
      // otherwise give -Infinity. A single word wider than the wrap is capped at 600, so no bubble
      // exceeds 680.
      const widest = Math.max(0, ...answerLines.map((l) => ctx.measureText(l).width));
      const h = 46 + 52 * answerLines.length;
      block.answers.push({ answer, lines: answerLines, w: Math.min(widest, ANSWER_WRAP) + 80, h, right: n % 2 === 0, y });
      // The gap of 100 has to hold the tail, 30 below the bubble, and the writer's caption, whose
      // baseline is 66 below it.
      y += h + 100;
    });
    y += 40;
    return block;
  });
  // The last 200 leave room for the footer, whose lines sit 110 and 52 above the bottom edge.
  return { blocks, height: y + 200 };
}

/**
 * Places the tail 46 in from the chosen side with its tip leaning 22 further out. For x 200, w 680
 * and a left tail, the centre is 246 and the tip is at x 224, 30 below the body.
 */
export function drawFintoulBubble(ctx: Ctx, x: number, y: number, w: number, h: number, fill: string, tailRight: boolean): void {
  const ink = shareTheme('fintoul').ink;
  const centre = tailRight ? x + w - 46 : x + 46;
  const bottom = y + h;
  const tip = tailRight ? centre + 22 : centre - 22;
  const tail = (dx: number, dy: number) => {
    ctx.beginPath();
    ctx.moveTo(centre - 18 + dx, bottom - 3 + dy);
    ctx.lineTo(tip + dx, bottom + 30 + dy);
    ctx.lineTo(centre + 18 + dx, bottom - 3 + dy);
    ctx.closePath();
  };
  const body = (dx: number, dy: number) => {
    ctx.beginPath();
    ctx.roundRect(x + dx, y + dy, w, h, 34);
  };
  // The shadow of body and tail goes down first, shifted left and down by 8, so the coloured shape
  // covers all but its edge.
  ctx.fillStyle = ink;
  body(-8, 8);
  ctx.fill();
  tail(-8, 8);
  ctx.fill();
  ctx.fillStyle = fill;
  body(0, 0);
  ctx.fill();
  tail(0, 0);
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = ink;
  body(0, 0);
  ctx.stroke();
  // An open path, so the outline follows the two slanted sides of the tail and leaves its top
  // unstroked.
  ctx.beginPath();
  ctx.moveTo(centre - 18, bottom - 3);
  ctx.lineTo(tip, bottom + 30);
  ctx.lineTo(centre + 18, bottom - 3);
  ctx.stroke();
  // Filled once more so no outline crosses the bubble where the tail joins it.
  ctx.fillStyle = fill;
  tail(0, 0);
  ctx.fill();
}

function today(): string {
  try {
    return new Intl.DateTimeFormat('ar-SY', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(new Date());
  } catch {
    // An empty date makes the caller skip the line, so a failing date formatter does not cost the
    // whole picture.
    return '';
  }
}

function memoriesLog(state: RoomView): MemoryQuestion[] {
  const log = (state.fintoul as { log?: unknown } | undefined)?.log;
  return Array.isArray(log) ? (log as MemoryQuestion[]) : [];
}

export async function renderFintoulMemoriesImage(state: RoomView): Promise<Blob> {
  const theme = shareTheme('fintoul');
  await loadShareFonts(theme);
  // The final height is known after the layout, so a 1 by 1 canvas does the measuring. This has to
  // follow the font loading, or widths would come from a fallback face.
  const { blocks, height } = layoutFintoulMemories(canvasContext(makeCanvas(1, 1)), memoriesLog(state));
  const s = Math.min(1, MEMORIES_MAX_HEIGHT / height);
  const canvas = makeCanvas(Math.round(MEMORIES_WIDTH * s), Math.round(height * s));
  const ctx = canvasContext(canvas);
  // From here on, coordinates are those of the unscaled 1080-wide layout, whatever size the canvas
  // has.
  ctx.scale(s, s);
  ctx.fillStyle = theme.bg;
  ctx.fillRect(0, 0, MEMORIES_WIDTH, height);
  // Stars alternate between the left and right edge every 520, in sizes 120, 190, 260 and then
  // again from 120.
  for (let y = 120, k = 0; y < height; y += 520, k++) drawStar(ctx, k % 2 ? 1010 : 60, y, 120 + (k % 3) * 70, theme.star);

  drawFintoulBubble(ctx, 200, 70, 680, 210, CORAL, false);
  drawCardText(ctx, theme.name, 540, 235, { font: theme.font, size: 230, color: CREAM, shadow: theme.ink });
  drawCardText(ctx, `ذكريات ${state.room?.name || 'القعدة'}`, 540, 375, { font: SHARE_NUMBER_FONT, size: 64, color: HONEY, maxWidth: 940 });
  const date = today();
  if (date) drawCardText(ctx, date, 540, 425, { font: SHARE_BODY_FONT, weight: 600, size: 34, color: CREAM });

  const players = Array.isArray(state.players) ? state.players : [];
  // Holds one drawing per writer, so someone with many answers has their face made once. Authors
  // missing from the room share a single key.
  const faces = new Map<string, Promise<HTMLCanvasElement>>();
  const face = (writer: FacePlayer, key: string) => {
    if (!faces.has(key)) faces.set(key, drawAvatarCanvas(writer, 96, theme.ink));
    return faces.get(key)!;
  };

  for (const block of blocks) {
    const mid = block.y + block.height / 2;
    drawShadowBox(ctx, MARGIN, block.y, 940, block.height, 36, CORAL, theme.ink);
    ctx.beginPath();
    ctx.arc(948, mid, 44, 0, Math.PI * 2);
    ctx.fillStyle = HONEY;
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.strokeStyle = theme.ink;
    ctx.stroke();
    drawCardText(ctx, formatNumber(block.index + 1), 948, mid + 22, { font: SHARE_NUMBER_FONT, size: 60, color: theme.ink });
    block.lines.forEach((line, k) =>
      drawCardText(ctx, line, 880, block.y + 74 + 58 * k, { font: SHARE_BODY_FONT, weight: 800, size: 46, color: CREAM, align: 'right', maxWidth: 780 }),
    );

    for (const a of block.answers) {
      const known: PlayerView | undefined = players.find((p) => p.id === a.answer.author);
      const writer: FacePlayer = known ?? LEFT_WRITER;
      // Right-hand bubbles end at 890 and left-hand ones start at 190, which leaves a column for
      // the 96-wide face at 914 or 70. At the full width of 680 a right bubble starts at 210.
      const x = a.right ? 890 - a.w : 190;
      const hidden = a.answer.hidden === true;
      drawFintoulBubble(ctx, x, a.y, a.w, a.h, hidden ? HONEY : CREAM, a.right);
      a.lines.forEach((line, k) =>
        // A single word wider than the bubble is squeezed into it rather than run off the picture.
        drawCardText(ctx, line, x + a.w - 40, a.y + 64 + 52 * k, { font: SHARE_BODY_FONT, weight: 800, size: 40, color: theme.ink, align: 'right', maxWidth: a.w - 80 }),
      );
      ctx.drawImage(await face(writer, known ? known.id : ''), a.right ? 914 : 70, a.y + a.h - 76, 96, 96);
      // A hidden answer gets its own phrase whatever the count says. One that is not hidden and
      // has a count of 0, or no number, is signed with the name alone.
      const right = typeof a.answer.right === 'number' ? a.answer.right : 0;
      const detail = hidden ? 'ما حدا عرفه' : right > 0 ? `عرفوه ${timesPhrase(right)}` : '';
      drawCardText(ctx, detail ? `${writer.name} – ${detail}` : writer.name, a.right ? x + a.w - 20 : x + 20, a.y + a.h + 66, {
        font: SHARE_BODY_FONT, weight: 800, size: 32, color: hidden ? HONEY : SKY, align: a.right ? 'right' : 'left', maxWidth: 804,
      });
    }
  }

  // The footer takes the host name's colour from fg, so a copy of the theme carries the cream and
  // the shared theme object stays as it is.
  drawFooter(ctx, { ...theme, fg: CREAM }, height - 110, height - 52, 44, 34, HONEY);
  return canvasToPng(canvas);
}
