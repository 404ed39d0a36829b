// The waiting room's notify button: a player asks to hear when someone joins or the game starts,
// even with the phone locked. Once asked, every later lobby subscribes again for its new seat.
import { Bell, BellRing } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiUrl, seatStore, storageItem } from '../core';
import {
  getPushSubscription,
  installPushTapHandler,
  nativePushAvailable,
  registerNativePush,
  subscribeWebPush,
  webPushSupported,
  type PushSubscriptionData,
} from './push';
import './push.css';

export const NOTIFY_KEY = 'bazloum.notify';

export type OptInState = 'idle' | 'on' | 'denied';

async function postSubscription(body: { token: string; sub?: PushSubscriptionData; fcm?: string }): Promise<void> {
  const res = await fetch(apiUrl('/api/push/subscribe'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`push subscribe answered ${res.status}`);
}

/** Ties this device's notifications to the current seat; null when there is no seat to tie. */
export async function subscribeSeat(): Promise<OptInState | null> {
  const token = seatStore.get()?.token;
  if (!token) return null;
  if (nativePushAvailable()) {
    const fcm = await registerNativePush();
    if (!fcm) return 'denied';
    await postSubscription({ fcm, token });
    return 'on';
  }
  const result = await subscribeWebPush(apiUrl('/api/push/key'), (sub) => postSubscription({ sub, token }));
  return result === 'ok' ? 'on' : result === 'denied' ? 'denied' : 'idle';
}

function browserBlocked(): boolean {
  try {
    return Notification.permission === 'denied';
  } catch {
    return false;
  }
}

export function PushOptIn() {
  const native = nativePushAvailable();
  const web = !native && webPushSupported();
  const [state, setState] = useState<OptInState>('idle');
  const alive = useRef(true);

  const settle = (next: OptInState | null) => {
    if (alive.current && next) setState(next);
  };

  useEffect(() => {
    alive.current = true;
    const wished = storageItem(NOTIFY_KEY) === '1';
    if (native) {
      installPushTapHandler();
      if (wished) subscribeSeat().then(settle, () => {});
    } else if (web && wished && Notification.permission === 'granted') {
      // Only a device that is already subscribed is moved to this seat: this never prompts.
      getPushSubscription()
        .then((sub) => (sub ? subscribeSeat() : null))
        .then(settle, () => {});
    }
    return () => {
      alive.current = false;
    };
    // Decided once per lobby.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if ((!native && !web) || (web && browserBlocked()) || state === 'denied') return null;
  const on = state === 'on';
  const press = () => {
    storageItem(NOTIFY_KEY, '1');
    subscribeSeat().then(
      (next) => settle(next ?? 'idle'),
      () => settle('idle'),
    );
  };
  return (
    <button
      type="button"
      className={`snd-round pp-bell${on ? ' is-on' : ''}`}
      aria-label={on ? 'الإشعارات شغّالة لهاللعبة' : 'نبّهني لما يدخل حدا أو تبلّش اللعبة'}
      title={on ? 'الإشعارات شغّالة' : 'فعّل الإشعارات'}
      disabled={on}
      onClick={press}
    >
      {on ? <BellRing size={20} aria-hidden="true" /> : <Bell size={20} aria-hidden="true" />}
    </button>
  );
}
