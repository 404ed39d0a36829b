// Delivery of one notification to one device: Web Push to a browser (encryption and VAPID signing
// by web-push, the request itself by fetch so that every delivery has the same time-out), and
// Firebase Cloud Messaging HTTP v1 to the Android app, with the service-account JWT exchanged
// for an access token. Nothing here touches the database: the caller removes what comes back "gone".
import fs from 'node:fs';
import { createSign } from 'node:crypto';
import webpush from 'web-push';

/** The JSON text a Web Push message carries; the service worker shows it. */
export interface PushPayload {
  title: string;
  body: string;
  url: string;
  tag: string | null;
}

export interface VapidPair {
  publicKey: string;
  privateKey: string;
}

export interface WebSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** "gone": the service says this device no longer exists, so its row should go. */
export type Delivery = 'sent' | 'gone' | 'failed' | 'skipped';

export const PUSH_TTL_SECONDS = 600;
export const PUSH_TIMEOUT_MS = 8000;
export const FCM_TOKEN_URL = 'https://oauth2.googleapis.com/token';
/** "<project>" is replaced by the key's project id. */
export const FCM_SEND_URL = 'https://fcm.googleapis.com/v1/projects/<project>/messages:send';
export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const JWT_BEARER = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
const JWT_LIFETIME_S = 3600;
const TOKEN_REUSE_MARGIN_MS = 60000;
const TOKEN_DEFAULT_LIFETIME_S = 3000;

export const FCM_CHANNEL = {
  knock: 'tarmouz_knock',
  start: 'tarmouz_start',
  alert: 'tarmouz_alert',
} as const;

/** The Android channel of a tag: its first word picks it. */
export function channelOf(tag: string | null | undefined): string {
  const head = tag ? tag.split('-')[0] : '';
  if (head === 'join') return FCM_CHANNEL.knock;
  if (head === 'ready' || head === 'start') return FCM_CHANNEL.start;
  return FCM_CHANNEL.alert;
}

export function payloadText({ title, body, url = '/', tag = null }: Partial<PushPayload> & { title: string; body: string }): string {
  return JSON.stringify({ title, body, url: url || '/', tag: tag ?? null } satisfies PushPayload);
}

export function fcmMessage(token: string, payload: PushPayload) {
  const tag = payload.tag || null;
  return {
    message: {
      token,
      notification: { title: payload.title, body: payload.body },
      data: { url: payload.url || '/' },
      android: {
        priority: 'HIGH',
        ...(tag ? { collapse_key: tag } : {}),
        notification: { channel_id: channelOf(tag), ...(tag ? { tag } : {}) },
      },
    },
  };
}

async function drain(res: Response): Promise<string> {
  try {
    return await res.text();
  } catch {
    return '';
  }
}

export interface WebPushOptions {
  vapid: VapidPair;
  subject: string;
  timeoutMs?: number;
}

/** One Web Push delivery; never rejects. */
export async function sendWebPush(sub: WebSubscription, payload: string, o: WebPushOptions): Promise<Delivery> {
  const timeout = o.timeoutMs ?? PUSH_TIMEOUT_MS;
  try {
    const req = webpush.generateRequestDetails(sub, payload, {
      vapidDetails: { subject: o.subject, publicKey: o.vapid.publicKey, privateKey: o.vapid.privateKey },
      TTL: PUSH_TTL_SECONDS,
      urgency: 'high',
      contentEncoding: 'aes128gcm',
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      // fetch computes the length of the body itself.
      if (name.toLowerCase() !== 'content-length') headers[name] = String(value);
    }
    const res = await fetch(req.endpoint, {
      method: 'POST',
      headers,
      body: req.body ? new Uint8Array(req.body) : undefined,
      signal: AbortSignal.timeout(timeout),
    });
    await drain(res);
    if (res.ok) return 'sent';
    return res.status === 404 || res.status === 410 ? 'gone' : 'failed';
  } catch {
    return 'failed';
  }
}

interface ServiceKey {
  project_id: string;
  client_email: string;
  private_key: string;
}

export interface FcmOptions {
  /** The service-account key file; while it does not exist Android devices are skipped. */
  keyFile: string;
  tokenUrl?: string;
  sendUrl?: string;
  timeoutMs?: number;
}

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

/** The assertion of the OAuth 2.0 JWT-bearer grant, signed RS256 with the service account's key. */
export function serviceJwt(key: ServiceKey, audience: string, nowSeconds = Math.floor(Date.now() / 1000)): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({ iss: key.client_email, scope: FCM_SCOPE, aud: audience, iat: nowSeconds, exp: nowSeconds + JWT_LIFETIME_S }),
  );
  const signature = createSign('RSA-SHA256').update(`${header}.${claims}`).sign(key.private_key).toString('base64url');
  return `${header}.${claims}.${signature}`;
}

