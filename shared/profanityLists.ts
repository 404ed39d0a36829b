// Moderation word lists for the profanity filter. Entries are separated by white
// space (phrases by "|" or line breaks). Arabic entries may be written in any
// form that folds alike; Latin entries are lower case, with the Arabizi digits
// 2, 3, 7 and 9 only. Exact entries never match inside a longer word, so words
// that are ordinary elsewhere (animals, "أير" in "إيرباص", the name "خولة") are
// kept out or listed only in forms no ordinary word shares.

/** Whole words: obscenities and insults with their common suffix forms (2-5 letters). */
export const EXACT = `
  كس كسك كسها كسو كسكم كسكن كسمك كسمها كسمكم كسمكن
  كسامك كساس زب زبي زبك زبو زبه زبها زبري زبرك
  زبوب ايري ايرك ايرها اياري كسختك طيزك تيز تيزك تيزو
  تيزها طياز نيك نيكك نيكها نيكني نيكتك انيك انيكك منيكة
  بنيكك كسمو منيك ناكك ناكها خول خرا خراك خرية نغل
  نغول سكس سكسي بورنو بزازك بزازي بزازو كحبة شلكة شلكات
  بظر قحبة عرصة منيوك عاهرة
`;

/** Word beginnings: obscene verbs in their conjugations and insulting nouns (3-6 letters). */
export const STEMS = `
  شرموط شرموت شراميط شرمط تشرمط متشرمط قحب قحاب منيوك منايك
  نياك ينيك تنيك بينيك منتاك متناك ينتاك تنتاك بينتاك عرص
  معرص يعرص تعريص متعرص معاريص ممحون عاهر عواهر داعر ديوث
  ديايث مخنث مخانيث لوطي لواط سحاق كسخت طيز كرخان عكروت
  بعبص مبعبص يبعبص مأبون قواويد حثال مومس سافل زبوب
`;

/** Two-word insults: curses on family or faith, "son/daughter of …", and "يا" + insult. */
export const PROFANE_PHRASES = `
  يلعن أبوك | يلعن أمك | يلعن أختك | يلعن أخوك | يلعن أهلك | يلعن دينك
  يلعن ربك | يلعن نبيك | يلعن شرفك | يلعن عرضك | يلعن سماك | يلعن أبوكم
  يلعن أبوكن | يلعن دينكم | يلعن دينكن | يلعن أبوه | يلعن أمه | يلعن أخته
  يلعن ربكم | يلعن شرفكم | الله يلعنك | الله يلعنكم | يحرق دينك | يحرق ربك
  يحرق أبوك | كس أمك | كس أختك | نيك أمك | طيز أمك | خرا عليك
  ابن الكلب | بنت الكلب | ابن كلب | بنت كلب | ولاد الكلب | أولاد الكلب
  ابن الحرام | بنت الحرام | ابن حرام | بنت حرام | ابن الزنا | ابن زنا
  ابن الزانية | ابن الوسخة | بنت الوسخة | ابن الصرماية | ابن الجزمة | ابن الحمار
  ابن الكلبة | ابن الفاجرة | بنت الفاجرة | ابن الساقطة | بنت الساقطة | ابن الخنزير
  يا كلب | يا كلبة | يا حمار | يا حمارة | يا حيوان | يا حيوانة
  يا جحش | يا بغل | يا تيس | يا خنزير | يا حقير | يا حقيرة
  يا سافل | يا منحط | يا وسخ | يا وسخة | يا قذر | يا نجس
  يا زبالة | يا ساقطة | يا واطي | يا شاذ
`;

/** Whole Latin tokens: Arabizi obscenities, English obscenities, slurs and sexual words (3-8 characters). */
export const LATIN_EXACT = `
  kos kus koss kuss kosak kusak kossak kussak kosik kusik
  kosomk kusomak teez tiz tizak teezak teezi zeb zib
  zebi zibi zebak zibak zebbak ayre ayri ayrak neek neik
  nayek nayik mnyak manyak manyok mnayke mnayok mtnak khawal khawwal
  m3ars 3ar9 khara kharya 2a7ba 2a7be qa7ba ka7ba kahba qahba
  shrmota dayous mam7oon dick dicks dickhead cock cocks pussy pusy
  pussies asshole ashole arsehole bastard bollocks prick twat tits titties
  boobs nude nudes sex sexy horny penis vagina anal milf
`;

/** Latin token beginnings: English obscenities and slurs, Arabizi insults (4-8 characters). */
export const LATIN_STEMS = `
  fuck motherfu bitch whore cunt nigg faggot slut shit porn
  retard wank dildo sharmo sharmu charmo kosom kusum kosokht mnayek
  metnak m3arr
`;
