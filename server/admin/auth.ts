// The admin dashboard's one password and its session cookie. The password is kept only as an
// scrypt record in the settings table; sessions and failed logins live in memory, so a restart
// signs everybody out. The first password is set from this machine, or through the operator's
// set-up token file on a public host.
import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { IncomingHttpHeaders } from 'node:http';
import { DATA_DIR, type Database } from '../db/database';
import { DataError } from '../db/errors';
import { codePoints } from '../db/questions';
import { addressGroup, requestAddress, trustsProxy } from '../clientAddress';

export const PASSWORD_KEY = 'admin_password';
export const COOKIE = 'bazloum_admin';
export const SESSION_TTL_MS = 12 * 60 * 60 * 1000;
export const MAX_FAILS = 8;
export const FAIL_WINDOW_MS = 10 * 60 * 1000;
export const PASSWORD_MIN = 6;
export const SETUP_TOKEN_NAME = 'admin-setup-token';
export const SETUP_TOKEN_FILE = path.join(DATA_DIR, SETUP_TOKEN_NAME);
export const SETUP_TOKEN_TTL_MS = 48 * 60 * 60 * 1000;
/** A set-up token shorter than this is refused without looking at the file. */
export const SETUP_TOKEN_MIN = 16;
/** The failure table is pruned, then emptied, past this many addresses. */
export const FAIL_KEYS_MAX = 5000;
/** Failed (or still running) sign-ins a minute across all visitors; past it every sign-in waits. */
export const SERVER_FAILS_PER_MINUTE = 30;
/**
 * A browser that signed in once carries this signed cookie: its sign-ins are limited by their own
 * count alone, so strangers filling the server-wide ceiling cannot keep the admin out.
 */
export const DEVICE_COOKIE = 'bazloum_admin_device';
export const DEVICE_TTL_MS = 180 * 24 * 60 * 60 * 1000;
/** The settings row holding the key that signs device cookies. */
export const DEVICE_KEY = 'admin_device_key';

// One fixed set for every record (records do not carry them): changing it invalidates passwords.
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
const SESSION_BYTES = 24;
// Headers a proxy adds: a request carrying one did not start on this machine, whatever its peer.
const FORWARDING_HEADERS = ['forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-forwarded-proto', 'x-real-ip', 'via'];

/** The parts of an HTTP request these checks read (an Express request fits). */
export interface AuthRequest {
  headers: IncomingHttpHeaders;
  socket?: { remoteAddress?: string; encrypted?: boolean };
  secure?: boolean;
}

/** The part of an HTTP response a session needs. */
export interface AuthResponse {
  setHeader(name: string, value: string | string[]): unknown;
}

export interface AdminStatus {
  passwordSet: boolean;
  authenticated: boolean;
  isLocal: boolean;
  passwordMin: number;
}

// On the thread pool: a synchronous scrypt blocks every game for its 40 ms.
function scryptAsync(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, options, (err, key) => (err ? reject(err) : resolve(key))));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await scryptAsync(password, salt, KEY_BYTES, SCRYPT);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = String(stored).split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  try {
    const expected = Buffer.from(key, 'base64');
    if (!expected.length) return false;
    const actual = await scryptAsync(String(password), Buffer.from(salt, 'base64'), expected.length, SCRYPT);
    return timingSafeEqual(actual, expected);
  } catch {
    return false;
  }
}

export function readCookie(request: { headers: IncomingHttpHeaders }, name: string): string | null {
  const header = request.headers.cookie;
  if (!header) return null;
  for (const piece of header.split(';')) {
    const part = piece.trim();
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq) !== name) continue;
    const value = part.slice(eq + 1);
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return null;
}

/** The loopback addresses and every address of this machine's interfaces, read afresh. */
export function ownAddresses(): Set<string> {
  const own = new Set(['127.0.0.1', '::1']);
  try {
    for (const infos of Object.values(os.networkInterfaces())) {
      for (const info of infos ?? []) own.add(info.address);
    }
  } catch {
    // Without the interface list only the loopback counts.
  }
  return own;
}

