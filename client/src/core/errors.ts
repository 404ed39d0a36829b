// The server refuses with upper-snake codes; players read these Levantine texts instead.
import type { AckReply, RoomView } from '../../../shared/protocol';
import { connectedPlayersPhrase, formatNumber, playersPhrase } from './numbers';

/** A refusal as the tables read it: the code and the reply's detail fields. */
export type ErrorReply = { error?: string } & Record<string, unknown>;
type ErrorEntry = string | ((reply: ErrorReply) => string);

const UNKNOWN_TEXT = 'صار خطأ، جرّب مرة تانية';
const TIMEOUT_TEXT = 'الشبكة بطيئة، جرّب مرة تانية';

/** A detail field as Arabic-Indic digits; an absent one is left empty rather than "NaN". */
const num = (reply: ErrorReply, field: string): string => {
  const value = reply[field];
  return typeof value === 'number' && Number.isFinite(value) ? formatNumber(value) : '';
};
/** A detail field as a count phrase; an absent one is left empty. */
const count = (reply: ErrorReply, field: string, phrase: (n: number) => string): string => {
  const value = reply[field];
  return typeof value === 'number' && Number.isFinite(value) ? phrase(value) : '';
};

/** Texts of room creation, joining and finding. */
export const JOIN_ERRORS: Readonly<Record<string, string>> = Object.freeze({
  NAME_EMPTY: 'اكتب اسمك أول',
  NAME_TOO_LONG: `الاسم طويل، خليه ${formatNumber(16)} حرف أو أقل`,
  NAME_TAKEN: 'هالاسم مأخوذ، جرّب غيره',
  ALREADY_SEATED: 'إنت باللعبة من هالجهاز باسم تاني، ادخل بنفس الاسم',
  ROOM_FULL: 'اللعبة مليانة، ما في محل',
  COLOR_TAKEN: 'حدا سبقك على هاللون، اختار غيره',
  ROOM_NOT_FOUND: 'ما لقينا هاللعبة، يمكن خلصت أو الرابط غلط',
  TOO_MANY_TRIES: 'جرّبت رموز كتير غلط، استنى شوي وجرّب',
  NO_ROOM: 'هاللعبة خلصت، ارجع للصفحة الرئيسية',
  ROOM_NAME_TOO_LONG: 'اسم اللعبة طويل، خليه ٢٤ حرف أو أقل',
  TOO_MANY_ROOMS: 'في ألعاب كتير هلق، جرّب بعد شوي',
  GAME_OFF: 'هاللعبة مسكّرة هلق للصيانة، جرّب لعبة تانية',
  PROFANITY: 'ممنوع المسبات 🙅 اختار اسم تاني',
  BANNED: 'انطردت من هاللعبة بسبب المسبات، وما فيك ترجع لإلها 🚫',
  TIMEOUT: TIMEOUT_TEXT,
  UNKNOWN: UNKNOWN_TEXT,
});

function profanityText(reply: ErrorReply): string {
  const strike = typeof reply.strike === 'number' ? reply.strike : 0;
  const max = typeof reply.max === 'number' ? reply.max : 3;
  if (!strike) return 'ممنوع المسبات 🙅 اكتب شي تاني';
  if (strike >= max - 1) return '🚫 آخر إنذار! مسبة كمان وبتطلع من اللعبة';
  return `\u26A0\uFE0F ممنوع المسبات! هاد إنذار ${formatNumber(strike)} من ${formatNumber(max - 1)}`;
}

function glueText(reply: ErrorReply): string {
  const parts = reply.parts;
  if (Array.isArray(parts) && parts.length === 2 && parts.every((p) => typeof p === 'string')) {
    return `هاد كلمتين ملزوقين («${parts[0]}» و«${parts[1]}»). التلميح كلمة وحدة`;
  }
  return 'هاد كلمتين ملزوقين. التلميح كلمة وحدة';
}

