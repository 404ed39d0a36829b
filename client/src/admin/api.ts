// The one request function of the dashboard and the one table that words its refusals. The server
// never sends text meant for the admin; every message lives here.
import { formatNumber, questionsPhrase, wordsPhrase } from '../core';

/**
 * Carries requests to the admin endpoints and turns whatever goes wrong into one error type, whose
 * code is then looked up for a message. The flow is adminApi throwing an AdminApiError, errorCode
 * letting callers branch on the code, and adminErrorText wording it. Details the server sends with
 * a refusal, such as a limit, travel in the error's data and are filled into the message there.
 */
export type AdminMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type ErrorData = Record<string, unknown>;

/**
 * The code also serves as the Error message, so logs show it. Admin text is produced later by
 * adminErrorText and is not stored here.
 */
export class AdminApiError extends Error {
  readonly code: string;
  readonly status: number;
  readonly data: ErrorData;

  /**
   * Status 0 means no HTTP response was received, as with the NETWORK code; any other refusal
   * carries the response's own status.
   */
  constructor(code: string, status = 0, data: ErrorData = {}) {
    super(code);
    this.name = 'AdminApiError';
    this.code = code;
    this.status = status;
    this.data = data;
  }
}

/**
 * One request to the admin API on this page's origin, the sign-in cookie included. A body that is
 * present (null too) goes as JSON; every failure becomes an `AdminApiError`.
 */
export async function adminApi<T = unknown>(path: string, options: { method?: AdminMethod; body?: unknown } = {}): Promise<T> {
  const init: RequestInit = { method: options.method ?? 'GET', credentials: 'same-origin' };
  // A body of undefined counts as absent: no JSON header is set and nothing is sent, whereas null
  // goes out as the text null.
  if ('body' in options && options.body !== undefined) {
    init.headers = { 'Content-Type': 'application/json' };
    init.body = JSON.stringify(options.body);
  }
  let response: Response;
  try {
    response = await fetch(`/api/admin${path}`, init);
  } catch {
    // fetch rejects when no response arrives, not for statuses such as 404 or 500; those are
    // handled further down.
    throw new AdminApiError('NETWORK');
  }
  let data: unknown = {};
  try {
    // Read as text and parsed here, so that a body that is not JSON ends in the catch below and
    // does not hide the HTTP status.
    data = JSON.parse(await response.text());
  } catch {
    data = {};
  }
  // A proxy's HTML page or an empty body has read as an empty record above.
  if (!response.ok) {
    // JSON can also be an array, a number or null. Those are replaced with an empty record so that
    // reading `error` and the message details cannot fail.
    const record = (data && typeof data === 'object' && !Array.isArray(data) ? data : {}) as ErrorData;
    // A reply of { error: "CATEGORY_TOO_LONG", max: 40 } gives that code and keeps max in the
    // data. A missing, empty or non-text error becomes SERVER_ERROR.
    const code = typeof record.error === 'string' && record.error ? record.error : 'SERVER_ERROR';
    throw new AdminApiError(code, response.status, record);
  }
  // The type is the caller's claim and is not checked at run time; a successful reply without
  // readable JSON arrives as an empty object.
  return data as T;
}

/**
 * Formats a number for a message and gives an empty string for anything else, so a detail absent
 * from the reply leaves a gap instead of showing undefined or NaN.
 */
const n = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? formatNumber(value) : '');
/**
 * The text counterpart: null and undefined become empty, other values are converted with String.
 */
const t = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Plain text where the wording is fixed, a function where it needs details from the reply.
 */
type Message = string | ((data: ErrorData) => string);

/**
 * Keys are the codes that adminErrorText looks up, PASSWORDS_DIFFER and NETWORK being raised in
 * the browser itself. A function entry depends on the names of the fields in the reply, mostly
 * max, min, text and count, so renaming one on either side leaves a gap in the sentence.
 * SERVER_ERROR must stay, because it is the fallback for unknown codes.
 */
