// Screens fetched the first time one of their routes is shown, each in a chunk of its own. The home
// and the room screen are split too, so a phone opening an invite fetches no home code and the
// home fetches no room code.
import { Component, lazy, type ComponentType, type ReactNode } from 'react';
import type { GameKind } from '../../../shared/protocol';
import { PageShell } from './PageShell';

function named<P>(load: () => Promise<Record<string, unknown>>, name: string) {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
}

export const LandingPage = named<{ kind?: GameKind | null }>(() => import('../site/LandingPage'), 'LandingPage');
export const RoomScreen = named<{ roomId: string }>(() => import('./RoomScreen'), 'RoomScreen');
export const HostLobby = named<{ roomId: string | null }>(() => import('../host/HostLobby'), 'HostScreen');
export const AdminApp = named<object>(() => import('../admin/AdminApp'), 'AdminApp');
export const GuidePage = named<object>(() => import('./screens/GuidePage'), 'GuidePage');
export const GameGuide = named<{ kind: GameKind }>(() => import('./screens/GameGuide'), 'GameGuide');
export const SuggestPage = named<object>(() => import('./screens/SuggestPage'), 'SuggestPage');
export const LocalDandoun = named<object>(() => import('./screens/LocalDandoun'), 'LocalDandoun');
export const LocalMafia = named<object>(() => import('../local/LocalMafia'), 'LocalMafiaGame');

/**
 * Catches a screen whose code could not be fetched (the network dropped on the way to it) and
 * offers a reload instead of leaving the splash up for good.
 */
export class LazyBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <PageShell fit>
        <div className="lazy-failed" role="alert">
          <p>ما قدرنا نفتح هالصفحة، يمكن النت مقطوع.</p>
          <button type="button" className="btn-main" onClick={() => window.location.reload()}>
            جرّب مرة تانية
          </button>
        </div>
      </PageShell>
    );
  }
}