/** Texts of every other room and game request. */
export const GAME_ERRORS: Readonly<Record<string, ErrorEntry>> = Object.freeze({
  IS_TRUTH: 'هاد هو الجواب الصحيح! اكتب كذبة غيره',
  BLUFF_EMPTY: 'اكتب كذبتك قبل ما تبعت',
  NOT_A_NUMBER: 'الجواب رقم، اكتب أرقام بس',
  BLUFF_TOO_LONG: (r) => `طويلة كتير، خليها ${num(r, 'max')} حرف أو أقل`,
  NO_SUGGESTIONS: 'خلصت الاقتراحات، ألّف كذبة من عندك',
  OWN_LIE: 'ما فيك تصوّت لخرطتك',
  TEAM_LIE: 'هاي كذبة فريقك، صوّت لغيرها',
  ALREADY_REPORTED: 'بلّغت عن هالسؤال من قبل، شكراً إلك',
  MESSAGE_TOO_LONG: (r) => `الملاحظة طويلة، خليها ${num(r, 'max')} حرف أو أقل`,
  INBOX_FULL: 'صندوق الملاحظات مليان هلق، جرّب بعدين',
  NO_TEAMS: 'ما في فرق بهاللعبة هلق',
  NOT_ENOUGH_FOR_TEAMS: (r) => `لازم ${count(r, 'min', playersPhrase)} على الأقل لهالعدد من الفرق`,
  UNKNOWN_OPTION: 'هالخيار مو موجود، اختار من اللي قدامك',
  WRONG_PHASE: 'فات الأوان، اللعبة صارت بمرحلة تانية',
  NOT_IN_GAME: 'إنت مو بهاللعبة، استنى اللي بعدها',
  NOT_ALLOWED: 'بس القائد بيقدر يعمل هيك',
  KICK_NEEDS_3: 'التصويت عالتطليع بيحتاج ٣ لاعبين متصلين على الأقل',
  NOT_ENOUGH_PLAYERS: (r) => `لازم ${count(r, 'min', connectedPlayersPhrase)} على الأقل`,
  NO_QUESTIONS: 'ما ضل أسئلة بهالأصناف، اختاروا أصناف تانية',
  GAME_IN_PROGRESS: 'اللعبة شغّالة هلق',
  TOO_MANY_PICKS: (r) => `بتقدر تختار ${num(r, 'max')} أصناف بس`,
  BAD_TARGET: 'ما فيك تختار هاللاعب، اختار غيره',
  DEAD: 'طلعت من اللعبة، فيك تتفرّج بس',
  ALREADY_DONE: 'فحصت حدا هالليلة، استنى لليلة الجاية',
  UNKNOWN_MOVE: 'هالحركة مو بهاللعبة',
  LINE_EMPTY: 'اكتب سطرك قبل ما تبعت',
  LINE_TOO_LONG: (r) => `السطر طويل، خليه ${num(r, 'max')} حرف أو أقل`,
  BAD_LINE: 'اختار سطر من اللي قدامك',
  PAUSED: 'اللعبة واقفة مؤقتاً، استنى لتكمل',
  TEAMS_TOO_SMALL: (r) => `لازم يكون بكل فريق ${count(r, 'min', connectedPlayersPhrase)} على الأقل`,
  NOT_KEEPER: 'هاد شغل الكشّاش بس 🚩',
  NOT_YOUR_TEAM: 'هاد مو فريقك',
  TEAM_NAME_TOO_LONG: (r) => `الاسم طويل، خليه ${num(r, 'max')} حرف أو أقل`,
  TEAM_NAME_TAKEN: 'في فريق تاني بهالاسم، اختار غيره',
  CLUE_EMPTY: 'اكتب تلميحك أول',
  CLUE_ONE_WORD: 'التلميح كلمة وحدة بس',
  CLUE_TOO_LONG: (r) => `الكلمة طويلة، خليها ${num(r, 'max')} حرف أو أقل`,
  CLUE_ON_BOARD: (r) =>
    typeof r.word === 'string' && r.word ? `ممنوع! بتشبه «${r.word}» اللي عالشبكة` : 'ممنوع تلمّح بكلمة من الشبكة',
  CLUE_NOT_ARABIC: 'اكتب التلميح بالعربي',
  CLUE_REPEATED: 'هالتلميح انقال قبل، جيب غيره',
  CLUE_GLUED: glueText,
  CLUE_UNKNOWN: 'القاموس ما بيعرف هالكلمة، جرّب غيرها',
  APPEAL_PENDING: 'في كلمة عم تنحكم هلق، استنى القرار',
  NO_VOTERS: 'ما في حدا يحكم عالكلمة هلق',
  NO_APPEAL: 'ما في كلمة عم تنحكم هلق',
  NOT_VOTER: 'مو إنت اللي بتحكم عهالكلمة',
  TOO_MANY_PASSES: 'ما فيك تمرّق الدور مرة تانية، لمّح هالمرة',
  BAD_NUMBER: 'اختار رقم من ٠ لـ٩، أو «بلا حد»',
  NOT_YOUR_TURN: 'مو دورك هلق',
  GUESS_FIRST: 'لازم تفتحوا كلمة وحدة على الأقل قبل ما توقّفوا',
  BAD_WORD: 'اختار كلمة من اللي قدامك',
  NO_WORDS: 'ما في كلمات كفاية لهاللعبة هلق',
  NOT_DANDOUN: 'هالزر للدندون بس 😉',
  PROFANITY: profanityText,
  PROFANITY_KICKED: 'انطردت من اللعبة بسبب المسبات 🚫',
  ANSWER_EMPTY: 'اكتب جوابك قبل ما تبعت',
  ANSWER_TOO_LONG: (r) => `الجواب طويل، خليه ${num(r, 'max')} حرف أو أقل`,
  OWN_ANSWER: 'هاد جوابك إنت، استنى الجواب الجاي',
  ANSWER_TAKEN: 'حدا كاتب نفس الجواب، اكتب شي تاني',
  NO_ASK_BACK: 'ما فيك ترجع تسأل اللي سألك، اختار حدا تاني',
  QUESTION_EMPTY: 'اكتب سؤالك قبل ما تبعت',
  MESSAGE_EMPTY: 'اكتب شي قبل ما تبعت',
  TEXT_TOO_LONG: (r) => `طويلة كتير، خليها ${num(r, 'max')} حرف أو أقل`,
  TIMEOUT: TIMEOUT_TEXT,
  UNKNOWN: UNKNOWN_TEXT,
  // Refusals of the engines and the room that would otherwise read as an unknown error.
  TOO_FAST: 'شوي شوي! استنى لحظة وجرّب',
  TOO_MANY_TRIES: 'جرّبت كتير بهالجولة، استنى الجولة الجاية',
  OUT: 'انطلعت بالتصويت، استنى الجولة الجاية',
  UNKNOWN_REACTION: 'هالتفاعل مو موجود، اختار غيره',
  NOT_IN_ROOM: 'لازم تفوت عاللعبة أول',
  NO_ROOM: 'هاللعبة خلصت، ارجع للصفحة الرئيسية',
});

