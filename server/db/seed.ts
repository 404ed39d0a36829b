// The starter questions a new database gets, so that a first game works before any pack or admin
// question exists. Migration step 2 also reads them to fill the lists of old seed rows.

export interface SeedQuestion {
  question: string;
  answer: string;
  /** Other accepted spellings of the answer (at most three). */
  aliases: string[];
  /** Exactly three wrong answers, each with at most one other spelling. */
  decoys: { text: string; aliases: string[] }[];
  category: string;
}

/** The idiom of the one seed question that asks for a meaning; step 4 finds that question by it. */
export const SEED_IDIOM = 'كوعه من بوعه';

export const SEED_QUESTIONS: readonly SeedQuestion[] = [
  {
    question: 'كمّل المثل: «اللي بيعرف بيعرف، واللي ما بيعرف بيقول ...»',
    answer: 'كف عدس',
    aliases: ['كف العدس'],
    decoys: [
      { text: 'صحن فول', aliases: ['صحن الفول'] },
      { text: 'كمشة رز', aliases: ['كمشة الرز'] },
      { text: 'رغيف خبز', aliases: ['رغيف الخبز'] },
    ],
    category: 'أمثال شعبية',
  },
  {
    question: 'كمّل المثل: «القرد بعين إمّه ...»',
    answer: 'غزال',
    aliases: ['غزالة'],
    decoys: [
      { text: 'أسد', aliases: [] },
      { text: 'قمر', aliases: [] },
      { text: 'عريس', aliases: [] },
    ],
    category: 'أمثال شعبية',
  },
  {
    question: `شو يعني لما نقول عن حدا «ما بيعرف ${SEED_IDIOM}»؟`,
    answer: 'ما بيفهم شي',
    aliases: ['جاهل', 'ما بيعرف شي'],
    decoys: [
      { text: 'بخيل كتير', aliases: ['بخيل'] },
      { text: 'كسلان', aliases: ['كسول'] },
      { text: 'خلقه ضيق', aliases: ['عصبي'] },
    ],
    category: 'أمثال شعبية',
  },
  {
    question: 'شو عاصمة أستراليا؟',
    answer: 'كانبرا',
    aliases: ['كامبرا', 'كانبيرا'],
    decoys: [
      { text: 'سيدني', aliases: ['سدني'] },
      { text: 'ملبورن', aliases: ['ميلبورن'] },
      { text: 'بيرث', aliases: [] },
    ],
    category: 'معلومات عامة',
  },
  {
    question: 'شو أصغر دولة بالعالم بالمساحة؟',
    answer: 'الفاتيكان',
    aliases: ['دولة الفاتيكان', 'مدينة الفاتيكان'],
    decoys: [
      { text: 'موناكو', aliases: [] },
      { text: 'سان مارينو', aliases: [] },
      { text: 'ليختنشتاين', aliases: ['لختنشتاين'] },
    ],
    category: 'معلومات عامة',
  },
];

/**
 * Inserts the seed questions and their categories; runs inside the caller's transaction. The
 * database is typed by what it is asked for here, since the database module seeds through this one.
 */
export function insertSeed(db: { run(sql: string, params?: (string | number | null)[]): unknown }): void {
  for (const q of SEED_QUESTIONS) {
    db.run('INSERT OR IGNORE INTO categories (name) VALUES (?)', [q.category]);
    db.run(
      'INSERT INTO questions (question_text, correct_answer, category, correct_aliases, decoys) VALUES (?, ?, ?, ?, ?)',
      [q.question, q.answer, q.category, JSON.stringify(q.aliases), JSON.stringify(q.decoys)],
    );
  }
}
