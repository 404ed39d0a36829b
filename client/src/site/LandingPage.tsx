// The screen of "/", of "/g/<kind>" and of every path no other route takes: the phone home inside
// the app or on a narrow window, the wide home otherwise. The wide home comes in a chunk of its
// own, so a phone never fetches it.
import { lazy, Suspense } from 'react';
import type { GameKind } from '../../../shared/protocol';
import { Splash } from '../art';
import { isInApp } from '../core';
import { HomePhone } from '../lobby/HomePhone';
import { useIsPhone } from './useIsPhone';

const HomeWide = lazy(async () => ({ default: (await import('../lobby/HomeWide')).HomeWide }));

export function LandingPage({ kind }: { kind?: GameKind | null }) {
  const phone = useIsPhone();
  if (isInApp() || phone) return <HomePhone kind={kind ?? null} />;
  return (
    <Suspense fallback={<Splash />}>
      <HomeWide kind={kind} />
    </Suspense>
  );
}
