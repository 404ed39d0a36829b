// Whether the chosen server can be used now, with a way out when it cannot.
import { useEffect, useRef, useState } from 'react';
import { checkAppVersion, serverMode, setServerMode, useOfflineNotice, type ServerMode } from '../core';
import { ensureLocalServer, useLocalServerState } from './localServer';

export interface ServerStatus {
  /** The server can be used now. */
  ok: boolean;
  /** The player may go on: browse rooms, type a code. */
  ready: boolean;
  /** A check or a start is under way. */
  busy: boolean;
  text: string;
  fix: { label: string; run: () => void } | null;
}

export const LOCAL_STARTING_TEXT = 'عم نجهّز اللعبة المحلية… ثواني';
export const LOCAL_FAILED_TEXT = 'ما قدرنا نشغّل اللعبة المحلية على هالجوال.';
export const APP_OLD_TEXT = 'التطبيق أقدم من الخادم. نزّل النسخة الجديدة لتلعب أونلاين.';
export const TRY_AGAIN = 'جرّب مرة تانية';

type Outcome = 'checking' | 'ok' | 'app-old' | 'offline';

const READY: ServerStatus = { ok: true, ready: true, busy: false, text: '', fix: null };

/** The download code is fetched when the player asks for it. */
function downloadApp(): void {
  void import('./appDownload').then((m) => m.openApkDownload());
}

function placeName(mode: ServerMode): string {
  if (mode === 'online') return 'الأونلاين';
  if (mode === 'site') return 'الموقع';
  return 'جوال صاحبك';
}

function localStatus(launcher: ReturnType<typeof useLocalServerState>): ServerStatus {
  if (launcher === 'up') return READY;
  if (launcher === 'failed') {
    return {
      ok: false,
      ready: false,
      busy: false,
      text: LOCAL_FAILED_TEXT,
      fix: { label: TRY_AGAIN, run: () => void ensureLocalServer({ restart: true }) },
    };
  }
  return { ok: false, ready: false, busy: true, text: LOCAL_STARTING_TEXT, fix: null };
}

function remoteStatus(mode: ServerMode, outcome: Outcome): ServerStatus {
  const place = placeName(mode);
  if (outcome === 'ok') return READY;
  if (outcome === 'checking') return { ok: false, ready: true, busy: true, text: `عم نتصل بـ${place}…`, fix: null };
  if (outcome === 'app-old') {
    return { ok: false, ready: false, busy: false, text: APP_OLD_TEXT, fix: { label: 'نزّلها', run: downloadApp } };
  }
  const fix =
    mode === 'site'
      ? { label: TRY_AGAIN, run: () => window.location.reload() }
      : { label: 'العب محلي', run: () => setServerMode('local') };
  return { ok: false, ready: false, busy: false, text: `ما في اتصال بـ${place}.`, fix };
}

/**
 * The readiness of the current server. Playing locally it follows the launcher of the phone's own
 * server; otherwise the version check, made once on mount. A connection that has been lost since
 * reads as no connection too, and the check runs again once the connection is back.
 */
export function useServerStatus(): ServerStatus {
  const mode = serverMode();
  const local = mode === 'local';
  const launcher = useLocalServerState();
  const lost = useOfflineNotice();
  const [outcome, setOutcome] = useState<Outcome>('checking');
  const [round, setRound] = useState(0);
  const wasLost = useRef(false);

  useEffect(() => {
    if (lost) wasLost.current = true;
    else if (wasLost.current) {
      wasLost.current = false;
      setRound((n) => n + 1);
    }
  }, [lost]);

  useEffect(() => {
    if (local) {
      void ensureLocalServer();
      return;
    }
    let live = true;
    setOutcome('checking');
    void checkAppVersion().then((check) => {
      if (live) setOutcome(check.ok ? 'ok' : check.reason ?? 'offline');
    });
    return () => {
      live = false;
    };
  }, [mode, local, round]);

  if (local) return localStatus(launcher);
  return remoteStatus(mode, lost ? 'offline' : outcome);
}
