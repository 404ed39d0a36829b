// This device's admin alerts: web push in a browser, the app's push token on the phone, the list
// of subscribed devices and a test message.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Bell, BellOff, Smartphone, Trash2 } from 'lucide-react';
import { formatNumber } from '../../core';
import { getPushSubscription, nativePushAvailable, registerNativePush, subscribeWebPush, unsubscribePush, webPushSupported } from '../../platform/push';
import { adminApi } from '../api';
import { shortDateTime } from '../stats/format';
import type { PushToast } from '../toasts';
import { authLost, errorText, useLatest } from './poll';

/**
 * `subscribers` is the parent's count of subscribed devices; it is shown in the heading, and a
 * change in it makes the panel read its own device list again. `reload` asks the parent to refresh
 * that count after this panel changes a subscription.
 */
export interface AdminPushPanelProps {
  toast: PushToast;
  onAuthLost: () => void;
  subscribers: number;
  reload: () => void;
}

/**
 * `endpoint` does three jobs: it is the list key, the value compared with this device's own
 * endpoint, and the id sent when a device is removed. A null or empty `label` is shown as a
 * generic word for a device.
 */
interface Device {
  endpoint: string;
  label: string | null;
  createdAt: string;
}

/**
 * Both keys matter only inside the app: one holds '1' or '0' for on or off, the other the
 * registered push token. Renaming either makes phones that are already subscribed look switched
 * off until they turn alerts on again. A browser needs neither, since its push subscription is
 * asked directly.
 */
export const ADMIN_PUSH_KEY = 'bazloum.adminPush';
export const ADMIN_FCM_KEY = 'bazloum.adminFcm';
const ON_TEXT = 'انفتحت الإشعارات: رح توصلك كل ما تبلّش لعبة';
const OFF_TEXT = 'انطفت الإشعارات عهالجهاز';

function readKey(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    // Storage that cannot be read counts as an absent key, so the phone then shows as off with no
    // endpoint.
    return null;
  }
}

function writeKey(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // an unwritable storage only forgets the state on the next opening
  }
}

/** This device's own state: whether it holds alerts locally, and its endpoint when known. */
async function localState(app: boolean): Promise<{ on: boolean; endpoint: string | null }> {
  if (app) {
    // The endpoint is rebuilt from the stored token, so a token `abc` gives `fcm:abc`. It has to
    // equal the endpoint the server lists, or the panel cannot recognise this device among the
    // others.
    const token = readKey(ADMIN_FCM_KEY);
    return { on: readKey(ADMIN_PUSH_KEY) === '1', endpoint: token ? `fcm:${token}` : null };
  }
  try {
    const sub = await getPushSubscription();
    return { on: !!sub, endpoint: sub?.endpoint ?? null };
  } catch {
    // A failed lookup of the browser subscription is treated like having none, so the device list
    // can still be shown.
    return { on: false, endpoint: null };
  }
}

/** A stored time as the dashboard writes dates: day/month and minutes in Arabic-Indic digits. */
export const stamp = (at: string) => shortDateTime(at);

/**
 * The state comes from two sources that `refresh` reads together: the server's device list and
 * what this device holds locally. The switch needs both to agree, so actions don't set it
 * themselves; they change the subscription and then call `finish` to read everything again.
 */
