// The screen of "/", of "/g/<kind>" and of every path no other route takes: the phone home inside
// the app or on a narrow window, the wide home otherwise.
import type { GameKind } from '../../../shared/protocol';
import { isInApp } from '../core';
import { HomePhone, HomeWide } from '../lobby';
import { useIsPhone } from './useIsPhone';

export function LandingPage({ kind }: { kind?: GameKind | null }) {
  const phone = useIsPhone();
  if (isInApp() || phone) return <HomePhone kind={kind ?? null} />;
  return <HomeWide kind={kind} />;
}
