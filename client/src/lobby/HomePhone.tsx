// The home screen of phones and of the app: one screen high, the games in a grid, the ways into a
// room at the bottom, and everything else in sheets over it.
import './lobby.css';
import { lazy, Suspense, useEffect, useState, type MouseEvent } from 'react';
import { Download, Globe, LogIn, Ticket, Undo2, Wifi } from 'lucide-react';
import type { GameKind } from '../../../shared/protocol';
import { apiUrl, gamesPhrase, isInApp, isLocalServer, navigate, playTarget, seatStore, serverMode, useLasting, useRoomsList } from '../core';
import { BrandLogo } from '../art/BrandLogo';
import { GAME_INFO } from '../art/games';
import { playSfx, SoundButton } from '../sound';
import { PageShell } from '../app/PageShell';
import { track } from '../platform/track';
import { usePageMeta } from '../site/pageMeta';
import { isAndroidBrowser } from '../site/device';
import { useGamesEnabled } from '../site/gamesEnabled';
import { BrowseSheet } from './BrowseSheet';
import { CodeSheet } from './CodeSheet';
import { CreateRoomSheet } from './CreateRoomSheet';
import { GameSheet } from './GameSheet';
import { GameTile } from './GameTile';
import type { HomeSheet } from './homeSheet';
import { useServerStatus } from '../platform/serverStatus';

// Pieces of the app only, fetched when needed: the app-version box (a browser never shows it) and
// the server choice (opened from the app's server pill).
const UpdateBanner = lazy(async () => ({ default: (await import('../platform/UpdateBanner')).UpdateBanner }));
const PlayTargetSheet = lazy(async () => ({ default: (await import('../platform/PlayTargetSheet')).PlayTargetSheet }));

// The check of the server is written out only once it has lasted this long: a check that answers at
// once never puts a line in and takes it out again, which would move the whole grid under it.
const WAIT_LINE_MS = 1000;

function linkTo(path: string) {
  return (event: MouseEvent) => {
    event.preventDefault();
    navigate(path);
  };
}

export function HomePhone({ kind }: { kind: GameKind | null }) {
  usePageMeta('tarmouz');
  const [sheet, setSheet] = useState<HomeSheet>(kind ? { type: 'game', kind } : null);
  // Once opened, the server sheet stays mounted like the others.
  const [serverSheetWanted, setServerSheetWanted] = useState(false);
  if (sheet?.type === 'server' && !serverSheetWanted) setServerSheetWanted(true);
  // The header carries the sound button; the floating one would sit on the link row.
  useEffect(() => {
    document.body.setAttribute('data-nofab', '');
    return () => document.body.removeAttribute('data-nofab');
  }, []);
  const rooms = useRoomsList();
  const enabled = useGamesEnabled();
  const seat = seatStore.get();
  const status = useServerStatus();
  // (The phone's own server starting is said at once: it follows a tap, and takes seconds.)
  const waiting = !status.ok && status.busy && !status.fix && serverMode() !== 'local';
  const waitedLong = useLasting(waiting, WAIT_LINE_MS);
  const site = serverMode() === 'site';
  const games = (Object.keys(GAME_INFO) as GameKind[]).filter((k) => enabled(k));
  const close = () => setSheet(null);
  const count = rooms?.length ?? 0;

  const pillLabel = playTarget() === 'online' ? 'أونلاين' : serverMode() === 'local' ? 'محلي' : 'عند صاحبك';
  const dot = status.ok ? 'hm-dot-ok' : status.busy ? 'hm-dot-busy' : 'hm-dot-bad';

  return (
    <PageShell fit>
      <div className="hm-phone">
        <header className="hm-phone-head">
          <BrandLogo size={44} row />
          <div className="hm-head-side">
            {site ? (
              isAndroidBrowser &&
              !isLocalServer() && (
                <a className="hm-pill" href={apiUrl('/tarmouz.apk')} onClick={() => track('apk_click', 'home')}>
                  <Download size={16} aria-hidden="true" />
                  <span>حمّل التطبيق</span>
                </a>
              )
            ) : (
              <button type="button" className="hm-pill" onClick={() => setSheet({ type: 'server', kind: null })}>
                {playTarget() === 'online' ? <Globe size={16} aria-hidden="true" /> : <Wifi size={16} aria-hidden="true" />}
                <span>{pillLabel}</span>
                <span className={`hm-status-dot ${dot}`} aria-hidden="true" />
              </button>
            )}
            <SoundButton />
          </div>
        </header>

        {isInApp() && (
          <Suspense fallback={null}>
            <UpdateBanner />
          </Suspense>
        )}

        {!status.ok && (!waiting || waitedLong) && (
          <p className={status.busy ? 'hm-status hm-status-busy' : 'hm-status hm-status-bad'} role="status">
            {status.text}{' '}
            {status.fix && (
              <button type="button" className="hm-fix" onClick={status.fix.run}>
                {status.fix.label}
              </button>
            )}
          </p>
        )}

        <h1 className="hm-heading">شو بدكن تلعبوا الليلة؟</h1>

        <ul className="hm-grid" style={{ gridTemplateRows: `repeat(${Math.max(1, Math.ceil(games.length / 2))}, minmax(0, 1fr))` }}>
          {games.map((k, i) => (
            <GameTile
              key={k}
              kind={k}
              index={i}
              onClick={() => {
                playSfx('pick');
                setSheet({ type: 'game', kind: k });
              }}
            />
          ))}
        </ul>

        <div className="hm-bottom">
          {seat && (
            <button type="button" className="hm-btn hm-btn-seat hm-btn-wide hm-spring-in" onClick={() => navigate(`/r/${seat.roomId}`)}>
              <Undo2 size={20} aria-hidden="true" />
              <span>رجوع للعبتك</span>
            </button>
          )}
          <div className="hm-pair">
            <button type="button" className="hm-btn hm-btn-primary hm-badged" disabled={!status.ready} onClick={() => setSheet({ type: 'browse', kind: null })}>
              <LogIn size={20} aria-hidden="true" />
              <span>الدخول للعبة</span>
              {count > 0 && <span className="hm-badge">{gamesPhrase(count)}</span>}
            </button>
            <button type="button" className="hm-btn" disabled={!status.ready} onClick={() => setSheet({ type: 'code', kind: null })}>
              <Ticket size={20} aria-hidden="true" />
              <span>عندي رمز</span>
            </button>
          </div>
          {site && (
            <nav className="hm-links" aria-label="روابط">
              <a href="/guide" onClick={linkTo('/guide')}>
                أدلة الألعاب
              </a>
              <a href="/suggest" onClick={linkTo('/suggest')}>
                اقترح علينا
              </a>
              <a href="/about" onClick={linkTo('/about')}>
                عن ترموز
              </a>
            </nav>
          )}
        </div>
      </div>

      <GameSheet sheet={sheet} onClose={close} setSheet={setSheet} ready={status.ready} />
      <BrowseSheet sheet={sheet} onClose={close} games={rooms} setSheet={setSheet} />
      <CreateRoomSheet sheet={sheet} onClose={close} />
      <CodeSheet open={sheet?.type === 'code'} onClose={close} />
      {serverSheetWanted && (
        <Suspense fallback={null}>
          <PlayTargetSheet open={sheet?.type === 'server'} onClose={close} status={status} />
        </Suspense>
      )}
    </PageShell>
  );
}
