/*
 * Pins the reaction, avatar and seat colour lists: their sizes, order, distinct ids and lookups.
 * Lookups are also tried with wrong case, empty, null and inherited object names, which must all
 * miss. The sticker and phrase texts are run through the profanity filter as well, so a change to
 * either side can fail here.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_IDS, AVATARS, isAvatarId, PLAYER_COLORS } from './avatars';
import { findProfanity } from './profanity';
import { EMOJIS, PHRASES, REACTION_IDS, reactionById, STICKERS } from './reactions';

describe('reaction catalogue', () => {
  it('lists 40 distinct ids, emoji then stickers then phrases', () => {
    // 5 + 17 + 18 = 40, so emoji take indexes 0 to 4, stickers 5 to 21 and phrases 22 to 39; the
    // slices below rely on these bounds and must move if a group grows.
    expect([EMOJIS.length, STICKERS.length, PHRASES.length]).toEqual([5, 17, 18]);
    expect(REACTION_IDS).toHaveLength(40);
    expect(new Set(REACTION_IDS).size).toBe(40);
    expect(REACTION_IDS[0]).toBe('laugh');
    expect(REACTION_IDS[39]).toBe('p_yalla');
    expect(REACTION_IDS.slice(5, 22).every((id) => id.startsWith('s_'))).toBe(true);
    expect(REACTION_IDS.slice(22).every((id) => id.startsWith('p_'))).toBe(true);
  });

  // The salam pair shows that the prefix alone separates a phrase from a sticker, and toString
  // guards against a lookup that reaches Object.prototype.
  it.each<[unknown, string | null]>([
    ['laugh', 'emoji'],
    ['s_dabke', 'sticker'],
    ['p_yalla', 'phrase'],
    ['p_salam', 'phrase'],
    ['s_salam', 'sticker'],
    ['LAUGH', null],
    ['nope', null],
    ['', null],
    [null, null],
    [undefined, null],
    [42, null],
    ['toString', null],
  ])('reactionById(%j) has kind %j', (id, kind) => {
    // A missing record becomes null here, so the table can use one value for every miss.
    expect(reactionById(id)?.kind ?? null).toBe(kind);
  });

  it('hands out one read-only record per id', () => {
    const record = reactionById('s_yikhrab');
    // toBe compares identity, so a lookup that built an equal copy on each call would fail.
    expect(record).toBe(reactionById('s_yikhrab'));
    expect(record).toMatchObject({ text: 'يخرب بيتك من حالك!', art: 'yikhrab', color: '#FFE07A', move: 'shake', sound: 'wahwah', caption: { size: 21 } });
    expect(Object.isFrozen(record)).toBe(true);
    expect(reactionById('laugh')).toEqual({ id: 'laugh', emoji: '😂', label: 'ضحك', sound: 'laugh', kind: 'emoji' });
    expect(reactionById('s_dabke')).not.toHaveProperty('caption');
  });

  it('keeps every caption clear of the profanity filter', () => {
    // findProfanity must return null for each text; pairing it with the text names the offending
    // caption on failure.
    for (const r of [...STICKERS, ...PHRASES]) expect([r.text, findProfanity(r.text)]).toEqual([r.text, null]);
  });

  it('gives stickers valid colours and moves', () => {
    for (const s of STICKERS) {
      expect(s.color).toMatch(/^#[0-9A-F]{6}$/);
      expect(['shake', 'zoom', 'nod', 'jump', 'heart', 'sway', 'pop', 'spin']).toContain(s.move);
    }
  });
});

describe('avatars and colours', () => {
  it('lists 24 distinct avatars in their fixed order', () => {
    expect(AVATARS).toHaveLength(24);
    expect(AVATAR_IDS).toEqual(AVATARS.map((a) => a.id));
    expect(new Set(AVATAR_IDS).size).toBe(24);
    expect(AVATARS[0]).toEqual({ id: 'shanab', label: 'أبو شنب' });
    expect(AVATARS[23]).toEqual({ id: 'taqiyye', label: 'أبو طاقية' });
  });

  it.each<[unknown, boolean]>([
    ['shanab', true],
    ['mfaja2', true],
    ['Shanab', false],
    ['', false],
    [null, false],
    ['constructor', false],
  ])('isAvatarId(%j) is %j', (id, expected) => {
    expect(isAvatarId(id)).toBe(expected);
  });

  it('has 12 distinct seat colours, orange first', () => {
    expect(PLAYER_COLORS).toHaveLength(12);
    expect(new Set(PLAYER_COLORS).size).toBe(12);
    // Free colours are handed out in list order, so the first and last entries are pinned along
    // with the count.
    expect(PLAYER_COLORS[0]).toBe('#FF8A1F');
    expect(PLAYER_COLORS[11]).toBe('#94A3B8');
  });
});
