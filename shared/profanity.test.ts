/*
 * Pins down the word lists and the matching built on them. The list checks come first, because a
 * changed entry shifts their sizes, and they fold the Arabic entries as the filter does before
 * measuring them. The helper checks fix the two steps that matching relies on, squeezing repeated
 * letters and taking off a glued prefix. The last group runs whole texts through findProfanity,
 * with hits and their returned form on one side and near misses that have to pass on the other.
 */
import { describe, expect, it } from 'vitest';
import { normalizeArabic } from './arabic';
import { collapse, findProfanity, variants } from './profanity';
import { EXACT, LATIN_EXACT, LATIN_STEMS, PROFANE_PHRASES, STEMS } from './profanityLists';

/**
 * The template blocks begin and end with a line break, which would otherwise give an empty first
 * and last entry.
 */
const words = (block: string) => block.split(/\s+/).filter(Boolean);

describe('profanity lists', () => {
  // The three numbers are the entry count, the shortest and the longest length. Arabic entries are
  // measured after folding, so two spellings that fold alike fail the distinctness check.
  it.each<[string, string[], number, number, number]>([
    ['EXACT', words(EXACT).map(normalizeArabic), 65, 2, 5],
    ['STEMS', words(STEMS).map(normalizeArabic), 49, 3, 6],
    ['LATIN_EXACT', words(LATIN_EXACT), 79, 3, 8],
    ['LATIN_STEMS', words(LATIN_STEMS), 22, 4, 8],
  ])('%s has its size, distinct entries and lengths', (_name, entries, size, min, max) => {
    expect(entries).toHaveLength(size);
    expect(new Set(entries).size).toBe(size);
    // Comparing pairs puts the offending entry into the failure message instead of a bare true or
    // false.
    for (const entry of entries) expect([entry, entry.length >= min && entry.length <= max]).toEqual([entry, true]);
  });

  it('writes Latin entries in lower case with the Arabizi digits only', () => {
    // latinHit compares without changing case, and the last pass of findProfanity hands it
    // lower-cased pieces, so an entry with a capital could not match there.
    for (const entry of [...words(LATIN_EXACT), ...words(LATIN_STEMS)]) expect(entry).toMatch(/^[a-z2379]+$/);
  });

  it('holds 76 distinct two-word phrases', () => {
    // Distinctness is tested on the folded phrases; the filter also collapses them afterwards.
    const phrases = PROFANE_PHRASES.split(/[|\n]/).map((p) => p.trim()).filter(Boolean).map(normalizeArabic);
    expect(phrases).toHaveLength(76);
    expect(new Set(phrases).size).toBe(76);
    for (const phrase of phrases) expect(phrase.split(' ')).toHaveLength(2);
  });
});

describe('helpers', () => {
  it('collapses runs of equal characters', () => {
    // Genuine double letters go too: "pussssy" becomes "pusy", so the Latin list has to hold that
    // spelling for the stretched word to be found.
    expect(collapse('fuuuuckkk')).toBe('fuck');
    expect(collapse('شرمووووطة')).toBe('شرموطة');
    expect(collapse('')).toBe('');
  });

  it('lists one-prefix variants in order, with a further article dropped', () => {
    // Taking off وال gives كلب at once; taking off و gives الكلب, whose article is then dropped.
    // The repeat stays in the result, since variants does not remove duplicates.
    expect(variants('والكلب')).toEqual(['والكلب', 'كلب', 'الكلب', 'كلب']);
    expect(variants('وك')).toEqual(['وك']); // fewer than two letters would remain
  });
});

