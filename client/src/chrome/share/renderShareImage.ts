// The result card: a 1080×1920 portrait picture of a finished game in that game's style.
import { formatNumber } from '../../core/numbers';
import type { RoomView } from '../../../../shared/protocol';
import {
  canvasContext,
  canvasToPng,
  drawAvatarCanvas,
  drawCardText,
  drawGameTitle,
  drawShadowBox,
  drawStar,
  loadShareFonts,
  makeCanvas,
  wrapLines,
  fontSpec,
  drawFooter,
} from './draw';
import { resultSummary } from './resultSummary';
import { SHARE_BODY_FONT, SHARE_NUMBER_FONT, shareTheme, viewKind, type ShareRow, type ShareSummary, type ShareTheme } from './themes';
import { rankByScore } from '../../../../shared/ranking';

export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 1920;

/**
 * Each entry is centre x, centre y and size. They are painted straight after the background so
 * that everything else lies over them.
 */
const STARS: [number, number, number][] = [
  [60, 80, 260],
  [1010, 520, 150],
  [70, 1180, 120],
  [990, 1700, 280],
  [540, 1560, 70],
];

type Ctx = CanvasRenderingContext2D;

/**
 * Faces shrink as they are added so the row fits the 1080 card: four of 170 with three gaps of 36
 * take 788.
 */
export function faceSize(count: number): number {
  return count <= 1 ? 260 : count === 2 ? 210 : 170;
}

/** The line under the faces: up to four names, then how many more. */
export function winnersLine(names: string[]): string {
  // Without winners the line announces a draw.
  if (!names.length) return 'تعادل';
  const shown = names.slice(0, 4).join(' و');
  // Six names show the first four and then a count of 2.
  return names.length > 4 ? `${shown} و${formatNumber(names.length - 4)} كمان` : shown;
}

/**
 * Lays the faces out from right to left around x 540. Two faces of 210 make a row of 456, so the
 * first winner stands at x 558 and the second at 312.
 */
async function drawWinners(ctx: Ctx, s: ShareSummary, theme: ShareTheme): Promise<number> {
  const faces = s.winners.slice(0, 4);
  const size = faceSize(faces.length);
  const row = faces.length * size + Math.max(0, faces.length - 1) * 36;
  // Promise.all keeps the order of the winners, however long each avatar takes to decode, so index
  // k still matches its person.
  const canvases = await Promise.all(faces.map((p) => drawAvatarCanvas(p, size, theme.ink)));
  canvases.forEach((face, k) => ctx.drawImage(face, 540 + row / 2 - (k + 1) * size - 36 * k, 490, size, size));
  drawCardText(ctx, winnersLine(s.winners.map((p) => p.name)), 540, 490 + size + 100, {
    font: SHARE_NUMBER_FONT, size: faces.length > 1 ? 76 : 104, color: theme.fg, maxWidth: 960,
  });
  if (s.value) drawCardText(ctx, s.value, 540, 490 + size + 172, { font: SHARE_BODY_FONT, weight: 800, size: 48, color: theme.fg });
  return size;
}

/** Draws up to two award cards; gives their height, 0 without cards. */
function drawCards(ctx: Ctx, s: ShareSummary, theme: ShareTheme): number {
  const cards = s.cards.slice(0, 2);
  if (!cards.length) return 0;
  // Two cards of 450 cover 555 to 1005 and 75 to 525, the first on the right; a lone card is 760
  // wide and centred.
  const d = cards.length === 2 ? 450 : 760;
  // The first card sets one height for the row. A quote needs 230 because its detail line sits at
  // 1198, below the 1170 where a box of 180 ends.
  const f = cards[0].quote !== undefined ? 230 : 180;
  const lefts = cards.length === 2 ? [555, 75] : [160];
  cards.forEach((card, i) => {
    const x = lefts[i];
    const cx = x + d / 2;
    drawShadowBox(ctx, x, 990, d, f, 34, card.tone, theme.ink);
    drawCardText(ctx, card.title, cx, 1044, { font: SHARE_BODY_FONT, weight: 800, size: 36, color: theme.ink });
    if (card.quote !== undefined) {
      // wrapLines measures in the current font, and the title above left it at 36. The size set
      // here must match the one the lines are drawn with.
      ctx.font = fontSpec(SHARE_BODY_FONT, 40, 800);
      const lines = wrapLines(ctx, `«${card.quote}»`, d - 60).slice(0, 2);
      lines.forEach((line, k) => drawCardText(ctx, line, cx, 1102 + 50 * k, { font: SHARE_BODY_FONT, weight: 800, size: 40, color: theme.ink }));
      if (card.detail) drawCardText(ctx, `— ${card.detail}`, cx, 1198, { font: SHARE_BODY_FONT, weight: 600, size: 30, color: theme.ink });
    } else {
      drawCardText(ctx, card.who ?? '', cx, 1106, { font: SHARE_NUMBER_FONT, size: 56, color: theme.ink, maxWidth: d - 40 });
      if (card.detail) drawCardText(ctx, card.detail, cx, 1150, { font: SHARE_BODY_FONT, weight: 600, size: 30, color: theme.ink });
    }
  });
  return f;
}

/**
 * The vertical plan of the ranking: pitch is the distance from one row to the next and box the
 * visible height, 12 less. A null rank means the rows are unscored and show their label.
 */