/** Whether an FCM refusal names the registration token itself (rather than a fault of our message). */
export function tokenRefused(status: number, text: string): boolean {
  if (status !== 404 && status !== 400) return false;
  if (text.includes('UNREGISTERED')) return true;
  if (!text.includes('INVALID_ARGUMENT')) return false;
  try {
    const error = JSON.parse(text)?.error ?? {};
    const violations: unknown[] = (Array.isArray(error.details) ? error.details : []).flatMap((d: any) =>
      Array.isArray(d?.fieldViolations) ? d.fieldViolations : [],
    );
    if (violations.length) return violations.some((v: any) => v?.field === 'message.token');
    return /registration token/i.test(String(error.message ?? ''));
  } catch {
    return false;
  }
}

export class FcmSender {
  readonly #o: Required<FcmOptions>;
  /** undefined: not found yet (looked for again at every send); null: unusable until restart. */
  #key: ServiceKey | null | undefined = undefined;
  #token: { value: string; expires: number } | null = null;

  constructor(o: FcmOptions) {
    this.#o = {
      keyFile: o.keyFile,
      tokenUrl: o.tokenUrl ?? FCM_TOKEN_URL,
      sendUrl: o.sendUrl ?? FCM_SEND_URL,
      timeoutMs: o.timeoutMs ?? PUSH_TIMEOUT_MS,
    };
  }

  #loadKey(): ServiceKey | null {
    if (this.#key !== undefined) return this.#key;
    if (!fs.existsSync(this.#o.keyFile)) return null;
    try {
      const parsed = JSON.parse(fs.readFileSync(this.#o.keyFile, 'utf8'));
      const usable = ['project_id', 'client_email', 'private_key'].every((f) => typeof parsed?.[f] === 'string' && parsed[f]);
      this.#key = usable ? { project_id: parsed.project_id, client_email: parsed.client_email, private_key: parsed.private_key } : null;
    } catch {
      this.#key = null;
    }
    if (!this.#key) console.error('ملف مفتاح Firebase ما بينقرا؛ إشعارات أندرويد موقفة لحد ما ترجّع تشغّل السيرفر');
    return this.#key;
  }

  async #accessToken(key: ServiceKey): Promise<string> {
    if (this.#token && this.#token.expires - Date.now() > TOKEN_REUSE_MARGIN_MS) return this.#token.value;
    const res = await fetch(this.#o.tokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: JWT_BEARER, assertion: serviceJwt(key, this.#o.tokenUrl) }).toString(),
      signal: AbortSignal.timeout(this.#o.timeoutMs),
    });
    const answer = JSON.parse(await drain(res) || '{}');
    if (!res.ok || typeof answer.access_token !== 'string' || !answer.access_token) {
      // Nothing is cached, so the next send tries again.
      throw new Error(`token exchange answered ${res.status}`);
    }
    const lifetime = Number(answer.expires_in) > 0 ? Number(answer.expires_in) : TOKEN_DEFAULT_LIFETIME_S;
    this.#token = { value: answer.access_token, expires: Date.now() + lifetime * 1000 };
    return answer.access_token;
  }

  /** One FCM delivery; never rejects. */
  async send(token: string, payload: PushPayload): Promise<Delivery> {
    try {
      const key = this.#loadKey();
      if (!key) return 'skipped';
      const access = await this.#accessToken(key);
      const res = await fetch(this.#o.sendUrl.replace('<project>', encodeURIComponent(key.project_id)), {
        method: 'POST',
        headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(fcmMessage(token, payload)),
        signal: AbortSignal.timeout(this.#o.timeoutMs),
      });
      const text = await drain(res);
      if (res.ok) return 'sent';
      if (tokenRefused(res.status, text)) return 'gone';
      if (res.status === 400) console.error(`Firebase رفض رسالة الإشعار (${res.status}): ${text.slice(0, 300)}`);
      return 'failed';
    } catch {
      return 'failed';
    }
  }
}
