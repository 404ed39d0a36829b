// What the house bots type, kept apart from their move logic so the texts can be read and
// replaced on their own. Every entry is short (at most `BOT_TEXT_MAX` characters) and clean.

export const BOT_TEXT_MAX = 28;

/** bazloum bluffs for questions whose answer is not a number: things that sound like an answer. */
export const LIES: readonly string[] = [
  'جبنة عكاوي',
  'سوق الحميدية',
  'باب توما',
  'حمص بطحينة',
  'قمر الدين',
  'بوظة بكداش',
  'عرانيس ذرة',
  'جرّة غاز',
  'مسبحة ستّي',
  'طربوش أحمر',
  'كعك بسمسم',
  'شاي بميرمية',
];

/** qoufal story lines: they fit after almost any line. */
export const LINES: readonly string[] = [
  'وفجأة انقطعت الكهربا',
  'وصار الكل يركض عالدرج',
  'بس الجارة كانت عم تتسمّع',
  'ولما فتح الباب، طلع خالو!',
  'وقرر يسافر عحلب بنص الليل',
  'وضحك لحتى دمّعت عيونه',
];

/** fintoul answers to a personal question. */
export const ANSWERS: readonly string[] = [
  'أكيد الأكل',
  'ما بقول لحدا',
  'بالزبط متل أبوي',
  'النوم لحتى الضهر',
  'شي رحلة عالبحر',
  'صحن فتّة بالسمنة',
  'ولا مرة بحياتي',
  'كل يوم تقريباً',
];

/** dandoun questions about the secret word. */
export const ASKS: readonly string[] = [
  'بتحبه سخن ولا بارد؟',
  'وين بتلاقيه عادةً؟',
  'شو لونه برأيك؟',
  'بتستعمله كل يوم؟',
  'غالي ولا رخيص؟',
  'بيناكل ولا لأ؟',
];

/** dandoun answers that give nothing away. */
export const REPLIES: readonly string[] = [
  'أكيد، ما في متله',
  'حسب المزاج والله',
  'بالبيت عنا منه',
  'مرات إي ومرات لأ',
  'ستّي بتحبه كتير',
  'سؤال صعب، خليني فكّر',
];

/** dandoun table talk. */
export const CHATTER: readonly string[] = [
  'أنا شاكك بحدا هون 🤔',
  'والله ما بعرف شي',
  'هالجواب مو مقنع',
  'خلونا نصوّت هلّق',
  'في حدا عم يلفّ ويدور',
];

/** sirwaj clues: single dictionary words broad enough to link several board words. */
export const CLUES: readonly string[] = ['سفر', 'شتاء', 'عرس', 'جبل', 'مطبخ', 'سوق', 'عيد', 'ليل'];