type AnyReply = AckReply | ErrorReply | null | undefined;

function codeOf(reply: AnyReply): string {
  const error = (reply as ErrorReply | null | undefined)?.error;
  return typeof error === 'string' ? error : 'UNKNOWN';
}

/** The join text of a refusal; an absent reply or an unlisted code gives the unknown text. */
export function joinErrorText(reply: AnyReply): string {
  const code = codeOf(reply);
  return Object.hasOwn(JOIN_ERRORS, code) ? JOIN_ERRORS[code] : UNKNOWN_TEXT;
}

/** The game text of a refusal; a builder reads the reply's detail fields. */
export function gameErrorText(reply: AnyReply): string {
  const code = codeOf(reply);
  const entry = Object.hasOwn(GAME_ERRORS, code) ? GAME_ERRORS[code] : UNKNOWN_TEXT;
  return typeof entry === 'function' ? entry((reply ?? {}) as ErrorReply) : entry;
}

type WithPlayers = Pick<RoomView, 'players'> | { players?: ReadonlyArray<{ id: string; name: string }> } | null | undefined;

export interface SeenPlayer {
  id: string;
  name: string;
  color?: string | null;
  avatar?: string | null;
}

/** Every player this page has seen in a room view, by id: who left keeps the name they had. */
const seenPlayers = new Map<string, SeenPlayer>();

export function rememberPlayers(players: readonly SeenPlayer[] | null | undefined): void {
  for (const p of players ?? []) {
    if (p && typeof p.id === 'string' && typeof p.name === 'string') seenPlayers.set(p.id, { id: p.id, name: p.name, color: p.color, avatar: p.avatar });
  }
}

/** A player seen in an earlier view (one who has left since), or null. */
export function seenPlayer(id: string | null | undefined): SeenPlayer | null {
  return (id && seenPlayers.get(id)) || null;
}

/**
 * The name of a player of the view; for one who is not there any more (left the room), the name
 * they had when this page last saw them; "؟" for a player never seen.
 */
export function playerName(view: WithPlayers, id: string | null | undefined): string {
  return view?.players?.find((p) => p.id === id)?.name ?? seenPlayer(id)?.name ?? '؟';
}

/** Names in the list's order joined with " و" (the waw attaches to the next name). */
export function playerNames(view: WithPlayers, ids: readonly string[]): string {
  return ids.map((id) => playerName(view, id)).join(' و');
}
