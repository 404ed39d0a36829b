// The live list's rules: which rooms a filter keeps, how a room's state reads, what the homes count.
import { describe, expect, it } from 'vitest';
import type { PublicRoom } from '../shared/protocol';
import { filterRooms, liveCount, roomState } from '../client/src/lobby/roomList';

/**
 * Spreading the overrides last lets a case replace any default, even with undefined, which is how
 * a room without a kind is built further down.
 */
function room(over: Partial<PublicRoom>): PublicRoom {
  return { id: 'ABCDEF', name: 'لعبة', kind: 'bazloum', owner: null, faces: [], players: 1, connected: 1, max: 8, playing: false, ...over };
}

describe('room state', () => {
  // Two rows fix the precedence: 12 of 12 while playing must read full, not playing, and 9 of 8
  // shows that full can't be tested with equality alone.
  it.each([
    ['full beats playing', { players: 12, max: 12, playing: true }, 'full'],
    ['over the limit is full', { players: 9, max: 8 }, 'full'],
    ['playing', { players: 3, max: 8, playing: true }, 'playing'],
    ['waiting', { players: 1, max: 8 }, 'waiting'],
  ] as const)('%s', (_name, over, want) => {
    expect(roomState(room(over))).toBe(want);
  });
});

describe('filter and count', () => {
  const list = [
    room({ id: 'AAAAAA', kind: 'mafia' }),
    room({ id: 'BBBBBB', kind: 'bazloum' }),
    room({ id: 'CCCCCC', kind: undefined as unknown as PublicRoom['kind'] }),
  ];

  it('keeps the rooms of a game, a room without kind counting as bazloum, in list order', () => {
    expect(filterRooms(list, 'bazloum')!.map((r) => r.id)).toEqual(['BBBBBB', 'CCCCCC']);
    expect(filterRooms(list, 'mafia')!.map((r) => r.id)).toEqual(['AAAAAA']);
    // toBe compares identity, so with no game chosen the very same array has to come back; a copy
    // holding equal rooms would fail.
    expect(filterRooms(list, null)).toBe(list);
    expect(filterRooms(list, 'sirwaj')).toEqual([]);
  });

  it('keeps the loading state and counts nothing before the first list', () => {
    expect(filterRooms(null, 'mafia')).toBeNull();
    expect(liveCount(null)).toBe(0);
    expect(liveCount(list)).toBe(3);
    // BBBBBB and the kindless CCCCCC make 2, so the count follows the same rule as the filter.
    expect(liveCount(list, 'bazloum')).toBe(2);
  });
});
