// @vitest-environment happy-dom
// The teams parts on their own: standings and ties, who sees the move buttons, the badge and the
// pencil, the name field's cut, and the winner card. The requests run in the phones test.
import { createElement as h } from 'react';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PlayerView, TeamView } from '../shared/protocol';

// happy-dom's Web Animations reject on cancel; motion then runs its own timing loop.
delete (Element.prototype as { animate?: unknown }).animate;

// Vitest hoists this call above the imports. The rest of the sound module stays real; only
// `playSfx` becomes a mock.
vi.mock(import('../client/src/sound'), async (original) => ({ ...(await original()), playSfx: vi.fn() }));

type Chrome = typeof import('../client/src/chrome');
let chrome: Chrome;

// Loaded here and not by a static import, which would run before the `delete` above and let the
// client code see `animate` still in place.
beforeAll(async () => {
  chrome = await import('../client/src/chrome');
});
afterEach(cleanup);

const RED: TeamView = { name: 'الفريق الأحمر', color: '#FF4D8D', custom: false };
const BLUE: TeamView = { name: 'الصقور', color: '#5BA8FF', custom: true };
const GREEN: TeamView = { name: 'الفريق الأخضر', color: '#A3E048', custom: false };

const seat = (id: string, name: string, team: number | null, connected = true) =>
  ({ id, name, team, connected, color: '#FFC93C', avatar: null }) as PlayerView;

/**
 * `fields` is spread last, so a test overrides whole top-level keys, without deep merging. By
 * default the viewer is 'a', the leader, alone in team 0; team 1 has two members, and team 2 has
 * one who is disconnected.
 */
function view(fields: Record<string, unknown> = {}) {
  return {
    room: { id: 'R', name: 'سهرة', kind: 'bazloum', visibility: 'public' },
    phase: 'lobby',
    teams: [RED, BLUE, GREEN],
    players: [seat('a', 'سامي', 0), seat('b', 'لينا', 1), seat('c', 'ريم', 1), seat('d', 'عمر', 2, false)],
    me: 'a',
    leaderId: 'a',
    ownerId: 'a',
    canControl: true,
    isHost: false,
    receivedAt: 0,
    ...fields,
  } as unknown as import('../client/src/chrome').ChromeState;
}

describe('teamStandings', () => {
  it('sums the members, best first, ties in team order; no teams gives none', () => {
    // Team 1 gets 1 + 3 = 4, level with the 4 of teams 0 and 2, so only the index decides the
    // order. The member 'd' is disconnected and still counts.
    const s = chrome.teamStandings(view({ scores: { a: 4, b: 1, c: 3, d: 4 } }));
    expect(s.map((t) => [t.index, t.score, t.members.map((m) => m.id)])).toEqual([
      [0, 4, ['a']],
      [1, 4, ['b', 'c']],
      [2, 4, ['d']],
    ]);
    // Missing scores count as zero: team 1 has 2, team 2 has 1, and team 0 falls to the end with
    // 0.
    const s2 = chrome.teamStandings(view({ scores: { c: 2, d: 1 } }));
    expect(s2.map((t) => t.index)).toEqual([1, 2, 0]);
    expect(chrome.teamStandings(view({ teams: [] }))).toEqual([]);
  });
});

describe('TeamsPanel', () => {
  const cards = () => within(screen.getByRole('region', { name: 'الفرق' }));

  it('a member sees the move on the other cards, the badge on its own, the pencil only there; empty cards say so', () => {
    // Both players sit in team 0, so of the three cards two are empty and offer the move, and one
    // carries the badge and the pencil.
    const players = [seat('a', 'سامي', 0), seat('b', 'لينا', 0)];
    render(h(chrome.TeamsPanel, { state: view({ players, me: 'b', canControl: false }) }));
    expect(cards().getAllByRole('button', { name: 'انقل لهون' })).toHaveLength(2);
    expect(cards().getAllByText('فريقك')).toHaveLength(1);
    expect(cards().getAllByRole('button', { name: /^غيّر اسم / }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'غيّر اسم الفريق الأحمر',
    ]);
    expect(cards().getAllByText('فاضي')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /اخلط الفرق/ })).toBeNull();
  });

  // viewer fields, move buttons, badges, pencils, shuffle
  it.each([
    ['the leader: pencil on every team, the shuffle', { me: 'a' }, 2, 1, 3, true],
    ['a seat without a team: move on every card', { me: 'e', leaderId: 'a', canControl: false }, 3, 0, 0, false],
    ['the big screen: nothing but the shuffle', { me: null, isHost: true }, 0, 0, 0, true],
  ])('%s', (_case, fields, moves, badges, pencils, shuffle) => {
    // Seat 'e' has no team and is added for every row, so the second row's viewer exists in the
    // list. The big screen row keeps `canControl` true from the defaults, which gives it the
    // shuffle but no pencil.
    const players = [...(view().players as PlayerView[]), seat('e', 'نور', null)];
    render(h(chrome.TeamsPanel, { state: view({ players, ...fields }) }));
    expect(cards().queryAllByRole('button', { name: 'انقل لهون' })).toHaveLength(moves);
    expect(cards().queryAllByText('فريقك')).toHaveLength(badges);
    expect(cards().queryAllByRole('button', { name: /^غيّر اسم / })).toHaveLength(pencils);
    expect(!!screen.queryByRole('button', { name: /اخلط الفرق/ })).toBe(shuffle);
  });

  it('draws nothing without teams', () => {
    const { container } = render(h(chrome.TeamsPanel, { state: view({ teams: [] }) }));
    expect(container.innerHTML).toBe('');
  });
});