export const ADMIN_ERROR_MESSAGES: Readonly<Record<string, Message>> = Object.freeze({
  NETWORK: 'ما في اتصال بالخادم. تأكد إنه شغّال.',
  UNAUTHORIZED: 'انتهت الجلسة، ادخل من جديد.',
  WRONG_PASSWORD: 'كلمة السر غلط.',
  TOO_MANY_ATTEMPTS: 'محاولات كتير. استنى عشر دقايق وجرّب.',
  PASSWORD_TOO_SHORT: (d) => `كلمة السر لازم تكون ${n(d.min)} أحرف على الأقل.`,
  PASSWORDS_DIFFER: 'كلمتا السر مو متطابقتين.',
  NOT_FOUND: 'اللعبة مو موجودة، يمكن انسكّرت.',
  REPLY_TOO_LONG: 'الرد طويل (الحد ١٠٠٠ حرف).',
  BAD_BOT_KINDS: 'اختيار ألعاب البوتات مو صحيح.',
  BAD_BOT_COUNT: 'عدد البوتات من ٢ لـ٨.',
  BAD_AD_CLIENT: 'رقم الناشر لازم يكون متل ca-pub-1234567890123456.',
  BAD_AD_SLOT: 'رقم الوحدة الإعلانية لازم يكون أرقام بس (من AdSense ← الإعلانات ← حسب الوحدة).',
  SETUP_LOCAL_ONLY: 'أول مرة لازم تعيّن كلمة السر من جهاز المضيف نفسه.',
  ALREADY_SET: 'كلمة السر معيّنة من قبل.',
  NOT_SET_UP: 'ما في كلمة سر لسا.',
  CATEGORY_TOO_SHORT: 'اكتب اسم الفئة.',
  CATEGORY_TOO_LONG: (d) => `اسم الفئة طويل (الحد ${n(d.max)} حرف).`,
  CATEGORY_EXISTS: 'في فئة بنفس الاسم.',
  CATEGORY_NOT_FOUND: 'الفئة مو موجودة.',
  CATEGORY_REQUIRED: 'اختار فئة للسؤال.',
  // A numeric count is worded by questionsPhrase; without one the sentence falls back to a plain
  // word for questions and still reads whole.
  CATEGORY_NOT_EMPTY: (d) => `الفئة فيها ${typeof d.count === 'number' ? questionsPhrase(d.count) : 'أسئلة'}.`,
  QUESTION_TOO_SHORT: (d) => `السؤال قصير كتير (${n(d.min)} أحرف على الأقل).`,
  QUESTION_TOO_LONG: (d) => `السؤال طويل (الحد ${n(d.max)} حرف).`,
  ANSWER_TOO_SHORT: 'اكتب الجواب الصحيح.',
  ANSWER_TOO_LONG: (d) => `الجواب طويل (الحد ${n(d.max)} حرف). الأجوبة القصيرة أحلى للخرط.`,
  QUESTION_EXISTS: 'هالسؤال موجود من قبل.',
  ALIAS_TOO_LONG: (d) => `في كتابة طويلة (الحد ${n(d.max)} حرف).`,
  DECOY_TOO_SHORT: 'في جواب خاطئ فاضي، اكتبه أو احذفه.',
  DECOY_TOO_LONG: (d) => `في جواب خاطئ طويل (الحد ${n(d.max)} حرف).`,
  DECOY_IS_CORRECT: (d) => `«${t(d.text)}» هي نفس الجواب الصحيح، ما بتصير جواب خاطئ.`,
  DECOY_DUPLICATE: (d) => `«${t(d.text)}» موجودة بمجموعتين، خليها بوحدة بس.`,
  TOO_MANY_ALIASES: (d) => `الحد ${n(d.max)} كتابات لكل جواب.`,
  MEDIA_INVALID: 'الصورة مو صالحة: رمز العلم حرفين لاتينيين، ورمز الخريطة ٣ أرقام.',
  TOO_MANY_DECOYS: (d) => `الحد ${n(d.max)} أجوبة خاطئة للسؤال.`,
  QUESTION_NOT_FOUND: 'السؤال مو موجود، يمكن انحذف.',
  IMPORT_INVALID: 'هاد الملف مو ملف أسئلة بزلوم.',
  BAD_JSON: 'الملف تالف أو مو بصيغة JSON.',
  TOO_LARGE: 'الملف كبير كتير.',
  SUGGESTION_NOT_FOUND: 'الاقتراح مو موجود، يمكن انحذف.',
  REPORT_NOT_FOUND: 'البلاغ مو موجود، يمكن انحذف.',
  BAD_STATUS: 'حالة غير معروفة.',
  UNKNOWN_GAME: 'لعبة مو معروفة.',
  CLUEWORD_EMPTY: 'اكتب الكلمة.',
  CLUEWORD_ONE_WORD: (d) => `«${t(d.text)}»: كلمة وحدة بلا فراغات.`,
  CLUEWORD_NOT_ARABIC: (d) => `«${t(d.text)}»: حروف عربية بس.`,
  CLUEWORD_TOO_LONG: (d) => `«${t(d.text)}» طويلة (الحد ${n(d.max)} حرف).`,
  CLUEWORD_TOO_MANY: (d) => `وصلت الحد (${n(d.max)} كلمة).`,
  NO_CONTENT: 'هاللعبة ما إلها محتوى بيتعدّل من هون.',
  BAD_CONTENT: 'المحتوى مو بالشكل الصحيح.',
  BAD_DEFAULT: 'في إعداد قيمته مو مسموحة.',
  // Reads its limit from `len`, where the other length messages read `max`.
  CONTENT_TOO_LONG: (d) => `«${t(d.text)}» طويلة (الحد ${n(d.len)} حرف).`,
  CONTENT_ONE_WORD: (d) => `«${t(d.text)}»: كل سطر لازم يكون كلمة وحدة بلا فراغات.`,
  CONTENT_PROFANITY: (d) => `«${t(d.text)}» فيها كلمة ممنوعة.`,
  // Names the topic from `where` and uses two numbers: the count found and the minimum needed.
  CONTENT_TOPIC_SMALL: (d) => `صنف «${t(d.where)}» فيه ${typeof d.count === 'number' ? wordsPhrase(d.count) : ''} بس، لازم ${n(d.min)} عالأقل.`,
  CONTENT_TOO_FEW: (d) => `في ${n(d.count)} بس، لازم ${n(d.min)} عالأقل لحتى ما تتكرر اللعبة.`,
  CONTENT_TOO_MANY: (d) => `في ${n(d.count)}، الحد ${n(d.max)}.`,
  SERVER_ERROR: 'صار خطأ بالخادم.',
});

