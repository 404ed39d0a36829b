// Asks the room's server how other phones reach the room, now and every 15 s.
import { useEffect, useState } from 'react';
import { apiUrl } from '../core';

export const JOIN_INFO_POLL_MS = 15000;

export interface JoinAddress {
  address: string;
  adapter: string;
  url: string;
}

export interface JoinInfo {
  port: number | null;
  addresses: JoinAddress[];
}

export interface JoinInfoState {
  info: JoinInfo | null;
  failed: boolean;
}

/**
 * The join information in a body, or null when the body is not one: a server without the route
 * answers a JSON 404, which must not pass for an empty list. The reply's QR markup is left out on
 * purpose: the panel draws its own code from the link.
 */
export function readJoinInfo(body: unknown): JoinInfo | null {
  if (!body || typeof body !== 'object' || !Array.isArray((body as { addresses?: unknown }).addresses)) return null;
  const raw = body as { port?: unknown; addresses: unknown[] };
  const addresses: JoinAddress[] = [];
  for (const entry of raw.addresses) {
    if (!entry || typeof entry !== 'object') continue;
    const { address, adapter, url } = entry as Record<string, unknown>;
    if (typeof address !== 'string' || typeof url !== 'string') continue;
    addresses.push({ address, adapter: typeof adapter === 'string' ? adapter : '', url });
  }
  return { port: typeof raw.port === 'number' ? raw.port : null, addresses };
}

export function useJoinInfo(roomId: string): JoinInfoState {
  const [state, setState] = useState<JoinInfoState>({ info: null, failed: false });

  useEffect(() => {
    let live = true;
    let pending: AbortController | null = null;
    setState({ info: null, failed: false });

    const ask = async () => {
      pending?.abort();
      const ctrl = new AbortController();
      pending = ctrl;
      let info: JoinInfo | null = null;
      try {
        const res = await fetch(apiUrl(`/api/join-info?room=${encodeURIComponent(roomId)}`), { signal: ctrl.signal });
        if (res.ok) info = readJoinInfo(await res.json());
      } catch {
        info = null;
      }
      if (!live || ctrl.signal.aborted) return;
      setState((prev) => (info ? { info, failed: false } : { info: prev.info, failed: true }));
    };

    void ask();
    const timer = setInterval(() => void ask(), JOIN_INFO_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
      pending?.abort();
    };
  }, [roomId]);

  return state;
}
