// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://127.0.0.1:9/"}
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement as h } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the rest of the module, so the list that its factory's playSfx writes to
 * is made with vi.hoisted, which is lifted as well.
 */
const sfx = vi.hoisted(() => ({ played: [] as string[] }));
// Everything else in the sound module stays real. Only playSfx is swapped, for a recorder of the
// ids it is called with.
vi.mock('../client/src/sound', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  playSfx: (id: string) => sfx.played.push(id),
}));

// happy-dom's Web Animations reject on cancel; the sheet's motion then runs its own timing loop.
delete (Element.prototype as { animate?: unknown }).animate;

/**
 * Loaded with await so that these modules are evaluated after animate has been removed above.
 * Static imports would run before that line.
 */
const { useIdentity } = await import('../client/src/core');
const { IdentityPicker, cutName } = await import('../client/src/lobby/IdentityPicker');
const { PLAYER_COLORS, AVATARS } = await import('../shared/avatars');

type Field = ReturnType<typeof useIdentity>;

/**
 * Renders the picker on the real useIdentity hook. The harness writes the hook's latest result to
 * state.field at each render, so a test has to read state.field again after an event; a copy kept
 * from before would be stale.
 */
function mount(opts: { taken?: string[]; compact?: boolean; error?: string | null } = {}) {
  const state: { field: Field | null; typed: number } = { field: null, typed: 0 };
  function Harness({ taken, error }: { taken: string[]; error: string | null }) {
    const field = useIdentity(taken);
    state.field = field;
    return h(IdentityPicker, { field, error, compact: opts.compact ?? false, onTyping: () => state.typed++ });
  }
  const view = render(h(Harness, { taken: opts.taken ?? [], error: opts.error ?? null }));
  // Renders the same Harness type again, so React keeps the hook's state and a chosen colour
  // survives the new taken list. An error given to mount is dropped unless it is passed again.
  const rerender = (taken: string[], error: string | null = null) => view.rerender(h(Harness, { taken, error }));
  return { state, rerender };
}

afterEach(() => {
  cleanup();
  sfx.played.length = 0;
});

describe('name field', () => {
  // The bound is 16 code points. Twenty emoji take 40 UTF-16 units, and the 16 that are kept take
  // 32. A flag is made of two code points, so nine flags are 18 and eight remain.
  it.each([
    ['twenty Latin letters', 'abcdefghijklmnopqrst', 'abcdefghijklmnop', '١٦ / ١٦'],
    ['Arabic within the bound', 'أبو صطيف', 'أبو صطيف', '٨ / ١٦'],
    ['characters outside the basic plane count one each', '😀'.repeat(20), '😀'.repeat(16), '١٦ / ١٦'],
    ['a flag counts two', '🇸🇾'.repeat(9), '🇸🇾'.repeat(8), '١٦ / ١٦'],
    ['blanks are counted as typed', '   ', '   ', '٣ / ١٦'],
  ])('%s', (_label, typed, kept, counter) => {
    const { state } = mount();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
    expect(state.field!.name).toBe(kept);
    expect(screen.getByText(counter)).toBeTruthy();
    expect(state.typed).toBe(1);
  });

  it('cuts by code points, never inside a surrogate pair', () => {
    // Fifteen letters and two emoji make 17 code points, so one emoji goes. A cut at 16 UTF-16
    // units would keep half of the first emoji, and the endsWith check below would fail.
    expect(Array.from(cutName('ب'.repeat(15) + '😀😀'))).toHaveLength(16);
    expect(cutName('ب'.repeat(15) + '😀😀').endsWith('😀')).toBe(true);
  });

  it('shows the error in place of the counter and marks the field', () => {
    mount({ error: 'اكتب اسمك أول' });
    const input = screen.getByRole('textbox');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByRole('alert').textContent).toBe('اكتب اسمك أول');
    // The pattern leaves out the typed count, so it would match the counter at whatever number it
    // showed.
    expect(screen.queryByText(/\/ ١٦/)).toBeNull();
    expect(document.getElementById(input.getAttribute('aria-describedby')!)!.textContent).toBe('اكتب اسمك أول');
  });

  it('adds the hint about the picture in the compact form, the counter kept apart from it', () => {
    mount({ compact: true });
    const counter = screen.getByText('٠ / ١٦');
    expect(counter.closest('p')!.textContent).toBe('٠ / ١٦ – اكبس عالصورة لتغيّر شخصيتك ولونك');
  });
});

describe('colours and avatars', () => {
  it('disables taken colours and moves a taken choice to the first free one', () => {
    const { state, rerender } = mount();
    const swatches = () => screen.getAllByRole('button', { name: /^لون/ });
    fireEvent.click(swatches()[2]);
    expect(state.field!.color).toBe(PLAYER_COLORS[2]);
    expect(sfx.played).toEqual(['color']);
    // Someone else takes that colour and the first one meanwhile.
    rerender([PLAYER_COLORS[0], PLAYER_COLORS[2]]);
    // Colours 0 and 2 are taken now, which makes index 1 the first free one. The choice moves
    // without a tap.
    expect(state.field!.color).toBe(PLAYER_COLORS[1]);
    const now = swatches();
    expect(now[2].hasAttribute('disabled')).toBe(true);
    expect(now[2].getAttribute('aria-label')).toBe('لون مأخوذ');
    expect(now[2].textContent).toBe('✕');
    expect(now[1].getAttribute('aria-pressed')).toBe('true');
  });

  it('with every colour taken, nothing can be chosen and the pictures are cream', () => {
    const { state } = mount({ taken: [...PLAYER_COLORS] });
    expect(state.field!.color).toBeNull();
    for (const b of screen.getAllByRole('button', { name: /^لون/ })) expect(b.hasAttribute('disabled')).toBe(true);
    const picture = screen.getByRole('button', { name: AVATARS[0].label });
    expect(picture.innerHTML.toUpperCase()).toContain('#FFF4E2');
    expect(picture.innerHTML.toUpperCase()).not.toContain(PLAYER_COLORS[0]);
  });

  it('lists the 24 avatars in order; a tap picks one and plays only its own effect', () => {
    const { state } = mount();
    const labels = AVATARS.map((a) => a.label);
    // getByRole throws unless exactly one button has the label, so this also proves that no two
    // avatars share one.
    const buttons = labels.map((l) => screen.getByRole('button', { name: l }));
    expect(buttons).toHaveLength(24);
    fireEvent.click(buttons[5]);
    expect(state.field!.avatar).toBe(AVATARS[5].id);
    expect(buttons[5].getAttribute('aria-pressed')).toBe('true');
    expect(sfx.played).toEqual(['pick']);
    for (const b of [...buttons, ...screen.getAllByRole('button', { name: /^لون/ })]) expect(b.hasAttribute('data-silent')).toBe(true);
  });

  it('the compact picture opens the sheet, "تمام" closes it', async () => {
    mount({ compact: true });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: AVATARS[0].label })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'غيّر شخصيتك ولونك' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('شخصيتك ولونك')).toBeTruthy();
    expect(within(sheet).getAllByRole('button', { name: /^لون/ })).toHaveLength(12);
    expect(within(sheet).getAllByRole('button', { name: AVATARS[3].label })).toHaveLength(1);
    fireEvent.click(within(sheet).getByRole('button', { name: 'تمام' }));
    // The sheet closes with a motion of its own, so its absence is polled for and not checked
    // right after the tap.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 3000 });
  });
});
