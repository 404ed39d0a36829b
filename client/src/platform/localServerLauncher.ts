// The launcher of the phone's own server: starts it in the app's embedded server runtime and
// waits until it answers; and the report of the phone's LAN addresses to it. Loaded inside the app only.
import { LOCAL_ORIGIN, LOCAL_UP_EVENT, storageItem } from '../core';
import { loadPlugin, type LanInfoPlugin } from './bridge';
import { NODE_STARTED_KEY, setLocalServerState, type EnsureOptions } from './localServerState';

const PROBES = 80;
const PROBE_PAUSE_MS = 250;
/** A probe that hangs counts as no answer, so the wait keeps its bound of about 20 s. */
const PROBE_LIMIT_MS = 2000;
const LAN_REPORT_MS = 10_000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether the phone's own server answers its version route with a success. */
export async function probeLocalServer(): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_LIMIT_MS);
  try {
    const res = await fetch(`${LOCAL_ORIGIN}/api/version`, { cache: 'no-store', signal: abort.signal });
    return res.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** The phone's LAN addresses ("address|adapter" entries joined by commas), or the empty text. */
export async function getPhoneLanAddresses(): Promise<string> {
  try {
    const list = (await (await loadPlugin('LanInfo'))?.getAddresses())?.list;
    return typeof list === 'string' ? list : '';
  } catch {
    return '';
  }
}

/** Asks the runtime to start the server, without waiting for it to come up. */
async function askRuntime(): Promise<void> {
  try {
    const list = await getPhoneLanAddresses();
    const runtime = await loadPlugin('ServerRuntime');
    if (!runtime) throw new Error('the app shell has no server runtime');
    await runtime.start({ env: { HOST_IPS: list } });
  } catch (err) {
    console.warn('the phone server could not be started', err);
  }
}

let attempt: Promise<boolean> | null = null;

async function run(restart: boolean): Promise<boolean> {
  setLocalServerState('starting');
  if (!(await probeLocalServer())) {
    if (restart || storageItem(NODE_STARTED_KEY, undefined, true) !== '1') {
      storageItem(NODE_STARTED_KEY, '1', true);
      void askRuntime();
    }
    for (let i = 0; i < PROBES; i++) {
      if (await probeLocalServer()) break;
      await pause(PROBE_PAUSE_MS);
    }
  }
  const up = await probeLocalServer();
  setLocalServerState(up ? 'up' : 'failed');
  if (up) window.dispatchEvent(new Event(LOCAL_UP_EVENT));
  else attempt = null;
  return up;
}

/** The launch itself; callers go through `ensureLocalServer` of the launcher state's module. */
export function ensureLocalServer(options: EnsureOptions = {}): Promise<boolean> {
  return (attempt ??= run(options.restart === true));
}

async function reportLan(plugin: LanInfoPlugin): Promise<void> {
  try {
    const { list } = await plugin.getAddresses();
    await fetch(`${LOCAL_ORIGIN}/api/lan`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ list: typeof list === 'string' ? list : '' }),
    });
  } catch {
    // No server or no network yet: the next report comes in 10 s.
  }
}

/**
 * Reports now and every 10 s for the page's life when the shell has `LanInfo` (its registry may be
 * filled late, hence the loader); every failure waits for the next report.
 */
export async function reportLanAddresses(): Promise<void> {
  const plugin = await loadPlugin('LanInfo').catch(() => null);
  if (!plugin) return;
  void reportLan(plugin);
  setInterval(() => void reportLan(plugin), LAN_REPORT_MS);
}
