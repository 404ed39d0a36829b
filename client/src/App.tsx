import { Suspense, useSyncExternalStore } from 'react';
import { Splash } from './art';
import { usePath } from './core';
import { LandingPage } from './site/LandingPage';
import { SoundFab } from './sound';
import { AdminApp, GameGuide, GuidePage, HostLobby, LazyBoundary, LocalDandoun, LocalMafia, SuggestPage } from './app/lazyScreens';
import { RoomScreen } from './app/RoomScreen';
import { resolveRoute, routeKey, type Route } from './app/routes';
import { InfoPage } from './app/standins';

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

// Screens that want the floating sound button out of the way mark the body with `data-nofab`.
function subscribeBody(onChange: () => void) {
  const watch = new MutationObserver(onChange);
  watch.observe(document.body, { attributes: true, attributeFilter: ['data-nofab'] });
  return () => watch.disconnect();
}
const bodyHasNoFab = () => document.body.hasAttribute('data-nofab');

/** The root of the client: the screen of the current path, and the sound button beside it. */
export function App() {
  const path = usePath();
  const noFab = useSyncExternalStore(subscribeBody, bodyHasNoFab, () => false);
  const route = resolveRoute(path);
  const key = routeKey(route);
  return (
    <>
      <LazyBoundary key={key}>
        <Suspense fallback={<Splash />}>{screenOf(route)}</Suspense>
      </LazyBoundary>
      {!path.startsWith('/admin') && !noFab ? <SoundFab /> : null}
    </>
  );
}
