// The interface's emoji set: every emoji a screen draws as a picture, the quick reactions and the
// feedback faces have a picture in the bundled set; an interface text keeps its words and
// characters while its emoji are drawn, and a lead-only text draws no emoji of a player's name.
import fs from 'node:fs';
import path from 'node:path';
import { createElement as h } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Emoji, EmojiText, emojiUrl } from '../client/src/art/Emoji';
import { EMOJIS } from '../shared/reactions';
import { FEEDBACK_RATINGS } from '../client/src/platform/feedback';

const SRC = path.resolve(__dirname, '../client/src');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? sources(p) : /\.tsx$/.test(e.name) && !e.name.endsWith('.test.tsx') ? [p] : [];
  });
}

/** The emoji named by `<Emoji e=...>` across the client: literals and both arms of a choice. */
function namedInScreens(): string[] {
  const found = new Set<string>();
  for (const file of sources(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(/<Emoji\s+e=(?:"([^"]+)"|\{([^}]*)\})/g)) {
      if (m[1]) found.add(m[1]);
      else for (const q of m[2].matchAll(/'([^']+)'/g)) found.add(q[1]);
    }
  }
  return [...found];
}

const text = (html: string) => html.replace(/<[^>]+>/g, '');

describe('the emoji set', () => {
  it('has a picture for every emoji the screens draw, every quick reaction and every feedback face', () => {
    const named = namedInScreens();
    expect(named.length).toBeGreaterThan(30);
    const wanted = [...named, ...EMOJIS.map((e) => e.emoji), ...FEEDBACK_RATINGS.map((r) => r.face)];
    expect(wanted.filter((e) => !emojiUrl(e))).toEqual([]);
  });

  it('draws a picture around the unseen character, named, hidden or plain; outside the set it stays text', () => {
    expect(renderToStaticMarkup(h(Emoji, { e: '👑', label: 'صاحب اللعبة' }))).toMatch(
      /^<span class="emoji" style="background-image:url\(&quot;[^"]*1f451[^"]*&quot;\)" role="img" aria-label="صاحب اللعبة"><span class="emoji-char">👑<\/span><\/span>$/,
    );
    expect(renderToStaticMarkup(h(Emoji, { e: '🕵️', hidden: true }))).toContain('aria-hidden="true"');
    expect(renderToStaticMarkup(h(Emoji, { e: '🦄' }))).toBe('<span>🦄</span>');
  });

  it.each([
    ['a sentence keeps its words and characters', 'هاد جوابك 🤫 اعمل حالك عم تفكّر!', false, 1],
    ['two emoji', 'طلع مافيا! 🎩 ✋', false, 2],
    ['no emoji', 'تعادل بين الفرق', false, 0],
    ['lead only: the name after the mark stays text', '🚫 سامي 🔥 انطرد من اللعبة', true, 1],
  ])('EmojiText: %s', (_name, input, lead, pictures) => {
    const html = renderToStaticMarkup(h(EmojiText, { text: input, lead }));
    expect(text(html)).toBe(input);
    expect(html.split('class="emoji"').length - 1).toBe(pictures);
  });
});
