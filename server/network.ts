// Which addresses phones should use to reach this server: the host's private
// IPv4 addresses (best first), the ones the operator or the Android app gives,
// or on a public deployment the one public address. Inputs are read on every
// call, so a new report from the app takes effect at once.
import os from 'node:os';
import QRCode from 'qrcode';

export interface LanAddress {
  address: string;
  adapter: string;
}

export interface JoinAddress {
  address: string;
  adapter: string;
  url: string;
  qr?: string;
}

/** Where the addresses come from; tests hand in their own tables. */
export interface NetworkSource {
  env: Record<string, string | undefined>;
  interfaces: () => NodeJS.Dict<os.NetworkInterfaceInfo[]>;
}

/** The parts of an HTTP request the public address needs (an Express request fits). */
export interface RequestLike {
  protocol?: string;
  headers: Record<string, string | string[] | undefined>;
}

const DEFAULT_SOURCE: NetworkSource = { env: process.env, interfaces: () => os.networkInterfaces() };

const VIRTUAL_ADAPTER =
  /vethernet|hyper-v|virtual|vmware|vbox|virtualbox|docker|wsl|loopback|tailscale|zerotier|hamachi|wireguard|vpn|protun|tun|tap|utun|bluetooth|bridge|llw|awdl/i;
const PREFERRED_ADAPTER = /wi-?fi|wlan|wireless|ethernet|swlan|hotspot|^en\d|^eth\d|^wl|^ap\d/i;
const WIRELESS_ADAPTER = /wi-?fi|wlan|wireless|^wl/i;

// Addresses end up in join links and QR codes, so only a plain dotted quad counts.
const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const DOTTED_QUAD = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`);
const ROOM_ID = /^[A-Za-z0-9_-]{6,24}$/;
// A Host header that is more than host[:port] would smuggle a path into the link.
const HOST_JUNK = /[\s/?#@\\"'`<>{}]/;

/** A request whose Host header cannot be a join address (only with `PUBLIC_URL=auto`). */
export class BadHostError extends Error {
  constructor(host: string) {
    super(`unusable Host header: ${JSON.stringify(host.slice(0, 80))}`);
  }
}

export const PUBLIC_ADAPTER = 'الإنترنت';
const HOST_IP_ADAPTER = 'HOST_IP';
const DEFAULT_REPORTED_ADAPTER = 'Wi-Fi';

const QR_OPTIONS = {
  type: 'svg',
  errorCorrectionLevel: 'M',
  margin: 1,
  color: { dark: '#140A24', light: '#FFF4E2' },
} as const;

let listenPort = Number(process.env.PORT) || 3000;

/** Records the port the server listens on, for the join links. */
export function setListenPort(port: number): void {
  listenPort = port;
}

export function isDottedQuad(ip: string): boolean {
  return DOTTED_QUAD.test(ip);
}

