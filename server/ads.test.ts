// The ads settings in a real database file: defaults, validation, retired publisher ids and the
// public form.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from './db/database';
import { AdsConfig } from './ads';

const CLIENT = 'ca-pub-1111111111111111';
/**
 * Ten digits is the shortest length CLIENT_PATTERN accepts, so this id is well formed and reads as
 * the default only because it is in the retired set.
 */
const RETIRED = 'ca-pub-2222222222';

let dir: string;
let db: Database;
let ads: AdsConfig;

// Every test gets its own directory and database file, so a saved row cannot reach the next test.
// Passing both options keeps ADS_CLIENT and ADS_RETIRED out of the results.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ads-'));
  db = await openDatabase(path.join(dir, 'bazloum.db'));
  ads = new AdsConfig(db, { defaultClient: CLIENT, retired: [RETIRED] });
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const stored = () => JSON.parse(db.get<{ value: string }>(`SELECT value FROM settings WHERE key = 'ads'`)!.value);
/**
 * Writes the text as given, without the checks in set(), so a test can plant JSON that does not
 * parse.
 */
const store = (value: string) =>
  db.transaction(() => db.run(`INSERT INTO settings (key, value) VALUES ('ads', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`, [value]));

describe('AdsConfig', () => {
  it('answers the defaults on a fresh database, and "off" publicly', () => {
    expect(ads.get()).toEqual({ enabled: false, test: true, client: CLIENT, slots: { lobby: '', between: '', final: '' } });
    expect(ads.public()).toEqual({ enabled: false });
  });

  it('serves only the places with a slot id, and nothing while every slot is empty', () => {
    ads.set({ enabled: true, slots: { final: '1234567890' } });
    expect(ads.public()).toEqual({ enabled: true, test: true, client: CLIENT, slots: { final: '1234567890' } });
    // enabled stays true from the save above, so the emptied slot alone turns the public form off.
    ads.set({ slots: { final: '' } });
    expect(ads.public()).toEqual({ enabled: false });
  });

  it('reads a retired publisher id as the default and stores the default on the next save', () => {
    store(JSON.stringify({ enabled: true, client: RETIRED, slots: { lobby: '123456' } }));
    expect(ads.get().client).toBe(CLIENT);
    // set() starts from get(), which has already swapped the retired id, so a change to test alone
    // rewrites client too.
    ads.set({ test: false });
    expect(stored()).toMatchObject({ client: CLIENT, test: false, enabled: true, slots: { lobby: '123456', between: '', final: '' } });
  });

  it('validates every field before the one write', () => {
    // A saved state that differs from the defaults lets the last check tell an untouched row from
    // a reset one.
    ads.set({ client: 'ca-pub-3333333333', slots: { lobby: '111111' } });
    // Two lengths sit one below the limit: nine digits where a client needs ten, five where a slot
    // needs six. In the last two rows an earlier field is valid, so a partial save would show.
    for (const [input, code, extra] of [
      [{ client: '' }, 'BAD_AD_CLIENT', {}],
      [{ client: 'pub-3333333333' }, 'BAD_AD_CLIENT', {}],
      [{ client: 'ca-pub-123456789' }, 'BAD_AD_CLIENT', {}],
      [{ enabled: true, slots: { between: '12345' } }, 'BAD_AD_SLOT', { place: 'between' }],
      [{ slots: { lobby: '999999', final: '12a456' } }, 'BAD_AD_SLOT', { place: 'final' }],
    ] as const) {
      expect(() => ads.set(input), JSON.stringify(input)).toThrow(expect.objectContaining({ code, extra, status: 400 }));
    }
    expect(stored()).toEqual({ enabled: false, test: true, client: 'ca-pub-3333333333', slots: { lobby: '111111', between: '', final: '' } });
  });

  it('trims ids, takes truth values of switches and keeps what the input leaves out', () => {
    // other is not in AD_PLACES, so it is dropped without an error.
    const saved = ads.set({ enabled: 'yes', test: 0, client: '  ca-pub-4444444444  ', slots: { lobby: ' 7654321 ', other: 'x' } });
    expect(saved).toEqual({ enabled: true, test: false, client: 'ca-pub-4444444444', slots: { lobby: '7654321', between: '', final: '' } });
    expect(ads.set({ enabled: '' })).toMatchObject({ enabled: false, client: 'ca-pub-4444444444', slots: { lobby: '7654321' } });
    expect(ads.set()).toEqual(ads.get());
  });

  it('reads a damaged value as the defaults', () => {
    store('{nope');
    expect(ads.get()).toEqual({ enabled: false, test: true, client: CLIENT, slots: { lobby: '', between: '', final: '' } });
  });

  it('serves nothing while the deployment has no publisher id', () => {
    // The switch and the lobby slot are both set below, so only the missing publisher id can turn
    // the public form off.
    const bare = new AdsConfig(db, { defaultClient: '' });
    bare.set({ enabled: true, slots: { lobby: '123456' } });
    expect(bare.public()).toEqual({ enabled: false });
  });
});
