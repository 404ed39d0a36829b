// The effect vocabulary: the ids every screen, cue table and reaction names.
import { describe, expect, it } from 'vitest';
import { SOUND_EFFECTS, playSfx } from '../client/src/sound/sfx';
import { EMOJIS, PHRASES, STICKERS } from '../shared/reactions';

/**
 * Order counts here. The list is compared with Object.keys, which returns names like these in the
 * order they were added, so moving an entry in the effects table fails the test just as adding or
 * dropping one does.
 */
const IDS = [
  'tap', 'key', 'color', 'join', 'leave', 'start', 'round', 'write', 'vote', 'pick', 'send', 'otherDone', 'error',
  'tick', 'tickUrgent', 'timeUp', 'suspense', 'pop', 'fooled', 'truth', 'coin', 'scores', 'final', 'cancel',
  'whistle', 'flap', 'shutter', 'gift', 'hoot', 'referee', 'drumroll', 'wahwah', 'cymbal', 'tshh', 'bell', 'whoosh',
  'boing', 'gasp', 'hmm', 'snore', 'dabke', 'laugh', 'angry', 'like', 'dislike', 'puzzled',
];

describe('sound effects', () => {
  it('holds the 46 ids in order, and every reaction sounds one of them', () => {
    expect(Object.keys(SOUND_EFFECTS)).toEqual(IDS);
    const named = [...EMOJIS, ...STICKERS, ...PHRASES].map((r) => r.sound);
    // Keeping the ids that are not in the list makes a failure print the offending names.
    expect(named.filter((id) => !IDS.includes(id))).toEqual([]);
  });

  it('without an audio context every call is a silent no-op, unknown ids included', () => {
    // 'constructor' and '__proto__' are reachable on a plain object through its prototype, so a
    // bare lookup would find something that is not an effect.
    for (const id of [...IDS, 'nothing', 'constructor', '__proto__']) expect(() => playSfx(id)).not.toThrow();
  });
});