/** 10/8, 192.168/16 and 172.16/12; only the first two numbers are looked at. */
export function isPrivateIPv4(ip: string): boolean {
  const [a, b] = String(ip).split('.').map(Number);
  return a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/** 0 to 4: real-network adapter names and home 192.168 networks first. */
export function rank(name: string, address: string): number {
  let score = 0;
  if (PREFERRED_ADAPTER.test(name)) score += 2;
  if (WIRELESS_ADAPTER.test(name)) score += 1;
  if (address.startsWith('192.168.')) score += 1;
  return score;
}

function byRank(entries: Array<LanAddress & { score: number }>): LanAddress[] {
  // Array sort is stable: equal scores keep the order they were met in.
  return entries.sort((x, y) => y.score - x.score).map(({ address, adapter }) => ({ address, adapter }));
}

function reportedAddresses(hostIps: string): LanAddress[] {
  const entries: Array<LanAddress & { score: number }> = [];
  for (const entry of hostIps.split(',')) {
    const [rawAddress = '', rawName = ''] = entry.split('|');
    const address = rawAddress.trim();
    const name = rawName.trim();
    if (!isDottedQuad(address) || !isPrivateIPv4(address)) continue;
    entries.push({ address, adapter: name || DEFAULT_REPORTED_ADAPTER, score: rank(name, address) });
  }
  return byRank(entries);
}

function interfaceAddresses(source: NetworkSource): LanAddress[] {
  let table: NodeJS.Dict<os.NetworkInterfaceInfo[]>;
  try {
    table = source.interfaces();
  } catch {
    return [];
  }
  const entries: Array<LanAddress & { score: number }> = [];
  for (const [name, infos] of Object.entries(table ?? {})) {
    if (VIRTUAL_ADAPTER.test(name)) continue;
    for (const info of infos ?? []) {
      // Node 18.0-18.3 reported the family as a number.
      const ipv4 = info.family === 'IPv4' || (info.family as unknown) === 4;
      if (!ipv4 || info.internal || !isPrivateIPv4(info.address)) continue;
      entries.push({ address: info.address, adapter: name, score: rank(name, info.address) });
    }
  }
  return byRank(entries);
}

/** The LAN addresses to announce, best first; possibly none. */
export function getLanAddresses(source: NetworkSource = DEFAULT_SOURCE): LanAddress[] {
  const hostIp = (source.env.HOST_IP ?? '').trim();
  if (hostIp && isDottedQuad(hostIp)) return [{ address: hostIp, adapter: HOST_IP_ADAPTER }];
  const hostIps = source.env.HOST_IPS ?? '';
  if (hostIps.trim()) return reportedAddresses(hostIps);
  return interfaceAddresses(source);
}

/** Replaces the reported LAN list (the Android app's POST /api/lan); empty brings back the interfaces. */
export function setReportedLan(list: unknown, env: Record<string, string | undefined> = process.env): void {
  env.HOST_IPS = list === undefined || list === null ? '' : String(list);
}

export function joinUrl(address: string, port: number = listenPort): string {
  return `http://${address}:${port}/`;
}

function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The one public join address when PUBLIC_URL is set, else null. Throws on an unusable address. */
export function publicAddresses(request: RequestLike, env: Record<string, string | undefined> = process.env): JoinAddress[] | null {
  const setting = env.PUBLIC_URL;
  if (setting === undefined || setting === '') return null;
  let base: string;
  if (setting === 'auto') {
    const host = headerText(request.headers.host);
    if (!host || HOST_JUNK.test(host)) throw new BadHostError(host);
    const scheme = request.protocol === 'https' ? 'https' : 'http';
    base = `${scheme}://${host}/`;
  } else {
    base = setting.endsWith('/') ? setting : `${setting}/`;
  }
  let parsed: URL;
  try {
    parsed = new URL(base);
  } catch (err) {
    // A Host that no address can hold is the request's fault; a bad PUBLIC_URL is the operator's.
    if (setting === 'auto') throw new BadHostError(headerText(request.headers.host));
    throw err;
  }
  return [{ address: parsed.host, adapter: PUBLIC_ADAPTER, url: base }];
}

export interface JoinInfoOptions {
  request: RequestLike;
  /** A room id to link to; anything that is not a room id gives links to the home page. */
  room?: unknown;
  port?: number;
  source?: NetworkSource;
}

/** The join addresses with their QR codes, for /api/join-info. */
export async function joinAddresses(options: JoinInfoOptions): Promise<JoinAddress[]> {
  const source = options.source ?? DEFAULT_SOURCE;
  const port = options.port ?? listenPort;
  const base =
    publicAddresses(options.request, source.env) ??
    getLanAddresses(source).map((lan) => ({ ...lan, url: joinUrl(lan.address, port) }));
  const suffix = typeof options.room === 'string' && ROOM_ID.test(options.room) ? `r/${options.room}` : '';
  return Promise.all(
    base.map(async (entry) => {
      const url = entry.url + suffix;
      return { address: entry.address, adapter: entry.adapter, url, qr: await QRCode.toString(`${url}?ref=qr`, QR_OPTIONS) };
    }),
  );
}
