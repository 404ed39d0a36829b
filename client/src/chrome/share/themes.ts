// The look and the words of the result picture, per game kind. The bazloum entry stands in for a
// missing or unknown kind.
import { ONLINE_ORIGIN } from '../../core/server';
import type { PlayerView, RoomView } from '../../../../shared/protocol';

export interface ShareTheme {
  bg: string;
  star: string;
  fg: string;
  accent: string;
  shadow: string;
  ink: string;
  row: string;
  me: string;
  /** Title and heading typeface. */
  font: string;
  /** Its weight; empty for the typeface's default. */
  weight: string;
  /** Factor on the title and heading sizes. */
  scale: number;
  name: string;
  line: string;
}

export interface ShareCard {
  tone: string;
  title: string;
  who?: string;
  quote?: string;
  detail: string;
}

export type ShareRow = PlayerView & { score?: number; label?: string; dim?: boolean; win?: boolean };

export interface ShareSummary {
  heading: string;
  winners: PlayerView[];
  value: string;
  cards: ShareCard[];
  rows: ShareRow[];
}

const theme = (
  bg: string, star: string, fg: string, accent: string, shadow: string, ink: string, row: string, me: string,
  font: string, weight: string, scale: number, name: string, line: string,
): ShareTheme => ({ bg, star, fg, accent, shadow, ink, row, me, font, weight, scale, name, line });

export const SHARE_THEMES: Readonly<Record<string, ShareTheme>> = Object.freeze({
  bazloum: theme('#1F1135', '#2C1A4A', '#FFF4E2', '#FFC93C', '#FF4D8D', '#140A24', '#FFF4E2', '#FFC93C', 'Lalezar', '', 1, 'بزلوم', 'احكيها بثقة… وخلّيهم يصدّقوا'),
  mafia: theme('#0D0F17', '#1D2130', '#F2E8D5', '#D4A84B', '#B3122E', '#05060A', '#F2E8D5', '#D4A84B', 'El Messiri', '700', 0.92, 'مافيا', 'الحارة نامت… بس في حدا صاحي'),
  qoufal: theme('#2A1A12', '#3A2418', '#F4E4C1', '#FFB627', '#C8102E', '#140C08', '#F4E4C1', '#FFB627', 'Aref Ruqaa', '700', 0.92, 'القوفل', 'كل واحد بيكتب سطر… والحكاية بتطلع لحالها'),
  sirwaj: theme('#3DA5F4', '#5BB5F7', '#FFF8EC', '#FFC58A', '#173B73', '#0F1A2E', '#FFF8EC', '#FFC58A', 'Rakkas', '', 1, 'سرواج', 'كلمة وحدة… وسربك بيلقطها سرواج'),
  dandoun: theme('#FFD23F', '#FFC21A', '#1E1B16', '#2F6BFF', '#FFFFFF', '#1E1B16', '#FFF6DD', '#3DDC97', 'Lemonada', '700', 0.82, 'دندون', 'الكل فاهم السالفة… إلا واحد'),
  fintoul: theme('#1C2B5A', '#24366E', '#FFF3E3', '#FFC145', '#FF6B4A', '#101A3B', '#FFF3E3', '#FFC145', 'Jomhuria', '', 1.6, 'فنتول؟', 'الجواب حقيقي… بس مين كتبه؟'),
});

export const SHARE_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  bazloum: 'لعبنا «بزلوم» 🎭 شوفوا مين طلع بطل الخرط!',
  mafia: 'لعبنا «مافيا» 🎩 شوفوا مين ربح الحارة!',
  qoufal: 'لعبنا «القوفل» 📜 شوفوا مين أخد طربوش الليلة!',
  sirwaj: 'لعبنا «سرواج» 🕊️ شوفوا أي سرب لقط كلماته!',
  dandoun: 'لعبنا «دندون» 🤨 شوفوا مين أفهم واحد بالقعدة!',
  fintoul: 'لعبنا «فنتول؟» 👀 شوفوا مين بيعرف الشلّة منيح!',
});

/** Body text and everything but titles: the variable Baloo face. */
export const SHARE_BODY_FONT = 'Baloo Bhaijaan 2 Variable';
/** Winners' names, card names and numbers. */
export const SHARE_NUMBER_FONT = 'Lalezar';

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The kind a view was played as: its room's kind, bazloum when missing. */
export function viewKind(state: Pick<RoomView, 'room'> | null | undefined): string {
  const kind = state?.room?.kind;
  return typeof kind === 'string' && kind ? kind : 'bazloum';
}

/** The kind's theme, the bazloum one when it has none. */
export function shareTheme(kind: string): ShareTheme {
  return own(SHARE_THEMES, kind) ? SHARE_THEMES[kind] : SHARE_THEMES.bazloum;
}

/** The public site's link with the share referral, whatever server the game was played on. */
export function inviteLine(): string {
  return `تعوا العبوا معنا: ${ONLINE_ORIGIN}/?ref=share`;
}

export function shareMessage(kind: string): string {
  return `${own(SHARE_MESSAGES, kind) ? SHARE_MESSAGES[kind] : SHARE_MESSAGES.bazloum} ${inviteLine()}`;
}

export function shareFileName(kind: string): string {
  return `tarmouz-${own(SHARE_THEMES, kind) ? kind : 'bazloum'}-result.png`;
}

/** The public site's host name, printed at the foot of every picture. */
export function shareHost(): string {
  try {
    return new URL(ONLINE_ORIGIN).host;
  } catch {
    return ONLINE_ORIGIN.replace(/^https?:\/\//, '');
  }
}
