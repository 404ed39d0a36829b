// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderStickerSvg } from '../client/src/art/stickers';
import { STICKERS, reactionById } from '../shared/reactions';

// The drawings whose table rows name free-moving effects; the others have none.
const WITH_EFFECTS = new Set(['fashart', 'yikhrab', 'sari3', 'ayb', 'salam', 'shu', 'nimt', 'mabrook', 'za3lan', 'ghashash', 'wallah']);

/**
 * The root tag is checked on each parse, so a test that parses a drawing also fails when the
 * markup comes back with some other root.
 */
function parse(markup: string): SVGSVGElement {
  const doc = new DOMParser().parseFromString(markup, 'image/svg+xml');
  const svg = doc.documentElement as unknown as SVGSVGElement;
  expect(svg.tagName.toLowerCase()).toBe('svg');
  return svg;
}

const idsOf = (el: Element) => [...el.querySelectorAll('[id]')].map((n) => n.getAttribute('id')!);
/**
 * The pattern has two branches, and a match fills just one of the two groups: `url(#st-hhh-cut)`
 * sets m[1], `href="#st-hhh-cut"` sets m[2]. The `??` picks whichever is set.
 */
const refsOf = (markup: string) => [...markup.matchAll(/url\(#([^)]+)\)|href="#([^"]+)"/g)].map((m) => m[1] ?? m[2]);

describe('sticker pictures', () => {
  const all = STICKERS.map((s) => ({ s, markup: renderStickerSvg(s, 96) }));

  it('draws all seventeen, every id under its own "st-<art>-" prefix, unique on one page, every reference resolved', () => {
    expect(all).toHaveLength(17);
    // Shared by the whole loop, because ids count per page: a repeated id in two inline pictures
    // would let `url(#…)` in one resolve to the other's definition.
    const seen = new Map<string, string>();
    for (const { s, markup } of all) {
      expect(markup, s.art).not.toBe('');
      const svg = parse(markup);
      const ids = idsOf(svg);
      expect(ids.length, s.art).toBeGreaterThan(0);
      for (const id of ids) {
        expect(id.startsWith(`st-${s.art}-`), `${s.art}: ${id}`).toBe(true);
        expect(seen.get(id), `${id} twice`).toBeUndefined();
        seen.set(id, s.art);
      }
      // Compared with this drawing's own ids and not with `seen`, so a reference that only
      // resolves through another sticker fails too.
      for (const ref of refsOf(markup)) expect(ids, `${s.art} refers to ${ref}`).toContain(ref);
    }
  });

  it('puts the figure and caption inside the cut-out group and the effects after it', () => {
    for (const { s, markup } of all) {
      expect(markup, s.art).not.toContain('<!--');
      const svg = parse(markup);
      const kids = [...svg.children];
      expect(kids[0].tagName.toLowerCase(), s.art).toBe('defs');
      expect(kids[0].querySelector(`filter#st-${s.art}-cut`), s.art).not.toBeNull();
      // The child order is fixed as defs, cut-out group, then effects; `slice(2)` below relies on
      // it.
      const group = kids[1];
      expect(group.getAttribute('filter'), s.art).toBe(`url(#st-${s.art}-cut)`);
      const caption = group.lastElementChild!;
      expect(caption.tagName.toLowerCase(), s.art).toBe('text');
      expect(caption.textContent, s.art).toBe(s.text);
      expect(caption.getAttribute('font-size'), s.art).toBe(String(s.caption?.size ?? 34));
      expect(caption.getAttribute('fill'), s.art).toBe(s.color);
      const effects = kids.slice(2);
      expect(effects.length > 0, `${s.art} effects`).toBe(WITH_EFFECTS.has(s.art));
      // `closest` starts at the element itself, so this rules out a filter on the effect as well
      // as on an ancestor.
      for (const fx of effects) expect(fx.closest('[filter]'), s.art).toBeNull();
    }
  });

  it('draws at the asked size over the shared view area, and nothing for an art without a drawing', () => {
    const svg = parse(renderStickerSvg(reactionById('s_salam') as never, 44));
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual(['44', '44', '-12 -12 224 224']);
    expect(parse(renderStickerSvg(reactionById('s_hhh') as never)).getAttribute('width')).toBe('120');
    // 'toString' and '__proto__' can be read from any plain object by inheritance, so a bare
    // lookup by art name would find something for them.
    for (const art of ['nothing', 'toString', '__proto__', '']) {
      expect(renderStickerSvg({ art, text: 'x', color: '#fff' }), art).toBe('');
    }
  });

  it('escapes the caption text', () => {
    const svg = parse(renderStickerSvg({ art: 'hhh', text: '<b>&"\'', color: '#fff' }));
    // Reading the text back unchanged shows that the escaping is undone exactly once by the
    // parser.
    expect(svg.querySelector('g > text:last-child')!.textContent).toBe('<b>&"\'');
    expect(svg.querySelector('b')).toBeNull();
  });
});