// The names this machine answers to on its own: a page under any other name that reaches the
// loopback (a name re-pointed at 127.0.0.1) is somebody else's page.
const LOCAL_HOST = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/i;
// The Android shell's own pages: no web site can send this origin.
const SHELL_ORIGIN = /^(?:capacitor|ionic):\/\/localhost$/;

/**
 * The request was addressed to this machine by a local name (Host "localhost", "127.0.0.1" or
 * "[::1]", with its port), and a page that sent it was served under that same name. With
 * `shell`, the Android shell's own pages may send it too.
 */
export function isLocallyAddressed(headers: IncomingHttpHeaders, { shell = false }: { shell?: boolean } = {}): boolean {
  const host = headers.host;
  if (typeof host !== 'string' || !LOCAL_HOST.test(host)) return false;
  const origin = headers.origin;
  if (origin === undefined) return true;
  if (typeof origin !== 'string') return false;
  if (shell && SHELL_ORIGIN.test(origin)) return true;
  const own = host.toLowerCase();
  return origin.toLowerCase() === `http://${own}` || origin.toLowerCase() === `https://${own}`;
}

/**
 * The request started on this machine: its connection's peer is one of our own addresses, no
 * proxy handled it, the server is not deployed behind one (`PUBLIC_URL`), where a local proxy
 * makes every visitor look local, and it was addressed by a local name from a local page.
 */
export function isLocalRequest(request: AuthRequest, options: { shell?: boolean } = {}): boolean {
  if (trustsProxy()) return false;
  if (FORWARDING_HEADERS.some((h) => request.headers[h] !== undefined)) return false;
  if (!isLocallyAddressed(request.headers, options)) return false;
  const peer = request.socket?.remoteAddress;
  if (!peer) return false;
  return ownAddresses().has(peer.replace(/^::ffff:/i, ''));
}

/** The token of a set-up link matches the operator's fresh token file (compared in constant time). */
export function setupTokenValid(token: unknown, file: string = SETUP_TOKEN_FILE): boolean {
  if (typeof token !== 'string' || token.length < SETUP_TOKEN_MIN) return false;
  try {
    if (Date.now() - fs.statSync(file).mtimeMs > SETUP_TOKEN_TTL_MS) return false;
    const expected = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'utf8');
    const given = Buffer.from(token, 'utf8');
    return expected.length === given.length && timingSafeEqual(expected, given);
  } catch {
    return false;
  }
}

function sessionCookie(value: string, maxAge: number, secure: boolean): string {
  return `${COOKIE}=${value}; HttpOnly; SameSite=Strict; Path=/; Max-Age=${maxAge}${secure ? '; Secure' : ''}`;
}

function deviceCookie(value: string, secure: boolean): string {
  return `${DEVICE_COOKIE}=${value}; HttpOnly; SameSite=Strict; Path=/api/admin; Max-Age=${DEVICE_TTL_MS / 1000}${secure ? '; Secure' : ''}`;
}

function overHttps(request: AuthRequest): boolean {
  return request.secure === true || request.socket?.encrypted === true;
}

// Sessions are kept by the digest of their token: a look-up's timing says nothing about a token.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

// Failures are counted per visitor (the client address, an IPv6 one by its /64), so one visitor's
// guesses lock out only them.
function failKey(request: AuthRequest): string {
  return addressGroup(requestAddress(request)) || '?';
}

export interface AdminAuthOptions {
  /** The set-up token file (default: `admin-setup-token` beside the database file). */
  setupTokenFile?: string;
  /** The clock, for tests of expiry and windows. */
  now?: () => number;
}

export class AdminAuth {
  readonly #db: Database;
  readonly #sessions = new Map<string, number>();
  readonly #fails = new Map<string, { count: number; resetAt: number }>();
  /** Sign-ins still being checked, per visitor: they count as failures until they succeed. */
  readonly #pending = new Map<string, number>();
  /** Times of the server's recent failed or running sign-ins. */
  #recent: number[] = [];
  readonly #tokenFile: string;
  readonly #now: () => number;