export interface RankingLayout {
  top: number;
  pitch: number;
  box: number;
  rows: { row: ShareRow; rank: number | null }[];
}

/** Which rows the ranking shows and how tall they are, the viewer's own row always among them. */
export function layoutRanking(rows: ShareRow[], me: string | null, cardHeight: number): RankingLayout {
  // One row without a numeric score turns off ranks for the whole list, which then keeps its given
  // order.
  const scoredRows = rows.length > 0 && rows.every((r) => typeof r.score === 'number');
  const ranked = scoredRows
    ? rankByScore(rows, (r) => r.score).map(({ item, place }) => ({ row: item, rank: place as number | null }))
    : rows.map((row) => ({ row, rank: null as number | null }));
  // Cards push the list down and leave it less room. A card height of 180 gives top 1230, room 490
  // and six rows; without cards, top 1000 and room 720 give nine.
  const top = cardHeight ? 990 + cardHeight + 60 : 1000;
  const room = 1720 - top;
  const most = Math.max(4, Math.floor(room / 74));
  let shown = ranked.slice(0, most);
  const mine = ranked.findIndex((r) => r.row.id === me);
  // When the viewer falls outside the cut, their row replaces the last one shown and keeps its
  // true rank. With six slots and the viewer ninth, the first five rows are followed by rank 9. A
  // viewer not in the list has index -1 and changes nothing.
  if (mine >= most) shown = [...shown.slice(0, most - 1), ranked[mine]];
  // Rows share the room evenly but never grow past 98: six rows in 490 get about 81.7 each, while
  // three stay at 98.
  const pitch = shown.length ? Math.min(98, room / shown.length) : 98;
  return { top, pitch, box: pitch - 12, rows: shown };
}

async function drawRanking(ctx: Ctx, s: ShareSummary, theme: ShareTheme, me: string | null, cardHeight: number): Promise<void> {
  const layout = layoutRanking(s.rows, me, cardHeight);
  const x = layout.box;
  // Faces are made before any row is painted, so no await falls between a row's save and restore.
  // They are 18 smaller than the box, which leaves 9 above and below.
  const faces = await Promise.all(layout.rows.map(({ row }) => drawAvatarCanvas(row, x - 18, theme.ink)));
  layout.rows.forEach(({ row, rank }, i) => {
    const top = layout.top + i * layout.pitch;
    const mine = row.id === me;
    ctx.save();
    // Set inside the save, so the fading covers the row's box, face and texts and ends with the
    // restore.
    if (row.dim) ctx.globalAlpha = 0.55;
    // The viewer's colour wins over the grey of a losing side. Rows where win is undefined keep
    // the normal colour, hence the strict comparison with false.
    drawShadowBox(ctx, 120, top, 840, x, 24, mine ? theme.me : row.win === false ? '#CFCFCF' : theme.row, theme.ink, 7);
    if (rank !== null) drawCardText(ctx, formatNumber(rank), 920, top + 0.7 * x, { font: SHARE_NUMBER_FONT, size: 0.6 * x, color: theme.ink });
    ctx.drawImage(faces[i], 880 - x, top + 9, x - 18, x - 18);
    drawCardText(ctx, mine ? `${row.name} (أنا)` : row.name, 860 - x, top + 0.66 * x, {
      font: SHARE_BODY_FONT, weight: 800, size: 0.48 * x, color: theme.ink, align: 'right', maxWidth: 440,
    });
    // The cast holds because a rank is given just when all rows have numeric scores.
    if (rank !== null) drawCardText(ctx, formatNumber(row.score as number), 190, top + 0.72 * x, { font: SHARE_NUMBER_FONT, size: 0.66 * x, color: theme.ink });
    else drawCardText(ctx, row.label ?? '', 150, top + 0.66 * x, { font: SHARE_BODY_FONT, weight: 800, size: 0.4 * x, color: theme.ink, align: 'left', maxWidth: 240 });
    ctx.restore();
  });
}

/** Draws the card of a final-phase room view and encodes it as PNG. */
export async function renderShareImage(state: RoomView): Promise<Blob> {
  const kind = viewKind(state);
  const theme = shareTheme(kind);
  // Text painted on a canvas does not change when a font arrives later, so loading has to finish
  // before the first title is drawn.
  await loadShareFonts(theme);
  const canvas = makeCanvas(CARD_WIDTH, CARD_HEIGHT);
  const ctx = canvasContext(canvas);
  ctx.fillStyle = theme.bg;
  ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);
  for (const [x, y, size] of STARS) drawStar(ctx, x, y, size, theme.star);
  drawGameTitle(ctx, kind, theme);
  drawCardText(ctx, state.room?.name ?? '', 540, 360, { font: SHARE_BODY_FONT, weight: 800, size: 54, color: theme.accent, maxWidth: 920 });
  const summary = resultSummary(state);
  drawCardText(ctx, summary.heading, 540, 460, { font: theme.font, weight: theme.weight, size: 80 * theme.scale, color: theme.accent });
  await drawWinners(ctx, summary, theme);
  // The height returned here decides where the ranking starts, so the cards must be handled first.
  const cardHeight = drawCards(ctx, summary, theme);
  await drawRanking(ctx, summary, theme, state.me ?? null, cardHeight);
  drawFooter(ctx, theme, 1810, 1868, 46, 36, theme.accent);
  return canvasToPng(canvas);
}
