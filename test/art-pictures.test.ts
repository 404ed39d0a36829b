// @vitest-environment happy-dom
// The drawn pictures: avatars and the player disc, the game catalogue and its room-name ideas, the
// wordmark and tile selectors, the bazloum stretch, and the brand pieces that must not collide.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createElement as h } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ArchArt,
  AppIcon,
  AVATARS,
  avatarSvg,
  BrandLogo,
  GAME_INFO,
  GameIcon,
  GameWordmark,
  isAvatarId,
  PlayerAvatar,
  Splash,
} from '../client/src/art';
import { BazloumWordmark, STRETCH_STEPS } from '../client/src/art/BazloumWordmark';
import { AVATARS as SERVER_AVATARS } from '../shared/avatars';
import { findProfanity } from '../shared/profanity';
import { KINDS, MAX_PLAYER_CHOICES, MIN_BY_KIND } from '../server/game/Room';
import { ROOM_NAME_MAX } from '../server/game/Rooms';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const toWestern = (s: string) => s.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660));
const codePoints = (s: string) => Array.from(s).length;
const faceFill = (svg: string) => /<circle[^>]*cx="50"[^>]*cy="56"[^>]*fill="([^"]+)"/.exec(svg)?.[1] ?? null;

describe('avatars', () => {
  it('keeps the server list: same ids, labels and order', () => {
    expect(AVATARS).toEqual(SERVER_AVATARS);
    expect(AVATARS).toHaveLength(24);
  });

  it.each([
    { name: 'سامي', avatar: null, letter: 'س' },
    { name: '', avatar: null, letter: '?' },
    { name: '  ', avatar: 'Shanab', letter: '?' },
    { name: '👩‍🚀 ريم', avatar: 'nobody', letter: '👩‍🚀' },
  ])('draws the initial disc for $avatar with "$letter"', ({ name, avatar, letter }) => {
    const { container } = render(h(PlayerAvatar, { name, color: '#FF8A1F', avatar }));
    const disc = container.firstElementChild as HTMLElement;
    expect(disc.classList.contains('player-disc')).toBe(true);
    expect(disc.textContent).toBe(letter);
    expect(disc.style.background).toMatch(/#FF8A1F|rgb\(255, 138, 31\)/i);
    expect(disc.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    [56, 2.24],
    [24, 1.5],
    [150, 6],
  ])('casts a hard shadow on a drawn face at size %i: %f px', (size, s) => {
    const { container } = render(h(PlayerAvatar, { name: 'ريم', color: '#2EC4B6', avatar: 'shanab', size }));
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.filter).toBe(`drop-shadow(${-s}px ${s}px 0 #140A24)`);
    expect(box.style.width).toBe(`${size}px`);
    expect(box.querySelector('svg')).not.toBeNull();
  });

  it('greys and halves a dimmed face, keeping its shadow', () => {
    const { container } = render(h(PlayerAvatar, { name: 'ريم', color: '#2EC4B6', avatar: 'cap', dim: true }));
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.opacity).toBe('0.5');
    expect(box.style.filter).toMatch(/^grayscale\(1\) drop-shadow\(/);
  });

  it.each([
    { id: 'nobody', color: '#22AA44', face: '#22AA44', like: 'shanab' },
    { id: 'cap', color: 'green', face: '#FFF4E2', like: 'cap' },
    { id: 'taj', color: '#abc', face: '#abc', like: 'taj' },
    { id: 'hatta', color: 'url(x)', face: '#FFF4E2', like: 'hatta' },
  ])('paints $id with $color as a $face face', ({ id, color, face, like }) => {
    const svg = avatarSvg(id, color);
    expect(svg).toContain(avatarSvg(like, face).slice(120, 400));
    if (id !== 'hijab') expect(faceFill(svg)).toBe(face);
    expect(svg).not.toContain('url(x)');
  });

  it('builds a standalone document at any size with the same view box', () => {
    const svg = avatarSvg('shanab', '#FF4D8D', 512);
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
    expect(doc.getAttribute('xmlns')).toBe('http://www.w3.org/2000/svg');
    expect([doc.getAttribute('width'), doc.getAttribute('height'), doc.getAttribute('viewBox')]).toEqual(['512', '512', '0 0 100 100']);
  });

  it('draws each of the 24 differently, and the same way twice', () => {
    const all = AVATARS.map((a) => avatarSvg(a.id, '#FFC93C'));
    expect(new Set(all).size).toBe(24);
    expect(AVATARS.map((a) => avatarSvg(a.id, '#FFC93C'))).toEqual(all);
  });

  it.each([
    ['shanab', true],
    ['Shanab', false],
    ['', false],
    [null, false],
    ['toString', false],
  ])('isAvatarId(%j) is %s', (id, ok) => {
    expect(isAvatarId(id as string)).toBe(ok);
  });
});

describe('game catalogue', () => {
  it('lists the six games in the display order with the server player ranges', () => {
    expect(Object.keys(GAME_INFO)).toEqual(KINDS);
    for (const kind of KINDS) {
      const [low, high] = toWestern(GAME_INFO[kind].players).split('–').map(Number);
      expect([kind, low, high]).toEqual([kind, MIN_BY_KIND[kind], Math.max(...MAX_PLAYER_CHOICES)]);
    }
  });

  it('has the room-name ideas each game asks for, distinct, short, clean and valid as room names', () => {
    const sizes = Object.fromEntries(KINDS.map((k) => [k, GAME_INFO[k].ideas.length]));
    expect(sizes).toEqual({ bazloum: 32, mafia: 26, qoufal: 24, sirwaj: 24, dandoun: 18, fintoul: 18 });
    for (const kind of KINDS) {
      const ideas = GAME_INFO[kind].ideas;
      expect(new Set(ideas).size, kind).toBe(ideas.length);
      for (const idea of ideas) {
        expect(codePoints(idea), idea).toBeLessThanOrEqual(18);
        expect(codePoints(idea)).toBeLessThanOrEqual(ROOM_NAME_MAX);
        expect(idea.trim(), idea).toBe(idea);
        expect(findProfanity(idea), idea).toBeNull();
      }
    }
  });
});

describe('wordmarks and tiles', () => {
  it.each([
    ['mafia', 'مافيا'],
    ['qoufal', 'القوفل'],
    ['sirwaj', 'سرواج'],
    ['dandoun', 'دندون'],
    ['fintoul', 'فنتول؟'],
    ['bazloum', 'بزلوم'],
    ['chess', 'بزلوم'],
    [undefined, 'بزلوم'],
  ])('GameWordmark for %s reads "%s" as one image', (kind, label) => {
    const { getByRole } = render(h(GameWordmark, { kind }));
    expect(getByRole('img').getAttribute('aria-label')).toBe(label);
  });

  it('shows the bazloum tile for an unlisted kind', () => {
    const { container } = render(h('div', null, h(GameIcon, { kind: 'chess' }), h(GameIcon, { kind: 'bazloum' })));
    const [odd, own] = Array.from(container.querySelectorAll('.game-tile'));
    expect(odd.getAttribute('data-kind')).toBe('bazloum');
    expect(odd.innerHTML).toBe(own.innerHTML);
  });

  it('stretches the bazloum line on a click, one stretch at a time, and not under reduced motion', () => {
    vi.useFakeTimers();
    const { getByRole } = render(h(BazloumWordmark, {}));
    const mark = getByRole('img');
    const seen: string[] = [];
    fireEvent.click(mark);
    for (let i = 0; i < STRETCH_STEPS.length; i++) {
      seen.push(mark.getAttribute('data-stretch')!);
      if (i === 3) fireEvent.click(mark); // ignored mid-stretch
      act(() => void vi.advanceTimersByTime(75));
    }
    expect(seen.map(Number)).toEqual(STRETCH_STEPS);
    expect(mark.getAttribute('data-stretch')).toBe('4');

    const media = vi.spyOn(window, 'matchMedia').mockImplementation(
      (q: string) => ({ matches: q.includes('reduce'), media: q, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList,
    );
    fireEvent.click(mark);
    act(() => void vi.advanceTimersByTime(500));
    expect(mark.getAttribute('data-stretch')).toBe('4');
    media.mockRestore();
  });

  it('runs the self stretch at 0.9 s and then on its period, and stops on unmount', () => {
    vi.useFakeTimers();
    const { getByRole, unmount } = render(h(BazloumWordmark, { autoStretch: 6000 }));
    const mark = getByRole('img');
    act(() => void vi.advanceTimersByTime(899));
    expect(mark.getAttribute('data-stretch')).toBe('4');
    act(() => void vi.advanceTimersByTime(1));
    expect(mark.getAttribute('data-stretch')).toBe('5');
    act(() => void vi.advanceTimersByTime(1200));
    expect(mark.getAttribute('data-stretch')).toBe('4');
    act(() => void vi.advanceTimersByTime(6000 - 2100));
    expect(mark.getAttribute('data-stretch')).toBe('5');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('brand pieces', () => {
  it('gives every arch on a page its own glow gradient', () => {
    const { container } = render(h('div', null, h(ArchArt, {}), h(ArchArt, { guests: false }), h(AppIcon, {})));
    const ids = Array.from(container.querySelectorAll('radialGradient')).map((g) => g.id);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id).not.toContain(':');
  });

  it.each([
    [{ size: 34, row: true }, '28.9px'],
    [{ size: 64 }, '80px'],
  ])('sizes the lockup arch for %j at %s', (props, width) => {
    const { container } = render(h(BrandLogo, props));
    expect((container.querySelector('.arch-art') as HTMLElement).style.width).toBe(width);
  });

  it('adds the splash style sheet once however many splashes mount', () => {
    render(h('div', null, h(Splash), h(Splash)));
    render(h(Splash));
    expect(document.querySelectorAll('style#splash-css')).toHaveLength(1);
    expect(document.querySelectorAll('[role=status]').length).toBe(3);
  });
});