/** The Arabic message of a failure; codes the table lacks read as a server fault. */
export function adminErrorText(error?: { code?: unknown; data?: unknown } | null): string {
  // Accepts any object with a code, which lets forms ask for a message with a literal such as {
  // code: "PASSWORDS_DIFFER" }. A missing error or a code that is not text becomes an empty string
  // and takes the fallback.
  const code = typeof error?.code === 'string' ? error.code : '';
  // hasOwn looks at the table's own entries only. A plain index with a code like `constructor`
  // would find a function inherited from Object.prototype and use it as a message.
  const entry = Object.hasOwn(ADMIN_ERROR_MESSAGES, code) ? ADMIN_ERROR_MESSAGES[code] : ADMIN_ERROR_MESSAGES.SERVER_ERROR;
  if (typeof entry === 'string') return entry;
  // Message functions read fields straight off this record, so an error without data gets an empty
  // one and they still return a sentence.
  const data = error?.data && typeof error.data === 'object' ? (error.data as ErrorData) : {};
  return entry(data);
}

/** The refusal's code, or "" for anything that is not an admin API failure. */
export function errorCode(error: unknown): string {
  // The instance check keeps foreign errors that happen to have a code property from being taken
  // for refusals. Callers can compare the result directly, as the dashboard does with
  // UNAUTHORIZED.
  return error instanceof AdminApiError ? error.code : '';
}
