// Shows a settings change at once, before the room view confirms it. A superseded reply changes
// nothing; a refusal falls back to the server's value at once; an accepted one is held until the
// server's value moves or 1500 ms pass.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AckReply } from '../../../shared/protocol';

const HOLD_MS = 1500;

export type SettingsPatch<T> = Partial<T> | ((current: T) => Partial<T>);

export function useOptimisticSettings<T extends object>(
  server: T,
  save: (merged: T, patch: Partial<T>) => Promise<AckReply>,
): [T, (patch: SettingsPatch<T>) => Promise<AckReply>] {
  const [local, setLocal] = useState<T | null>(null);
  const counter = useRef(0);
  const held = useRef(0);
  const value = local ?? server;
  const shown = useRef<T>(value);
  shown.current = value;
  const saveRef = useRef(save);
  saveRef.current = save;
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const serverKey = JSON.stringify(server);
  const lastKey = useRef(serverKey);
  useEffect(() => {
    if (serverKey === lastKey.current) return;
    lastKey.current = serverKey;
    if (held.current !== 0 && held.current === counter.current) {
      held.current = 0;
      setLocal(null);
    }
  }, [serverKey]);

  useEffect(
    () => () => {
      if (holdTimer.current) clearTimeout(holdTimer.current);
    },
    [],
  );

  const update = useCallback(async (patch: SettingsPatch<T>): Promise<AckReply> => {
    const p = typeof patch === 'function' ? patch(shown.current) : patch;
    const merged = { ...shown.current, ...p } as T;
    shown.current = merged;
    setLocal(merged);
    const mine = ++counter.current;
    held.current = 0;
    const reply = await saveRef.current(merged, p);
    if (mine === counter.current) {
      if (reply.ok) {
        held.current = mine;
        if (holdTimer.current) clearTimeout(holdTimer.current);
        holdTimer.current = setTimeout(() => {
          if (held.current === mine) {
            held.current = 0;
            setLocal(null);
          }
        }, HOLD_MS);
      } else {
        setLocal(null);
      }
    }
    return reply;
  }, []);

  return [value, update];
}
