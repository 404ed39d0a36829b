import { lazy, Suspense, useLayoutEffect } from 'react';
import { releaseShellSplash, Splash } from './art';
import { usePath } from './core';
import { SoundFab } from './sound';
import {
  AdminApp, GameGuide, GuidePage, HostLobby, LandingPage, LazyBoundary, LocalDandoun, LocalMafia, RoomScreen, SuggestPage,
} from './app/lazyScreens';
import { resolveRoute, routeKey, type Route } from './app/routes';

// The information pages, fetched the first time one of them is shown.
const InfoPage = lazy(async () => ({ default: (await import('./site/InfoPage')).InfoPage }));

function screenOf(route: Route) {
  switch (route.screen) {
    case 'AdminApp':
      return <AdminApp />;
    case 'GuidePage':
      return <GuidePage />;
    case 'GameGuide':
      return <GameGuide kind={route.kind} />;
    case 'LandingPage':
      return <LandingPage kind={route.kind} />;
    case 'LocalDandoun':
      return <LocalDandoun />;
    case 'LocalMafia':
      return <LocalMafia />;
    case 'SuggestPage':
      return <SuggestPage />;
    case 'InfoPage':
      return <InfoPage page={route.page} />;
    case 'HostLobby':
      return <HostLobby roomId={route.roomId} />;
    case 'RoomScreen':
      return <RoomScreen roomId={route.roomId} />;
  }
}

/**
 * The root of the client: the screen of the current path (the splash while its code arrives) and
 * the floating sound button, which keeps itself off the admin pages and off pages that ask so.
 */
export function App() {
  const route = resolveRoute(usePath());
  // A first screen drawn without any splash takes the page shell's splash down at once.
  useLayoutEffect(releaseShellSplash, []);
  return (
    <>
      <LazyBoundary key={routeKey(route)}>
        <Suspense fallback={<Splash />}>{screenOf(route)}</Suspense>
      </LazyBoundary>
      <SoundFab />
    </>
  );
}