describe('TeamNameEditor', () => {
  it('opens empty on a default name with that name as placeholder; a custom name starts filled', () => {
    render(h(chrome.TeamNameEditor, { state: view(), team: 0 }));
    fireEvent.click(screen.getByRole('button', { name: 'غيّر اسم الفريق الأحمر' }));
    const field = screen.getByRole('textbox', { name: 'اسم الفريق' }) as HTMLInputElement;
    expect(field.value).toBe('');
    expect(field.placeholder).toBe('الفريق الأحمر');
    expect(screen.getByText('فاضي = الاسم الأصلي')).toBeTruthy();
    // The first editor's form is still open, so without this the textbox query below would match
    // two fields and throw.
    cleanup();
    render(h(chrome.TeamNameEditor, { state: view(), team: 1 }));
    fireEvent.click(screen.getByRole('button', { name: 'غيّر اسم الصقور' }));
    expect((screen.getByRole('textbox', { name: 'اسم الفريق' }) as HTMLInputElement).value).toBe('الصقور');
  });

  it.each([
    ['25 letters keep 20', 'أبتثجحخدذرزسشصضطظعغفقكلمن', 'أبتثجحخدذرزسشصضطظعغف'],
    ['an emoji of several code points counts as several', 'فريق 👨‍👩‍👧‍👦 النسور العظام', 'فريق 👨‍👩‍👧‍👦 النسور '],
  ])('%s', (_case, typed, kept) => {
    render(h(chrome.TeamNameEditor, { state: view(), team: 0 }));
    fireEvent.click(screen.getByRole('button', { name: 'غيّر اسم الفريق الأحمر' }));
    const field = screen.getByRole('textbox', { name: 'اسم الفريق' }) as HTMLInputElement;
    // The change event sets the whole value in one go, like a paste, so the cut has to work on the
    // full text and not key by key.
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(kept);
    // `Array.from` splits by code points, where `length` counts UTF-16 units. The family emoji is
    // four people and three joiners, 7 points, so 5 + 7 + 1 + 6 + 1 = 20 ends right after the
    // space behind the second word.
    expect(Array.from(field.value)).toHaveLength(20);
  });

  it('the cancel button closes without sending', () => {
    render(h(chrome.TeamNameEditor, { state: view(), team: 0 }));
    fireEvent.click(screen.getByRole('button', { name: 'غيّر اسم الفريق الأحمر' }));
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByRole('textbox')).toBeNull();
    // The plain name is drawn again in place of the form, with no reply from a server needed.
    expect(screen.getByText('الفريق الأحمر')).toBeTruthy();
  });
});

describe('TeamStandings and TeamWinnerCard', () => {
  it('one team ahead: its colour, its name and its points', () => {
    // Team 1 wins on its sum, 2 + 1 = 3 against 2 for team 0, although 'a' and 'b' have equal
    // scores of their own.
    const { container } = render(h(chrome.TeamWinnerCard, { state: view({ scores: { b: 2, c: 1, a: 2 } }) }));
    // `textContent` joins neighbouring elements without a space, which is why the title, name and
    // points run together here.
    expect(container.textContent).toBe('الفريق الفايز 🏆الصقور٣ نقاط');
    // Either notation is accepted, since a DOM may keep the hex form or turn #5BA8FF into rgb(91,
    // 168, 255).
    expect((container.firstElementChild as HTMLElement).style.background).toMatch(/5ba8ff|91, 168, 255/i);
  });

  it('a tie at the top: both names joined, the cream card; the standings keep team order', () => {
    // One member each with 3 points makes a full tie, so no single team colour can be used for the
    // card.
    const state = view({ teams: [RED, BLUE], players: [seat('a', 'سامي', 0), seat('b', 'لينا', 1)], scores: { a: 3, b: 3 } });
    const { container } = render(h(chrome.TeamWinnerCard, { state }));
    expect(container.textContent).toBe('تعادل بين الفرقالفريق الأحمر والصقور٣ نقاط');
    expect((container.firstElementChild as HTMLElement).style.background).toContain('--jasmine');
    cleanup();
    render(h(chrome.TeamStandings, { state }));
    const rows = within(screen.getByRole('list', { name: 'نقاط الفرق' })).getAllByRole('listitem');
    // Tied teams still get separate running numbers, 1 and 2, and do not share a rank.
    expect(rows.map((r) => r.textContent)).toEqual(['١الفريق الأحمر٣', '٢الصقور٣']);
  });

  it('a final without points: every team leads with none', () => {
    // The default view has no `scores` at all. All three teams then stand at zero, which counts as
    // a tie, and the points line switches to its wording for none.
    const { container } = render(h(chrome.TeamWinnerCard, { state: view() }));
    expect(container.textContent).toBe('تعادل بين الفرقالفريق الأحمر والصقور والفريق الأخضرولا نقطة');
  });
});