describe('findProfanity', () => {
  // The third column is what findProfanity returns, which differs by route. An Arabic hit comes
  // back folded and without its prefix, a Latin hit as the uncollapsed token, and a phrase as the
  // folded, collapsed list entry. A long exact word has more than three letters and counts behind
  // each of the clitic prefixes; a shorter one needs a prefix from SAFE_PREFIXES.
  it.each<[string, unknown, string]>([
    ['a short exact word alone', 'كس', 'كس'],
    ['a short exact word behind و', 'وكس', 'كس'],
    ['a short exact word behind ال', 'الكس', 'كس'],
    ['a short exact word behind يا', 'يازبي', 'زبي'],
    ['a short exact word behind وال', 'والزب', 'زب'],
    ['a short exact word behind لل', 'للزب', 'زب'],
    ['a long exact word behind ب', 'بكسمك', 'كسمك'],
    ['a long exact word behind فال', 'فالشلكة', 'شلكه'],
    ['a long exact word behind بال', 'بالقحبة', 'قحبه'],
    ['a long exact word behind ب that a stem would miss', 'بطيزك', 'طيزك'],
    ['a stem with any ending', 'شرموطتين', 'شرموطتين'],
    ['a stem behind وال', 'والشراميط', 'شراميط'],
    ['a stem behind يا', 'يامنيوك', 'منيوك'],
    ['a stretched word through its collapsed form', 'كسسسس', 'كس'],
    ['a stretched stem', 'شرمووووطة', 'شرموطه'],
    ['letters typed apart', 'ك س', 'كس'],
    ['letters typed apart with dots', 'ش.ر.م.و.ط.ة', 'شرموطه'],
    ['vowel marks', 'شَرْمُوطَة', 'شرموطه'],
    ['the elongation stroke', 'شرمـــــوطة', 'شرموطه'],
    ['teh marbuta written as heh', 'قحبه', 'قحبه'],
    ['hamza forms', 'مأبون', 'مابون'],
    ['Persian gaf for kaf', 'گس', 'كس'],
    ['Persian peh for beh', 'پزازك', 'بزازك'],
    ['inside a sentence', 'شو هالحكي يا عرص', 'عرص'],
    ['a phrase', 'يلعن أبوك', 'يلعن ابوك'],
    ['a phrase split by punctuation and spaces', 'يلعن،،   ابوك!!', 'يلعن ابوك'],
    ['a stretched phrase', 'يلعـــــن ابووووك', 'يلعن ابوك'],
    ['a phrase with و glued in front', 'ويلعن دينك', 'يلعن دينك'],
    ['a vocative phrase glued', 'ياحمار', 'يا حمار'],
    ['a vocative phrase apart', 'روح من هون يا كلب', 'يا كلب'],
    ['a son-of phrase', 'هاد ابن الكلب', 'ابن الكلب'],
    ['English in capitals', 'FUCK', 'fuck'],
    ['English mixed case with an ending', 'FuCkInG hell', 'fucking'],
    ['stretched English', 'fuuuuuck', 'fuuuuuck'],
    ['an Arabizi whole word', 'ya sharmoota', 'sharmoota'],
    ['an Arabizi digit word', 'enta 2a7ba', '2a7ba'],
    ['Latin glued to Arabic letters', 'حبيبيfuck', 'fuck'],
    ['Latin glued to punctuation', '...shit!!!', 'shit'],
    ['a stretched Latin word listed collapsed', 'pussssy', 'pussssy'],
  ])('finds %s', (_label, text, expected) => {
    // The glued ياحمار passes the word checks, because neither it nor حمار is listed there.
    // phraseLine then parts it into يا حمار, which the phrase list holds.
    expect(findProfanity(text)).toBe(expected);
  });

  // These sit just outside the rules. For بكس, variants does yield كس, but two letters behind ب
  // are not a safe form. In the mixed token the single x sends everything to latinHit, so the
  // Arabic part is never looked up.
  it.each<[string, string]>([
    ['a short exact word behind ف', 'فكس'],
    ['a short exact word behind ب', 'بكس'],
    ['a short exact word behind ل', 'لكس'],
    ['a short exact word behind فال', 'فالكس'],
    ['a short exact word behind بال', 'بالزب'],
    ['an exact word with letters after it', 'كسر'],
    ['an exact word behind a non-prefix letter', 'عكس'],
    ['a stem behind an unsafe prefix', 'بشرموطة'],
    ['a phrase with a word between', 'يلعن هيك ابوك'],
    ['a mixed token, tested as Latin only', 'كسx'],
  ])('passes %s', (_label, text) => {
    expect(findProfanity(text)).toBeNull();
  });

  it('passes empty, absent and symbol-only input', () => {
    // Absent values become an empty text first; String(null) would otherwise send the word "null"
    // through the lists.
    for (const value of [undefined, null, '', '   \n\t', '😂😂🔥', '؟!،...']) expect(findProfanity(value)).toBeNull();
  });

  it('leaves ordinary Levantine chat alone', () => {
    // Many of these contain a listed word in a place where it must not count. بالبكس loses بال and
    // leaves بكس, and no second prefix is taken off, so كس is never reached. Scunthorpe holds a
    // listed stem, but not at its beginning.
    const clean = [
      'مرحبا شباب، كيفكن؟',
      'يلا نلعب جولة كمان',
      'والله اشتقتلكن كتير',
      'شو هالسؤال الصعب؟ ما بعرف الجواب',
      'كسرت الكاسة وأنا عم جيب المي',
      'هاد عكس اللي قلته',
      'حطيت الأغراض بالبكس وطلعت',
      'بدي سافر عالمكسيك السنة الجاية',
      'جبت زبدة وزبيب لأن الزبون طلبهن',
      'عاصمة نيكاراغوا ماناغوا',
      'خولة بنت عمي، وعرس أختها بكرا',
      'رحنا على شرم الشيخ بالصيف',
      'تيزي وزو مدينة بالجزائر',
      'السكسوكة حلوة عليك',
      'الحمار حيوان صبور والكلب وفي',
      'خرائط جوجل ضيعتني',
      'نكتة حلوة، ضحكتني',
      'أنطاكيا مدينة قديمة',
      'بنتأكد من الجواب قبل ما نبلش',
      'عندي كسل اليوم، بدي نام',
      'ركبت على بعيري بالبادية، وبعيرك وين؟',
      'السيارة منحطمة من قدّام',
      'ابن عمي جاي ع السهرة',
      'تكرم عينك، تفضل قهوة',
      'Good game, well played',
      'Scunthorpe and Essex, class analysis, cocktail at Dickens',
      'shu 3am ta3mel? yalla nel3ab ya zalame',
      'bade kousa w mni7 ktir',
    ];
    for (const text of clean) expect([text, findProfanity(text)]).toEqual([text, null]);
  });
});
