// Visit facts sent with every join and room creation, and the start-up visit count (a stand-in that
// counts nothing until the tracking lands).
import { isInApp } from '../../core';
import type { VisitMeta } from '../../../../shared/protocol';

function storedRef(): string {
  try {
    return localStorage.getItem('bazloum.ref') || 'direct';
  } catch {
    return 'direct';
  }
}

function standalone(): boolean {
  try {
    return window.matchMedia('(display-mode: standalone)').matches || (navigator as { standalone?: boolean }).standalone === true;
  } catch {
    return false;
  }
}

export function visitMeta(): VisitMeta {
  let tz = '';
  try {
    tz = Intl.DateTimeFormat().resolvedOptions().timeZone || '';
  } catch {
    /* no time zone known */
  }
  return {
    ref: storedRef(),
    tz,
    platform: isInApp() ? 'app' : standalone() ? 'pwa' : 'web',
    form: /mobi|android|iphone|ipad/i.test(navigator.userAgent) ? 'mobile' : 'desktop',
  };
}

export function trackVisit(): void {}

export function track(_event: string, _key = ''): void {}