  constructor(db: Database, options: AdminAuthOptions = {}) {
    this.#db = db;
    this.#tokenFile = options.setupTokenFile ?? path.join(path.dirname(db.file), SETUP_TOKEN_NAME);
    this.#now = options.now ?? Date.now;
  }

  get passwordSet(): boolean {
    return this.#record() !== null;
  }

  #record(): string | null {
    const row = this.#db.get<{ value: unknown }>(`SELECT value FROM settings WHERE key = ?`, [PASSWORD_KEY]);
    return row ? String(row.value) : null;
  }

  #checkStrength(password: unknown): string {
    if (typeof password !== 'string' || codePoints(password) < PASSWORD_MIN) {
      throw new DataError('PASSWORD_TOO_SHORT', { min: PASSWORD_MIN });
    }
    return password;
  }

  async #store(password: string): Promise<void> {
    this.#write(await hashPassword(password));
  }

  #write(record: string): void {
    this.#db.transaction(() =>
      this.#db.run(`INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`, [
        PASSWORD_KEY,
        record,
      ]),
    );
  }

  /**
   * Admits one sign-in or refuses it; the returned `settle` ends it as a failure or a success.
   * An attempt in flight counts as a failure already, so parallel guesses cannot pass the limits.
   */
  #throttle(request: AuthRequest, device: string | null): (failed: boolean) => void {
    // A known browser is counted by its own cookie, and stays out of the server-wide ceiling.
    const key = device ? `device:${device}` : failKey(request);
    const now = this.#now();
    const entry = this.#fails.get(key);
    const pending = this.#pending.get(key) ?? 0;
    const past = entry && entry.resetAt > now ? entry.count : 0;
    this.#recent = this.#recent.filter((t) => now - t < 60000);
    if (past + pending >= MAX_FAILS || (!device && this.#recent.length >= SERVER_FAILS_PER_MINUTE)) {
      throw new DataError('TOO_MANY_ATTEMPTS', {}, 429);
    }
    const slot = now;
    if (!device) this.#recent.push(slot);
    this.#pending.set(key, pending + 1);
    return (failed) => {
      const left = (this.#pending.get(key) ?? 1) - 1;
      if (left > 0) this.#pending.set(key, left);
      else this.#pending.delete(key);
      if (!failed) {
        const i = this.#recent.indexOf(slot);
        if (i >= 0) this.#recent.splice(i, 1);
        this.#fails.delete(key);
        return;
      }
      const at = this.#now();
      const current = this.#fails.get(key);
      if (current && current.resetAt > at) current.count += 1;
      else {
        this.#boundFails(at);
        this.#fails.set(key, { count: 1, resetAt: at + FAIL_WINDOW_MS });
      }
    };
  }

  // Ended windows go first; a table still too big is emptied rather than left to grow.
  #boundFails(now: number): void {
    if (this.#fails.size < FAIL_KEYS_MAX) return;
    for (const [key, entry] of this.#fails) if (entry.resetAt <= now) this.#fails.delete(key);
    if (this.#fails.size >= FAIL_KEYS_MAX) this.#fails.clear();
  }

  /** The key that signs device cookies, made on first use and kept with the password. */
  #deviceKey(): Buffer {
    const row = this.#db.get<{ value: unknown }>(`SELECT value FROM settings WHERE key = ?`, [DEVICE_KEY]);
    const stored = row ? Buffer.from(String(row.value), 'base64') : null;
    if (stored && stored.length >= 32) return stored;
    const key = randomBytes(32);
    this.#db.transaction(() =>
      this.#db.run(`INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`, [
        DEVICE_KEY,
        key.toString('base64'),
      ]),
    );
    return key;
  }

  #sign(id: string): string {
    return createHmac('sha256', this.#deviceKey()).update(id).digest('base64url');
  }

  /** The id of the signed-in-before browser the request comes from, or null (no cookie, or a forged one). */
  #deviceOf(request: AuthRequest): string | null {
    const raw = readCookie(request, DEVICE_COOKIE);
    if (!raw) return null;
    const [id, mac, ...rest] = raw.split('.');
    if (!id || !mac || rest.length || !/^[A-Za-z0-9_-]{16,64}$/.test(id)) return null;
    const given = Buffer.from(mac);
    const expected = Buffer.from(this.#sign(id));
    return given.length === expected.length && timingSafeEqual(given, expected) ? id : null;
  }

  #startSession(request: AuthRequest, response: AuthResponse): void {
    const now = this.#now();
    for (const [key, expires] of this.#sessions) if (expires <= now) this.#sessions.delete(key);
    const token = randomBytes(SESSION_BYTES).toString('base64url');
    this.#sessions.set(digest(token), now + SESSION_TTL_MS);
    const secure = overHttps(request);
    const device = this.#deviceOf(request) ?? randomBytes(18).toString('base64url');
    response.setHeader('Set-Cookie', [
      sessionCookie(token, SESSION_TTL_MS / 1000, secure),
      deviceCookie(`${device}.${this.#sign(device)}`, secure),
    ]);
  }

  authenticated(request: AuthRequest): boolean {
    const token = readCookie(request, COOKIE);
    if (!token) return false;
    const key = digest(token);
    const expires = this.#sessions.get(key);
    if (expires === undefined) return false;
    if (expires <= this.#now()) {
      this.#sessions.delete(key);
      return false;
    }
    return true;
  }

  status(request: AuthRequest): AdminStatus {
    return {
      passwordSet: this.passwordSet,
      authenticated: this.authenticated(request),
      isLocal: isLocalRequest(request),
      passwordMin: PASSWORD_MIN,
    };
  }

  async setup(request: AuthRequest, response: AuthResponse, password: unknown, setupToken: unknown): Promise<void> {
    if (this.passwordSet) throw new DataError('ALREADY_SET', {}, 409);
    const local = isLocalRequest(request);
    if (!local && !setupTokenValid(setupToken, this.#tokenFile)) throw new DataError('SETUP_LOCAL_ONLY', {}, 403);
    const record = await hashPassword(this.#checkStrength(password));
    // Two set-ups racing through the hash: the first one stored wins.
    if (this.passwordSet) throw new DataError('ALREADY_SET', {}, 409);
    this.#write(record);
    // The link works once.
    if (!local) fs.rmSync(this.#tokenFile, { force: true });
    this.#startSession(request, response);
  }

  async login(request: AuthRequest, response: AuthResponse, password: unknown): Promise<void> {
    const record = this.#record();
    if (record === null) throw new DataError('NOT_SET_UP', {}, 409);
    const settle = this.#throttle(request, this.#deviceOf(request));
    let right = false;
    try {
      right = typeof password === 'string' && (await verifyPassword(password, record));
    } finally {
      settle(!right);
    }
    if (!right) throw new DataError('WRONG_PASSWORD', {}, 401);
    this.#startSession(request, response);
  }

  logout(request: AuthRequest, response: AuthResponse): void {
    const token = readCookie(request, COOKIE);
    if (token) this.#sessions.delete(digest(token));
    response.setHeader('Set-Cookie', sessionCookie('', 0, overHttps(request)));
  }

  async changePassword(request: AuthRequest, response: AuthResponse, current: unknown, next: unknown): Promise<void> {
    const record = this.#record();
    if (typeof current !== 'string' || record === null || !(await verifyPassword(current, record))) {
      throw new DataError('WRONG_PASSWORD', {}, 401);
    }
    await this.#store(this.#checkStrength(next));
    this.#sessions.clear();
    this.#startSession(request, response);
  }

  /** Routing guard: continues when signed in, else hands "UNAUTHORIZED" (401) on. */
  readonly require = (request: AuthRequest, _response: unknown, next: (err?: unknown) => void): void => {
    if (this.authenticated(request)) next();
    else next(new DataError('UNAUTHORIZED', {}, 401));
  };
}
