// The reactions a player can fire at the room during a game. The server needs
// only the ids and kinds; the other fields tell the client how to draw, move
// and sound each one. Both sides hold these same records in this order.

export type ReactionKind = 'emoji' | 'sticker' | 'phrase';
/**
 * A closed set, so a misspelt move fails the type check; sound and art are plain strings and get
 * no such check.
 */
export type StickerMove = 'shake' | 'zoom' | 'nod' | 'jump' | 'heart' | 'sway' | 'pop' | 'spin';

export interface EmojiRecord {
  /**
   * Ids of all three lists share one map, where a repeated id would replace the earlier record.
   * The prefixes s_ and p_ keep s_salam and p_salam apart.
   */
  readonly id: string;
  readonly emoji: string;
  readonly label: string;
  /**
   * Not unique to one reaction: the laugh emoji and the sticker s_hhh both use "laugh".
   */
  readonly sound: string;
}

export interface StickerRecord {
  readonly id: string;
  readonly text: string;
  /**
   * Stored separately because it does not always follow from the id: s_3ayb has the art "ayb".
   */
  readonly art: string;
  readonly color: string;
  readonly move: StickerMove;
  readonly sound: string;
  /** Caption font size in the 200-unit-wide drawing; only for long captions. */
  readonly caption?: { readonly size: number };
}

export interface PhraseRecord {
  readonly id: string;
  readonly text: string;
  readonly sound: string;
}

/**
 * The kind tells the three shapes apart. It is missing from the records in the lists below and is
 * added to the copies made for BY_ID.
 */
export type Reaction =
  | (EmojiRecord & { readonly kind: 'emoji' })
  | (StickerRecord & { readonly kind: 'sticker' })
  | (PhraseRecord & { readonly kind: 'phrase' });

const emoji = (id: string, glyph: string, label: string, sound: string): EmojiRecord => ({ id, emoji: glyph, label, sound });

/**
 * Without a caption size the caption key is left out altogether, not set to undefined: s_dabke has
 * no such key, while s_tekram gets a caption of size 30.
 */
const sticker = (
  id: string,
  text: string,
  art: string,
  color: string,
  move: StickerMove,
  sound: string,
  captionSize?: number,
): StickerRecord => (captionSize === undefined ? { id, text, art, color, move, sound } : { id, text, art, color, move, sound, caption: { size: captionSize } });

const phrase = (id: string, text: string, sound: string): PhraseRecord => ({ id, text, sound });

/**
 * The order inside each list carries over to REACTION_IDS, so moving an entry changes the id order
 * too.
 */
export const EMOJIS: readonly EmojiRecord[] = [
  emoji('laugh', '😂', 'ضحك', 'laugh'),
  emoji('like', '👍', 'حلو', 'like'),
  emoji('dislike', '👎', 'مو حلو', 'dislike'),
  emoji('puzzled', '🤔', 'استغراب', 'puzzled'),
  emoji('angry', '😡', 'غضب', 'angry'),
];

export const STICKERS: readonly StickerRecord[] = [
  sticker('s_fashart', 'فشرت!', 'fashart', '#FFC93C', 'shake', 'angry'),
  sticker('s_yikhrab', 'يخرب بيتك من حالك!', 'yikhrab', '#FFE07A', 'shake', 'wahwah', 21),
  sticker('s_yuwaffek', 'الله لا يوفقك!', 'yuwaffek', '#FF6B5B', 'shake', 'whoosh', 25),
  sticker('s_sari3', 'عالسريع!', 'sari3', '#2EC4B6', 'zoom', 'whoosh'),
  sticker('s_3ayb', 'يا عيب الشوم!', 'ayb', '#C4B5FD', 'nod', 'tshh', 27),
  sticker('s_dabke', 'دبكة!', 'dabke', '#A3E048', 'jump', 'dabke'),
  sticker('s_tekram', 'تكرم عينك', 'tekram', '#FFC93C', 'nod', 'like', 30),
  sticker('s_salam', 'يا سلام!', 'salam', '#FF4D8D', 'heart', 'bell'),
  sticker('s_shu', 'شو هالحكي؟!', 'shu', '#5BC0EB', 'sway', 'puzzled', 28),
  sticker('s_hhh', 'هههههه', 'hhh', '#FF8A1F', 'pop', 'laugh'),
  sticker('s_nimt', 'نمت؟', 'nimt', '#C4D3F0', 'sway', 'snore'),
  sticker('s_qahwe', 'تفضّل قهوة', 'qahwe', '#E3B26B', 'nod', 'coin', 30),
  sticker('s_mabrook', 'مبروك!', 'mabrook', '#FFC93C', 'spin', 'final'),
  sticker('s_za3lan', 'زعلت منكن', 'za3lan', '#22D3EE', 'sway', 'wahwah', 30),
  sticker('s_ghashash', 'يا غشاش!', 'ghashash', '#FF6B5B', 'zoom', 'referee'),
  sticker('s_khalas', 'خلص يا زلمة!', 'khalas', '#FFC93C', 'shake', 'boing', 27),
  sticker('s_wallah', 'والله العظيم!', 'wallah', '#A3E048', 'nod', 'drumroll', 27),
];