export function AdminPushPanel({ toast, onAuthLost, subscribers, reload }: AdminPushPanelProps) {
  const app = nativePushAvailable();
  const offered = app || webPushSupported();
  const [devices, setDevices] = useState<Device[]>([]);
  const [mine, setMine] = useState<string | null>(null);
  const [localOn, setLocalOn] = useState(false);
  const [busy, setBusy] = useState(false);
  // Reading the callback through `lost.current` keeps `onAuthLost` out of the dependencies of
  // `refresh`. As a dependency, a callback recreated on each parent render would rerun the effect
  // below and fetch the list again.
  const lost = useLatest(onAuthLost);

  const fail = useCallback(
    (failure: unknown) => {
      if (!authLost(failure, onAuthLost)) toast(errorText(failure), 'error');
    },
    [onAuthLost, toast],
  );

  const reads = useRef(0);
  const refresh = useCallback(async () => {
    // This `mine` is the number of the read, not the endpoint state of the same name. If read 1 is
    // still waiting when read 2 starts, the counter is 2 and the answer of read 1 is dropped, even
    // when it arrives first.
    const mine = ++reads.current;
    const [list, state] = await Promise.all([
      adminApi<{ devices: Device[] }>('/push/devices').then(
        (answer) => answer.devices,
        (failure) => {
          // The failure is turned into null here, so `Promise.all` still resolves and the local
          // state is applied although the list could not be loaded.
          authLost(failure, lost.current);
          return null;
        },
      ),
      localState(app),
    ]);
    // A slower earlier read never replaces a later one.
    if (mine !== reads.current) return;
    // Null means the list request failed, and the devices already on screen are kept. An empty
    // array is a real answer and clears them.
    if (list) setDevices(list);
    setMine(state.endpoint);
    setLocalOn(state.on);
  }, [app, lost]);

  // `subscribers` is not used inside the effect; it is a dependency so that a device added or
  // removed elsewhere refreshes this list once the parent's count changes.
  useEffect(() => {
    void refresh();
  }, [refresh, subscribers]);

  // The switch shows on only while the server holds this very device for alerts.
  const on = localOn && mine !== null && devices.some((d) => d.endpoint === mine);

  // The parent's count and this panel's list come from separate requests, so both are renewed
  // after a change.
  const finish = () => {
    reload();
    void refresh();
  };

  const turnOn = async () => {
    if (app) {
      const token = await registerNativePush();
      if (!token) {
        toast('الإشعارات ممنوعة من إعدادات الجوال لتطبيق ترموز', 'error');
        return;
      }
      // The server is told before anything is stored. If this request throws, the two keys keep
      // their former values and `flip` reports the error, so the phone does not record a
      // subscription that failed.
      await adminApi('/push/subscribe', { method: 'POST', body: { fcm: token } });
      writeKey(ADMIN_FCM_KEY, token);
      writeKey(ADMIN_PUSH_KEY, '1');
      toast(ON_TEXT);
      return finish();
    }
    // The callback hands the browser's subscription to the server. Refusal and missing support
    // come back as result values with their own messages, while a thrown error goes to the catch
    // in `flip`.
    const result = await subscribeWebPush('/api/admin/push/key', (sub) => adminApi('/push/subscribe', { method: 'POST', body: { sub } }));
    if (result === 'ok') toast(ON_TEXT);
    else if (result === 'denied') toast('الإشعارات ممنوعة من إعدادات المتصفح لهالموقع', 'error');
    else toast('هاد المتصفح ما بيدعم الإشعارات', 'error');
    finish();
  };

  const turnOff = async () => {
    if (app) {
      await adminApi('/push/unsubscribe', { method: 'POST', body: { endpoint: `fcm:${readKey(ADMIN_FCM_KEY) ?? ''}` } });
      // Only the flag changes; the token stays stored, so `localState` still knows this device's
      // endpoint while reporting it as off.
      writeKey(ADMIN_PUSH_KEY, '0');
    } else {
      await unsubscribePush((endpoint) => adminApi('/push/unsubscribe', { method: 'POST', body: { endpoint } }));
    }
    toast(OFF_TEXT);
    finish();
  };

  const flip = async () => {
    setBusy(true);
    try {
      // Neither branch catches its own errors, so a failure of either one ends in the single
      // handler below, and `busy` is released in every case.
      await (on ? turnOff() : turnOn());
    } catch (failure) {
      fail(failure);
    } finally {
      setBusy(false);
    }
  };

  const test = async () => {
    try {
      // The test goes to this device's endpoint alone. Its button is rendered only while the
      // switch is on and `mine` is known, so null is not sent from there.
      const answer = await adminApi<{ sent: number }>('/push/test', { method: 'POST', body: { endpoint: mine } });
      if (answer.sent > 0) toast('انبعت إشعار تجريبي');
      else toast('ما في أجهزة مشتركة', 'error');
    } catch (failure) {
      fail(failure);
    }
  };

  // Any listed device can be removed, this one included. In that case the local subscription is
  // left as it was, but the endpoint is gone from the refreshed list, so the switch turns off and
  // can be used to subscribe again.
  const remove = async (endpoint: string) => {
    try {
      await adminApi('/push/unsubscribe', { method: 'POST', body: { endpoint } });
      toast('انحذف الجهاز من الإشعارات');
      finish();
    } catch (failure) {
      fail(failure);
    }
  };

  return (
    <div className="lv-card lv-push">
      <div className="lv-bots-head">
        <h3>
          <Bell size={18} aria-hidden />
          إشعارات الأدمن
        </h3>
        <span className="adm-chip">{subscribers > 0 ? `${formatNumber(subscribers)} جهاز مشترك` : 'ما في جهاز مشترك'}</span>
      </div>
      {offered ? (
        <div className="adm-actions">
          <button type="button" className={on ? 'adm-soft-btn' : 'adm-main-btn'} disabled={busy} onClick={() => void flip()}>
            {on ? <BellOff size={16} aria-hidden /> : <Bell size={16} aria-hidden />} {on ? 'طفّي عهالجهاز' : 'فعّل عهالجهاز'}
          </button>
          {on && mine ? (
            <button type="button" className="adm-soft-btn" onClick={() => void test()}>
              جرّب (لهالجهاز)
            </button>
          ) : null}
        </div>
      ) : null}
      {devices.length ? (
        <ul className="lv-devices">
          {devices.map((d) => (
            <li key={d.endpoint}>
              <Smartphone size={16} aria-hidden />
              <span>{d.label || 'جهاز'}</span>
              {d.endpoint === mine ? <span className="adm-chip adm-chip-open">هاد الجهاز</span> : null}
              <span className="lv-stamp" dir="ltr">
                {stamp(d.createdAt)}
              </span>
              <button type="button" className="adm-icon-btn adm-icon-danger" aria-label="احذف هالجهاز" title="احذف هالجهاز" onClick={() => void remove(d.endpoint)}>
                <Trash2 size={15} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <p className="adm-hint">
        {offered
          ? 'بتختار تحت شو بيجيك عليه إشعار. ثبّت اللوحة كتطبيق (قائمة كروم ← «تثبيت التطبيق») لحتى تجي الإشعارات وهي مسكّرة.'
          : 'هاد المتصفح ما بيدعم الإشعارات. افتح اللوحة من كروم عالأندرويد (مو من داخل تطبيق ترموز).'}
      </p>
    </div>
  );
}
