// The ads settings under the settings key "ads": whether ads show, test mode, the publisher id
// and a slot id per place, plus the reduced form the public site loads once per page.
// The default publisher id and the retired ones belong to the deployment (ADS_CLIENT, ADS_RETIRED).
import type { Database } from './db/database';
import { DataError } from './db/errors';

export const ADS_KEY = 'ads';
export const AD_PLACES = ['lobby', 'between', 'final'] as const;
export type AdPlace = (typeof AD_PLACES)[number];

const CLIENT_PATTERN = /^ca-pub-[0-9]{10,20}$/;
const SLOT_PATTERN = /^[0-9]{6,20}$/;

export interface AdsSettings {
  enabled: boolean;
  test: boolean;
  client: string;
  slots: Record<AdPlace, string>;
}

export type PublicAds =
  | { enabled: true; test: boolean; client: string; slots: Partial<Record<AdPlace, string>> }
  | { enabled: false };

export interface AdsOptions {
  /** The operator's own publisher id, used while the admin stored none. */
  defaultClient?: string;
  /** Publisher ids no longer in use; a stored one reads as the default. */
  retired?: readonly string[];
}

function listFrom(text: string | undefined): string[] {
  return (text ?? '')
    .split(/[\s,]+/)
    .map((s) => s.trim())
    .filter(Boolean);
}

/** Truth value as the admin's form sends it: false, 0, "" and null are off. */
export function truthy(value: unknown): boolean {
  return !(value === false || value === 0 || value === '' || value === null || value === undefined);
}

function asText(value: unknown): string {
  return (value === undefined || value === null ? '' : String(value)).trim();
}

export class AdsConfig {
  readonly #db: Database;
  readonly #defaultClient: string;
  readonly #retired: ReadonlySet<string>;

  constructor(db: Database, options: AdsOptions = {}) {
    this.#db = db;
    this.#defaultClient = options.defaultClient ?? process.env.ADS_CLIENT?.trim() ?? '';
    this.#retired = new Set(options.retired ?? listFrom(process.env.ADS_RETIRED));
  }

  #defaults(): AdsSettings {
    return {
      enabled: false,
      test: true,
      client: this.#defaultClient,
      slots: Object.fromEntries(AD_PLACES.map((p) => [p, ''])) as Record<AdPlace, string>,
    };
  }

  /** The stored settings over the defaults; a missing or damaged value reads as the defaults. */
  get(): AdsSettings {
    const base = this.#defaults();
    const row = this.#db.get<{ value: string }>('SELECT value FROM settings WHERE key = ?', [ADS_KEY]);
    let stored: Record<string, unknown>;
    try {
      const parsed: unknown = row ? JSON.parse(row.value) : {};
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return base;
      stored = parsed as Record<string, unknown>;
    } catch {
      return base;
    }
    const out = { ...base };
    if (typeof stored.enabled === 'boolean') out.enabled = stored.enabled;
    if (typeof stored.test === 'boolean') out.test = stored.test;
    if (typeof stored.client === 'string' && !this.#retired.has(stored.client)) out.client = stored.client;
    const slots = stored.slots && typeof stored.slots === 'object' ? (stored.slots as Record<string, unknown>) : {};
    for (const place of AD_PLACES) if (typeof slots[place] === 'string') out.slots[place] = slots[place] as string;
    return out;
  }

  /** What the client needs: the places with a slot id, or just "off". */
  public(): PublicAds {
    const s = this.get();
    const slots: Partial<Record<AdPlace, string>> = {};
    for (const place of AD_PLACES) if (s.slots[place]) slots[place] = s.slots[place];
    // Without a publisher id the network cannot serve any slot.
    if (!s.enabled || !s.client || !Object.keys(slots).length) return { enabled: false };
    return { enabled: true, test: s.test, client: s.client, slots };
  }

  /** Validates the whole change first, then saves it in one write. */
  set(input: unknown = {}): AdsSettings {
    const src = input && typeof input === 'object' ? (input as Record<string, unknown>) : {};
    const next = this.get();
    if ('enabled' in src) next.enabled = truthy(src.enabled);
    if ('test' in src) next.test = truthy(src.test);
    if ('client' in src) {
      const client = asText(src.client);
      if (!CLIENT_PATTERN.test(client)) throw new DataError('BAD_AD_CLIENT');
      next.client = client;
    }
    const slots = src.slots && typeof src.slots === 'object' ? (src.slots as Record<string, unknown>) : {};
    for (const place of AD_PLACES) {
      if (!(place in slots)) continue;
      const slot = asText(slots[place]);
      if (slot && !SLOT_PATTERN.test(slot)) throw new DataError('BAD_AD_SLOT', { place });
      next.slots[place] = slot;
    }
    this.#db.transaction(() => {
      this.#db.run(
        'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
        [ADS_KEY, JSON.stringify(next)],
      );
    });
    return next;
  }
}
