// The room's notice toasts, fetched in a chunk of their own (their movement is the heavy part) once
// the phone has joined or a notice first arrives. Notices that come while the chunk is on its way
// are kept and handed to the toasts when they start listening, so none is lost.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { socket } from '../core';

const NoticeToasts = lazy(async () => ({ default: (await import('../chrome/NoticeToasts')).NoticeToasts }));

type Listener = (notice: unknown) => void;
const EVENT = 'room:notice';

/** Rendered right after the toasts: hands them the notices kept so far, then stops keeping. */
function Handover({ kept, stop }: { kept: unknown[]; stop: () => void }) {
  // Read while rendering, before the toasts' effect subscribes: what is added after is theirs.
  const before = useRef<Listener[] | null>(null);
  if (!before.current) before.current = [...(socket.listeners(EVENT) as Listener[])];
  useEffect(() => {
    stop();
    const theirs = [...(socket.listeners(EVENT) as Listener[])].filter((l) => !before.current!.includes(l));
    for (const notice of kept.splice(0)) for (const l of theirs) l(notice);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return null;
}

export function RoomNotices({ load }: { load: boolean }) {
  const kept = useRef<unknown[]>([]);
  const [wanted, setWanted] = useState(load);
  const [keeping, setKeeping] = useState(true);

  useEffect(() => {
    if (load) setWanted(true);
  }, [load]);

  useEffect(() => {
    if (!keeping) return;
    const keep = (notice: unknown) => {
      kept.current.push(notice);
      setWanted(true);
    };
    socket.on(EVENT, keep);
    return () => {
      socket.off(EVENT, keep);
    };
  }, [keeping]);

  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <NoticeToasts />
      <Handover kept={kept.current} stop={() => setKeeping(false)} />
    </Suspense>
  );
}
