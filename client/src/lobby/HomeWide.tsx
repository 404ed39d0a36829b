// The home of wide browser windows. The view (menu, create, browse) lives in the history entry's
// state, so back and forward move between views while the address stays the same.
import './lobby.css';
import './wide.css';
import { useEffect, useState } from 'react';
import type { GameKind } from '../../../shared/protocol';
import { navigate, useSwap } from '../core';
import { BrandLogo } from '../art/BrandLogo';
import { GameWordmark } from '../art/GameWordmark';
import { PageShell } from '../app/PageShell';
import { usePageMeta } from '../site/pageMeta';
import { BrowseRooms } from './BrowseRooms';
import { CreateRoomWizard } from './CreateRoomWizard';
import { GameMenu } from './GameMenu';
import { Portal } from './Portal';

export type HomeView = 'menu' | 'create' | 'browse';

function readView(): HomeView {
  const view = (history.state as { homeView?: unknown } | null)?.homeView;
  return view === 'create' || view === 'browse' ? view : 'menu';
}

export function HomeWide({ kind }: { kind?: GameKind | null }) {
  usePageMeta(kind ?? 'tarmouz');
  const [view, setView] = useState<HomeView>(readView);
  // The view on the page fades out before the next one comes in.
  const swap = useSwap(view === 'menu' ? `menu:${kind ?? ''}` : view);
  const shownView: HomeView = swap.shown.startsWith('menu:') ? 'menu' : (swap.shown as HomeView);
  const shownKind = shownView === 'menu' ? ((swap.shown.slice(5) || null) as GameKind | null) : kind;

  useEffect(() => {
    const onPop = () => setView(readView());
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  const show = (next: 'create' | 'browse') => {
    history.pushState({ homeView: next }, '', location.pathname + location.search);
    setView(next);
  };

  const back = () => {
    if (readView() !== 'menu') history.back();
    else setView('menu');
  };

  const browseCreate = () => {
    if (kind) {
      show('create');
      return;
    }
    // From the portal's list there is no game to create for: back to the portal at "/". At "/"
    // the list's own history entry is taken back rather than stacking another one.
    if (location.pathname !== '/') navigate('/');
    else if (readView() !== 'menu') history.back();
    setView('menu');
  };

  return (
    <PageShell wide={shownView === 'menu'}>
      {shownView !== 'menu' && (
        <div className="hm-wide-brand">{kind ? <GameWordmark kind={kind} size={56} /> : <BrandLogo size={40} row />}</div>
      )}
      <div className="hm-wide-view" data-leaving={swap.leaving ? '' : undefined} onAnimationEnd={swap.onDone}>
        {shownView === 'menu' ? (
          shownKind ? (
            <GameMenu key={shownKind} kind={shownKind} onCreate={() => show('create')} onBrowse={() => show('browse')} />
          ) : (
            <Portal onBrowse={() => show('browse')} />
          )
        ) : shownView === 'create' ? (
          <CreateRoomWizard fixedKind={shownKind ?? 'bazloum'} onBack={back} />
        ) : (
          <BrowseRooms kind={shownKind} onBack={back} onCreate={browseCreate} />
        )}
      </div>
    </PageShell>
  );
}