/**
 * The 18 entries here, with 5 emoji and 17 stickers, make up the 40 ids; adding one changes that
 * total.
 */
export const PHRASES: readonly PhraseRecord[] = [
  phrase('p_7aram', 'يا حرام!', 'fooled'),
  phrase('p_ra7at', 'راحت عليك!', 'wahwah'),
  phrase('p_ghashash', 'يا غشاش!', 'referee'),
  phrase('p_3anjad', 'عنجد؟!', 'gasp'),
  phrase('p_walak', 'ولك لا!', 'boing'),
  phrase('p_salam', 'يا سلام!', 'bell'),
  phrase('p_mu3allem', 'ضربة معلّم!', 'cymbal'),
  phrase('p_akalta', 'أكلتها!', 'tshh'),
  phrase('p_mishmish', 'بكرا بالمشمش', 'puzzled'),
  phrase('p_kbire', 'كبيرة عليك', 'hmm'),
  phrase('p_khrabta', 'خربتها!', 'fooled'),
  phrase('p_khart', 'شو هالخرط؟!', 'whoosh'),
  phrase('p_tafra7', 'لا تفرح كتير', 'dislike'),
  phrase('p_sirwaj', 'فهمتها سرواج', 'whistle'),
  phrase('p_iskot', 'اسكت اسكت!', 'tshh'),
  phrase('p_fintoul', 'مين جاب هالحكي؟', 'hmm'),
  phrase('p_3ayni', 'على عيني', 'like'),
  phrase('p_yalla', 'يلّا بقى!', 'tickUrgent'),
];

/**
 * Object.freeze reaches only the top level, so the nested caption has to be frozen by itself.
 * Freezing an object twice does no harm, which matters because a sticker and its copy in BY_ID
 * share one caption object.
 */
function freeze<T extends object>(record: T): T {
  if ('caption' in record && record.caption) Object.freeze(record.caption);
  return Object.freeze(record);
}

// Built once: every lookup of one id hands out the same read-only record.
const BY_ID: ReadonlyMap<string, Reaction> = new Map<string, Reaction>([
  ...EMOJIS.map((r) => [r.id, freeze({ ...r, kind: 'emoji' as const })] as const),
  ...STICKERS.map((r) => [r.id, freeze({ ...r, kind: 'sticker' as const })] as const),
  ...PHRASES.map((r) => [r.id, freeze({ ...r, kind: 'phrase' as const })] as const),
]);

// The map holds spread copies, so freezing those left the list records themselves writable. The
// readonly types vanish at run time; only the freeze makes a write fail there.
for (const list of [EMOJIS, STICKERS, PHRASES]) {
  for (const record of list) freeze(record);
  // Stops entries from being added, removed or replaced; the loop above protects only the records.
  Object.freeze(list);
}

/** The 40 reaction ids: the emoji, then the stickers, then the phrases. */
export const REACTION_IDS: readonly string[] = Object.freeze([...BY_ID.keys()]);

/** The catalogue record of an id, with its kind; null for anything else. */
export function reactionById(id: unknown): Reaction | null {
  // Other types are turned away before the lookup. Since a Map has no inherited keys, a string
  // like "toString" also gives null.
  return typeof id === 'string' ? (BY_ID.get(id) ?? null) : null;
}
