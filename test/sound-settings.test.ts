// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const KEY = 'bazloum.sound';

/**
 * The module is imported anew for each case, since it keeps the current settings between calls and
 * would otherwise carry them into the next one. Storage is filled before the import, so the value
 * is there whenever the module first reads it. Null leaves the key absent.
 */
async function loadWith(stored: string | null) {
  vi.resetModules();
  localStorage.clear();
  if (stored !== null) localStorage.setItem(KEY, stored);
  return import('../client/src/sound/settings');
}

beforeEach(() => localStorage.clear());

describe('loading stored settings', () => {
  const defaults = { v: 3, volume: 0.7, muted: false, music: 0.35, musicOn: true };
  // What happens to the music depends on the stored version. Version 2 is capped at 0.35, so 0.8
  // becomes 0.35 and 0.2 stays; version 3 keeps 0.8; without a version both the level and the
  // switch return to their defaults. Numbers are limited to 0 to 1, so -2 becomes 0, while a
  // string gives the default. A muted value of 1 counts as true.
  it.each([
    ['nothing stored', null, defaults],
    ['unreadable JSON', '{oops', defaults],
    ['a stored number', '5', defaults],
    ['version 2 with loud music is capped', '{"v":2,"music":0.8,"musicOn":false}', { ...defaults, music: 0.35, musicOn: false }],
    ['version 2 keeps a quiet level', '{"v":2,"music":0.2}', { ...defaults, music: 0.2 }],
    ['version 3 keeps its level', '{"v":3,"music":0.8,"musicOn":false}', { ...defaults, music: 0.8, musicOn: false }],
    ['no version: music reset and on, whatever was stored', '{"volume":0.4,"music":0.9,"musicOn":false,"muted":1}',
      { ...defaults, volume: 0.4, muted: true }],
    ['volume above 1 is limited', '{"v":3,"volume":5}', { ...defaults, volume: 1 }],
    ['volume that is not a number', '{"v":3,"volume":"loud","music":-2}', { ...defaults, music: 0 }],
    ['a switch that is not a boolean', '{"v":3,"musicOn":"yes","muted":0}', defaults],
  ])('%s', async (_name, stored, expected) => {
    const { loadSoundSettings, currentSoundSettings } = await loadWith(stored);
    expect(loadSoundSettings()).toEqual(expected);
    expect(currentSoundSettings()).toEqual(expected);
    // Nothing is written back until the first change.
    expect(localStorage.getItem(KEY)).toBe(stored);
  });
});

describe('changing settings', () => {
  it('merges into a new object and stores it whole', async () => {
    const { setSoundSettings, currentSoundSettings } = await loadWith('{"v":3,"volume":0.5}');
    const before = currentSoundSettings();
    setSoundSettings({ muted: true });
    const after = currentSoundSettings();
    // Code that still holds the earlier object must go on seeing the old values, so a change may
    // not alter it in place.
    expect(after).not.toBe(before);
    expect(before.muted).toBe(false);
    // Only v and volume were stored at first. The write adds the defaults for the other fields as
    // well.
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ v: 3, volume: 0.5, muted: true, music: 0.35, musicOn: true });
  });

  it('keeps the change for this page when storage refuses it', async () => {
    const { setSoundSettings, currentSoundSettings } = await loadWith(null);
    // The method lives on Storage.prototype, so the spy is placed there and not on localStorage
    // itself.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => { throw new Error('full'); });
    try {
      expect(() => setSoundSettings({ volume: 0.2 })).not.toThrow();
      expect(currentSoundSettings().volume).toBe(0.2);
    } finally {
      // Without the finally, a failed assertion would leave setItem throwing for whatever runs
      // next.
      spy.mockRestore();
    }
  });
});

describe('the sound icon', () => {
  const base = { v: 3, volume: 0.7, muted: false, music: 0.35, musicOn: true };
  // The icon is lit while at least one of effects and music can be heard. Its height follows the
  // effects volume even when effects are muted: 0.7 gives 'high' and 0.3 gives 'low'. Levels of 0
  // count as off although both switches are on.
  it.each([
    ['all on, loud', base, 'high', true],
    ['all on, quiet', { ...base, volume: 0.3 }, 'low', true],
    ['effects muted, music on: still lit, by the muted volume', { ...base, muted: true, volume: 0.3 }, 'low', true],
    ['effects muted, music on, loud volume', { ...base, muted: true }, 'high', true],
    ['effects on, music off', { ...base, musicOn: false }, 'high', true],
    ['both off', { ...base, muted: true, musicOn: false }, 'off', false],
    ['both at 0', { ...base, volume: 0, music: 0 }, 'off', false],
  ])('%s', async (_name, s, icon, on) => {
    const { soundIconFor } = await import('../client/src/sound/settings');
    expect(soundIconFor(s)).toEqual({ icon, on });
  });
});
